// The unit tests run in America/New_York: in 2027 its clocks go forward on
// 14 March at 2:00 and back on 7 November at 2:00.
import { describe, expect, it } from 'vitest';
import { bookableTimes, entryOfTime, listedTimes, type TimeTexts } from '@/app/booking/date-time/bookable-times';
import { clockChangeOn, clockTimeExists, isRepeatedClockTime } from '@/app/booking/date-time/daylight-saving';

/**
 * Marks the first reading of a repeated time visibly, so the lists below can tell which 1:00 is
 * meant.
 */
const texts: TimeTexts = {
  time: (at) => `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`,
  beforeClocksGoBack: (time) => `${time} (first)`,
};
const H = 3600;
/**
 * 2 * H + 3599 is 2:59:59, the last second of the hour skipped in March; it shows as 2:59.
 */
const listed = [1 * H, 2 * H, 2.5 * H, 2 * H + 3599, 3 * H, 10 * H].map((Time) => ({ Time, PreviousDate: 0 }));
const shown = (day: Date) => bookableTimes(listed, day, texts).map((entry) => entry.display);

describe('times around the daylight-saving changes', () => {
  // Times are readings of the clock, not seconds elapsed since midnight. On 7 November, two hours
  // after midnight, the clock reads 1:00 again, so adding 7200 s to midnight would show 1:00 where
  // 2:00 is meant.
  it.each([
    ['the day the clocks go forward offers none of the skipped hour', new Date(2027, 2, 14), ['1:00', '3:00', '10:00']],
    ['the day before offers every time', new Date(2027, 2, 13), ['1:00', '2:00', '2:30', '2:59', '3:00', '10:00']],
    ['the day after offers every time', new Date(2027, 2, 15), ['1:00', '2:00', '2:30', '2:59', '3:00', '10:00']],
    ['the day the clocks go back says which 1:00 is meant, and keeps 2:00 at 2:00', new Date(2027, 10, 7), ['1:00 (first)', '2:00', '2:30', '2:59', '3:00', '10:00']],
    ['an ordinary winter day', new Date(2027, 0, 5), ['1:00', '2:00', '2:30', '2:59', '3:00', '10:00']],
  ])('%s', (_case, day, expected) => {
    expect(shown(day)).toEqual(expected);
  });

  // Both ranges include their start and exclude their end: 7200 to 10799 does not exist on 14
  // March, and 3600 to 7199 is read twice on 7 November. The same hour on the day before is
  // ordinary.
  it.each([
    [new Date(2027, 2, 14), 7199, true, false],
    [new Date(2027, 2, 14), 7200, false, false],
    [new Date(2027, 2, 14), 10799, false, false],
    [new Date(2027, 2, 14), 10800, true, false],
    [new Date(2027, 10, 7), 3599, true, false],
    [new Date(2027, 10, 7), 3600, true, true],
    [new Date(2027, 10, 7), 7199, true, true],
    [new Date(2027, 10, 7), 7200, true, false],
    [new Date(2027, 10, 6), 5400, true, false],
  ])('%s at %i s: exists %s, read twice %s', (day, seconds, exists, twice) => {
    expect([clockTimeExists(day, seconds), isRepeatedClockTime(day, seconds)]).toEqual([exists, twice]);
  });
});

describe('the clock change of a day', () => {
  // The days around 14 March guard against naming a change a day early or late; 1 June lies in
  // summer time yet has none.
  it.each([
    [new Date(2027, 2, 13), undefined],
    [new Date(2027, 2, 14), 'forward'],
    [new Date(2027, 2, 15), undefined],
    [new Date(2027, 10, 7), 'back'],
    [new Date(2027, 5, 1), undefined],
  ])('%s: %s', (day, change) => {
    expect(clockChangeOn(day)).toBe(change);
  });
});

describe('the time entries', () => {
  it('keep the server order, its value as sent and the previous-day flag by its truth', () => {
    // The times come unsorted and stay so. 'late' is dropped, 1 and true both count as set, and a
    // missing PreviousDate counts as false.
    const entries = bookableTimes(
      [
        { Time: '1800', PreviousDate: 1 },
        { Time: 600, PreviousDate: true },
        { Time: 0, PreviousDate: 0 },
        { Time: 'late', PreviousDate: 0 },
        { Time: 36000 },
      ],
      new Date(2027, 0, 5),
      texts,
    );
    expect(entries).toEqual([
      { value: '1800', display: '0:30', previousDay: true },
      { value: 600, display: '0:10', previousDay: true },
      { value: 0, display: '0:00', previousDay: false },
      { value: 36000, display: '10:00', previousDay: false },
    ]);
  });

  it('come from the first list the reply carries', () => {
    const reply = (head: Record<string, unknown>) => ({ result: [{ OrvoBookingTimesWindowResult: [head] }] });
    // The destination list stands first in the object but the origin list wins, so the choice goes
    // by name and not by position.
    expect(listedTimes(reply({ OrvoBookingTimesDestination: [{ Time: 3 }], OrvoBookingTimesOrigin: [{ Time: 2 }] }))).toEqual([{ Time: 2 }]);
    expect(listedTimes(reply({ OrvoBookingTimesDestination: [{ Time: 3 }] }))).toEqual([{ Time: 3 }]);
    expect(listedTimes({ result: [] })).toEqual([]);
  });

  it.each([
    ['midnight as a number', 0, 0],
    ['a number as text', '1800', '1800'],
    ['the empty text', '', undefined],
    ['a time the list lacks', 900, undefined],
    ['text that is no number', 'abc', undefined],
  ])('find the chosen time: %s', (_case, time, found) => {
    // Number('') is 0, so the empty text must be ruled out before comparing, or having no choice
    // would find midnight.
    const entries = [
      { value: 0, display: '', previousDay: false },
      { value: '1800', display: '', previousDay: true },
    ];
    expect(entryOfTime(entries, time)?.value).toBe(found);
  });
});
