/*
 * Checks push notices and position readings in a plain browser and in the native shell, with the
 * Capacitor plugins mocked. facilities() loads the platform modules afresh for the chosen
 * surroundings, and the tests then compare what those modules hand on with what the plugin or the
 * browser answered. Push handlers are kept in pushHandlers, so a test can deliver a notice itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushListeners } from '@/platform';

// The native plugins, as the shell's bridge would answer.
type Handler = (value: unknown) => void;
const pushHandlers: Record<string, Handler> = {};
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (event: string, handler: Handler) => Promise.resolve(void (pushHandlers[event] = handler)),
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
    // Calls the registration handler straight away, so that listener must have been added before
    // register is called; otherwise there is no function to call.
    register: () => Promise.resolve(pushHandlers.registration({ value: 'token-1' })),
  },
}));
const nativePosition = vi.fn();
// vi.mock is hoisted above the constant, but the factory runs only when the plugin is first
// imported, and by then nativePosition exists.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: nativePosition } }));

/** The platform's facilities as a page in the shell (or in a plain browser) first loads them. */
async function facilities(inShell: boolean) {
  // Drops the cached modules so that the imports below evaluate them again. The Capacitor global
  // has to be set before those imports.
  vi.resetModules();
  vi.stubGlobal('Capacitor', inShell ? { isNativePlatform: () => true, getPlatform: () => 'android' } : undefined);
  const [{ push }, { geolocation }] = await Promise.all([import('@/platform/push'), import('@/platform/geolocation')]);
  return { push, geolocation };
}

afterEach(() => vi.unstubAllGlobals());

describe('phone facilities whose code comes with their first use', () => {
  it('push: none in a browser; in the shell a registration hands on the token and each notice, its nested record read', async () => {
    expect((await facilities(false)).push).toBeNull();
    const { push } = await facilities(true);
    const heard: unknown[] = [];
    const listeners: PushListeners = { registration: (token) => heard.push(token), error: (e) => heard.push(e), notification: (n) => heard.push(n) };
    await push?.register(listeners);
    // The body comes out as message, the JSON text under acme1 as an object, and foreground is
    // added to the data.
    pushHandlers.pushNotificationReceived({ title: 'Ride', body: 'Arriving', data: { acme1: '{"bookingId":7}' } });
    expect(heard).toEqual(['token-1', { title: 'Ride', message: 'Arriving', additionalData: { acme1: { bookingId: 7 }, foreground: true } }]);
  });

  it.each([
    { where: 'browser', inShell: false, answer: { coords: { latitude: 1, longitude: 2 } }, expected: { lat: 1, lng: 2 } },
    { where: 'shell', inShell: true, answer: { coords: { latitude: 3, longitude: 4 } }, expected: { lat: 3, lng: 4 } },
  ])('position in the $where: one reading', async ({ inShell, answer, expected }) => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: (reading: unknown) => void) => ok(answer) } });
    nativePosition.mockResolvedValue(answer);
    const { geolocation } = await facilities(inShell);
    await expect(geolocation?.currentPosition()).resolves.toEqual(expected);
  });

  it.each([
    { where: 'browser', inShell: false, expected: { code: 1, message: 'denied' } },
    { where: 'shell', inShell: true, expected: { code: 'UNAVAILABLE', message: 'no fix' } },
  ])('position in the $where: a failed reading rejects with its code and message', async ({ inShell, expected }) => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (_ok: unknown, fail: (failure: unknown) => void) => fail({ code: 1, message: 'denied' }) },
    });
    // This error carries no code, so the shell case expects 'UNAVAILABLE'. The browser fails with
    // another message, which shows which source was asked.
    nativePosition.mockRejectedValue(new Error('no fix'));
    const { geolocation } = await facilities(inShell);
    await expect(geolocation?.currentPosition()).rejects.toEqual(expected);
  });
});
