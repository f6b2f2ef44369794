// What a cancellation reply says: cancelled (with the new status when the
// server sent a known one) or refused (with the code that has a message).
import { convertAbbreviationToSchedStatus, type SchedStatusCode } from '@/functions/sched-status';
import { CANCEL_REFUSAL_CODES, type CancelRefusalCode, type CancelledStatus, type OrvoCancelTripReply } from '@/types/trip-actions';
import type { ValidationEntry } from '@/types/server';

export type CancelOutcome =
  | {
      kind: 'cancelled';
      /** Absent when the reply named no status, or one the app does not know: the trip is fetched again then. */
      status?: { code: SchedStatusCode; name: string };
      cancelRefCode: string;
    }
  | { kind: 'refused'; entries: ValidationEntry[]; code?: CancelRefusalCode };

const isRefusalCode = (code: string): code is CancelRefusalCode => (CANCEL_REFUSAL_CODES as readonly string[]).includes(code);

function statusName(entries: ValidationEntry[]): string | undefined {
  const extra = entries[0]?.Extra;
  const first = Array.isArray(extra) ? (extra[0] as CancelledStatus | undefined) : undefined;
  const name = first?.SchedStatusF;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export function readCancelReply(reply: OrvoCancelTripReply | undefined): CancelOutcome {
  const head = reply?.result?.[0];
  const entries = Array.isArray(head?.Validation) ? head.Validation : [];
  if (entries.some((entry) => entry.Type === 'error')) {
    return { kind: 'refused', entries, code: entries.map((entry) => entry.Code).find(isRefusalCode) };
  }
  const name = statusName(entries);
  const code = convertAbbreviationToSchedStatus(name);
  const number = head?.OrvoCancelTripResult?.[0]?.CancellationNumber;
  return {
    kind: 'cancelled',
    status: name !== undefined && code !== '' ? { code, name } : undefined,
    cancelRefCode: typeof number === 'string' ? number : '',
  };
}
