// A long list drawn a part at a time: first what fills a screen, then the rest
// in steps between frames, each step sized from the time the last one took so
// that none holds the phone for long. The list is cut into parts of a few
// items, each drawn by a component of its own, so that a step draws only its
// new parts and leaves the ones before it as they are.

/** Items in one part. */
export const PART_SIZE = 2;
/**
 * Parts drawn at once: enough cards to fill a phone's screen at any text size
 * (a trip card stands some 300 px tall at 100 % text, taller at larger text: four
 * of them fill a tall phone's screen and half as much again below it, which the
 * next steps have drawn before a swipe gets there), and no more, as each one
 * more holds up the first frame.
 */
export const FIRST_PARTS = 2;
/**
 * What a step may cost, its script and the style, layout and paint of the
 * frame that shows it: well under the 50 ms at which a task is felt as a
 * hold-up, as a slow phone's frame runs longer than measured.
 */
export const STEP_BUDGET_MS = 16;

/** The next step's size: as many parts as fit the budget at the last step's pace, at most twice as many. */
export function nextStepSize(size: number, tookMs: number, budgetMs = STEP_BUDGET_MS): number {
  if (tookMs <= 0) return size * 2;
  return Math.max(1, Math.min(size * 2, Math.floor((size * budgetMs) / tookMs)));
}

export interface PartEntry<E, I> {
  entry: E;
  items: readonly I[];
  /** The entry began in an earlier part: its heading is there. */
  continued: boolean;
}

/**
 * The entries' items in order, cut into parts of `size` items; an entry
 * without items takes one item's room, so that it is shown in its place.
 */
export function splitIntoParts<E, I>(entries: readonly E[], items: (entry: E) => readonly I[], size = PART_SIZE): PartEntry<E, I>[][] {
  const parts: PartEntry<E, I>[][] = [];
  let part: PartEntry<E, I>[] = [];
  let room = size;
  const place = (entry: PartEntry<E, I>, taken: number) => {
    part.push(entry);
    room -= taken;
    if (room > 0) return;
    parts.push(part);
    part = [];
    room = size;
  };
  for (const entry of entries) {
    const all = items(entry);
    if (all.length === 0) place({ entry, items: all, continued: false }, 1);
    for (let from = 0; from < all.length; ) {
      const taken = all.slice(from, from + room);
      place({ entry, items: taken, continued: from > 0 }, taken.length);
      from += taken.length;
    }
  }
  if (part.length) parts.push(part);
  return parts;
}
