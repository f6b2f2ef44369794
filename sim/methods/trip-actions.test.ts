// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead, ServerTrip } from '../../src/types/server';
import { clientTripsMethods } from './client-trips';
import { tripActionMethods } from './trip-actions';
import { useFrozenState } from '../test-support';

const RIDER = '100200';
// A Saturday at noon: trip 5001 is tomorrow, free to cancel until today at 17:00.
const TODAY = new Date(2025, 2, 8, 12, 0);

const state = useFrozenState(TODAY);

/** null: without a session. */
const ctx = (clientId: string | null = RIDER) => ({ state: state(), clientId: clientId ?? undefined });
/**
 * An omitted clientId falls back to RIDER inside ctx, while null passes through and becomes a
 * missing session. The method is looked up by name, so a misspelt one throws instead of returning
 * a refusal.
 */
const call = async (method: string, params: Record<string, unknown>, clientId?: string | null) =>
  (await tripActionMethods[method](params, ctx(clientId))) as ReplyHead<Record<string, unknown>>;
const codes = (head: ReplyHead) => head.Validation?.map((entry) => entry.Code);

/**
 * Goes through the list method instead of the stored trip, so the tests see what a rider would get
 * on the next fetch. Undefined means that no such trip was listed.
 */
async function fetched(bookingId: number): Promise<ServerTrip | undefined> {
  const head = (await clientTripsMethods.OrvoGetClientTrips({ ClientId: RIDER, BookingId: bookingId }, ctx())) as ReplyHead<{
    OrvoGetClientTripsResult: ServerTrip[];
  }>;
  return head.OrvoGetClientTripsResult?.[0];
}

describe('OrvoCancelTrip', () => {
  it('cancels a scheduled trip in advance, names its new status and number, and a later fetch shows both', async () => {
    const head = await call('OrvoCancelTrip', { BookingId: 5001, CancellationReason: 'Feeling unwell' });
    expect(head.Validation?.[0]).toMatchObject({ Type: 'info', Extra: [{ SchedStatusF: 'Cancelled In Advance' }] });
    expect(head.OrvoCancelTripResult).toEqual([{ CancellationNumber: 'X-5001' }]);
    expect(await fetched(5001)).toMatchObject({ SchedStatus: 'CA', SchedStatusF: 'Cancelled In Advance', CancelRefCode: 'X-5001' });
  });

  it('words a cancellation after the penalty-free time as late', async () => {
    // 18:00 is past the 17:00 limit, yet the trip is only tomorrow, so cancelling is still allowed
    // and just the wording and status change. The comparison is strict: at exactly 17:00 it would
    // still be in advance.
    state().fixClock(new Date(2025, 2, 8, 18, 0));
    const head = await call('OrvoCancelTrip', { BookingId: 5001, CancellationReason: '' });
    expect(head.Validation?.[0].Extra).toEqual([{ SchedStatusF: 'Cancelled Late' }]);
    expect((await fetched(5001))?.SchedStatus).toBe('CL');
  });

  // The handler checks session, booking, status, day and cut-off in that order, and the first
  // failure answers. Trips 5004 and 5017 therefore have to be in an open status, or they would
  // answer NOBOOKCANC like 5006.
  it.each([
    ['a booking of no trip of the rider', 1234, RIDER, 'IDNOTINBK'],
    ['a trip already cancelled', 5006, RIDER, 'NOBOOKCANC'],
    ['a trip whose day has gone by', 5004, RIDER, 'NOCANCPRVDY'],
    ['a trip past its no-cancellation time', 5017, RIDER, 'NOCANCTHEAR'],
    ['without a session', 5001, null, 'NOCLIINFO'],
  ])('refuses %s', async (_case, bookingId, clientId, code) => {
    expect(codes(await call('OrvoCancelTrip', { BookingId: bookingId, CancellationReason: '' }, clientId))).toEqual([code]);
  });

  it('refuses a second cancellation of the same trip', async () => {
    await call('OrvoCancelTrip', { BookingId: 5001, CancellationReason: '' });
    // The first call moved the status from open to CA, which the status check turns away. That is
    // what lets the cancellation number be made from the booking id alone.
    expect(codes(await call('OrvoCancelTrip', { BookingId: 5001, CancellationReason: '' }))).toEqual(['NOBOOKCANC']);
  });
});

describe('OrvoUpdateBookingData', () => {
  // Trip 5001 starts on option 1. Whether the rider holds the option is checked before it is
  // compared with the trip's own, and only the first row writes anything.
  it.each([
    ['another of the rider’s options, kept for later fetches', 3, ['RESULTOK'], 3],
    ['the trip’s own option, as no change', 1, ['NODATACHANGED'], 1],
    ['an option the rider does not hold', 2, ['CLICOULDNTPREPAY'], 1],
  ])('answers %s', async (_case, option, expected, after) => {
    expect(codes(await call('OrvoUpdateBookingData', { BookingId: 5001, PrepaidReq: option }))).toEqual(expected);
    expect((await fetched(5001))?.PrepaidReq).toBe(after);
  });
});

describe('OrvoUpdateClientStatus', () => {
  it('records the message for the driver of a trip of the rider', async () => {
    expect(codes(await call('OrvoUpdateClientStatus', { BookingId: 5003, ClientStatus: '2' }))).toEqual(['RESULTOK']);
    // The list is created with the first message, and the numeric booking id is stored as a
    // string.
    expect(state().riders.get(RIDER)?.driverMessages).toEqual([{ bookingId: '5003', clientStatus: '2' }]);
  });

  // The booking is looked up before the status is checked, so the first row needs a real trip of
  // the rider to reach the refusal of '4'.
  it.each([
    ['a message it does not know', 5003, '4', 'SERVERERROR'],
    ['a booking of no trip of the rider', 1234, '1', 'IDNOTINBK'],
  ])('refuses %s', async (_case, bookingId, status, code) => {
    expect(codes(await call('OrvoUpdateClientStatus', { BookingId: bookingId, ClientStatus: status }))).toEqual([code]);
  });
});

describe('OrvoCheckBookingAccess', () => {
  // The parameters are empty because the answer depends only on the session's rider: first the
  // feature, then whether the booking window is closed.
  it.each([
    ['grants a rider who may book', RIDER, 'VALIDBOOKINGACCESS'],
    ['refuses without a session', null, 'NOCLIINFO'],
  ])('%s', async (_case, clientId, code) => {
    expect(codes(await call('OrvoCheckBookingAccess', {}, clientId))).toEqual([code]);
  });
});
