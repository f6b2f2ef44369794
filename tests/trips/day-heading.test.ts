/*
 * Checks that the heading of an upcoming day counts calendar dates, not spans of 24 hours: at 0:30
 * on 8 March and at 23:30 on 9 March alike, the next date is tomorrow.
 */
import { describe, expect, it } from 'vitest';
import { upcomingDayHeading } from '@/app/trips/day-heading';

describe('upcomingDayHeading', () => {
  // 8 March 2025 is the Saturday before the clocks spring forward in New York.
  it.each([
    ['the same day, late in the evening', '20250308', new Date(2025, 2, 8, 23, 59), { key: 'TRIPS.TODAY' }],
    ['the next day, across the 23-hour Sunday', '20250309', new Date(2025, 2, 8, 0, 30), { key: 'TRIPS.TOMORROW' }],
    ['the day after the short day', '20250310', new Date(2025, 2, 9, 23, 30), { key: 'TRIPS.TOMORROW' }],
    ['tomorrow across a year end', '20260101', new Date(2025, 11, 31, 12), { key: 'TRIPS.TOMORROW' }],
    ['two days ahead', '20250310', new Date(2025, 2, 8, 12), { date: new Date(2025, 2, 10) }],
  ])('%s', (_case, rawDate, now, expected) => {
    // Dates are compared by their time value, so the last case also requires local midnight.
    expect(upcomingDayHeading(rawDate, now)).toEqual(expected);
  });
});
