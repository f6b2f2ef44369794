// A tap on the banner: the imminent trip's details, from the shared list or
// fetched by its booking id, opened once however often the banner is tapped.
import { f7 } from 'framework7-vue/shared/f7.js';
import { requestJson, isResponseError } from '@/class/request';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import { showNoConnection } from '@/mixins/request';
import type { OrvoGetClientTripsReply } from '@/types/server';
import type { ImminentArrival } from '@/types/imminent-arrivals';
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n';
import { navigate } from '@/app/navigation';

export const TRIP_DETAILS_PATH = '/trip-details/';

/** What a failed trip query rejects with. */
export interface TripQueryFailure {
  logErrorMsg: string;
  displayUserError(): void;
}

const showTripNotFound = () => void showAlert(t('APP.IMMINENT_TRIP.ERROR_NO_TRIP_FOUND'), t('APP.IMMINENT_TRIP.ERROR_NO_TRIP_FOUND_TITLE'));

/** The trip of that booking id as a full record; nothing when the server lists none. */
export async function fetchImminentTripDetails(app: KzApplication, bookingId: ImminentArrival['BookingId']): Promise<TripRecord | undefined> {
  let reply: OrvoGetClientTripsReply;
  try {
    reply = await requestJson<OrvoGetClientTripsReply>({
      method: 'OrvoGetClientTrips',
      params: { BookingId: bookingId, ClientId: app.clientInfo.ClientId },
    });
  } catch {
    throw { logErrorMsg: 'app::fetchImminentTripDetails - xhr error', displayUserError: showNoConnection } satisfies TripQueryFailure;
  }
  if (isResponseError(reply, [{ Type: 'error', Code: 'INSUFIDENT' }])) {
    throw {
      logErrorMsg: 'app::fetchImminentTripDetails - OrvoGetClientTrips returned error code',
      displayUserError: showTripNotFound,
    } satisfies TripQueryFailure;
  }
  return processTrips(reply.result?.[0]?.OrvoGetClientTripsResult ?? [], false, app.kzContext)[0];
}

const sameBooking = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

let tapInHand = false;

function showsTripDetails(): boolean {
  return f7?.views.main?.router.currentRoute?.path === TRIP_DETAILS_PATH;
}

/** Opens the trip details of the banner's trip; a tap while one is handled is ignored. */
export async function viewTripDetail(app: KzApplication, arrival: ImminentArrival): Promise<void> {
  if (tapInHand) return;
  if (!app.fetchedClientFeatureAccess.userCanViewExistingBooking) {
    showAlert(t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING'), t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.TITLE'));
    return;
  }
  tapInHand = true;
  const generation = app.signInGeneration;
  try {
    let found = app.trips.find((trip) => sameBooking(trip?.bookingId, arrival.BookingId));
    if (!found) {
      const busy = app.showDialogPreloader();
      try {
        found = await fetchImminentTripDetails(app, arrival.BookingId);
        // A trip the server does not list is said so: a tap never just does nothing.
        if (!found && generation === app.signInGeneration) showTripNotFound();
      } catch (failure) {
        const { logErrorMsg, displayUserError } = failure as Partial<TripQueryFailure>;
        console.log(logErrorMsg ?? 'Error initializing trip details');
        if (generation === app.signInGeneration) displayUserError?.();
      } finally {
        busy.close();
      }
    }
    // A trip that answers for a rider who has signed out since is not shown.
    if (!found || generation !== app.signInGeneration) return;
    app.tripDetails = found;
    navigate(TRIP_DETAILS_PATH, {
      props: { openedFromSource: 'imminentBanner', bookingId: found.bookingId },
      reloadCurrent: showsTripDetails(),
    });
  } finally {
    tapInHand = false;
  }
}
