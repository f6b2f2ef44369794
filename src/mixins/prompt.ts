import type { Notification } from 'framework7/components/notification';
import { createWrappedComponent } from '@/app/kz-wrap/wrapped-components';
import { iconTable, loadIconTable } from '@/components/icon-glyphs';
import { riderSetting } from '@/app/rider-settings';
import { kzConfig } from '@/kz-config';
import { boundedNoticeMs, NOTICE_DURATION_KEY } from '@/app/profile/notice-duration';

export interface NotifyOptions {
  iconHTML?: string;
  icon?: string;
  closeTimeout?: number;
  /** False leaves the focus where it is; the notice is announced all the same. */
  takeFocus?: boolean;
  /**
   * A notice that leads somewhere: it has no close button, and tapping it (Enter
   * or Space while it holds the focus) closes it and runs this; Escape only closes it.
   * Any other notice closes on a tap or Escape.
   */
  onTap?: () => void;
  /** The text's line breaks show as line breaks. */
  keepLineBreaks?: boolean;
}

const TAP_KEYS = new Set(['Enter', ' ']);

/**
 * The notice itself is the control the keyboard reaches (its close button is
 * not): Escape closes it. One that leads somewhere is tapped with Enter or
 * Space; any other one stays, so that a key pressed twice on the control that
 * opened it does not take the message away unread.
 */
function keyboardControl(notice: Notification.Notification, leads: boolean): void {
  const el = notice.el as HTMLElement;
  el.addEventListener('keydown', (event) => {
    if (leads && TAP_KEYS.has(event.key)) el.click();
    else if (event.key === 'Escape') notice.close();
    else return;
    event.preventDefault();
  });
}

// Notices that may still be visible; only the newest one stays open.
const openNotices: Notification.Notification[] = [];

function isSet(value: unknown): value is number {
  return value !== undefined && value !== null && value !== '' && value !== 0 && !Number.isNaN(Number(value));
}

/** How long a notice stays: the caller's, else the rider's (never past its bound), else the agency's; else until closed. */
export function noticeTimeout(callerTimeout?: number): number | undefined {
  const riders = boundedNoticeMs(riderSetting(NOTICE_DURATION_KEY));
  const choice = [callerTimeout, riders, kzConfig.get('notification.closeTimeout', undefined)].find(isSet);
  return choice === undefined ? undefined : Number(choice);
}

/** A notice opened before the icon table has loaded holds this until its glyph comes. */
const EMPTY_ICON = '<i class="icon kz-glyph-icon" aria-hidden="true"></i>';

/** Opens a notice; the one open before it is dismissed once it has opened. */
export function notify(text: string, title: string, options: NotifyOptions = {}): Notification.Notification {
  const iconName = options.icon ?? 'paper_plane_fill';
  const table = iconTable.value;
  const icon = options.iconHTML ?? (table ? table.glyphMarkup(iconName) : EMPTY_ICON);
  const notice = createWrappedComponent(
    'notification.create',
    [
      {
        icon,
        title,
        subtitle: text,
        closeButton: !options.onTap,
        closeOnClick: true,
        closeTimeout: noticeTimeout(options.closeTimeout),
        takeFocus: options.takeFocus,
        cssClass: options.keepLineBreaks ? 'kz-notice-lines' : undefined,
        on: {
          click: () => options.onTap?.(),
          opened: () => {
            for (const other of openNotices.splice(0)) {
              if (other !== notice) dismiss(other);
            }
            openNotices.push(notice);
          },
        },
      },
    ],
    null,
  ) as Notification.Notification;
  openNotices.push(notice);
  keyboardControl(notice, Boolean(options.onTap));
  notice.open();
  if (options.iconHTML === undefined && !table) {
    void loadIconTable().then((loaded) => {
      const holder = (notice.el as HTMLElement | undefined)?.querySelector('.notification-icon');
      if (holder) holder.innerHTML = loaded.glyphMarkup(iconName);
    });
  }
  return notice;
}

/** Every notice still visible closes at once, as at sign-out: none of them is the next rider's. */
export function closeAllNotices(): void {
  for (const notice of openNotices.splice(0)) dismiss(notice);
}

function dismiss(notice: Notification.Notification): void {
  const el = notice.el as HTMLElement | undefined;
  notice.close(false);
  if (el) el.style.display = 'none';
}
