// The data side of the trips home: loads windows of whole months into the
// application object's shared trip list, keeps the offline copies, and groups
// the list into upcoming and past days under month headers. The shared list and
// the loaded months live on the application object, so that a new screen finds
// them loaded; the grouped lists and the busy flags belong to the screen.
import { reactive, toRaw } from 'vue';
import { isResponseError, requestJson } from '@/class/request';
import { askRunDays, createPendingTripsForSubscriptions, runDaysParams, type AskRunDays } from '@/functions/pending-trips';
import { dayKey } from '@/functions/digit-date';
import { groupTrips, type TripEntry, type TripGroup } from '@/app/trips/trip-grouping';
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
} from '@/app/trips/trip-months';
import { processTrips } from '@/functions/trip-record';
import { isRecord } from '@/functions/record-guards';
import { showNoConnection } from '@/mixins/request';
import { platform } from '@/platform';
import type { DateIntervalCheckReply, OrvoGetClientTripsReply, ServerTrip } from '@/types/server';
import type { KzApplication } from '../application';
import { VIEW_BOOKINGS_TAG } from '../feature-access';
import { readFetchTime } from '@/functions/last-update-text';
import { gapsAfterLoad, hasGaps, type MonthGaps, type PartOutcome } from '@/app/trips/trip-month-gaps';
import { PENDING_SCHED_STATUS } from '@/functions/sched-status';
import {
  readStoredSubscriptions,
  readStoredTrips,
  reduceSubscription,
  reduceTrip,
  writeSubscriptionsCopy,
  writeTripsCopy,
  SUBSCRIPTIONS_COPY_KEY,
  TRIPS_COPY_KEY,
  type StoredRecord,
} from './trips-offline-copy';
import { createEarlyAnswers } from './early-trip-pages';

export type { TripEntry, TripGroup } from '@/app/trips/trip-grouping';
export { tripsOfDay } from '@/app/trips/trip-grouping';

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
  /** The server refused the rider the trips: an error entry tagged with the view feature. */
  refused: boolean;
}

/** One part of a window's load: the regular trips, or the standing orders' occurrences. */
interface PartLoad extends PartOutcome {
  entries: TripEntry[];
}

interface WindowLoad {
  window: DayWindow;
  /** Absent: the part gave nothing to show. */
  trips?: PartLoad;
  occurrences?: PartLoad;
  /** Why the parts that failed did. */
  failures: unknown[];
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
  /** True while the months that lack a part are loaded again. */
  isRetryingMonths: boolean;
  showPastTrips: boolean;
  /** The time of the last load of trips from the server. */
  tripsFetchedDate: Date | undefined;
  /** The local day of the last grouping's "now", "YYYYMMDD": the day the Today and Tomorrow headings speak of. */
  groupedOn: string;
  getTrips(query: TripQuery): Promise<TripPage>;
  populateTrips(fromDate: string, toDate: string): Promise<void>;
  fetchInitialTrips(): Promise<void>;
  fetchMoreTrips(direction: 'upcoming' | 'past'): Promise<void>;
  refreshTrips(): boolean;
  showPastTripsButton(limit: number, oldestMonth: string): void;
  sortAndGroupTrips(): void;
  /** Regroups when the day has changed since the last grouping; true when it did. */
  regroupOnNewDay(now: Date): boolean;
  /** Loads again every month that lacks a part; nothing when none does. */
  retryIncompleteMonths(): Promise<void>;
  adoptSharedList(): boolean;
  initPastLimit(): void;
}

export const MONTHS_BEHIND_PROPERTY = 'ORVO/OrvoInfoServer/GetClientTrips/NumberOfMonthsBehind';
const FETCHED_DATE_KEY = 'tripsFetchedDate';

/** Why a request gave no page: the server could not be reached, or offline without a copy. */
export const NO_CONNECTION = 'no-connection';
/** Why a request gave no page: the server answered with a failure or a broken body. */
export const SERVER_FAILURE = 'server-failure';

/**
 * The most pages of one stream asked for. A window of a few months holds a
 * few hundred trips at most (some twenty pages); a reply claiming more is
 * taken as broken, and the pages beyond are not asked for, so a bad count
 * cannot fire thousands of requests at once. The window is then marked as
 * missing trips.
 */
export const MAX_PAGES = 100;

// Offline, the rider is told once that there is no connection, not at every
// month the calendar moves to; a load that runs online again ends the spell.
const toldOffline = new WeakSet<object>();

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
    refused: (head?.Validation ?? []).some((entry) => entry.Type === 'error' && entry.Tag === VIEW_BOOKINGS_TAG),
  };
}

/** The later pages to ask for, within the bound, and whether the reply claims more than that. */
function laterPages(first: TripPage): { numbers: number[]; beyondBound: boolean } {
  const pages = Number(first.paging?.Pages ?? 1);
  const current = Number(first.paging?.CurrentPage ?? 1);
  if (!Number.isInteger(pages) || !Number.isInteger(current) || pages <= current) return { numbers: [], beyondBound: false };
  const last = Math.min(pages, MAX_PAGES);
  const numbers = Array.from({ length: Math.max(0, last - current) }, (_, offset) => current + 1 + offset);
  return { numbers, beyondBound: pages > MAX_PAGES };
}

const isOccurrence = (entry: TripEntry) => entry.schedStatus === PENDING_SCHED_STATUS;
const isRegularTrip = (entry: TripEntry) => !isOccurrence(entry);
const entryKey = (entry: TripEntry) => `${String(entry.bookingId)}_${entry.rawDate}`;
const monthOfEntry = (entry: TripEntry) => String(entry.rawDate).slice(0, 6);

/** The part of a run of months that a window asked for. */
function clip(run: string[], window: DayWindow): DayWindow {
  const whole = windowOfMonths(run[0], run[run.length - 1]);
  return {
    fromDate: whole.fromDate < window.fromDate ? window.fromDate : whole.fromDate,
    toDate: whole.toDate > window.toDate ? window.toDate : whole.toDate,
  };
}

/** The server's parameters for one page of a stream. */
function pageParams(app: KzApplication, query: TripQuery): Record<string, unknown> {
  const params: Record<string, unknown> = {
    FromDate: query.pstrFromDate,
    ToDate: query.pstrToDate,
    ClientId: app.getClientId(),
    SummaryMode: query.summaryMode,
  };
  if (query.pageNumber !== undefined) params.PageNum = query.pageNumber;
  if (query.pendingSubs) Object.assign(params, { BookingType: 'S', SchedStatus: 'U' });
  return params;
}

const earlyPages = createEarlyAnswers<OrvoGetClientTripsReply>();
// The standing orders' run days, asked for as soon as an early page names the orders.
const earlyRunDays = createEarlyAnswers<DateIntervalCheckReply>();
/**
 * The regular trips' later pages wait behind the standing orders' pages for a
 * free connection: the orders' occurrences need one more round (their run days)
 * once their pages are in, and the window is shown when both parts are.
 */
const priorityOf = (query: TripQuery): RequestPriority => (query.pageNumber !== undefined && !query.pendingSubs ? 'low' : 'auto');
const askPage = (query: TripQuery, params: Record<string, unknown>) =>
  requestJson<OrvoGetClientTripsReply>({ method: 'OrvoGetClientTrips', params }, { priority: priorityOf(query) });

/** The windows a load of these months asks for: runs of consecutive months, clipped to the days asked for. */
function windowsOf(months: string[], asked?: DayWindow): DayWindow[] {
  return consecutiveRuns(months).map((run) => (asked ? clip(run, asked) : windowOfMonths(run[0], run[run.length - 1])));
}

const streamQuery = (window: DayWindow, pendingSubs: boolean): TripQuery => ({
  pstrFromDate: window.fromDate,
  pstrToDate: window.toDate,
  pendingSubs,
  summaryMode: !pendingSubs,
});

/**
 * Asks for the trips home's first load (each stream's pages of the first
 * window) before the screen has come, for the screen's first load to take;
 * see early-trip-pages.ts. Online only: offline the screen reads the copies.
 * Settles, never failing, once every page the first answers told of has been
 * sent (or a first answer failed): sent before the screen is built, the later
 * pages' answers come in while it is, not after.
 */
export function askInitialTripsEarly(app: KzApplication): Promise<void> {
  const generation = app.signInGeneration;
  earlyPages.begin(app, generation);
  earlyRunDays.begin(app, generation);
  const asked = initialWindow(new Date());
  // `after`: sent once it has settled; the answer is held at once all the same, for the screen to take.
  // `sent` settles once the page has left.
  const ask = (query: TripQuery, after?: Promise<unknown>) => {
    const params = pageParams(app, query);
    const answer = after ? after.then(() => askPage(query, params)) : askPage(query, params);
    earlyPages.put(app, generation, JSON.stringify(params), answer);
    return { answer, sent: after ?? Promise.resolve() };
  };
  // The later pages are asked for as soon as the first tells how many there are, before the screen takes the first.
  const askLater = (
    query: TripQuery,
    reply: OrvoGetClientTripsReply | undefined,
    after?: Promise<unknown>,
    onAnswer?: (answer: Promise<OrvoGetClientTripsReply>) => void,
  ) =>
    Promise.all(
      laterPages(pageOf(reply)).numbers.map((pageNumber) => {
        const { answer, sent } = ask({ ...query, pageNumber }, after);
        onAnswer?.(answer);
        return sent;
      }),
    );
  // Each order a page of standing orders names gets its run-day check at once: the occurrences need it.
  const askRunDaysOf = (window: DayWindow, answer: Promise<OrvoGetClientTripsReply>) =>
    void answer.then(
      (reply) => {
        // An entry that is no record names no order.
        for (const record of pageOf(reply).records.filter(isRecord)) {
          const params = runDaysParams(record.BookingId, window.fromDate, window.toDate);
          earlyRunDays.put(app, generation, JSON.stringify(params), askRunDays(params));
        }
      },
      () => undefined,
    );
  const everySent: Promise<unknown>[] = [];
  for (const window of windowsOf(monthsOfWindow(asked), asked)) {
    const trips = streamQuery(window, false);
    const orders = streamQuery(window, true);
    const tripsFirst = ask(trips).answer;
    const ordersFirst = ask(orders).answer;
    askRunDaysOf(window, ordersFirst);
    // The standing orders' later pages leave before the regular trips' (see priorityOf): their answers then come first too.
    const ordersSent = ordersFirst.then(
      (reply) => askLater(orders, reply, undefined, (answer) => askRunDaysOf(window, answer)),
      () => undefined,
    );
    const tripsSent = tripsFirst.then(
      (reply) => askLater(trips, reply, ordersSent),
      () => undefined,
    );
    everySent.push(ordersSent, tripsSent);
  }
  return Promise.all(everySent).then(() => undefined);
}

export function createTripList(app: KzApplication, hooks: TripListHooks = {}): TripList {
  // Read once: the imminent-arrival poll replaces the application object's list, seen by the next screen.
  const incompleteImminentArrivals = app.incompleteImminentArrivals ?? [];

  const sharedTrips = (): TripEntry[] => app.trips;

  async function offlinePage(query: TripQuery): Promise<TripPage> {
    const storage = app.secureStorage;
    if (!storage) throw NO_CONNECTION;
    const window = { fromDate: query.pstrFromDate, toDate: query.pstrToDate };
    try {
      const records = query.pendingSubs ? await readStoredSubscriptions(storage) : await readStoredTrips(storage, window);
      return { records, paging: undefined, hasErrors: false, fromCopy: true, refused: false };
    } catch (err) {
      console.log(`SecureStorage: Failed to get ${query.pendingSubs ? SUBSCRIPTIONS_COPY_KEY : TRIPS_COPY_KEY}`, err);
      throw NO_CONNECTION;
    }
  }

  const takeRunDays: AskRunDays = (params) => earlyRunDays.take(app, app.signInGeneration, JSON.stringify(params)) ?? askRunDays(params);

  async function fetchPage(query: TripQuery, online: boolean): Promise<TripPage> {
    if (!online) return offlinePage(query);
    const params = pageParams(app, query);
    try {
      return pageOf(await (earlyPages.take(app, app.signInGeneration, JSON.stringify(params)) ?? askPage(query, params)));
    } catch (status) {
      // No answer at all (status 0, or the time-out) is a lost connection; any other failure is the server's.
      throw status === 0 || status === 'timeout' ? NO_CONNECTION : SERVER_FAILURE;
    }
  }

  /**
   * Keeps a stream's copy once all its pages arrived, and only from a complete
   * answer: a page with error entries may lack records, and an empty answer
   * keeps what the copy had. The screen-lock test is awaited, the write is not.
   */
  async function storeCopy(window: DayWindow, pendingSubs: boolean, reduced: StoredRecord[], generation: number): Promise<void> {
    if (reduced.length === 0) return;
    const secured = await app.isDeviceSecured();
    const storage = app.secureStorage;
    // After a sign-out the copies were removed: nothing of that rider is written again.
    if (!secured || !storage || generation !== app.signInGeneration) return;
    const key = pendingSubs ? SUBSCRIPTIONS_COPY_KEY : TRIPS_COPY_KEY;
    const write = pendingSubs ? writeSubscriptionsCopy(storage, reduced) : writeTripsCopy(storage, window, reduced);
    write.catch((err: unknown) => console.log(`SecureStorage: Failed to store ${key}`, err));
  }

  /**
   * Every page of one stream, in page order; one failed page fails the
   * stream. Complete: every page came from the server without error entries.
   * Each page is read (`read`, and its part of the offline copy) as it
   * arrives, while the later ones are still on their way: read only once the
   * last had come, a long list held its first cards for the reading of all.
   * Only a phone with a screen lock keeps a copy: on one without, no page is
   * cut down for it.
   */
  async function loadStream<T>(
    window: DayWindow,
    pendingSubs: boolean,
    online: boolean,
    generation: number,
    read: (records: ServerTrip[]) => T[],
  ): Promise<{ entries: T[]; records: number; complete: boolean; fromCopy: boolean; refused: boolean }> {
    const query = streamQuery(window, pendingSubs);
    const reduce = pendingSubs ? reduceSubscription : reduceTrip;
    const keepsCopy = app.isDeviceSecured();
    // The copy's part first: the record builder rewrites some of the server's objects in place.
    const readPage = (page: TripPage, secured: boolean) => {
      const reduced = secured && !page.fromCopy ? page.records.map(reduce) : [];
      return { page, reduced, entries: read(page.records) };
    };
    const [firstPage, secured] = await Promise.all([fetchPage(query, online), keepsCopy]);
    const first = readPage(firstPage, secured);
    const later = laterPages(first.page);
    const pages = [first, ...(await Promise.all(later.numbers.map((pageNumber) => fetchPage({ ...query, pageNumber }, online).then((page) => readPage(page, secured)))))];
    const fromCopy = pages.some(({ page }) => page.fromCopy);
    const complete = !fromCopy && !later.beyondBound && !pages.some(({ page }) => page.hasErrors);
    if (complete) await storeCopy(window, pendingSubs, pages.flatMap(({ reduced }) => reduced), generation);
    return {
      entries: pages.flatMap(({ entries }) => entries),
      records: pages.reduce((count, { page }) => count + page.records.length, 0),
      complete,
      fromCopy,
      refused: pages.some(({ page }) => page.refused),
    };
  }

  /**
   * The regular trips of a window. When the server fails them (no answer, an
   * error, or an answer with error entries and no trips), the phone's saved
   * copy stands in, marked as such.
   */
  async function loadTrips(window: DayWindow, online: boolean, generation: number, failures: unknown[]): Promise<PartLoad | undefined> {
    let answered: PartLoad | undefined;
    try {
      const { entries, records, complete, fromCopy, refused } = await loadStream(window, false, online, generation, (page) =>
        processTrips(page, true, app.kzContext),
      );
      answered = { entries, complete, fromCopy, refused };
      // A refusal is the server's word on this rider: no saved copy stands in for it.
      if (complete || refused || records > 0) return answered;
      failures.push(SERVER_FAILURE);
    } catch (reason) {
      failures.push(reason);
    }
    if (!online || !app.secureStorage) return answered;
    try {
      const stored = await readStoredTrips(app.secureStorage, window);
      return { entries: processTrips(stored, true, app.kzContext), complete: false, fromCopy: true };
    } catch {
      return answered;
    }
  }

  /**
   * The occurrences of the standing orders. Offline they cannot be had: their
   * days come from the server's date check.
   */
  async function loadOccurrences(window: DayWindow, online: boolean, generation: number, failures: unknown[]): Promise<PartLoad | undefined> {
    if (!online) return undefined;
    try {
      const { entries: orders, complete } = await loadStream(window, true, online, generation, (page) => processTrips(page, false, app.kzContext));
      if (!complete) failures.push(SERVER_FAILURE);
      const entries = await createPendingTripsForSubscriptions(orders, window.fromDate, window.toDate, takeRunDays);
      return { entries, complete, fromCopy: false };
    } catch (reason) {
      failures.push(reason);
      return undefined;
    }
  }

  async function loadWindow(window: DayWindow, online: boolean, generation: number): Promise<WindowLoad> {
    const failures: unknown[] = [];
    const [trips, occurrences] = await Promise.all([
      loadTrips(window, online, generation, failures),
      loadOccurrences(window, online, generation, failures),
    ]);
    return { window, trips, occurrences, failures };
  }

  /**
   * Puts one part of a load into the shared list. A complete part replaces
   * what the list held of that part in the window's months; an incomplete one
   * only adds what the list lacks, so a failed load never takes away trips
   * that an earlier one showed.
   */
  function putPart(months: Set<string>, isPart: (entry: TripEntry) => boolean, load: PartLoad | undefined): void {
    if (!load) return;
    const shared = sharedTrips();
    const touched = [...months].some((month) => app.fetchedTripsMonths.includes(month) || app.incompleteTripsMonths[month]);
    if (!touched) {
      shared.push(...load.entries);
      return;
    }
    const inMonths = (entry: TripEntry) => isPart(entry) && months.has(monthOfEntry(entry));
    if (load.complete) {
      const kept = shared.filter((entry) => !inMonths(entry));
      shared.splice(0, shared.length, ...kept, ...load.entries);
      return;
    }
    const present = new Set(shared.filter(inMonths).map(entryKey));
    shared.push(...load.entries.filter((entry) => !present.has(entryKey(entry))));
  }

  function putWindow({ window, trips, occurrences }: WindowLoad): void {
    const months = monthsOfWindow(window);
    const monthSet = new Set(months);
    putPart(monthSet, isRegularTrip, trips);
    putPart(monthSet, isOccurrence, occurrences);
    const gapsByMonth: Record<string, MonthGaps> = { ...app.incompleteTripsMonths };
    for (const month of months) {
      const gaps = gapsAfterLoad(gapsByMonth[month], trips, occurrences);
      if (hasGaps(gaps)) gapsByMonth[month] = gaps;
      else delete gapsByMonth[month];
      // A month counts as loaded, and gets its heading, once it shows any part, even from the saved copy;
      // what it lacks stays marked, so it is loaded again.
      if ((trips || occurrences) && !app.fetchedTripsMonths.includes(month)) app.fetchedTripsMonths.push(month);
    }
    app.incompleteTripsMonths = gapsByMonth;
  }

  function stampFetchDate(): void {
    list.tripsFetchedDate = new Date();
    app.userStore.set(FETCHED_DATE_KEY, list.tripsFetchedDate.getTime());
  }

  function tellNoConnection(online: boolean, loads: WindowLoad[]): void {
    if (online) {
      toldOffline.delete(toRaw(app));
      if (loads.some((load) => load.failures.includes(NO_CONNECTION))) showNoConnection();
      return;
    }
    if (toldOffline.has(toRaw(app))) return;
    toldOffline.add(toRaw(app));
    showNoConnection();
  }

  /** Loads the months, in runs of consecutive ones clipped to the days asked for. */
  async function loadMonths(months: string[], asked?: DayWindow): Promise<void> {
    const generation = app.signInGeneration;
    const loading = inFlight(app);
    months = months.filter((month) => !loading.has(month));
    if (months.length === 0) return;
    for (const month of months) loading.add(month);
    try {
      const online = await platform.network.isOnline();
      const windows = windowsOf(months, asked);
      const loads = await Promise.all(windows.map((window) => loadWindow(window, online, generation)));
      if (generation !== app.signInGeneration) return;
      for (const load of loads) {
        if (load.failures.length) console.error(`Trips of ${load.window.fromDate}-${load.window.toDate} not all loaded`, load.failures);
        putWindow(load);
      }
      // A copy read offline is no new load: the last-update time keeps telling its age.
      if (loads.some((load) => load.trips?.complete)) stampFetchDate();
      tellNoConnection(online, loads);
      if (!adoptSharedList()) sortAndGroupTrips();
      hooks.windowLoaded?.();
    } catch (err) {
      console.error('Trip list load failed', err);
    } finally {
      for (const month of months) loading.delete(month);
    }
  }

  function populateTrips(fromDate: string, toDate: string): Promise<void> {
    const asked = { fromDate, toDate };
    return loadMonths(monthsOfWindow(asked).filter((month) => !app.fetchedTripsMonths.includes(month)), asked);
  }

  async function retryIncompleteMonths(): Promise<void> {
    const months = Object.keys(app.incompleteTripsMonths);
    if (list.isRetryingMonths || months.length === 0) return;
    list.isRetryingMonths = true;
    try {
      await loadMonths(months);
    } finally {
      list.isRetryingMonths = false;
    }
  }

  async function fetchInitialTrips(): Promise<void> {
    list.isFetchingInitialTrips = true;
    const dialog = app.showDialogPreloader();
    try {
      const { fromDate, toDate } = initialWindow(new Date());
      await populateTrips(fromDate, toDate);
    } finally {
      // What was asked for ahead and not taken is of no later load's use.
      earlyPages.drop(app);
      earlyRunDays.drop(app);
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
    app.incompleteTripsMonths = {};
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
    const now = new Date();
    const raw = toRaw(list.trips);
    const grouping = groupTrips({
      trips: raw,
      loadedMonths: toRaw(app.fetchedTripsMonths),
      incompleteMonths: Object.keys(app.incompleteTripsMonths),
      incompleteImminentArrivals,
      now,
    });
    const { kept } = grouping;
    // Written back only when the order or the entries changed, so the list's readers are not woken for nothing.
    if (kept.length !== raw.length || kept.some((entry, i) => entry !== raw[i])) list.trips.splice(0, list.trips.length, ...kept);
    list.groupedOn = dayKey(now);
    list.upcomingTrips = grouping.upcoming;
    list.pastTrips = grouping.past;
    list.upcomingTripsGrouped = grouping.upcomingGrouped;
    list.pastTripsGrouped = grouping.pastGrouped;
  }

  function regroupOnNewDay(now: Date): boolean {
    if (dayKey(now) === list.groupedOn) return false;
    sortAndGroupTrips();
    return true;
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
    isRetryingMonths: false,
    showPastTrips: true,
    tripsFetchedDate: readFetchTime(app.userStore.get(FETCHED_DATE_KEY)),
    groupedOn: dayKey(new Date()),
    getTrips: async (query: TripQuery) => fetchPage(query, await platform.network.isOnline()),
    populateTrips,
    fetchInitialTrips,
    fetchMoreTrips,
    refreshTrips,
    showPastTripsButton,
    sortAndGroupTrips,
    regroupOnNewDay,
    retryIncompleteMonths,
    adoptSharedList,
    initPastLimit,
  }) as TripList;
  return list;
}
