// The session time-out warning: a countdown the rider can answer to stay
// signed in, and the sign-out once the time has run out.
import { f7 } from 'framework7-vue/shared/f7.js';
import { getHHMMSSFromSeconds } from '@/functions/small-helpers';
import { kzConfig } from '@/kz-config';
import { escapeHtml } from '../escape-html';
import { t } from '../i18n/i18n';
import { sendKeepAlive } from './keep-alive';
import { createWrappedComponent, trustedHtml } from '../kz-wrap/wrapped-components';
import { navigate } from '../navigation';
import type { SessionContext, SessionManager } from './session-manager';

interface FrameworkDialog {
  el: HTMLElement;
  destroyed?: boolean;
  on(event: string, handler: () => void): void;
  close(): void;
}

const COUNTDOWN_MS = 1000;
const DEFAULT_ANNOUNCEMENT_DELAY_S = 1;
const DEFAULT_ANNOUNCEMENT_INTERVAL_S = 15;

/** A configured number of seconds; a missing, unreadable or too small one gives the default, never 0. */
export function secondsSetting(path: string, fallback: number): number {
  const value = Number(kzConfig.get(path, undefined));
  // Takes seconds, as does `fallback`, but returns milliseconds for the timers: 15 gives 15000,
  // while 0.5 gives the fallback.
  return (Number.isFinite(value) && value >= 1 ? value : fallback) * 1000;
}

/**
 * Returns the popover it closed, so that keepAlive can open it again once the session is extended.
 */
function closeOverlays(): { popover: Element | null } {
  f7.dialog.close();
  const popover = document.querySelector('.popover.modal-in');
  if (popover) (f7 as unknown as { popover: { close(el: Element): void } }).popover.close(popover);
  return { popover };
}

/** Shows the warning; `announce` speaks to screen readers. */
export function showSessionTimeoutWarning(manager: SessionManager, context: SessionContext, announce: (text: string) => void): void {
  // Must run before the warning is created, or it would close the warning itself.
  const { popover } = closeOverlays();
  const openedAt = Date.now();
  // Counted from the last activity, not from the opening: a time-out of 20 minutes and 18 idle
  // ones leave about 2 on the countdown.
  let expiresAt = (context.lastActivity ?? openedAt) + context.sessionTimeout;
  const secondsLeft = () => Math.round((expiresAt - Date.now()) / 1000);

  // The refusal is tested first because keepAlive sets failedSessionRefresh in both cases.
  const leadKey = context.refusedSessionRefresh ? 'SESSION.NOT_EXTENDED' : context.failedSessionRefresh ? 'SESSION.FAILED_TO_EXTEND' : '';
  const lead = leadKey ? `${escapeHtml(t(leadKey))}<br><br>` : '';
  // The text goes in as HTML, hence the escaping of each translation. The countdown is not a live
  // region, since it changes every second; `announce` speaks at longer intervals instead.
  const text = trustedHtml(
    `${lead}${escapeHtml(t('SESSION.CONTINUE_SESSION_LONG'))}<br><br>` +
      `<span class="kz-session-timeout-warning-countdown" role="timer" aria-live="off">${getHHMMSSFromSeconds(Math.max(0, secondsLeft()))}</span>`,
  );
  // Set by the countdown; it turns the same button from extending the session into returning to
  // the sign-in.
  let expired = false;
  const dialog = createWrappedComponent(
    'dialog.alert',
    [
      text,
      t('SESSION.SESSION_TIMEOUT'),
      () => {
        if (expired) {
          navigate('/login/logout/');
        } else if (expiresAt > openedAt) {
          void keepAlive(manager, context, announce, popover);
        }
      },
    ],
    null,
  ) as FrameworkDialog;
  const button = () => dialog.el.querySelector<HTMLElement>('.dialog-button');
  const countdown = () => dialog.el.querySelector<HTMLElement>('.kz-session-timeout-warning-countdown');
  const setButton = (key: string) => {
    const el = button();
    if (el) el.textContent = t(key);
  };
  setButton('SESSION.CONTINUE_SESSION');

  // Any counted reply while the warning is open moves the expiry on, and the countdown follows at
  // its next tick.
  const onActivity = (c: SessionContext) => {
    expiresAt = (c.lastActivity ?? Date.now()) + c.sessionTimeout;
  };
  const onExpired = () => unsubscribe();
  const unsubscribe = () => {
    manager.unsubscribe(onActivity, 'activity');
    manager.unsubscribe(onExpired, 'expired');
  };
  manager.subscribe(onActivity, 'activity');
  manager.subscribe(onExpired, 'expired');

  const tick = setInterval(() => {
    if (!dialog.el.isConnected && dialog.destroyed) return stop();
    const left = secondsLeft();
    // The rounded value drops below zero only when the expiry is more than half a second past. The
    // dialog stays open with its new button text, and only the ticking ends.
    if (left < 0) {
      expired = true;
      const el = countdown();
      if (el) el.textContent = t('SESSION.SESSION_EXPIRED');
      setButton('SESSION.RETURN_TO_SIGN_IN');
      clearInterval(tick);
      return undefined;
    }
    const el = countdown();
    if (el) el.textContent = getHHMMSSFromSeconds(left);
    return undefined;
  }, COUNTDOWN_MS);

  let announceTimer: ReturnType<typeof setTimeout> | undefined;
  const interval = secondsSetting('sessionTimeout.announcementInterval', DEFAULT_ANNOUNCEMENT_INTERVAL_S);
  // Books itself again until no time is left. With the default settings and 120 seconds left at
  // the opening, it speaks at about 119, 104 and so on down to 14, then ends.
  const speak = () => {
    const left = secondsLeft();
    if (left <= 0) return;
    announce(t('SESSION.SESSION_EXPIRES_IN', { time: left }));
    announceTimer = setTimeout(speak, interval);
  };
  announceTimer = setTimeout(speak, secondsSetting('sessionTimeout.accouncementDelay', DEFAULT_ANNOUNCEMENT_DELAY_S));

  function stop(): void {
    clearInterval(tick);
    clearTimeout(announceTimer);
    unsubscribe();
  }
  // Without this, the timers and the two subscriptions on the manager would outlive the dialog.
  dialog.on('close', stop);
}

async function keepAlive(manager: SessionManager, context: SessionContext, announce: (text: string) => void, popover: Element | null): Promise<void> {
  const outcome = await sendKeepAlive();
  if (outcome === 'extended') {
    // Without this the warning would stay latched, and the rider would get none before the next
    // expiry.
    manager.resetWarningPeriodSession();
    if (popover) (f7 as unknown as { popover: { open(el: Element): void } }).popover.open(popover);
    return;
  }
  // The server's clock did not move: the warning comes back with the same expiry time.
  const failed = { failedSessionRefresh: true, refusedSessionRefresh: outcome === 'refused' };
  // The context keeps its old lastActivity, so a warning for 10:20 still counts down to 10:20. Its
  // button sends another keep-alive, so the rider can try again.
  showSessionTimeoutWarning(manager, { ...context, ...failed }, announce);
}

/**
 * When the time has run out, or the server ended the session before it did:
 * sign out, and nothing of the screens stays open. `textKey` says which.
 */
export function onSessionExpired(textKey = 'SESSION.SESSION_EXPIRED'): void {
  // The notice is announced on the sign-in screen; the focus stays with the screen, where the rider signs in again.
  const options = { closeTimeout: undefined, takeFocus: false };
  navigate('/login/logout/', {
    props: { toast: { title: t('SESSION.SESSION_EXPIRED_TITLE'), text: t(textKey), options } },
  });
  const app = f7 as unknown as { popup?: { get(el: Element): { close(animate: boolean): void; destroy(): void } | undefined } };
  // Closed without animation, then destroyed and removed. An element without a popup instance is
  // still taken out of the document.
  document.querySelectorAll('.popup').forEach((el) => {
    const popup = app.popup?.get(el);
    popup?.close(false);
    popup?.destroy();
    el.remove();
  });
  f7.dialog.close();
  const panel = document.querySelector('.panel-in');
  if (panel) (f7 as unknown as { panel: { close(el: Element, animate?: boolean): void } }).panel.close(panel, false);
  // Unlike closeOverlays, this closes every open popover and keeps none for reopening, as the
  // session is over.
  document.querySelectorAll('.popover.modal-in').forEach((el) => (f7 as unknown as { popover: { close(el: Element): void } }).popover.close(el));
}
