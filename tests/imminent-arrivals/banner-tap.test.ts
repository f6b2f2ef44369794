/*
 * Drives a tap on the imminent-arrival banner from the rider's state to either the trip page or an
 * alert. A trip already in the shared list opens directly; otherwise it is requested by booking
 * id, and the reply decides between navigation and a message. The application is built anew for
 * each test, while dialogs and navigation are replaced by mocks whose calls are the observed
 * result. The later cases cover what may happen while a request is pending: another tap or a
 * sign-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/dialogs-in';
import type { KzApplication } from '@/app/application';
import { tripFixtures } from '../../sim/fixtures/trips';

/**
 * Many cases assert exact counts or no call at all, so both mocks must start a test without
 * recorded calls.
 */
const showAlert = vi.fn();
const navigate = vi.fn();
vi.mock('@/app/dialogs', () => ({ showAlert, showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate }));

/**
 * These imports wait until the constants above are set: vi.mock is hoisted, and its factories read
 * showAlert and navigate when a mocked module first loads. Static imports would run before that.
 */
const { applicationUnderTest } = await import('../support/application');
const { viewTripDetail } = await import('@/app/imminent-arrivals/banner-tap');
const { processTrips } = await import('@/functions/trip-record');
const { jsonResponse, stubFetch } = await import('../support/fetch-stub');

type App = KzApplication;
let app: App;

/**
 * The assertion holds only while the fixtures contain booking 5003; the arrival below names the
 * same id, which is what links banner and trip.
 */
const serverTrip = tripFixtures(new Date(2027, 2, 14), '100200').find((trip) => trip.BookingId === 5003)!;
const arrival = { BookingId: 5003, Status: 3 };
const tripsReply = (trips: unknown[], Validation: unknown[] = []) => jsonResponse({ result: [{ Validation, OrvoGetClientTripsResult: trips }] });

beforeEach(() => {
  app = applicationUnderTest({ quietErrors: true, signedIn: true, clientInfo: { ClientId: 100200 } });
  app.kzConfig.rebuild({ serverAddress: '' });
});
describe('banner tap', () => {
  it('opens the trip of the shared list without asking the server', async () => {
    const { seen } = stubFetch(() => tripsReply([]));
    app.trips = processTrips([serverTrip], false, {});
    await viewTripDetail(app, arrival);
    // The stub would have answered with no trips, so an empty request log proves that the list
    // alone supplied the trip.
    expect(seen).toHaveLength(0);
    expect(navigate).toHaveBeenCalledWith('/trip-details/', { props: { openedFromSource: 'imminentBanner', bookingId: 5003 }, reloadCurrent: false });
    expect(app.tripDetails).toMatchObject({ bookingId: 5003 });
  });

  it('fetches a trip the list lacks by its booking id', async () => {
    const { seen } = stubFetch(() => tripsReply([serverTrip]));
    await viewTripDetail(app, arrival);
    expect(JSON.parse(String(seen[0].init.body))).toEqual({ method: 'OrvoGetClientTrips', params: { BookingId: 5003, ClientId: 100200 } });
    expect(navigate).toHaveBeenCalledOnce();
    // The fetched trip is not added to the list.
    expect(app.trips).toEqual([]);
  });

  // A 404 with an empty body is worded like a lost connection, whereas a reply that was read but
  // brings no trip, with or without a validation error, gets the "no trip found" text.
  it.each<[string, () => Response | 'network-error', string]>([
    ['the connection fails', () => 'network-error', 'COMMON.NO_CONNECTION'],
    ['the server turns the request away unread', () => new Response('', { status: 404 }), 'COMMON.NO_CONNECTION'],
    ['the server refuses', () => tripsReply([], [{ Type: 'error', Code: 'ERR' }]), 'APP.IMMINENT_TRIP.ERROR_NO_TRIP_FOUND'],
    ['the server lists no such trip', () => tripsReply([]), 'APP.IMMINENT_TRIP.ERROR_NO_TRIP_FOUND'],
    ['the server finds too little and lists none', () => tripsReply([], [{ Type: 'error', Code: 'INSUFIDENT' }]), 'APP.IMMINENT_TRIP.ERROR_NO_TRIP_FOUND'],
  ])('says so when %s, opens nothing, and a second tap tries again', async (_name, answer, text) => {
    const { seen } = stubFetch(answer);
    await viewTripDetail(app, arrival);
    await viewTripDetail(app, arrival);
    // Two requests for two taps show that a failed tap releases the guard that makes a tap during
    // a running one do nothing.
    expect(seen).toHaveLength(2);
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert.mock.calls[0][0]).toBe(text);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first is handled', async () => {
    let answer!: (r: Response) => void;
    const { seen } = stubFetch(() => 'hang');
    // Replaces the stub just set but logs into the same array, and keeps the resolver so that the
    // test decides when the reply comes.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => { seen.push({ url: '', init: {} }); answer = resolve; })));
    const first = viewTripDetail(app, arrival);
    // Awaiting this tap works only because it returns without waiting for the first, whose reply
    // has not been released yet.
    await viewTripDetail(app, arrival);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    answer(tripsReply([serverTrip]));
    await first;
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('drops a trip that answers after the rider signed out', async () => {
    let answer!: (r: Response) => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
    const tap = viewTripDetail(app, arrival);
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The reset has to come between the request and its answer; the reply then belongs to a rider
    // who is gone and must cause neither navigation nor an alert.
    app.resetRiderState();
    answer(tripsReply([serverTrip]));
    await tap;
    expect(navigate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('tells a rider who may not view trips so, and asks nothing', async () => {
    // The server would supply the trip, so the alert and the empty log can come only from the
    // missing permission.
    const { seen } = stubFetch(() => tripsReply([serverTrip]));
    app.fetchedClientFeatureAccess.userCanViewExistingBooking = false;
    await viewTripDetail(app, arrival);
    expect(showAlert.mock.calls[0][0]).toBe('COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING');
    expect(seen).toHaveLength(0);
  });
});
