// The way into a booking: the server's access check, and the start that
// refuses while offline or once the rider's eligibility has ended, then builds
// a fresh record, new or copied from an earlier trip, and opens the first step.
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import { navigate } from '@/app/navigation';
import { isResponseError, requestJson } from '@/class/request';
import { callServer } from '@/class/server-call';
import { isSessionLost } from '@/app/sign-in/session-lost';
import { getFormattedAddress } from '@/functions/formatted-address';
import { applyPhoneMask } from '@/functions/phone-mask';
import { processTrips, type TripLeg, type TripRecord } from '@/functions/trip-record';
import { showNoConnection } from '@/mixins/request';
import type { OrvoGetClientTripsReply, ServerTrip, ValidationEntry } from '@/types/server';
import { VALID_BOOKING_ACCESS, type OrvoCheckBookingAccessReply } from '@/types/trip-actions';
import { copyOfBlank, type Booking, type BookingLeg } from './booking-record';
import { mergeCompanions, requiredCompanions, type CompanionPair } from './companions';
import { eligibilityEnded } from './eligibility';
import { legBookingAddress } from './leg-address';

export const FIRST_BOOKING_STEP = '/book-trip-pickup/';
const CLIENT_PASSENGER_TYPE = 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType';
const CLIENT_SPACE_TYPE = 'ORVO/OrvoInfoServer/Defaults/ClientSpaceType';

/**
 * Whether the server lets the rider book now: granted, closed, or neither
 * because the server no longer knows the rider's session or was not reached.
 */
export type BookingAccess = 'granted' | 'closed' | 'session-lost' | 'unreachable';

export async function fetchOrvoBookingAccess(): Promise<BookingAccess> {
  const outcome = await callServer<OrvoCheckBookingAccessReply>('OrvoCheckBookingAccess');
  // A status without entries is the request turned away unread: nothing was said of booking hours.
  if (outcome.kind === 'unreachable' || outcome.kind === 'unknown' || (outcome.kind === 'refused' && outcome.status !== undefined)) {
    console.log('main::fetchOrvoBookingAccess - xhr error', 'status' in outcome ? outcome.status : undefined);
    return 'unreachable';
  }
  if (outcome.kind === 'refused' && isSessionLost(outcome.entries)) return 'session-lost';
  return outcome.entries.some((entry) => entry?.Code === VALID_BOOKING_ACCESS) ? 'granted' : 'closed';
}

export interface ClientTripsQuery {
  BookingId?: string | number;
  FromDate?: string;
  ToDate?: string;
  SummaryMode?: boolean;
  PageNum?: number;
  BookingType?: string;
  SchedStatus?: string;
  ClientId?: unknown;
}

const EXCUSED = [{ Type: 'error', Code: 'INSUFIDENT' }];

/**
 * The server's trips for the query, under the busy dialog. Rejects with the
 * validation list of a refusal, or with nothing once the no-connection alert
 * has been shown.
 */
export async function orvoGetClientTrips(app: KzApplication, params: ClientTripsQuery): Promise<ServerTrip[]> {
  const busy = app.showDialogPreloader();
  params.ClientId ??= app.clientInfo.ClientId;
  let reply: OrvoGetClientTripsReply;
  try {
    reply = await requestJson<OrvoGetClientTripsReply>({ method: 'OrvoGetClientTrips', params: { ...params }, mode: 'json' });
  } catch (status) {
    console.log('main::orvoGetClientTrips - xhr error', status);
    showNoConnection();
    throw undefined;
  } finally {
    busy.close();
  }
  const head = reply?.result?.[0];
  if (isResponseError(reply, EXCUSED)) throw (head?.Validation ?? []) satisfies ValidationEntry[];
  return head?.OrvoGetClientTripsResult ?? [];
}

/** The full record of a trip that the list holds as a summary; it takes the summary's place in the list. */
async function fullTrip(app: KzApplication, trip: TripRecord): Promise<TripRecord | undefined> {
  if (trip.isFullVersion !== false) return trip;
  try {
    const full = processTrips(await orvoGetClientTrips(app, { BookingId: trip.bookingId }), false, app.kzContext)[0];
    if (!full) return undefined;
    const trips = app.trips;
    const index = trips.findIndex((entry) => entry && String(entry.bookingId) === String(full.bookingId));
    if (index >= 0) trips.splice(index, 1, full);
    return full;
  } catch {
    return undefined;
  }
}

const EMPTY_LEG: BookingLeg = { unit: null, phone: null, comments: null };

function addSpaceType(app: KzApplication, booking: Booking): void {
  const preferred = app.clientInfo.PrefSpaceType;
  booking.additionalDetails.spaceTypeAbbr = preferred ? String(preferred) : app.kzContext[CLIENT_SPACE_TYPE];
}

function startSavedPlaces(app: KzApplication): void {
  const places = app.fetchMergedAddresses();
  // The address steps wait on it; a failure there is theirs to show.
  places.catch(() => undefined);
  app.fetchedMergedAddressesPromise = places;
}

function clientAids(app: KzApplication): string[] {
  const aids = app.clientInfo.MobilityAids;
  return Array.isArray(aids) ? aids.map((aid: { MobAidCode?: unknown }) => String(aid?.MobAidCode ?? '')).filter(Boolean) : [];
}

/**
 * The legs of the trip as booking addresses. A leg at a registered address that
 * the list lacks waits for the list's load (it runs without waiting after
 * sign-in); still missing, the leg stays to be chosen and the rider is told.
 */
async function legAddresses(app: KzApplication, legs: TripLeg[]): Promise<{ details: BookingLeg[]; missing: TripLeg[] }> {
  let answers = legs.map((leg) => legBookingAddress(leg, app.fetchedRegisteredAddresses));
  if (answers.some((answer) => answer.missingType)) {
    await app.registeredAddressesLoad?.catch(() => false);
    answers = legs.map((leg) => legBookingAddress(leg, app.fetchedRegisteredAddresses));
  }
  return {
    details: answers.map((answer) => answer.address ?? { ...EMPTY_LEG }),
    missing: legs.filter((_leg, index) => answers[index].missingType),
  };
}

function tellMissingAddresses(missing: TripLeg[]): void {
  if (!missing.length) return;
  const addresses = missing.map((leg) => getFormattedAddress(leg.mapAddress, true)).join('; ');
  showAlert(t('BOOK_TRIP.REGISTERED_ADDRESS_MISSING.MESSAGE', { ADDRESS: addresses }), t('BOOK_TRIP.REGISTERED_ADDRESS_MISSING.TITLE'));
}

/** True, once the rider is told why, when no booking may start now: offline, or the eligibility has ended. */
export function refusesToStart(app: KzApplication): boolean {
  if (!app.deviceIsOnline) {
    showAlert(t('BOOK_TRIP.NO_CONNECTION'), t('BOOK_TRIP.NO_CONNECTION_TITLE'));
    return true;
  }
  if (eligibilityEnded(app.clientInfo.EligToDate, new Date())) {
    showAlert(t('BOOK_TRIP.CLIENT_ELIGIBILITY_EXPIRED.MESSAGE'), t('BOOK_TRIP.CLIENT_ELIGIBILITY_EXPIRED.TITLE'));
    return true;
  }
  return false;
}

/** Opens the first booking step with a fresh booking; false when it refuses or cannot build one. */
export async function startBooking(app: KzApplication, givenTrip?: TripRecord): Promise<boolean> {
  if (refusesToStart(app)) return false;
  const booking = copyOfBlank(app.blankBooking);
  app.booking = booking;
  app.fetchedMobilityAids = [];
  const details = booking.additionalDetails;
  const required = requiredCompanions(app.fetchedPassengerTypes);
  details.supplementaryFields = app.fetchedSupplementaryFields.map((field, index) => ({
    fieldName: field.FieldName,
    fieldLabel: field.FieldLabel ?? '',
    value: '',
    index,
  }));
  const clientType = app.kzContext[CLIENT_PASSENGER_TYPE];

  if (!givenTrip) {
    details.mobilityAids = clientAids(app).map((mobAidCode) => ({ isSelected: 1, mobAidCode }));
    const usual = app.fetchedBookingPassengers.map((entry): CompanionPair => ({ passType: entry.PassengerType, spaceType: entry.SpaceType }));
    details.additionalPassengers = mergeCompanions(required, usual, clientType);
    startSavedPlaces(app);
    booking.pickupDetails = { ...EMPTY_LEG };
    booking.dropoffDetails = { ...EMPTY_LEG };
    addSpaceType(app, booking);
    navigate(FIRST_BOOKING_STEP);
    return true;
  }

  details.additionalPassengers = required;
  const trip = await fullTrip(app, givenTrip);
  if (!trip) {
    console.log('Failed to update trip data.');
    return false;
  }
  booking.dateTimeDetails.bookingTimeType = trip.bookingTimeType;
  details.bookingPurposeId = app.kzConfig.get('bookForm.bookingPurpose.enabled') ? trip.bookingPurposeId : '';
  // In the form the rider would type it: the step shows it and the create request sends it as typed numbers go.
  details.ivrPhone = applyPhoneMask(trip.ivrNumber);
  details.mobilityAids = trip.mobilityAids.map((mobAidCode) => ({ isSelected: 1, mobAidCode }));
  const usual = trip.additionalPassengers.map((entry): CompanionPair => ({ passType: entry.PassType, spaceType: entry.SpaceType }));
  details.additionalPassengers = mergeCompanions(required, usual, clientType);
  const { details: legs, missing } = await legAddresses(app, [trip.pickUpLeg, trip.dropOffLeg]);
  [booking.pickupDetails, booking.dropoffDetails] = legs;
  startSavedPlaces(app);
  addSpaceType(app, booking);
  navigate(FIRST_BOOKING_STEP);
  tellMissingAddresses(missing);
  return true;
}
