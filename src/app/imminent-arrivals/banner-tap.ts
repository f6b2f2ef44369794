// A tap on the banner: the imminent trip's details, from the shared list or
// fetched by its booking id, opened once however often the banner is tapped.
import { f7 } from 'framework7-vue/shared/f7.js';
import { callServer, type ServerOutcome } from '@/class/server-call';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import { showNoConnection } from '@/mixins/request';
import type { OrvoGetClientTripsReply } from '@/types/server';
import type { ImminentArrival } from '@/types/imminent-arrivals';
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import { navigate } from '@/app/navigation';

export const TRIP_DETAILS_PATH = '/trip-details/';

const showTripNotFound = () => void showAlert(t('APP.IMMINENT_TRIP.ERROR_NO_TRIP_FOUND'), t('APP.IMMINENT_TRIP.ERROR_NO_TRIP_FOUND_TITLE'));

/** The server's answer for that booking id; too little found is no refusal, only no trip. */
export function fetchImminentTripDetails(app: KzApplication, bookingId: ImminentArrival['BookingId']): Promise<ServerOutcome<OrvoGetClientTripsReply>> {
  return callServer<OrvoGetClientTripsReply>('OrvoGetClientTrips', { BookingId: bookingId, ClientId: app.clientInfo.ClientId }, { excused: [{ Type: 'error', Code: 'INSUFIDENT' }] });
}

/** The trip the answer holds; else the rider hears why there is none. */
function tripOf(app: KzApplication, outcome: ServerOutcome<OrvoGetClientTripsReply>): TripRecord | undefined {
  if (outcome.kind === 'ok') {
    const trip = processTrips(outcome.reply.result[0]?.OrvoGetClientTripsResult ?? [], false, app.kzContext)[0];
    // A trip the server does not list is said so: a tap never just does nothing.
    if (!trip) showTripNotFound();
    return trip;
  }
  console.log(`app::fetchImminentTripDetails - ${outcome.kind}`, outcome);
  // Only the server's own entries say that there is no such trip; any other failure is told as the lost connection.
  if (outcome.kind === 'refused' && outcome.status === undefined) showTripNotFound();
  else showNoConnection();
  return undefined;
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
        const outcome = await fetchImminentTripDetails(app, arrival.BookingId);
        // An answer for a rider who has signed out since is neither shown nor told.
        if (generation === app.signInGeneration) found = tripOf(app, outcome);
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
