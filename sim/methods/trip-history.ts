// "/OrvoInfoServer": the trip history, past trips between two days. It answers
// only for the client of the caller's session, and not to a rider who may not
// view bookings.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import type { TripHistoryEntry } from '../../src/types/trip-history';
import { dayKeyRange } from '../days';
import { tripHistoryFixtures } from '../fixtures/trip-history';
import { UNKNOWN_CLIENT } from '../session';
import { sessionRider } from '../stores/riders';
import { failed, featureRefusal, ok, type MethodTable } from './method';

const METHOD = 'OrvoGetTripHistory';

export const tripHistoryMethods: MethodTable = {
  [METHOD]: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const refusal = featureRefusal(rider, 'ViewExistingBooking');
    if (refusal) return refusal;
    const range = dayKeyRange(params.FromDate, params.ToDate);
    if (!range) return failed(VALIDATION_SERVER_ERROR, METHOD);
    const { first, last } = range;
    const rows: TripHistoryEntry[] = tripHistoryFixtures(ctx.state.now())
      .filter((row) => row.Date >= first && row.Date <= last)
      .map((row) => ({ TripInfo: [row] }));
    return ok({ TripsHistory: rows });
  },
};
