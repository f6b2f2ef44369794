/*
 * Tests the way into a booking: fetchOrvoBookingAccess, which turns the server's validation codes
 * into one of four answers, and startBooking, which fills app.booking and opens the pickup step.
 * startBooking runs either from the blank template or from an earlier trip, whose full version is
 * fetched first if only a summary is at hand. Server calls go through a stub set by serve(),
 * dialogs and navigation are mocks, and the app object is rebuilt for each test. A test that needs
 * other server replies calls serve() again before it starts the booking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/dialogs-in';
import { tripFixtures } from '../../sim/fixtures/trips';
import { registeredAddresses } from '../../sim/fixtures/reference-lists';
import type { ServerTrip } from '@/types/server';
import type { KzApplication } from '@/app/application';
import type { RegisteredAddress } from '@/types/addresses';

// showPreloader has to return an object with a close method, since a bare mock would return
// undefined and closing the busy dialog would throw.
vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));

/**
 * Loaded dynamically after the mocks are declared, so the code under test and the assertions below
 * share the same mocked dialog and navigation functions.
 */
const { processTrips } = await import('@/functions/trip-record');
const { fetchOrvoBookingAccess, startBooking } = await import('@/app/booking/booking-start');
const { showAlert, showPreloader } = await import('@/app/dialogs');
const { navigate } = await import('@/app/navigation');
const { t } = await import('@/app/i18n/i18n');
const { serveMethods } = await import('../support/fetch-stub');
const { useSimConfig } = await import('../support/sim-texts');
const { applicationUnderTest } = await import('../support/application');

/**
 * Months count from zero, so this is 8 March 2025 at noon. The eligibility case below depends on
 * that day.
 */
const NOW = new Date(2025, 2, 8, 12, 0);
const CONTEXT = { 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType': 'CLI', 'ORVO/OrvoInfoServer/Defaults/ClientSpaceType': 'AM' };

type Answer = unknown | 'network-error';
let calls: { method: string; params: Record<string, unknown> }[];
/**
 * Installs a new stub and points calls at its new list, so requests made under an earlier stub are
 * no longer counted. The answer may depend on the method name, may be a promise, or may be
 * 'network-error' for a server that is not reached.
 */
function serve(answer: (method: string) => Answer | Promise<Answer>): void {
  calls = serveMethods((call) => answer(call.method));
}
/**
 * A server reply with the validation entries beside the given fields. Without a second argument it
 * is a success with RESULTOK.
 */
const reply = (fields: Record<string, unknown> = {}, entries = [{ Type: 'info', Code: 'RESULTOK' }]) => ({ result: [{ Validation: entries, ...fields }] });
/**
 * The id must exist in the trip fixtures. The exclamation mark only silences the type checker, so
 * an unknown id would pass undefined on to the caller.
 */
const serverTrip = (id: number): ServerTrip => tripFixtures(NOW, '100200').find((trip) => trip.BookingId === id)!;
/**
 * Runs the server trip through the app's own processTrips, so tests start from the same kind of
 * record the trip list holds. Pass true for a summary, which startBooking has to complete from the
 * server.
 */
const record = (id: number, summary = false) => processTrips([serverTrip(id)], summary, CONTEXT)[0];
const HOME: RegisteredAddress[] = registeredAddresses({ address: { streetNo: '12', onStreet: 'Main St', atStreet: '', city: 'Springfield', state: 'IL', zipCode: '62701', unit: '' }, phone: '5551234567' } as never);

let app: KzApplication;
// The default app can book: eligibility ends on 20260101, well after NOW, and the registered
// addresses are already loaded. Tests change single fields of it to reach the refusals.
beforeEach(() => {
  app = applicationUnderTest({
    now: NOW,
    simulatedAgency: true,
    clientInfo: { ClientId: 100200, EligToDate: 20260101, MobilityAids: [{ MobAidCode: 'WC' }], PrefSpaceType: 'WC' },
    context: CONTEXT,
  });
  app.fetchedRegisteredAddresses = HOME;
  serve(() => reply({ Locations: [] }));
});

describe('the booking access check', () => {
  // One VALIDBOOKINGACCESS entry is enough to grant access, even beside other codes. NOCLIINFO and
  // NOTVALIDATED mean the session is lost, and other codes or a missing list count as closed, so
  // an unknown reply does not open booking.
  it.each([
    ['the access code among others', [{ Type: 'info', Code: 'RESULTOK' }, { Type: 'info', Code: 'VALIDBOOKINGACCESS' }], 'granted'],
    ['another code only', [{ Type: 'info', Code: 'BOOKINGWINDOWCLOSED' }], 'closed'],
    ['error entries only', [{ Type: 'error', Code: 'XYZZY' }], 'closed'],
    ['no validation list', undefined, 'closed'],
    ['the code of a client the server cannot name', [{ Type: 'error', Code: 'NOCLIINFO' }], 'session-lost'],
    ['the refusal of a call without a session', [{ Type: 'error', Code: 'NOTVALIDATED' }], 'session-lost'],
  ])('%s', async (_case, entries, granted) => {
    serve(() => ({ result: [{ Validation: entries }] }));
    expect(await fetchOrvoBookingAccess()).toBe(granted);
    expect(calls.map((call) => call.method)).toEqual(['OrvoCheckBookingAccess']);
  });

  it('says so when the server is not reached', async () => {
    serve(() => 'network-error');
    // Kept apart from 'closed', so a failed connection is not mistaken for a refusal by the
    // server.
    expect(await fetchOrvoBookingAccess()).toBe('unreachable');
  });
});

describe('starting a booking', () => {
  // Eligibility ending on 20250308 is NOW's own date, so the last day is already refused and not
  // just the days after it.
  it.each([
    ['offline', () => (app.deviceIsOnline = false), 'BOOK_TRIP.NO_CONNECTION_TITLE'],
    ['eligibility ends today', () => (app.clientInfo.EligToDate = 20250308), 'BOOK_TRIP.CLIENT_ELIGIBILITY_EXPIRED.TITLE'],
  ])('refuses when %s and leaves the record alone', async (_case, arrange, title) => {
    arrange();
    const before = app.booking;
    expect(await startBooking(app)).toBe(false);
    // Compares identity, not content: a refusal must leave the very same record in place, not an
    // equal copy. The empty call list further down shows that it also happens before any server
    // request.
    expect(app.booking).toBe(before);
    // The title is the second argument of showAlert, hence call[1].
    expect(vi.mocked(showAlert).mock.calls.map((call) => call[1])).toEqual([t(title)]);
    expect(navigate).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('starts from a copy of the template that shares nothing with it', async () => {
    app.fetchedPassengerTypes = [];
    expect(await startBooking(app)).toBe(true);
    const { pickupDetails, dropoffDetails, additionalDetails, ...rest } = app.booking;
    // The legs and the additional details are taken out because the start fills them in. What
    // remains must equal the template exactly.
    const { pickupDetails: _p, dropoffDetails: _d, additionalDetails: blankDetails, ...blankRest } = app.blankBooking;
    expect(rest).toEqual(blankRest);
    // Equal content is not enough here. A shared nested object would let one booking's edits leak
    // into the template and so into the next booking.
    expect(rest.dateTimeDetails).not.toBe(blankRest.dateTimeDetails);
    expect(additionalDetails.additionalPassengers).not.toBe(blankDetails.additionalPassengers);
    // A new leg is not an empty object: its three extra fields are present as null.
    expect(pickupDetails).toEqual({ unit: null, phone: null, comments: null });
    expect(dropoffDetails).toEqual({ unit: null, phone: null, comments: null });
    // Comes from the client's MobilityAids, which hold only WC in this setup. The template's own
    // list has to stay empty, as checked at the end.
    expect(additionalDetails.mobilityAids).toEqual([{ isSelected: 1, mobAidCode: 'WC' }]);
    expect(additionalDetails.spaceTypeAbbr).toBe('WC');
    expect(navigate).toHaveBeenCalledWith('/book-trip-pickup/');
    expect(app.fetchedMergedAddressesPromise).toBeInstanceOf(Promise);
    // The template itself never changes.
    expect(app.blankBooking.additionalDetails.mobilityAids).toEqual([]);
  });

  it('books a trip again from its legs: the home by its registered number, the clinic by its leg', async () => {
    app.fetchedSupplementaryFields = [{ FieldName: 'GATE_CODE', FieldLabel: 'Gate code' }];
    expect(await startBooking(app, record(5001))).toBe(true);
    const booking = app.booking;
    expect(booking.pickupDetails).toMatchObject({ addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', streetNo: '12' });
    expect(booking.dropoffDetails).toMatchObject({ addrMode: 'LL', addrType: 'LO', legId: 2, addrName: 'Springfield Clinic' });
    // The kind of time is taken over from the old trip, but date and time start empty, so the
    // rider has to pick new ones.
    expect(booking.dateTimeDetails).toMatchObject({ bookingTimeType: 'p', date: '', time: '' });
    expect(booking.additionalDetails.bookingPurposeId).toBe(5);
    expect(booking.additionalDetails.ivrPhone).toBe('(217) 555-0100');
    expect(booking.additionalDetails.mobilityAids.map((aid) => aid.mobAidCode)).toEqual(['WC', 'SA']);
    expect(booking.additionalDetails.additionalPassengers).toEqual([
      { required: false, spaceTypeAbbr: 'AM', passTypeAbbr: 'ESC' },
      { required: false, spaceTypeAbbr: 'AM', passTypeAbbr: 'ESC' },
    ]);
    // Built from the agency's field list, with an empty value to be filled in and the position in
    // that list as index.
    expect(booking.additionalDetails.supplementaryFields).toEqual([{ fieldName: 'GATE_CODE', fieldLabel: 'Gate code', value: '', index: 0 }]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('drops the purpose when the agency has the purpose field off', async () => {
    // The same trip yields purpose 5 while the field is on. With it off, the purpose falls back to
    // an empty string, so no choice is carried over that the rider could not see.
    useSimConfig({ bookForm: { bookingPurpose: { enabled: false } } });
    await startBooking(app, record(5001));
    expect(app.booking.additionalDetails.bookingPurposeId).toBe('');
  });

  it('fetches the full trip of a summary under the busy dialog and puts it in the list', async () => {
    const summary = record(5001, true);
    // The wanted trip stands second, so the test can tell replacing it in its place from adding it
    // at the front.
    app.trips = [record(5002, true), summary];
    serve((method) => (method === 'OrvoGetClientTrips' ? reply({ OrvoGetClientTripsResult: [serverTrip(5001)] }) : reply({ Locations: [] })));
    expect(await startBooking(app, summary)).toBe(true);
    expect(calls[0]).toMatchObject({ method: 'OrvoGetClientTrips', params: { BookingId: 5001, ClientId: 100200 } });
    expect(showPreloader).toHaveBeenCalled();
    const listed = app.trips as { bookingId: number; isFullVersion: boolean }[];
    // Only trip 5001 becomes a full version and the order stays the same. Trip 5002 remains a
    // summary.
    expect(listed.map((trip) => [trip.bookingId, trip.isFullVersion])).toEqual([[5002, false], [5001, true]]);
  });

  // All three end with false and without navigation. Only the lost connection shows an alert; the
  // refusal and the reply without the trip leave just the log line.
  it.each([
    ['a refusal', () => reply({}, [{ Type: 'error', Code: 'XYZZY' }]), false],
    ['a reply without the trip', () => reply({ OrvoGetClientTripsResult: [] }), false],
    ['no connection', () => 'network-error', true],
  ])('ends the start without a step on %s', async (_case, answer, alerted) => {
    serve(answer);
    expect(await startBooking(app, record(5001, true))).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Failed to update trip data.');
    expect(vi.mocked(showAlert).mock.calls.length).toBe(alerted ? 1 : 0);
  });

  it('yields the trip when the only error entry is INSUFIDENT', async () => {
    // An error entry normally ends the start, as the XYZZY case shows. INSUFIDENT is the
    // exception: the trip that comes with it is still used.
    serve(() => reply({ OrvoGetClientTripsResult: [serverTrip(5001)] }, [{ Type: 'error', Code: 'INSUFIDENT' }]));
    expect(await startBooking(app, record(5001, true))).toBe(true);
  });

  it('waits for the registered addresses that are still loading before it builds the legs', async () => {
    app.fetchedRegisteredAddresses = [];
    // The promise's executor runs at once, so loaded is set before it is called, which is what the
    // exclamation mark tells the type checker.
    let loaded!: (done: boolean) => void;
    app.registeredAddressesLoad = new Promise((resolve) => (loaded = resolve));
    const started = startBooking(app, record(5001));
    await Promise.resolve();
    // The list is filled before the load is reported as done, in the middle of the start. The
    // pickup can only match the home if startBooking reads the list after waiting, not before.
    app.fetchedRegisteredAddresses = HOME;
    loaded(true);
    expect(await started).toBe(true);
    expect(app.booking.pickupDetails).toMatchObject({ addrMode: 'R', addrNumber: 1 });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('leaves a leg whose registered address is gone to be chosen, and says so', async () => {
    app.fetchedRegisteredAddresses = HOME.filter((entry) => entry.AddrType !== 'CH');
    // Already settled, so the start does not wait, and the list it then reads has no CH entry.
    // This is an address that is really gone, not one still loading.
    app.registeredAddressesLoad = Promise.resolve(true);
    expect(await startBooking(app, record(5001))).toBe(true);
    // The leg is left blank instead of failing the whole start: the clinic leg is still filled and
    // the pickup step still opens, where the rider can choose an address. The alert names the lost
    // address by its street.
    expect(app.booking.pickupDetails).toEqual({ unit: null, phone: null, comments: null });
    expect(app.booking.dropoffDetails).toMatchObject({ addrMode: 'LL', legId: 2 });
    expect(navigate).toHaveBeenCalledWith('/book-trip-pickup/');
    const [text, title] = vi.mocked(showAlert).mock.calls[0];
    expect(title).toBe(t('BOOK_TRIP.REGISTERED_ADDRESS_MISSING.TITLE'));
    expect(text).toContain('12 Main St');
  });
});
