// The lists booking, trips and the profile read, loaded after sign-in, and the
// client's saved places, loaded at each booking start. Each load gives its field a
// new list, so a screen that kept the old one keeps what it showed.
import { dayKey } from '@/functions/digit-date';
import { isResponseError, requestJson } from '@/class/request';
import { isRecord, readableEntries } from '@/functions/record-guards';
import { savedPlaceToBookingAddress } from '@/functions/saved-place';
import { kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import type { BookingAddress, RegisteredAddress } from '@/types/addresses';
import {
  UNABLE_TO_GET_REGISTERED_ADDRESSES,
  type OrvoGetClientLocationsMergedReply,
  type OrvoGetDefaultBookingReply,
  type OrvoGetParaServicesReply,
  type OrvoGetRegisteredAddressReply,
} from '@/types/reference-lists';
import type { JsonEnvelope, JsonReply, ValidationEntry } from '@/types/server';
import type { FailureRecord, KzApplication } from './application';
import { showAlert } from './dialogs';
import { t } from './i18n/i18n';

/**
 * Key in kzContext for the passenger type that fetchDefaultBookingInformation leaves out of the
 * types it keeps.
 */
const CLIENT_PASSENGER_TYPE = 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType';


/** A configured list of abbreviations; none when the agency configures no list. */
function configuredList(app: KzApplication, path: string): unknown[] {
  // The empty default covers a path that is not set. The array check below covers a value of
  // another kind: a configured string such as "PCA" gives no entries, where calling includes on
  // the string itself would also match "PC".
  const value = app.kzConfig.get<unknown>(path, []);
  return Array.isArray(value) ? value : [];
}

/**
 * Sends one method, rejecting with the failure record on a connection failure.
 * Settles with undefined when the rider signed out meanwhile: the reply was for them.
 */
async function load<Reply extends JsonReply>(
  app: KzApplication,
  envelope: JsonEnvelope,
  failure: FailureRecord,
): Promise<Reply | undefined> {
  // Read before the request goes out, so that it can be compared once the reply is in. If it is 3
  // at sending and 4 on arrival, the reply is dropped and the caller gets undefined.
  const generation = app.signInGeneration;
  let reply: Reply;
  try {
    reply = await requestJson<Reply>(envelope);
  } catch {
    // Replaces whatever requestJson threw. The fetch functions here do not catch it, so it reaches
    // their own callers, and the lists on the application object stay as they were.
    throw failure;
  }
  return generation === app.signInGeneration ? reply : undefined;
}

/**
 * Resolves to true only when the server's defaults were taken over. A refused reply goes through
 * the same assignments with an empty record, so no list of an earlier load survives it.
 */
export async function fetchDefaultBookingInformation(app: KzApplication): Promise<boolean> {
  const reply = await load<OrvoGetDefaultBookingReply>(
    app,
    { method: 'OrvoGetDefaultBooking', params: { Date: dayKey(new Date()) } },
    { errorCode: '003', logErrorMsg: 'fetchDefaultBookingInformation - xhr error' },
  );
  // Leaves before any list is written: the application object may by now serve another sign-in.
  if (!reply) return false;
  const failed = isResponseError(reply);
  // Every step may be missing in the reply; each list below then falls back to an empty one.
  const defaults = failed ? {} : (reply.result?.[0]?.OrvoGetDefaultBookingResult?.[0] ?? {});
  const ownType = app.kzContext[CLIENT_PASSENGER_TYPE];
  const disallowedPassTypes = configuredList(app, 'bookForm.additionalPassengers.disallowedPassTypes');
  const disallowedSpaceTypes = configuredList(app, 'bookForm.additionalPassengers.disallowedSpaceTypes');
  app.fetchedBookingPurposes = [...(defaults.OrvoBookingPurposes ?? [])];
  app.fetchedFareTypes = [...(defaults.OrvoFareTypes ?? [])];
  // With an own type of "CLI" and "PCA" disallowed, the types CLI, PCA and COM come down to COM
  // alone.
  app.fetchedPassengerTypes = (defaults.OrvoPassengerTypes ?? []).filter(
    (type) => type.Abbreviation !== ownType && !disallowedPassTypes.includes(type.Abbreviation),
  );
  app.fetchedSpaceTypes = (defaults.OrvoSpaceTypes ?? []).filter((type) => !disallowedSpaceTypes.includes(type.Abbreviation));
  // Only the first booking is read, and its passengers without a passenger type are dropped.
  app.fetchedBookingPassengers = (defaults.OrvoBooking?.[0]?.OrvoBookingPassengers ?? []).filter(
    (passenger) => passenger.PassengerType,
  );
  app.fetchedEligibility = [...(defaults.OrvoEligibilityConditions ?? [])];
  app.fetchedMobilityAids = [];
  app.fetchedSupplementaryFields = [...(defaults.OrvoSupplementaryFields ?? [])];
  // Comes after the assignments, so the lists are already empty when the alert shows.
  if (failed) {
    showAlert(t('LOGIN.SUBMIT_VALIDATION.FAILURE.DEFAULT_BOOKINGS'), t('LOGIN.SUBMIT_VALIDATION.FAILURE.DEFAULT_BOOKINGS_TITLE'));
    return false;
  }
  // Must follow the assignments above, since the hook is handed the application object and not the
  // lists. It is not run after a refusal.
  app.kzCustomFunctions.filterPassengerTypes(app);
  return true;
}

export async function fetchParaServices(app: KzApplication): Promise<boolean> {
  const reply = await load<OrvoGetParaServicesReply>(
    app,
    { method: 'OrvoGetParaServices', params: { Date: dayKey(new Date()), ReturnImageData: true } },
    { errorCode: '002', logErrorMsg: 'fetchParaServices - xhr error' },
  );
  if (!reply) return false;
  if (isResponseError(reply)) {
    app.fetchedParaServices = [];
    showAlert(t('LOGIN.SUBMIT_VALIDATION.FAILURE.PARA_SERVICES'), t('LOGIN.SUBMIT_VALIDATION.FAILURE.PARA_SERVICES_TITLE'));
    return false;
  }
  // A reply that is no error but lacks the result still counts as loaded, with an empty list and
  // no alert.
  app.fetchedParaServices = [...(reply.result?.[0]?.OrvoGetParaServicesResult ?? [])];
  return true;
}

/**
 * The null test is needed because typeof null is also "object", and reading ECode from it would
 * throw.
 */
const isUnableToGetAddresses = (entry: ValidationEntry) =>
  typeof entry.Extra === 'object' &&
  entry.Extra !== null &&
  (entry.Extra as { ECode?: unknown }).ECode === UNABLE_TO_GET_REGISTERED_ADDRESSES;

export async function fetchRegisteredAddresses(app: KzApplication): Promise<boolean> {
  const reply = await load<OrvoGetRegisteredAddressReply>(
    app,
    { method: 'OrvoGetRegisteredAddress', params: {} },
    { errorCode: '004', logErrorMsg: 'fetchRegisteredAddresses - xhr error' },
  );
  if (!reply) return false;
  const head = reply.result?.[0] ?? {};
  const addresses = head.OrvoGetRegisteredAddressResult;
  // Stricter than fetchParaServices: a reply without an array is a failure even if it carries no
  // error. An empty array is a success.
  if (!isResponseError(reply) && Array.isArray(addresses)) {
    // The cast checks nothing at run time; isRecord is the only test handed over for the entries.
    app.fetchedRegisteredAddresses = readableEntries(addresses, isRecord, 'registered address') as RegisteredAddress[];
    return true;
  }
  app.fetchedRegisteredAddresses = [];
  kzShowResponseCodes(head.Validation, {
    translatePath: 'ORVO_GET_REGISTERED_ADDRESS',
    find: isUnableToGetAddresses,
    // Passed as a function, so the texts are looked up only when the message is shown.
    display: () =>
      showAlert(t('SERVICE_RESPONSE_CODES.ORVO_GET_REGISTERED_ADDRESS.UNABLETOGETREGADR'), t('SERVICE_RESPONSE_CODES.DEFAULT_TITLE')),
  });
  return false;
}

/** The client's saved places in the server's order; none when the server refuses, without a word. */
export async function fetchMergedAddresses(app: KzApplication): Promise<BookingAddress[]> {
  // Unlike the loads above, the result is returned and not kept on the application object.
  const reply = await load<OrvoGetClientLocationsMergedReply>(
    app,
    { method: 'OrvoGetClientLocationsMerged', params: {} },
    { errorCode: '005', logErrorMsg: 'fetchMergedAddresses - xhr error' },
  );
  // The caller cannot tell a sign-out or a refusal from a client without saved places; only a
  // connection failure rejects.
  if (!reply || isResponseError(reply)) return [];
  const options = {
    showClientHome: Boolean(app.kzConfig.get('formats.clientHome.showAddress', false)),
    phoneMask: String(app.kzConfig.get('phoneMask', '')),
  };
  return (reply.result?.[0]?.Locations ?? []).map((place) => savedPlaceToBookingAddress(place, options));
}
