// The trips and standing orders a rider booked in this run of the simulator,
// kept on the rider, so that every later trip list and review shows them as they are now.
import type { ScheduleResult } from '../../src/types/trip-creation';
import type { ServerTrip } from '../../src/types/server';
import type { Rider } from '../state';
import { signedInRider, type Caller } from './riders';

/** The agency's answer when a booking id is not one of the caller's bookings. */
export const NOT_IN_BOOKINGS = 'IDNOTINBK';

/** A booking a rider made in this run of the simulator. */
export interface SimBooking {
  trip: ServerTrip;
  /** The solutions of the last scheduling. */
  schedule?: ScheduleResult;
  /** The days a standing order runs on. */
  runsOn?: (day: Date) => boolean;
}

export function bookingsOf(rider: Rider): Map<string, SimBooking> {
  return (rider.bookings ??= new Map());
}

/** The rider's booked trips, or standing orders, in booking order. */
export function bookedTrips(rider: Rider, standingOrders: boolean): SimBooking[] {
  return [...bookingsOf(rider).values()].filter((booking) => (booking.trip.BookingType === 'S') === standingOrders);
}

/** A booking of the caller's own, found by its id; another rider's is not found. */
export function findBooking(ctx: Caller, id: unknown): { rider?: Rider; booking?: SimBooking } {
  const rider = signedInRider(ctx);
  return { rider, booking: rider && id !== undefined ? bookingsOf(rider).get(String(id)) : undefined };
}
