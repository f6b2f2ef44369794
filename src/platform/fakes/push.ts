// Test build only: a phone's push service. It reports a fixed token, and a browser
// test delivers a notice by sending the page the event "kz-fake-push" with the
// notice as its detail.
import type { PushAdapter, PushNotificationPayload } from '../types';

export const FAKE_DEVICE_TOKEN = 'fake-device-token';

export const fakePush: PushAdapter = {
  register(listeners) {
    window.addEventListener('kz-fake-push', (event) => listeners.notification((event as CustomEvent<PushNotificationPayload>).detail));
    listeners.registration(FAKE_DEVICE_TOKEN);
    return Promise.resolve();
  },
};
