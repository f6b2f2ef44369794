// Ending a booking: the chosen solution saved (or the booking stamped for the
// agency to schedule), the client record refreshed, and the new trip or
// standing order brought into the shared lists and the offline copies. It runs
// once per booking record: showing the confirmation again (after trip details
// opened over it) reuses the outcome and sends nothing.
import { toRaw } from 'vue';
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import { postFormAction, requestJson } from '@/class/request';
import { kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import { showNoConnection } from '@/mixins/request';
import { createPendingTripsForSubscriptions } from '@/functions/pending-trips';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import type { JsonReply, OrvoGetClientTripsReply, ServerTrip, ValidationEntry } from '@/types/server';
import { SOLUTION_SAVED, TRANSFER_STAMPED, type OrvoSaveSolutionParams } from '@/types/trip-creation';
import { appendToCopy, reduceSubscription, reduceTrip, SUBSCRIPTIONS_COPY_KEY, TRIPS_COPY_KEY } from '@/app/trips/trips-offline-copy';
import type { Booking } from '../booking-record';
import type { HeldSolution } from '../review/schedule-outcome';
import { firstFollowUpTime } from './follow-up';

export interface CommitOutcome {
  /** The fetched trip; undefined when the server's list was empty or the fetch failed. */
  tripDetails: TripRecord | undefined;
  canBookFollowUpTrip: boolean;
  issueWithBooking: boolean;
  isSolutionSaved: boolean;
  /** The earliest time of a return or chained trip, worked out before anything else changes the record. */
  firstBookingDateTime: Booking['firstBookingDateTime'];
}

const OPEN_STATUSES = new Set(['U', 'S']);

const hasError = (entries: ValidationEntry[]) => entries.some((entry) => entry?.Type === 'error');
const entriesOf = (reply: JsonReply | undefined): ValidationEntry[] => {
  const entries = reply?.result?.[0]?.Validation;
  return Array.isArray(entries) ? entries : [];
};

/** A JSON call whose connection failure is told as such and rejects with the method's own message. */
async function call<Reply extends JsonReply>(method: string, params: Record<string, unknown>): Promise<Reply> {
  try {
    return await requestJson<Reply>({ method, params });
  } catch (status) {
    console.log(`Error::${method}: xhr error`, status);
    showNoConnection();
    throw new Error(`Error::${method}: xhr error`);
  }
}

async function saveSolution(booking: Booking, solution: HeldSolution): Promise<void> {
  const params: OrvoSaveSolutionParams = {
    ScheduleId: solution.scheduleId,
    SolutionSetNumber: solution.solutionSetNumber,
    SolutionNumber: solution.solutionNumber,
    BookingId: booking.bookingId,
  };
  let entries: ValidationEntry[];
  try {
    entries = entriesOf(await call<JsonReply>('OrvoSaveSolution', { ...params }));
  } catch (failure) {
    booking.isSolutionSaved = false;
    throw failure;
  }
  if (hasError(entries)) {
    booking.isSolutionSaved = false;
    kzShowResponseCodes(entries, {
      translatePath: 'ORVO_SAVE_SOLUTION',
      find(entry) {
        return entry.Code === 'IDNOTINBK' && this.defaultFindCallback(entry);
      },
    });
    throw new Error('Error::OrvoSaveSolution: validation error');
  }
  booking.isSolutionSaved = entries.some((entry) => entry?.Code === SOLUTION_SAVED);
}

async function stampBooking(booking: Booking): Promise<void> {
  const entries = entriesOf(await call<JsonReply>('OrvoSetBookingSubtypeAbbr', { BookingId: booking.bookingId }));
  if (hasError(entries) || !entries.some((entry) => entry?.Code === TRANSFER_STAMPED)) {
    showAlert(t('SERVICE_RESPONSE_CODES.ORVO_SET_BOOKING_SUBTYPE_ABBR.GENERAL_FAILURE'), t('SERVICE_RESPONSE_CODES.DEFAULT_TITLE'));
    throw new Error('Error::OrvoSetBookingSubtypeAbbr: validation error');
  }
}

function logged(outcome: Promise<unknown>, what: string): void {
  outcome.then(
    () => console.log(`SecureStorage: ${what} stored`),
    (err: unknown) => console.log(`SecureStorage: Failed to store ${what}`, err),
  );
}

/** The offline copy extended without waiting, on a phone with a screen lock only. */
async function extendCopy(app: KzApplication, key: typeof TRIPS_COPY_KEY | typeof SUBSCRIPTIONS_COPY_KEY, record: Record<string, unknown>) {
  const storage = app.secureStorage;
  if (!storage || !(await app.isDeviceSecured())) return;
  logged(appendToCopy(storage, key, record), key);
}

const sameBooking = (id: unknown) => (entry: unknown) => String((entry as Partial<TripRecord> | null)?.bookingId) === String(id);

/** The months the trips home has loaded, as the first and last day they cover. */
function loadedDays(months: readonly string[]): [string, string] | undefined {
  const sorted = months.filter((month) => /^\d{6}$/.test(month)).sort();
  if (!sorted.length) return undefined;
  const last = sorted[sorted.length - 1];
  const lastDay = new Date(Number(last.slice(0, 4)), Number(last.slice(4, 6)), 0).getDate();
  return [`${sorted[0]}01`, `${last}${String(lastDay).padStart(2, '0')}`];
}

/**
 * Fetches the booking and puts it in the shared lists, each replaced by a new
 * list so that every screen holding the old one sees the change.
 */
async function fetchBookedTrip(app: KzApplication, booking: Booking): Promise<TripRecord | undefined> {
  const isSubscription = booking.dateTimeDetails.isSubscription;
  const reply = await call<OrvoGetClientTripsReply>('OrvoGetClientTrips', {
    BookingId: booking.bookingId,
    ClientId: app.clientInfo.ClientId,
    SummaryMode: !isSubscription,
  });
  const list = reply?.result?.[0]?.OrvoGetClientTripsResult;
  if (!Array.isArray(list)) {
    kzShowResponseCodes(entriesOf(reply));
    throw new Error('Error::OrvoGetClientTrips: validation error');
  }
  const server: ServerTrip[] = list;
  const first = server[0];
  const isOther = (entry: unknown) => !sameBooking(booking.bookingId)(entry);
  const records = processTrips(server, !isSubscription, app.kzContext);
  if (!isSubscription) {
    if (first) void extendCopy(app, TRIPS_COPY_KEY, reduceTrip(first));
    const trips = [...toRaw(app.trips).filter(isOther), ...records] as TripRecord[];
    app.trips = trips.sort((a, b) => a.date.getTime() - b.date.getTime());
    return records[0];
  }
  if (first) void extendCopy(app, SUBSCRIPTIONS_COPY_KEY, reduceSubscription(first));
  app.subscriptions = [...toRaw(app.subscriptions).filter(isOther), ...records];
  const days = loadedDays(app.fetchedTripsMonths);
  // With no month loaded yet, the trips home makes the occurrences when it loads its first.
  const occurrences = days ? await createPendingTripsForSubscriptions(records, days[0], days[1]) : [];
  app.trips = [...toRaw(app.trips).filter(isOther), ...occurrences];
  return records[0];
}

function subscriptionEmail(app: KzApplication): void {
  const useProvidersEmail = app.kzConfig.get('sendEmailOnSubscriptionCreation.useProvidersEmail') ? 1 : 0;
  postFormAction('/Bravik', 'pSendSubscriptionEmail', { UseProvidersEmail: useProvidersEmail }).catch((err: unknown) =>
    console.log('pSendSubscriptionEmail failed', err),
  );
}

async function commit(app: KzApplication, booking: Booking): Promise<CommitOutcome> {
  const canView = app.fetchedClientFeatureAccess.userCanViewExistingBooking;
  const isSubscription = booking.dateTimeDetails.isSubscription;
  try {
    if (!booking.isSolutionSaved) {
      const solution = booking.solution;
      if (solution && solution.scheduleId !== undefined && solution.scheduleId !== '') await saveSolution(booking, solution);
      else await stampBooking(booking);
    }
  } catch (failure) {
    console.log(failure);
  }
  app.getClientInfo().catch(() => undefined);
  let fetched: TripRecord | undefined | 'failed' = 'failed';
  if (canView) {
    try {
      fetched = await fetchBookedTrip(app, booking);
    } catch (failure) {
      console.log(failure);
    }
  }
  const trip = fetched === 'failed' ? undefined : fetched;
  const outcome: CommitOutcome = {
    tripDetails: trip,
    canBookFollowUpTrip: false,
    issueWithBooking: false,
    isSolutionSaved: booking.isSolutionSaved,
    firstBookingDateTime: isSubscription ? '' : (firstFollowUpTime(booking, trip, app.kzContext) ?? ''),
  };
  if (!isSubscription) {
    if (canView) {
      // A failed fetch knows nothing of the trip, and an empty list says the server holds none: the rider
      // is shown the problem, never a booking that does not exist.
      outcome.canBookFollowUpTrip = trip !== undefined && OPEN_STATUSES.has(trip.schedStatus);
      outcome.issueWithBooking = !outcome.canBookFollowUpTrip;
    } else if (!canView) {
      // As the agency asks: a booking stamped for later scheduling shows the problem card to such a rider.
      outcome.issueWithBooking = !booking.isSolutionSaved;
    }
  }
  if (isSubscription && booking.bookingId !== '' && app.kzConfig.get('sendEmailOnSubscriptionCreation.enabled')) subscriptionEmail(app);
  return outcome;
}

const commits = new WeakMap<Booking, Promise<CommitOutcome>>();

/**
 * The booking's commit under the busy dialog, the first time it is asked for;
 * every later call answers the same outcome at once and sends nothing.
 */
export function commitBooking(app: KzApplication, booking: Booking = app.booking): Promise<CommitOutcome> {
  const key = toRaw(booking);
  const known = commits.get(key);
  if (known) return known;
  const busy = app.showDialogPreloader();
  const running = commit(app, key).finally(() => busy.close());
  commits.set(key, running);
  return running;
}
