/*
 * Checks which trips the booking start page lists and how each is titled; recentTrips sorts the
 * array it is given by id in place, so other holders see the new order.
 */
import { describe, expect, it } from 'vitest';
import { recentTrips, recentTripTitle } from '@/app/booking/recent-trips';
import type { TripRecord } from '@/functions/trip-record';

const trips = (...ids: number[]) => ids.map((bookingId) => ({ bookingId }) as Partial<TripRecord>);
const ids = (list: Partial<TripRecord>[]) => list.map((trip) => trip.bookingId);

describe('the recent trips of the booking start page', () => {
  // With three or more trips the highest three are shown, highest first; with two the order is
  // ascending. Ids compare as numbers, since as text 9 would come after 7001.
  it.each([
    ['three: highest first, the shared list sorted', [7, 12, 9], [12, 9, 7], [7, 9, 12]],
    ['two: in ascending order', [12, 7], [7, 12], [7, 12]],
    ['more than three: the three highest ids, compared as numbers', [100, 9, 5001, 20, 7001], [7001, 5001, 100], [9, 20, 100, 5001, 7001]],
    ['a standing order twice: both dates may show', [5001, 7001, 7001], [7001, 7001, 5001], [5001, 7001, 7001]],
    ['none', [], [], []],
  ])('%s', (_case, given, shown, sharedAfter) => {
    const shared = trips(...given);
    expect(ids(recentTrips(shared))).toEqual(shown);
    expect(ids(shared)).toEqual(sharedAfter);
  });

  it.each([
    ['with a requested time', 'p', 'Sunday, March 9, 2025, 8:15 AM'],
    ['without requested time: the date alone', '', 'Sunday, March 9, 2025'],
  ] as const)('titles a trip %s', (_case, bookingTimeType, title) => {
    // The date holds 8:15 in both cases; bookingTimeType alone decides whether the time is shown.
    const trip = { date: new Date(2025, 2, 9, 8, 15), bookingTimeType } as TripRecord;
    expect(recentTripTitle(trip, { fullDateFormat: 'dddd, MMMM D, YYYY', timeFormat: 'h:mm A' })).toBe(title);
  });
});
