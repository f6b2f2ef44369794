// The native shell's push service: registering, and each delivered notice in
// the app's own shape. Loaded when the app registers, not with the first screen.
import type { PushListeners, PushNotificationPayload } from './types';

interface DeliveredNotice {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The push service sends its data fields as texts: a nested record comes as JSON text. */
function readNested(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function payloadOf(notice: DeliveredNotice, foreground: boolean): PushNotificationPayload {
  const data = typeof notice.data === 'object' && notice.data !== null ? { ...(notice.data as Record<string, unknown>) } : {};
  if ('acme1' in data) data.acme1 = readNested(data.acme1);
  return { title: notice.title, message: notice.body, additionalData: { ...data, foreground } };
}

export async function registerPush(listeners: PushListeners): Promise<void> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  await PushNotifications.addListener('registration', (token) => listeners.registration(token.value));
  await PushNotifications.addListener('registrationError', (failure) => listeners.error(failure.error));
  await PushNotifications.addListener('pushNotificationReceived', (notice) => listeners.notification(payloadOf(notice, true)));
  await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
    listeners.notification(payloadOf(action.notification, false)),
  );
  const permission = await PushNotifications.requestPermissions();
  if (permission.receive !== 'granted') {
    listeners.error(`push permission ${permission.receive}`);
    return;
  }
  await PushNotifications.register();
}
