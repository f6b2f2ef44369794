/*
 * Checks the warning dialog of a session about to end and the sign-out that follows. warn() opens
 * the dialog with 30 seconds left; the tests then move the fake clock or press the button and read
 * the countdown, the announcements, the requests and the navigation. The button sends a keep-alive
 * while time is left and leads to the sign-out address afterwards. The last two groups check the
 * notice handed to the sign-in screen and the reading of settings given in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../support/framework';
import { f7 } from 'framework7-vue/shared/f7.js';

const navigate = vi.fn();
vi.mock('@/app/navigation', () => ({ navigate }));

const { SessionManager } = await import('@/app/sign-in/session-manager');
const { onSessionExpired, secondsSetting, showSessionTimeoutWarning } = await import('@/app/sign-in/session-warning');
const { i18n } = await import('@/app/i18n/i18n');
const { kzConfig } = await import('@/kz-config');
const { stubFetch, textResponse } = await import('../support/fetch-stub');

beforeEach(() => {
  // Only the listed functions are faked; others, such as queueMicrotask, stay real. The clock
  // starts at 0, which makes lastActivity 0 mean now.
  vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // The helpers below look for dialogs through document, so the root element of Framework7 has to
  // be part of it.
  document.body.appendChild(f7.el as HTMLElement);
  navigate.mockClear();
  // The first announcement comes 2 s after the dialog opens and the next ones 5 s apart.
  kzConfig.rebuild({ serverAddress: '', sessionTimeout: { announcementInterval: 5, accouncementDelay: 2 } });
  i18n.global.setLocaleMessage('en', {
    SESSION: {
      SESSION_TIMEOUT: 'Still there?',
      CONTINUE_SESSION_LONG: 'Your session ends soon.',
      CONTINUE_SESSION: 'Stay signed in',
      SESSION_EXPIRED: 'Your session has ended.',
      SESSION_EXPIRED_TITLE: 'Signed out',
      RETURN_TO_SIGN_IN: 'Sign in again',
      SESSION_EXPIRES_IN: 'Your session ends in {time} seconds.',
      FAILED_TO_EXTEND: 'We could not keep you signed in.',
      NOT_EXTENDED: 'The service did not extend your session.',
    },
  });
  i18n.global.locale.value = 'en';
});
afterEach(() => {
  f7.dialog.close();
  // Taken out directly rather than left to the closing transition, so that no dialog remains for
  // the next test to find.
  document.querySelectorAll('.dialog').forEach((el) => el.remove());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A dialog on its way out carries modal-out and may still be in the document next to its
 * successor.
 */
const dialog = () => document.querySelector<HTMLElement>('.dialog:not(.modal-out)')!;
const countdown = () => dialog().querySelector('.kz-session-timeout-warning-countdown')!;

function warn(lastActivity = 0) {
  const manager = new SessionManager({ sessionTimeout: 60000, sessionWarningPeriod: 30000 });
  manager.startSession();
  const announce = vi.fn();
  // Puts the clock where the warning period begins, 60000 - 30000 after the last activity. The
  // dialog is opened directly, without waiting for a check by the manager.
  vi.setSystemTime(lastActivity + 30000);
  showSessionTimeoutWarning(manager, { lastActivity, sessionTimeout: 60000, sessionWarningPeriod: 30000 }, announce);
  return { manager, announce };
}

describe('session warning', () => {
  it('counts down as a timer and announces the seconds left', () => {
    const { announce } = warn();
    expect(countdown().textContent).toBe('00:00:30');
    expect(countdown().getAttribute('role')).toBe('timer');
    expect(countdown().getAttribute('aria-live')).toBe('off');
    expect(dialog().querySelector('.dialog-button')!.textContent).toBe('Stay signed in');
    vi.advanceTimersByTime(2000);
    expect(announce).toHaveBeenLastCalledWith('Your session ends in 28 seconds.');
    // Seven seconds have passed in all, the delay of 2 and one interval of 5, so 30 - 7 = 23 are
    // left.
    vi.advanceTimersByTime(5000);
    expect(announce).toHaveBeenLastCalledWith('Your session ends in 23 seconds.');
    expect(countdown().textContent).toBe('00:00:23');
  });

  it('shows the end and sends the rider to sign-in once the time has run out', () => {
    warn();
    // Two seconds past the 30 that were left: the same button now has another label and leads to
    // the sign-out instead of sending a keep-alive.
    vi.advanceTimersByTime(32000);
    expect(countdown().textContent).toBe('Your session has ended.');
    const button = dialog().querySelector<HTMLElement>('.dialog-button')!;
    expect(button.textContent).toBe('Sign in again');
    button.click();
    expect(navigate).toHaveBeenCalledWith('/login/logout/');
  });

  it('keeps the rider signed in with the keep-alive, and says so when it fails', async () => {
    // The list seen already holds the current request when the answer is chosen, so the first
    // keep-alive finds a length of 1 and succeeds, and the second finds 2 and fails.
    const { seen } = stubFetch(() => (seen.length > 1 ? 'network-error' : textResponse('<div id="result">SUCCESS</div>')));
    const { manager } = warn();
    const reset = vi.spyOn(manager, 'resetWarningPeriodSession');
    dialog().querySelector<HTMLElement>('.dialog-button')!.click();
    // Moves no time, but lets the promises behind the click settle before the expectations.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen[0].init.body).toBe('.a=SystemPublic');
    expect(seen[0].url).toBe('/Bravik');
    expect(reset).toHaveBeenCalled();
    // querySelector takes the first match, so the earlier dialogs must go before the second
    // warning opens.
    document.querySelectorAll('.dialog').forEach((el) => el.remove());
    showSessionTimeoutWarning(manager, { lastActivity: 0, sessionTimeout: 60000, sessionWarningPeriod: 30000 }, vi.fn());
    dialog().querySelector<HTMLElement>('.dialog-button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog().textContent).toContain('We could not keep you signed in.');
  });

  it('says the session was not extended when the server answers anything but success, with the same expiry', async () => {
    stubFetch(() => textResponse('<html><body>Sign in</body></html>'));
    const { manager } = warn();
    const reset = vi.spyOn(manager, 'resetWarningPeriodSession');
    vi.advanceTimersByTime(10000);
    dialog().querySelector<HTMLElement>('.dialog-button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(reset).not.toHaveBeenCalled();
    expect(dialog().textContent).toContain('The service did not extend your session.');
    expect(dialog().textContent).not.toContain('We could not keep you signed in.');
    // The click came at 40000 and the session still ends at 60000: a refused extension opens a new
    // message but gains no time.
    expect(countdown().textContent).toBe('00:00:20');
  });

  it('moves the countdown back up on activity', () => {
    const { manager } = warn();
    vi.advanceTimersByTime(10000);
    expect(countdown().textContent).toBe('00:00:20');
    // Activity at 40000 moves the end to 100000. One second later, at 41000, 59 seconds are left.
    manager.updateActivity();
    vi.advanceTimersByTime(1000);
    expect(countdown().textContent).toBe('00:00:59');
  });

  it('signs the rider out with a notice that stays and leaves the focus to the sign-in screen', () => {
    onSessionExpired();
    // The notice travels as a prop of the navigation, so it is the sign-in screen that receives
    // it, after the signed-in screen is gone.
    expect(navigate).toHaveBeenCalledWith('/login/logout/', {
      props: { toast: { title: 'Signed out', text: 'Your session has ended.', options: { closeTimeout: undefined, takeFocus: false } } },
    });
  });
});

describe('announcement timing settings', () => {
  // The setting is in seconds, so 3 gives 3000. Missing, 0 and text fall back to the second
  // argument, 1 s, because a timer repeating at 0 ms would fire without a pause.
  it.each([
    [3, 3000],
    [undefined, 1000],
    [0, 1000],
    ['soon', 1000],
  ])('%j gives %i ms, never 0', (value, ms) => {
    kzConfig.rebuild({ sessionTimeout: { accouncementDelay: value } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(secondsSetting('sessionTimeout.accouncementDelay', 1)).toBe(ms);
  });
});
