import type { Notification } from 'framework7/components/notification';
import { createWrappedComponent } from '@/app/kz-wrap/wrapped-components';
import { glyphMarkup } from '@/components/icon-table';
import { userStore } from '@/app/user-store';
import { kzConfig } from '@/kz-config';

export interface NotifyOptions {
  iconHTML?: string;
  icon?: string;
  closeTimeout?: number;
  /** False leaves the focus where it is; the notice is announced all the same. */
  takeFocus?: boolean;
}

// Notices that may still be visible; only the newest one stays open.
const openNotices: Notification.Notification[] = [];

function isSet(value: unknown): value is number {
  return value !== undefined && value !== null && value !== '' && value !== 0 && !Number.isNaN(Number(value));
}

/** How long a notice stays: the caller's, else the rider's, else the agency's; else until closed. */
export function noticeTimeout(callerTimeout?: number): number | undefined {
  const choice = [callerTimeout, userStore.get('notificationDuration'), kzConfig.get('notification.closeTimeout', undefined)].find(isSet);
  return choice === undefined ? undefined : Number(choice);
}

/** Opens a notice; the one open before it is dismissed once it has opened. */
export function notify(text: string, title: string, options: NotifyOptions = {}): Notification.Notification {
  const icon = options.iconHTML ?? glyphMarkup(options.icon ?? 'paper_plane_fill');
  const notice = createWrappedComponent(
    'notification.create',
    [
      {
        icon,
        title,
        subtitle: text,
        closeButton: true,
        closeOnClick: true,
        closeTimeout: noticeTimeout(options.closeTimeout),
        takeFocus: options.takeFocus,
        on: {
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
  notice.open();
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
