/*
 * Checks that start-up becomes ready even when a device facility rejects, and that its set-up runs
 * a single time. Each test installs a fake phone through setPlatform before it creates an
 * application, then asks for readiness with the clock held still. The last group loads the native
 * keyboard code itself against a mocked plugin. The platform is shared state, so it is put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './support/framework';
import { platform, setPlatform, type Platform } from '@/platform';
import { createApplication } from '@/app/application';

/**
 * Copied at load, before any test swaps a facility, so that afterEach has the original members to
 * put back.
 */
const realPlatform = { ...platform };
/**
 * A function and not a ready-made promise: the rejection comes into being when a facility is
 * called, so an unused one raises no unhandled rejection.
 */
const fails = () => Promise.reject(new Error('not implemented on this platform'));
const succeeds = () => Promise.resolve();

/** A phone with every facility start-up calls; `failing` names the one call that rejects. */
function phone(failing?: string) {
  // The name is compared as text with `failing`. A name in a test that matches none of these makes
  // nothing fail, and the test would pass without testing anything.
  const call = <T>(name: string, answer: () => Promise<T>) => vi.fn(() => (name === failing ? fails() : answer()));
  const parts = {
    ready: call('device.ready', succeeds),
    lockPortrait: call('orientation.lockPortrait', succeeds),
    shrinkViewAndFollowFocus: call('keyboard.shrinkViewAndFollowFocus', succeeds),
    followSystem: call('textZoom.followSystem', succeeds),
    preferred: call('textZoom.preferred', () => Promise.resolve(130)),
  };
  setPlatform({
    device: { ...platform.device, ready: parts.ready },
    orientation: { lockPortrait: parts.lockPortrait },
    keyboard: { shrinkViewAndFollowFocus: parts.shrinkViewAndFollowFocus },
    textZoom: { followSystem: parts.followSystem, preferred: parts.preferred, needsPolling: false },
  } satisfies Partial<Platform>);
  return parts;
}

beforeEach(() => {
  // With a fake clock the time limit of the ready wait cannot run out by itself.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPlatform(realPlatform);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Whether the ready wait settled true before its time limit could answer. */
async function readyInTime(app: ReturnType<typeof createApplication>): Promise<boolean | 'pending'> {
  let answer: boolean | 'pending' = 'pending';
  void app.isAppReadyAndInit().then((ready) => (answer = ready));
  // Advancing by 0 ms runs promise callbacks and timers already due but leaves the clock where it
  // is. A wait that only its time limit could end therefore still reads 'pending'.
  await vi.advanceTimersByTimeAsync(0);
  return answer;
}

describe('the one-time device set-up', () => {
  // These texts have to equal the names that phone() gives its calls.
  it.each(['device.ready', 'orientation.lockPortrait', 'keyboard.shrinkViewAndFollowFocus', 'textZoom.followSystem', 'textZoom.preferred'])(
    'is ready at once when %s rejects',
    async (failing) => {
      phone(failing);
      const app = createApplication();
      expect(await readyInTime(app)).toBe(true);
      expect(app.isAppReady).toBe(true);
    },
  );

  it('takes the page zoom when the text-zoom facility fails, and the system zoom otherwise', async () => {
    // With the reading rejected the ratio falls back to 1; the second phone answers 130, a
    // percentage, which becomes 1.3.
    phone('textZoom.preferred');
    const failed = createApplication();
    await readyInTime(failed);
    expect(failed.systemTextZoomRatio).toBe(1);
    phone();
    const read = createApplication();
    await readyInTime(read);
    expect(read.systemTextZoomRatio).toBe(1.3);
  });

  it('runs once when the shell and the mounted step wait for it together', async () => {
    const parts = phone();
    const app = createApplication();
    // Both calls reach isAppReadyAndInit before either awaits, so they overlap; the call after
    // them covers asking again when the set-up is done.
    await Promise.all([readyInTime(app), readyInTime(app)]);
    await readyInTime(app);
    expect(parts.lockPortrait).toHaveBeenCalledTimes(1);
    expect(parts.shrinkViewAndFollowFocus).toHaveBeenCalledTimes(1);
  });
});

describe('the native keyboard facility', () => {
  it('still keeps the focused field in sight where the resize mode is missing (Android)', async () => {
    // The native module must be evaluated afresh to pick up the mock. doMock is not hoisted as
    // vi.mock is, so it and the global have to be in place before the import below.
    vi.resetModules();
    const addListener = vi.fn(() => Promise.resolve({ remove: succeeds }));
    vi.doMock('@capacitor/keyboard', () => ({
      Keyboard: { setResizeMode: fails, addListener },
      KeyboardResize: { Native: 'native' },
    }));
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
    try {
      const { keyboard } = await import('@/platform/native');
      await expect(keyboard?.shrinkViewAndFollowFocus()).resolves.toBeUndefined();
      expect(addListener).toHaveBeenCalledWith('keyboardDidShow', expect.any(Function));
    } finally {
      // Restoring mocks in afterEach undoes neither stubbed globals nor module mocks, so this is
      // done here even when an expectation throws.
      vi.unstubAllGlobals();
      vi.doUnmock('@capacitor/keyboard');
    }
  });
});
