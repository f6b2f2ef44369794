import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { FIRST_STEP, nextStepSize, takeItems } from '@/functions/drawn-in-steps';
import { useDrawnInSteps } from '@/mixins/drawn-in-steps';

describe('step sizes', () => {
  it.each([
    [4, 0, 8],
    [4, 10, 8],
    [4, 25, 4],
    [4, 50, 2],
    [4, 400, 1],
    [10, 20, 12],
  ])('%i items that took %i ms: next %i', (size, took, next) => {
    expect(nextStepSize(size, took, 25)).toBe(next);
  });
});

describe('taking the first items of grouped entries', () => {
  const days = [
    { day: 'a', trips: [1, 2, 3] },
    { day: 'b', trips: [] },
    { day: 'c', trips: [4, 5] },
  ];
  it.each([
    [0, []],
    [2, [['a', [1, 2]]]],
    [3, [['a', [1, 2, 3]]]],
    [4, [['a', [1, 2, 3]], ['b', []]]],
    [5, [['a', [1, 2, 3]], ['b', []], ['c', [4]]]],
    [Infinity, [['a', [1, 2, 3]], ['b', []], ['c', [4, 5]]]],
  ])('up to %s', (limit, shown) => {
    expect(takeItems(days, (entry) => entry.trips, limit).map(({ entry, items }) => [entry.day, items])).toEqual(shown);
  });
});

describe('a long list drawn in steps', () => {
  afterEach(() => vi.useRealTimers());

  function list(total: number, allAtOnce = false) {
    const count = ref(total);
    const whole = ref(allAtOnce);
    const List = defineComponent({
      setup() {
        const drawn = useDrawnInSteps(
          () => count.value,
          () => whole.value,
        );
        return () => h('ul', Array.from({ length: Math.min(drawn.value, count.value) }, (_, i) => h('li', i)));
      },
    });
    const wrapper = mount(List);
    return { wrapper, count, whole, drawn: () => wrapper.findAll('li').length };
  }
  async function frames(n: number) {
    for (let i = 0; i < n; i += 1) {
      await vi.advanceTimersToNextFrame();
      await vi.runOnlyPendingTimersAsync();
    }
  }

  it('draws a screenful at once and the rest after the frames, until every item is drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    const { drawn, count, wrapper } = list(100);
    expect(drawn()).toBe(FIRST_STEP);
    await frames(1);
    expect(drawn()).toBeGreaterThan(FIRST_STEP);
    await frames(20);
    expect(drawn()).toBe(100);
    // More loaded: drawn on in steps.
    count.value = 300;
    await nextTick();
    expect(drawn()).toBeLessThan(300);
    await frames(40);
    expect(drawn()).toBe(300);
    wrapper.unmount();
  });

  it('draws every item at once when asked to, also part way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    expect(list(100, true).drawn()).toBe(100);
    const partway = list(100);
    partway.whole.value = true;
    await nextTick();
    expect(partway.drawn()).toBe(100);
  });

  it('stops drawing when the list leaves the screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    const { wrapper } = list(100);
    wrapper.unmount();
    await frames(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
