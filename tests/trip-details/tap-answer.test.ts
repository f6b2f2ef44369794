import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_ANSWER_LIMIT_MS, holdForTapAnswer, tapAnswerOrLimit } from '@/app/trip-details/tap-answer';

/** An answer the test settles; `settle` fulfils or fails it, or leaves it out. */
function answer() {
  let fulfil!: () => void;
  let fail!: (reason: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => ([fulfil, fail] = [resolve, reject]));
  // A failure is the screen's to report; here it is only awaited.
  promise.catch(() => undefined);
  return { promise, fulfil, fail: () => fail('no-connection') };
}

/** Whether the wait has settled once the microtasks and the timers due by `ms` have run. */
async function settledAfter(wait: Promise<void>, ms = 0): Promise<boolean> {
  let settled = false;
  void wait.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  void tapAnswerOrLimit();
  vi.useRealTimers();
});

describe('trip details waiting for the answer asked for at the tap', () => {
  it.each([
    ['it has been read', 'fulfil'],
    ['it has failed', 'fail'],
  ] as const)('is built once %s, not before', async (_case, outcome) => {
    const tapped = answer();
    holdForTapAnswer(tapped.promise);
    const wait = tapAnswerOrLimit();
    expect(await settledAfter(wait, TAP_ANSWER_LIMIT_MS - 1)).toBe(false);
    tapped[outcome]();
    expect(await settledAfter(wait)).toBe(true);
  });

  it('is built at the limit when the answer is slower, and each answer holds one screen only', async () => {
    holdForTapAnswer(answer().promise);
    const first = tapAnswerOrLimit();
    // Opened again (from another screen, or for a named trip): nothing is waited for.
    expect(await settledAfter(tapAnswerOrLimit())).toBe(true);
    expect(await settledAfter(first, TAP_ANSWER_LIMIT_MS - 1)).toBe(false);
    expect(await settledAfter(first, 1)).toBe(true);
  });
});
