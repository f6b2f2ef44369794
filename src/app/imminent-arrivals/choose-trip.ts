// Which of the reply's entries the banner shows, and which trips count as unfinished.
import { IMMINENT_STATUS, type ImminentArrival, type OrvoPullForImminentArrivalsReply } from '@/types/imminent-arrivals';

/** A check date and time the server gave, to be handed back with the next request. */
export interface CheckPoint {
  date: string;
  time: number | string;
}

/** Both present, non-zero and above -1; anything else is no check point. */
export function readCheckPoint(head: { lastCheckDate?: unknown; lastCheckTime?: unknown } | undefined): CheckPoint | undefined {
  const date = head?.lastCheckDate;
  const time = head?.lastCheckTime;
  const usable = (value: unknown) =>
    (typeof value === 'string' || typeof value === 'number') && value !== '' && Number(value) !== 0 && !(Number(value) <= -1);
  return usable(date) && usable(time) ? { date: String(date), time: time as number | string } : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const KNOWN_STATUSES = new Set<number>(Object.values(IMMINENT_STATUS));

/**
 * Entries of a known status, without those whose pickup and drop-off both carry
 * the number 2. A status the app has no text for is left out rather than shown
 * with the text of another trip.
 */
export function qualifyingEntries(reply: OrvoPullForImminentArrivalsReply | undefined): ImminentArrival[] {
  const list = reply?.result?.[0]?.bookingInfo;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is ImminentArrival =>
      isRecord(entry) && KNOWN_STATUSES.has(Number(entry.Status)) && !(entry.Pickup?.SchedStatus === 2 && entry.Dropoff?.SchedStatus === 2),
  );
}

/** The actual arrival once there is one, else the estimate. */
function pickupTime(entry: ImminentArrival): number {
  const actual = Number(entry.Pickup?.ActualArriveTime ?? -1);
  const time = actual !== -1 ? actual : Number(entry.Pickup?.EstTime);
  return Number.isFinite(time) ? time : 0;
}

export interface Choice {
  /** The entry the banner shows. */
  trip: ImminentArrival;
  /** Booking ids of the entries that have not finished, in the order shown. */
  incomplete: ImminentArrival['BookingId'][];
}

/**
 * The first unfinished entry by status (highest first) and then pickup time; when
 * all have finished, the last one. Nothing when there is no entry.
 */
export function chooseImminentTrip(entries: readonly ImminentArrival[]): Choice | undefined {
  if (entries.length === 0) return undefined;
  const sorted = [...entries].sort((a, b) => Number(b.Status) - Number(a.Status) || pickupTime(a) - pickupTime(b));
  const unfinished = sorted.filter((entry) => Number(entry.Status) !== IMMINENT_STATUS.completed);
  return { trip: unfinished[0] ?? sorted[sorted.length - 1], incomplete: unfinished.map((entry) => entry.BookingId) };
}
