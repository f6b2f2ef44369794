// The time rule of the server's trips: a day as "YYYYMMDD" and a whole number
// of seconds after its midnight.
import { dateFromDigits } from './digit-date';

/** A leg time as the trip record keeps it: a date-time, or the empty text for none. */
export type TripTime = Date | '';

/** A server number read from its leading digits, as the server's own clients read it. */
export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const whole = Number.parseInt(String(value), 10);
  return Number.isNaN(whole) ? undefined : whole;
}

/**
 * The local date-time whose clock reads `seconds` after midnight of `day`.
 * Counting on the wall clock keeps 10:00 at 10:00 on a daylight-saving day, and
 * seconds of 86400 and more fall on the following days.
 */
export function atClockSeconds(day: Date, seconds: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, seconds);
}

/** A leg time: set when the seconds are above 0 (midnight reads as no time). */
export function tripTime(rawDate: unknown, seconds: unknown): TripTime {
  return timeOnDay(dateFromDigits(rawDate), seconds);
}

/** The same on a day already read, as a trip's many times share one (undefined: the day is no real one). */
export function timeOnDay(day: Date | undefined, seconds: unknown): TripTime {
  const whole = readWholeNumber(seconds);
  return day && whole !== undefined && whole > 0 ? atClockSeconds(day, whole) : '';
}

/** A deadline from its own day and seconds; null (no deadline) when the day is missing. */
export function deadline(rawDate: unknown, seconds: unknown): Date | null {
  const day = dateFromDigits(rawDate);
  return day ? atClockSeconds(day, Math.max(0, readWholeNumber(seconds) ?? 0)) : null;
}
