// The rider's standing orders from the server: today to three months on, every
// page of the reply, and the offline copy in secure storage. Offline, the copy
// stands in. The copy is replaced only by a complete answer: a failed or
// refused fetch leaves the last good one for the next time the phone is offline.
import dayjs from 'dayjs';
import type { KzApplication } from '@/app/application';
import { requestJson } from '@/class/request';
import { dayKey } from '@/functions/digit-date';
import { platform } from '@/platform';
import type { OrvoGetClientTripsReply, ServerTrip, ValidationEntry } from '@/types/server';
import { readStoredSubscriptions, reduceSubscription, SUBSCRIPTIONS_COPY_KEY, writeSubscriptionsCopy } from '@/app/trips/trips-offline-copy';

/** The most pages asked for: a reply claiming more is taken as broken. */
export const MAX_SUBSCRIPTION_PAGES = 20;

export type SubscriptionsLoad =
  | { kind: 'loaded'; records: ServerTrip[]; fromCopy: boolean }
  /** The server answered with error entries. */
  | { kind: 'refused'; entries: ValidationEntry[] }
  /** No answer, a broken one, or offline without a readable copy. */
  | { kind: 'no-connection' };

/** The request's params; the first page goes without a page number. */
export function subscriptionsParams(now: Date, pageNumber?: number): Record<string, unknown> {
  const params: Record<string, unknown> = {
    FromDate: dayKey(now),
    // The date library keeps the day of the month, or takes the last day of a shorter month.
    ToDate: dayKey(dayjs(now).add(3, 'month').toDate()),
    BookingType: 'S',
    SchedStatus: 'U',
  };
  if (pageNumber !== undefined) params.PageNum = pageNumber;
  return params;
}

interface Page {
  records: ServerTrip[];
  errors: ValidationEntry[];
  pages: number;
}

function readPage(reply: OrvoGetClientTripsReply | undefined): Page | undefined {
  const head = reply?.result?.[0];
  if (!head) return undefined;
  const validation = Array.isArray(head.Validation) ? head.Validation : [];
  const records = head.OrvoGetClientTripsResult;
  const pages = Number(head.PageInformation?.[0]?.Pages ?? 1);
  return {
    records: Array.isArray(records) ? records : [],
    errors: validation.filter((entry) => entry.Type === 'error'),
    pages: Number.isInteger(pages) && pages >= 1 ? pages : 1,
  };
}

async function fetchPage(now: Date, pageNumber?: number): Promise<Page | undefined> {
  try {
    return readPage(await requestJson<OrvoGetClientTripsReply>({ method: 'OrvoGetClientTrips', params: subscriptionsParams(now, pageNumber) }));
  } catch (status) {
    console.log('OrvoGetClientTrips - Error', status);
    return undefined;
  }
}

async function readCopy(app: KzApplication): Promise<SubscriptionsLoad> {
  const storage = app.secureStorage;
  if (!storage) return { kind: 'no-connection' };
  try {
    return { kind: 'loaded', records: await readStoredSubscriptions(storage), fromCopy: true };
  } catch (err) {
    console.log(`SecureStorage: Failed to get ${SUBSCRIPTIONS_COPY_KEY}`, err);
    return { kind: 'no-connection' };
  }
}

/** Replaces the copy by the answer's orders; an empty answer leaves no copy, since the rider has none. */
async function storeCopy(app: KzApplication, records: ServerTrip[], generation: number): Promise<void> {
  const secured = await app.isDeviceSecured();
  const storage = app.secureStorage;
  // After a sign-out nothing of that rider is written again.
  if (!secured || !storage || generation !== app.signInGeneration) return;
  const written = records.length ? writeSubscriptionsCopy(storage, records.map(reduceSubscription)) : storage.remove(SUBSCRIPTIONS_COPY_KEY);
  await written.catch((err: unknown) => console.log('SecureStorage: Error,', err));
}

/** Every page of the standing orders, or why there are none to show. */
export async function getSubscriptions(app: KzApplication, now = new Date()): Promise<SubscriptionsLoad> {
  if (!(await platform.network.isOnline())) return readCopy(app);
  const generation = app.signInGeneration;
  const first = await fetchPage(now);
  if (!first) return { kind: 'no-connection' };
  if (first.errors.length) return { kind: 'refused', entries: first.errors };
  const count = Math.min(first.pages, MAX_SUBSCRIPTION_PAGES);
  const later = await Promise.all(Array.from({ length: count - 1 }, (_, index) => fetchPage(now, index + 2)));
  const pages = [first, ...later];
  // A missing page would lose orders: the list is not taken in part.
  if (pages.some((page) => !page)) return { kind: 'no-connection' };
  const refusal = pages.find((page) => page!.errors.length);
  if (refusal) return { kind: 'refused', entries: refusal.errors };
  const records = pages.flatMap((page) => page!.records);
  if (first.pages <= MAX_SUBSCRIPTION_PAGES) await storeCopy(app, records, generation);
  return { kind: 'loaded', records, fromCopy: false };
}
