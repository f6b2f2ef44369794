// The banner's text and the body class for the imminent trip, and whether a
// change is to be announced. Pure: the poll applies the outcome.
import { dateFromDigits } from '@/functions/digit-date';
import { IMMINENT_STATUS, type ImminentArrival } from '@/types/imminent-arrivals';

import { hasTrip, type HeldTrip } from './held-trip';

export type { HeldTrip } from './held-trip';

/**
 * What the banner text was last announced for. `bookingId` null means nothing
 * has been announced yet; after a completion both fields are absent, which is
 * not the same thing, so the completion is not announced again.
 */
export interface AnnouncedFor {
  bookingId: ImminentArrival['BookingId'] | null | undefined;
  Status: number | undefined;
  /** Whether the text said that the position is not being updated. */
  stale?: boolean;
}

/** After the poll has failed for longer than this many of its intervals, the last estimate is no longer followed. */
export const STALE_AFTER_INTERVALS = 2;

/** The moment from which a poll failing since `failingSince` (ms) leaves the banner stale. */
export function staleFrom(failingSince: number, intervalSeconds: number): number {
  return failingSince + STALE_AFTER_INTERVALS * intervalSeconds * 1000;
}

/** Stale once the failure has lasted longer than the allowed intervals; never while the poll answers. */
export function isStale(staleAt: number | undefined, now: Date): boolean {
  return staleAt !== undefined && now.getTime() > staleAt;
}

export interface BannerText {
  key: string;
  params?: Record<string, string>;
}

export interface BannerUpdate {
  /** Whether the body carries the banner's class. */
  bodyClass: boolean;
  /** The new text; absent when there is no trip, which leaves the text as it was. */
  text?: BannerText;
  /** The trip held from now on. */
  trip: HeldTrip;
  /** Set when the text is to be announced; the record to keep after announcing. */
  announce?: AnnouncedFor;
}

/** The pickup moment of an expected arrival: the trip's day (today when absent) plus the estimate. */
function pickupMoment(trip: ImminentArrival, now: Date): Date | undefined {
  const day = trip.LDate === undefined ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : dateFromDigits(trip.LDate);
  const seconds = Number(trip.Pickup?.EstTime);
  if (!day || !Number.isFinite(seconds)) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, seconds);
}

function textFor(trip: ImminentArrival, now: Date, inWords: (ms: number) => string): BannerText {
  switch (Number(trip.Status)) {
    case IMMINENT_STATUS.arriving: {
      const at = pickupMoment(trip, now);
      return at && at.getTime() > now.getTime()
        ? { key: 'APP.IMMINENT_TRIP.ETA', params: { value: inWords(at.getTime() - now.getTime()) } }
        : { key: 'APP.IMMINENT_TRIP.ETA_ARRIVING' };
    }
    case IMMINENT_STATUS.arrived:
      return { key: 'APP.IMMINENT_TRIP.ETA_ARRIVED' };
    case IMMINENT_STATUS.enRoute:
      return { key: 'APP.IMMINENT_TRIP.ETA_EN_ROUTE' };
    default:
      return { key: 'APP.IMMINENT_TRIP.COMPLETED' };
  }
}

/**
 * The banner for the held trip. A completed trip is dropped at once: its text
 * reaches the rider only as an announcement. `inWords` gives a span of time in
 * words, without "in" or "ago". `notUpdatedSince`, the clock time of the last
 * good answer, is set while the poll has failed too long.
 */
export function bannerUpdate(
  input: { trip: HeldTrip; showBanner: boolean; announced: AnnouncedFor; notUpdatedSince?: string },
  now: Date,
  inWords: (ms: number) => string,
): BannerUpdate {
  const { trip, showBanner, announced, notUpdatedSince } = input;
  if (!hasTrip(trip)) return { bodyClass: false, trip };
  const completed = Number(trip.Status) === IMMINENT_STATUS.completed;
  // A position no longer followed is not counted down: the rider learns since when it stands.
  const stale = !completed && notUpdatedSince !== undefined;
  const text = stale ? { key: 'APP.IMMINENT_TRIP.NOT_UPDATED', params: { time: notUpdatedSince } } : textFor(trip, now, inWords);
  const held: HeldTrip = completed ? {} : trip;
  const bookingId = hasTrip(held) ? held.BookingId : undefined;
  const status = hasTrip(held) ? Number(held.Status) : undefined;
  const changed =
    announced.bookingId === null ||
    String(announced.bookingId) !== String(bookingId) ||
    announced.Status !== status ||
    Boolean(announced.stale) !== stale;
  return {
    bodyClass: !completed && showBanner,
    text,
    trip: held,
    announce: changed ? { bookingId, Status: status, ...(stale && { stale }) } : undefined,
  };
}
