import type { DateTexts } from '../../functions/date-display';
import type { TripGroup } from './trip-grouping';

/** A day of a trips tab, or a month without trips, with its headings' texts, written as its part is drawn. */
export interface TripDayRow {
  group: TripGroup;
  key: string;
  /** The month's heading where a month begins, else empty. */
  month: string;
  /** The day's heading; none for a month without trips. */
  day?: DateTexts;
}
