/*
 * Checks moving a booked trip to the neighbouring bookable time. One function tells which
 * directions are open, the other returns the neighbouring entry with its offset in seconds. Both
 * look the current time up in the day's list, so a time that is not listed has no neighbours.
 */
import { describe, expect, it } from 'vitest';
import { offeredShifts, timeShift } from '@/app/booking/review/time-shift';
import type { BookingTimeEntry } from '@/app/booking/date-time/bookable-times';

const entry = (value: number | string, previousDay = false): BookingTimeEntry => ({ value, display: String(value), previousDay });
const MORNING = [entry(25200), entry(26100), entry(27000)];
/** A Saturday: the night runs of Friday's service first, then the day's own times. */
const SATURDAY = [entry(0, true), entry(1800, true), entry(9000, true), entry(18000), entry(19800)];

describe('the time shifts offered', () => {
  // The position in the list decides, and '27000' as text finds the numeric entry. 25500 lies
  // between two listed times but is not rounded to either, so both directions stay closed.
  it.each([
    ['the middle time', MORNING, 26100, false, { isLeaveEarlierEnabled: true, isLeaveLaterEnabled: true }],
    ['the first time', MORNING, 25200, false, { isLeaveEarlierEnabled: false, isLeaveLaterEnabled: true }],
    ['the last time', MORNING, '27000', false, { isLeaveEarlierEnabled: true, isLeaveLaterEnabled: false }],
    ['the only time', [entry(25200)], 25200, false, { isLeaveEarlierEnabled: false, isLeaveLaterEnabled: false }],
    ['a time not listed', MORNING, 25500, false, { isLeaveEarlierEnabled: false, isLeaveLaterEnabled: false }],
    ['no time', MORNING, '', false, { isLeaveEarlierEnabled: false, isLeaveLaterEnabled: false }],
    ['a standing order', MORNING, 26100, true, { isLeaveEarlierEnabled: false, isLeaveLaterEnabled: false }],
    ['no list', [], 26100, false, { isLeaveEarlierEnabled: false, isLeaveLaterEnabled: false }],
  ])('at %s', (_case, times, time, isSubscription, expected) => {
    expect(offeredShifts(times, time, isSubscription)).toEqual(expected);
  });
});

describe('a time shift', () => {
  // The offset is the gap to the neighbour, not a fixed step. On the Saturday, 18000 (05:00) goes
  // back to 9000 (02:30), which gives -9000.
  it.each([
    ['earlier', MORNING, 26100, -900, 25200],
    ['later', MORNING, 26100, 900, 27000],
    ['later from a time held as text', MORNING, '25200', 900, 26100],
    ['earlier across midnight, onto the evening before\'s service', SATURDAY, 18000, -9000, 9000],
    ['later out of the night runs, onto the day\'s own service', SATURDAY, 9000, 9000, 18000],
    ['later within the night runs', SATURDAY, 0, 1800, 1800],
  ] as const)('%s', (direction, times, time, offset, value) => {
    // The direction is read from the case name, so a name that does not start with "earlier" tests
    // a later shift.
    const shift = timeShift(times, time, direction.startsWith('earlier') ? 'earlier' : 'later');
    expect(shift?.offset).toBe(offset);
    // The entry must be the very object from the list, so its display text and previous-day flag
    // come with it.
    expect(shift?.entry).toBe(times.find((candidate) => candidate.value === value));
  });

  it('carries the new time\'s own previous-day flag, whichever the old time had', () => {
    expect(timeShift(SATURDAY, 18000, 'earlier')?.entry.previousDay).toBe(true);
    expect(timeShift(SATURDAY, 9000, 'later')?.entry.previousDay).toBe(false);
  });

  it.each([
    ['earlier from the first time', 25200, 'earlier'],
    ['later from the last time', 27000, 'later'],
    ['from a time not listed', 25500, 'later'],
  ] as const)('has none %s', (_case, time, direction) => {
    expect(timeShift(MORNING, time, direction)).toBeUndefined();
  });
});
