/*
 * Checks the calendar arithmetic behind loading trips month by month. Months travel as 'YYYYMM'
 * strings and windows as inclusive 'YYYYMMDD' pairs, while the current time is passed in as a
 * Date, so results don't depend on the day the tests run. The second half covers the limit on
 * loading past months, from reading the setting to deciding when the oldest loaded month has
 * reached it.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonths,
  consecutiveRuns,
  initialShowPastTrips,
  initialWindow,
  monthsFromOldest,
  monthsOfWindow,
  monthWindow,
  pastLimitReached,
  readMonthsBehind,
} from '@/app/trips/trip-months';

describe('month windows', () => {
  it.each([
    ['in the middle of the year', new Date(2025, 5, 15, 12), { fromDate: '20250501', toDate: '20250731' }],
    ['in January, back into December', new Date(2025, 0, 1, 0, 0), { fromDate: '20241201', toDate: '20250228' }],
    ['in December, on to January', new Date(2025, 11, 31, 23, 59), { fromDate: '20251101', toDate: '20260131' }],
    ['around a leap February', new Date(2024, 2, 10), { fromDate: '20240201', toDate: '20240430' }],
  ])('makes the first window of three months %s', (_case, now, window) => {
    // Date counts months from 0, so new Date(2025, 5, 15) is in June and the window runs from 1
    // May to 31 July.
    expect(initialWindow(now)).toEqual(window);
  });

  it.each([
    ['202402', '20240201', '20240229'],
    ['202502', '20250201', '20250228'],
    ['202503', '20250301', '20250331'],
    ['202511', '20251101', '20251130'],
  ])('spans %s from its first to its last day', (month, fromDate, toDate) => {
    expect(monthWindow(month)).toEqual({ fromDate, toDate });
  });

  it.each([
    ['202501', -1, '202412'],
    ['202412', 1, '202501'],
    ['202503', -27, '202212'],
  ])('moves %s by %i months to %s', (month, count, expected) => {
    // Moving 202503 back 27 months takes off two years, giving 202303, then three months, giving
    // 202212.
    expect(addMonths(month, count)).toBe(expected);
  });

  it('lists every month a window touches, a part of a month included', () => {
    expect(monthsOfWindow({ fromDate: '20241215', toDate: '20250201' })).toEqual(['202412', '202501', '202502']);
  });

  it('splits months into runs of consecutive months', () => {
    // The input is unsorted and holds 202504 twice; the missing 202503 is what splits the runs.
    expect(consecutiveRuns(['202504', '202412', '202502', '202501', '202504'])).toEqual([['202412', '202501', '202502'], ['202504']]);
  });
});

describe('the past limit', () => {
  it.each([
    ['3', 3, true],
    ['0', 0, true],
    ['1', 1, false],
    ['-2', -2, false],
    ['abc', undefined, false],
    [undefined, undefined, false],
  ])('reads %s as %s: the load-past button shows at first: %s', (property, limit, shown) => {
    expect(readMonthsBehind(property)).toBe(limit);
    // The first window already starts one month back, so a limit of 1 leaves nothing more to load,
    // whereas 0 still shows the button.
    expect(initialShowPastTrips(limit)).toBe(shown);
  });

  it.each([
    ['the first window', '202502', 1, false],
    ['one load back', '202501', 2, false],
    ['two loads back', '202412', 3, true],
  ])('with a limit of 3 in March 2025, %s is %i months back; reached: %s', (_case, oldest, months, reached) => {
    // The last minute of a 31-day month shows that calendar months are counted, not days: 202412
    // to 202503 is 3, which meets the limit.
    const now = new Date(2025, 2, 31, 23, 59);
    expect(monthsFromOldest(oldest, now)).toBe(months);
    expect(pastLimitReached(3, oldest, now)).toBe(reached);
  });
});
