/*
 * Checks how the standing order list is loaded, shared, kept for offline use and protected against
 * failed loads. serve installs a fake server and records its calls; createSubscriptionList then
 * works on the application, whose subscriptions array holds the orders shown. A load may span
 * several pages, and only a complete one may replace the orders or the stored copy. Connection
 * state, clock and storage are all set by the test.
 */
import { memoryStorage } from '../support/memory-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/dialogs-in';
import type { ServerTrip } from '@/types/server';
import type { KzApplication } from '@/app/application';

vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

const { createSubscriptionList } = await import('@/app/standing-orders/standing-order-list');
const { subscriptionsParams } = await import('@/app/standing-orders/standing-orders-fetch');
const { showAlert } = await import('@/app/dialogs');
const { userStore } = await import('@/app/user-store');
const { setPlatform } = await import('@/platform');
const { serveMethods } = await import('../support/fetch-stub');
const { applicationUnderTest } = await import('../support/application');

type Params = Record<string, unknown>;

const NOW = new Date(2025, 2, 8, 12, 0);

/**
 * Times are seconds since midnight: hour 9 gives 32400 for the pickup and 34200, half an hour
 * later, for the drop-off. Fare, comments and the formatted status are filled in so that the
 * offline test can show they are left out of the copy.
 */
function order(BookingId: number, SubscriptionId: number, hour: number): ServerTrip {
  return {
    BookingId,
    SubscriptionId,
    BookingType: 'S',
    RawDate: '20250308',
    Date: '20250308',
    SchedStatus: 'U',
    SchedStatusF: 'Unscheduled',
    FareAmount: '2.50',
    BComments: 'Ring twice',
    DateInterval: [{ MatchCriteria: 2, RuleId: 2, RuleType: 1, SequenceId: '1', WeekTemplate: '0101010', FromDate: 20250308, ToDate: 0 }],
    PickUpLeg: [{ ReqTime: hour * 3600, DisplayTime: hour * 3600, Comments: 'Side door', MapAddress: [{ OnStreet: 'Main St', Phone: '2175550142' }] }],
    DropOffLeg: [{ DisplayTime: hour * 3600 + 1800, MapAddress: [{ OnStreet: 'N 1st St' }] }],
  };
}

const ORDERS = [order(7001, 9001, 9), order(7002, 9002, 13), order(7003, 9003, 16)];

/**
 * A page without extra fields has no page count and is a complete answer by itself.
 */
const page = (records: ServerTrip[], fields: Params = {}) => ({
  result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], OrvoGetClientTripsResult: records, ...fields }],
});
/**
 * This is a reply that arrives normally and reports its error in Validation, as opposed to a
 * request that never gets through.
 */
const refusal = { result: [{ Validation: [{ Type: 'error', Code: 'SERVERERROR' }] }] };

/** The orders in pages of two, as the server numbers them. */
function paged(call: { params: Params }) {
  const number = Number(call.params.PageNum ?? 1);
  // Page 1 takes slice 0 to 2, orders 7001 and 7002; page 2 takes slice 2 to 4, which leaves 7003.
  return page(ORDERS.slice((number - 1) * 2, number * 2), { PageInformation: [{ Pages: 2, CurrentPage: number }] });
}

let calls: { method: string; params: Params }[];
function serve(answer: (call: { method: string; params: Params }) => unknown): void {
  // Each call to serve starts a new record, so calls counts only what was sent since the latest
  // one.
  calls = serveMethods(answer);
}


let online: boolean;
let app: KzApplication;

beforeEach(() => {
  // The user store belongs to its module and not to the application, so it would carry values from
  // one test to the next.
  userStore.clear();
  localStorage.clear();
  online = true;
  setPlatform({
    network: { isOnline: () => Promise.resolve(online), onChange: () => () => undefined },
    secureStorage: { isDeviceSecured: () => Promise.resolve(true), open: () => Promise.reject(new Error('opened by the test')) },
  });
  app = applicationUnderTest({ now: NOW, simulatedAgency: true, quietErrors: true, signedIn: true });
});

const shownIds = () => (app.subscriptions as { bookingId: unknown }[]).map((entry) => entry.bookingId);
const alertTexts = () => vi.mocked(showAlert).mock.calls.map(([text]) => text);

describe('the standing-order request', () => {
  // Three months on, the day is held within the target month. November 30 would lead to February
  // 30, which Date rolls over to March 2, so the last day of February is expected instead.
  it.each([
    ['from a day in the middle of a month', new Date(2025, 2, 8, 12), '20250308', '20250608'],
    ['from 30 November, to the last day of February', new Date(2024, 10, 30, 9), '20241130', '20250228'],
    ['from 31 August, to the last day of November', new Date(2025, 7, 31, 23, 59), '20250831', '20251130'],
  ])('asks %s for three months of unscheduled standing orders, and nothing else', (_case, now, from, to) => {
    expect(subscriptionsParams(now)).toEqual({ FromDate: from, ToDate: to, BookingType: 'S', SchedStatus: 'U' });
  });

  it('asks for every page the reply counts and lists the orders of all of them, in order', async () => {
    serve(paged);
    await createSubscriptionList(app).enter();
    // The first request names no page. Only its reply tells that there are two, and then page 2 is
    // asked for by number.
    expect(calls.map((call) => call.params.PageNum)).toEqual([undefined, 2]);
    expect(shownIds()).toEqual([7001, 7002, 7003]);
  });

  it('sends nothing when the shared list already holds orders', async () => {
    serve(paged);
    const list = createSubscriptionList(app);
    await list.enter();
    // A second list object on the same application finds the orders there already. The count of
    // two below is the two pages of the first load.
    await createSubscriptionList(app).enter();
    expect(calls).toHaveLength(2);
  });
});

describe('a load that fails', () => {
  it.each([
    ['no connection', () => 'network-error' as const, 'We could not reach the service. Check your connection and try again.'],
    ['an error reply', () => refusal, 'The service had a problem. Please try again later.'],
  ])('after %s keeps the orders shown and tells the rider', async (_case, failure, told) => {
    serve(paged);
    const list = createSubscriptionList(app);
    await list.enter();
    // The server is swapped after a good load. refreshSubscriptions is needed to reach it, because
    // enter sends nothing while orders are held.
    serve(failure);
    await list.refreshSubscriptions();
    expect(shownIds()).toEqual([7001, 7002, 7003]);
    // The failure mark is for an empty screen; with orders still shown, the single alert is what
    // tells the rider.
    expect(list.loadFailed).toBe(false);
    expect(alertTexts()).toEqual([told]);
  });

  it('with nothing shown yet is marked failed, never as no standing orders', async () => {
    serve(() => 'network-error');
    const list = createSubscriptionList(app);
    await list.enter();
    expect(shownIds()).toEqual([]);
    expect(list.loadFailed).toBe(true);
    // The second enter asks again because nothing is held. An empty but successful answer clears
    // the mark, which separates having no orders from not knowing.
    serve(() => page([]));
    await list.enter();
    expect(list.loadFailed).toBe(false);
  });

  it('when its second page fails, shows none of the answer in part', async () => {
    // Page 1 still succeeds with two orders, yet the load counts as failed as a whole.
    serve((call) => (call.params.PageNum === 2 ? 'network-error' : paged(call)));
    const list = createSubscriptionList(app);
    await list.enter();
    expect(list.loadFailed).toBe(true);
  });
});

describe('the offline copy', () => {
  it('keeps what a card and its details need, as the server sent it, and reads it back offline', async () => {
    const storage = memoryStorage();
    app.secureStorage = storage;
    serve(paged);
    await createSubscriptionList(app).enter();
    const copy = storage.read('subscriptions') as Params[];
    // The copy keeps the server's field names and raw times. Fare, formatted status, general
    // comments and the pickup instructions are absent, while the address keeps its phone number.
    expect(copy[0]).toEqual({
      BookingId: 7001,
      BookingType: 'S',
      DateInterval: ORDERS[0].DateInterval,
      RawDate: '20250308',
      SchedStatus: 'U',
      SubscriptionId: 9001,
      PickUpLeg: [{ ReqTime: 9 * 3600, DisplayTime: 9 * 3600, MapAddress: [{ OnStreet: 'Main St', Phone: '2175550142' }] }],
      DropOffLeg: [{ DisplayTime: 9 * 3600 + 1800, MapAddress: [{ OnStreet: 'N 1st St' }] }],
    });

    online = false;
    // Empties the shared array in place. With orders still in it, enter would stop before reading
    // the copy.
    app.subscriptions.splice(0);
    const list = createSubscriptionList(app);
    // Serving anew also resets the call record, so the final count of zero covers the offline
    // visit alone.
    serve(() => {
      throw new Error('no request offline');
    });
    await list.enter();
    expect(list.fromCopy).toBe(true);
    const shown = app.subscriptions as { bookingId: unknown; subscriptionId: unknown; pickUpLeg: { displayTime: Date } }[];
    expect(shown.map((entry) => [entry.bookingId, entry.subscriptionId])).toEqual([
      [7001, 9001],
      [7002, 9002],
      [7003, 9003],
    ]);
    // The stored 46800 seconds have become 1:00 PM on the order's date, so the copy goes through
    // the same conversion as a server reply.
    expect(shown[1].pickUpLeg.displayTime).toEqual(new Date(2025, 2, 8, 13, 0));
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['an error reply', () => refusal],
    ['no connection', () => 'network-error' as const],
    ['a failed second page', (call: { params: Params }) => (call.params.PageNum === 2 ? refusal : paged(call))],
  ])('stays as it was after %s', async (_case, answer) => {
    // The ids 1 and 2 occur in none of the served orders, so an overwritten copy could not be
    // mistaken for the old one.
    const stored = [{ ...ORDERS[0], BookingId: 1, SubscriptionId: 2 }];
    const storage = memoryStorage({ subscriptions: stored });
    app.secureStorage = storage;
    serve(answer);
    await createSubscriptionList(app).enter();
    // Checks the calls as well as the content, since removing the copy and writing it back would
    // leave equal data.
    expect(storage.remove).not.toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
    expect(storage.read('subscriptions')).toEqual(stored);
  });

  it('goes when the server says the rider has no standing orders', async () => {
    const storage = memoryStorage({ subscriptions: [ORDERS[0]] });
    app.secureStorage = storage;
    // A successful answer with no orders is the one case here that deletes the copy; failures
    // leave it alone.
    serve(() => page([]));
    await createSubscriptionList(app).enter();
    // Polls because the removal need not be finished when enter resolves.
    await vi.waitFor(() => expect(storage.remove).toHaveBeenCalledWith('subscriptions'));
  });
});

describe('the last load time', () => {
  it('is stamped by a load from the server, not by the copy read offline', async () => {
    serve(paged);
    const list = createSubscriptionList(app);
    await list.enter();
    expect(list.fetchedDate).toEqual(NOW);
    // The store keeps the time as milliseconds, while the list gives it as a Date. Both equal NOW
    // because the application was built with that clock.
    expect(userStore.get('subscriptionsFetchedDate')).toBe(NOW.getTime());
  });
});
