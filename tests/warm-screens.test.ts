/*
 * Checks the idle warm-up queue and the loader that keeps its result, using hand-made timing
 * instead of a real browser or network. Tests queue mock loaders, release idle moments one at a
 * time and count the calls after each. Each test makes its own loaders, because one that has
 * already run is not queued again by a later call.
 */
import { describe, expect, it, vi } from 'vitest';
import { atOnce, keptLoader, warmWhenIdle, type IdleScheduler, type Warmer } from '@/app/warm-screens';

/** A scheduler whose idle moments the test gives one at a time. */
function manualScheduler(online = true) {
  const waiting: (() => void)[] = [];
  const scheduler: IdleScheduler = { whenIdle: (run) => void waiting.push(run), online: () => online };
  const idle = async () => {
    // With nothing waiting, this does nothing, so a test may give more idle moments than there are
    // callbacks.
    waiting.shift()?.();
    // The loader's promise settles, and the next one is queued.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { scheduler, idle, pending: () => waiting.length };
}

/**
 * The rejected promise is made inside the mock, on call, so a failing loader that never runs
 * leaves no unhandled rejection.
 */
const loader = (result: 'ok' | 'fails' = 'ok') =>
  vi.fn<Warmer>(() => (result === 'ok' ? Promise.resolve({}) : Promise.reject(new Error('no network'))));

describe('warming the code of the screens likely next', () => {
  it('runs one loader per idle moment, in order, each only once however often it is asked for', async () => {
    const { scheduler, idle, pending } = manualScheduler();
    const [first, second] = [loader(), loader()];
    warmWhenIdle([first, second], scheduler);
    warmWhenIdle([second, first], scheduler);
    expect(first).not.toHaveBeenCalled();
    await idle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    await idle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(pending()).toBe(0);
    warmWhenIdle([first, second], scheduler);
    // Both loaders have run by now, so asking again must not even request an idle moment.
    expect(pending()).toBe(0);
  });

  it('goes on after a loader that fails, and leaves the failure to the screen that needs it', async () => {
    const { scheduler, idle } = manualScheduler();
    const [failing, next] = [loader('fails'), loader()];
    warmWhenIdle([failing, next], scheduler);
    await idle();
    await idle();
    expect(next).toHaveBeenCalledOnce();
  });

  it('fetches nothing while the phone is offline', async () => {
    const { scheduler, idle } = manualScheduler(false);
    const offline = loader();
    warmWhenIdle([offline], scheduler);
    await idle();
    expect(offline).not.toHaveBeenCalled();
  });

  it('runs a loader queued at once without waiting for an idle moment, and the idle ones queued after it when their moment comes', async () => {
    const { scheduler, idle } = manualScheduler();
    const [now, later] = [loader(), loader()];
    warmWhenIdle([now], atOnce);
    expect(now).toHaveBeenCalledOnce();
    warmWhenIdle([later], scheduler);
    // One timer turn passes without an idle moment, so a loader started by a promise or a zero
    // timer would show up here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(later).not.toHaveBeenCalled();
    await idle();
    expect(later).toHaveBeenCalledOnce();
  });
});

describe('a screen loader that keeps its code', () => {
  it('hands over the code it has loaded without loading it again, and asks again after a failed load', async () => {
    const module = { default: 'screen' };
    // Call one rejects and later calls resolve. Three openings therefore need two loads: the
    // failure, the retry, and then the kept module.
    const load = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('no network')).mockResolvedValue(module);
    const kept = keptLoader(load);
    await expect(kept()).rejects.toThrow('no network');
    await expect(kept()).resolves.toBe(module);
    await expect(kept()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['comes', 'ok'],
    ['fails', 'fails'],
  ] as const)('a screen opened while its warm-up load is under way waits for that load; when it %s, so do both', async (_, outcome) => {
    const module = { default: 'screen' };
    // The real function is assigned when load runs, since a promise executor runs synchronously.
    // Settle must therefore be called after kept().
    let settle: () => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<typeof module>((resolve, reject) => {
          settle = () => (outcome === 'ok' ? resolve(module) : reject(new Error('no network')));
        }),
    );
    const kept = keptLoader(load);
    const [warming, opening] = [kept(), kept()];
    expect(load).toHaveBeenCalledTimes(1);
    settle();
    // Waiting with allSettled handles both rejections, so the failing case can compare statuses
    // instead of throwing.
    const results = await Promise.allSettled([warming, opening]);
    expect(results.map((result) => result.status)).toEqual(outcome === 'ok' ? ['fulfilled', 'fulfilled'] : ['rejected', 'rejected']);
    // After a failure the next opening asks again.
    void kept().catch(() => undefined);
    // Success stays at 1 call because the module is kept; failure gives 1 + 1 = 2.
    expect(load).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 2);
  });
});
