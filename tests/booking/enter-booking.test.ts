/*
 * Checks enterBooking, which decides whether a rider may start a booking: the client's right is
 * looked at first, then the server is asked, and a grant runs the caller's callback followed by
 * app.startBooking. Dialogs, navigation and the session warning are mocks, while a stub plays the
 * server and records the methods asked. A refusal must leave app.booking as the same object. The
 * last block checks that copyOfBlank gives a record equal to the template but with no object in
 * common.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KzApplication } from '@/app/application';
import type { MethodCall } from '../support/fetch-stub';
import type { TripRecord } from '@/functions/trip-record';

// Vitest lifts these mocks above the imports, and the modules under test are loaded with await
// import afterwards, so they pick up the mocked functions. Each showPreloader call returns a new
// object with its own close spy, which lets a test count closings per dialog.
vi.mock('@/app/dialogs', () => ({ showAlert: vi.fn(), showPreloader: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/app/navigation', () => ({ navigate: vi.fn() }));
vi.mock('@/app/sign-in/session-warning', () => ({ onSessionExpired: vi.fn() }));

const { enterBooking } = await import('@/app/booking/enter-booking');
const { blankBooking } = await import('@/app/booking/blank-booking');
const { copyOfBlank } = await import('@/app/booking/booking-record');
const { showAlert, showPreloader } = await import('@/app/dialogs');
const { onSessionExpired } = await import('@/app/sign-in/session-warning');
const { t } = await import('@/app/i18n/i18n');
const { serveMethods } = await import('../support/fetch-stub');
const { applicationUnderTest } = await import('../support/application');

type Answer = unknown | 'network-error';
let calls: MethodCall[];
function serve(answer: Answer): void {
  calls = serveMethods(() => answer);
}
/**
 * Builds a server reply with one validation entry. The type can be set as well as the code,
 * because an entry of type error never grants access here.
 */
const access = (Code: string, Type = 'info') => ({ result: [{ Validation: [{ Type, Code }] }] });

let app: KzApplication;
beforeEach(() => {
  app = applicationUnderTest({ simulatedAgency: true });
});
describe('every way into a booking', () => {
  const trip = { bookingId: 5001 } as TripRecord;
  it.each([
    ['granted: the start runs with the trip, after the caller', true, access('VALIDBOOKINGACCESS'), [], ['OrvoCheckBookingAccess'], true],
    ['booking closed now', true, access('OUTSIDEBOOKINGWINDOW'), ['BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.TITLE'], ['OrvoCheckBookingAccess'], false],
    ['only error entries', true, access('XYZZY', 'error'), ['BOOK_TRIP.BOOKING_ACCESS.OUTSIDE_OF_WINDOW.TITLE'], ['OrvoCheckBookingAccess'], false],
    ['the server not reached', true, 'network-error', ['COMMON.NO_CONNECTION_TITLE'], ['OrvoCheckBookingAccess'], false],
    ['a rider without the right to book: nothing is asked', false, access('VALIDBOOKINGACCESS'), ['COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.TITLE'], [], false],
  ])('%s', async (_case, mayBook, reply, alertTitles, asked, started) => {
    app.fetchedClientFeatureAccess.userCanCreateNewBooking = mayBook;
    serve(reply);
    // Both the caller's callback and the mocked startBooking push into this one list, so it shows
    // their order as well as whether they ran.
    const order: string[] = [];
    const startBooking = vi.spyOn(app, 'startBooking').mockImplementation(async () => (order.push('start'), true));
    // Kept to compare by identity: a refused entry may not swap the current booking for a fresh
    // one.
    const before = app.booking;
    expect(await enterBooking(app, trip, () => order.push('caller'))).toBe(started);
    expect(calls.map((call) => call.method)).toEqual(asked);
    expect(vi.mocked(showAlert).mock.calls.map((call) => call[1])).toEqual(alertTitles.map((key) => t(key)));
    expect(startBooking.mock.calls).toEqual(started ? [[trip]] : []);
    expect(order).toEqual(started ? ['caller', 'start'] : []);
    if (!started) expect(app.booking).toBe(before);
    // The busy dialog closes whatever the answer.
    for (const { value } of vi.mocked(showPreloader).mock.results) expect((value as { close: () => void }).close).toHaveBeenCalledTimes(1);
    // One busy dialog per request: a rider without the right to book sees none, because no request
    // goes out.
    expect(vi.mocked(showPreloader).mock.calls).toHaveLength(asked.length);
  });
});

describe('a session the server no longer knows', () => {
  it.each(['NOCLIINFO', 'NOTVALIDATED'])('answered %s: told as a lost session and led to sign-in, never as booking hours', async (code) => {
    app.fetchedClientFeatureAccess.userCanCreateNewBooking = true;
    serve(access(code, 'error'));
    const before = app.booking;
    expect(await enterBooking(app)).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
    // The warning may come after enterBooking has resolved, so the check polls instead of looking
    // once.
    await vi.waitFor(() => expect(onSessionExpired).toHaveBeenCalledWith('SESSION.SERVER_SESSION_LOST'));
    expect(app.booking).toBe(before);
  });
});

describe('the reset record', () => {
  /** Every object inside a record, by its path. */
  function objects(value: unknown, path = '', found = new Map<string, object>()): Map<string, object> {
    if (value && typeof value === 'object') {
      found.set(path, value);
      for (const [key, member] of Object.entries(value)) objects(member, `${path}.${key}`, found);
    }
    return found;
  }

  it('equals the template and shares none of its parts, so a step writing to it leaves the template alone', () => {
    const copy = copyOfBlank(blankBooking);
    expect(copy).toEqual(blankBooking);
    const inTemplate = objects(blankBooking);
    const inCopy = objects(copy);
    expect([...inCopy.keys()]).toEqual([...inTemplate.keys()]);
    // Equal content would hide a shared nested object, so identity is checked path by path.
    for (const [path, part] of inCopy) expect(part, path || 'the record').not.toBe(inTemplate.get(path));
    copy.additionalDetails.mobilityAids.push({ mobAidCode: 'WC', isSelected: 1 });
    copy.dateTimeDetails.weekdays.monday = true;
    expect(copyOfBlank(blankBooking)).toEqual(blankBooking);
    expect(blankBooking.additionalDetails.mobilityAids).toEqual([]);
  });
});
