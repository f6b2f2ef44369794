/*
 * Exercises the on-boarding logic without a page: the storage record that decides where finishing
 * leads, and the arithmetic that turns a button press or a swipe into a slide index from 0 to 3.
 */
import { describe, expect, it } from 'vitest';
import { finishOnBoarding, nextSlide, ON_BOARDING_COMPLETE, slidePosition, swipedSlide, SWIPE_DISTANCE } from '@/app/information/on-boarding';

const storage = (entries: Record<string, string> = {}) => {
  const map = new Map(Object.entries(entries));
  // Answers null for an absent key, as web storage does, and exposes the map so that tests can
  // read the record.
  return { map, getItem: (key: string) => map.get(key) ?? null, setItem: (key: string, value: string) => void map.set(key, value) };
};

describe('finishing on-boarding', () => {
  it('the first time: records it as complete and goes on to sign-in', () => {
    const store = storage();
    expect(finishOnBoarding(store)).toBe('sign-in');
    expect(store.map.get(ON_BOARDING_COMPLETE)).toBe('true');
  });

  it('when it was recorded before: goes back, and leaves the record as it was', () => {
    const store = storage({ [ON_BOARDING_COMPLETE]: 'true' });
    expect(finishOnBoarding(store)).toBe('go-back');
    expect([...store.map]).toEqual([[ON_BOARDING_COMPLETE, 'true']]);
  });
});

describe('moving between the slides', () => {
  it('Continue goes one slide on, never past the last', () => {
    expect([0, 1, 2, 3].map(nextSlide)).toEqual([1, 2, 3, 3]);
  });

  // Columns are the starting slide, the sideways and upright movement, right-to-left layout, and
  // the resulting slide. A move of exactly SWIPE_DISTANCE counts and one unit less does not; -60
  // sideways against 80 upright is taken for a scroll.
  it.each([
    ['a move to the left goes on', 1, -SWIPE_DISTANCE, 0, false, 2],
    ['a move to the right goes back', 1, SWIPE_DISTANCE + 10, 4, false, 0],
    ['too short a move stays', 1, -(SWIPE_DISTANCE - 1), 0, false, 1],
    ['a mostly upright move (a scroll) stays', 1, -60, 80, false, 1],
    ['no slide before the first', 0, 100, 0, false, 0],
    ['no slide after the last', 3, -100, 0, false, 3],
    ['right to left, a move to the right goes on', 1, 100, 0, true, 2],
  ])('%s', (_case, from, dx, dy, rightToLeft, to) => {
    expect(swipedSlide(from, dx, dy, rightToLeft)).toBe(to);
  });

  it('tells the place of a slide as item n of 4', () => {
    expect(slidePosition(2)).toEqual({ key: 'ON_BOARDING.ANNOUNCE_ITEM_CONTEXT', params: { itemNumber: 3, itemTotal: 4 } });
  });
});
