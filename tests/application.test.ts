/*
 * Checks the application object with dialogs and navigation mocked: texts announced to screen
 * readers, the busy dialog, the alert that leads to sign-out, the signed-in state, and separately
 * how amounts are shown. The page's live region and the English texts are reset before each test,
 * and real timers come back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const showAlert = vi.fn();
const showPreloader = vi.fn(() => ({ close: vi.fn() }));
const navigate = vi.fn();
vi.mock('@/app/dialogs', () => ({ showAlert, showPreloader }));
vi.mock('@/app/navigation', () => ({ navigate }));

const { createApplication } = await import('@/app/application');
const { i18n } = await import('@/app/i18n/i18n');
const { toCurrency } = await import('@/functions/to-currency');

beforeEach(() => {
  document.body.innerHTML = '<div id="screen-reader-announce" aria-live="assertive"></div>';
  i18n.global.setLocaleMessage('en', {});
  i18n.global.locale.value = 'en';
  // Forgets the recorded calls but keeps the implementations, so showPreloader still returns an
  // object with a close method.
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

/**
 * Gives undefined when the region is missing, so a check for an empty text cannot pass without it.
 */
const region = () => document.getElementById('screen-reader-announce')?.textContent;

describe('announce', () => {
  it('clears the region 2 s after a text, and a repeated text keeps the first clearing time', () => {
    vi.useFakeTimers();
    const app = createApplication();
    app.announce('Trip booked');
    vi.advanceTimersByTime(1500);
    // Cleared at 2000 ms, counted from the first call. Had the repeat restarted the time, the text
    // would stay until 3500 ms.
    app.announce('Trip booked');
    vi.advanceTimersByTime(500);
    expect(region()).toBe('');
  });

  it('restarts the 2 s for a new text', () => {
    vi.useFakeTimers();
    const app = createApplication();
    app.announce('First');
    vi.advanceTimersByTime(1500);
    app.announce('Second');
    vi.advanceTimersByTime(1500);
    // At 3000 ms the first text's deadline of 2000 ms has passed, yet the second text stands; it
    // goes at 1500 + 2000 = 3500 ms.
    expect(region()).toBe('Second');
    vi.advanceTimersByTime(500);
    expect(region()).toBe('');
  });
});

describe('busy dialog and sign-out alert', () => {
  it('says and shows "Loading" before any texts are loaded', () => {
    const app = createApplication();
    app.showDialogPreloader();
    expect(showPreloader).toHaveBeenCalledWith('Loading', undefined);
    expect(region()).toBe('Loading');
  });

  it('uses the loaded text once there is one', () => {
    i18n.global.setLocaleMessage('en', { COMMON: { LOADING: 'Loading…' } });
    createApplication().showDialogPreloader();
    expect(showPreloader).toHaveBeenCalledWith('Loading…', undefined);
  });

  it.each([
    [[], 'COMMON.ERROR', 'COMMON.NO_CONNECTION'],
    [['001'], 'COMMON.ERROR 001', 'COMMON.NO_CONNECTION'],
    [['007', 'getClientInfo failed'], 'COMMON.ERROR 007', 'COMMON.NO_CONNECTION\ngetClientInfo failed'],
  ])('alertAndSignout(%j) shows %j and signs out when closed', (args, title, body) => {
    // The code joins the title and the message goes on a second line of the body, so '007' gives
    // 'COMMON.ERROR 007'. Without a code the title has no trailing blank.
    createApplication().alertAndSignout(...(args as [string?, string?]));
    expect(showAlert).toHaveBeenCalledWith(body, title, expect.any(Function));
    expect(navigate).not.toHaveBeenCalled();
    // The mocked alert never closes, so its third argument, the close callback, is called by hand;
    // navigation must not happen earlier.
    (showAlert.mock.calls[0] as unknown as [string, string, () => void])[2]();
    expect(navigate).toHaveBeenCalledWith('/login/logout/');
  });
});

describe('signed-in state', () => {
  it('records the client and the time, and clears both', () => {
    const app = createApplication();
    app.authenticated('100200');
    expect(app.isAuthenticated()).toBe(true);
    expect(app.getClientId()).toBe('100200');
    app.authenticationClear();
    expect(app.isAuthenticated()).toBe(false);
    expect(app.authentication).toEqual({ authenticated: false, time: '', clientId: '' });
  });

  it('counts a phone without the screen-lock facility as not secured', async () => {
    await expect(createApplication().isDeviceSecured()).resolves.toBe(false);
  });
});

describe('toCurrency', () => {
  // Only numbers are formatted. A text such as '12.50' comes back as it is, without a dollar sign,
  // and undefined stays undefined.
  it.each([
    [0, '$0.00'],
    [12.5, '$12.50'],
    [1234, '$1,234.00'],
    ['12.50', '12.50'],
    [undefined, undefined],
  ])('%j gives %j', (value, shown) => {
    expect(toCurrency(value)).toBe(shown);
  });
});
