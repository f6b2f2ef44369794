// The data side of the trips home: loads windows of whole months into the
// application object's shared trip list, keeps the offline copies, and groups
// the list into upcoming and past days under month headers. The shared list and
// the loaded months live on the application object, so that a new screen finds
// them loaded; the grouped lists and the busy flags belong to the screen.
import { reactive, toRaw } from 'vue';
import { isResponseError, requestJson } from '@/class/request';
import { createPendingTripsForSubscriptions, type PendingTrip } from '@/functions/pending-trips';
import { groupTrips, type TripEntry, type TripGroup } from '@/functions/trip-grouping';
import {
  addMonths,
  consecutiveRuns,
  initialShowPastTrips,
  initialWindow,
  monthsOfWindow,
  monthWindow,
  pastLimitReached,
  readMonthsBehind,
  windowOfMonths,
  type DayWindow,
} from '@/functions/trip-months';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import { showNoConnection } from '@/mixins/request';
import { platform } from '@/platform';
import type { OrvoGetClientTripsReply, ServerTrip } from '@/types/server';
import type { KzApplication } from './application';
import dayjs from './date-language';
import { fetchTimePattern } from '@/functions/last-update-text';
import {
  readStoredSubscriptions,
  readStoredTrips,
  reduceSubscription,
  reduceTrip,
  writeSubscriptionsCopy,
  writeTripsCopy,
  SUBSCRIPTIONS_COPY_KEY,
  TRIPS_COPY_KEY,
} from './trips-offline-copy';

export type { TripEntry, TripGroup } from '@/functions/trip-grouping';
export { tripsOfDay } from '@/functions/trip-grouping';

export interface TripQuery {
  pstrFromDate: string;
  pstrToDate: string;
  /** The standing-order stream. */
  pendingSubs: boolean;
  summaryMode: boolean;
  /** Pages after the first only. */
  pageNumber?: number;
}

export interface PageInformation {
  Pages: number;
  CurrentPage: number;
}

export interface TripPage {
  records: ServerTrip[];
  /** Absent: the reply is a single page. */
  paging: PageInformation | undefined;
  /** The reply carried error entries: its records are used, never stored. */
  hasErrors: boolean;
  /** Read from the offline copy. */
  fromCopy: boolean;
}

export interface TripListHooks {
  /** After every window load, however it ended: the calendar takes the days again. */
  windowLoaded?(): void;
  closeOptions?(): void;
}

export interface TripList {
  trips: TripEntry[];
  upcomingTrips: TripEntry[];
  pastTrips: TripEntry[];
  upcomingTripsGrouped: TripGroup[];
  pastTripsGrouped: TripGroup[];
  isFetchingInitialTrips: boolean;
  isFetchingMoreTrips: boolean;
  showPastTrips: boolean;
  tripsFetchedDate: string;
  getTrips(query: TripQuery): Promise<TripPage>;
  populateTrips(fromDate: string, toDate: string): Promise<void>;
  fetchInitialTrips(): Promise<void>;
  fetchMoreTrips(direction: 'upcoming' | 'past'): Promise<void>;
  refreshTrips(): boolean;
  showPastTripsButton(limit: number, oldestMonth: string): void;
  sortAndGroupTrips(): void;
  adoptSharedList(): boolean;
  initPastLimit(): void;
}

export const MONTHS_BEHIND_PROPERTY = 'ORVO/OrvoInfoServer/GetClientTrips/NumberOfMonthsBehind';
const FETCHED_DATE_KEY = 'tripsFetchedDate';

/** Why a request gave no page: the server could not be reached, or offline without a copy. */
export const NO_CONNECTION = 'no-connection';

interface WindowResult {
  records: TripRecord[];
  occurrences: PendingTrip[];
}

// Months being loaded, by application object and rider: a month asked for
// again before its first load ended is skipped, so its trips cannot come twice.
const monthsInFlight = new WeakMap<object, { generation: number; months: Set<string> }>();

function inFlight(app: KzApplication): Set<string> {
  const key = toRaw(app);
  const held = monthsInFlight.get(key);
  if (held?.generation === app.signInGeneration) return held.months;
  const months = new Set<string>();
  monthsInFlight.set(key, { generation: app.signInGeneration, months });
  return months;
}

function pageOf(reply: OrvoGetClientTripsReply | undefined): TripPage {
  const head = reply?.result?.[0];
  const records = head?.OrvoGetClientTripsResult;
  return {
    records: Array.isArray(records) ? records : [],
    paging: head?.PageInformation?.[0],
    hasErrors: isResponseError(reply),
    fromCopy: false,
  };
}

function pageNumbers(first: TripPage): number[] {
  const pages = Number(first.paging?.Pages ?? 1);
  const current = Number(first.paging?.CurrentPage ?? 1);
  return Number.isInteger(pages) && Number.isInteger(current) && pages > current
    ? Array.from({ length: pages - current }, (_, offset) => current + 1 + offset)
    : [];
}

/** The part of a run of months that a window asked for. */
function clip(run: string[], window: DayWindow): DayWindow {
  const whole = windowOfMonths(run[0], run[run.length - 1]);
  return {
    fromDate: whole.fromDate < window.fromDate ? window.fromDate : whole.fromDate,
    toDate: whole.toDate > window.toDate ? window.toDate : whole.toDate,
  };
}

export function createTripList(app: KzApplication, hooks: TripListHooks = {}): TripList {
  // Read once: the imminent-arrival poll replaces the application object's list, seen by the next screen.
  const incompleteImminentArrivals = app.incompleteImminentArrivals ?? [];
  const storedFetchDate = app.userStore.get(FETCHED_DATE_KEY);

  const sharedTrips = () => app.trips as TripEntry[];

  async function offlinePage(query: TripQuery): Promise<TripPage> {
    const storage = app.secureStorage;
    if (!storage) throw NO_CONNECTION;
    const window = { fromDate: query.pstrFromDate, toDate: query.pstrToDate };
    try {
      const records = query.pendingSubs ? await readStoredSubscriptions(storage) : await readStoredTrips(storage, window);
      return { records, paging: undefined, hasErrors: false, fromCopy: true };
    } catch (err) {
      console.log(`SecureStorage: Failed to get ${query.pendingSubs ? SUBSCRIPTIONS_COPY_KEY : TRIPS_COPY_KEY}`, err);
      throw NO_CONNECTION;
    }
  }

  async function fetchPage(query: TripQuery, online: boolean): Promise<TripPage> {
    if (!online) return offlinePage(query);
    const params: Record<string, unknown> = {
      FromDate: query.pstrFromDate,
      ToDate: query.pstrToDate,
      ClientId: app.getClientId(),
      SummaryMode: query.summaryMode,
    };
    if (query.pageNumber !== undefined) params.PageNum = query.pageNumber;
    if (query.pendingSubs) Object.assign(params, { BookingType: 'S', SchedStatus: 'U' });
    try {
      return pageOf(await requestJson<OrvoGetClientTripsReply>({ method: 'OrvoGetClientTrips', params }));
    } catch {
      throw NO_CONNECTION;
    }
  }

  /**
   * Keeps a stream's copy once all its pages arrived, and only from a complete
   * answer: a page with error entries may lack records, and an empty answer
   * keeps what the copy had. The screen-lock test is awaited, the write is not.
   */
  async function storeCopy(window: DayWindow, pendingSubs: boolean, pages: TripPage[], generation: number): Promise<void> {
    const records = pages.flatMap((page) => page.records);
    if (records.length === 0 || pages.some((page) => page.hasErrors || page.fromCopy)) return;
    const reduced = records.map(pendingSubs ? reduceSubscription : reduceTrip);
    const secured = await app.isDeviceSecured();
    const storage = app.secureStorage;
    // After a sign-out the copies were removed: nothing of that rider is written again.
    if (!secured || !storage || generation !== app.signInGeneration) return;
    const key = pendingSubs ? SUBSCRIPTIONS_COPY_KEY : TRIPS_COPY_KEY;
    const write = pendingSubs ? writeSubscriptionsCopy(storage, reduced) : writeTripsCopy(storage, window, reduced);
    write.catch((err: unknown) => console.log(`SecureStorage: Failed to store ${key}`, err));
  }

  /** Every page of one stream, in page order; one failed page fails the stream. */
  async function loadStream(window: DayWindow, pendingSubs: boolean, online: boolean, generation: number): Promise<ServerTrip[]> {
    const query: TripQuery = { pstrFromDate: window.fromDate, pstrToDate: window.toDate, pendingSubs, summaryMode: !pendingSubs };
    const first = await fetchPage(query, online);
    const later = await Promise.all(pageNumbers(first).map((pageNumber) => fetchPage({ ...query, pageNumber }, online)));
    const pages = [first, ...later];
    await storeCopy(window, pendingSubs, pages, generation);
    return pages.flatMap((page) => page.records);
  }

  async function loadWindow(window: DayWindow, online: boolean, generation: number): Promise<WindowResult> {
    const [records, occurrences] = await Promise.all([
      loadStream(window, false, online, generation).then((trips) => processTrips(trips, true)),
      // Offline the occurrences cannot be had (their days come from the server's
      // date check): the stream adds none, and the stored trips still show.
      online
        ? loadStream(window, true, online, generation).then((orders) =>
            createPendingTripsForSubscriptions(processTrips(orders, false), window.fromDate, window.toDate),
          )
        : Promise.resolve([]),
    ]);
    return { records, occurrences };
  }

  function recordMonths(window: DayWindow): void {
    for (const month of monthsOfWindow(window)) {
      if (!app.fetchedTripsMonths.includes(month)) app.fetchedTripsMonths.push(month);
    }
  }

  function stampFetchDate(): void {
    const format = fetchTimePattern({ timeFormat: String(app.kzConfig.get('timeFormat', '')), dateFormat: String(app.kzConfig.get('dateFormat', '')) });
    list.tripsFetchedDate = dayjs().format(format);
    app.userStore.set(FETCHED_DATE_KEY, list.tripsFetchedDate);
  }

  async function populateTrips(fromDate: string, toDate: string): Promise<void> {
    const generation = app.signInGeneration;
    const loading = inFlight(app);
    const asked = { fromDate, toDate };
    const months = monthsOfWindow(asked).filter((month) => !app.fetchedTripsMonths.includes(month) && !loading.has(month));
    if (months.length === 0) return;
    for (const month of months) loading.add(month);
    try {
      const online = await platform.network.isOnline();
      const windows = consecutiveRuns(months).map((run) => clip(run, asked));
      const outcomes = await Promise.allSettled(windows.map((window) => loadWindow(window, online, generation)));
      if (generation !== app.signInGeneration) return;
      let loaded = false;
      outcomes.forEach((outcome, i) => {
        if (outcome.status === 'rejected') {
          console.error(`Trips of ${windows[i].fromDate}-${windows[i].toDate} could not be loaded`, outcome.reason);
          return;
        }
        sharedTrips().push(...outcome.value.records, ...outcome.value.occurrences);
        recordMonths(windows[i]);
        loaded = true;
      });
      // A copy read offline is no new load: the last-update time keeps telling its age.
      if (loaded && online) stampFetchDate();
      if (!online || outcomes.some((outcome) => outcome.status === 'rejected' && outcome.reason === NO_CONNECTION)) {
        showNoConnection();
      }
      if (!adoptSharedList()) sortAndGroupTrips();
      hooks.windowLoaded?.();
    } catch (err) {
      console.error('Trip list load failed', err);
    } finally {
      for (const month of months) loading.delete(month);
    }
  }

  async function fetchInitialTrips(): Promise<void> {
    list.isFetchingInitialTrips = true;
    const dialog = app.showDialogPreloader();
    try {
      const { fromDate, toDate } = initialWindow(new Date());
      await populateTrips(fromDate, toDate);
    } finally {
      dialog.close();
      list.isFetchingInitialTrips = false;
    }
  }

  function loadedRange(): [string, string] | undefined {
    const months = [...app.fetchedTripsMonths].sort();
    return months.length ? [months[0], months[months.length - 1]] : undefined;
  }

  async function fetchMoreTrips(direction: 'upcoming' | 'past'): Promise<void> {
    if (list.isFetchingMoreTrips) return;
    list.isFetchingMoreTrips = true;
    try {
      const range = loadedRange();
      // Nothing recorded yet (the first load failed): the first window is what is missing.
      const window = !range
        ? initialWindow(new Date())
        : monthWindow(direction === 'upcoming' ? addMonths(range[1], 1) : addMonths(range[0], -1));
      await populateTrips(window.fromDate, window.toDate);
      const limit = readMonthsBehind(app.kzContext[MONTHS_BEHIND_PROPERTY]);
      const oldest = loadedRange()?.[0];
      if (direction === 'past' && limit !== undefined && limit !== 0 && oldest) showPastTripsButton(limit, oldest);
    } finally {
      list.isFetchingMoreTrips = false;
    }
  }

  function refreshTrips(): boolean {
    if (list.isFetchingInitialTrips) return false;
    if (!app.deviceIsOnline) {
      showNoConnection();
      return false;
    }
    adoptSharedList();
    list.trips.splice(0);
    app.fetchedTripsMonths.splice(0);
    sortAndGroupTrips();
    void fetchInitialTrips();
    hooks.closeOptions?.();
    return true;
  }

  function showPastTripsButton(limit: number, oldestMonth: string): void {
    if (!pastLimitReached(limit, oldestMonth, new Date())) return;
    app.canShowPreviousButton = false;
    list.showPastTrips = false;
  }

  function sortAndGroupTrips(): void {
    const raw = toRaw(list.trips);
    const grouping = groupTrips({
      trips: raw,
      loadedMonths: toRaw(app.fetchedTripsMonths),
      incompleteImminentArrivals,
      now: new Date(),
    });
    const { kept } = grouping;
    // Written back only when the order or the entries changed, so the list's readers are not woken for nothing.
    if (kept.length !== raw.length || kept.some((entry, i) => entry !== raw[i])) list.trips.splice(0, list.trips.length, ...kept);
    list.upcomingTrips = grouping.upcoming;
    list.pastTrips = grouping.past;
    list.upcomingTripsGrouped = grouping.upcomingGrouped;
    list.pastTripsGrouped = grouping.pastGrouped;
  }

  function adoptSharedList(): boolean {
    if (toRaw(list.trips) === toRaw(sharedTrips())) return false;
    list.trips = sharedTrips();
    sortAndGroupTrips();
    return true;
  }

  function initPastLimit(): void {
    list.showPastTrips =
      app.canShowPreviousButton ?? initialShowPastTrips(readMonthsBehind(app.kzContext[MONTHS_BEHIND_PROPERTY]));
  }

  const list: TripList = reactive({
    trips: sharedTrips(),
    upcomingTrips: [],
    pastTrips: [],
    upcomingTripsGrouped: [],
    pastTripsGrouped: [],
    isFetchingInitialTrips: false,
    isFetchingMoreTrips: false,
    showPastTrips: true,
    tripsFetchedDate: typeof storedFetchDate === 'string' ? storedFetchDate : '',
    getTrips: async (query: TripQuery) => fetchPage(query, await platform.network.isOnline()),
    populateTrips,
    fetchInitialTrips,
    fetchMoreTrips,
    refreshTrips,
    showPastTripsButton,
    sortAndGroupTrips,
    adoptSharedList,
    initPastLimit,
  }) as TripList;
  return list;
}
