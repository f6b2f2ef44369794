// The times a rider may book on the chosen day, from the server's list: times the
// wall clock never reads that day are left out, and those it reads twice say which.
import { clockTimeExists, isRepeatedClockTime } from '@/app/booking/date-time/daylight-saving';
import { atClockSeconds, readWholeNumber } from '@/functions/trip-time';
import type { OrvoBookingTimesWindowReply, ServerBookingTime } from '@/types/booking-windows';

export interface BookingTimeEntry {
  /** Seconds after the chosen day's midnight, as the server sent them. */
  value: number | string;
  display: string;
  previousDay: boolean;
}

export interface TimeTexts {
  /** The clock time in the configured format. */
  time(at: Date): string;
  /** A clock time the wall clock reads twice that day: its first reading, said so. */
  beforeClocksGoBack(time: string): string;
}

/** The first of the three lists that the reply carries. */
export function listedTimes(reply: OrvoBookingTimesWindowReply): ServerBookingTime[] {
  const head = reply.result?.[0]?.OrvoBookingTimesWindowResult?.[0];
  const list = head?.OrvoBookingTimes ?? head?.OrvoBookingTimesOrigin ?? head?.OrvoBookingTimesDestination;
  return Array.isArray(list) ? list : [];
}

/** The offered times in the server's order; an entry without a readable time is left out. */
export function bookableTimes(listed: ServerBookingTime[], day: Date, texts: TimeTexts): BookingTimeEntry[] {
  const entries: BookingTimeEntry[] = [];
  for (const entry of listed) {
    const seconds = readWholeNumber(entry?.Time);
    if (seconds === undefined || seconds < 0 || !clockTimeExists(day, seconds)) continue;
    const time = texts.time(atClockSeconds(day, seconds));
    entries.push({
      value: entry.Time,
      display: isRepeatedClockTime(day, seconds) ? texts.beforeClocksGoBack(time) : time,
      previousDay: Boolean(entry.PreviousDate),
    });
  }
  return entries;
}

/** The entry of the chosen time; the empty text and other non-numbers find none. */
export function entryOfTime(entries: readonly BookingTimeEntry[], time: unknown): BookingTimeEntry | undefined {
  const seconds = typeof time === 'number' || (typeof time === 'string' && time.trim() !== '') ? Number(time) : Number.NaN;
  if (!Number.isInteger(seconds) || seconds < 0) return undefined;
  return entries.find((entry) => Number(entry.value) === seconds);
}
