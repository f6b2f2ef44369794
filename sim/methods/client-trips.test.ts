// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead, ServerTrip } from '../../src/types/server';
import { clientTripsMethods, PAGE_SIZE } from './client-trips';
import { LARGE_RIDER_TRIPS, makeLargeRider } from '../stores/trips';
import { readSettings } from '../settings';
import { signedInCookie, useFrozenState, useInjectedServer } from '../test-support';
import { LEGLESS_BOOKING_ID } from '../unreadable-records';

/**
 * Tests how a rider's trips and standing orders are listed, filtered, paged and refused. The first
 * group calls the method directly on a state frozen at a fixed Saturday, so that the expected
 * booking ids hold on whatever day the tests run. The second group goes through the HTTP server,
 * where control routes under /__sim change the data and a reset undoes it. There the session comes
 * from a cookie, which has to be fetched before trips are asked for.
 */
type TripsHead = ReplyHead<{ OrvoGetClientTripsResult: ServerTrip[]; PageInformation: { Pages: number; CurrentPage: number }[] }>;

const RIDER = '100200';
// A Saturday; the weekly standing order next runs on Monday 10 March.
const TODAY = new Date(2025, 2, 8, 12, 0);

/**
 * The demo bookings are dated from the simulator's today, so the dates and ids expected below hold
 * for this day alone.
 */
const state = useFrozenState(TODAY);

/** Asks as the session of `clientId`; null: without a session. */
async function ask(params: Record<string, unknown>, clientId: string | null = RIDER): Promise<TripsHead> {
  const ctx = { state: state(), clientId: clientId ?? undefined };
  // The row's parameters are spread last, so they can replace the client id; an explicit undefined
  // removes it and sends the method down its path for a rider named by the session alone.
  return (await clientTripsMethods.OrvoGetClientTrips({ ClientId: RIDER, ...params }, ctx)) as TripsHead;
}

/**
 * Undefined for a refusal, which carries no list, and an empty array for an answer without trips.
 */
const ids = (head: TripsHead) => head.OrvoGetClientTripsResult?.map((trip) => trip.BookingId);
const codes = (head: TripsHead) => head.Validation?.map((entry) => entry.Code);

describe('OrvoGetClientTrips', () => {
  // Both ends of a window count, and trips sort by day before id: 5003 on 8 March comes before
  // 5001 on 9 March. Standing orders come three to a page, so five of them make ceil(5 / 3) = 2
  // pages, and page 2 takes positions 3 to 5, which hold 7004 and 7005. A booking id is looked up
  // before the dates are read, so those rows need no window; ids are compared as text, so '7002'
  // finds the number 7002.
  it.each([
    ['the trips of a window by day, without standing orders', { FromDate: '20250308', ToDate: '20250310' }, [5003, 5001, 5014, 5016]],
    ['the standing orders that run within a window', { FromDate: '20250310', ToDate: '20250310', BookingType: 'S', SchedStatus: 'U' }, [7001, 7002]],
    ['no standing order for a window before they start', { FromDate: '20250201', ToDate: '20250228', BookingType: 'S', SchedStatus: 'U' }, []],
    ['no standing order of another status', { FromDate: '20250310', ToDate: '20250310', BookingType: 'S', SchedStatus: 'S' }, []],
    [
      "the session's standing orders asked without a client id, three to a page",
      { ClientId: undefined, FromDate: '20250308', ToDate: '20250608', BookingType: 'S', SchedStatus: 'U' },
      [7001, 7002, 7003],
    ],
    ['the second page of them', { ClientId: undefined, FromDate: '20250308', ToDate: '20250608', BookingType: 'S', SchedStatus: 'U', PageNum: 2 }, [7004, 7005]],
    ['one booking by its id', { BookingId: '7002' }, [7002]],
    ['nothing for a booking it does not know', { BookingId: 1234 }, []],
  ])('answers %s', async (_case, params, expected) => {
    const head = await ask(params);
    // Finding nothing is still a success, so the empty rows expect the same code as the full ones.
    expect(codes(head)).toEqual(['RESULTOK']);
    expect(ids(head)).toEqual(expected);
  });

  // The lookup by id searches trips and standing orders together, so 7002 must be missing there as
  // well as from the window.
  it('has no standing order for the rider with single trips only, who still has the single trips', async () => {
    const asRider = (params: Record<string, unknown>) =>
      clientTripsMethods.OrvoGetClientTrips({ ClientId: '100229', ...params }, { state: state(), clientId: '100229' }) as Promise<TripsHead>;
    expect(ids(await asRider({ FromDate: '20250310', ToDate: '20250310', BookingType: 'S', SchedStatus: 'U' }))).toEqual([]);
    expect(ids(await asRider({ BookingId: '7002' }))).toEqual([]);
    expect(ids(await asRider({ FromDate: '20250308', ToDate: '20250310' }))).toEqual([5003, 5001, 5014, 5016]);
  });

  // The summary drops the comments and passengers but keeps the leg and the fare, which is why
  // those are expected to be equal in both modes.
  it.each([
    ['a summary without the details', true, undefined, undefined],
    ['the full record', false, 'Ring twice', 2],
  ])('answers %s', async (_case, summaryMode, comments, passengers) => {
    const [trip] = (await ask({ FromDate: '20250309', ToDate: '20250309', SummaryMode: summaryMode })).OrvoGetClientTripsResult!;
    // Display times are seconds from midnight: 8 * 3600 + 15 * 60 = 29700 is 08:15.
    expect([trip.BookingId, trip.PickUpLeg[0].DisplayTime, trip.FareAmount]).toEqual([5001, 8 * 3600 + 15 * 60, '2.50']);
    expect([trip.BComments, trip.OrvoBookingPassengers?.length]).toEqual([comments, passengers]);
  });

  // The method checks the rider first, then the feature, then the window and page. The rider who
  // may not view bookings therefore needs a matching session, or the answer would be NOCLIINFO
  // before the feature is looked at. Page 0 is refused because pages count from 1.
  it.each([
    ['no session', { FromDate: '20250308', ToDate: '20250310' }, null, 'NOCLIINFO'],
    ['no session, without a client id', { FromDate: '20250308', ToDate: '20250310', ClientId: undefined }, null, 'NOCLIINFO'],
    ["another rider's client id", { FromDate: '20250308', ToDate: '20250310', ClientId: '100201' }, RIDER, 'NOCLIINFO'],
    ['a rider who may not view bookings', { FromDate: '20250308', ToDate: '20250310', ClientId: '100213' }, '100213', 'FEATUREDENIED'],
    ['a window that ends before it starts', { FromDate: '20250310', ToDate: '20250308' }, RIDER, 'SERVERERROR'],
    ['a window that is no date', { FromDate: 'soon', ToDate: '20250308' }, RIDER, 'SERVERERROR'],
    ['a page number below 1', { FromDate: '20250308', ToDate: '20250310', PageNum: 0 }, RIDER, 'SERVERERROR'],
  ])('refuses %s', async (_case, params, clientId, code) => {
    const head = await ask(params, clientId);
    expect(codes(head)).toEqual([code]);
    expect(head.OrvoGetClientTripsResult).toBeUndefined();
  });

  it('answers a window of a large rider in pages that together hold each trip once', async () => {
    // Has to come before the first request, as the page count read from it decides how many more
    // are sent.
    makeLargeRider(state(), RIDER);
    const window = { FromDate: '20240301', ToDate: '20260308' };
    const first = await ask(window);
    const [{ Pages, CurrentPage }] = first.PageInformation!;
    expect(CurrentPage).toBe(1);
    // The demo trips come on top of the added ones, so the total, and with it the page count, lies
    // above this quotient.
    expect(Pages).toBeGreaterThan(LARGE_RIDER_TRIPS / PAGE_SIZE);
    // Page 1 is already there, so index 0 asks for page 2 and the last index for page Pages.
    const later = await Promise.all(Array.from({ length: Pages - 1 }, (_, i) => ask({ ...window, PageNum: i + 2 })));
    const all = [first, ...later].flatMap((head) => head.OrvoGetClientTripsResult!);
    expect(later.map((head) => head.PageInformation![0].CurrentPage)).toEqual(Array.from({ length: Pages - 1 }, (_, i) => i + 2));
    expect(all.length).toBeGreaterThan(LARGE_RIDER_TRIPS);
    // A trip repeated across two pages would make the set smaller than the list.
    expect(new Set(all.map((trip) => trip.BookingId)).size).toBe(all.length);
    // The dates are year, month and day digits, so sorting them as text is sorting them by time.
    // The sort works on a fresh array from map and leaves the answer's order alone.
    expect(all.map((trip) => trip.RawDate)).toEqual(all.map((trip) => trip.RawDate).sort());
    // A page past the end is an empty list, not a refusal.
    expect(ids(await ask({ ...window, PageNum: Pages + 1 }))).toEqual([]);
  });

  // Zero trips would give ceil(0 / 25) = 0 pages; the method raises that to 1, so page 1 exists
  // even when empty.
  it('answers a window without trips as one empty page', async () => {
    const head = await ask({ FromDate: '20200101', ToDate: '20200131' });
    expect([ids(head), head.PageInformation]).toEqual([[], [{ Pages: 1, CurrentPage: 1 }]]);
  });
});

describe('the large-rider switch', () => {
  const server = useInjectedServer();

  // The window is built from the real date and spans three calendar years: asked in 2025, it runs
  // from 20240101 to 20261231.
  async function pages(cookie: string): Promise<number> {
    const today = new Date();
    const from = `${today.getFullYear() - 1}0101`;
    const to = `${today.getFullYear() + 1}1231`;
    const response = await server().inject({
      method: 'POST',
      url: '/OrvoInfoServer',
      payload: { method: 'OrvoGetClientTrips', params: { ClientId: readSettings().demoClientId, FromDate: from, ToDate: to } },
      headers: { cookie },
    });
    return (response.json().result[0] as TripsHead).PageInformation![0].Pages;
  }

  const largeRider = (clientId: string) => server().inject({ method: 'POST', url: '/__sim/large-rider', payload: { clientId } });

  it('gives one rider thousands of trips until the next reset', async () => {
    const cookie = await signedInCookie(server());
    expect(await pages(cookie)).toBe(1);
    expect((await largeRider(readSettings().demoClientId)).statusCode).toBe(204);
    expect(await pages(cookie)).toBeGreaterThan(LARGE_RIDER_TRIPS / PAGE_SIZE);
    await server().inject({ method: 'POST', url: '/__sim/reset' });
    // Signs in again after the reset instead of counting on the old cookie.
    expect(await pages(await signedInCookie(server()))).toBe(1);
  });

  it('refuses a rider it does not know', async () => {
    expect((await largeRider('999999')).statusCode).toBe(404);
  });

  it('puts unreadable entries among the trips and registered addresses until the next reset', async () => {
    let cookie = await signedInCookie(server());
    // Reads the cookie variable at each call, so the new sign-in after the reset takes effect
    // without another helper.
    const ask = async (method: string, params: object) =>
      (await server().inject({ method: 'POST', url: '/OrvoInfoServer', payload: { method, params }, headers: { cookie } })).json().result[0] as Record<string, unknown[]>;
    const today = new Date();
    const window = { ClientId: readSettings().demoClientId, FromDate: `${today.getFullYear() - 1}0101`, ToDate: `${today.getFullYear() + 1}1231` };
    expect((await server().inject({ method: 'POST', url: '/__sim/unreadable-records' })).statusCode).toBe(204);
    const trips = (await ask('OrvoGetClientTrips', window)).OrvoGetClientTripsResult as (ServerTrip | null)[];
    // The null entry comes first in the list, so the search on the next line has to step over it
    // with optional chaining.
    expect(trips[0]).toBeNull();
    expect(trips.find((trip) => trip?.BookingId === LEGLESS_BOOKING_ID)?.PickUpLeg).toEqual([]);
    expect((await ask('OrvoGetRegisteredAddress', {})).OrvoGetRegisteredAddressResult[0]).toBeNull();
    // Unreadable entries are mixed into the first page of trips, but not when standing orders are
    // asked for.
    const orders = (await ask('OrvoGetClientTrips', { ...window, BookingType: 'S' })).OrvoGetClientTripsResult;
    expect(orders.every((order) => order !== null)).toBe(true);
    await server().inject({ method: 'POST', url: '/__sim/reset' });
    cookie = await signedInCookie(server());
    expect((await ask('OrvoGetRegisteredAddress', {})).OrvoGetRegisteredAddressResult[0]).not.toBeNull();
  });
});
