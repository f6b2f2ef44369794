// Waiting for the server to create the profile of a completed hosted page: the
// status table, the interval between asks and the overall time-out.

export type CreationOutcome = 'COMPLETE' | 'FAILED' | 'TIMEOUT';
type Step = 'pending' | 'complete' | 'failed' | 'stalled';

const PENDING = new Set([-1, 1, 3, 4, 6]);
const FAILED = new Set([-3, -2, 2, 5, 8, 9]);
const COMPLETE = 7;

/** What one status answer means; a status the table does not know stops asking. */
export function creationStep(status: number | null | undefined): Step {
  if (status === null || status === undefined) return 'failed';
  if (status === COMPLETE) return 'complete';
  if (PENDING.has(status)) return 'pending';
  return FAILED.has(status) ? 'failed' : 'stalled';
}

export interface CreationWait {
  /** One status request: the status, or 'error' when it failed or reached no server. */
  ask: () => Promise<number | null | undefined | 'error'>;
  intervalMs: number;
  timeoutMs: number;
  /** Ends the wait early, as when the control that waits is gone. */
  signal?: AbortSignal;
}

/** Asks until a final status; after a failed request or an unknown status it waits out the overall time-out. */
export function waitForCreation({ ask, intervalMs, timeoutMs, signal }: CreationWait): Promise<CreationOutcome> {
  return new Promise((resolve) => {
    let done = false;
    let stepTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: CreationOutcome): void => {
      if (done) return;
      done = true;
      clearTimeout(overall);
      clearTimeout(stepTimer);
      resolve(outcome);
    };
    const overall = setTimeout(() => finish('TIMEOUT'), timeoutMs);
    signal?.addEventListener('abort', () => finish('TIMEOUT'), { once: true });
    const step = async (): Promise<void> => {
      if (done) return;
      const status = await ask();
      if (done) return;
      const next = status === 'error' ? 'stalled' : creationStep(status);
      if (next === 'complete') finish('COMPLETE');
      else if (next === 'failed') finish('FAILED');
      else if (next === 'pending') stepTimer = setTimeout(() => void step(), intervalMs);
    };
    void step();
  });
}
