// Day arithmetic in the simulator's local time; "YYYYMMDD" texts are read and written
// by the app's own functions (`dateFromDigits`, `dayKey`).
import { dateFromDigits, dayKey } from '../src/functions/digit-date';
import { atClockSeconds } from '../src/functions/trip-time';

/** Midnight of the day `days` calendar days after the day of `date`. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A range's first and last days as "YYYYMMDD" keys; undefined unless both name a day and the last is not before the first. */
export function dayKeyRange(fromDate: unknown, toDate: unknown): { first: string; last: string } | undefined {
  const from = dateFromDigits(fromDate);
  const to = dateFromDigits(toDate);
  return from && to && to >= from ? { first: dayKey(from), last: dayKey(to) } : undefined;
}

/** Seconds since the midnight of the day of `at`, as the agency writes a time of day. */
export function secondsOfDay(at: Date): number {
  return at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function daysBetween(from: Date, to: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000;
  return utcDay(to) - utcDay(from);
}

/**
 * Whether the wall-clock time `seconds` after the midnight of `day` (later days
 * counted on) has come by `now`. A time that is now has come: nobody can be
 * picked up in the past, nor at the very moment of asking.
 */
export function hasCome(day: Date, seconds: number, now: Date): boolean {
  return atClockSeconds(day, seconds).getTime() <= now.getTime();
}
