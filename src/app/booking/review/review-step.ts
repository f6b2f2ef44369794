// The review step's work: on entering, the access check and the trip's
// creation, then its scheduling; confirming a solution; and leaving. A created
// trip that the rider has not confirmed is never left behind unknown: cancel,
// modify and exit drop it, and so does any other way off the step (the page
// removed after trip details opened over it and led elsewhere), which tells
// the rider whether it is gone.
import { reactive } from 'vue';
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t, te } from '@/app/i18n';
import { navigate } from '@/app/navigation';
import { routes } from '@/app/routes';
import { requestJson } from '@/class/request';
import { notify } from '@/mixins/prompt';
import { timeOfDay } from '@/functions/time-of-day';
import type { JsonReply, ValidationEntry } from '@/types/server';
import type { OrvoCreateTripReply, OrvoScheduleTripReply } from '@/types/trip-creation';
import { VALIDATION_OK } from '@/types/server';
import { copyOfBlank } from '../booking-record';
import { BOOKING_START_PATH, bookingStep } from '../booking-steps';
import { createTripEnvelope } from './create-trip-request';
import { missingRequiredPurpose } from '../additional/additional-fields';
import { createTripRefusalMessage, readCreateTripReply } from './create-trip-outcome';
import { readScheduleReply, type HeldSolution } from './schedule-outcome';

export const REVIEW_PATH = bookingStep('review').route;
export const CONFIRMATION_PATH = '/book-trip-confirmation/';
export const ENABLE_SCHEDULING = 'ORVO/OrvoInfoServer/Scheduling/EnableScheduling';
const NOT_IN_BOOKINGS = 'IDNOTINBK';

export interface ReviewStep {
  isTripCreated: boolean;
  loadingTrip: boolean;
  bookingWasDeleted: boolean;
  isAtisError: boolean;
  /** The step has been left through confirm, cancel, modify or exit: nothing is dropped when its page goes. */
  settled: boolean;
  /** Entering has ended: the trip is created (and scheduled) or the rider was told why not. */
  ready: boolean;
}

const home = (app: KzApplication) => (app.fetchedClientFeatureAccess.userCanViewExistingBooking ? '/trips/' : '/my-profile/');

function noConnectionNotice(): void {
  notify(t('COMMON.NO_CONNECTION'), t('COMMON.NO_CONNECTION_TITLE'));
}

/** Whether the server no longer holds the booking: dropped now, or not among its bookings any more. */
async function dropTrip(bookingId: unknown): Promise<boolean> {
  const reply = await requestJson<JsonReply>({ method: 'OrvoDropTrip', params: { BookingId: bookingId } });
  const entries: ValidationEntry[] = reply?.result?.[0]?.Validation ?? [];
  const failed = entries.some((entry) => entry?.Type === 'error');
  return failed ? entries.some((entry) => entry?.Code === NOT_IN_BOOKINGS) : entries.some((entry) => entry?.Code === VALIDATION_OK);
}

export function createReviewStep(app: KzApplication) {
  const state = reactive<ReviewStep>({ isTripCreated: false, loadingTrip: false, bookingWasDeleted: false, isAtisError: false, settled: false, ready: false });
  let entered = false;

  const formatTime = (seconds: unknown) => timeOfDay(seconds, String(app.kzConfig.get('timeFormat', 'h:mm A')));

  async function scheduleTrip(): Promise<void> {
    state.loadingTrip = true;
    const booking = app.booking;
    try {
      const reply = await requestJson<OrvoScheduleTripReply>({ method: 'OrvoScheduleTrip', params: { BookingId: booking.bookingId } });
      const override = app.kzConfig.get('bookForm.confirmTrip.overridePickupTimes.enabled')
        ? {
            lowerBound: Number(app.kzConfig.get('bookForm.confirmTrip.overridePickupTimes.lowerBound', 0)) || 0,
            upperBound: Number(app.kzConfig.get('bookForm.confirmTrip.overridePickupTimes.upperBound', 0)) || 0,
          }
        : undefined;
      const outcome = readScheduleReply(
        reply,
        {
          paraServicesEnabled: Boolean(app.kzConfig.get('bookForm.paraService.enabled')),
          paraServices: app.fetchedParaServices,
          pickupOverride: override,
          formatTime,
        },
        te,
      );
      if (outcome.solution) {
        booking.solution = outcome.solution;
      } else {
        state.bookingWasDeleted = outcome.bookingWasDeleted;
        return void showAlert(t(outcome.message.body), t(outcome.message.title));
      }
    } catch (status) {
      console.log('OrvoScheduleTrip - xhr error', status);
      noConnectionNotice();
    } finally {
      state.loadingTrip = false;
    }
  }

  /** Creates the trip; true once the booking holds the server's ids. */
  async function createTrip(): Promise<boolean> {
    const booking = app.booking;
    // The agency refuses a booking without the purpose it requires: the rider is told before anything is sent.
    if (missingRequiredPurpose(booking, app.kzContext)) {
      showAlert(t('SERVICE_RESPONSE_CODES.ORVO_CREATE_TRIP.PURPOSEREQUIRED'), t('SERVICE_RESPONSE_CODES.DEFAULT_TITLE'));
      return false;
    }
    state.loadingTrip = true;
    let reply: OrvoCreateTripReply;
    try {
      const envelope = createTripEnvelope(booking, { config: app.kzConfig, context: app.kzContext, passengerTypes: app.fetchedPassengerTypes });
      reply = await requestJson<OrvoCreateTripReply>({ ...envelope, params: { ...envelope.params } });
    } catch (status) {
      console.log('OrvoCreateTrip - xhr error', status);
      state.loadingTrip = false;
      noConnectionNotice();
      return false;
    }
    const outcome = readCreateTripReply(reply);
    if ('refused' in outcome) {
      state.loadingTrip = false;
      const message = createTripRefusalMessage(outcome.refused, te);
      showAlert(t(message.body), t(message.title));
      return false;
    }
    booking.bookingId = outcome.created.BookingId;
    booking.fareAmount = outcome.created.FareAmount ?? '';
    booking.confirmationNumber = outcome.created.CreationConfirmationNumber ?? '';
    state.isTripCreated = true;
    return true;
  }

  /** Entering the step: once per showing of a new page, never again on the way back from trip details. */
  async function enter(from: string): Promise<void> {
    if (entered || from === '/trip-details/') return;
    entered = true;
    const route = routes.find((entry) => entry.path === REVIEW_PATH);
    if (route) route.backPath = () => void cancelBooking();
    const booking = app.booking;
    booking.dateTimeDetails.time = Math.trunc(Number.parseInt(String(booking.dateTimeDetails.time), 10));
    const busy = app.showDialogPreloader();
    let granted: boolean | undefined;
    try {
      granted = await app.fetchOrvoBookingAccess();
    } catch (failure) {
      console.log(failure);
    }
    if (granted !== true) {
      busy.close();
      const [body, title] = granted === false
        ? ['BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.MESSAGE', 'BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.TITLE']
        : ['COMMON.NO_CONNECTION', 'COMMON.NO_CONNECTION_TITLE'];
      showAlert(t(body), t(title), () => {
        state.settled = true;
        navigate(home(app));
      });
      state.ready = true;
      return;
    }
    try {
      const created = await createTrip();
      if (created && app.kzContext[ENABLE_SCHEDULING] === '1' && !booking.dateTimeDetails.isSubscription) await scheduleTrip();
    } finally {
      busy.close();
      state.ready = true;
    }
  }

  function confirmTrip(solutionNumber?: HeldSolution['solutionNumber']): void {
    if (state.settled) return;
    const solution = app.booking.solution;
    if (solution && solutionNumber !== undefined) solution.solutionNumber = solutionNumber;
    state.settled = true;
    navigate(CONFIRMATION_PATH, { clearPreviousHistory: true });
  }

  /**
   * Drops the created trip under the busy dialog before the rider leaves; false
   * (after saying so) when the server may still hold it, and the rider stays.
   */
  async function dropBeforeLeaving(): Promise<boolean> {
    const booking = app.booking;
    if (!state.isTripCreated || state.bookingWasDeleted || booking.bookingId === '') return true;
    const busy = app.showDialogPreloader();
    let dropped = false;
    try {
      dropped = await dropTrip(booking.bookingId);
    } catch (status) {
      console.log('OrvoDropTrip - xhr error', status);
    } finally {
      busy.close();
    }
    if (!dropped) showAlert(t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED'), t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED_TITLE'));
    return dropped;
  }

  let leaving = false;
  async function leave(after: () => void): Promise<void> {
    if (leaving || state.settled || state.loadingTrip) return;
    leaving = true;
    try {
      if (!(await dropBeforeLeaving())) return;
      state.settled = true;
      after();
    } finally {
      leaving = false;
    }
  }

  /** The booking starts over. */
  const cancelBooking = () =>
    leave(() => {
      app.booking = copyOfBlank(app.blankBooking);
      navigate(BOOKING_START_PATH, { clearPreviousHistory: true });
    });

  /** Back to the first step with everything the rider entered; the trip is created anew at the next review. */
  const modifyBooking = () =>
    leave(() => {
      Object.assign(app.booking, { bookingId: '', fareAmount: '', confirmationNumber: '', solution: '', isSolutionSaved: false });
      navigate(bookingStep('pickup').route, { clearPreviousHistory: true });
    });

  /** Leaves the booking; a trip created and not confirmed is dropped first. */
  const exitBooking = () => leave(() => navigate(home(app)));

  /** The page goes without the rider having settled the booking: the unconfirmed trip is dropped, and the rider told. */
  function pageRemoved(): void {
    if (state.settled || !state.isTripCreated || state.bookingWasDeleted) return;
    state.settled = true;
    const bookingId = app.booking.bookingId;
    dropTrip(bookingId)
      .catch(() => false)
      .then((dropped) =>
        notify(
          t(dropped ? 'BOOK_TRIP_REVIEW.UNCONFIRMED_TRIP_DROPPED' : 'BOOK_TRIP_REVIEW.UNCONFIRMED_TRIP_KEPT'),
          t('BOOK_TRIP_REVIEW.UNCONFIRMED_TRIP_TITLE'),
        ),
      );
  }

  return { state, enter, createTrip, scheduleTrip, confirmTrip, cancelBooking, modifyBooking, exitBooking, pageRemoved };
}
