// Cancelling a standing order: the question with a reason box and translated
// buttons, the request, and on success the order and every occurrence of it
// taken out of both shared lists. One at a time: a second tap while the first
// is out sends nothing.
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import { askToCancel } from '@/app/trip-details/cancel-dialog';
import { readCancelReply } from '@/app/trip-details/cancel-reply';
import { requestJson } from '@/class/request';
import type { TripRecord } from '@/functions/trip-record';
import { kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import { notify } from '@/mixins/prompt';
import { showNoConnection } from '@/mixins/request';
import type { OrvoCancelTripReply } from '@/types/trip-actions';
import { withoutBooking } from './standing-order-details';

const running = new WeakSet<object>();

/** True once the server has cancelled it. */
export async function cancelSubscription(app: KzApplication, record: TripRecord, closeOptions: () => void): Promise<boolean> {
  if (running.has(record)) return false;
  if (!app.fetchedClientFeatureAccess.userCanCancelExistingBooking) {
    showAlert(t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.CANCEL_EXISTING_BOOKING'), t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.TITLE'));
    return false;
  }
  running.add(record);
  try {
    closeOptions();
    const answer = await askToCancel(t('TRIP_DETAILS.CANCEL_TRIP'), true);
    if (!answer) return false;
    let reply: OrvoCancelTripReply;
    try {
      reply = await requestJson<OrvoCancelTripReply>({
        method: 'OrvoCancelTrip',
        params: { BookingId: record.bookingId, CancellationReason: answer.reason },
      });
    } catch {
      showNoConnection();
      return false;
    }
    const outcome = readCancelReply(reply);
    if (outcome.kind === 'refused') {
      kzShowResponseCodes(outcome.entries, {
        translatePath: 'ORVO_CANCEL_TRIP',
        find: (entry) => entry.Code === outcome.code,
        default: { body: 'TRIP_DETAILS.ERROR_CANCEL_TRIP', title: 'TRIP_DETAILS.ERROR_CANCEL_TRIP_TITLE' },
      });
      return false;
    }
    // The whole order goes, every coming ride with it: the notice names the order, not a trip.
    notify(t('SUBSCRIPTION_DETAILS.SUCCESS_CANCEL'), t('SUBSCRIPTION_DETAILS.SUCCESS_CANCEL_TITLE'), { icon: 'check' });
    app.subscriptions = withoutBooking(app.subscriptions, record.bookingId);
    app.trips = withoutBooking(app.trips, record.bookingId);
    return true;
  } finally {
    running.delete(record);
  }
}
