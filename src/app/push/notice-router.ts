// What a push notice leads to, by its kind and by whether it arrived with the
// app in front or was tapped in the system tray.
import type { PushNotificationPayload } from '@/platform';

export type NoticeTarget = { kind: 'wallet'; transactionId?: number } | { kind: 'trip'; bookingId: number };

export type NoticeDecision =
  /** Opens the target at once. */
  | { kind: 'open'; target: NoticeTarget }
  /** Shows the in-app notice; tapping it opens the target, when there is one. */
  | { kind: 'show'; target?: NoticeTarget }
  | { kind: 'ignore' };

const WALLET_KINDS = new Set(['kivoDepositNotification', 'pAutoPurseTopUpSuccess']);
const TOP_UP_FAILURE = 'pAutoPurseTopUpFailure';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record id as the notice writes it, a number or its text; anything but a whole number above 0 is none. */
function recordId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const id = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The notice's own fields: the nested record when the server sent one, else the additional data. */
function payloadOf(notice: PushNotificationPayload): Record<string, unknown> {
  const nested = notice.additionalData.acme1;
  return isRecord(nested) ? nested : notice.additionalData;
}

export function routeNotice(notice: PushNotificationPayload): NoticeDecision {
  const foreground = notice.additionalData.foreground === true;
  const payload = payloadOf(notice);
  const kind = payload.notificationType;
  if (kind === TOP_UP_FAILURE) return { kind: 'show' };
  let target: NoticeTarget | undefined;
  if (typeof kind === 'string' && WALLET_KINDS.has(kind)) {
    const transactionId = recordId(payload.transactionId);
    target = transactionId === undefined ? { kind: 'wallet' } : { kind: 'wallet', transactionId };
  } else {
    const bookingId = recordId(payload.bookingId);
    if (bookingId !== undefined) target = { kind: 'trip', bookingId };
  }
  if (foreground) return { kind: 'show', target };
  return target ? { kind: 'open', target } : { kind: 'ignore' };
}
