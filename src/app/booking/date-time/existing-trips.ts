// The rider's trips already on the chosen day (standing-order occurrences
// among them, whatever their status), so a rider does not book the same ride twice.
import { dateFromDigits, dayKey } from '@/functions/digit-date';
import { isRecord } from '@/functions/record-guards';
import type { TripRecord } from '@/functions/trip-record';

const hasDate = (trip: unknown): trip is TripRecord => isRecord(trip) && trip.date instanceof Date && !Number.isNaN(trip.date.getTime());

/** The trips whose day is `date` ("YYYYMMDD"), earliest first; none without a day. */
export function tripsOnDate(trips: readonly unknown[] | undefined, date: string): TripRecord[] {
  if (!trips || !dateFromDigits(date)) return [];
  return trips
    .filter(hasDate)
    .filter((trip) => dayKey(trip.date) === date)
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}
