// The date and time a booking asks for, as the review's sentence names it: a
// single trip's day, or a standing order's first day. A standing order keeps
// the day of a single trip the rider chose before switching, so that day must
// never stand for it.
import { dateFromDigits } from '@/functions/digit-date';
import { atClockSeconds } from '@/functions/trip-time';
import type { DateTimeDetails } from '../booking-record';
import { dayOfIso } from '../date-time/recurring-dates';

type Requested = Pick<DateTimeDetails, 'isSubscription' | 'date' | 'startDate' | 'time'>;

/** The requested date-time; undefined while the booking has no day, so that no sentence reads "Invalid Date". */
export function requestedDateTime(details: Requested): Date | undefined {
  const day = details.isSubscription ? dayOfIso(details.startDate) : dateFromDigits(details.date);
  if (!day) return undefined;
  const seconds = Math.trunc(Number(details.time));
  return atClockSeconds(day, Number.isFinite(seconds) && seconds >= 0 ? seconds : 0);
}
