// A rider's trips and standing orders as they are now: the demo bookings dated
// from the simulator's today, the generated ones a test asked for, the ones
// booked in this run, and what the rider changed of any of them.
import type { ServerTrip } from '../../src/types/server';
import { dayKey } from '../../src/functions/digit-date';
import { generatedTripFixtures, standingOrderFixtures, tripFixtures, type StandingOrderFixture } from '../fixtures/trips';
import { withJourneyStatus } from '../imminent-journey';
import type { Rider, SimState } from '../state';
import { bookedTrips } from './bookings';
import { journeyOf } from './journeys';

export const LARGE_RIDER_TRIPS = 3000;

/** Gives the rider the generated trips until the next reset; false when there is no such rider. */
export function makeLargeRider(state: SimState, clientId: string): boolean {
  const rider = state.riders.get(clientId);
  if (rider) rider.largeTrips = { day: '', trips: [] };
  return rider !== undefined;
}

/** The generated trips of a large rider, made again only when the simulated day changes. */
function largeTripsOf(rider: Rider, today: Date): ServerTrip[] {
  let large = rider.largeTrips;
  if (!large) return [];
  const day = dayKey(today);
  if (large.day !== day) large = rider.largeTrips = { day, trips: generatedTripFixtures(today, rider.clientId, LARGE_RIDER_TRIPS) };
  return large.trips;
}

/** The rider's trips as they are now: the demo trips with what the rider has changed of them. */
export function riderTrips(state: SimState, rider: Rider): ServerTrip[] {
  const today = state.now();
  const journey = journeyOf(state, rider.clientId);
  const trips = tripFixtures(today, rider.clientId).map((trip) => withJourneyStatus(trip, journey, today.getTime()));
  trips.push(...largeTripsOf(rider, today));
  trips.push(...bookedTrips(rider, false).map((booking) => structuredClone(booking.trip)));
  return trips.map((trip) => withChanges(rider, trip));
}

const withChanges = (rider: Rider, trip: ServerTrip): ServerTrip => ({ ...trip, ...rider.tripChanges?.get(String(trip.BookingId)) });

/** The rider's standing orders as they are now, those booked in this run included: a cancelled one keeps its new status. */
export function riderOrders(state: SimState, rider: Rider): StandingOrderFixture[] {
  const booked = bookedTrips(rider, true).map(({ trip, runsOn }) => ({ trip: structuredClone(trip), runsOn: runsOn ?? (() => false) }));
  const demo = rider.withoutStandingOrders ? [] : standingOrderFixtures(state.now(), rider.clientId);
  return [...demo, ...booked].map((order) => ({ ...order, trip: withChanges(rider, order.trip) }));
}

/** A trip or a standing order of the rider; cancelling an order ends its runs, so no occurrence of it is listed after. */
export function findTrip(state: SimState, rider: Rider, bookingId: unknown): ServerTrip | undefined {
  if (bookingId === undefined) return undefined;
  const all = [...riderTrips(state, rider), ...riderOrders(state, rider).map((order) => order.trip)];
  return all.find((trip) => String(trip.BookingId) === String(bookingId));
}

/** Lays a change over the trip, so that every later fetch shows it. */
export function changeTrip(rider: Rider, trip: ServerTrip, change: Partial<ServerTrip>): void {
  rider.tripChanges ??= new Map();
  const id = String(trip.BookingId);
  rider.tripChanges.set(id, { ...rider.tripChanges.get(id), ...change });
}
