// What a rider does to the trip shown in trip details: message the driver,
// cancel, change how to pay, book it again, give feedback. Each action holds its
// control busy from the tap until its answer is in, so a second tap sends nothing.
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t } from '@/app/i18n/i18n';
import { navigate } from '@/app/navigation';
import { requestJson } from '@/class/request';
import { callServer } from '@/class/server-call';
import { readBookingBack } from '@/app/read-back';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import { kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import { notify } from '@/mixins/prompt';
import { showNoConnection } from '@/mixins/request';
import type { JsonEnvelope, JsonReply, ValidationEntry } from '@/types/server';
import {
  PAYMENT_REFUSAL_CODES,
  type ClientStatus,
  type OrvoCancelTripReply,
  type OrvoUpdateBookingDataReply,
  type OrvoUpdateClientStatusReply,
} from '@/types/trip-actions';
import { enterBooking } from '@/app/booking/enter-booking';
import { askToCancel } from './cancel-dialog';
import { readCancelReply, type CancelOutcome } from './cancel-reply';
import { adoptFullTrip, fetchFullTrip } from './load-trip';
import { isChosenPaymentOption, isLateCancellation, samePaymentOption } from './rules';
import { TRIP_RIDER_IS_TOLD, cancelEffect, paymentEffect, type TripChange, type TripEffect } from './lost-answer';

export const TRIP_DETAILS_PATH = '/trip-details/';
export const FEEDBACK_PATH = '/feedback/';

export type ActionName = 'driverMessage' | 'cancel' | 'payment' | 'repeat';

/** The screen's own state of its actions; `record` is the shared trip record itself. */
export interface TripActionState {
  record: TripRecord;
  paymentOptionsCanEdit: boolean;
  /** The option chosen in the payment popup; empty text or 0 is none. */
  paymentOptionId: number | string;
  paymentOptionsCommitted: boolean;
  driverMsgId: '' | ClientStatus;
  /** A cancellation went through but the trip's new status could not be loaded. */
  statusUnconfirmed: boolean;
  /**
   * A change's answer was lost and the trip could not be read back: the next
   * tap of that action reads the trip again before anything is sent.
   */
  unknownChange?: TripChange;
  busy: Record<ActionName, boolean>;
}

/** What the actions ask of the screen's overlays. */
export interface TripActionView {
  closePopover(): void;
  closeDriverPopup(): void;
  closePaymentPopup(): void;
}

export interface TripActionSettings {
  showReasonTextbox: boolean;
}

export function createActionState(record: TripRecord, paymentOptionsCanEdit: boolean): TripActionState {
  return {
    record,
    paymentOptionsCanEdit,
    paymentOptionId: record.paymentOptionId ?? '',
    paymentOptionsCommitted: false,
    driverMsgId: '',
    statusUnconfirmed: false,
    busy: { driverMessage: false, cancel: false, payment: false, repeat: false },
  };
}

const CHECK_ICON = { icon: 'check' };

function errorEntries(reply: JsonReply | undefined): ValidationEntry[] {
  const entries = reply?.result?.[0]?.Validation;
  return Array.isArray(entries) ? entries.filter((entry) => entry.Type === 'error') : [];
}

/** Runs an action unless it is already running; its control reads `busy` meanwhile. */
async function once(state: TripActionState, name: ActionName, run: () => Promise<void>): Promise<void> {
  if (state.busy[name]) return;
  state.busy[name] = true;
  try {
    await run();
  } finally {
    state.busy[name] = false;
  }
}

const send = <Reply extends JsonReply>(method: string, params: Record<string, unknown>) =>
  requestJson<Reply>({ method, params } satisfies JsonEnvelope);

export function createTripActions(app: KzApplication, state: TripActionState, view: TripActionView, settings: TripActionSettings) {
  const access = app.fetchedClientFeatureAccess;

  function sendDriverMsg(): Promise<void> {
    return once(state, 'driverMessage', async () => {
      const status = state.driverMsgId;
      if (!status) {
        showAlert(t('TRIP_DETAILS.DRIVER_MESSAGING.POPUP.VALIDATION_ERROR'), t('TRIP_DETAILS.DRIVER_MESSAGING.POPUP.VALIDATION_ERROR_TITLE'));
        return;
      }
      view.closeDriverPopup();
      let reply: OrvoUpdateClientStatusReply;
      try {
        reply = await send('OrvoUpdateClientStatus', { BookingId: state.record.bookingId, ClientStatus: status });
      } catch {
        showNoConnection();
        return;
      }
      if (errorEntries(reply).length) {
        showAlert(t('TRIP_DETAILS.DRIVER_MESSAGING.ERROR_CONTACT_DRIVER'), t('TRIP_DETAILS.DRIVER_MESSAGING.ERROR_CONTACT_DRIVER_TITLE'));
      } else {
        notify(
          t('TRIP_DETAILS.DRIVER_MESSAGING.SUCCESS_CONTACT_DRIVER'),
          t('TRIP_DETAILS.DRIVER_MESSAGING.SUCCESS_CONTACT_DRIVER_TITLE'),
          CHECK_ICON,
        );
      }
    });
  }

  function cancelQuestion(now: Date): string {
    const question = `${t('TRIP_DETAILS.CANCEL_TRIP')} \n\n`;
    return isLateCancellation(state.record, now) ? `${t('TRIP_DETAILS.CANCEL_TRIP_WITH_PENALTY')} ${question}` : question;
  }

  /** A cancellation whose reply named no status we know: the trip as the server now has it. */
  async function refetchCancelledTrip(): Promise<void> {
    try {
      state.record = adoptFullTrip(app, await fetchFullTrip(app, state.record.bookingId));
    } catch {
      state.statusUnconfirmed = true;
    }
  }

  /** A change made: the trip read back takes the shared record's place, and the rider is told as for any success. */
  function cancelledAsRead(): void {
    state.paymentOptionsCanEdit = false;
    notify(t('TRIP_DETAILS.SUCCESS_CANCEL_TRIP'), t('TRIP_DETAILS.SUCCESS_CANCEL_TRIP_TITLE'), CHECK_ICON);
  }

  function paymentChangedAsRead(choice: number | string): void {
    // A refresh of the balance: its failure is not the change's.
    app.getClientInfo().catch(() => undefined);
    state.paymentOptionId = choice;
    state.paymentOptionsCommitted = true;
    notify(
      t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.SUCCESS_UPDATE_PAYMENT_OPTION'),
      t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.SUCCESS_UPDATE_PAYMENT_OPTION_TITLE'),
      CHECK_ICON,
    );
    view.closePaymentPopup();
  }

  /**
   * Reads the trip back after a change whose answer was lost, and tells the
   * rider what the server holds. Still not known, the change stays marked so
   * that its next tap reads again rather than sends.
   */
  async function readBack(change: TripChange, choice: number | string = state.paymentOptionId): Promise<TripEffect> {
    const busy = app.showDialogPreloader();
    const read = await readBookingBack(app, state.record.bookingId);
    busy.close();
    const effect = change === 'cancel' ? cancelEffect(read) : paymentEffect(read, choice);
    state.unknownChange = effect === 'unknown' ? change : undefined;
    if (effect === 'done' && read.kind === 'held') {
      const [record] = processTrips([read.trip], false, app.kzContext);
      if (record) state.record = adoptFullTrip(app, record);
      if (change === 'cancel') cancelledAsRead();
      else paymentChangedAsRead(choice);
    } else if (effect !== 'done') {
      const message = TRIP_RIDER_IS_TOLD[change][effect];
      showAlert(t(message.body), t(message.title));
    }
    return effect;
  }

  function cancelTrip(): Promise<void> {
    return once(state, 'cancel', async () => {
      if (!access.userCanCancelExistingBooking) {
        showAlert(t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.CANCEL_EXISTING_BOOKING'), t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.TITLE'));
        return;
      }
      view.closePopover();
      // After a lost answer, the trip as the server holds it first: a cancellation already made is told, not sent again.
      if (state.unknownChange === 'cancel' && (await readBack('cancel')) !== 'not-done') return;
      const answer = await askToCancel(cancelQuestion(new Date()), settings.showReasonTextbox);
      if (!answer) return;
      const sent = await callServer<OrvoCancelTripReply>(
        'OrvoCancelTrip',
        { BookingId: state.record.bookingId, CancellationReason: answer.reason },
        { changes: true },
      );
      if (sent.kind === 'unknown' || sent.kind === 'unreachable') {
        await readBack('cancel');
        return;
      }
      const outcome: CancelOutcome = sent.kind === 'ok' || sent.reply ? readCancelReply(sent.reply) : { kind: 'refused', entries: sent.entries };
      if (outcome.kind === 'refused') {
        kzShowResponseCodes(outcome.entries, {
          translatePath: 'ORVO_CANCEL_TRIP',
          find: (entry) => entry.Code === outcome.code,
          default: { body: 'TRIP_DETAILS.ERROR_CANCEL_TRIP', title: 'TRIP_DETAILS.ERROR_CANCEL_TRIP_TITLE' },
        });
        return;
      }
      state.paymentOptionsCanEdit = false;
      if (outcome.status) {
        state.record.schedStatusF = outcome.status.name;
        state.record.schedStatus = outcome.status.code;
        state.record.cancelRefCode = outcome.cancelRefCode;
      } else {
        await refetchCancelledTrip();
        if (outcome.cancelRefCode) state.record.cancelRefCode = outcome.cancelRefCode;
      }
      notify(t('TRIP_DETAILS.SUCCESS_CANCEL_TRIP'), t('TRIP_DETAILS.SUCCESS_CANCEL_TRIP_TITLE'), CHECK_ICON);
    });
  }

  /** The payment popup opens: the select starts at the trip's option, as a number. */
  function updatePaymentOptionsPopupOpened(): number {
    state.paymentOptionsCommitted = false;
    const current = Number(state.record.paymentOptionId ?? 0);
    return Number.isFinite(current) ? current : 0;
  }

  function changeSelectedPaymentOption(value: number | string): void {
    state.paymentOptionId = value;
  }

  function updatePaymentOptions(): Promise<void> {
    return once(state, 'payment', async () => {
      const choice = state.paymentOptionId;
      if (!isChosenPaymentOption(choice)) return;
      if (samePaymentOption(choice, state.record.paymentOptionId)) {
        state.paymentOptionsCommitted = true;
        notify(t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.NO_CHANGE'), t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.NO_CHANGE_TITLE'));
        view.closePaymentPopup();
        return;
      }
      if (state.unknownChange === 'payment' && (await readBack('payment', choice)) !== 'not-done') return;
      const busy = app.showDialogPreloader();
      const sent = await callServer<OrvoUpdateBookingDataReply>(
        'OrvoUpdateBookingData',
        { BookingId: state.record.bookingId, PrepaidReq: choice },
        { changes: true },
      );
      busy.close();
      if (sent.kind === 'unknown' || sent.kind === 'unreachable') {
        await readBack('payment', choice);
        return;
      }
      const errors = sent.kind === 'refused' && !sent.reply ? sent.entries : errorEntries(sent.reply);
      if (errors.length) {
        kzShowResponseCodes(errors, {
          translatePath: 'ORVO_UPDATE_BOOKING_DATA',
          find: (entry) => (PAYMENT_REFUSAL_CODES as readonly string[]).includes(entry.Code),
          default: {
            body: 'TRIP_DETAILS.UPDATE_PAYMENT_OPTION.ERROR_UPDATE_PAYMENT_OPTION',
            title: 'TRIP_DETAILS.UPDATE_PAYMENT_OPTION.ERROR_UPDATE_PAYMENT_OPTION_TITLE',
          },
        });
        return;
      }
      void app.getClientInfo();
      state.paymentOptionsCommitted = true;
      notify(
        t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.SUCCESS_UPDATE_PAYMENT_OPTION'),
        t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.SUCCESS_UPDATE_PAYMENT_OPTION_TITLE'),
        CHECK_ICON,
      );
      view.closePaymentPopup();
    });
  }

  /** Only a committed choice reaches the record; a popup closed without one leaves the trip as it was. */
  function updatePaymentOptionsPopupClosed(): void {
    if (!state.paymentOptionsCommitted) return;
    state.paymentOptionsCommitted = false;
    state.record.paymentOptionId = state.paymentOptionId;
  }

  function repeatTrip(): Promise<void> {
    return once(state, 'repeat', async () => {
      await enterBooking(app, state.record, () => view.closePopover());
    });
  }

  function showComFeedbackPage(): void {
    view.closePopover();
    navigate(FEEDBACK_PATH, { props: { overrideBackPath: TRIP_DETAILS_PATH, closeOnSubmit: true } });
  }

  return {
    sendDriverMsg,
    cancelTrip,
    updatePaymentOptionsPopupOpened,
    changeSelectedPaymentOption,
    updatePaymentOptions,
    updatePaymentOptionsPopupClosed,
    repeatTrip,
    showComFeedbackPage,
  };
}

export type TripActions = ReturnType<typeof createTripActions>;
