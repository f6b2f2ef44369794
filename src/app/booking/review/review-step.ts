// The review step's work: on entering, the access check and the trip's
// creation, then its scheduling; moving the requested time to a neighbouring
// bookable time; confirming a solution, refusing the trip, and leaving. A
// created trip that the rider has not confirmed is never left behind unknown:
// cancel, modify and exit drop it, and so does any other way off the step (the
// page removed after trip details opened over it and led elsewhere), which
// tells the rider whether it is gone. A drop that fails keeps the rider on the
// step with the booking as it was, so nobody is told a trip is gone that the
// server still holds. A change whose answer is lost or late is read back
// before the rider is told anything: what the server holds is what the screen
// shows, and while that is not known the step offers nothing that could make
// the change twice. Nothing acts before entering has ended.
import { reactive } from 'vue';
import type { KzApplication } from '@/app/application';
import { holdKeys, showAlert } from '@/app/dialogs';
import { t, te } from '@/app/i18n/i18n';
import { navigate } from '@/app/navigation';
import { setScreenBack } from '@/app/screen-back';
import { callFormAction, callServer } from '@/class/server-call';
import { kzShowResponseCodes } from '@/mixins/kz-show-response-code';
import { notify } from '@/mixins/prompt';
import { timeOfDay } from '@/functions/time-of-day';
import { readBookingBack, readDayBack } from '@/app/read-back';
import type { JsonReply, ValidationEntry } from '@/types/server';
import {
  ATIS_SERVER_ERROR,
  SOLUTION_SAVED,
  type OrvoCreateTripParams,
  type OrvoCreateTripReply,
  type OrvoSaveSolutionParams,
  type OrvoScheduleTripReply,
} from '@/types/trip-creation';
import { DROP_NOT_IN_BOOKINGS, type OrvoShiftBookingTimeReply } from '@/types/review-actions';
import { VALIDATION_OK } from '@/types/server';
import { isSessionLost, showSessionLost } from '../../sign-in/session-lost';
import { copyOfBlank } from '../booking-record';
import { showAccessRefusal } from '../enter-booking';
import { BOOKING_START_PATH, bookingStep } from '../booking-steps';
import { createTripEnvelope } from './create-trip-request';
import { missingRequiredPurpose } from '../additional/additional-fields';
import { createTripRefusalMessage, readCreateTripReply } from './create-trip-outcome';
import { readScheduleReply, type HeldSolution } from './schedule-outcome';
import { isGone, readDropReply, type DropOutcome } from './drop-outcome';
import { offeredShifts, timeShift, type OfferedShifts, type ShiftDirection, type TimeShift } from './time-shift';
import {
  RIDER_IS_TOLD,
  createEffect,
  removalEffect,
  saveEffect,
  sentTripOf,
  shiftEffect,
  type Effect,
  type ReviewChange,
} from './lost-answer';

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
  /**
   * A change's answer was lost and reading the booking back failed too: the
   * step offers only to leave, and the rider is told where to look.
   */
  outcomeUnknown: boolean;
}

const home = (app: KzApplication) => (app.fetchedClientFeatureAccess.userCanViewExistingBooking ? '/trips/' : '/my-profile/');

function noConnectionNotice(): void {
  notify(t('COMMON.NO_CONNECTION'), t('COMMON.NO_CONNECTION_TITLE'));
}

/** Tells the rider what a change whose answer was lost came to; the effect is returned as it is. */
function tellEffect(change: ReviewChange, effect: Effect, after?: () => void): Effect {
  const { message, notice } = RIDER_IS_TOLD[change][effect];
  if (message && notice) notify(t(message.body), t(message.title));
  else if (message) showAlert(t(message.body), t(message.title), after);
  else after?.();
  return effect;
}

/** The booking ids the app knows before it creates one: a trip just like them is not the new one. */
function knownBookingIds(app: KzApplication): Set<string> {
  const ids = [...(app.trips as { bookingId?: unknown }[]), ...(app.subscriptions as { bookingId?: unknown }[])].map((entry) => entry?.bookingId);
  return new Set(ids.filter((id) => id !== undefined && id !== null && id !== '').map(String));
}

/** Tells the rider what became of a drop; true when the trip is no longer booked. */
function tellDrop(outcome: DropOutcome | 'unknown'): boolean {
  if (outcome === 'unknown') {
    tellEffect('drop', 'unknown');
    return false;
  }
  if (outcome.kind === 'not-in-bookings') {
    kzShowResponseCodes(outcome.entries, {
      translatePath: 'ORVO_DROP_TRIP',
      find(entry) {
        return entry.Code === DROP_NOT_IN_BOOKINGS && this.defaultFindCallback(entry);
      },
    });
  } else if (outcome.kind === 'refused') {
    console.error('OrvoDropTrip - refused', outcome.entries);
    showAlert(t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED'), t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED_TITLE'));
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
    outcomeUnknown: false,
  });
  let entered = false;
  /** The page went out of sight while entering: the entry stops before it creates anything. */
  let left = false;
  /** A drop or a refusal is under way: a second tap, or the back button, waits for it. */
  let acting = false;
  const schedulingEnabled = () => app.kzContext[ENABLE_SCHEDULING] === '1';

  /** What became of a drop: the server's answer, or, when it is lost, the booking read back. */
  async function sendDrop(bookingId: unknown): Promise<DropOutcome | 'unknown'> {
    const outcome = await callServer<JsonReply>('OrvoDropTrip', { BookingId: bookingId }, { changes: true });
    const answered = outcome.kind === 'ok' || outcome.kind === 'refused' ? outcome.reply : undefined;
    // An answer without its entries says nothing of the drop: it is read back like a lost one.
    if (Array.isArray(answered?.result?.[0]?.Validation)) return readDropReply(answered);
    if (outcome.kind === 'refused' && !outcome.reply) return { kind: 'refused', entries: outcome.entries };
    console.error('OrvoDropTrip - no answer', outcome.kind === 'ok' ? 'without entries' : outcome.status);
    const effect = removalEffect(await readBookingBack(app, bookingId));
    return effect === 'done' ? { kind: 'dropped' } : effect === 'not-done' ? { kind: 'refused', entries: [] } : 'unknown';
  }

  const formatTime = (seconds: unknown) => timeOfDay(seconds, String(app.kzConfig.get('timeFormat', 'h:mm A')));

  async function scheduleTrip(): Promise<void> {
    state.loadingTrip = true;
    const booking = app.booking;
    try {
      const answer = await callServer<OrvoScheduleTripReply>('OrvoScheduleTrip', { BookingId: booking.bookingId });
      if (answer.kind === 'unreachable' || answer.kind === 'unknown') {
        console.log('OrvoScheduleTrip - no answer', answer.status);
        return noConnectionNotice();
      }
      const reply = answer.reply;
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
    } finally {
      state.loadingTrip = false;
    }
  }

  function adoptCreated(bookingId: unknown, fareAmount: unknown, confirmationNumber: unknown): void {
    Object.assign(app.booking, { bookingId, fareAmount: fareAmount ?? '', confirmationNumber: confirmationNumber ?? '' });
    state.isTripCreated = true;
  }

  /**
   * A creation whose answer was lost: the rider's trips of that day, read back,
   * say whether it was made. Made, the review goes on with that booking.
   */
  async function findCreated(params: OrvoCreateTripParams | undefined, known: Set<string>): Promise<boolean> {
    const booking = app.booking;
    const sent = params && sentTripOf(params, booking.pickupDetails, booking.dropoffDetails);
    const listed = sent ? await readDayBack(app, sent.date, sent.standing) : undefined;
    const { effect, trip } = createEffect(listed, sent, known);
    if (effect === 'done' && trip) adoptCreated(trip.BookingId, trip.FareAmount, '');
    if (effect === 'unknown') state.outcomeUnknown = true;
    tellEffect('create', effect);
    return effect === 'done';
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
    const { params } = createTripEnvelope(booking, { config: app.kzConfig, context: app.kzContext, passengerTypes: app.fetchedPassengerTypes });
    const known = knownBookingIds(app);
    const answer = await callServer<OrvoCreateTripReply>('OrvoCreateTrip', { ...params }, { changes: true });
    if (answer.kind === 'unknown' || answer.kind === 'unreachable') {
      console.log('OrvoCreateTrip - no answer', answer.status);
      const created = await findCreated(params, known);
      if (!created) state.loadingTrip = false;
      return created;
    }
    const outcome = readCreateTripReply(answer.reply);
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
    adoptCreated(outcome.created.BookingId, outcome.created.FareAmount, outcome.created.CreationConfirmationNumber);
    return true;
  }

  /** Entering the step: once per showing of a new page, never again on the way back from trip details. */
  async function enter(from: string): Promise<void> {
    if (entered || from === '/trip-details/') return;
    entered = true;
    setScreenBack(REVIEW_PATH, () => void cancelBooking());
    const booking = app.booking;
    booking.dateTimeDetails.time = Math.trunc(Number.parseInt(String(booking.dateTimeDetails.time), 10));
    const busy = holdKeys(app.showDialogPreloader());
    const access = await app.fetchOrvoBookingAccess();
    if (left) {
      busy.close();
      state.ready = true;
      return;
    }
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
    } finally {
      // Created without scheduling (a standing order, or the agency schedules later), the step is free now too.
      state.loadingTrip = false;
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

  /** A shift whose answer was lost: the booking read back holds the new time, the old one, or is gone. */
  async function readShiftBack(shift: TimeShift): Promise<void> {
    const when = app.booking.dateTimeDetails;
    const onPickUp = when.bookingTimeType === 'p';
    const read = await readBookingBack(app, app.booking.bookingId);
    const sentTime = (seconds: number, previousDay: unknown) => seconds + (previousDay ? 86400 : 0);
    const effect = shiftEffect(read, sentTime(Math.trunc(Number(when.time)) + shift.offset, shift.entry.previousDay), onPickUp);
    tellEffect('shift', effect);
    if (effect === 'gone') state.bookingWasDeleted = true;
    if (effect === 'unknown') state.outcomeUnknown = true;
    if (effect !== 'done') return;
    state.isAtisError = false;
    moveTo(shift);
    if (schedulingEnabled()) await scheduleTrip();
  }

  async function shiftCreatedTrip(shift: TimeShift): Promise<void> {
    const answer = await callServer<OrvoShiftBookingTimeReply>(
      'OrvoShiftBookingTime',
      { BookingId: app.booking.bookingId, TimeOffset: shift.offset },
      { changes: true },
    );
    if (answer.kind === 'unknown' || answer.kind === 'unreachable') {
      console.log('OrvoShiftBookingTime - no answer', answer.status);
      return readShiftBack(shift);
    }
    const entries: ValidationEntry[] = answer.entries;
    const codes = new Set(entries.map((entry) => entry?.Code));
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
    if (!state.ready || state.loadingTrip || state.settled || state.outcomeUnknown || acting) return;
    checkEarlierLaterEnabled();
    const offered = direction === 'earlier' ? state.isLeaveEarlierEnabled : state.isLeaveLaterEnabled;
    const shift = offered ? timeShift(app.fetchedBookingTimes, app.booking.dateTimeDetails.time, direction) : undefined;
    if (!shift) return;
    state.loadingTrip = true;
    const busy = holdKeys(app.showDialogPreloader());
    try {
      if (state.isTripCreated) await shiftCreatedTrip(shift);
      else await createAtShiftedTime(shift);
    } finally {
      checkEarlierLaterEnabled();
      state.loadingTrip = false;
      busy.close();
    }
  }

  /**
   * Keeps the offered solution on the server: true once it is saved. A save
   * whose answer is lost is read back; the rider stays on the step when the
   * solution was not kept, and may confirm again.
   */
  async function saveSolution(solution: HeldSolution): Promise<boolean> {
    const booking = app.booking;
    const params: OrvoSaveSolutionParams = {
      ScheduleId: solution.scheduleId,
      SolutionSetNumber: solution.solutionSetNumber,
      SolutionNumber: solution.solutionNumber,
      BookingId: booking.bookingId,
    };
    const answer = await callServer<JsonReply>('OrvoSaveSolution', { ...params }, { changes: true });
    let effect: Effect;
    if (answer.kind === 'ok') {
      booking.isSolutionSaved = answer.entries.some((entry) => entry?.Code === SOLUTION_SAVED);
      return true;
    }
    if (answer.kind === 'refused') {
      effect = answer.entries.some((entry) => entry?.Code === DROP_NOT_IN_BOOKINGS) ? 'gone' : 'not-done';
    } else {
      console.log('OrvoSaveSolution - no answer', answer.status);
      effect = saveEffect(await readBookingBack(app, booking.bookingId));
    }
    if (effect === 'done') booking.isSolutionSaved = true;
    if (effect === 'gone') state.bookingWasDeleted = true;
    if (effect === 'unknown') state.outcomeUnknown = true;
    tellEffect('save', effect);
    return effect === 'done';
  }

  /** Confirms the booking: the offered solution saved first, so that the confirmation shows only what the server holds. */
  async function confirmTrip(solutionNumber?: HeldSolution['solutionNumber']): Promise<void> {
    if (!state.ready || state.settled || state.loadingTrip || state.outcomeUnknown || acting) return;
    const solution = app.booking.solution;
    if (solution && solutionNumber !== undefined) solution.solutionNumber = solutionNumber;
    if (solution && solution.scheduleId !== undefined && solution.scheduleId !== '' && !app.booking.isSolutionSaved) {
      acting = true;
      state.loadingTrip = true;
      const busy = holdKeys(app.showDialogPreloader());
      try {
        if (!(await saveSolution(solution))) return;
      } finally {
        busy.close();
        state.loadingTrip = false;
        acting = false;
      }
    }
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
    const busy = holdKeys(app.showDialogPreloader());
    const outcome = await sendDrop(bookingId);
    busy.close();
    return tellDrop(outcome);
  }

  async function leave(after: () => void): Promise<void> {
    if (!state.ready || acting || state.settled || state.loadingTrip) return;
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
   * counts; a refusal leaves the rider on the step as it was, and a lost answer
   * is read back: the booking gone is the trip refused.
   */
  async function refuseTrip(): Promise<void> {
    if (!state.ready || acting || state.settled || state.loadingTrip || state.outcomeUnknown) return;
    acting = true;
    const busy = holdKeys(app.showDialogPreloader(t('BOOK_TRIP_REVIEW.REFUSE_TRIP.LOADING')));
    let effect: Effect;
    try {
      const answer = await callFormAction('/Bravik', 'pRefuseTrip', { BookingId: app.booking.bookingId }, { changes: true });
      if (answer.kind === 'ok') effect = 'done';
      else if (answer.kind === 'refused') effect = 'not-done';
      else {
        console.log('pRefuseTrip - no answer', answer.status);
        effect = removalEffect(await readBookingBack(app, app.booking.bookingId));
      }
    } finally {
      busy.close();
      acting = false;
    }
    // Refused, the trip is the agency's: nothing is dropped when the page goes.
    if (effect === 'done') state.settled = true;
    if (effect === 'unknown') state.outcomeUnknown = true;
    tellEffect('refuse', effect, effect === 'done' ? () => navigate(home(app)) : undefined);
  }

  /** The page is out of sight (another page over it, or gone): an entry still under way stops before it creates. */
  function pageLeft(): void {
    if (!state.ready) left = true;
  }

  /** The page goes without the rider having settled the booking: the unconfirmed trip is dropped, and the rider told. */
  function pageRemoved(): void {
    pageLeft();
    if (state.settled || !state.isTripCreated || state.bookingWasDeleted) return;
    state.settled = true;
    sendDrop(app.booking.bookingId)
      .then((outcome) => outcome !== 'unknown' && isGone(outcome))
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
    pageLeft,
    pageRemoved,
  };
}
