// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead, ServerTrip } from '../../src/types/server';
import type { OrvoCreateTripParams, RequestCompanion } from '../../src/types/trip-creation';
import { clientTripsMethods } from './client-trips';
import { COMPANION_LIMIT } from './passengers-payment';
import { tripCreationMethods } from './trip-creation';
import { createTripParams, useFrozenState } from '../test-support';

/**
 * Sends trip creations straight to the OrvoCreateTrip handler, with no HTTP or sign-in, and reads
 * the booked trip back through OrvoGetClientTrips. A refusal is judged by its code, an acceptance
 * also by what the trip recorded. The date given to the state is noon on 8 March 2027, as months
 * count from 0.
 */
const state = useFrozenState(new Date(2027, 2, 8, 12, 0));
const RIDER = '100200';
/**
 * A function, so that state() is called inside a running test and not while the module loads.
 */
const ctx = () => ({ state: state(), clientId: RIDER });

const companion = (PassengerType: string, SpaceType = 'AM'): RequestCompanion => ({ FareType: 1, FareTypeF: '', PassengerCount: 1, PassengerType, SpaceType });
/**
 * A blank PrepaidReq counts as no option chosen, so the companion cases cannot fail on payment.
 * The change is spread after it and may set another.
 */
const request = (change: Partial<OrvoCreateTripParams>): Record<string, unknown> =>
  createTripParams({ PrepaidReq: '', ...change }) as unknown as Record<string, unknown>;
const create = async (change: Partial<OrvoCreateTripParams>) => (await tripCreationMethods.OrvoCreateTrip(request(change), ctx())) as ReplyHead;
const firstEntry = (head: ReplyHead) => ({ code: head.Validation?.[0]?.Code, extra: (head.Validation?.[0] as { Extra?: unknown })?.Extra });
const withCompanions = (...list: RequestCompanion[]) => ({ OrvoBookingPassengers: { OrvoBookingPassenger: list } });

describe('trip creation: companions and payment', () => {
  // Each companion counts as one person, so with a limit of 3 three companions pass (3 > 3 is
  // false) and four are refused (4 > 3). The cases with a wrong type send a single companion,
  // which keeps them clear of the limit, checked first.
  it.each([
    ['the published limit of 3, three companions', '3', withCompanions(companion('PCA'), companion('ESC'), companion('CHD', 'WC')), 'RESULTOK'],
    ['the published limit of 3, four companions', '3', withCompanions(companion('PCA'), companion('ESC'), companion('ESC'), companion('CHD')), 'TOOMANYPASS'],
    ['a limit of 1, two companions', '1', withCompanions(companion('PCA'), companion('ESC')), 'TOOMANYPASS'],
    ['a limit of 0, one companion', '0', withCompanions(companion('PCA')), 'TOOMANYPASS'],
    ['no published limit, five companions', undefined, withCompanions(...['PCA', 'ESC', 'ESC', 'CHD', 'CHD'].map((type) => companion(type))), 'RESULTOK'],
    ['a space type the agency lacks', '3', withCompanions(companion('ESC', 'XX')), 'INVALIDPASSTYPE'],
    ['a passenger type the agency lacks', '3', withCompanions(companion('DOG')), 'INVALIDPASSTYPE'],
    ['the rider\'s own type as a companion', '3', withCompanions(companion('CLI')), 'INVALIDPASSTYPE'],
  ])('with %s answers %s', async (_name, limit, change, code) => {
    state().contextOverrides = limit === undefined ? {} : { [COMPANION_LIMIT]: limit };
    if (limit === undefined) {
      // limitOf reads the property from state.context(), so the case without a limit replaces that
      // method with one that drops the key; limitOf then returns Infinity. bind keeps `this` for
      // the original, which is called detached below.
      const fixture = state().context.bind(state());
      state().context = () => {
        const { [COMPANION_LIMIT]: _dropped, ...rest } = fixture();
        return rest;
      };
    }
    const entry = firstEntry(await create(change));
    expect(entry.code).toBe(code);
    // The number is written out and not taken from TOO_MANY_COMPANIONS_ECODE, so a change to that
    // constant fails here.
    if (code === 'TOOMANYPASS') expect(entry.extra).toEqual({ Ecode: 41227 });
  });

  // The last value is the option expected on the booked trip; undefined marks the refused case,
  // which has no trip to read. Options are compared as text, but the trip records a number: '3'
  // becomes 3 and '' becomes 0.
  it.each([
    ['no option', '', 'RESULTOK', 0],
    ['one of the rider\'s options, as text', '3', 'RESULTOK', 3],
    ['one of the rider\'s options, as a number', 1, 'RESULTOK', 1],
    ['an option the rider lacks', '2', 'CLICOULDNTPREPAY', undefined],
  ])('takes a payment of %s: %s', async (_name, PrepaidReq, code, recorded) => {
    const head = await create({ PrepaidReq });
    expect(firstEntry(head).code).toBe(code);
    if (recorded === undefined) return;
    // Finds the trip just created only if it got the id 6100, so booking numbers must start afresh
    // for every case.
    const trips = (await clientTripsMethods.OrvoGetClientTrips({ BookingId: 6100, ClientId: RIDER, SummaryMode: false }, ctx())) as ReplyHead<{
      OrvoGetClientTripsResult: ServerTrip[];
    }>;
    expect(trips.OrvoGetClientTripsResult?.[0]?.PrepaidReq).toBe(recorded);
  });

  it('keeps every companion on the booked trip, after the rider, and the agency\'s own fields', async () => {
    await create({ ...withCompanions(companion('PCA'), companion('ESC', 'WC')), OrvoSupplementaryDataFields: [{ FieldName: 'GATE_CODE', Value: '4321' }] });
    const trips = (await clientTripsMethods.OrvoGetClientTrips({ BookingId: 6100, ClientId: RIDER, SummaryMode: false }, ctx())) as ReplyHead<{
      OrvoGetClientTripsResult: ServerTrip[];
    }>;
    // toEqual pins the order too: the rider first, as CLI, then the companions as they were sent,
    // each with its own space type.
    expect(trips.OrvoGetClientTripsResult?.[0]?.OrvoBookingPassengers).toEqual([
      { PassType: 'CLI', SpaceType: 'WC', PassengerCount: 1 },
      { PassType: 'PCA', SpaceType: 'AM', PassengerCount: 1 },
      { PassType: 'ESC', SpaceType: 'WC', PassengerCount: 1 },
    ]);
    expect(trips.OrvoGetClientTripsResult?.[0]?.OrvoSupplementaryDataFields).toEqual([{ FieldName: 'GATE_CODE', Value: '4321' }]);
  });
});
