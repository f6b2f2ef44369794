/*
 * Runs the trip-details code that loads a trip, cancels it, messages the driver, changes its
 * payment option or books it again, against a scripted server. A test turns a fixture trip into a
 * record, sets the replies with `serve`, runs the code, and then compares the requests in `calls`,
 * the texts given to the mocked `showAlert` and `notify`, and the record reached through
 * `app.trips`. `app` is rebuilt before each test, while `calls` changes only when `serve` runs, so
 * `serve` must come before the code that sends. The popups exist only as spies, so a test that
 * needs the effect of a closed payment popup calls its closed handler itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/dialogs-in';
import type { KzApplication } from '@/app/application';
import type { TripRecord } from '@/functions/trip-record';
import { tripFixtures } from '../../sim/fixtures/trips';
import type { ServerTrip, ValidationEntry } from '@/types/server';

// Vitest hoists these calls above the imports, so the modules loaded further down get the spies
// instead of real dialogs, navigation and notices. Each `showPreloader` call returns a new handle
// with its own `close`.
vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));
vi.mock('@/mixins/prompt', () => ({ notify: vi.fn() }));
vi.mock('@/app/trip-details/cancel-dialog', () => ({ askToCancel: vi.fn() }));

const { processTrips } = await import('@/functions/trip-record');
const { createActionState, createTripActions } = await import('@/app/trip-details/actions');
const { readCancelReply } = await import('@/app/trip-details/cancel-reply');
const { fetchOnTap, loadTripDetails } = await import('@/app/trip-details/load-trip');
const { showAlert } = await import('@/app/dialogs');
const { notify } = await import('@/mixins/prompt');
const { askToCancel } = await import('@/app/trip-details/cancel-dialog');
const { t } = await import('@/app/i18n/i18n');
const { serveMethods } = await import('../support/fetch-stub');
const { applicationUnderTest } = await import('../support/application');

// Saturday 8 March 2025 at noon: trip 5001 is tomorrow morning, free to cancel until 17:00 today.
const NOW = new Date(2025, 2, 8, 12, 0);
/**
 * Goes both to the app and to `processTrips`, so the records made here are read under the same
 * context values as the ones the app makes from a reply.
 */
const CONTEXT = { 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType': 'CLI' };

interface Call {
  method: string;
  params: Record<string, unknown>;
}
/**
 * `unknown` absorbs the literal, so the union checks nothing: a misspelt 'network-error' still
 * compiles. The name only tells the reader that this string is a signal to the stub and not a
 * reply body.
 */
type Answer = unknown | 'network-error';

let calls: Call[];
/** A reply can wait on a promise, so a test can tap while it is out. */
function serve(answer: (call: Call) => Answer | Promise<Answer>): void {
  calls = serveMethods((call) => answer(call as Call));
}
const sent = (method: string) => calls.filter((call) => call.method === method);

/**
 * Builds the server's envelope: a single result with the validation entries beside the data
 * fields. Without arguments it is a plain success with the code RESULTOK; an explicit `[]` makes a
 * reply with no validation entry at all.
 */
const ok = (fields: Record<string, unknown> = {}, entries: ValidationEntry[] = [{ Type: 'info', Code: 'RESULTOK' }]) => ({
  result: [{ Validation: entries, ...fields }],
});
/**
 * Keeps the codes in the order given and carries no data, so `refused('SERVERERROR',
 * 'NOBOOKCANC')` is one result with two error entries and no trip.
 */
const refused = (...codes: string[]) => ok({}, codes.map((Code) => ({ Type: 'error', Code })));

/**
 * The fixtures are built anew on each call, with dates relative to `NOW`. An id that no fixture
 * has passes the `!` unnoticed and only fails later, where the trip is used.
 */
function serverTrip(id: number): ServerTrip {
  return tripFixtures(NOW, '100200').find((trip) => trip.BookingId === id)!;
}
/**
 * With `summary` true the record is what a card in the list holds, and `loadTripDetails` still has
 * to fetch the rest. The default gives a full record, for which it sends nothing.
 */
const record = (id: number, summary = false) => processTrips([serverTrip(id)], summary, CONTEXT)[0];
const tripsReply = (...ids: number[]) => ok({ OrvoGetClientTripsResult: ids.map(serverTrip) });

let app: KzApplication;
/**
 * One object for the whole module, unlike `app`. Call counts such as zero or one hold only if
 * these spies start each test empty.
 */
const view = { closePopover: vi.fn(), closeDriverPopup: vi.fn(), closePaymentPopup: vi.fn() };

beforeEach(() => {
  // A new app for each test, so that one test can withdraw a right or change the list without the
  // next one noticing. The client id here is the one that must turn up in the parameters of
  // `OrvoGetClientTrips`.
  app = applicationUnderTest({ now: NOW, simulatedAgency: true, quietErrors: true, clientInfo: { ClientId: 100200 }, context: CONTEXT });
});

/**
 * Keeps the first two arguments of each call, so tests compare text and title and stay indifferent
 * to anything passed after them.
 */
const alerts = () => vi.mocked(showAlert).mock.calls.map(([text, title]) => [text, title]);
const notices = () => vi.mocked(notify).mock.calls.map(([text, title]) => [text, title]);

describe('loading the trip', () => {
  it('fetches the full record of a tapped summary and puts it in the very entry of the trip list', async () => {
    const summary = record(5001, true);
    app.trips = [summary];
    app.tripDetails = app.trips[0];
    serve(() => tripsReply(5001));
    const load = await loadTripDetails(app, undefined);
    expect(sent('OrvoGetClientTrips').map((call) => call.params)).toEqual([{ BookingId: 5001, ClientId: 100200 }]);
    expect(load.failure).toBeUndefined();
    // `toBe` compares identity. The list and the details must go on sharing one object, or a later
    // change such as a cancellation would show in one place and not in the other.
    expect(load.record).toBe(app.trips[0]);
    expect(app.tripDetails).toBe(app.trips[0]);
    expect([load.record?.isFullVersion, load.record?.bookingComments]).toEqual([true, 'Ring twice']);
  });

  it('takes the full record asked for as the card was tapped, asking nothing more', async () => {
    app.trips = [record(5001, true)];
    app.tripDetails = app.trips[0];
    serve(() => tripsReply(5001));
    // The request is out by the time this returns, as the count right below shows without an
    // await. `loadTripDetails` then waits for that answer, so the count is still one afterwards.
    fetchOnTap(app, app.tripDetails);
    expect(sent('OrvoGetClientTrips')).toHaveLength(1);
    const load = await loadTripDetails(app, undefined);
    expect(sent('OrvoGetClientTrips')).toHaveLength(1);
    expect([load.record, load.record?.isFullVersion]).toEqual([app.trips[0], true]);
  });

  it('reports a failed early answer as its own, and asks anew when loading again', async () => {
    app.trips = [record(5001, true)];
    app.tripDetails = app.trips[0];
    let replies = 0;
    serve(() => (replies++ === 0 ? 'network-error' : tripsReply(5001)));
    fetchOnTap(app, app.tripDetails);
    // The array's awaits run one after the other. The first load takes the failed answer of the
    // tap and does not retry; the second sends a request of its own, which is number two and gets
    // the trip because `replies++ === 0` holds just once.
    const loads = [await loadTripDetails(app, undefined), await loadTripDetails(app, undefined)];
    expect(loads.map((load) => load.failure)).toEqual(['no-connection', undefined]);
    expect(sent('OrvoGetClientTrips')).toHaveLength(2);
  });

  // Three reasons not to use the early answer: it is 6000 ms old, the details now hold another
  // entry, or the screen was opened with a booking id. Each case ends with two requests, one from
  // the tap and one from the load.
  it.each([
    ['one asked for long ago', 6000, 'tapped'],
    ['one for another entry', 0, 'other'],
    ['one when the screen is opened for a named booking', 0, 'named'],
  ])('asks anew instead of taking %s', async (_case, laterMs, opened) => {
    app.trips = [record(5001, true), record(5002, true)];
    app.tripDetails = app.trips[0];
    serve(() => tripsReply(opened === 'other' ? 5002 : 5001));
    fetchOnTap(app, app.tripDetails);
    // Moves the clock without firing timers. With `laterMs` 0 the time stays at `NOW`, so in the
    // other two cases age cannot be what rules the early answer out.
    vi.setSystemTime(NOW.getTime() + laterMs);
    if (opened === 'other') app.tripDetails = app.trips[1];
    const load = await loadTripDetails(app, opened === 'named' ? 5001 : undefined);
    expect([load.failure, load.record?.isFullVersion]).toEqual([undefined, true]);
    expect(sent('OrvoGetClientTrips')).toHaveLength(2);
  });

  it('sends nothing for a full record in hand', async () => {
    app.tripDetails = record(5001);
    serve(() => tripsReply(5001));
    expect((await loadTripDetails(app, undefined)).record?.bookingId).toBe(5001);
    expect(calls).toEqual([]);
  });

  // Only a lost connection gives 'no-connection'; a refusal, an empty list and a server failure
  // all give 'not-found'. In each case the summary stays as the record, so the screen still has
  // something to show beside the failure.
  it.each([
    ['two error entries', () => refused('NOCLIINFO', 'SERVERERROR'), 'not-found'],
    ['no trip in the reply', () => ok({ OrvoGetClientTripsResult: [] }), 'not-found'],
    ['no connection', () => 'network-error', 'no-connection'],
    ['a server failure', () => 'http500', 'not-found'],
  ])('after %s keeps what the card had and says what failed', async (_case, reply, failure) => {
    app.trips = [record(5001, true)];
    app.tripDetails = app.trips[0];
    serve(reply);
    const load = await loadTripDetails(app, undefined);
    expect([load.record, load.failure]).toEqual([app.trips[0], failure]);
  });

  it('shows the trip when the only error entry is "INSUFIDENT"', async () => {
    // This reply carries the trip beside its error entry, unlike those made by `refused`, so the
    // entry alone must not turn the load into a failure.
    serve(() => ok({ OrvoGetClientTripsResult: [serverTrip(5001)] }, [{ Type: 'error', Code: 'INSUFIDENT' }]));
    expect((await loadTripDetails(app, 5001)).record?.bookingId).toBe(5001);
  });

  // The last column is the number of requests. Without a booking id nothing is sent, although the
  // stub would have answered with trip 5001, so the missing record comes from not asking.
  it.each([
    ['a notice for a booking the server cannot find', 4242, () => ok({ OrvoGetClientTripsResult: [] }), 'not-found', 1],
    ['a notice while the server is out of reach', 4242, () => 'network-error', 'no-connection', 1],
    ['no booking id at all', undefined, () => tripsReply(5001), 'not-found', 0],
  ])('leaves no record for %s', async (_case, bookingId, reply, failure, requests) => {
    serve(reply);
    const load = await loadTripDetails(app, bookingId);
    expect([load.record, load.failure, calls.length]).toEqual([undefined, failure, requests]);
  });
});

describe('the cancellation reply', () => {
  const extra = (SchedStatusF?: string) => [{ Type: 'info', Code: 'RESULTOK', Extra: [{ SchedStatusF }] }];
  // The status code is derived from the name: 'Cancelled In Advance' gives CA and 'Cancelled Late'
  // gives CL. A bare 'Cancelled' matches neither, so the status is undefined, as it is for a
  // missing entry, a missing `Extra` or an empty name. The outcome is still a cancellation, and a
  // missing number becomes an empty string, not undefined.
  it.each([
    ['the new status and the number', ok({ OrvoCancelTripResult: [{ CancellationNumber: 'X-1' }] }, extra('Cancelled In Advance')), { code: 'CA', name: 'Cancelled In Advance' }, 'X-1'],
    ['no number', ok({}, extra('Cancelled Late')), { code: 'CL', name: 'Cancelled Late' }, ''],
    ['no validation entry', ok({ OrvoCancelTripResult: [{ CancellationNumber: 'X-1' }] }, []), undefined, 'X-1'],
    ['an entry without Extra', ok(), undefined, ''],
    ['an empty status name', ok({}, extra('')), undefined, ''],
    ['a status name the app does not know', ok({}, extra('Cancelled')), undefined, ''],
  ])('with %s', (_case, reply, status, cancelRefCode) => {
    expect(readCancelReply(reply)).toEqual({ kind: 'cancelled', status, cancelRefCode });
  });

  // Each of the six codes is picked when it comes alone. SERVERERROR never counts as the code
  // here: placed before NOBOOKCANC it is passed over, and alone it leaves a refusal without a
  // code.
  it.each<[string[], string | undefined]>([
    ...['NOCANCTHEAR', 'IDNOTINBK', 'DIDNTCANC', 'NOCANCPRVDY', 'NOBOOKCANC', 'INSUFIDENT'].map((code): [string[], string] => [[code], code]),
    [['SERVERERROR', 'NOBOOKCANC'], 'NOBOOKCANC'],
    [['SERVERERROR'], undefined],
  ])('refused with %j picks %s', (codes, code) => {
    const outcome = readCancelReply(refused(...codes));
    // For any other kind the expression is `false`, which is not `undefined`, so the last row also
    // fails if the reply is not read as a refusal.
    expect(outcome.kind === 'refused' && outcome.code).toBe(code);
  });
});

/**
 * Puts the trip in the list and in the details, then builds the state from what the app holds
 * rather than from the argument. The actions are tied to the current `app`, so call this inside a
 * test, after `beforeEach` has made one.
 */
function actionsFor(trip: TripRecord, showReasonTextbox = false) {
  app.trips = [trip];
  app.tripDetails = trip;
  const state = createActionState(app.tripDetails, true);
  return { state, actions: createTripActions(app, state, view, { showReasonTextbox }) };
}

/** Holds every reply of `method` until the returned function is called. */
function holding(method: string, reply: () => Answer, others: (call: Call) => Answer = () => ok()) {
  // A promise runs its executor at once, so `release` is assigned before this function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  serve(async (call) => {
    // Other methods are answered without waiting. Once released, the gate stays open, so later
    // calls of `method` are no longer held.
    if (call.method !== method) return others(call);
    await gate;
    return reply();
  });
  return () => release();
}

describe('cancelling', () => {
  it('asks, sends the typed reason, and changes the shared record to the new status', async () => {
    const { state, actions } = actionsFor(record(5001), true);
    vi.mocked(askToCancel).mockResolvedValue({ reason: 'Feeling unwell' });
    serve(() => ok({ OrvoCancelTripResult: [{ CancellationNumber: 'X-5001' }] }, [{ Type: 'info', Code: 'RESULTOK', Extra: [{ SchedStatusF: 'Cancelled In Advance' }] }]));
    await actions.cancelTrip();
    // At noon the penalty-free time, which ends at 17:00, is still running, so the question has no
    // word of a penalty. The `true` is `showReasonTextbox` passed on to the dialog.
    expect(vi.mocked(askToCancel).mock.calls).toEqual([[`${t('TRIP_DETAILS.CANCEL_TRIP')} \n\n`, true]]);
    expect(sent('OrvoCancelTrip').map((call) => call.params)).toEqual([{ BookingId: 5001, CancellationReason: 'Feeling unwell' }]);
    // Read from the list and not from `state`, to prove that the entry the trip list holds has
    // changed too.
    const shared = app.trips[0] as TripRecord;
    expect([shared.schedStatus, shared.schedStatusF, shared.cancelRefCode]).toEqual(['CA', 'Cancelled In Advance', 'X-5001']);
    expect(state.paymentOptionsCanEdit).toBe(false);
    expect(notices()).toEqual([[t('TRIP_DETAILS.SUCCESS_CANCEL_TRIP'), t('TRIP_DETAILS.SUCCESS_CANCEL_TRIP_TITLE')]]);
  });

  it('speaks of the penalty first after the penalty-free time', async () => {
    // 18:00 is one hour past the limit of 17:00. The clock is moved before the state and the
    // actions are made, so they see the later time from the start.
    vi.setSystemTime(new Date(2025, 2, 8, 18, 0));
    const { actions } = actionsFor(record(5001));
    // `undefined` is a rider who backs out of the dialog, and nothing may be sent. `{ reason: ''
    // }`, used in later tests, is consent without a reason and does send.
    vi.mocked(askToCancel).mockResolvedValue(undefined);
    serve(() => ok());
    await actions.cancelTrip();
    expect(vi.mocked(askToCancel).mock.calls[0][0]).toBe(`${t('TRIP_DETAILS.CANCEL_TRIP_WITH_PENALTY')} ${t('TRIP_DETAILS.CANCEL_TRIP')} \n\n`);
    expect(calls).toEqual([]);
  });

  it('fetches the trip again when the reply names no status, instead of showing an empty one', async () => {
    const { actions } = actionsFor(record(5001));
    vi.mocked(askToCancel).mockResolvedValue({ reason: '' });
    const cancelled = { ...serverTrip(5001), SchedStatus: 'CA', SchedStatusF: 'Cancelled In Advance', CancelRefCode: 'X-9' };
    // The bare `ok()` is a success without `Extra`, which `readCancelReply` turns into a
    // cancellation with an undefined status. That is what makes the second request necessary; its
    // trip brings both the status CA and the number X-9.
    serve((call) => (call.method === 'OrvoCancelTrip' ? ok() : ok({ OrvoGetClientTripsResult: [cancelled] })));
    await actions.cancelTrip();
    expect(calls.map((call) => call.method)).toEqual(['OrvoCancelTrip', 'OrvoGetClientTrips']);
    const shared = app.trips[0] as TripRecord;
    expect([shared.schedStatus, shared.cancelRefCode]).toEqual(['CA', 'X-9']);
    expect(app.tripDetails).toBe(app.trips[0]);
  });

  it('says the status is not known when that fetch fails too', async () => {
    const { state, actions } = actionsFor(record(5001));
    vi.mocked(askToCancel).mockResolvedValue({ reason: '' });
    serve((call) => (call.method === 'OrvoCancelTrip' ? ok() : 'network-error'));
    await actions.cancelTrip();
    // The cancellation was accepted but its status is unknown: the record keeps the old 'S', while
    // the flag marks it as unconfirmed and the payment option is locked all the same.
    expect([state.statusUnconfirmed, state.paymentOptionsCanEdit, state.record.schedStatus]).toEqual([true, false, 'S']);
  });

  it.each([
    ['NOCANCTHEAR', 'SERVICE_RESPONSE_CODES.ORVO_CANCEL_TRIP.NOCANCTHEAR', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'],
    ['IDNOTINBK', 'SERVICE_RESPONSE_CODES.ORVO_CANCEL_TRIP.IDNOTINBK', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'],
    ['DIDNTCANC', 'SERVICE_RESPONSE_CODES.ORVO_CANCEL_TRIP.DIDNTCANC', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'],
    ['NOCANCPRVDY', 'SERVICE_RESPONSE_CODES.ORVO_CANCEL_TRIP.NOCANCPRVDY', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'],
    ['NOBOOKCANC', 'SERVICE_RESPONSE_CODES.ORVO_CANCEL_TRIP.NOBOOKCANC', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'],
    ['INSUFIDENT', 'SERVICE_RESPONSE_CODES.ORVO_CANCEL_TRIP.INSUFIDENT', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'],
    // Its common text is not this action's: the cancellation's own message is shown.
    ['SERVERERROR', 'TRIP_DETAILS.ERROR_CANCEL_TRIP', 'TRIP_DETAILS.ERROR_CANCEL_TRIP_TITLE'],
  ])('refused with %s shows its message and leaves the record', async (code, body, title) => {
    const { actions } = actionsFor(record(5001));
    vi.mocked(askToCancel).mockResolvedValue({ reason: '' });
    serve(() => refused(code));
    await actions.cancelTrip();
    expect(alerts()).toEqual([[t(body), t(title)]]);
    expect((app.trips[0] as TripRecord).schedStatus).toBe('S');
  });

  it('sends one cancellation however often Cancel is tapped while it is out', async () => {
    const { state, actions } = actionsFor(record(5001));
    vi.mocked(askToCancel).mockResolvedValue({ reason: '' });
    const release = holding('OrvoCancelTrip', () => ok({}, [{ Type: 'info', Code: 'RESULTOK', Extra: [{ SchedStatusF: 'Cancelled In Advance' }] }]));
    const first = actions.cancelTrip();
    // The request goes out only after the dialog's promise has resolved, so the test must wait for
    // it before it can say that the cancellation is under way.
    await vi.waitFor(() => expect(sent('OrvoCancelTrip')).toHaveLength(1));
    expect(state.busy.cancel).toBe(true);
    // Both taps have to finish while the first reply is still held. If either sent a cancellation
    // of its own, it would wait at the gate and the test would time out here.
    await Promise.all([actions.cancelTrip(), actions.cancelTrip()]);
    release();
    await first;
    // The dialog count shows that the guard stands before the question, not just before the
    // request. `busy.cancel` must be false again, or the button would stay blocked.
    expect([sent('OrvoCancelTrip').length, vi.mocked(askToCancel).mock.calls.length, state.busy.cancel]).toEqual([1, 1, false]);
  });

  it('refuses a rider without the right before asking', async () => {
    const { actions } = actionsFor(record(5001));
    // Withdrawn after the actions were made, so the right has to be read at the tap and not when
    // they are created.
    app.fetchedClientFeatureAccess.userCanCancelExistingBooking = false;
    serve(() => ok());
    await actions.cancelTrip();
    expect(alerts()).toEqual([[t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.CANCEL_EXISTING_BOOKING'), t('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.TITLE')]]);
    expect(calls).toEqual([]);
    expect(askToCancel).not.toHaveBeenCalled();
  });
});

describe('the driver message', () => {
  it('sends nothing without a choice and keeps the popup open', async () => {
    const { actions } = actionsFor(record(5003));
    serve(() => ok());
    await actions.sendDriverMsg();
    expect(alerts()).toEqual([[t('TRIP_DETAILS.DRIVER_MESSAGING.POPUP.VALIDATION_ERROR'), t('TRIP_DETAILS.DRIVER_MESSAGING.POPUP.VALIDATION_ERROR_TITLE')]]);
    expect([calls.length, view.closeDriverPopup.mock.calls.length]).toEqual([0, 0]);
  });

  // The last two columns are the alerts and the notices expected. The popup closes exactly once in
  // all three cases, even when the message did not get through.
  it.each([
    ['an answer without errors', () => ok(), [], [['TRIP_DETAILS.DRIVER_MESSAGING.SUCCESS_CONTACT_DRIVER', 'TRIP_DETAILS.DRIVER_MESSAGING.SUCCESS_CONTACT_DRIVER_TITLE']]],
    ['a refusal', () => refused('IDNOTINBK'), [['TRIP_DETAILS.DRIVER_MESSAGING.ERROR_CONTACT_DRIVER', 'TRIP_DETAILS.DRIVER_MESSAGING.ERROR_CONTACT_DRIVER_TITLE']], []],
    ['no connection', () => 'network-error', [['COMMON.NO_CONNECTION', 'COMMON.NO_CONNECTION_TITLE']], []],
  ])('sends the choice once however often Send is tapped, and tells of %s', async (_case, reply, alerted, noticed) => {
    const { state, actions } = actionsFor(record(5003));
    state.driverMsgId = '2';
    const release = holding('OrvoUpdateClientStatus', reply);
    const first = actions.sendDriverMsg();
    // Nothing is awaited between the two taps, so the first must mark itself as busy before its
    // first pause. Otherwise this second one would send as well and hang at the gate.
    await actions.sendDriverMsg();
    release();
    await first;
    expect(sent('OrvoUpdateClientStatus').map((call) => call.params)).toEqual([{ BookingId: 5003, ClientStatus: '2' }]);
    expect(view.closeDriverPopup).toHaveBeenCalledTimes(1);
    const tr = (pairs: string[][]) => pairs.map(([a, b]) => [t(a), t(b)]);
    expect([alerts(), notices()]).toEqual([tr(alerted), tr(noticed)]);
  });
});

describe('the payment option', () => {
  it('sends nothing for the trip’s own option, given as text, and says there is no change', async () => {
    const { state, actions } = actionsFor(record(5001));
    expect(actions.updatePaymentOptionsPopupOpened()).toBe(1);
    // The trip's option is the number 1 and the choice arrives as the text '1'. They must count as
    // equal, or an unchanged choice would be sent as an update.
    actions.changeSelectedPaymentOption('1');
    serve(() => ok());
    await actions.updatePaymentOptions();
    expect(calls).toEqual([]);
    expect(notices()).toEqual([[t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.NO_CHANGE'), t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.NO_CHANGE_TITLE')]]);
    expect([state.paymentOptionsCommitted, view.closePaymentPopup.mock.calls.length]).toEqual([true, 1]);
  });

  // An empty choice ends silently: no request, no notice of "no change" and no alert.
  it.each([['' as const], [0]])('sends nothing for the empty choice %j', async (choice) => {
    const { actions } = actionsFor(record(5001));
    actions.changeSelectedPaymentOption(choice);
    serve(() => ok());
    await actions.updatePaymentOptions();
    expect([calls.length, notices().length, alerts().length]).toEqual([0, 0, 0]);
  });

  it('sends a new option once however often Update is tapped, and puts it on the trip when the popup closes', async () => {
    const { state, actions } = actionsFor(record(5001));
    actions.updatePaymentOptionsPopupOpened();
    actions.changeSelectedPaymentOption('3');
    const release = holding('OrvoUpdateBookingData', () => ok());
    const first = actions.updatePaymentOptions();
    await actions.updatePaymentOptions();
    release();
    await first;
    expect(sent('OrvoUpdateBookingData').map((call) => call.params)).toEqual([{ BookingId: 5001, PrepaidReq: '3' }]);
    // The server has accepted option 3, but the trip keeps 1 until the popup has closed. The
    // closed handler then copies the choice, still as the text '3', and resets
    // `paymentOptionsCommitted` for the next opening.
    expect((app.trips[0] as TripRecord).paymentOptionId).toBe(1);
    actions.updatePaymentOptionsPopupClosed();
    expect([(app.trips[0] as TripRecord).paymentOptionId, state.paymentOptionsCommitted]).toEqual(['3', false]);
    // The client info is requested too, at a moment the test does not fix, hence the wait instead
    // of a plain check.
    await vi.waitFor(() => expect(sent('OrvoGetClientInfo')).toHaveLength(1));
  });

  it.each([
    ['CLICOULDNTPREPAY', 'SERVICE_RESPONSE_CODES.ORVO_UPDATE_BOOKING_DATA.CLICOULDNTPREPAY', 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE'],
    ['SERVERERROR', 'TRIP_DETAILS.UPDATE_PAYMENT_OPTION.ERROR_UPDATE_PAYMENT_OPTION', 'TRIP_DETAILS.UPDATE_PAYMENT_OPTION.ERROR_UPDATE_PAYMENT_OPTION_TITLE'],
  ])('refused with %s keeps the popup and the trip as they were', async (code, body, title) => {
    const { actions } = actionsFor(record(5001));
    actions.updatePaymentOptionsPopupOpened();
    actions.changeSelectedPaymentOption(3);
    serve(() => refused(code));
    await actions.updatePaymentOptions();
    // Closing after a refusal must not copy the choice: nothing was committed, so the trip stays
    // at 1 although 3 is selected.
    actions.updatePaymentOptionsPopupClosed();
    expect(alerts()).toEqual([[t(body), t(title)]]);
    expect([view.closePaymentPopup.mock.calls.length, (app.trips[0] as TripRecord).paymentOptionId]).toEqual([0, 1]);
  });
});

describe('a change whose answer is lost', () => {
  /** Trip 5001 as the server holds it after the change. */
  const changed = (fields: Partial<ServerTrip>) => ok({ OrvoGetClientTripsResult: [{ ...serverTrip(5001), ...fields }] });

  // The change itself ends in 'network-error', so the server may or may not have made it, and the
  // trip is read back to find out. Status CA means it was made, an unchanged S that it was not. If
  // the read fails too, the rider is told the outcome is unknown and `unknownChange` remembers
  // 'cancel'.
  it.each([
    ['made', changed({ SchedStatus: 'CA', SchedStatusF: 'Cancelled In Advance' }), [], [['TRIP_DETAILS.SUCCESS_CANCEL_TRIP', 'TRIP_DETAILS.SUCCESS_CANCEL_TRIP_TITLE']], 'CA', undefined],
    ['not made', changed({}), [['TRIP_DETAILS.CANCEL_NOT_DONE', 'TRIP_DETAILS.CANCEL_NOT_DONE_TITLE']], [], 'S', undefined],
    ['not known, the read failing too', 'network-error', [['TRIP_DETAILS.OUTCOME_UNKNOWN', 'COMMON.OUTCOME_UNKNOWN_TITLE']], [], 'S', 'cancel'],
  ])('cancelling, %s: the trip read back says what the rider is told', async (_case, readBack, alerted, noticed, status, unknown) => {
    const { state, actions } = actionsFor(record(5001));
    vi.mocked(askToCancel).mockResolvedValue({ reason: '' });
    serve((call) => (call.method === 'OrvoCancelTrip' ? 'network-error' : readBack));
    await actions.cancelTrip();
    expect(alerts()).toEqual(alerted.map(([body, title]) => [t(body), t(title)]));
    expect(notices()).toEqual(noticed.map(([body, title]) => [t(body), t(title)]));
    expect((app.trips[0] as TripRecord).schedStatus).toBe(status);
    expect(state.unknownChange).toBe(unknown);
  });

  it('cancelling again while the outcome is not known reads the trip first, and tells a cancellation made without sending another', async () => {
    const { actions } = actionsFor(record(5001));
    vi.mocked(askToCancel).mockResolvedValue({ reason: '' });
    serve(() => 'network-error');
    await actions.cancelTrip();
    // A new `serve` starts a new list in `calls`, so the count of zero below covers the second tap
    // alone. The dialog spy is not reset, and its single call comes from the first tap.
    serve(() => changed({ SchedStatus: 'CA', SchedStatusF: 'Cancelled In Advance' }));
    await actions.cancelTrip();
    expect(sent('OrvoCancelTrip')).toHaveLength(0);
    expect(vi.mocked(askToCancel)).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([[t('TRIP_DETAILS.SUCCESS_CANCEL_TRIP'), t('TRIP_DETAILS.SUCCESS_CANCEL_TRIP_TITLE')]]);
  });

  it('changing the payment, made: the trip read back shows the new option', async () => {
    const { actions } = actionsFor(record(5001));
    actions.updatePaymentOptionsPopupOpened();
    actions.changeSelectedPaymentOption(3);
    // Only the update loses its answer. The trip read back has `PrepaidReq` 3, equal to the
    // choice, which counts as success: a notice and no alert.
    serve((call) => (call.method === 'OrvoUpdateBookingData' ? 'network-error' : call.method === 'OrvoGetClientTrips' ? changed({ PrepaidReq: 3 }) : ok()));
    await actions.updatePaymentOptions();
    actions.updatePaymentOptionsPopupClosed();
    expect(alerts()).toEqual([]);
    expect(notices()).toEqual([[t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.SUCCESS_UPDATE_PAYMENT_OPTION'), t('TRIP_DETAILS.UPDATE_PAYMENT_OPTION.SUCCESS_UPDATE_PAYMENT_OPTION_TITLE')]]);
    expect((app.trips[0] as TripRecord).paymentOptionId).toBe(3);
  });
});

describe('booking the trip again', () => {
  it.each([
    ['granted: the booking starts from this trip', () => ok({}, [{ Type: 'info', Code: 'VALIDBOOKINGACCESS' }]), [], 1],
    ['refused: the outside-of-window alert', () => ok({}, [{ Type: 'error', Code: 'NOBOOKINGACCESS' }]), [['BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.MESSAGE', 'BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.TITLE']], 0],
    ['not reached: the no-connection alert', () => 'network-error', [['COMMON.NO_CONNECTION', 'COMMON.NO_CONNECTION_TITLE']], 0],
  ])('%s', async (_case, reply, alerted, started) => {
    const { actions } = actionsFor(record(5001));
    // Spied on after the actions were made, so `repeatTrip` has to look the method up on `app`
    // when it runs.
    const startBooking = vi.spyOn(app, 'startBooking').mockResolvedValue(true);
    serve(reply);
    await actions.repeatTrip();
    expect(alerts()).toEqual(alerted.map(([a, b]) => [t(a), t(b)]));
    expect(startBooking.mock.calls.map(([trip]) => trip?.bookingId)).toEqual(started ? [5001] : []);
  });
});
