/*
 * Tests a method that can be called before its code has been fetched. Early calls return the
 * router at once and are run later in order, while a warmed method answers directly. When the
 * fetch fails, the failure goes through followScreenLoads, which offers the remembered navigation
 * again only to someone signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lateMethod } from '@/app/framework-stand-ins/late-method';
import { followScreenLoads, rememberNavigation } from '@/app/lazy-screen';

const offerRetry = vi.fn();
let signedIn = true;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  offerRetry.mockClear();
  // Passes a function, not the value, so a test can change signedIn after this setup and still be
  // heard.
  followScreenLoads({ signedIn: () => signedIn, offerRetry });
});

/** A router whose method's code arrives when `arrive` is called. */
function routerWithLateCode() {
  const calls: unknown[][] = [];
  let arrive!: () => void;
  const code = new Promise<void>((resolve) => (arrive = resolve));
  // A plain function, not an arrow, so that "this" is the router it was called on; it is recorded
  // ahead of the arguments.
  const load = vi.fn(() => code.then(() => function (this: unknown, ...args: unknown[]) { calls.push([this, ...args]); return 'answer'; }));
  const late = lateMethod(load);
  const router = { back: late.method };
  return { router, late, load, calls, arrive: () => arrive() };
}

describe('a framework method whose code comes later', () => {
  it('called before its code has come: each call runs on its router, in order, once the code is here; the code is fetched once', async () => {
    const { router, load, calls, arrive } = routerWithLateCode();
    expect(router.back('/a/')).toBe(router);
    expect(router.back('/b/', { force: true })).toBe(router);
    expect(calls).toEqual([]);
    arrive();
    // The queued calls run in a later microtask, not inside arrive().
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([[router, '/a/'], [router, '/b/', { force: true }]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('warmed: a call runs the original at once and gives its answer', async () => {
    const { router, late, calls, arrive } = routerWithLateCode();
    // The promise is kept and awaited only after arrive(), since awaiting it first would never
    // end.
    const warmed = late.warm();
    arrive();
    await warmed;
    expect(router.back()).toBe('answer');
    expect(calls).toEqual([[router]]);
  });

  it.each([
    ['signed in: the rider is offered the navigation again', true, 1],
    ['before sign-in: the screen stays as it is', false, 0],
  ])('its code cannot be fetched, %s; the next call fetches it again', async (_name, isSignedIn, offers) => {
    signedIn = isSignedIn;
    const failing = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const router = { back: lateMethod(failing).method };
    rememberNavigation(() => router.back());
    router.back();
    // The logged error marks the failure as handled. When no offer is expected, there is nothing
    // else to wait for.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(offerRetry).toHaveBeenCalledTimes(offers);
    failing.mockResolvedValueOnce(() => 'answer');
    router.back();
    // A failed fetch must not be remembered: had the rejected promise been kept, the count would
    // stay at 1.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
