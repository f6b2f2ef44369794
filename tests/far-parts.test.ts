/*
 * Checks that parts of the current page are marked as skippable in idle moments, in small
 * portions, once a frame has passed since they were found. The real page is a small DOM tree, and
 * time is a hand-run scheduler whose frames and idle moments the tests trigger in turn. Parts
 * added later reach the code through observation of the page, so the tests let observers run
 * before they go on.
 */
import { describe, expect, it } from 'vitest';
import { skipFarPartsWhenIdle, type FarPartsScheduler } from '@/app/far-parts';

/** A scheduler run by hand: `frame()` draws a frame, `idle()` gives the phone an idle moment. */
function manualScheduler(): FarPartsScheduler & { frame(): void; idle(): void; rounds(count: number): void } {
  let frames: (() => void)[] = [];
  let idles: (() => void)[] = [];
  const runAll = (queue: (() => void)[]) => queue.forEach((run) => run());
  return {
    nextFrame: (run) => void frames.push(run),
    whenIdle: (run) => void idles.push(run),
    frame() {
      // The list is swapped for an empty one before its callbacks run, so whatever they schedule
      // waits for the next frame; idle() does the same.
      const due = frames;
      frames = [];
      runAll(due);
    },
    idle() {
      const due = idles;
      idles = [];
      runAll(due);
    },
    rounds(count) {
      for (let round = 0; round < count; round += 1) {
        // Frame before idle, as the marking needs a frame drawn between finding a part and marking
        // it.
        this.frame();
        this.idle();
      }
    },
  };
}

function page(parts: number): HTMLElement {
  document.body.innerHTML = `<div class="view"><div class="page page-current" id="home"></div></div>`;
  const el = document.getElementById('home')!;
  addParts(el, parts);
  return el;
}

/** Parts of a hundred elements each, as a day of a few cards. */
function addParts(el: HTMLElement, count: number): void {
  // 99 spans and the div around them make 100 elements a part, the weight on which the counts of
  // two parts per idle moment rest.
  const content = '<span></span>'.repeat(99);
  for (let i = 0; i < count; i += 1) el.insertAdjacentHTML('beforeend', `<div class="kz-far-skippable">${content}</div>`);
}

const marked = (el: HTMLElement) => el.querySelectorAll('.kz-far-skippable.kz-far-skipped').length;
/**
 * DOM observers report in microtasks, which have run by the time a timeout fires.
 */
const flushObservers = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the far parts of a page shown', () => {
  it('are marked skippable while idle, a few at a time, each only once a frame has been drawn since it was found', () => {
    const el = page(5);
    const scheduler = manualScheduler();
    skipFarPartsWhenIdle(el, scheduler);
    const counts: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      scheduler.frame();
      scheduler.idle();
      counts.push(marked(el));
    }
    // Found in the first idle moment, marked from the next on, two parts (two hundred elements) at a time, then no more rounds.
    expect(counts).toEqual([0, 2, 4, 5, 5]);
  });

  it('are left as they are while they have no boxes (in a tab not shown)', () => {
    const el = page(3);
    const hidden = el.querySelector('.kz-far-skippable')!;
    // Shadows the method on this one element with an empty result, as an element that is not
    // displayed would give; the other two parts still get marked.
    Object.defineProperty(hidden, 'getClientRects', { value: () => ({ length: 0 }) });
    const scheduler = manualScheduler();
    skipFarPartsWhenIdle(el, scheduler);
    scheduler.rounds(4);
    expect([marked(el), hidden.classList.contains('kz-far-skipped')]).toEqual([2, false]);
  });

  it('drawn later are marked in turn, and none while the page is not the current one', async () => {
    const el = page(2);
    const scheduler = manualScheduler();
    skipFarPartsWhenIdle(el, scheduler);
    scheduler.rounds(3);
    addParts(el, 3);
    await flushObservers();
    // One round finds the three new parts, the second marks two and the third the last one: 2 + 3
    // = 5.
    scheduler.rounds(3);
    expect(marked(el)).toBe(5);

    // The two parts added from here on stay unmarked, and the five marked before keep their mark.
    el.classList.remove('page-current');
    addParts(el, 2);
    await flushObservers();
    scheduler.rounds(3);
    expect(marked(el)).toBe(5);
  });
});
