/*
 * Drives the lazy loaders for screens and tabs with code that arrives, arrives late or fails. A
 * failed load resolves to the no-connection page before sign-in; once signed in it rejects and
 * hands a retry to offerRetry. The tests also show which loaders hold a screen back until the
 * dialogs' code is there. Sign-in state and the dialogs' loader are shared variables that the
 * loaders consult at load time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import NoConnectionPage from '@/pages/no-connection-page.vue';
import { followScreenLoads, lazyFirstScreen, lazyScreen, lazyTab, rememberNavigation } from '@/app/lazy-screen';

// The dialogs' code, as each test has it come.
const dialogs = vi.hoisted(() => ({ load: () => Promise.resolve() }));
// The mock is hoisted above the imports, which is why dialogs comes from vi.hoisted. The extra
// arrow looks up dialogs.load on each call, so a test can replace it.
vi.mock('@/app/dialog-code', () => ({ dialogCode: { load: () => dialogs.load() } }));

const offerRetry = vi.fn();
let signedIn = false;
const failing = lazyScreen(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

beforeEach(() => {
  dialogs.load = () => Promise.resolve();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  offerRetry.mockClear();
  followScreenLoads({ signedIn: () => signedIn, offerRetry });
});

describe('a screen whose code could not be fetched', () => {
  it('before sign-in: the first-launch no-connection screen stands in, with its Retry that starts again', async () => {
    signedIn = false;
    rememberNavigation(vi.fn());
    await expect(failing()).resolves.toBe(NoConnectionPage);
    expect(offerRetry).not.toHaveBeenCalled();
  });

  it('signed in: the navigation is dropped, so the screen being left stays, and Retry asks for the same navigation', async () => {
    signedIn = true;
    const again = vi.fn();
    rememberNavigation(again);
    await expect(failing()).rejects.toThrow(TypeError);
    expect(offerRetry).toHaveBeenCalledTimes(1);
    // Calls what offerRetry was given, as pressing Retry would, and expects the remembered
    // navigation to run.
    (offerRetry.mock.calls[0][0] as () => void)();
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('a screen and the dialogs’ code', () => {
  const Screen = { name: 'screen' };
  // Races the load against a zero timeout: a load that needs only microtasks wins and gives true,
  // one still waiting for the dialogs' code gives false.
  const settledYet = async (load: Promise<unknown>) => Promise.race([load.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false)))]);

  it.each([
    ['a later screen', lazyScreen(() => Promise.resolve(Screen)), true],
    ['a tab', lazyTab(() => Promise.resolve(Screen)), true],
    ['a screen that can be the first one', lazyFirstScreen(() => Promise.resolve(Screen)), false],
  ])('%s waits for the dialogs’ code: %s', async (_name, loader, waits) => {
    // Starts as a function that does nothing, so arrive() can be called even if the loader never
    // asked for the dialogs' code.
    let arrive = () => undefined as void;
    dialogs.load = () => new Promise<void>((resolve) => (arrive = resolve));
    const load = loader();
    expect(await settledYet(load)).toBe(!waits);
    arrive();
    await expect(load).resolves.toBe(Screen);
  });

  it('whose dialogs’ code cannot be fetched is a screen that could not be loaded: the stand-in before sign-in, the retry once signed in', async () => {
    dialogs.load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    // The screen's own code arrives here, so the failure can only come from the dialogs' code.
    const screen = lazyScreen(() => Promise.resolve(Screen));
    signedIn = false;
    await expect(screen()).resolves.toBe(NoConnectionPage);
    signedIn = true;
    rememberNavigation(vi.fn());
    await expect(screen()).rejects.toThrow(TypeError);
    expect(offerRetry).toHaveBeenCalledTimes(1);
  });
});

