// A return or chained trip after a booking: its record, built from the booked
// one, and the earliest time it may leave (after the rider's stay).
import type { ContextProperties } from '@/types/server';
import type { TripRecord } from '@/functions/trip-record';
import { dateFromDigits } from '@/functions/digit-date';
import type { Booking, BookingLeg } from '../booking-record';

export const MIN_DURATION_OF_STAY = 'ORVO/OrvoInfoServer/BookingTime/MinDurationOfStay';
const DAY = 86400;

export type FollowUpKind = 'return' | 'chained';

/** The stay in seconds; an agency that sets none (or no number) asks for no stay. */
function staySeconds(context: ContextProperties): number {
  const minutes = Number.parseInt(String(context[MIN_DURATION_OF_STAY] ?? ''), 10);
  return Number.isFinite(minutes) ? minutes * 60 : 0;
}

/** Whole calendar days from one day to another, whatever daylight saving does in between. */
function calendarDays(from: Date, to: Date): number {
  return Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) / (DAY * 1000));
}

/**
 * The earliest date and time of a follow-up: the booked trip's estimated
 * drop-off, else its requested time, plus the stay, carried over midnight.
 * Undefined when the booking has no readable date.
 */
export function firstFollowUpTime(
  booking: Booking,
  trip: Pick<TripRecord, 'dropOffLeg'> | undefined,
  context: ContextProperties,
): { date: Date; time: number } | undefined {
  const day = dateFromDigits(booking.dateTimeDetails.date);
  if (!day) return undefined;
  const stay = staySeconds(context);
  const estimate = trip?.dropOffLeg?.estTime;
  const seconds =
    estimate instanceof Date
      ? estimate.getHours() * 3600 + estimate.getMinutes() * 60 + estimate.getSeconds() + stay + DAY * calendarDays(day, estimate)
      : Math.trunc(Number(booking.dateTimeDetails.time) || 0) + stay;
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() + Math.floor(seconds / DAY));
  return { date, time: ((seconds % DAY) + DAY) % DAY };
}

const EMPTY_LEG: BookingLeg = { unit: null, phone: null, comments: null };

/** The new booking record; the booked one is left as it is. */
export function followUpBooking(booking: Booking, kind: FollowUpKind, first: Booking['firstBookingDateTime']): Booking {
  return {
    pickupDetails: booking.dropoffDetails,
    dropoffDetails: kind === 'return' ? booking.pickupDetails : { ...EMPTY_LEG },
    additionalDetails: { ...booking.additionalDetails, bringMobilityAidsConfirmation: '' },
    paymentOptions: booking.paymentOptions,
    dateTimeDetails: {
      ...booking.dateTimeDetails,
      time: '',
      date: '',
      previousDay: '',
      otherSelectedPreviousDay: '',
      otherSelectedTime: '',
    },
    solution: '',
    bookingId: '',
    fareAmount: '',
    confirmationNumber: '',
    returnTrip: kind === 'return',
    chainedTrip: kind === 'chained',
    firstBookingDateTime: first,
    isSolutionSaved: false,
  };
}
