/*
 * Runs commitBooking against a stubbed fetch that plays the agency's server, then checks what was
 * sent, what came back and what is left in the shared lists and the offline storage. A single trip
 * with a solution goes through a save call and one without through a stamp call; after either, the
 * trip is normally fetched, listed and judged for problems and follow-ups. The serve and agency
 * helpers supply the replies and record the requests, so serve has to run before a commit. The
 * application and its storage are rebuilt before each test.
 */
import { memoryStorage } from '../support/memory-storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/dialogs-in';
import type { KzApplication } from '@/app/application';
import type { ServerTrip } from '@/types/server';
import type { Booking } from '@/app/booking/booking-record';

// The preloader mock returns an object with a close function, so code that closes the preloader
// has something to call.
vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

/**
 * These modules load with the two mocks in place, so commitBooking and this file share the same
 * showAlert and showPreloader, whose recorded calls the tests read.
 */
const { commitBooking } = await import('@/app/booking/confirmation/commit-booking');
const { processTrips } = await import('@/functions/trip-record');
const { showAlert, showPreloader } = await import('@/app/dialogs');
const { t } = await import('@/app/i18n/i18n');
const { setPlatform } = await import('@/platform');
const { jsonResponse, textResponse } = await import('../support/fetch-stub');
const { useSimConfig } = await import('../support/sim-texts');
const { applicationUnderTest } = await import('../support/application');
const { bookingOf } = await import('./booking-fixtures');

type Params = Record<string, unknown>;
interface Call {
  method: string;
  params: Params;
}

/**
 * Months count from 0 in a Date, so this is noon on 8 March 2027, ahead of the single trips on 10,
 * 15 and 20 March.
 */
const NOW = new Date(2027, 2, 8, 12, 0);
const CONTEXT = { 'ORVO/OrvoInfoServer/BookingTime/MinDurationOfStay': '30' };

/**
 * Times are seconds after midnight: 36000 is 10:00 and 38400 is 10:40. The given fields are spread
 * last, so they override any default, as the standing order does with its type and status.
 */
function serverTrip(BookingId: number, day: string, fields: Partial<ServerTrip> = {}): ServerTrip {
  return {
    BookingId,
    BookingType: 'R',
    RawDate: day,
    Date: day,
    SchedStatus: 'S',
    FareAmount: '2.50',
    PickUpLeg: [{ ReqTime: 36000, DisplayTime: 36000, MapAddress: [{ OnStreet: 'Main St' }] }],
    DropOffLeg: [{ DisplayTime: 38400, EstTime: 38400, MapAddress: [{ OnStreet: 'N 1st St' }] }],
    ...fields,
  };
}

/**
 * Wraps the codes in the one-element result list of a server reply. RESULTOK, XFERSTAMP and codes
 * ending in SAVED are typed as info and the rest as errors; SOLNNOSAVE ends in SAVE, so it becomes
 * an error.
 */
const ok = (fields: Params = {}, codes = ['RESULTOK']) => ({
  result: [{ Validation: codes.map((Code) => ({ Type: Code === 'RESULTOK' || Code.endsWith('SAVED') || Code === 'XFERSTAMP' ? 'info' : 'error', Code })), ...fields }],
});

let calls: Call[];
let forms: string[];
/**
 * Replaces fetch and empties both records. A body starting with '.a=' is kept as a form post and
 * gets a fixed success page; any other body is parsed as JSON and recorded before it is answered,
 * so a call that then fails still shows up in calls.
 */
function serve(answer: (call: Call) => unknown): void {
  calls = [];
  forms = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const body = String(init.body);
      if (body.startsWith('.a=')) {
        forms.push(body);
        return textResponse('<div id="result">SUCCESS</div>');
      }
      const call = JSON.parse(body) as Call;
      calls.push(call);
      // The client lookup is answered here and does not reach the test's own answer function.
      const reply = call.method === 'OrvoGetClientInfo' ? ok({ OrvoGetClientInfoResult: [{ ClientId: 100200 }] }) : answer(call);
      // A real fetch rejects with a TypeError when the connection fails, so this takes the same
      // path as a lost network.
      if (reply === 'network-error') throw new TypeError('Failed to fetch');
      return jsonResponse(reply);
    }),
  );
}
/**
 * Leaves the client lookup out, so the expected call order does not depend on whether or when that
 * lookup was made.
 */
const sent = () => calls.map((call) => call.method).filter((method) => method !== 'OrvoGetClientInfo');

/** The agency: the new trip 6100 booked with the given status; standing order 7100 with two run days. */
function agency(status = 'S', saveCodes = ['RESULTOK', 'SOLNSAVED']) {
  return (call: Call): unknown => {
    if (call.method === 'OrvoSaveSolution') return ok({}, saveCodes);
    if (call.method === 'OrvoSetBookingSubtypeAbbr') return ok({}, ['RESULTOK', 'XFERSTAMP']);
    // The same two run days come back whatever range was asked for, so a test has to check the
    // range on the recorded call.
    if (call.method === 'DateIntervalCheck') return { result: [{ ValidDates: [{ Date: '20270310' }, { Date: '20270412' }] }] };
    if (call.method === 'OrvoGetClientTrips' && call.params.BookingId === 7100) {
      return ok({ OrvoGetClientTripsResult: [serverTrip(7100, '20270301', { BookingType: 'S', SchedStatus: 'U', DateInterval: [] })] });
    }
    // Also the fallback: a trip request for an id other than 7100 gets trip 6100 with the chosen
    // status.
    return ok({ OrvoGetClientTripsResult: [serverTrip(6100, '20270315', { SchedStatus: status })] });
  };
}


const SOLUTION = { earlyTime: '', lateTime: '', dropOffEstTime: '', solutionNumber: 2, solutionSetNumber: 4, scheduleId: 77 };
/**
 * SOLUTION is copied for each booking, so a change made to one booking's solution cannot carry
 * over into another test.
 */
const scheduled = () => bookingOf((b) => Object.assign(b, { bookingId: 6100, confirmationNumber: 'C-6100', solution: { ...SOLUTION } }));
/**
 * No solution is assigned here, and that is what leads to a stamp call instead of a save call.
 */
const unscheduled = () => bookingOf((b) => Object.assign(b, { bookingId: 6100, confirmationNumber: 'C-6100' }));
const standingOrder = () =>
  bookingOf((b) => {
    Object.assign(b, { bookingId: 7100 });
    Object.assign(b.dateTimeDetails, { isSubscription: true, startDate: '2027-03-01' });
  });

let app: KzApplication;
let storage: ReturnType<typeof memoryStorage>;
beforeEach(() => {
  // Opening the platform's own storage rejects, so code that reached for it instead of the memory
  // storage assigned below would get an error.
  setPlatform({ secureStorage: { isDeviceSecured: () => Promise.resolve(true), open: () => Promise.reject(new Error('opened by the test')) } });
  app = applicationUnderTest({ now: NOW, simulatedAgency: true, quietErrors: true, signedIn: true, clientInfo: { ClientId: 100200 }, context: CONTEXT });
  app.trips = processTrips([serverTrip(5001, '20270310'), serverTrip(5002, '20270320')], true, CONTEXT);
  // The offline copy starts with 5001 alone while the application's list holds 5001 and 5002.
  // After a commit the two therefore differ: 5001, 6100 offline and 5001, 6100, 5002 in the list.
  storage = memoryStorage({ trips: [{ BookingId: 5001 }], subscriptions: [] });
  app.secureStorage = storage;
});

const tripIds = () => (app.trips as { bookingId: unknown }[]).map((trip) => trip.bookingId);
/**
 * commitBooking takes just the application, so the booking has to be placed on it first.
 */
const commitOf = (booking: Booking) => {
  app.booking = booking;
  return commitBooking(app);
};

describe('committing a booking', () => {
  it('saves the solution, adds the trip in date order to a new shared list and to the offline copy, and offers follow-ups', async () => {
    serve(agency('S'));
    // Kept to compare identity later: the commit must assign a new array, since code still holding
    // the old one would not notice a change made in place.
    const before = app.trips;
    const outcome = await commitOf(scheduled());
    expect(sent()).toEqual(['OrvoSaveSolution', 'OrvoGetClientTrips']);
    expect(calls.find((call) => call.method === 'OrvoSaveSolution')!.params).toEqual({ ScheduleId: 77, SolutionSetNumber: 4, SolutionNumber: 2, BookingId: 6100 });
    expect(calls.find((call) => call.method === 'OrvoGetClientTrips')!.params).toEqual({ BookingId: 6100, ClientId: 100200, SummaryMode: true });
    expect(outcome).toMatchObject({ isSolutionSaved: true, canBookFollowUpTrip: true, issueWithBooking: false, tripDetails: { bookingId: 6100 } });
    expect(tripIds()).toEqual([5001, 6100, 5002]);
    expect(app.trips).not.toBe(before);
    // Polled because the offline write may finish after the commit has resolved.
    await vi.waitFor(() => expect((storage.read('trips') as { BookingId?: unknown }[] | null)?.map((record) => record.BookingId)).toEqual([5001, 6100]));
    // The estimated drop-off at 10:40 and a stay of half an hour.
    expect(outcome.firstBookingDateTime).toEqual({ date: new Date(2027, 2, 15), time: 38400 + 1800 });
    expect(showPreloader).toHaveBeenCalledTimes(1);
  });

  it('commits once: shown again it sends nothing and adds no second copy anywhere', async () => {
    serve(agency('S'));
    const booking = scheduled();
    const first = await commitOf(booking);
    // The first write has to be counted before the second commit starts, so that the final count
    // of one can speak for the repeat.
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledTimes(1));
    // Trip details opened over the page, and the page is shown again.
    booking.isSolutionSaved = false;
    const again = await commitOf(booking);
    // The very same outcome object comes back although isSolutionSaved was just reset, so that
    // flag cannot be what marks a booking as committed.
    expect(again).toBe(first);
    expect(sent()).toEqual(['OrvoSaveSolution', 'OrvoGetClientTrips']);
    expect(tripIds().filter((id) => id === 6100)).toHaveLength(1);
    expect(storage.set).toHaveBeenCalledTimes(1);
    expect(showPreloader).toHaveBeenCalledTimes(1);
  });

  it('replaces an entry of the same booking in the list and the copy rather than adding a second', async () => {
    serve(agency('S'));
    // The old entry for 6100 stands ahead of 5001 with status U. Afterwards one entry is left,
    // placed behind 5001 because 15 March follows 10 March, and its status S shows that the
    // fetched record replaced the old one.
    app.trips = processTrips([serverTrip(6100, '20270315', { SchedStatus: 'U' }), serverTrip(5001, '20270310')], true, CONTEXT);
    storage = memoryStorage({ trips: [{ BookingId: 6100 }, { BookingId: 5001 }] });
    app.secureStorage = storage;
    await commitOf(scheduled());
    expect(tripIds()).toEqual([5001, 6100]);
    expect((app.trips as { schedStatus: string }[])[1].schedStatus).toBe('S');
    await vi.waitFor(() => expect((storage.read('trips') as { BookingId?: unknown }[] | null)?.map((record) => record.BookingId)).toEqual([5001, 6100]));
  });

  // The stamp reply is the same in both cases. What differs is the status on the trip fetched
  // afterwards: U still allows a follow-up, CA turns the outcome into a problem.
  it.each([
    ['scheduled, with a status still open', 'U', true, false],
    ['refused or cancelled by the server', 'CA', false, true],
  ])('stamps a booking left to schedule: %s', async (_name, status, canBookFollowUpTrip, issueWithBooking) => {
    serve(agency(status));
    const outcome = await commitOf(unscheduled());
    expect(sent()).toEqual(['OrvoSetBookingSubtypeAbbr', 'OrvoGetClientTrips']);
    expect(outcome).toMatchObject({ isSolutionSaved: false, canBookFollowUpTrip, issueWithBooking });
  });

  it('shows the problem card to a rider who may not view bookings when the booking was only stamped, and fetches nothing', async () => {
    app.fetchedClientFeatureAccess.userCanViewExistingBooking = false;
    serve(agency('S'));
    // With no trip fetched, the saved solution is what separates the two bookings: the stamped one
    // counts as a problem, the saved one does not, and neither offers a follow-up.
    expect(await commitOf(unscheduled())).toMatchObject({ canBookFollowUpTrip: false, issueWithBooking: true });
    expect(await commitOf(scheduled())).toMatchObject({ canBookFollowUpTrip: false, issueWithBooking: false });
    expect(sent()).toEqual(['OrvoSetBookingSubtypeAbbr', 'OrvoSaveSolution']);
    expect(tripIds()).toEqual([5001, 5002]);
  });

  it('shows the problem card, never a booked trip, when the server lists nothing for the booking', async () => {
    // Just the trip fetch is overridden. The save still goes through agency and succeeds, so the
    // problem comes from the empty list alone.
    serve((call) => (call.method === 'OrvoGetClientTrips' ? ok({ OrvoGetClientTripsResult: [] }) : agency()(call)));
    expect(await commitOf(scheduled())).toMatchObject({ tripDetails: undefined, canBookFollowUpTrip: false, issueWithBooking: true });
  });

  it('shows the problem card, never a success, when the trip cannot be fetched', async () => {
    serve((call) => (call.method === 'OrvoGetClientTrips' ? 'network-error' : agency()(call)));
    // The two flags are independent: the solution stays saved on the server even though the trip
    // could not be read back.
    expect(await commitOf(scheduled())).toMatchObject({ isSolutionSaved: true, canBookFollowUpTrip: false, issueWithBooking: true });
    expect(showAlert).toHaveBeenCalledWith(t('COMMON.NO_CONNECTION'), t('COMMON.NO_CONNECTION_TITLE'));
    expect(tripIds()).toEqual([5001, 5002]);
  });

  it.each([
    ['a booking the server does not know', ['IDNOTINBK'], 1],
    ['another refusal', ['SOLNNOSAVE'], 0],
  ])('a save refused for %s tells only of a lost booking, and the page goes on', async (_name, codes, alerts) => {
    serve(agency('S', codes));
    const outcome = await commitOf(scheduled());
    // The refused save does not stop the flow: the trip is still fetched, and its status S is
    // enough to allow a follow-up.
    expect(outcome).toMatchObject({ isSolutionSaved: false, canBookFollowUpTrip: true });
    // IDNOTINBK raises one alert and SOLNNOSAVE none. A single mock serves the whole file, so an
    // exact count needs its recorded calls cleared between tests.
    expect(vi.mocked(showAlert).mock.calls).toHaveLength(alerts);
    expect(sent()).toEqual(['OrvoSaveSolution', 'OrvoGetClientTrips']);
  });

  it('tells of a stamp that failed', async () => {
    // RESULTOK alone does not make a stamp successful; without XFERSTAMP beside it the general
    // failure text is shown.
    serve((call) => (call.method === 'OrvoSetBookingSubtypeAbbr' ? ok({}, ['RESULTOK']) : agency('U')(call)));
    await commitOf(unscheduled());
    expect(showAlert).toHaveBeenCalledWith(t('SERVICE_RESPONSE_CODES.ORVO_SET_BOOKING_SUBTYPE_ABBR.GENERAL_FAILURE'), t('SERVICE_RESPONSE_CODES.DEFAULT_TITLE'));
  });

  it('adds a standing order to a new subscription list with its occurrences over the loaded months, and sends the e-mail', async () => {
    useSimConfig({ sendEmailOnSubscriptionCreation: { enabled: true, useProvidersEmail: true }, trips: { showPending: true } });
    // The months are not in order, yet the expected range runs from the first day of the earlier
    // to the last day of the later: 202704 and 202703 give 20270301 to 20270430.
    app.fetchedTripsMonths = ['202704', '202703'];
    serve(agency());
    const outcome = await commitOf(standingOrder());
    // A standing order is fetched with SummaryMode false, where a single trip uses true.
    expect(calls.find((call) => call.method === 'OrvoGetClientTrips')!.params).toMatchObject({ BookingId: 7100, SummaryMode: false });
    expect(calls.find((call) => call.method === 'DateIntervalCheck')!.params).toMatchObject({ FromDate: '20270301', ToDate: '20270430' });
    expect((app.subscriptions as { bookingId: unknown }[]).map((order) => order.bookingId)).toEqual([7100]);
    // Each run day becomes a trip of its own under booking id 7100, so a booking id is not unique
    // in app.trips.
    expect((app.trips as { bookingId: unknown; rawDate: string }[]).filter((trip) => trip.bookingId === 7100).map((trip) => trip.rawDate)).toEqual([
      '20270310',
      '20270412',
    ]);
    expect(outcome).toMatchObject({ canBookFollowUpTrip: false, issueWithBooking: false });
    // The 1 follows from useProvidersEmail being true in the configuration above, and comparing
    // the whole list also proves that a single form was sent.
    expect(forms).toEqual(['.a=pSendSubscriptionEmail&UseProvidersEmail=1']);
    await vi.waitFor(() => expect(storage.read('subscriptions')).toHaveLength(1));
  });

  it('sends no standing-order e-mail unless the agency asks for it', async () => {
    serve(agency());
    await commitOf(standingOrder());
    expect(forms).toEqual([]);
  });
});
