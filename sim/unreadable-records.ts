// Test switch: lists that carry entries no client can read beside the good ones,
// as a faulty agency database might answer: a null trip, a trip whose pickup leg
// is empty, a null registered address.
import type { ServerTrip } from '../src/types/server';

/** The booking id of the trip without a pickup leg, so a test can look for it. */
export const LEGLESS_BOOKING_ID = 990001;

export function withUnreadableTrips(trips: ServerTrip[]): unknown[] {
  if (trips.length === 0) return [null];
  const [first, ...rest] = trips;
  return [null, first, { ...first, BookingId: LEGLESS_BOOKING_ID, PickUpLeg: [] }, ...rest];
}

export const withUnreadableAddresses = <T>(addresses: T[]): (T | null)[] => [null, ...addresses];
