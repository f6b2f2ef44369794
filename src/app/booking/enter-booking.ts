// The one way into a booking, from the start page as from a trip booked again:
// the rider's right to create bookings, then the server's access check under
// the busy dialog, then the start itself.
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import type { TripRecord } from '@/functions/trip-record';
import type { BookingAccess } from './booking-start';
import { showSessionLost } from '../sign-in/session-lost';

/** Tells the rider why booking cannot go on; `closed` is the one answer about booking hours. */
export function showAccessRefusal(access: Exclude<BookingAccess, 'granted'>, onClose?: () => void): void {
  if (access === 'session-lost') {
    void showSessionLost();
    return;
  }
  const [body, title] =
    access === 'closed'
      ? ['BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.MESSAGE', 'BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.TITLE']
      : ['COMMON.NO_CONNECTION', 'COMMON.NO_CONNECTION_TITLE'];
  showAlert(t(body), t(title), onClose);
}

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
  let access: BookingAccess;
  try {
    access = await app.fetchOrvoBookingAccess();
  } finally {
    busy.close();
  }
  if (access !== 'granted') {
    showAccessRefusal(access);
    return false;
  }
  beforeStart?.();
  return start();
}
