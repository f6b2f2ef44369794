/*
 * Checks how a service day and a count of seconds become a local time, and how digits become a
 * date. The expected offsets hold only when the tests run in New York time.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dateFromDigits } from '@/functions/digit-date';
import { deadline, tripTime } from '@/functions/trip-time';

const shown = (time: Date | '' | null) => (time ? dayjs(time).format('YYYY-MM-DD HH:mm:ss Z') : time);

describe('tripTime', () => {
  // Seconds are read as a clock time, not as time elapsed since midnight. For 36000 on 9 March,
  // elapsed time would give 11:00, and on 2 November 09:00; both must read 10:00.
  it.each([
    ['ten hours on a winter day', '20250301', 36000, '2025-03-01 10:00:00 -05:00'],
    ['ten hours on the day clocks spring forward', '20250309', 36000, '2025-03-09 10:00:00 -04:00'],
    ['ten hours on the day clocks fall back', '20251102', 36000, '2025-11-02 10:00:00 -05:00'],
    ['25 hours, on the next day', '20250301', 90000, '2025-03-02 01:00:00 -05:00'],
    ['a seconds count given as text', 20250301, '3600', '2025-03-01 01:00:00 -05:00'],
    ['midnight, which is no time', '20250301', 0, ''],
    ['a negative count', '20250301', -60, ''],
    ['an absent count', '20250301', undefined, ''],
    ['a count without digits', '20250301', 'soon', ''],
    ['a day that does not exist', '20250231', 3600, ''],
  ])('reads %s', (_case, rawDate, seconds, expected) => {
    expect(shown(tripTime(rawDate, seconds))).toBe(expected);
  });
});

describe('deadline', () => {
  // Unlike tripTime, a day without seconds is still a deadline, at midnight; only a missing or
  // empty day gives null.
  it.each([
    ['a day and seconds', '20250309', 6 * 3600, '2025-03-09 06:00:00 -04:00'],
    ['a day without seconds, at its start', '20250308', undefined, '2025-03-08 00:00:00 -05:00'],
    ['no day', undefined, 3600, null],
    ['an empty day', '', 3600, null],
  ])('reads %s', (_case, day, seconds, expected) => {
    expect(shown(deadline(day, seconds))).toBe(expected);
  });
});

describe('dateFromDigits', () => {
  // Exactly eight digits of a real day are accepted: nine are refused, not cut short.
  it.each([
    ['20240229', '2024-02-29'],
    ['20250229', undefined],
    ['2025-03-01', undefined],
    ['202503011', undefined],
  ])('reads %s', (digits, expected) => {
    const date = dateFromDigits(digits);
    expect(date && dayjs(date).format('YYYY-MM-DD')).toBe(expected);
  });
});
