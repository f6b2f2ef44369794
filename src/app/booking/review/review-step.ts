// The review step's work: on entering, the access check and the trip's
// creation, then its scheduling; moving the requested time to a neighbouring
// bookable time; confirming a solution, refusing the trip, and leaving. A
// created trip that the rider has not confirmed is never left behind unknown:
// cancel, modify and exit drop it, and so does any other way off the step (the
// page removed after trip details opened over it and led elsewhere), which
// tells the rider whether it is gone. A drop that fails keeps the rider on the
// step with the booking as it was, so nobody is told a trip is gone that the
// server still holds.
import { reactive } from 'vue';
import type { KzApplication } from '@/app/application';
import { showAlert } from '@/app/dialogs';
import { t, te } from '@/app/i18n';
import { navigate } from '@/app/navigation';
import { routes } from '@/app/routes';
import { postFormAction, requestJson } from '@/class/request';
import { kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import { notify } from '@/mixins/prompt';
import { timeOfDay } from '@/functions/time-of-day';
import type { JsonReply } from '@/types/server';
import { ATIS_SERVER_ERROR, type OrvoCreateTripReply, type OrvoScheduleTripReply } from '@/types/trip-creation';
import { DROP_NOT_IN_BOOKINGS, type OrvoShiftBookingTimeReply } from '@/types/review-actions';
import { ACTION_SUCCESS, VALIDATION_OK } from '@/types/server';
import { isSessionLost, showSessionLost } from '../../session-lost';
import { copyOfBlank } from '../booking-record';
import { showAccessRefusal } from '../enter-booking';
import { BOOKING_START_PATH, bookingStep } from '../booking-steps';
import { createTripEnvelope } from './create-trip-request';
import { missingRequiredPurpose } from '../additional/additional-fields';
import { createTripRefusalMessage, readCreateTripReply } from './create-trip-outcome';
import { readScheduleReply, type HeldSolution } from './schedule-outcome';
import { isGone, readDropReply, type DropOutcome } from './drop-outcome';
import { offeredShifts, timeShift, type OfferedShifts, type ShiftDirection, type TimeShift } from './time-shift';

export const REVIEW_PATH = bookingStep('review').route;
export const CONFIRMATION_PATH = '/book-trip-confirmation/';
export const ENABLE_SCHEDULING = 'ORVO/OrvoInfoServer/Scheduling/EnableScheduling';

export interface ReviewStep extends OfferedShifts {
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

/** What the server says of a drop; undefined when it could not be asked. */
async function sendDrop(bookingId: unknown): Promise<DropOutcome | undefined> {
  try {
    return readDropReply(await requestJson<JsonReply>({ method: 'OrvoDropTrip', params: { BookingId: bookingId } }));
  } catch (status) {
    console.error('OrvoDropTrip - xhr error', status);
    return undefined;
  }
}

/** Tells the rider what became of a drop; true when the trip is no longer booked. */
function tellDrop(outcome: DropOutcome | undefined): boolean {
  if (outcome?.kind === 'not-in-bookings') {
    kzShowResponseCodes(outcome.entries, {
      translatePath: 'ORVO_DROP_TRIP',
      find(entry) {
        return entry.Code === DROP_NOT_IN_BOOKINGS && this.defaultFindCallback(entry);
      },
    });
  } else if (outcome?.kind === 'refused') {
    console.error('OrvoDropTrip - refused', outcome.entries);
    showAlert(t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED'), t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED_TITLE'));
  } else if (!outcome) {
    showAlert(t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_NO_CONNECTION'), t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED_TITLE'));
  }
  return isGone(outcome);
}

export function createReviewStep(app: KzApplication) {
  const state = reactive<ReviewStep>({
    isTripCreated: false,
    loadingTrip: false,
    bookingWasDeleted: false,
    isAtisError: false,
    isLeaveEarlierEnabled: false,
    isLeaveLaterEnabled: false,
    settled: false,
    ready: false,
  });
  let entered = false;
  /** A drop or a refusal is under way: a second tap, or the back button, waits for it. */
  let acting = false;
  const schedulingEnabled = () => app.kzContext[ENABLE_SCHEDULING] === '1';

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
      if (isSessionLost(outcome.refused)) {
        state.settled = true;
        void showSessionLost();
        return false;
      }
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
    const access = await app.fetchOrvoBookingAccess();
    if (access !== 'granted') {
      busy.close();
      // A lost session leads to sign-in instead of home: the screens are left there.
      if (access === 'session-lost') state.settled = true;
      showAccessRefusal(access, () => {
        state.settled = true;
        navigate(home(app));
      });
      state.ready = true;
      return;
    }
    try {
      const creating = createTrip();
      checkEarlierLaterEnabled();
      if ((await creating) && schedulingEnabled() && !booking.dateTimeDetails.isSubscription) await scheduleTrip();
      // Left for the agency to schedule, the created trip is all there is to load: the rider may confirm it.
      else state.loadingTrip = false;
    } finally {
      busy.close();
      state.ready = true;
    }
  }

  function checkEarlierLaterEnabled(): void {
    const { time, isSubscription } = app.booking.dateTimeDetails;
    Object.assign(state, offeredShifts(app.fetchedBookingTimes, time, isSubscription));
  }

  /**
   * The booking takes the new time with that time's own previous-day flag, and
   * lets go of the solution found for the old time, which it no longer has.
   */
  function moveTo(shift: TimeShift): void {
    const when = app.booking.dateTimeDetails;
    when.time = Math.trunc(Number(when.time)) + shift.offset;
    when.previousDay = shift.entry.previousDay;
    app.booking.solution = '';
  }

  async function shiftCreatedTrip(shift: TimeShift): Promise<void> {
    let reply: OrvoShiftBookingTimeReply;
    try {
      reply = await requestJson<OrvoShiftBookingTimeReply>({
        method: 'OrvoShiftBookingTime',
        params: { BookingId: app.booking.bookingId, TimeOffset: shift.offset },
      });
    } catch (status) {
      console.log('OrvoShiftBookingTime - xhr error', status);
      return noConnectionNotice();
    }
    const entries = reply?.result?.[0]?.Validation;
    const codes = new Set(Array.isArray(entries) ? entries.map((entry) => entry?.Code) : []);
    // The trip is still booked at the time shown: the notice says the time did not change, not that nothing is booked.
    if (!codes.has(VALIDATION_OK)) {
      notify(t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED'), t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED_TITLE'));
      return;
    }
    state.isAtisError = codes.has(ATIS_SERVER_ERROR);
    moveTo(shift);
    if (schedulingEnabled() && !state.isAtisError) await scheduleTrip();
  }

  /** No trip yet: the shift moves the time and creates the trip there, without a new access check. */
  async function createAtShiftedTime(shift: TimeShift): Promise<void> {
    moveTo(shift);
    if ((await createTrip()) && schedulingEnabled()) await scheduleTrip();
  }

  /** Moves the requested time to the bookable time before or after it. */
  async function shiftTripTime(direction: ShiftDirection): Promise<void> {
    // Before entering has ended, the creation itself is still to come or under way.
    if (!state.ready || state.loadingTrip || state.settled || acting) return;
    checkEarlierLaterEnabled();
    const offered = direction === 'earlier' ? state.isLeaveEarlierEnabled : state.isLeaveLaterEnabled;
    const shift = offered ? timeShift(app.fetchedBookingTimes, app.booking.dateTimeDetails.time, direction) : undefined;
    if (!shift) return;
    state.loadingTrip = true;
    const busy = app.showDialogPreloader();
    try {
      if (state.isTripCreated) await shiftCreatedTrip(shift);
      else await createAtShiftedTime(shift);
    } finally {
      checkEarlierLaterEnabled();
      state.loadingTrip = false;
      busy.close();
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
   * Drops the trip this step created, under the busy dialog; false (after
   * saying so) when the server may still hold it. Nothing to drop before a
   * trip is created or once the server deleted it.
   */
  async function dropTrip(bookingId: unknown): Promise<boolean> {
    if (!state.isTripCreated || state.bookingWasDeleted || bookingId === '' || bookingId === undefined || bookingId === null) return true;
    const busy = app.showDialogPreloader();
    const outcome = await sendDrop(bookingId);
    busy.close();
    return tellDrop(outcome);
  }

  async function leave(after: () => void): Promise<void> {
    if (acting || state.settled || state.loadingTrip) return;
    acting = true;
    try {
      if (!(await dropTrip(app.booking.bookingId))) return;
      state.settled = true;
      after();
    } finally {
      acting = false;
    }
  }

  /** The booking starts over. */
  const cancelBooking = () =>
    leave(() => {
      app.booking = copyOfBlank(app.blankBooking);
      navigate(BOOKING_START_PATH, { clearPreviousHistory: true });
    });

  /** Back to the first step with everything the rider entered; the trip is created anew at the next review. */
  const modifyTrip = () =>
    leave(() => {
      Object.assign(app.booking, { bookingId: '', fareAmount: '', confirmationNumber: '', solution: '', isSolutionSaved: false });
      navigate(bookingStep('pickup').route, { clearPreviousHistory: true });
    });

  /** Leaves the booking; a trip created and not confirmed is dropped first. */
  const exitBooking = () => leave(() => navigate(home(app)));

  /**
   * Hands the trip back to the agency as refused. Only a result of "SUCCESS"
   * counts; any other, or none, leaves the rider on the step as it was.
   */
  async function refuseTrip(): Promise<void> {
    if (acting || state.settled || state.loadingTrip) return;
    acting = true;
    const busy = app.showDialogPreloader(t('BOOK_TRIP_REVIEW.REFUSE_TRIP.LOADING'));
    let result = '';
    try {
      const fields = { BookingId: app.booking.bookingId };
      ({ answer: result } = await postFormAction('/Bravik', 'pRefuseTrip', fields, { accepted: ({ answer }) => answer === ACTION_SUCCESS }));
    } catch (status) {
      console.log('pRefuseTrip - xhr error', status);
    } finally {
      busy.close();
      acting = false;
    }
    const outcome = result === ACTION_SUCCESS ? 'SUCCESS' : 'FAILURE';
    // Refused, the trip is the agency's: nothing is dropped when the page goes.
    if (outcome === 'SUCCESS') state.settled = true;
    const key = `BOOK_TRIP_REVIEW.REFUSE_TRIP.${outcome}`;
    showAlert(t(`${key}_BODY`), t(`${key}_TITLE`), outcome === 'SUCCESS' ? () => navigate(home(app)) : undefined);
  }

  /** The page goes without the rider having settled the booking: the unconfirmed trip is dropped, and the rider told. */
  function pageRemoved(): void {
    if (state.settled || !state.isTripCreated || state.bookingWasDeleted) return;
    state.settled = true;
    sendDrop(app.booking.bookingId)
      .then(isGone)
      .then((dropped) =>
        notify(
          t(dropped ? 'BOOK_TRIP_REVIEW.UNCONFIRMED_TRIP_DROPPED' : 'BOOK_TRIP_REVIEW.UNCONFIRMED_TRIP_KEPT'),
          t('BOOK_TRIP_REVIEW.UNCONFIRMED_TRIP_TITLE'),
        ),
      );
  }

  return {
    state,
    enter,
    createTrip,
    scheduleTrip,
    checkEarlierLaterEnabled,
    shiftTripTime,
    confirmTrip,
    cancelBooking,
    modifyTrip,
    exitBooking,
    refuseTrip,
    pageRemoved,
  };
}
