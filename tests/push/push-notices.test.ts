/*
 * Checks push notices from end to end inside the app: sending the device token, showing a notice
 * that arrives in front, and going to the trip or wallet a notice points at. A fake platform push
 * hands its listeners to the tests, which then play the device by calling them. Requests go to a
 * stubbed fetch and navigation to a mock, so the outcome is read from request bodies, the document
 * and the navigate calls. Each test starts with a fresh application with push enabled and ends
 * with all notices closed and the real push put back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KzApplication } from '@/app/application';
import '../support/framework';
import { f7 } from 'framework7-vue/shared/f7.js';

const navigate = vi.fn();
// Vitest hoists this call above the imports, but the factory runs only when the module is first
// loaded. That is why the application modules below are imported dynamically: by then navigate has
// its value, whereas a static import would reach it too early.
vi.mock('@/app/navigation', () => ({ navigate }));

const { applicationUnderTest } = await import('../support/application');
const { handleNotice, openNoticeTarget, setUpPush } = await import('@/app/push/push-notices');
const { closeAllNotices } = await import('@/mixins/prompt');
const { kzConfig } = await import('@/kz-config');
const { platform, setPlatform } = await import('@/platform');
const { jsonResponse, stubFetch } = await import('../support/fetch-stub');
const { tripRecordOf } = await import('../support/trip-record');
const { loadIconTable } = await import('@/components/icon-glyphs');

type App = KzApplication;
/**
 * Derived from the platform's own register signature, so the fake cannot drift from the listeners
 * the app really passes.
 */
type Listeners = Parameters<NonNullable<typeof platform.push>['register']>[0];

const RESULT_OK = { Type: 'info', Code: 'RESULTOK', Name: '', Tag: '', Extra: {} };
const REFUSED = { Type: 'error', Code: 'SERVERERROR', Name: '', Tag: '', Extra: {} };

let app: App;
let listeners: Listeners;
/**
 * Kept before any test replaces it, so that afterEach can restore it.
 */
const realPush = platform.push;

// A notice fetches the icon table when it first opens; loaded here, no fetch is still
// under way when the file's last notice has closed and the test environment goes.
beforeAll(() => loadIconTable());

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  document.body.appendChild(f7.el as HTMLElement);
  kzConfig.rebuild({ serverAddress: 'https://agency.example', pushNotifications: { enabled: true } });
  app = applicationUnderTest({ quietErrors: true });
  // The comma expression stores the listeners and returns a fulfilled promise, as a registration
  // that succeeded at once.
  const push = { register: (given: Listeners) => ((listeners = given), Promise.resolve()) };
  setPlatform({ push });
  // Awaited so that listeners is filled before a test uses it.
  await setUpPush(app, push);
});
afterEach(() => {
  closeAllNotices();
  setPlatform({ push: realPush });
});

/**
 * The body is a JSON string with method and params; parsing it lets a test compare what was asked
 * without depending on the other request options.
 */
const sent = (seen: { init: RequestInit }[]) => seen.map(({ init }) => JSON.parse(String(init.body)) as { method: string; params: unknown });
/**
 * A timer callback runs after the promise callbacks already queued, so a request started by a
 * listener has been recorded once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the push token', () => {
  it('is sent once per distinct token while signed in', async () => {
    const { seen } = stubFetch(() => jsonResponse({ result: [{ Validation: [RESULT_OK] }] }));
    app.authenticated('100200');
    listeners.registration('token-1');
    // The same token is reported twice on purpose; the single request expected below shows that
    // the repeat was recognised.
    listeners.registration('token-1');
    await settle();
    expect(sent(seen)).toEqual([{ method: 'OrvoSetClientDeviceToken', params: { deviceToken: 'token-1', deliveryMethod: 'APN' } }]);
  });

  it('reported while signed out, waits for the next sign-in', async () => {
    const { seen } = stubFetch(() => jsonResponse({ result: [{ Validation: [RESULT_OK] }] }));
    listeners.registration('token-1');
    await settle();
    // Nothing may go out yet: the token is only remembered until a rider is signed in.
    expect(seen).toHaveLength(0);
    app.authenticated('100200');
    // Signing in and this explicit call both ask for the token to be sent; the count of one
    // afterwards shows that together they make a single request.
    await expect(app.setClientDeviceToken()).resolves.toBe(true);
    expect(seen).toHaveLength(1);
  });

  it('refused by the server fulfils with false; a connection failure rejects with code 006', async () => {
    // Set directly and not through the listener, so the calls below are the only ones that send
    // it.
    app.deviceToken = 'token-1';
    stubFetch(() => jsonResponse({ result: [{ Validation: [REFUSED] }] }));
    await expect(app.setClientDeviceToken()).resolves.toBe(false);
    stubFetch(() => 'network-error');
    // The rejection is a plain object with a code and a log text, not an Error, so callers have to
    // read errorCode.
    await expect(app.setClientDeviceToken()).rejects.toEqual({ errorCode: '006', logErrorMsg: 'setClientDeviceToken - xhr error' });
  });

  it('is not sent with push turned off', async () => {
    const { seen } = stubFetch(() => jsonResponse({ result: [{ Validation: [RESULT_OK] }] }));
    kzConfig.rebuild({ serverAddress: 'https://agency.example', pushNotifications: { enabled: false } });
    app.deviceToken = 'token-1';
    // Undefined here is distinct from the false of a refusal: nothing was asked, so nothing was
    // refused.
    await expect(app.setClientDeviceToken()).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });
});

const shownNotice = () => document.querySelector<HTMLElement>('.notification.kz-notice-lines');

describe('a notice that arrives in front', () => {
  // Both texts carry markup, and the booking id is text. The tests below need the markup to stay
  // visible as characters and the id to arrive at navigation as the number 5003.
  const tripNotice = { title: '<b>Trip</b>', message: 'Your ride is near\n<img src=x onerror=alert(1)>', additionalData: { foreground: true, bookingId: '5003' } };

  it('shows its texts as text, each line on its own line, with no close button', () => {
    handleNotice(app, tripNotice);
    const el = shownNotice()!;
    // No element may have been made from the markup; the text checks after it show that the
    // characters were kept, the line break included.
    expect(el.querySelector('img, b')).toBeNull();
    expect(el.querySelector('.notification-title')?.textContent).toBe('<b>Trip</b>');
    expect(el.querySelector('.notification-subtitle')?.textContent).toBe('Your ride is near\n<img src=x onerror=alert(1)>');
    expect(el.querySelector('.notification-close-button')).toBeNull();
  });

  it('opens the trip when tapped with the keyboard, and Escape only closes it', () => {
    handleNotice(app, tripNotice);
    shownNotice()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Checked before the second notice is raised, so a navigation caused by Escape cannot be
    // mistaken for the one caused by Enter.
    expect(navigate).not.toHaveBeenCalled();
    handleNotice(app, tripNotice);
    const notices = document.querySelectorAll<HTMLElement>('.notification.kz-notice-lines');
    // The notice closed a moment ago may still be in the document, so the last match is taken as
    // the new one.
    notices[notices.length - 1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/trip-details/', { props: { bookingId: 5003 }, reloadCurrent: false });
  });
});

describe('a notice tapped in the system tray', () => {
  it('opens the wallet history at the transaction', () => {
    // Counted first because notices of earlier tests may still be in the document; only an
    // increase would mean that this one was shown as well.
    const before = document.querySelectorAll('.notification').length;
    handleNotice(app, { additionalData: { foreground: false, acme1: { notificationType: 'pAutoPurseTopUpSuccess', transactionId: '42' } } });
    expect(navigate).toHaveBeenCalledWith('/kivo-wallet/kivowallet-history/', { props: { transactionId: 42 }, reloadCurrent: false });
    expect(document.querySelectorAll('.notification')).toHaveLength(before);
  });
});

describe('opening a trip from a notice', () => {
  /** A view that shows the path, as the framework lists its views. */
  function showing(path: string) {
    const views = f7.views as unknown as unknown[];
    // Only the current route's path is supplied, which is what tells the app that the target
    // screen is already open.
    const view = { router: { currentRoute: { path } } };
    views.push(view);
    // Takes out this very view, wherever it stands in the list. The tests call it before their
    // expectations, so a failed one does not leave a fake view to the next test.
    return () => views.splice(views.indexOf(view), 1);
  }

  it('changes nothing when trip details already show that booking', () => {
    const gone = showing('/trip-details/');
    // The open screen alone is not enough: the booking it shows has to match as well. With 5003
    // shown, 5003 leads to no navigation, while 5004 in the next test reloads the page in place.
    app.tripDetails = tripRecordOf(5003);
    openNoticeTarget(app, { kind: 'trip', bookingId: 5003 });
    gone();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('reloads trip details in place with another booking', () => {
    const gone = showing('/trip-details/');
    app.tripDetails = tripRecordOf(5003);
    openNoticeTarget(app, { kind: 'trip', bookingId: 5004 });
    gone();
    expect(navigate).toHaveBeenCalledWith('/trip-details/', { props: { bookingId: 5004 }, reloadCurrent: true });
  });

  it('reloads the wallet history in place when it is shown', () => {
    const gone = showing('/kivo-wallet/kivowallet-history/');
    openNoticeTarget(app, { kind: 'wallet', transactionId: 42 });
    gone();
    expect(navigate).toHaveBeenCalledWith('/kivo-wallet/kivowallet-history/', { props: { transactionId: 42 }, reloadCurrent: true });
  });
});
