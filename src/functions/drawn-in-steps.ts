// A long list drawn a part at a time: first what fills a screen, then the rest
// in steps between frames, each step sized from the time the last one took so
// that none holds the phone for long.

/** Enough cards to fill a phone's screen at any text size. */
export const FIRST_STEP = 10;
/** Time a step may take: well under the 50 ms at which a task is felt as a hold-up. */
export const STEP_BUDGET_MS = 25;

/** The next step's size: as many items as fit the budget at the last step's pace, at most twice as many. */
export function nextStepSize(size: number, tookMs: number, budgetMs = STEP_BUDGET_MS): number {
  if (tookMs <= 0) return size * 2;
  return Math.max(1, Math.min(size * 2, Math.floor((size * budgetMs) / tookMs)));
}

/**
 * The first entries whose items, counted in order, come to `limit`: the last
 * entry is cut to what is left, and an entry without items counts as one so
 * that it is shown in its place.
 */
export function takeItems<E, I>(entries: readonly E[], items: (entry: E) => readonly I[], limit: number): { entry: E; items: readonly I[] }[] {
  const taken: { entry: E; items: readonly I[] }[] = [];
  let left = limit;
  for (const entry of entries) {
    if (left <= 0) break;
    const all = items(entry);
    const shown = all.length > left ? all.slice(0, left) : all;
    taken.push({ entry, items: shown });
    left -= Math.max(1, shown.length);
  }
  return taken;
}
