// The history's range of days: where it starts, how far the rider may stretch
// it, and what the To day becomes when the From day moves. Days are
// "YYYYMMDD" texts, compared as texts; months are counted as the calendar does
// (a month after 31 January is the last day of February).
import dayjs from '@/app/i18n/date-language';
import { dateFromDigits, dayKey } from '@/functions/digit-date';

/** Months of the range at first and of the longest range, when the agency's configuration names none. */
export const DEFAULT_MONTHS_BACK = 3;
export const DEFAULT_MAX_MONTHS = 12;

/** The earliest day the From picker offers. */
export const EARLIEST_DAY = '20100101';

export interface HistoryMonths {
  monthsBack: number;
  maxMonths: number;
}

export interface DayRange {
  fromDate: string;
  toDate: string;
}

/** A whole number of months above 0, as a number or its text; anything else is none. */
function months(value: unknown): number | undefined {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : undefined;
}

/** The configured months; the range at first never longer than the longest one. */
export function historyMonths(monthsBack: unknown, maxMonths: unknown): HistoryMonths {
  const longest = months(maxMonths) ?? DEFAULT_MAX_MONTHS;
  return { monthsBack: Math.min(months(monthsBack) ?? DEFAULT_MONTHS_BACK, longest), maxMonths: longest };
}

const shifted = (day: Date, by: number) => dayKey(dayjs(day).add(by, 'month').toDate());

/** From the day `monthsBack` months before today to today. */
export function initialRange(today: Date, monthsBack: number): DayRange {
  return { fromDate: shifted(today, -monthsBack), toDate: dayKey(today) };
}

/** The days the To picker offers: from the From day (or the longest range back from today) to the longest range on, never past today. */
export function toBounds(fromDate: string, today: Date, maxMonths: number): { min: string; max: string } {
  const todayKey = dayKey(today);
  const from = dateFromDigits(fromDate);
  if (!from) return { min: shifted(today, -maxMonths), max: todayKey };
  const latest = shifted(from, maxMonths);
  return { min: fromDate, max: latest < todayKey ? latest : todayKey };
}

/** The To day once the From day has moved: kept where the new bounds allow it, else the nearest day they allow. */
export function toAfterFromMoved(fromDate: string, toDate: string, today: Date, maxMonths: number): string {
  if (!toDate) return toDate;
  const { min, max } = toBounds(fromDate, today, maxMonths);
  if (toDate < min) return min;
  return toDate > max ? max : toDate;
}
