/*
 * Follows the review step from entering to leaving against a stubbed fetch, checking which
 * requests go out, in which order, and what becomes of the state and the booking. Entering runs in
 * sequence: access check, creation, then scheduling where the agency and the kind of trip call for
 * it, and a refused check or creation ends it there. A trip created but not confirmed is dropped
 * on cancelling, modifying or removal of the page. Requests are recorded in calls, which serve
 * empties whenever it installs new replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KzApplication } from '@/app/application';

vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })), holdKeys: vi.fn((dialog: unknown) => dialog) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));
vi.mock('@/mixins/prompt', () => ({ notify: vi.fn() }));
// Replaced so that a lost session can be observed as a call with its reason.
vi.mock('@/app/sign-in/session-warning', () => ({ onSessionExpired: vi.fn() }));

const { createReviewStep } = await import('@/app/booking/review/review-step');
/**
 * The routes and the back-path lookup are real, not mocked, so the back button test goes through
 * the app's own route table.
 */
const { routes } = await import('@/app/routes');
const { backPathOf } = await import('@/app/screen-back');
const { showAlert } = await import('@/app/dialogs');
const { navigate } = await import('@/app/navigation');
const { notify } = await import('@/mixins/prompt');
const { onSessionExpired } = await import('@/app/sign-in/session-warning');
const { t } = await import('@/app/i18n/i18n');
const { jsonResponse } = await import('../support/fetch-stub');
const { applicationUnderTest } = await import('../support/application');
const { bookingOf } = await import('./booking-fixtures');

type Call = { method: string; params: Record<string, unknown> };
let calls: Call[];
/**
 * Takes pairs of type and code, so a test chooses the type itself. That matters for a refusal such
 * as OUTSIDEBOOKINGWINDOW, which arrives as info rather than error.
 */
const ok = (fields: Record<string, unknown> = {}, codes: [string, string][] = [['info', 'RESULTOK']]) => ({
  result: [{ Validation: codes.map(([Type, Code]) => ({ Type, Code })), ...fields }],
});
/**
 * The solution number 3 and the schedule id 901 differ, so mixing them up would show. The times
 * are seconds: pickup at 36000 is 10:00, with a window from 9:45 to 10:15.
 */
const SCHEDULE = { SolutionSetNumber: 1, ScheduleId: 901, OrvoTripSolutions: [{ SolutionNumber: 3, ParaserviceId: 1, EarlyTime: 35100, LateTime: 36900, ScheduledTime: 36000, SolutionLegs: [{ DropOffEstTime: 38400 }] }] };

function serve(answers: Partial<Record<string, unknown>> = {}): void {
  calls = [];
  const defaults: Record<string, unknown> = {
    OrvoCheckBookingAccess: ok({}, [['info', 'VALIDBOOKINGACCESS']]),
    OrvoCreateTrip: ok({ OrvoCreateTripResult: [{ BookingId: 6100, FareAmount: 2.5, CreationConfirmationNumber: 'CN-6100' }] }),
    OrvoScheduleTrip: ok({ OrvoScheduleTripResult: [SCHEDULE] }),
    OrvoDropTrip: ok(),
    OrvoSaveSolution: ok({}, [['info', 'RESULTOK'], ['info', 'SOLNSAVED']]),
    OrvoGetClientTrips: ok({ OrvoGetClientTripsResult: [] }),
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Bodies are read as JSON only, so a form post, as used for refusing a trip, would throw
      // here.
      const call = JSON.parse(String(init.body)) as Call;
      calls.push(call);
      const answer = call.method in answers ? answers[call.method] : defaults[call.method];
      // The call is already recorded at this point, so a request without an answer still appears
      // in sent.
      if (answer === 'network-error') throw new TypeError('Failed to fetch');
      return jsonResponse(answer);
    }),
  );
}
const sent = () => calls.map((call) => call.method);

let app: KzApplication;
beforeEach(() => {
  app = applicationUnderTest({ simulatedAgency: true });
  // Scheduling is on unless a test replaces the context, so the usual sequence has three requests.
  app.kzContext = { 'ORVO/OrvoInfoServer/Scheduling/EnableScheduling': '1' };
  app.booking = bookingOf();
});
describe('the review step', () => {
  // A setting of 0 and a missing setting count the same. The trip must then stop loading without a
  // solution, or it could not be confirmed.
  it.each([
    ['an agency that schedules later', { 'ORVO/OrvoInfoServer/Scheduling/EnableScheduling': '0' }],
    ['an agency without the scheduling setting', {}],
  ])('creates the trip for %s and lets the rider confirm it, scheduling nothing', async (_case, context) => {
    serve();
    app.kzContext = context;
    const step = createReviewStep(app);
    await step.enter('/book-trip-payment/');
    expect(sent()).toEqual(['OrvoCheckBookingAccess', 'OrvoCreateTrip']);
    expect(step.state).toMatchObject({ isTripCreated: true, loadingTrip: false, ready: true });
  });

  it('checks access, creates and schedules once; coming back from trip details or showing again sends nothing', async () => {
    serve();
    const step = createReviewStep(app);
    await step.enter('/book-trip-payment/');
    expect(sent()).toEqual(['OrvoCheckBookingAccess', 'OrvoCreateTrip', 'OrvoScheduleTrip']);
    expect(app.booking).toMatchObject({ bookingId: 6100, fareAmount: 2.5, confirmationNumber: 'CN-6100', solution: { solutionNumber: 3, scheduleId: 901 } });
    expect(step.state).toMatchObject({ isTripCreated: true, loadingTrip: false, ready: true });
    // Both later entries find the trip already created by this step, so the count stays at three.
    // Creating again would book the trip twice.
    await step.enter('/trip-details/');
    await step.enter('/book-trip-payment/');
    expect(sent()).toHaveLength(3);
    // The hardware back button cancels from here on.
    expect(typeof backPathOf('/book-trip-review/', routes)).toBe('function');
  });

  it.each([
    ['leave', 'exitBooking'],
    ['cancel', 'cancelBooking'],
    ['modify', 'modifyTrip'],
    ['confirm', 'confirmTrip'],
    ['refuse', 'refuseTrip'],
  ] as const)('does nothing on a %s that arrives during the access check, and creates once the check is in', async (_name, action) => {
    // Stands in until the stub below stores its resolver here; calling it then lets the held
    // access check finish.
    let answerCheck = () => {};
    // The text 'held' is never delivered, because the wrapper below answers the access check
    // itself.
    serve({ OrvoCheckBookingAccess: 'held' });
    // Takes the implementation that serve installed, so the wrapper can pass every other request
    // on to it.
    const served = vi.mocked(fetch).getMockImplementation()!;
    vi.mocked(fetch).mockImplementation(async (url, init) => {
      if (String(init?.body).includes('OrvoCheckBookingAccess')) {
        // Recorded by hand, since this branch does not reach the stub that normally does it.
        calls.push({ method: 'OrvoCheckBookingAccess', params: {} });
        await new Promise<void>((resolve) => (answerCheck = resolve));
        return jsonResponse(ok({}, [['info', 'VALIDBOOKINGACCESS']]));
      }
      return served(url, init);
    });
    const step = createReviewStep(app);
    const entering = step.enter('');
    // Waits until the check is really out. Earlier than that, answerCheck would still be the empty
    // function and the step would hang.
    await vi.waitFor(() => expect(sent()).toEqual(['OrvoCheckBookingAccess']));
    await step[action]();
    expect(navigate).not.toHaveBeenCalled();
    answerCheck();
    await entering;
    // The ignored action left no trace: no drop or refusal was sent, and entering went on to
    // create and schedule.
    expect(sent()).toEqual(['OrvoCheckBookingAccess', 'OrvoCreateTrip', 'OrvoScheduleTrip']);
  });

  it('stops entering when its page is left during the access check: nothing is created', async () => {
    let answerCheck = () => {};
    serve();
    const served = vi.mocked(fetch).getMockImplementation()!;
    vi.mocked(fetch).mockImplementation(async (url, init) => {
      if (!String(init?.body).includes('OrvoCheckBookingAccess')) return served(url, init);
      await new Promise<void>((resolve) => (answerCheck = resolve));
      return jsonResponse(ok({}, [['info', 'VALIDBOOKINGACCESS']]));
    });
    const step = createReviewStep(app);
    const entering = step.enter('');
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // Left while the check is pending. The answer that follows is a good one, so only the leaving
    // can stop the creation.
    step.pageLeft();
    answerCheck();
    await entering;
    // The wrapper does not record the access check, so an empty list means that nothing was sent
    // after it.
    expect(sent()).toEqual([]);
    expect(step.state).toMatchObject({ isTripCreated: false, ready: true });
  });

  it('never sends a booking without the purpose the agency requires, and says why', async () => {
    serve();
    // The step checks this requirement itself before sending, so the server never sees the
    // incomplete booking.
    app.kzContext['ORVO/OrvoInfoServer/CreateTrip/TripPurposeRequired'] = '1';
    const step = createReviewStep(app);
    await step.enter('/book-trip-payment/');
    expect(sent()).toEqual(['OrvoCheckBookingAccess']);
    expect(showAlert).toHaveBeenCalledWith(t('SERVICE_RESPONSE_CODES.ORVO_CREATE_TRIP.PURPOSEREQUIRED'), t('SERVICE_RESPONSE_CODES.DEFAULT_TITLE'));
    expect(step.state).toMatchObject({ isTripCreated: false, loadingTrip: false, ready: true });
    app.booking.additionalDetails.bookingPurposeId = '5';
    // A new step over the same booking, now with a purpose, gets past the check that stopped the
    // first one.
    await createReviewStep(app).enter('/book-trip-payment/');
    expect(sent()).toContain('OrvoCreateTrip');
  });

  it('never schedules a standing order, nor anything while the agency schedules later', async () => {
    serve();
    app.booking.dateTimeDetails.isSubscription = true;
    const order = createReviewStep(app);
    await order.enter('');
    // The second step gets a fresh single trip and an empty context, so only the missing setting
    // can keep it from scheduling. Requests of both steps add up in one list.
    app.booking = bookingOf();
    app.kzContext = {};
    const later = createReviewStep(app);
    await later.enter('');
    expect(sent()).toEqual(['OrvoCheckBookingAccess', 'OrvoCreateTrip', 'OrvoCheckBookingAccess', 'OrvoCreateTrip']);
    expect(app.booking.solution).toBe('');
    // Created, both are free to be confirmed.
    expect([order.state.loadingTrip, later.state.loadingTrip]).toEqual([false, false]);
  });

  it('tells a refused creation and keeps the record as it was', async () => {
    // InvalidParameter names the leg at fault, and the step uses it to choose the pickup wording
    // for a code that does not tell the legs apart.
    serve({ OrvoCreateTrip: { result: [{ Validation: [{ Type: 'error', Code: 'LEGBADGEOC', Extra: { InvalidParameter: 'PickUpLeg' } }] }] } });
    const before = JSON.stringify(app.booking);
    const step = createReviewStep(app);
    await step.enter('');
    expect(showAlert).toHaveBeenCalledWith(t('SERVICE_RESPONSE_CODES.ORVO_CREATE_TRIP.NOFORMLEGQ_PICKUP'), t('SERVICE_RESPONSE_CODES.DEFAULT_TITLE'));
    expect(JSON.stringify(app.booking)).toBe(before);
    expect(step.state).toMatchObject({ isTripCreated: false, loadingTrip: false });
  });

  // The refusal comes typed as info, so the step has to go by the code. A lost answer is treated
  // as a refusal too, with its own text.
  it.each([
    ['refused', ok({}, [['info', 'OUTSIDEBOOKINGWINDOW']]), 'BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.MESSAGE'],
    ['unanswered', 'network-error', 'COMMON.NO_CONNECTION'],
  ])('an access check %s alerts, creates nothing and, once read, leaves for the trips', async (_name, answer, message) => {
    serve({ OrvoCheckBookingAccess: answer });
    await createReviewStep(app).enter('');
    expect(sent()).toEqual(['OrvoCheckBookingAccess']);
    const [text, , closed] = vi.mocked(showAlert).mock.calls[0];
    expect(text).toBe(t(message));
    // The mock does not close the alert, so the test does, and only then may the rider be taken to
    // the trips.
    (closed as () => void)();
    expect(navigate).toHaveBeenCalledWith('/trips/');
  });

  // These codes say that the session is over rather than that the booking is wrong, so neither an
  // error alert nor the way back to the trips may appear.
  it.each([
    ['the access check', { OrvoCheckBookingAccess: ok({}, [['error', 'NOCLIINFO']]) }, ['OrvoCheckBookingAccess']],
    ['the creation', { OrvoCreateTrip: ok({}, [['error', 'NOTVALIDATED']]) }, ['OrvoCheckBookingAccess', 'OrvoCreateTrip']],
  ])('a session the server ended, told by %s, leads to sign-in with that reason and keeps the booking', async (_call, answers, asked) => {
    serve(answers);
    const before = JSON.stringify(app.booking);
    const step = createReviewStep(app);
    await step.enter('');
    expect(sent()).toEqual(asked);
    expect(showAlert).not.toHaveBeenCalled();
    // Waited for, since the sign-in warning need not have been raised by the time enter resolves.
    await vi.waitFor(() => expect(onSessionExpired).toHaveBeenCalledWith('SESSION.SERVER_SESSION_LOST'));
    expect(navigate).not.toHaveBeenCalledWith('/trips/');
    expect(JSON.stringify(app.booking)).toBe(before);
    // Settled although nothing was created: the step is finished and must not act on the booking
    // that is kept.
    expect(step.state).toMatchObject({ isTripCreated: false, settled: true });
  });

  it('finds a standing order made by a creation without an answer, in the week from its first day, and goes on with it', async () => {
    app.booking = bookingOf((booking) => {
      Object.assign(booking.dateTimeDetails, { isSubscription: true, startDate: '2027-03-15', endDate: '', noEndDate: true });
      booking.dateTimeDetails.weekdays.wednesday = true;
    });
    const order = {
      BookingId: 7100,
      BookingType: 'S',
      RawDate: '20270315',
      SchedStatus: 'U',
      PickUpLeg: [{ ReqTime: 36000, MapAddress: [{ AddrType: 'CH' }] }],
      DropOffLeg: [{ MapAddress: [{ AddrType: 'AD' }], MapGeoCode: [{ Lat: 39808100, Lon: -79383250 }] }],
    };
    serve({ OrvoCreateTrip: 'network-error', OrvoGetClientTrips: ok({ OrvoGetClientTripsResult: [order] }) });
    const step = createReviewStep(app);
    await step.enter('');
    // From the 15th to the 21st is seven days with both ends counted, so every weekday falls in
    // the range once, whichever the order runs on.
    expect(calls.at(-1)?.params).toMatchObject({ BookingType: 'S', FromDate: '20270315', ToDate: '20270321' });
    // The id is taken from the booking found, so the step carries on as if the creation had been
    // answered.
    expect(app.booking.bookingId).toBe(7100);
    expect(step.state).toMatchObject({ isTripCreated: true, outcomeUnknown: false, loadingTrip: false });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('reads the day back after a creation without an answer, and tells a lost connection when nothing was made', async () => {
    // The read-back uses the default empty list, which settles that no trip exists. That is why
    // the outcome is not unknown and the notice speaks of the connection.
    serve({ OrvoCreateTrip: 'network-error' });
    const step = createReviewStep(app);
    await step.enter('');
    expect(sent()).toEqual(['OrvoCheckBookingAccess', 'OrvoCreateTrip', 'OrvoGetClientTrips']);
    expect(notify).toHaveBeenCalledWith(t('COMMON.NO_CONNECTION'), t('COMMON.NO_CONNECTION_TITLE'));
    expect(step.state).toMatchObject({ isTripCreated: false, outcomeUnknown: false, ready: true });
  });

  it('drops the created trip before cancelling, and keeps the rider there when it cannot', async () => {
    // The drop's answer is lost, and the booking read back is still there.
    serve({ OrvoDropTrip: 'network-error', OrvoGetClientTrips: ok({ OrvoGetClientTripsResult: [{ BookingId: 6100 }] }) });
    const step = createReviewStep(app);
    await step.enter('');
    await step.cancelBooking();
    expect(showAlert).toHaveBeenCalledWith(t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED'), t('BOOK_TRIP_REVIEW.ERROR_MESSAGES.DROP_FAILED_TITLE'));
    expect(navigate).not.toHaveBeenCalled();
    expect(app.booking.bookingId).toBe(6100);
    // From here the drop succeeds. The failed attempt must have left the step usable, or this
    // second cancel would do nothing.
    serve();
    await step.cancelBooking();
    // serve emptied the list, so the first entry is the drop of the second attempt, still with the
    // id kept from the failed one.
    expect(calls[0]).toEqual({ method: 'OrvoDropTrip', params: { BookingId: 6100 } });
    expect(navigate).toHaveBeenCalledWith('/book-trip/', { clearPreviousHistory: true });
    expect(app.booking.bookingId).toBe('');
  });

  it('modifies: the trip dropped, back at pickup with what the rider entered', async () => {
    serve();
    const step = createReviewStep(app);
    await step.enter('');
    await step.modifyTrip();
    expect(sent()).toContain('OrvoDropTrip');
    // What belonged to the dropped trip is cleared, while the rider's own entries stay for the
    // next attempt.
    expect(app.booking).toMatchObject({ bookingId: '', solution: '', pickupDetails: { display: 'Home' } });
    expect(navigate).toHaveBeenCalledWith('/book-trip-pickup/', { clearPreviousHistory: true });
  });

  it('drops an unconfirmed trip when its page goes some other way, and says whether it is gone', async () => {
    serve();
    const step = createReviewStep(app);
    await step.enter('');
    step.pageRemoved();
    // pageRemoved is not awaited, so the test waits for the notice, which comes after the drop was
    // answered.
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(t('BOOK_TRIP_REVIEW.UNCONFIRMED_TRIP_DROPPED'), t('BOOK_TRIP_REVIEW.UNCONFIRMED_TRIP_TITLE')));
    expect(sent().filter((method) => method === 'OrvoDropTrip')).toHaveLength(1);
    // A second removal finds the drop already made and adds none.
    step.pageRemoved();
    expect(sent().filter((method) => method === 'OrvoDropTrip')).toHaveLength(1);
  });

  it('drops nothing once the rider confirmed', async () => {
    serve();
    const step = createReviewStep(app);
    await step.enter('');
    // The argument is the solution number from SCHEDULE. Confirming settles the trip, so the
    // removal that follows must leave it booked.
    await step.confirmTrip(3);
    step.pageRemoved();
    expect(sent()).not.toContain('OrvoDropTrip');
    expect(navigate).toHaveBeenCalledWith('/book-trip-confirmation/', { clearPreviousHistory: true });
  });
});
