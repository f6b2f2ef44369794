// The one way into a booking, from the start page as from a trip booked again:
// the rider's right to create bookings, then the server's access check under
// the busy dialog, then the start itself.
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n';
import type { TripRecord } from '@/functions/trip-record';
import { showNoConnection } from '@/mixins/request';

/**
 * True when a booking step opened. `beforeStart` runs once booking is granted,
 * before the start opens the first step (trip details closes its popover). A
 * follow-up trip brings its own `start` in place of a fresh booking, through
 * the same checks.
 */
export async function enterBooking(
  app: KzApplication,
  trip?: TripRecord,
  beforeStart?: () => void,
  start: () => boolean | Promise<boolean> = () => app.startBooking(trip),
): Promise<boolean> {
  if (!app.fetchedClientFeatureAccess.userCanCreateNewBooking) {
    showAlert(t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.CREATE_NEW_BOOKING'), t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.TITLE'));
    return false;
  }
  const busy = app.showDialogPreloader();
  let granted: boolean | undefined;
  try {
    granted = await app.fetchOrvoBookingAccess();
  } catch (err) {
    console.log(err);
  } finally {
    busy.close();
  }
  if (granted === undefined) {
    showNoConnection();
    return false;
  }
  if (!granted) {
    showAlert(t('BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.MESSAGE'), t('BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.TITLE'));
    return false;
  }
  beforeStart?.();
  return start();
}
