/*
 * Checks the rules that decide which layout and which actions the details of a trip offer. Sample
 * server trips, dated around a fixed noon, go through processTrips, and the tables pick the
 * resulting records by booking id. The moment of asking, the rider's rights, the imminent trip and
 * the switches are passed in as arguments, so a case can vary one of them and compare the plain
 * answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { allFeaturesAllowed } from '@/app/feature-access';
import {
  canMessageDriver,
  canRepeatImminentTrip,
  canRepeatTrip,
  isComFeedbackAvailable,
  isImminentLayout,
  paymentOptionsCanEdit,
  tripCancellable,
} from '@/app/trip-details/rules';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import { tripFixtures } from '../../sim/fixtures/trips';
import { useSimConfig } from '../support/sim-texts';

// Saturday 8 March 2025 at noon.
const NOW = new Date(2025, 2, 8, 12, 0);
let trips: Map<unknown, TripRecord>;
// The configuration has to be set first, because processTrips takes its subtype black list from
// it. The entries are built anew for each test, since processTrips writes into the ones it is
// given.
beforeEach(() => {
  useSimConfig();
  trips = new Map(processTrips(tripFixtures(NOW, '100200'), false, {}).map((trip) => [trip.bookingId, trip]));
});
/**
 * A Map does not convert its keys, so the tables must give ids as numbers, the way the fixtures
 * hold them.
 */
const trip = (id: number) => trips.get(id)!;
/**
 * The flags are spread last, so a case names just the right it takes away from a rider who has
 * them all.
 */
const rights = (hideDisallowedFeatures: boolean, flags: Partial<ReturnType<typeof allFeaturesAllowed>> = {}) => ({
  hideDisallowedFeatures,
  access: { ...allFeaturesAllowed(), ...flags },
});

describe('the layout', () => {
  it.each([
    ['the imminent trip, ids as number and text', 5003, { BookingId: '5003', Status: 1 }, true],
    ['another trip', 5001, { BookingId: 5003, Status: 1 }, false],
    ['no imminent trip', 5003, {}, false],
  ])('%s', (_case, id, imminent, expected) => {
    expect(isImminentLayout(trip(id), imminent)).toBe(expected);
  });
});

describe('which actions are offered', () => {
  // A missing right removes the action only when disallowed features are hidden; when they are
  // shown, the same rider still gets true. Status and deadline count regardless of rights: trip
  // 5001 can be cancelled at noon on 8 March but no longer at 06:00 on 9 March.
  it.each([
    ['a scheduled trip before its deadline', 5001, rights(false), NOW, true],
    ['an unscheduled trip without a deadline', 5002, rights(false), NOW, false],
    ['a scheduled trip past its no-cancellation time', 5017, rights(false), NOW, false],
    ['a scheduled trip after the deadline has passed', 5001, rights(false), new Date(2025, 2, 9, 6, 0), false],
    ['a cancelled trip', 5006, rights(false), NOW, false],
    ['a rider without the right, disallowed features shown', 5001, rights(false, { userCanCancelExistingBooking: false }), NOW, true],
    ['a rider without the right, disallowed features hidden', 5001, rights(true, { userCanCancelExistingBooking: false }), NOW, false],
  ])('cancel: %s', (_case, id, who, now, expected) => {
    expect(tripCancellable(trip(id), who, now)).toBe(expected);
  });

  it.each([
    ['a scheduled trip still to come', 5001, NOW, true],
    ['a scheduled trip whose pickup has passed', 5001, new Date(2025, 2, 9, 9, 0), false],
    ['an unscheduled trip without a pickup time', 5002, NOW, false],
    ['a cancelled trip', 5006, NOW, false],
  ])('payment change: %s', (_case, id, now, expected) => {
    expect(paymentOptionsCanEdit(trip(id), now)).toBe(expected);
  });

  // The source matters to the imminent trip alone: opened from the banner, the same rights give
  // true for a normal repeat and false for the imminent one.
  it.each([
    ['shown to all', rights(false, { userCanCreateNewBooking: false }), '', true, true],
    ['hidden from a rider without the right', rights(true, { userCanCreateNewBooking: false }), '', false, false],
    ['a rider with the right, opened from the banner', rights(true), 'imminentBanner', true, false],
  ])('repeat: %s', (_case, who, source, normal, imminent) => {
    expect([canRepeatTrip(who), canRepeatImminentTrip(who, source)]).toEqual([normal, imminent]);
  });

  const both = { comFeedback: true, tripDetailsComFeedback: true };
  // Being imminent outweighs being past: trip 5005 loses feedback as soon as the imminent trip
  // carries its id. Both switches must be on as well.
  it.each([
    ['a past trip', 5005, {}, both, true],
    ['a trip still to come', 5001, {}, both, false],
    ['a past trip that is the imminent one', 5005, { BookingId: 5005, Status: 4 }, both, false],
    ['with the trip-details switch off', 5005, {}, { ...both, tripDetailsComFeedback: false }, false],
    ['with the feedback switch off', 5005, {}, { ...both, comFeedback: false }, false],
  ])('feedback: %s', (_case, id, imminent, switches, expected) => {
    expect(isComFeedbackAvailable(trip(id), imminent, switches, NOW)).toBe(expected);
  });

  it.each([
    ['the imminent trip, messaging on', 5003, true, true],
    ['the imminent trip, messaging off', 5003, false, false],
    ['another trip', 5001, true, false],
  ])('driver message: %s', (_case, id, enabled, expected) => {
    expect(canMessageDriver(trip(id), { BookingId: 5003, Status: 1 }, enabled)).toBe(expected);
  });
});
