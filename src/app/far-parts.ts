// Parts of a long page that the browser may skip while they are far from the
// screen. A part so marked keeps the size it had when last laid out, so it is
// marked only once a frame has shown it. Marking changes how the part is
// rendered, which costs a fresh style and layout of everything in it: done all
// at once as a long trips home came back from a trip, that held the way back
// for a tenth of a second. So while a page is shown, its parts are marked a
// few at a time when the phone is idle; whatever is left is marked as the page
// goes behind, where it costs the same once, on its way back.

const SKIPPABLE = '.kz-far-skippable';
const SKIPPED = 'kz-far-skipped';
// About a frame's worth of restyle on a slow phone.
const PARTS_AT_ONCE = 12;

export interface FarPartsScheduler {
  /** Runs `run` once the phone is idle. */
  whenIdle(run: () => void): void;
  /** Runs `run` once the next frame is being drawn. */
  nextFrame(run: () => void): void;
}

const browserScheduler: FarPartsScheduler = {
  whenIdle: (run) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run()) : setTimeout(run, 0)),
  nextFrame: (run) => requestAnimationFrame(() => run()),
};

const unmarked = (page: Element) => [...page.querySelectorAll(`${SKIPPABLE}:not(.${SKIPPED})`)];

/** Marks every part of a page at once, as it goes behind. */
export function skipFarParts(page: Element): void {
  unmarked(page).forEach((part) => part.classList.add(SKIPPED));
}

const watched = new WeakMap<Element, { running: boolean }>();

/**
 * While `page` is the current one, marks its parts a few at a time when idle,
 * each only after a frame has been drawn since it was first found: a part not
 * yet laid out would be skipped at a made-up size. Parts drawn later (a long
 * list drawn in steps, a month loaded) are marked in turn.
 */
export function skipFarPartsWhenIdle(page: HTMLElement, scheduler: FarPartsScheduler = browserScheduler): void {
  let state = watched.get(page);
  if (!state) {
    const created = { running: false };
    state = created;
    watched.set(page, created);
    new MutationObserver(() => start(page, created, scheduler)).observe(page, { childList: true, subtree: true });
  }
  start(page, state, scheduler);
}

const shown = (page: HTMLElement) => page.isConnected && page.classList.contains('page-current');

function start(page: HTMLElement, state: { running: boolean }, scheduler: FarPartsScheduler): void {
  if (state.running || !shown(page)) return;
  state.running = true;
  let found = new Set<Element>();
  const round = (): void => {
    // A part in a hidden tab has no boxes, so no size to keep: it waits until the page goes behind.
    const parts = shown(page) ? unmarked(page).filter((part) => part.getClientRects().length > 0) : [];
    const ready = parts.filter((part) => found.has(part)).slice(0, PARTS_AT_ONCE);
    ready.forEach((part) => part.classList.add(SKIPPED));
    found = new Set(parts);
    if (parts.length === ready.length) {
      state.running = false;
      return;
    }
    scheduler.nextFrame(() => scheduler.whenIdle(round));
  };
  scheduler.nextFrame(() => scheduler.whenIdle(round));
}
