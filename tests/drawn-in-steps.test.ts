/*
 * Covers drawing a long list a few parts at a time, from the bottom up: how large the next step
 * is, how grouped entries are cut into parts, and the composable that draws on frame by frame. The
 * last is mounted in a small component whose list items are counted after each simulated frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { nextStepSize, splitIntoParts } from '@/functions/drawn-in-steps';
import { useDrawnInSteps } from '@/mixins/drawn-in-steps';

describe('step sizes', () => {
  // The rows fit size × 25 / took, rounded down and kept between 1 and twice the size. 10 parts in
  // 20 ms give 12.5, so 12; 4 parts in 10 ms would give 10 but are held to 8; 4 parts in 400 ms
  // give 0.25, raised to 1 so that drawing goes on.
  it.each([
    [4, 0, 8],
    [4, 10, 8],
    [4, 25, 4],
    [4, 50, 2],
    [4, 400, 1],
    [10, 20, 12],
  ])('%i parts that took %i ms: next %i', (size, took, next) => {
    expect(nextStepSize(size, took, 25)).toBe(next);
  });
});

describe('cutting grouped entries into parts', () => {
  const days = [
    { day: 'a', trips: [1, 2, 3] },
    { day: 'b', trips: [] },
    { day: 'c', trips: [4, 5] },
  ];
  // Writes each piece as day, a plus sign if it continues an entry begun in an earlier part, and
  // its trips: 'a+:3' is the rest of day a.
  const cut = (size: number) =>
    splitIntoParts(days, (entry) => entry.trips, size).map((part) => part.map(({ entry, items, continued }) => `${entry.day}${continued ? '+' : ''}:${items.join('')}`));
  // A day without trips still takes up one place. With size 5, three trips of a, the empty b and
  // one trip of c fill the first part, and c's second trip goes on in the next.
  it.each([
    [2, [['a:12'], ['a+:3', 'b:'], ['c:45']]],
    [3, [['a:123'], ['b:', 'c:45']]],
    [5, [['a:123', 'b:', 'c:4'], ['c+:5']]],
    [10, [['a:123', 'b:', 'c:45']]],
  ])('in parts of %i', (size, parts) => {
    expect(cut(size)).toEqual(parts);
  });
  it('has no part for no entries', () => {
    expect(splitIntoParts([], () => [], 2)).toEqual([]);
  });
});

describe('a long list drawn in steps', () => {
  afterEach(() => vi.useRealTimers());
  const FIRST = 3;

  function list(total: number, allAtOnce = false) {
    const count = ref(total);
    const whole = ref(allAtOnce);
    const List = defineComponent({
      setup() {
        const drawn = useDrawnInSteps(
          () => count.value,
          () => whole.value,
          FIRST,
        );
        // The drawn number may be above the total, so the smaller of the two is rendered.
        return () => h('ul', Array.from({ length: Math.min(drawn.value, count.value) }, (_, i) => h('li', i)));
      },
    });
    const wrapper = mount(List);
    return { wrapper, count, whole, drawn: () => wrapper.findAll('li').length };
  }
  // One round is a frame followed by the timers pending after it; the async forms also let Vue
  // render in between.
  async function frames(n: number) {
    for (let i = 0; i < n; i += 1) {
      await vi.advanceTimersToNextFrame();
      await vi.runOnlyPendingTimersAsync();
    }
  }

  it('draws the first parts at once and the rest after the frames, until every part is drawn', async () => {
    // The performance clock is faked too, so measured times do not depend on the speed of the
    // machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    const { drawn, count, wrapper } = list(100);
    expect(drawn()).toBe(FIRST);
    await frames(1);
    expect(drawn()).toBeGreaterThan(FIRST);
    await frames(20);
    expect(drawn()).toBe(100);
    // More loaded: drawn on in steps.
    count.value = 300;
    await nextTick();
    // The added entries must not all come in the render that follows the change.
    expect(drawn()).toBeLessThan(300);
    await frames(40);
    expect(drawn()).toBe(300);
    wrapper.unmount();
  });

  it('draws every part at once when asked to, also part way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    expect(list(100, true).drawn()).toBe(100);
    const partway = list(100);
    // Switched on after the first 3 parts were drawn and before any frame, so the other 97 have to
    // come with the next render.
    partway.whole.value = true;
    await nextTick();
    expect(partway.drawn()).toBe(100);
  });

  it('stops drawing when the list leaves the screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    const { wrapper } = list(100);
    wrapper.unmount();
    await frames(1);
    // A frame or timer still pending here would keep working for a list that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
