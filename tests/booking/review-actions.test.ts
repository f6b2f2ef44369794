/*
 * Drives the review step against a fake server and checks what moving the time, modifying,
 * cancelling and refusing send, and what they leave in the booking. Tests start with reviewed,
 * which installs the server and enters a new step over the shared app, so by default a trip is
 * created and scheduled before the action under test. Requests gather in calls, which serve
 * empties; calling serve again changes the replies under a step that is already running. Dialogs,
 * navigation and notices are mocks, so a test reads their calls and runs an alert's close callback
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KzApplication } from '@/app/application';

// The return values matter: showPreloader yields something that can be closed, and holdKeys hands
// its dialog back, so code that uses either result keeps working.
vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })), holdKeys: vi.fn((dialog: unknown) => dialog) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));
vi.mock('@/mixins/prompt', () => ({ notify: vi.fn() }));

/**
 * Loaded after the mocks are registered, so the step and the assertions share the same mocked
 * functions.
 */
const { createReviewStep } = await import('@/app/booking/review/review-step');
const { showAlert } = await import('@/app/dialogs');
const { navigate } = await import('@/app/navigation');
const { notify } = await import('@/mixins/prompt');
const { t } = await import('@/app/i18n/i18n');
const { jsonResponse, textResponse } = await import('../support/fetch-stub');
const { applicationUnderTest } = await import('../support/application');
const { bookingOf } = await import('./booking-fixtures');

type Call = { method: string; params: Record<string, unknown> };
/**
 * In a union, unknown absorbs the other members, so this type names the three kinds of answer
 * without enforcing them; serve tells them apart at run time.
 */
type Answer = unknown | 'network-error' | ((call: Call) => unknown);
let calls: Call[];
/**
 * A code other than RESULTOK is typed as an error. Passing RESULTOK together with another code
 * gives a reply that succeeded in part, which the scheduler error test relies on.
 */
const ok = (fields: Record<string, unknown> = {}, codes: string[] = ['RESULTOK']) => ({
  result: [{ Validation: codes.map((Code) => ({ Type: Code === 'RESULTOK' ? 'info' : 'error', Code })), ...fields }],
});
/**
 * The schedule id carries the time it was made for, 19800 giving 20700, so a test can tell a new
 * solution from the one before the move.
 */
const solutionAt = (time: number) => ({
  SolutionSetNumber: 1,
  ScheduleId: 900 + time,
  OrvoTripSolutions: [{ SolutionNumber: 1, ParaserviceId: 1, EarlyTime: time - 900, LateTime: time + 900, ScheduledTime: time, SolutionLegs: [{ DropOffEstTime: time + 2400 }] }],
});
/** The booking read back: still held, its pickup at that time. */
const heldAt = (time: number) => ok({ OrvoGetClientTripsResult: [{ BookingId: 6100, RawDate: '20270313', BookingType: 'R', SchedStatus: 'U', PickUpLeg: [{ ReqTime: time, MapAddress: [] }], DropOffLeg: [{ MapAddress: [] }] }] });
/**
 * The refusal is answered with an HTML page, not JSON, and its outcome is the text of the result
 * element.
 */
const refusalPage = (result: string) => `<!DOCTYPE html><html><body><div id="result">${result}</div></body></html>`;

/** The server: every method and the refusal form action, answered by `answers` over working defaults. */
function serve(answers: Partial<Record<string, Answer>> = {}): void {
  calls = [];
  const defaults: Record<string, Answer> = {
    OrvoCheckBookingAccess: ok({}, ['VALIDBOOKINGACCESS']),
    OrvoCreateTrip: ok({ OrvoCreateTripResult: [{ BookingId: 6100, FareAmount: 2.5, CreationConfirmationNumber: 'CN-6100' }] }),
    // A function, so the time is read when the request arrives. A fixed reply would be built once
    // and still carry the old time after a shift.
    OrvoScheduleTrip: () => ok({ OrvoScheduleTripResult: [solutionAt(Number(app.booking.dateTimeDetails.time))] }),
    OrvoShiftBookingTime: ok(),
    OrvoDropTrip: ok(),
    pRefuseTrip: 'SUCCESS',
    OrvoGetClientTrips: ok({ OrvoGetClientTripsResult: [] }),
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const body = String(init.body);
      // Two kinds of request share this stub: a form post, known by its leading .a field that
      // names the action, and a JSON body with method and params. Form values are text, which is
      // why a refusal shows the booking id as '6100'.
      const form = body.startsWith('.a=') ? new URLSearchParams(body) : undefined;
      const call: Call = form ? { method: form.get('.a')!, params: Object.fromEntries([...form].filter(([name]) => name !== '.a')) } : (JSON.parse(body) as Call);
      calls.push(call);
      // Tested with in, so an override wins over the default whatever its value.
      const given = call.method in answers ? answers[call.method] : defaults[call.method];
      const answer = typeof given === 'function' ? (given as (call: Call) => unknown)(call) : given;
      // Thrown after the call was recorded, so a request whose answer is lost still counts as
      // sent. A TypeError is what fetch rejects with when the network fails.
      if (answer === 'network-error') throw new TypeError('Failed to fetch');
      return form ? textResponse(refusalPage(String(answer))) : jsonResponse(answer);
    }),
  );
}
const sent = (method?: string) => calls.filter((call) => !method || call.method === method);
/**
 * Leaves out the third argument, the close callback, so that alerts can be compared by their texts
 * alone.
 */
const alerted = () => vi.mocked(showAlert).mock.calls.map(([body, title]) => [body, title]);

let app: KzApplication;
const entry = (value: number, previousDay = false) => ({ value, display: String(value), previousDay });
/** Saturday the 13th: Friday's night runs until 02:30, then the day's own times from 05:00. */
const SATURDAY = [entry(0, true), entry(9000, true), entry(18000), entry(19800), entry(21600)];

// Starts at 19800, the middle of Saturday's own times, so there is a neighbour on either side. The
// scheduling setting is on, otherwise no solution would be requested.
beforeEach(() => {
  app = applicationUnderTest({ simulatedAgency: true, quietErrors: true });
  app.kzContext = { 'ORVO/OrvoInfoServer/Scheduling/EnableScheduling': '1' };
  app.booking = bookingOf((booking) => {
    booking.dateTimeDetails.date = '20270313';
    booking.dateTimeDetails.time = 19800;
    booking.dateTimeDetails.previousDay = false;
  });
  app.fetchedBookingTimes = [...SATURDAY];
});
async function reviewed(answers: Partial<Record<string, Answer>> = {}) {
  // The server has to be in place before enter, which sends its requests straight away.
  serve(answers);
  const step = createReviewStep(app);
  await step.enter('/book-trip-payment/');
  return step;
}

describe('moving a created trip\'s time', () => {
  it('offers the neighbouring times on entering, and moves to the later one, scheduled anew', async () => {
    const step = await reviewed();
    expect(step.state).toMatchObject({ isLeaveEarlierEnabled: true, isLeaveLaterEnabled: true });
    // Forgets the requests made on entering, so the list below holds those of the shift alone.
    calls = [];
    await step.shiftTripTime('later');
    expect(sent().map((call) => call.method)).toEqual(['OrvoShiftBookingTime', 'OrvoScheduleTrip']);
    // The server is told the difference, not the new time: 21600 - 19800 = 1800 seconds.
    expect(sent()[0].params).toEqual({ BookingId: 6100, TimeOffset: 1800 });
    expect(app.booking.dateTimeDetails.time).toBe(21600);
    expect(app.booking.solution).toMatchObject({ scheduleId: 900 + 21600 });
    // The last time of the day: later is no longer offered.
    expect(step.state).toMatchObject({ isLeaveEarlierEnabled: true, isLeaveLaterEnabled: false, loadingTrip: false });
    // With no entry after 21600 the press sends nothing, and the count stays at the two requests
    // of the first move.
    await step.shiftTripTime('later');
    expect(sent()).toHaveLength(2);
  });

  it('moves once for a double tap, and not while the trip is still being created', async () => {
    const step = await reviewed();
    // The second press arrives while the first is still out. Had it counted, the time would have
    // gone on to 9000 instead of stopping at 18000.
    await Promise.all([step.shiftTripTime('earlier'), step.shiftTripTime('earlier')]);
    expect(sent('OrvoShiftBookingTime')).toHaveLength(1);
    expect(app.booking.dateTimeDetails.time).toBe(18000);
    serve();
    const again = createReviewStep(app);
    // Not awaited on purpose: the shift has to arrive while enter is still running, and the list
    // below shows that it added no request.
    const entering = again.enter('/book-trip-payment/');
    await again.shiftTripTime('later');
    await entering;
    expect(sent().map((call) => call.method)).toEqual(['OrvoCheckBookingAccess', 'OrvoCreateTrip', 'OrvoScheduleTrip']);
  });

  it('takes the previous-day flag of the new time, across midnight and back', async () => {
    app.booking.dateTimeDetails.time = 18000;
    const step = await reviewed();
    await step.shiftTripTime('earlier');
    // The offset is the plain difference of the two values, 9000 - 18000. The day change travels
    // in the previousDay flag of the chosen entry, not in the number.
    expect(sent('OrvoShiftBookingTime')[0].params.TimeOffset).toBe(-9000);
    expect(app.booking.dateTimeDetails).toMatchObject({ time: 9000, previousDay: true });
    await step.shiftTripTime('later');
    expect(app.booking.dateTimeDetails).toMatchObject({ time: 18000, previousDay: false });
  });

  it('with the scheduler\'s error, moves the time, lets go of the old solution and schedules nothing; a later good shift schedules', async () => {
    // The reply holds a success and an error at once: the shift itself was accepted, so the time
    // moves, but the scheduler cannot be asked for a solution.
    const step = await reviewed({ OrvoShiftBookingTime: ok({}, ['RESULTOK', 'ATISSRVERROR']) });
    expect(app.booking.solution).not.toBe('');
    await step.shiftTripTime('later');
    expect(app.booking.dateTimeDetails.time).toBe(21600);
    expect(step.state.isAtisError).toBe(true);
    // The old time's solution can no longer be confirmed.
    expect(app.booking.solution).toBe('');
    // The one scheduling request is that of entering.
    expect(sent('OrvoScheduleTrip')).toHaveLength(1);
    serve();
    await step.shiftTripTime('earlier');
    expect(step.state.isAtisError).toBe(false);
    expect(sent().map((call) => call.method)).toEqual(['OrvoShiftBookingTime', 'OrvoScheduleTrip']);
    expect(app.booking.solution).toMatchObject({ scheduleId: 900 + 19800 });
  });

  it('clears the old solution even when scheduling the new time fails', async () => {
    const step = await reviewed();
    // Replaced after entering, so the first solution exists and only scheduling at the new time
    // fails. Keeping that solution would pair the 18000 trip with a schedule made for 19800.
    serve({ OrvoScheduleTrip: ok({}, ['NOSOLNSFOUND']) });
    await step.shiftTripTime('earlier');
    expect(app.booking.dateTimeDetails.time).toBe(18000);
    expect(app.booking.solution).toBe('');
  });

  it.each([
    ['refused', ok({}, ['INVALIDREQTIME']), 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED', 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED_TITLE'],
    ['unanswered, the server holding the old time', 'network-error', 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED', 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.SHIFT_FAILED_TITLE'],
  ])('a shift %s leaves the time, its flag and its solution, and says so in a notice', async (_case, answer, body, title) => {
    // Reading the trip back at 19800 tells the step that the unanswered shift did not happen, so
    // it can be reported just like a refusal.
    const step = await reviewed({ OrvoShiftBookingTime: answer, OrvoGetClientTrips: heldAt(19800) });
    const solution = app.booking.solution;
    await step.shiftTripTime('later');
    expect(notify).toHaveBeenCalledWith(t(body), t(title));
    expect(app.booking.dateTimeDetails).toMatchObject({ time: 19800, previousDay: false });
    // Compared by identity: the solution must be the same object, neither cleared nor fetched
    // again.
    expect(app.booking.solution).toBe(solution);
    expect(sent('OrvoScheduleTrip')).toHaveLength(1);
    expect(step.state).toMatchObject({ loadingTrip: false, isLeaveEarlierEnabled: true, isLeaveLaterEnabled: true });
  });
});

describe('a shift whose answer is lost', () => {
  it('shows the time the server holds and schedules there; read back failing too, offers nothing that moves it again', async () => {
    // Here the trip is read back at 21600, so the shift did happen and only its answer was lost.
    // It counts as a success: a second scheduling request and no notice.
    const step = await reviewed({ OrvoShiftBookingTime: 'network-error', OrvoGetClientTrips: heldAt(21600) });
    await step.shiftTripTime('later');
    expect(app.booking.dateTimeDetails.time).toBe(21600);
    expect(sent('OrvoScheduleTrip')).toHaveLength(2);
    expect(notify).not.toHaveBeenCalled();

    // Now neither the shift nor the read-back is answered, so the step cannot know which time the
    // server holds.
    serve({ OrvoShiftBookingTime: 'network-error', OrvoGetClientTrips: 'network-error' });
    await step.shiftTripTime('earlier');
    expect(alerted()).toEqual([[t('BOOK_TRIP_REVIEW.OUTCOME_UNKNOWN.BODY'), t('COMMON.OUTCOME_UNKNOWN_TITLE')]]);
    expect(app.booking.dateTimeDetails.time).toBe(21600);
    expect(step.state.outcomeUnknown).toBe(true);
    // Once the outcome is unknown, both a further shift and a confirmation are ignored. The single
    // shift counted below is the one that got no answer.
    await step.shiftTripTime('earlier');
    await step.confirmTrip();
    expect(sent('OrvoShiftBookingTime')).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('moving the time of a trip not created yet', () => {
  it('creates the trip at the new time, without a new access check; refused again, the next press moves on from there', async () => {
    const refused = ok({}, ['INVALIDREQTIME']);
    // With the creation refused there is no booking to shift, so moving the time means trying to
    // create the trip again.
    const step = await reviewed({ OrvoCreateTrip: refused });
    expect(step.state.isTripCreated).toBe(false);
    calls = [];
    await step.shiftTripTime('earlier');
    expect(sent().map((call) => call.method)).toEqual(['OrvoCreateTrip']);
    expect(app.booking.dateTimeDetails.time).toBe(18000);
    serve();
    // The time refused before was kept, so this press goes from 18000 to 9000 rather than starting
    // again from 19800.
    await step.shiftTripTime('earlier');
    expect(sent().map((call) => call.method)).toEqual(['OrvoCreateTrip', 'OrvoScheduleTrip']);
    // 02:30 belongs to Friday's service: sent on Friday, past its midnight.
    expect(sent('OrvoCreateTrip')[0].params).toMatchObject({ Date: '20270312', PickUpLeg: { ReqTime: 86400 + 9000 } });
    expect(step.state).toMatchObject({ isTripCreated: true, loadingTrip: false });
    expect(app.booking.bookingId).toBe(6100);
  });

  it('without a connection, says so in a notice and keeps the new time', async () => {
    // By default the read-back lists no bookings, so a lost creation counts as not made and is
    // told as a missing connection, not as an unknown outcome.
    const step = await reviewed({ OrvoCreateTrip: 'network-error' });
    await step.shiftTripTime('later');
    expect(notify).toHaveBeenLastCalledWith(t('COMMON.NO_CONNECTION'), t('COMMON.NO_CONNECTION_TITLE'));
    expect(app.booking.dateTimeDetails.time).toBe(21600);
  });

  it('offers no shift to a standing order', async () => {
    app.booking.dateTimeDetails.isSubscription = true;
    const step = await reviewed();
    // Pressed although neither direction is offered, so the step itself has to ignore it.
    await step.shiftTripTime('later');
    expect(step.state).toMatchObject({ isLeaveEarlierEnabled: false, isLeaveLaterEnabled: false });
    expect(sent('OrvoShiftBookingTime')).toHaveLength(0);
  });
});

describe('modify and cancel when the created trip cannot be dropped', () => {
  // In the last two cases the drop's own answer says nothing, and the trip found on reading back
  // settles that it is still booked.
  const FAILURES = [
    ['an error', ok({}, ['SERVERERROR']), 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED'],
    ['a reply that cannot be read, the trip read back still held', { result: [] }, 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED'],
    ['no connection, the trip read back still held', 'network-error', 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED'],
  ] as const;
  // Crosses three failures with two actions, giving six cases that must all end the same way.
  it.each(FAILURES.flatMap(([name, answer, message]) => (['modifyTrip', 'cancelBooking'] as const).map((action) => [action, name, answer, message] as const)))(
    '%s after %s says the trip is still booked and keeps the booking and the rider there',
    async (action, _case, answer, message) => {
      const step = await reviewed({ OrvoDropTrip: answer, OrvoGetClientTrips: heldAt(19800) });
      // A text snapshot, since the step changes the booking in place and a kept reference would
      // change along with it.
      const before = JSON.stringify(app.booking);
      await step[action]();
      expect(alerted()).toEqual([[t(message), t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED_TITLE')]]);
      expect(navigate).not.toHaveBeenCalled();
      expect(JSON.stringify(app.booking)).toBe(before);
      // Not settled, so the rider can still act on the trip from this page.
      expect(step.state.settled).toBe(false);
    },
  );

  it.each(['modifyTrip', 'cancelBooking'] as const)('%s of a trip no longer among the bookings tells so and goes on', async (action) => {
    // The server does not know the booking, so nothing is left to drop. The rider is told and goes
    // on, unlike after the failures above.
    const step = await reviewed({ OrvoDropTrip: ok({}, ['IDNOTINBK']) });
    await step[action]();
    expect(alerted()).toEqual([[t('SERVICE_RESPONSE_CODES.ORVO_DROP_TRIP.IDNOTINBK'), t('SERVICE_RESPONSE_CODES.DEFAULT_TITLE')]]);
    expect(navigate).toHaveBeenCalledWith(action === 'modifyTrip' ? '/book-trip-pickup/' : '/book-trip/', { clearPreviousHistory: true });
  });

  // In both cases there is no trip to drop: none was made, or the scheduling reply said that the
  // server had deleted it.
  it.each([
    ['before any trip was created', { OrvoCreateTrip: ok({}, ['INVALIDREQTIME']) }],
    ['once the server deleted it', { OrvoScheduleTrip: ok({}, ['BKWASDEL']) }],
  ])('sends no drop %s', async (_case, answers) => {
    const step = await reviewed(answers);
    await step.modifyTrip();
    expect(sent('OrvoDropTrip')).toHaveLength(0);
    expect(navigate).toHaveBeenCalledWith('/book-trip-pickup/', { clearPreviousHistory: true });
  });

  it('drops once however often cancel is pressed while the drop is out', async () => {
    const step = await reviewed();
    // The lock is shared between the actions: a modify pressed during a cancel neither drops again
    // nor navigates.
    await Promise.all([step.cancelBooking(), step.cancelBooking(), step.modifyTrip()]);
    expect(sent('OrvoDropTrip')).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('refusing the trip', () => {
  it('posts the booking, and once the rider has read that it is refused, leaves for the trips; nothing is dropped after', async () => {
    const step = await reviewed();
    calls = [];
    await Promise.all([step.refuseTrip(), step.refuseTrip()]);
    expect(sent()).toEqual([{ method: 'pRefuseTrip', params: { BookingId: '6100' } }]);
    // The mocked alert never runs its close callback, so the test can show that navigation waits
    // until the rider has closed it.
    const [body, title, closed] = vi.mocked(showAlert).mock.calls[0];
    expect([body, title]).toEqual([t('BOOK_TRIP_REVIEW.REFUSE_TRIP.SUCCESS_BODY'), t('BOOK_TRIP_REVIEW.REFUSE_TRIP.SUCCESS_TITLE')]);
    expect(navigate).not.toHaveBeenCalled();
    (closed as () => void)();
    expect(navigate).toHaveBeenCalledWith('/trips/');
    // A refused trip is finished with, so neither the page going away nor a late cancel may send a
    // drop for it.
    step.pageRemoved();
    await step.cancelBooking();
    expect(sent('OrvoDropTrip')).toHaveLength(0);
  });

  // The result must equal the success word exactly; containing it, as in the second row, is not
  // enough.
  it.each([
    ['another result', 'IDNOTINBK'],
    ['a result that only contains the word', 'SUCCESS?'],
    ['no reply, the trip read back still held', 'network-error'],
  ])('with %s, says it is not refused and stays as it was', async (_case, answer) => {
    const step = await reviewed({ pRefuseTrip: answer, OrvoGetClientTrips: heldAt(19800) });
    const before = JSON.stringify(app.booking);
    await step.refuseTrip();
    const [body, title, closed] = vi.mocked(showAlert).mock.calls[0];
    expect([body, title]).toEqual([t('BOOK_TRIP_REVIEW.REFUSE_TRIP.FAILURE_BODY'), t('BOOK_TRIP_REVIEW.REFUSE_TRIP.FAILURE_TITLE')]);
    // Without a close callback, reading the failure alert does not take the rider off the page.
    expect(closed).toBeUndefined();
    expect(JSON.stringify(app.booking)).toBe(before);
    expect(step.state.settled).toBe(false);
  });
});
