// The full record of the trip that trip details shows. The screen waits for it
// (drawn busy); a failed load falls back on the record the trip list already
// had, and the screen says that some details are missing. Opened from a card,
// the record is asked for at the tap.
import type { KzApplication } from '@/app/application';
import { callServer } from '@/class/server-call';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import type { OrvoGetClientTripsReply } from '@/types/server';
import { hasBooking, sameBooking } from './rules';
import { holdForTapAnswer } from './tap-answer';

/** "no-connection": the server was not reached; "not-found": it failed, or answered without a readable trip. */
export type TripLoadFailure = 'no-connection' | 'not-found';

export type TripLoad =
  | { record: TripRecord; failure?: undefined }
  /** The load failed, but the list's record of that trip is still shown. */
  | { record: TripRecord; failure: TripLoadFailure }
  | { record: undefined; failure: TripLoadFailure };

const EXCUSED = [{ Type: 'error', Code: 'INSUFIDENT' }];

/** The server's full record of the booking; rejects with the failure. */
export async function fetchFullTrip(app: KzApplication, bookingId: TripRecord['bookingId']): Promise<TripRecord> {
  const outcome = await callServer<OrvoGetClientTripsReply>(
    'OrvoGetClientTrips',
    { BookingId: bookingId, ClientId: app.clientInfo.ClientId },
    { excused: EXCUSED, mode: 'json' },
  );
  const record = outcome.kind === 'ok' ? processTrips(outcome.reply.result[0]?.OrvoGetClientTripsResult ?? [], false, app.kzContext)[0] : undefined;
  if (record) return record;
  if (outcome.kind !== 'ok') console.log('trip details: the trip could not be fetched', outcome);
  // No answer at all (status 0, or the time-out) is a lost connection; any other failure is the server's.
  const lost = outcome.kind === 'unreachable' && (outcome.status === 0 || outcome.status === 'timeout');
  throw (lost ? 'no-connection' : 'not-found') satisfies TripLoadFailure;
}

/**
 * Puts the fetched record in the shared place of that trip: the list's entry is
 * changed in place, so every screen that holds it (the trips home's groups
 * among them) shows what trip details changes from now on.
 */
export function adoptFullTrip(app: KzApplication, record: TripRecord): TripRecord {
  const entry = app.trips.find((trip) => sameBooking(trip?.bookingId, record.bookingId));
  app.tripDetails = entry ? Object.assign(entry, record) : record;
  return app.tripDetails;
}

const fullInHand = (record: KzApplication['tripDetails']): record is TripRecord => record.isFullVersion === true && hasBooking(record);

/** The record asked for as its card was tapped, for trip details to take as it opens for that very entry. */
let early: { entry: KzApplication['tripDetails']; record: Promise<TripRecord>; at: number } | undefined;
// An answer asked for longer ago is not taken (the screen's code came late, or was opened again): the screen asks anew.
const EARLY_TAKEN_WITHIN_MS = 5000;

/**
 * Asks for the full record of the trip whose card the rider has tapped, so that
 * it travels while the busy dialog is drawn and the screen is built: trip
 * details takes that answer rather than asking only once it has been set up.
 */
export function fetchOnTap(app: KzApplication, entry: KzApplication['tripDetails']): void {
  early = undefined;
  if (!hasBooking(entry) || entry.isFullVersion === true) return;
  const record = fetchFullTrip(app, entry.bookingId);
  // A failure is the screen's to report, once it takes the answer.
  record.catch(() => undefined);
  early = { entry, record, at: Date.now() };
  holdForTapAnswer(record);
}

/** The early answer for the entry the screen opens with; whatever was asked for, it is taken once. */
function takeEarly(app: KzApplication, bookingIdProp: TripRecord['bookingId'] | undefined): Promise<TripRecord> | undefined {
  const taken = early;
  early = undefined;
  if (!taken || bookingIdProp !== undefined || taken.entry !== app.tripDetails || Date.now() - taken.at > EARLY_TAKEN_WITHIN_MS) return undefined;
  return taken.record;
}

/** The record to show for the screen's props: the one in hand when it is full, else the server's. */
export async function loadTripDetails(app: KzApplication, bookingIdProp: TripRecord['bookingId'] | undefined): Promise<TripLoad> {
  const current = app.tripDetails;
  const asked = takeEarly(app, bookingIdProp);
  if (bookingIdProp === undefined && fullInHand(current)) return { record: current };
  const bookingId = bookingIdProp ?? current.bookingId;
  if (bookingId === undefined || bookingId === null || bookingId === '') return { record: undefined, failure: 'not-found' };
  try {
    return { record: adoptFullTrip(app, await (asked ?? fetchFullTrip(app, bookingId))) };
  } catch (failure) {
    const known = hasBooking(current) && sameBooking(current.bookingId, bookingId) ? current : undefined;
    return { record: known, failure: failure as TripLoadFailure } as TripLoad;
  }
}
