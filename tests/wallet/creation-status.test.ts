/*
 * Checks how a status number maps to a step, and how the polling built on it ends. Fake timers let
 * the tests stop one millisecond before a deadline and then cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { creationStep, waitForCreation, type CreationOutcome } from '@/app/wallet/payment-profiles/creation-status';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the status table', () => {
  it.each([
    [[-1, 1, 3, 4, 6], 'pending'],
    [[7], 'complete'],
    [[-3, -2, 2, 5, 8, 9, null, undefined], 'failed'],
    [[0, 10, -4], 'stalled'],
  ] as const)('%j: %s', (statuses, step) => {
    for (const status of statuses) expect(creationStep(status)).toBe(step);
  });
});

describe('waiting for the profile', () => {
  async function run(answers: (number | null | 'error')[]) {
    // Once the list is used up the answer is 1, which is pending, so an empty list means a profile
    // that never gets finished.
    const ask = vi.fn(async () => answers.shift() ?? 1);
    let outcome: CreationOutcome | undefined;
    // The wait is not awaited, because it can't end before the test moves the clock; its outcome
    // is read through a function later.
    void waitForCreation({ ask, intervalMs: 2000, timeoutMs: 30000 }).then((end) => (outcome = end));
    return { ask, outcome: () => outcome };
  }

  it('[1, 7] completes after one interval', async () => {
    const { ask, outcome } = await run([1, 7]);
    // The first question is asked at once and the second after 2000 ms, so at 1999 there is still
    // one.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ask).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe('COMPLETE');
    expect(ask).toHaveBeenCalledTimes(2);
    // No timer may remain, so the time-out is cleared when the wait ends early.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('[5] fails at once', async () => {
    const { outcome } = await run([5]);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe('FAILED');
    expect(vi.getTimerCount()).toBe(0);
  });

  // A stalled status or an error stops the asking but doesn't end the wait: the outcome stays open
  // until 30000 ms.
  it.each([[[0]], [['error']]] as const)('%j asks once and times out at the overall time-out', async (answers) => {
    const { ask, outcome } = await run([...answers]);
    await vi.advanceTimersByTimeAsync(29999);
    expect(outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe('TIMEOUT');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('pending for ever ends at the time-out and asks no more', async () => {
    const { ask, outcome } = await run([]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(outcome()).toBe('TIMEOUT');
    const asked = ask.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10000);
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});
