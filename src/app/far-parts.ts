// Parts of a long page that the browser may skip while they are far from the
// screen. A part so marked keeps the size it had when last laid out, so it is
// marked only once a frame has shown it. Marking changes how the part is
// rendered, which costs a fresh style and layout of everything in it: done all
// at once as a long trips home came back from a trip, that held the way back
// for a tenth of a second. So while a page is shown, its parts are marked a
// few at a time when the phone is idle with nothing to draw; whatever is left is marked as the page
// goes behind, where it costs the same once, on its way back.

const SKIPPABLE = '.kz-far-skippable';
const SKIPPED = 'kz-far-skipped';
// Elements restyled for one round: on a slow phone well under a frame's worth, in a frame with nothing else to draw.
const ELEMENTS_AT_ONCE = 250;
// Idle with no frame to draw for this long: a list still being drawn, or a slide, goes first.
const QUIET_MS = 40;

export interface FarPartsScheduler {
  /** Runs `run` once the phone is idle. */
  whenIdle(run: () => void): void;
  /** Runs `run` once the next frame is being drawn. */
  nextFrame(run: () => void): void;
}

const browserScheduler: FarPartsScheduler = {
  whenIdle: (run) => {
    if (typeof requestIdleCallback !== 'function') return void setTimeout(run, 0);
    const wait = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= QUIET_MS ? run() : wait()));
    wait();
  },
  nextFrame: (run) => requestAnimationFrame(() => run()),
};

/** The parts to mark in one round: at least one, then as many as the round's elements allow. */
function roundOf(parts: Element[]): Element[] {
  let elements = 0;
  const taken: Element[] = [];
  for (const part of parts) {
    elements += 1 + part.getElementsByTagName('*').length;
    if (taken.length > 0 && elements > ELEMENTS_AT_ONCE) break;
    taken.push(part);
  }
  return taken;
}

const UNMARKED = `${SKIPPABLE}:not(.${SKIPPED})`;
const unmarked = (page: Element) => [...page.querySelectorAll(UNMARKED)];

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
  // Most pages have no such parts, and a page's every change comes here: none left unmarked, nothing is scheduled.
  if (state.running || !shown(page) || !page.querySelector(UNMARKED)) return;
  state.running = true;
  let found = new Set<Element>();
  const round = (): void => {
    // A part in a hidden tab has no boxes, so no size to keep: it waits until the page goes behind.
    const parts = shown(page) ? unmarked(page).filter((part) => part.getClientRects().length > 0) : [];
    const ready = roundOf(parts.filter((part) => found.has(part)));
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
