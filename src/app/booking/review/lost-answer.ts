// When the answer to one of the review's changes is lost or late, the server
// may have acted all the same. These rules read what the server holds after
// such an answer (the booking read back by its id, or the rider's trips of the
// day for a creation that never got one), decide what became of the change,
// and say what the rider is told and offered then: never the opposite of what
// the server holds, and nothing that could repeat the change while it is not
// known.
import type { DayReadBack, ReadBack } from '@/app/read-back';
import type { ServerTrip, ServerTripLeg } from '@/types/server';
import type { OrvoCreateTripParams, RequestAddress } from '@/types/trip-creation';
import type { MessageKeys } from '@/mixins/show-outcome';
import type { BookingLeg } from '../booking-record';

/** What became of the change: made, not made, the booking gone altogether, or not known. */
export type Effect = 'done' | 'not-done' | 'gone' | 'unknown';

export type ReviewChange = 'create' | 'shift' | 'drop' | 'refuse' | 'save';

/** What the rider is told, and whether the review goes on as usual or offers only what cannot repeat the change. */
export interface Telling {
  /** Absent: the screen itself shows the outcome (the booking, the new time, the step left). */
  message?: MessageKeys;
  /** A passing notice rather than an alert that waits for the rider. */
  notice?: boolean;
  offers: 'as-usual' | 'nothing-that-repeats';
}

const UNKNOWN: Telling = {
  message: { body: 'BOOK_TRIP_REVIEW.OUTCOME_UNKNOWN.BODY', title: 'COMMON.OUTCOME_UNKNOWN_TITLE' },
  offers: 'nothing-that-repeats',
};
const SILENT: Telling = { offers: 'as-usual' };

/** Each change and each effect: what the rider is told and offered. */
export const RIDER_IS_TOLD: Record<ReviewChange, Record<Effect, Telling>> = {
  create: {
    done: SILENT,
    'not-done': { message: { body: 'COMMON.NO_CONNECTION', title: 'COMMON.NO_CONNECTION_TITLE' }, notice: true, offers: 'as-usual' },
    gone: { message: { body: 'COMMON.NO_CONNECTION', title: 'COMMON.NO_CONNECTION_TITLE' }, notice: true, offers: 'as-usual' },
    unknown: UNKNOWN,
  },
  shift: {
    done: SILENT,
    'not-done': { message: { body: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED', title: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED_TITLE' }, notice: true, offers: 'as-usual' },
    gone: { message: { body: 'BOOK_TRIP_REVIEW.BOOKING_GONE', title: 'BOOK_TRIP_REVIEW.BOOKING_GONE_TITLE' }, offers: 'as-usual' },
    unknown: UNKNOWN,
  },
  drop: {
    done: SILENT,
    'not-done': { message: { body: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED', title: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED_TITLE' }, offers: 'as-usual' },
    gone: SILENT,
    unknown: UNKNOWN,
  },
  refuse: {
    done: { message: { body: 'BOOK_TRIP_REVIEW.REFUSE_TRIP.SUCCESS_BODY', title: 'BOOK_TRIP_REVIEW.REFUSE_TRIP.SUCCESS_TITLE' }, offers: 'as-usual' },
    'not-done': { message: { body: 'BOOK_TRIP_REVIEW.REFUSE_TRIP.FAILURE_BODY', title: 'BOOK_TRIP_REVIEW.REFUSE_TRIP.FAILURE_TITLE' }, offers: 'as-usual' },
    gone: { message: { body: 'BOOK_TRIP_REVIEW.REFUSE_TRIP.SUCCESS_BODY', title: 'BOOK_TRIP_REVIEW.REFUSE_TRIP.SUCCESS_TITLE' }, offers: 'as-usual' },
    unknown: UNKNOWN,
  },
  save: {
    done: SILENT,
    'not-done': { message: { body: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SOLUTION_NOT_KEPT', title: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SOLUTION_NOT_KEPT_TITLE' }, offers: 'as-usual' },
    gone: { message: { body: 'BOOK_TRIP_REVIEW.BOOKING_GONE', title: 'BOOK_TRIP_REVIEW.BOOKING_GONE_TITLE' }, offers: 'as-usual' },
    unknown: UNKNOWN,
  },
};

/** A drop or a refusal took the booking off: its absence is the change made. */
export function removalEffect(read: ReadBack): Effect {
  return read.kind === 'failed' ? 'unknown' : read.kind === 'absent' ? 'done' : 'not-done';
}

/** The time the server holds on the booking's timed leg, counted as the create request sends it. */
export function heldTime(trip: ServerTrip, onPickUp: boolean): number | undefined {
  const leg: ServerTripLeg | undefined = (onPickUp ? trip.PickUpLeg : trip.DropOffLeg)?.[0];
  const time = Number(leg?.ReqTime);
  return leg?.ReqTime === undefined || !Number.isFinite(time) ? undefined : time;
}

/** A shift holds when the server's time is the new one; the old one means it was not made. */
export function shiftEffect(read: ReadBack, to: number, onPickUp: boolean): Effect {
  if (read.kind !== 'held') return read.kind === 'absent' ? 'gone' : 'unknown';
  const held = heldTime(read.trip, onPickUp);
  if (held === to) return 'done';
  return held === undefined ? 'unknown' : 'not-done';
}

const SCHEDULED = 'S';

/** A saved solution leaves the booking scheduled. */
export function saveEffect(read: ReadBack): Effect {
  if (read.kind !== 'held') return read.kind === 'absent' ? 'gone' : 'unknown';
  return read.trip.SchedStatus === SCHEDULED ? 'done' : 'not-done';
}

/** One leg of the trip sent for creation, as the server's record of it can be compared. */
interface SentLeg {
  /** Integer micro-degrees, when the address went by its position. */
  position?: { lat: number; lon: number };
  street?: { no: string; name: string; city: string };
  /** A registered address's type ("CH", "CW"…): one address of each type per rider. */
  registered?: string;
  name?: string;
}

export interface SentTrip {
  /** "YYYYMMDD", as sent: the trip's date, or a standing order's first day. */
  date: string;
  standing: boolean;
  onPickUp: boolean;
  /** Seconds after midnight of `date`, as sent on the timed leg. */
  time: number;
  pickUp: SentLeg;
  dropOff: SentLeg;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

function sentLeg(address: RequestAddress | undefined, leg: BookingLeg): SentLeg {
  const position = address && 'Lat' in address ? { lat: address.Lat, lon: address.Lon } : undefined;
  const street = { no: text(leg.streetNo), name: text(leg.streetName), city: text(leg.addrPlace) };
  return {
    position,
    street: street.name ? street : undefined,
    registered: address?.AddressMode === 'R' ? text(leg.addrType) || undefined : undefined,
    name: text(leg.siteName) || undefined,
  };
}

/** The comparable part of a creation request, with the booking's own addresses for the legs sent by number. */
export function sentTripOf(params: OrvoCreateTripParams, pickUp: BookingLeg, dropOff: BookingLeg): SentTrip | undefined {
  const standing = params.BookingType === 'S';
  const date = standing ? params.FromDate : params.Date;
  const onPickUp = params.PickUpLeg.ReqTime !== undefined;
  const time = onPickUp ? params.PickUpLeg.ReqTime : params.DropOffLeg.ReqTime;
  if (typeof date !== 'string' || typeof time !== 'number') return undefined;
  return {
    date,
    standing,
    onPickUp,
    time,
    pickUp: sentLeg(params.PickUpLeg.RequestAddress, pickUp),
    dropOff: sentLeg(params.DropOffLeg.RequestAddress, dropOff),
  };
}

/** The same place: by position where both have one, else by street, else by registered type, else by name. */
function sameLeg(sent: SentLeg, leg: ServerTripLeg | undefined): boolean {
  if (!leg) return false;
  const geo = leg.MapGeoCode?.[0];
  if (sent.position && geo) return Number(geo.Lat) === sent.position.lat && Number(geo.Lon) === sent.position.lon;
  const address = leg.MapAddress?.[0];
  if (sent.street && address) {
    return (
      text(address.StreetNo) === sent.street.no &&
      text(address.OnStreet) === sent.street.name &&
      text(address.City ?? address.AddrCity) === sent.street.city
    );
  }
  if (sent.registered) return text(address?.AddrType) === sent.registered;
  return !!sent.name && text(address?.AddrName) === sent.name;
}

/**
 * The trip that a creation without an answer made, among the rider's trips of
 * that day: same date, kind, time and both addresses, and not one the app
 * already knew before it asked (an earlier trip just like it stays apart). The
 * newest, should there be more.
 */
export function createdTrip(listed: readonly ServerTrip[], sent: SentTrip, known: ReadonlySet<string>): ServerTrip | undefined {
  const matches = listed.filter(
    (trip) =>
      !known.has(String(trip.BookingId)) &&
      String(trip.RawDate) === sent.date &&
      (trip.BookingType === 'S') === sent.standing &&
      heldTime(trip, sent.onPickUp) === sent.time &&
      sameLeg(sent.pickUp, trip.PickUpLeg?.[0]) &&
      sameLeg(sent.dropOff, trip.DropOffLeg?.[0]),
  );
  return matches.sort((a, b) => Number(b.BookingId) - Number(a.BookingId))[0];
}

/** A creation's effect, from the day read back. */
export function createEffect(listed: DayReadBack, sent: SentTrip | undefined, known: ReadonlySet<string>): { effect: Effect; trip?: ServerTrip } {
  if (!listed || !sent) return { effect: 'unknown' };
  const trip = createdTrip(listed, sent, known);
  return trip ? { effect: 'done', trip } : { effect: 'not-done' };
}
