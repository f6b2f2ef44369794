import type { ImminentArrival } from '@/types/imminent-arrivals';

/** The held imminent trip, or the empty record when there is none. */
export type HeldTrip = ImminentArrival | Record<string, never>;

/** Whether a trip is held: its booking id is present (any id, 0 included). */
export function hasTrip(trip: HeldTrip): trip is ImminentArrival {
  return Object.hasOwn(trip, 'BookingId') && trip.BookingId !== undefined && trip.BookingId !== null && trip.BookingId !== '';
}
