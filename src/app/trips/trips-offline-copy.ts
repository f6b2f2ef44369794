// The offline copies of the trip list in secure storage: "trips", the rider's
// trips reduced to what a card shows, and "subscriptions", the standing orders
// reduced to what their list and details show. Values stay as the server sent them.
import { objectPickProperties } from '@/functions/object-pick-properties';
import type { DayWindow } from '@/app/trips/trip-months';
import type { SecureStorage } from '@/platform';
import type { ServerTrip } from '@/types/server';

export const TRIPS_COPY_KEY = 'trips';
export const SUBSCRIPTIONS_COPY_KEY = 'subscriptions';

const TRIP_PATHS = [
  'BookingId',
  'Date',
  'DropOffLeg.0.DisplayEarly',
  'DropOffLeg.0.DisplayLate',
  'DropOffLeg.0.DisplayTime',
  'DropOffLeg.0.MapAddress',
  'FareAmount',
  'PickUpLeg.0.DisplayEarly',
  'PickUpLeg.0.DisplayLate',
  'PickUpLeg.0.DisplayTime',
  'PickUpLeg.0.MapAddress',
  'PickUpLeg.0.ReqEarly',
  'PickUpLeg.0.ReqLate',
  'PickUpLeg.0.ReqTime',
  'RawDate',
  'SchedStatus',
];

const LEG_TIMES = ['DisplayEarly', 'DisplayLate', 'DisplayTime', 'ReqEarly', 'ReqLate', 'ReqTime'];

/**
 * Besides the rules and addresses, what an offline card and its details need:
 * the ids an action would send, the type and status that decide which actions
 * show, the service day the leg times count from, and the leg times.
 */
const SUBSCRIPTION_PATHS = [
  'BookingId',
  'BookingType',
  'DateInterval',
  'InactiveDays',
  'RawDate',
  'SchedStatus',
  'SubscriptionId',
  ...['DropOffLeg', 'PickUpLeg'].flatMap((leg) => [`${leg}.0.MapAddress`, ...LEG_TIMES.map((field) => `${leg}.0.${field}`)]),
];

export type StoredRecord = Record<string, unknown>;

/**
 * A reduced record, copied: the picker keeps the server's objects, and the
 * record builder rewrites some of them (the address phones) in place.
 */
function reduce(record: ServerTrip, paths: readonly string[]): StoredRecord {
  return JSON.parse(JSON.stringify(objectPickProperties(record, ...paths))) as StoredRecord;
}

export const reduceTrip = (trip: ServerTrip) => reduce(trip, TRIP_PATHS);
export const reduceSubscription = (order: ServerTrip) => reduce(order, SUBSCRIPTION_PATHS);

/** The day a stored trip counts for; "Date", else the service day. */
function dayOf(record: StoredRecord): number {
  return Number(record.Date ?? record.RawDate);
}

function inWindow(record: StoredRecord, { fromDate, toDate }: DayWindow): boolean {
  const day = dayOf(record);
  return day >= Number(fromDate) && day <= Number(toDate);
}

async function readList(storage: SecureStorage, key: string): Promise<StoredRecord[]> {
  const parsed: unknown = JSON.parse(await storage.get(key));
  if (!Array.isArray(parsed)) throw new Error(`the stored ${key} are not a list`);
  return parsed.filter((entry): entry is StoredRecord => typeof entry === 'object' && entry !== null);
}

/** The stored trips of a window; rejects when there is no readable copy. */
export async function readStoredTrips(storage: SecureStorage, window: DayWindow): Promise<ServerTrip[]> {
  return (await readList(storage, TRIPS_COPY_KEY)).filter((record) => inWindow(record, window)) as unknown as ServerTrip[];
}

/** The stored standing orders; rejects when there is no readable copy. */
export async function readStoredSubscriptions(storage: SecureStorage): Promise<ServerTrip[]> {
  return (await readList(storage, SUBSCRIPTIONS_COPY_KEY)) as unknown as ServerTrip[];
}

/** The stored trips of other days, then the window's trips of this load. */
function mergeTrips(stored: readonly StoredRecord[], window: DayWindow, loaded: readonly StoredRecord[]): StoredRecord[] {
  return [...stored.filter((record) => !inWindow(record, window)), ...loaded];
}

// Overlapping loads each read, merge and write the copy: one at a time, so that
// no write is based on a copy another one is about to replace.
let writing: Promise<unknown> = Promise.resolve();

function serialised(task: () => Promise<void>): Promise<void> {
  const run = writing.then(task, task);
  writing = run.catch(() => undefined);
  return run;
}

/** Replaces the window's days of the stored trips by the reduced trips of a load. */
export function writeTripsCopy(storage: SecureStorage, window: DayWindow, loaded: readonly StoredRecord[]): Promise<void> {
  return serialised(async () => {
    // A phone without a copy yet, or with an unreadable one, starts afresh.
    const stored = await readList(storage, TRIPS_COPY_KEY).catch(() => []);
    await storage.set(TRIPS_COPY_KEY, JSON.stringify(mergeTrips(stored, window, loaded)));
  });
}

export function writeSubscriptionsCopy(storage: SecureStorage, orders: readonly StoredRecord[]): Promise<void> {
  return serialised(() => storage.set(SUBSCRIPTIONS_COPY_KEY, JSON.stringify(orders)));
}

/**
 * Adds one booked record to a copy, in place of any the copy holds of that
 * booking, so a booking is kept once. A copy that cannot be read is left as
 * it is: the trips home writes a whole one at its next load.
 */
export function appendToCopy(storage: SecureStorage, key: typeof TRIPS_COPY_KEY | typeof SUBSCRIPTIONS_COPY_KEY, record: StoredRecord): Promise<void> {
  return serialised(async () => {
    const stored = await readList(storage, key);
    const others = stored.filter((entry) => String(entry.BookingId) !== String(record.BookingId) || record.BookingId === undefined);
    await storage.set(key, JSON.stringify([...others, record]));
  });
}
