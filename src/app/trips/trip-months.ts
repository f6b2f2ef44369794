// The trip list loads whole calendar months. Months are "YYYYMM" texts and days
// "YYYYMMDD" texts, both of local calendar dates; the arithmetic runs on month
// numbers (year × 12 + month) so that no clock time or daylight-saving change
// can move a date into the neighbouring month.
import { dayKey } from '../../functions/digit-date';
import { readWholeNumber } from '../../functions/trip-time';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A span of whole days, "YYYYMMDD" to "YYYYMMDD", both included. */
export interface DayWindow {
  fromDate: string;
  toDate: string;
}


/** The local calendar month of a date as "YYYYMM". */
export function monthKey(date: Date): string {
  return dayKey(date).slice(0, 6);
}

function monthNumber(month: string): number {
  return Number(month.slice(0, 4)) * 12 + Number(month.slice(4, 6)) - 1;
}

function monthOfNumber(number: number): string {
  return pad(Math.floor(number / 12), 4) + pad((number % 12) + 1, 2);
}

export function addMonths(month: string, count: number): string {
  return monthOfNumber(monthNumber(month) + count);
}

/** Local midnight of the month's first day. */
export function firstDayOfMonth(month: string): Date {
  const number = monthNumber(month);
  return new Date(Math.floor(number / 12), number % 12, 1);
}

/** The window from the first day of `first` to the last day of `last`. */
export function windowOfMonths(first: string, last: string): DayWindow {
  const next = firstDayOfMonth(addMonths(last, 1));
  const lastDay = new Date(next.getFullYear(), next.getMonth(), 0);
  return { fromDate: `${first}01`, toDate: dayKey(lastDay) };
}

export function monthWindow(month: string): DayWindow {
  return windowOfMonths(month, month);
}

/** The first load: the previous, the current and the next calendar month. */
export function initialWindow(now: Date): DayWindow {
  const current = monthKey(now);
  return windowOfMonths(addMonths(current, -1), addMonths(current, 1));
}

/** Every month a window touches, oldest first. */
export function monthsOfWindow({ fromDate, toDate }: DayWindow): string[] {
  const first = monthNumber(fromDate.slice(0, 6));
  const last = monthNumber(toDate.slice(0, 6));
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => monthOfNumber(first + offset));
}

/** Months split into runs of consecutive months, in ascending order. */
export function consecutiveRuns(months: readonly string[]): string[][] {
  const runs: string[][] = [];
  for (const month of [...new Set(months)].sort()) {
    const run = runs.at(-1);
    if (run && addMonths(run[run.length - 1], 1) === month) run.push(month);
    else runs.push([month]);
  }
  return runs;
}

/**
 * Whole months from the first day of `oldest` to `now`. Counted from a first
 * day, the whole months are exactly the calendar months between the two.
 */
export function monthsFromOldest(oldest: string, now: Date): number {
  return monthNumber(monthKey(now)) - monthNumber(oldest);
}

/** The context property of the past limit, read as a whole number: months behind the current one. */
export function readMonthsBehind(value: unknown): number | undefined {
  return readWholeNumber(value);
}

/**
 * Whether the load-past button shows before any past load: 0 months behind
 * means no limit, and a limit of 1 is already reached by the first window.
 * A missing or unreadable limit hides it.
 */
export function initialShowPastTrips(monthsBehind: number | undefined): boolean {
  return monthsBehind !== undefined && (monthsBehind === 0 || monthsBehind > 1);
}

/** Whether loads reaching back to `oldest` used up a limit of months behind. */
export function pastLimitReached(limit: number, oldest: string, now: Date): boolean {
  return monthsFromOldest(oldest, now) >= limit;
}
