// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead, ServerTrip } from '../../src/types/server';
import { bookingTimeShiftMethods } from './booking-time-shift';
import { clientTripsMethods } from './client-trips';
import { tripCreationMethods } from './trip-creation';
import { readSettings } from '../settings';
import { DEMO_HOME, createTripParams, signedInCookie, useFrozenState, useInjectedServer } from '../test-support';

/**
 * Gives undefined when a reply carries no Validation at all, so a comparison with a list of codes
 * fails instead of passing by accident. The order of the codes is kept.
 */
const codes = (head: ReplyHead) => head.Validation?.map((entry) => entry.Code);
const RIDER = '100200';
/** A pickup on Saturday 13 March 2027, whose times list opens with the night runs of Friday's service. */
const tripAt = (reqTime: number, date = '20270313'): Record<string, unknown> =>
  createTripParams({ PickUpLeg: { ReqTime: reqTime, Comments: '', RequestAddress: { ...DEMO_HOME } }, Date: date }) as unknown as Record<string, unknown>;

describe('OrvoShiftBookingTime', () => {
  // Noon on Monday 8 March 2027. Every "has come" or "to come" below is measured against this
  // instant, and the dates are picked for their weekday.
  const state = useFrozenState(new Date(2027, 2, 8, 12, 0));
  // The default also applies when undefined is passed explicitly, so this helper cannot build a
  // context without a session. The one test that needs such a context writes it out by hand.
  const ctx = (clientId: string | undefined = RIDER) => ({ state: state(), clientId });
  const shift = async (offset: unknown, id: unknown = 6100, clientId?: string) =>
    codes(await bookingTimeShiftMethods.OrvoShiftBookingTime({ BookingId: id, TimeOffset: offset }, ctx(clientId)));
  // Reads the booking back as RIDER whoever made the shift before, so it shows what the owner
  // would see after another rider's attempt.
  const trip = async () => {
    const head = (await clientTripsMethods.OrvoGetClientTrips({ BookingId: 6100, ClientId: RIDER, SummaryMode: true }, ctx())) as ReplyHead<{
      OrvoGetClientTripsResult: ServerTrip[];
    }>;
    return head.OrvoGetClientTripsResult?.[0];
  };

  it('moves the time on the wall clock, onto the service day the times list gives, and back', async () => {
    await tripCreationMethods.OrvoCreateTrip(tripAt(5 * 3600), ctx());
    // 05:00 to 02:30, a night run of Friday's service.
    expect(await shift(-9000)).toEqual(['RESULTOK']);
    // 18000 - 9000 is 9000, which is 02:30 on Saturday's clock. That run belongs to Friday's
    // service, so the trip is stored on the 12th with the time counted on past midnight: 86400 +
    // 9000 = 95400.
    expect(await trip()).toMatchObject({ RawDate: '20270312', PickUpLeg: [{ ReqTime: 86400 + 9000 }] });
    // The way back must start from the wall clock, not from the stored number. Adding 9000 to
    // 95400 would give 104400 on the 12th; the expected result is 18000 on the 13th.
    expect(await shift(9000)).toEqual(['RESULTOK']);
    expect(await trip()).toMatchObject({ RawDate: '20270313', PickUpLeg: [{ ReqTime: 18000 }] });
    expect(await shift(1800)).toEqual(['RESULTOK']);
    expect(await trip()).toMatchObject({ RawDate: '20270313', PickUpLeg: [{ ReqTime: 19800 }] });
  });

  // All rows start from 10:00 on a Wednesday. An offset of 900 would land on 10:15, and 10800 -
  // 36000 on 03:00, which is offered on Saturday mornings at 02:30 but not here. The string '1800'
  // is refused although the same number would be a plain half hour.
  it.each([
    ['a time the agency does not offer', 900],
    ['a time in the small hours of a weekday', 3 * 3600 - 36000],
    ['no offset', 0],
    ['an offset that is no whole number', '1800'],
  ])('refuses %s and leaves the trip as it was', async (_case, offset) => {
    await tripCreationMethods.OrvoCreateTrip(tripAt(36000, '20270310'), ctx());
    expect(await shift(offset)).toEqual(['INVALIDREQTIME']);
    expect(await trip()).toMatchObject({ RawDate: '20270310', PickUpLeg: [{ ReqTime: 36000 }] });
  });

  // The limit includes the present moment: 45000 - 1800 is 43200, exactly the frozen noon, and is
  // refused. The later shift to 13:00 succeeds, so a refusal does not lock the booking.
  it('never moves a trip onto a time that has come', async () => {
    await tripCreationMethods.OrvoCreateTrip(tripAt(12 * 3600 + 1800, '20270308'), ctx());
    // Half an hour earlier is noon, the time it is now.
    expect(await shift(-1800)).toEqual(['INVALIDREQTIME']);
    expect(await trip()).toMatchObject({ RawDate: '20270308', PickUpLeg: [{ ReqTime: 45000 }] });
    expect(await shift(1800)).toEqual(['RESULTOK']);
  });

  it('shifts only the caller\'s own booking, and only when signed in', async () => {
    await tripCreationMethods.OrvoCreateTrip(tripAt(36000), ctx());
    // Another rider's booking and a number that was never given out get the same code, so the
    // reply does not tell the caller which of the two it was.
    expect(await shift(1800, 6100, '100201')).toEqual(['IDNOTINBK']);
    expect(await shift(1800, 7777)).toEqual(['IDNOTINBK']);
    expect(codes(await bookingTimeShiftMethods.OrvoShiftBookingTime({ BookingId: 6100, TimeOffset: 1800 }, { state: state() }))).toEqual(['NOCLIINFO']);
    // Still 10:00 after three refused calls, each of which would have made it 37800 had it gone
    // through.
    expect(await trip()).toMatchObject({ PickUpLeg: [{ ReqTime: 36000 }] });
  });

  it('forgets the schedule of the earlier time: its solution can no longer be saved', async () => {
    await tripCreationMethods.OrvoCreateTrip(tripAt(36000), ctx());
    // Scheduling has to come before the shift, since the ids it returns are the ones the test then
    // tries to save with.
    const scheduled = (await tripCreationMethods.OrvoScheduleTrip({ BookingId: 6100 }, ctx())) as ReplyHead<{
      OrvoScheduleTripResult: { ScheduleId: number; SolutionSetNumber: number }[];
    }>;
    const { ScheduleId, SolutionSetNumber } = scheduled.OrvoScheduleTripResult![0];
    expect(await shift(1800)).toEqual(['RESULTOK']);
    // These ids named a solution for 10:00. Saving it after the shift would put the trip back on a
    // time the rider has moved away from, so the server must refuse it.
    const save = { BookingId: 6100, ScheduleId, SolutionSetNumber, SolutionNumber: 1 };
    expect(codes(await tripCreationMethods.OrvoSaveSolution(save, ctx()))).toEqual(['SOLNNOSAVE']);
    // Scheduled again, the solutions are for the new time.
    const again = (await tripCreationMethods.OrvoScheduleTrip({ BookingId: 6100 }, ctx())) as ReplyHead<{
      OrvoScheduleTripResult: { OrvoTripSolutions: { ScheduledTime: number }[] }[];
    }>;
    // 36000 + 1800: the first solution follows the shifted time.
    expect(again.OrvoScheduleTripResult![0].OrvoTripSolutions[0].ScheduledTime).toBe(37800);
  });
});

// These tests send whole requests to the server instead of calling the method tables, so routing,
// cookies, body formats and the fault switch take part as well.
describe('refusing and dropping through the server', () => {
  const server = useInjectedServer();
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  // The reply's result is an array of heads, and callers take the first one for their single call.
  // The body is parsed as JSON, so this helper suits only replies that are sure to be JSON.
  const json = async (method: string, params: Record<string, unknown>, cookie: string) =>
    (
      await server().inject({
        method: 'POST',
        url: '/OrvoInfoServer',
        payload: JSON.stringify({ method, params }),
        headers: { 'content-type': 'application/json', cookie },
      })
    ).json() as { result: ReplyHead<{ OrvoCreateTripResult?: { BookingId: number }[]; OrvoGetClientTripsResult?: unknown[] }>[] };
  // Without a cookie argument no cookie header is sent at all, which is how the test without a
  // session is made.
  const refuse = async (bookingId: unknown, cookie?: string) => {
    const response = await server().inject({
      method: 'POST',
      url: '/Bravik',
      payload: new URLSearchParams({ '.a': 'pRefuseTrip', BookingId: String(bookingId) }).toString(),
      headers: cookie ? { ...FORM, cookie } : FORM,
    });
    // The answer is the text of the result element in an HTML page. A page without it yields an
    // empty string, which matches none of the expected codes.
    return /<div id="result">([^<]*)<\/div>/.exec(response.body)?.[1] ?? '';
  };
  // Built from the local date parts, because toISOString would give the UTC day, which can differ.
  // setDate rolls over by itself, so the day after 31 January becomes 1 February, and getMonth
  // counts from 0.
  const tomorrow = () => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
  };
  // Books 10:00 tomorrow, which is still to come whatever the hour of the test run. The non-null
  // assertion checks nothing at run time, so a refused booking throws here.
  const book = async (cookie: string) => (await json('OrvoCreateTrip', tripAt(36000, tomorrow()), cookie)).result[0].OrvoCreateTripResult![0].BookingId;
  const listed = async (bookingId: number, cookie: string) =>
    (await json('OrvoGetClientTrips', { BookingId: bookingId, ClientId: Number(readSettings().demoClientId), SummaryMode: true }, cookie)).result[0]
      .OrvoGetClientTripsResult?.length;

  it('refuses the rider\'s own trip, which then is no longer booked', async () => {
    const cookie = await signedInCookie(server());
    const id = await book(cookie);
    expect(await refuse(id, cookie)).toBe('SUCCESS');
    expect(await listed(id, cookie)).toBe(0);
    // The first refusal took the booking out, so the same id is now unknown to its own rider too.
    expect(await refuse(id, cookie)).toBe('IDNOTINBK');
  });

  it('refuses nothing without a session, nor another rider\'s trip', async () => {
    const cookie = await signedInCookie(server());
    const id = await book(cookie);
    expect(await refuse(id)).toBe('NOTVALIDATED');
    const other = await signedInCookie(server(), '100215');
    expect(await refuse(id, other)).toBe('IDNOTINBK');
    // One count covers both failed attempts: the booking must survive the call without a session
    // and the other rider's.
    expect(await listed(id, cookie)).toBe(1);
  });

  it.each([
    ['an error', { kind: 'validation', code: 'SERVERERROR' }],
    ['a server failure', { kind: 'http500' }],
  ])('a drop that fails with %s, switched on for a test, leaves the trip booked', async (_case, fault) => {
    const cookie = await signedInCookie(server());
    const id = await book(cookie);
    // With times set to 1 the fault is meant for the next drop only, so the same request can go
    // through further down.
    await server().inject({ method: 'POST', url: '/__sim/fail', payload: { target: 'OrvoDropTrip', times: 1, ...fault } });
    const failed = await server().inject({
      method: 'POST',
      url: '/OrvoInfoServer',
      payload: JSON.stringify({ method: 'OrvoDropTrip', params: { BookingId: id } }),
      headers: { 'content-type': 'application/json', cookie },
    });
    // Checked as raw text, since a server failure need not answer with JSON that the helper could
    // parse.
    expect(failed.body).not.toContain('RESULTOK');
    expect(await listed(id, cookie)).toBe(1);
    expect((await json('OrvoDropTrip', { BookingId: id }, cookie)).result[0].Validation?.map((entry) => entry.Code)).toEqual(['RESULTOK']);
    expect(await listed(id, cookie)).toBe(0);
  });
});
