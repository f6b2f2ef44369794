// The way into a booking: the server's access check, and the start that
// refuses while offline or once the rider's eligibility has ended. The booking
// steps fill the fresh record from the trip to book again.
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n';
import { navigate } from '@/app/navigation';
import { requestJson } from '@/class/request';
import { dateFromDigits } from '@/functions/digit-date';
import type { TripRecord } from '@/functions/trip-record';
import { VALID_BOOKING_ACCESS, type OrvoCheckBookingAccessReply } from '@/types/trip-actions';

export const FIRST_BOOKING_STEP = '/book-trip-pickup/';

/** Whether the server lets the rider book now; rejects when it was not reached. */
export async function fetchOrvoBookingAccess(): Promise<boolean> {
  try {
    const reply = await requestJson<OrvoCheckBookingAccessReply>({ method: 'OrvoCheckBookingAccess' });
    const entries = reply?.result?.[0]?.Validation;
    return Array.isArray(entries) && entries.some((entry) => entry.Code === VALID_BOOKING_ACCESS);
  } catch (status) {
    console.log('booking access: the server was not reached', status);
    throw status;
  }
}

function eligibilityEnded(app: KzApplication, now: Date): boolean {
  const end = app.clientInfo.EligToDate;
  if (end === undefined || end === null || end === '' || end === 0) return false;
  const day = dateFromDigits(String(end));
  return day !== undefined && day.getTime() < now.getTime();
}

/** Opens the first booking step with a fresh booking; false when it refuses. */
export function startBooking(app: KzApplication, trip?: TripRecord): boolean {
  if (!app.deviceIsOnline) {
    showAlert(t('BOOK_TRIP.NO_CONNECTION'), t('BOOK_TRIP.NO_CONNECTION_TITLE'));
    return false;
  }
  if (eligibilityEnded(app, new Date())) {
    showAlert(t('BOOK_TRIP.CLIENT_ELIGIBILITY_EXPIRED.MESSAGE'), t('BOOK_TRIP.CLIENT_ELIGIBILITY_EXPIRED.TITLE'));
    return false;
  }
  app.booking = JSON.parse(JSON.stringify(app.blankBooking)) as Record<string, unknown>;
  navigate(FIRST_BOOKING_STEP, { props: trip ? { bookingId: trip.bookingId } : {} });
  return true;
}
