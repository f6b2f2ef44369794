import { memoryStorage } from '../support/memory-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/dialogs-in';
import type { ServerTrip } from '@/types/server';
import type { KzApplication } from '@/app/application';

vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));
// The trip records as built, watched for when each page is read.
vi.mock('@/functions/trip-record', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/functions/trip-record')>();
  return { ...real, processTrips: vi.fn(real.processTrips) };
});
// The records cut down for the offline copy, watched for.
vi.mock('@/app/trips/trips-offline-copy', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/trips/trips-offline-copy')>();
  return { ...real, reduceTrip: vi.fn(real.reduceTrip), reduceSubscription: vi.fn(real.reduceSubscription) };
});

const { askInitialTripsEarly, createTripList, MAX_PAGES, MONTHS_BEHIND_PROPERTY } = await import('@/app/trips/trip-list');
const { loadNoticeKeys } = await import('@/app/trips/trip-month-gaps');
const { showAlert, showPreloader } = await import('@/app/dialogs');
const { t } = await import('@/app/i18n/i18n');
const { userStore } = await import('@/app/user-store');
const { setPlatform } = await import('@/platform');
const { serveMethods } = await import('../support/fetch-stub');
const { processTrips } = await import('@/functions/trip-record');
const { reduceTrip, reduceSubscription } = await import('@/app/trips/trips-offline-copy');
const { applicationUnderTest } = await import('../support/application');

type Params = Record<string, unknown>;
interface Call {
  method: string;
  params: Params;
}
type Answer = unknown;

// Saturday 8 March 2025 at noon: the first window runs from February to April.
const NOW = new Date(2025, 2, 8, 12, 0);
const RIDER = '100200';

function serverTrip(BookingId: number, day: string, hour: number, fields: Partial<ServerTrip> = {}): ServerTrip {
  return {
    BookingId,
    BookingType: 'R',
    RawDate: day,
    Date: day,
    SchedStatus: 'S',
    FareAmount: '2.50',
    PickUpLeg: [{ ReqTime: hour * 3600, DisplayTime: hour * 3600, MapAddress: [{ OnStreet: 'Main St', Phone: '2175550142' }] }],
    DropOffLeg: [{ DisplayTime: hour * 3600 + 1800, MapAddress: [{ OnStreet: 'N 1st St' }] }],
    ...fields,
  };
}

// The made trip 1002 stands for the standing order's run on 10 March.
const TRIPS = [
  serverTrip(1001, '20250305', 10),
  serverTrip(1002, '20250310', 9, { BookingType: 'A', SubscriptionId: 9 }),
  serverTrip(1003, '20250415', 14),
];
const ORDERS = [serverTrip(7001, '20250301', 9, { BookingType: 'S', SchedStatus: 'U', SubscriptionId: 9 })];
const RUN_DAYS = ['20250310', '20250312'];

const page = (records: ServerTrip[], fields: Params = {}) => ({
  result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], OrvoGetClientTripsResult: records, ...fields }],
});

/** The agency: trips by their day, the standing orders, and their run days within the window. */
function agency(trips = TRIPS) {
  return (call: Call): Answer => {
    const { FromDate, ToDate } = call.params as Record<string, string>;
    const inWindow = (day: string) => day >= FromDate && day <= ToDate;
    if (call.method === 'DateIntervalCheck') return { result: [{ ValidDates: RUN_DAYS.filter(inWindow).map((Date) => ({ Date })) }] };
    return page(call.params.BookingType === 'S' ? ORDERS : trips.filter((trip) => inWindow(trip.RawDate)));
  };
}

let calls: Call[];

function serve(answer: (call: Call) => Answer | Promise<Answer>): void {
  calls = serveMethods((call) => answer(call as Call));
}

const tripCalls = () => calls.filter((call) => call.method === 'OrvoGetClientTrips').map((call) => call.params);
const windowsAsked = () => tripCalls().map((params) => `${String(params.FromDate)}-${String(params.ToDate)}`);

/** Holds every reply until `open` is called. */
function gated(answer: (call: Call) => Answer) {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  serve(async (call) => {
    await gate;
    return answer(call);
  });
  return open;
}


let online: boolean;
let app: KzApplication;

beforeEach(() => {
  userStore.clear();
  localStorage.clear();
  online = true;
  setPlatform({
    network: { isOnline: () => Promise.resolve(online), onChange: () => () => undefined },
    secureStorage: { isDeviceSecured: () => Promise.resolve(true), open: () => Promise.reject(new Error('opened by the test')) },
  });
  app = applicationUnderTest({ now: NOW, simulatedAgency: true, quietErrors: true, signedIn: true });
});

const ids = (entries: readonly { bookingId: unknown }[]) => entries.map((entry) => entry.bookingId);
const listed = () => (app.trips as { bookingId: unknown; rawDate: string }[]).map((trip) => `${String(trip.bookingId)} ${trip.rawDate}`);
const noConnectionAlerts = () =>
  vi.mocked(showAlert).mock.calls.filter(([text, title]) => text === t('COMMON.NO_CONNECTION') && title === t('COMMON.NO_CONNECTION_TITLE')).length;

describe('the first window', () => {
  it('loads both streams under the busy dialog and lists the trips, then the occurrences not made yet', async () => {
    serve(agency());
    const list = createTripList(app);
    await list.fetchInitialTrips();
    const window = { FromDate: '20250201', ToDate: '20250430', ClientId: RIDER };
    expect(tripCalls()).toEqual([
      { ...window, SummaryMode: true },
      { ...window, SummaryMode: false, BookingType: 'S', SchedStatus: 'U' },
    ]);
    // The run on 10 March is gone from the shared list itself: trip 1002 was made from it.
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7001 20250312', '1003 20250415']);
    expect(list.trips).toBe(app.trips);
    expect([ids(list.upcomingTrips), ids(list.pastTrips)]).toEqual([[1002, 7001, 1003], [1001]]);
    expect(app.fetchedTripsMonths).toEqual(['202502', '202503', '202504']);
    expect([list.tripsFetchedDate, userStore.get('tripsFetchedDate')]).toEqual([NOW, NOW.getTime()]);
    expect(app.incompleteTripsMonths).toEqual({});
    expect(vi.mocked(showPreloader).mock.results[0].value.close).toHaveBeenCalled();
    expect(list.isFetchingInitialTrips).toBe(false);
  });

  it.each([
    ['three pages', [{ Pages: 3, CurrentPage: 1 }], [undefined, 2, 3]],
    ['page counts as text', [{ Pages: '2', CurrentPage: '1' }], [undefined, 2]],
    ['a single page', [{ Pages: 1, CurrentPage: 1 }], [undefined]],
    ['no paging block', undefined, [undefined]],
  ])('asks, for %s, for the pages %j', async (_case, paging, pageNumbers) => {
    serve((call) => (call.params.PageNum === undefined && call.params.SummaryMode ? page([], { PageInformation: paging }) : page([])));
    await createTripList(app).populateTrips('20250301', '20250331');
    const regular = tripCalls().filter((params) => params.SummaryMode);
    expect(regular.map((params) => params.PageNum)).toEqual(pageNumbers);
    expect(regular.every((params) => params.SummaryMode === true && params.FromDate === '20250301')).toBe(true);
  });

  it('asks for the later pages at once and lists their trips in page order, however the replies arrive', async () => {
    const held = new Map<unknown, (reply: Answer) => void>();
    const sameTime = (id: number) => serverTrip(id, '20250310', 9);
    serve((call) => {
      if (call.method !== 'OrvoGetClientTrips' || call.params.BookingType === 'S') return page([]);
      if (call.params.PageNum === undefined) return page([sameTime(2001)], { PageInformation: [{ Pages: 3, CurrentPage: 1 }] });
      return new Promise((resolve) => held.set(call.params.PageNum, resolve));
    });
    const loading = createTripList(app).populateTrips('20250301', '20250331');
    await vi.waitFor(() => expect([...held.keys()]).toEqual([2, 3]));
    held.get(3)!(page([sameTime(2003)], { PageInformation: [{ Pages: 3, CurrentPage: 3 }] }));
    await new Promise((settled) => setTimeout(settled));
    held.get(2)!(page([sameTime(2002)], { PageInformation: [{ Pages: 3, CurrentPage: 2 }] }));
    await loading;
    expect(ids(app.trips as { bookingId: unknown }[])).toEqual([2001, 2002, 2003]);
  });

  it('reads each page as it arrives, while the later ones are still on their way', async () => {
    let lastPage!: () => void;
    const sameTime = (id: number) => serverTrip(id, '20250310', 9);
    serve((call) => {
      if (call.method !== 'OrvoGetClientTrips' || call.params.BookingType === 'S') return page([]);
      const number = Number(call.params.PageNum ?? 1);
      const reply = page([sameTime(2000 + number)], { PageInformation: [{ Pages: 3, CurrentPage: number }] });
      return number === 3 ? new Promise((resolve) => (lastPage = () => resolve(reply))) : reply;
    });
    const read = () => vi.mocked(processTrips).mock.calls.flatMap(([records]) => (records as ServerTrip[]).map((trip) => trip.BookingId));
    vi.mocked(processTrips).mockClear();
    const loading = createTripList(app).populateTrips('20250301', '20250331');
    await vi.waitFor(() => expect(read()).toEqual([2001, 2002]));
    expect(app.trips).toEqual([]);
    lastPage();
    await loading;
    expect([read(), ids(app.trips as { bookingId: unknown }[])]).toEqual([
      [2001, 2002, 2003],
      [2001, 2002, 2003],
    ]);
  });

  it('adds nothing when a page fails, records no month, keeps the fetch time, and says so once', async () => {
    serve((call) => (call.params.PageNum ? 'network-error' : page([TRIPS[0]], { PageInformation: [{ Pages: 3, CurrentPage: 1 }] })));
    const list = createTripList(app);
    await list.fetchInitialTrips();
    expect([app.trips, app.fetchedTripsMonths, list.tripsFetchedDate]).toEqual([[], [], undefined]);
    const missing = { trips: 'failed', standingOrders: true };
    expect(app.incompleteTripsMonths).toEqual({ '202502': missing, '202503': missing, '202504': missing });
    expect(noConnectionAlerts()).toBe(1);
    expect(list.isFetchingInitialTrips).toBe(false);
  });
});

describe('the first window asked for ahead, at sign-in', () => {
  // Two pages of trips: the second is asked for as soon as the first tells of it.
  const paged = (call: Call): Answer => {
    if (call.method !== 'OrvoGetClientTrips' || call.params.BookingType === 'S') return agency()(call);
    return call.params.PageNum === undefined ? page(TRIPS.slice(0, 2), { PageInformation: [{ Pages: 2, CurrentPage: 1 }] }) : page(TRIPS.slice(2));
  };

  it('the screen takes the answers asked for ahead, every page of both streams, and asks for none of them again', async () => {
    serve(paged);
    askInitialTripsEarly(app);
    await vi.waitFor(() => expect(tripCalls()).toHaveLength(3));
    const list = createTripList(app);
    await list.fetchInitialTrips();
    expect(tripCalls()).toHaveLength(3);
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7001 20250312', '1003 20250415']);
    // Nothing is left over for a later load: a refresh asks the server again.
    list.refreshTrips();
    await vi.waitFor(() => expect(tripCalls()).toHaveLength(6));
  });

  it("sends the standing orders' later pages before the regular trips', which yield to every other request", async () => {
    let ordersFirst!: () => void;
    const ordersIn = new Promise<void>((resolve) => (ordersFirst = resolve));
    serve(async (call) => {
      if (call.method !== 'OrvoGetClientTrips') return agency()(call);
      const orders = call.params.BookingType === 'S';
      if (orders && call.params.PageNum === undefined) await ordersIn;
      const pages = orders ? 2 : 3;
      return page([], { PageInformation: [{ Pages: pages, CurrentPage: Number(call.params.PageNum ?? 1) }] });
    });
    const sent = () =>
      vi.mocked(fetch).mock.calls.map(([, init]) => {
        const { params } = JSON.parse(String(init?.body)) as Call;
        return `${params.BookingType === 'S' ? 'orders' : 'trips'} ${String(params.PageNum ?? 1)} ${init?.priority ?? 'auto'}`;
      });
    askInitialTripsEarly(app);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    // The regular trips' first page is in: their later pages wait for the orders' first.
    await new Promise((settled) => setTimeout(settled));
    expect(sent()).toHaveLength(2);
    ordersFirst();
    await vi.waitFor(() => expect(sent()).toHaveLength(5));
    expect(sent()).toEqual(['trips 1 auto', 'orders 1 auto', 'orders 2 auto', 'trips 2 low', 'trips 3 low']);
    await createTripList(app).fetchInitialTrips();
    expect(tripCalls()).toHaveLength(5);
  });

  it("asks for the standing orders' run days as soon as a page of orders names them, and the screen takes them", async () => {
    const SECOND_ORDER = serverTrip(7002, '20250302', 11, { BookingType: 'S', SchedStatus: 'U', SubscriptionId: 10 });
    serve((call) => {
      if (call.method === 'OrvoGetClientTrips' && call.params.BookingType === 'S') {
        const number = Number(call.params.PageNum ?? 1);
        // Two pages of orders, one order on each.
        return page(number === 1 ? ORDERS : [SECOND_ORDER], { PageInformation: [{ Pages: 2, CurrentPage: number }] });
      }
      return agency()(call);
    });
    const runDayChecks = () => calls.filter((call) => call.method === 'DateIntervalCheck').map((call) => String(call.params.ObjectId));
    askInitialTripsEarly(app);
    await vi.waitFor(() => expect(runDayChecks()).toEqual(['7001', '7002']));
    await createTripList(app).fetchInitialTrips();
    expect(runDayChecks()).toEqual(['7001', '7002']);
    // 7001's run of 10 March is the made trip 1002.
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7002 20250310', '7001 20250312', '7002 20250312', '1003 20250415']);
  });

  it('answers asked for ahead in an earlier sign-in are never taken', async () => {
    serve(paged);
    askInitialTripsEarly(app);
    await vi.waitFor(() => expect(tripCalls()).toHaveLength(3));
    app.resetRiderState();
    await createTripList(app).fetchInitialTrips();
    expect(tripCalls()).toHaveLength(6);
  });
});

describe('the offline copies', () => {
  const storedTrip = (BookingId: number, day: string) => ({ BookingId, Date: day, RawDate: day, SchedStatus: 'S', ...legs });
  const legs = {
    PickUpLeg: [{ DisplayTime: 36000, MapAddress: [{ OnStreet: 'Main St' }] }],
    DropOffLeg: [{ DisplayTime: 37800, MapAddress: [{ OnStreet: 'N 1st St' }] }],
  };

  function paged(pages: ServerTrip[][], pageFields: Params[] = []) {
    return (call: Call): Answer => {
      if (call.method === 'DateIntervalCheck') return agency()(call);
      if (call.params.BookingType === 'S') return page(ORDERS);
      const number = Number(call.params.PageNum ?? 1);
      return page(pages[number - 1], { PageInformation: [{ Pages: pages.length, CurrentPage: number }], ...pageFields[number - 1] });
    };
  }

  it("writes each stream's copy once, when all its pages arrived, over the stored trips of other days", async () => {
    const storage = memoryStorage({ trips: [storedTrip(1, '20250115'), storedTrip(2, '20250310')] });
    app.secureStorage = storage;
    serve(paged([[TRIPS[0]], [TRIPS[1]], [TRIPS[2]]]));
    await createTripList(app).fetchInitialTrips();
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledTimes(2));
    expect(storage.set.mock.calls.map(([key]) => key).sort()).toEqual(['subscriptions', 'trips']);
    const copy = storage.read('trips') as Params[];
    expect(ids(copy.map((record) => ({ bookingId: record.BookingId })))).toEqual([1, 1001, 1002, 1003]);
    // As the server sent it: the phone is not the formatted one the trip list shows.
    expect(copy[1]).toEqual({
      BookingId: 1001,
      Date: '20250305',
      RawDate: '20250305',
      SchedStatus: 'S',
      FareAmount: '2.50',
      PickUpLeg: [{ DisplayTime: 36000, ReqTime: 36000, MapAddress: [{ OnStreet: 'Main St', Phone: '2175550142' }] }],
      DropOffLeg: [{ DisplayTime: 37800, MapAddress: [{ OnStreet: 'N 1st St' }] }],
    });
    expect(storage.read('subscriptions')).toEqual([
      {
        BookingId: 7001,
        BookingType: 'S',
        RawDate: '20250301',
        SchedStatus: 'U',
        SubscriptionId: 9,
        PickUpLeg: [{ ReqTime: 9 * 3600, DisplayTime: 9 * 3600, MapAddress: [{ OnStreet: 'Main St', Phone: '2175550142' }] }],
        DropOffLeg: [{ DisplayTime: 9 * 3600 + 1800, MapAddress: [{ OnStreet: 'N 1st St' }] }],
      },
    ]);
  });

  it.each([
    ['with a screen lock keeps both copies', true, ['subscriptions', 'trips'], 4],
    ['without one keeps none, and cuts no record down for one', false, [], 0],
  ])('a phone %s', async (_case, secured, kept, cutDown) => {
    setPlatform({
      network: { isOnline: () => Promise.resolve(true), onChange: () => () => undefined },
      secureStorage: { isDeviceSecured: () => Promise.resolve(secured), open: () => Promise.reject(new Error('opened by the test')) },
    });
    const storage = memoryStorage({});
    app.secureStorage = storage;
    vi.mocked(reduceTrip).mockClear();
    vi.mocked(reduceSubscription).mockClear();
    serve(paged([[TRIPS[0]], [TRIPS[1], TRIPS[2]]]));
    await createTripList(app).fetchInitialTrips();
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledTimes(kept.length));
    expect(storage.set.mock.calls.map(([key]) => key).sort()).toEqual(kept);
    expect(vi.mocked(reduceTrip).mock.calls.length + vi.mocked(reduceSubscription).mock.calls.length).toBe(cutDown);
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7001 20250312', '1003 20250415']);
  });

  it.each([
    ['a page with an error entry, whose trips still show', [[TRIPS[0]], [TRIPS[1]]], [{}, { Validation: [{ Type: 'error', Code: 'SERVERERROR' }] }], [1001, 1002]],
    ['an answer without trips', [[]], [], []],
  ])('keeps the stored trips after %s', async (_case, pages, pageFields, shown) => {
    const stored = [storedTrip(2, '20250310')];
    const storage = memoryStorage({ trips: stored });
    app.secureStorage = storage;
    serve(paged(pages, pageFields));
    await createTripList(app).fetchInitialTrips();
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledWith('subscriptions', expect.any(String)));
    expect(storage.set).not.toHaveBeenCalledWith('trips', expect.anything());
    expect(storage.read('trips')).toEqual(stored);
    expect(ids(app.trips as { bookingId: unknown }[]).filter((id) => id !== 7001)).toEqual(shown);
  });

  it("shows offline the stored trips of the window without asking the server, and says once there's no connection", async () => {
    online = false;
    const storage = memoryStorage({ trips: [storedTrip(1, '20250115'), storedTrip(2, '20250310'), storedTrip(3, '20250430')] });
    app.secureStorage = storage;
    serve(agency());
    const lastLoad = new Date(2025, 2, 7, 9, 0);
    userStore.set('tripsFetchedDate', lastLoad.getTime());
    const list = createTripList(app);
    await list.fetchInitialTrips();
    expect(calls).toEqual([]);
    expect(ids(list.upcomingTrips)).toEqual([2, 3]);
    expect(app.fetchedTripsMonths).toEqual(['202502', '202503', '202504']);
    expect(list.tripsFetchedDate).toEqual(lastLoad);
    const fromCopy = { trips: 'stored-copy', standingOrders: true };
    expect(app.incompleteTripsMonths).toEqual({ '202502': fromCopy, '202503': fromCopy, '202504': fromCopy });
    expect(noConnectionAlerts()).toBe(1);
    expect(storage.set).not.toHaveBeenCalled();
  });

  it.each([
    ['without a stored copy', () => memoryStorage()],
    ['without secure storage', () => undefined],
  ])('adds nothing offline %s, and says once there is no connection', async (_case, storage) => {
    online = false;
    app.secureStorage = storage();
    const list = createTripList(app);
    await list.fetchInitialTrips();
    expect([app.trips, app.fetchedTripsMonths]).toEqual([[], []]);
    expect(noConnectionAlerts()).toBe(1);
  });
});

describe('overlapping loads', () => {
  it('asks for a month being loaded only once, so no trip is listed twice', async () => {
    const open = gated(agency());
    const list = createTripList(app);
    const loads = [list.populateTrips('20250301', '20250331'), list.populateTrips('20250301', '20250331'), list.fetchInitialTrips()];
    await vi.waitFor(() => expect(tripCalls()).toHaveLength(6));
    expect([...new Set(windowsAsked())].sort()).toEqual(['20250201-20250228', '20250301-20250331', '20250401-20250430']);
    open();
    await Promise.all(loads);
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7001 20250312', '1003 20250415']);
    expect([...app.fetchedTripsMonths].sort()).toEqual(['202502', '202503', '202504']);
  });

  it('sends nothing for a window whose months are all loaded', async () => {
    serve(agency());
    const list = createTripList(app);
    await list.fetchInitialTrips();
    calls.length = 0;
    await list.populateTrips('20250310', '20250420');
    expect(calls).toEqual([]);
  });

  it('ignores a second tap while a one-month load runs', async () => {
    serve(agency());
    const list = createTripList(app);
    await list.fetchInitialTrips();
    const open = gated(agency());
    const taps = [list.fetchMoreTrips('upcoming'), list.fetchMoreTrips('upcoming'), list.fetchMoreTrips('past')];
    await vi.waitFor(() => expect(list.isFetchingMoreTrips).toBe(true));
    open();
    await Promise.all(taps);
    expect(windowsAsked()).toEqual(['20250501-20250531', '20250501-20250531']);
    expect(list.isFetchingMoreTrips).toBe(false);
  });

  it('drops the replies that arrive after a sign-out', async () => {
    const storage = memoryStorage();
    app.secureStorage = storage;
    const open = gated(agency());
    const loading = createTripList(app).fetchInitialTrips();
    await vi.waitFor(() => expect(tripCalls()).toHaveLength(2));
    app.resetRiderState();
    open();
    await loading;
    await new Promise((settled) => setTimeout(settled));
    expect([app.trips, app.fetchedTripsMonths]).toEqual([[], []]);
    expect(storage.set).not.toHaveBeenCalled();
  });
});

describe('more months', () => {
  it.each([
    ['upcoming', '20250501-20250531', '202505'],
    ['past', '20250101-20250131', '202501'],
  ] as const)('loads the month beyond the loaded ones for %s', async (direction, window, month) => {
    serve(agency());
    const list = createTripList(app);
    await list.fetchInitialTrips();
    calls.length = 0;
    await list.fetchMoreTrips(direction);
    expect([...new Set(windowsAsked())]).toEqual([window]);
    expect(app.fetchedTripsMonths).toContain(month);
  });

  it.each(['upcoming', 'past'] as const)('loads the first window for %s after the first load failed', async (direction) => {
    serve(() => 'network-error');
    const list = createTripList(app);
    await list.fetchInitialTrips();
    serve(agency());
    await list.fetchMoreTrips(direction);
    expect([...new Set(windowsAsked())]).toEqual(['20250201-20250430']);
    expect(app.fetchedTripsMonths).toEqual(['202502', '202503', '202504']);
  });
});

describe('the past limit', () => {
  it.each([
    ['3', [true, true, false, false, false]],
    ['0', [true, true, true, true, true]],
    ['1', [false, false, false, false, false]],
    ['-2', [false, false, false, false, false]],
    ['abc', [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('with %s months behind, the load-past button shows: at first, after one and two loads, after a refresh, on a new screen: %j', async (property, expected) => {
    app.kzContext = property === undefined ? {} : { [MONTHS_BEHIND_PROPERTY]: property };
    serve(agency());
    const list = createTripList(app);
    list.initPastLimit();
    await list.fetchInitialTrips();
    const seen = [list.showPastTrips];
    await list.fetchMoreTrips('past');
    seen.push(list.showPastTrips);
    await list.fetchMoreTrips('past');
    seen.push(list.showPastTrips);
    expect(list.refreshTrips()).toBe(true);
    await vi.waitFor(() => expect(list.isFetchingInitialTrips).toBe(false));
    seen.push(list.showPastTrips);
    const next = createTripList(app);
    next.initPastLimit();
    seen.push(next.showPastTrips);
    expect(seen).toEqual(expected);
  });
});

describe('refresh', () => {
  it('is refused offline with the no-connection alert, leaving the list, the months and the fetch time', async () => {
    serve(agency());
    const list = createTripList(app);
    await list.fetchInitialTrips();
    const before = [listed(), [...app.fetchedTripsMonths], list.tripsFetchedDate];
    calls.length = 0;
    app.deviceOffline();
    expect(list.refreshTrips()).toBe(false);
    expect([listed(), [...app.fetchedTripsMonths], list.tripsFetchedDate]).toEqual(before);
    expect(noConnectionAlerts()).toBe(1);
    expect(calls).toEqual([]);
  });

  it('empties the shared list in place, loads the first window again and closes the options', async () => {
    serve(agency());
    const closeOptions = vi.fn();
    const list = createTripList(app, { closeOptions });
    await list.fetchInitialTrips();
    await list.fetchMoreTrips('upcoming');
    const shared = app.trips;
    calls.length = 0;
    expect(list.refreshTrips()).toBe(true);
    expect(list.refreshTrips()).toBe(false);
    expect(closeOptions).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(list.isFetchingInitialTrips).toBe(false));
    expect(app.trips).toBe(shared);
    expect(app.fetchedTripsMonths).toEqual(['202502', '202503', '202504']);
    expect([...new Set(windowsAsked())]).toEqual(['20250201-20250430']);
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7001 20250312', '1003 20250415']);
  });
});

describe('a replaced shared list', () => {
  it('is adopted by identity, also when it has as many entries, and the calendar hook runs after loads', async () => {
    serve(agency());
    const windowLoaded = vi.fn();
    const list = createTripList(app, { windowLoaded });
    await list.fetchInitialTrips();
    expect(windowLoaded).toHaveBeenCalledOnce();
    expect(list.adoptSharedList()).toBe(false);
    const [first, ...others] = app.trips;
    app.trips = [...others, { ...first, date: new Date(2025, 2, 20, 9) }];
    expect(list.adoptSharedList()).toBe(true);
    expect(list.trips).toBe(app.trips);
    expect(ids(list.upcomingTrips)).toEqual([1002, 7001, 1001, 1003]);
    expect(list.adoptSharedList()).toBe(false);
  });
});

describe('a load that fails in part', () => {
  const serverError = () => new Response('Simulated server failure', { status: 500 });
  const refusal = (Code: string) => ({ result: [{ Validation: [{ Type: 'error', Code }] }] });
  const isOrders = (call: Call) => call.params.BookingType === 'S';
  const isRegular = (call: Call) => call.method === 'OrvoGetClientTrips' && !isOrders(call);
  const stored = [{ ...TRIPS[0], BookingId: 1 }];

  /** The agency, with the requests that `hit` picks answered by `fault`. */
  const faulty = (hit: (call: Call) => boolean, fault: () => Answer) => (call: Call) => (hit(call) ? fault() : agency()(call));

  it.each([
    ['the run-day check failing', (call: Call) => call.method === 'DateIntervalCheck', serverError, ['1001', '1002', '1003'], ['TRIPS.LOAD_NOTICE.STANDING_ORDERS_FAILED']],
    ['the standing orders refused with a validation error', isOrders, () => refusal('SERVERERROR'), ['1001', '1002', '1003'], ['TRIPS.LOAD_NOTICE.STANDING_ORDERS_FAILED']],
    // Without the made trip 1002 the run it stands for shows as well.
    ['the trips answered with an error', isRegular, serverError, ['1', '7001', '7001'], ['TRIPS.LOAD_NOTICE.STORED_COPY']],
    ['the trips refused for an expired session', isRegular, () => refusal('NOCLIINFO'), ['1', '7001', '7001'], ['TRIPS.LOAD_NOTICE.STORED_COPY']],
    ['everything failing', () => true, serverError, ['1'], ['TRIPS.LOAD_NOTICE.STORED_COPY', 'TRIPS.LOAD_NOTICE.STANDING_ORDERS_FAILED']],
  ])('with %s shows what loaded, or the saved copy, and says what is missing', async (_case, hit, fault, shown, notice) => {
    app.secureStorage = memoryStorage({ trips: stored });
    serve(faulty(hit, fault));
    const list = createTripList(app);
    await list.fetchInitialTrips();
    expect(ids(app.trips as { bookingId: unknown }[]).map(String)).toEqual(shown);
    expect(loadNoticeKeys(app.incompleteTripsMonths)).toEqual(notice);
  });

  it('shows no saved copy for trips the server refuses the rider, and says the rider may not view them', async () => {
    app.secureStorage = memoryStorage({ trips: stored });
    const denied = { result: [{ Validation: [{ Type: 'error', Code: 'FEATUREDENIED', Tag: 'ViewExistingBooking' }] }] };
    serve((call) => (call.method === 'DateIntervalCheck' ? agency()(call) : denied));
    const list = createTripList(app);
    await list.fetchInitialTrips();
    expect(app.trips).toEqual([]);
    expect(loadNoticeKeys(app.incompleteTripsMonths)).toEqual(['COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING']);
    const emptyMonths = list.upcomingTripsGrouped.filter((group) => group.isEmptyHeader);
    expect(emptyMonths.map((group) => [group.index, group.isIncomplete])).toEqual([
      ['202503', true],
      ['202504', true],
    ]);
  });

  it('never gives a month whose load failed the text of a month without trips', async () => {
    serve(faulty(isRegular, () => refusal('NOCLIINFO')));
    const list = createTripList(app);
    await list.fetchInitialTrips();
    expect(loadNoticeKeys(app.incompleteTripsMonths)).toEqual(['TRIPS.LOAD_NOTICE.TRIPS_FAILED']);
    const emptyMonths = list.upcomingTripsGrouped.filter((group) => group.isEmptyHeader);
    expect(emptyMonths.map((group) => [group.index, group.isIncomplete])).toEqual([['202504', true]]);
  });

  it('keeps what an earlier load showed when trying again fails, and fills the gap once the fault is lifted', async () => {
    serve(faulty((call) => call.method === 'DateIntervalCheck', serverError));
    const list = createTripList(app);
    await list.fetchInitialTrips();
    serve(faulty((call) => call.method === 'OrvoGetClientTrips', serverError));
    await list.retryIncompleteMonths();
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '1003 20250415']);
    expect(Object.keys(app.incompleteTripsMonths).sort()).toEqual(['202502', '202503', '202504']);
    serve(agency());
    await list.retryIncompleteMonths();
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7001 20250312', '1003 20250415']);
    expect(app.incompleteTripsMonths).toEqual({});
  });

  it('asks no more than the bound of pages for a reply claiming a huge count, and marks the window as missing trips', async () => {
    serve((call) => (call.params.PageNum === undefined && isRegular(call) ? page([], { PageInformation: [{ Pages: 1_000_000, CurrentPage: 1 }] }) : page([])));
    await createTripList(app).populateTrips('20250301', '20250331');
    expect(tripCalls().filter((params) => params.SummaryMode)).toHaveLength(MAX_PAGES);
    expect(app.incompleteTripsMonths).toEqual({ '202503': { trips: 'failed' } });
  });
});

describe('months read offline', () => {
  const storedTrip = { ...TRIPS[0], BookingId: 1 };

  it('are loaded from the server once the network is back, and say once that there is no connection', async () => {
    online = false;
    app.secureStorage = memoryStorage({ trips: [storedTrip] });
    serve(agency());
    const list = createTripList(app);
    await list.fetchInitialTrips();
    // The calendar moving on month by month while offline.
    await list.populateTrips('20250501', '20250531');
    await list.populateTrips('20250601', '20250630');
    expect(noConnectionAlerts()).toBe(1);
    expect(listed()).toEqual(['1 20250305']);
    expect([calls, list.tripsFetchedDate]).toEqual([[], undefined]);
    online = true;
    await list.retryIncompleteMonths();
    expect([...new Set(windowsAsked())]).toEqual(['20250201-20250630']);
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7001 20250312', '1003 20250415']);
    expect([app.incompleteTripsMonths, list.tripsFetchedDate]).toEqual([{}, NOW]);
    expect(noConnectionAlerts()).toBe(1);
  });
});

describe('records', () => {
  it("give each trip the rider's space type from the context in memory, also after an earlier rider signed out", async () => {
    app.kzContext = { 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType': 'CLI' };
    // Sign-out blanks the stored copy of the context.
    localStorage.setItem('kzContext', '{}');
    const passengers = { OrvoBookingPassengers: [{ PassType: 'CLI', SpaceType: 'WC' }] };
    serve(agency([serverTrip(1001, '20250305', 10, passengers)]));
    await createTripList(app).populateTrips('20250301', '20250331');
    const [trip] = app.trips as { bookingId: unknown; spaceType?: unknown }[];
    expect([trip.bookingId, trip.spaceType]).toEqual([1001, 'WC']);
  });

  it('leave out an unreadable trip, and show the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unreadable = [null, { ...serverTrip(1004, '20250320', 9), PickUpLeg: [] }];
    serve((call) => (call.method === 'OrvoGetClientTrips' && call.params.BookingType !== 'S' ? page([TRIPS[0], ...unreadable, TRIPS[1]] as ServerTrip[]) : agency()(call)));
    await createTripList(app).populateTrips('20250301', '20250331');
    expect(listed()).toEqual(['1001 20250305', '1002 20250310', '7001 20250312']);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('a screen left open across midnight', () => {
  it('regroups once the day has changed, and not before', async () => {
    serve(agency());
    const list = createTripList(app);
    await list.fetchInitialTrips();
    expect(list.regroupOnNewDay(new Date(2025, 2, 8, 23, 59))).toBe(false);
    vi.setSystemTime(new Date(2025, 2, 11, 0, 1));
    expect(list.regroupOnNewDay(new Date())).toBe(true);
    expect([ids(list.upcomingTrips), ids(list.pastTrips), list.groupedOn]).toEqual([[7001, 1003], [1001, 1002], '20250311']);
  });
});
