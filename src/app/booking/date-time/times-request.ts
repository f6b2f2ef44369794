// What the times request asks for: the chosen day, the earliest time that may
// be offered, pickup or drop-off times and, where the agency checks its service
// area by time, the two ends of the trip.
import { dayKey } from '@/functions/digit-date';
import type { BookingTimesPosition, OrvoBookingTimesWindowParams } from '@/types/booking-windows';
import type { Coords } from '@/types/addresses';
import type { Booking } from '../booking-record';

export const CHECK_AREA_TIMES = 'ORVO/OrvoInfoServer/CreateTrip/CheckADAPolygonTimes';

/** Seconds after midnight of the clock time of `now`. */
const clockSeconds = (now: Date) => now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();

/** The day of a follow-up trip's earliest start, "YYYYMMDD"; a copy through JSON holds it as text. */
export function firstTripDay(first: Booking['firstBookingDateTime']): string | undefined {
  if (!first) return undefined;
  const day = new Date(first.date);
  return Number.isNaN(day.getTime()) ? undefined : dayKey(day);
}

/**
 * A follow-up trip starts no earlier than its first trip allows on that trip's
 * day; today nothing earlier than now; any other day from midnight.
 */
export function firstBookingTime(date: string, firstBookingDateTime: Booking['firstBookingDateTime'], now: Date): number {
  if (firstBookingDateTime && firstTripDay(firstBookingDateTime) === date) return firstBookingDateTime.time;
  if (dayKey(now) === date) return clockSeconds(now);
  return 0;
}

function position(coords: Coords | undefined): BookingTimesPosition | undefined {
  return coords ? { Lat: coords[0] * 1000000, Lon: coords[1] * 1000000 } : undefined;
}

export function timesParams(
  booking: Pick<Booking, 'dateTimeDetails' | 'firstBookingDateTime' | 'pickupDetails' | 'dropoffDetails'>,
  context: Record<string, string | undefined>,
  now: Date,
): OrvoBookingTimesWindowParams {
  const { date, bookingTimeType } = booking.dateTimeDetails;
  const params: OrvoBookingTimesWindowParams = {
    Date: date,
    FirstBookingTime: firstBookingTime(date, booking.firstBookingDateTime, now),
    RequestedTimeType: bookingTimeType === 'd' ? 'dropoff' : 'pickup',
    CalendarDay: 1,
  };
  if (context[CHECK_AREA_TIMES] === '1') {
    // A trip end without a position is never sent as 0, 0.
    const origin = position(booking.pickupDetails.coords);
    const destination = position(booking.dropoffDetails.coords);
    if (origin) params.Origin = origin;
    if (destination) params.Destination = destination;
  }
  return params;
}
