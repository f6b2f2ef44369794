// Asking after a pending top-up until the payment provider has settled it, the
// server knows nothing of it, or the time allowed has run out. The time-out is
// looked at only when a cycle starts: a status asked for is always awaited, and
// a final status that comes after the time-out still counts.
import type { ServerTransactionStatus } from '@/types/wallet';
import type { StatusRead } from './top-up-replies';

export type PollOutcome =
  | { code: 'COMPLETE' }
  | { code: 'TIMEOUT' }
  | { code: 'NO_RESULTS' }
  | { code: 'FAILED'; responseCodes: NonNullable<ServerTransactionStatus['ResponseCodes']> }
  /** A status request failed: the payment's fate is not known. */
  | { code: 'UNKNOWN'; reason: Extract<StatusRead, { kind: 'failed' }>['reason'] }
  /** Given up by the caller (the rider signed out). */
  | { code: 'STOPPED' };

export interface PollOptions {
  getStatus: () => Promise<StatusRead>;
  intervalMs: number;
  timeoutMs: number;
  signal?: AbortSignal;
}

const PENDING = 0;
const COMPLETE = 1;

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done);
  });
}

export async function pollTransactionStatus({ getStatus, intervalMs, timeoutMs, signal }: PollOptions): Promise<PollOutcome> {
  let timedOut = false;
  const timer = setTimeout(() => (timedOut = true), timeoutMs);
  try {
    for (;;) {
      if (signal?.aborted) return { code: 'STOPPED' };
      if (timedOut) return { code: 'TIMEOUT' };
      const read = await getStatus();
      if (signal?.aborted) return { code: 'STOPPED' };
      if (read.kind === 'failed') return { code: 'UNKNOWN', reason: read.reason };
      const first = read.list[0];
      if (!first) return { code: 'NO_RESULTS' };
      const status = Number(first.TransactionStatus);
      if (status === COMPLETE) return { code: 'COMPLETE' };
      if (status !== PENDING) return { code: 'FAILED', responseCodes: Array.isArray(first.ResponseCodes) ? first.ResponseCodes : [] };
      await pause(intervalMs, signal);
    }
  } finally {
    clearTimeout(timer);
  }
}
