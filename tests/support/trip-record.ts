// One of the simulator's trips as the app keeps it, for tests that only need a trip in hand.
import { tripFixtures } from '../../sim/fixtures/trips';
import { processTrips, type TripRecord } from '@/functions/trip-record';

const FIXTURE_DAY = new Date(2027, 2, 14);

export function tripRecordOf(bookingId: number): TripRecord {
  const trip = tripFixtures(FIXTURE_DAY, '100200').find((fixture) => fixture.BookingId === bookingId);
  if (!trip) throw new Error(`no fixture trip ${bookingId}`);
  return processTrips([trip], false, {})[0];
}
