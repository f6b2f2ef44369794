// The heading above an upcoming day's trips: a word for the next two days, the
// date for any other.
import { dateFromDigits } from '../../functions/digit-date';

export type DayHeading = { key: 'TRIPS.TODAY' | 'TRIPS.TOMORROW' } | { date: Date };

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** For a "YYYYMMDD" day, compared by calendar day so that a short or long day (a clock change) counts once. */
export function upcomingDayHeading(rawDate: string, now: Date): DayHeading {
  const day = dateFromDigits(rawDate) ?? new Date(NaN);
  if (sameDay(day, now)) return { key: 'TRIPS.TODAY' };
  if (sameDay(day, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))) return { key: 'TRIPS.TOMORROW' };
  return { date: day };
}
