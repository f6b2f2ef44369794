// What a reply to dropping a created trip says of it: dropped, not among the
// rider's bookings (so not booked either), or refused, which leaves it booked.
// A reply that cannot be read tells nothing, so the trip counts as still booked.
import type { JsonReply, ValidationEntry } from '@/types/server';
import { DROP_NOT_IN_BOOKINGS } from '@/types/review-actions';

export type DropOutcome =
  | { kind: 'dropped' }
  | { kind: 'not-in-bookings'; entries: ValidationEntry[] }
  | { kind: 'refused'; entries: ValidationEntry[] };

export function readDropReply(reply: JsonReply | undefined): DropOutcome {
  const entries = reply?.result?.[0]?.Validation;
  if (!Array.isArray(entries)) return { kind: 'refused', entries: [] };
  if (!entries.some((entry) => entry?.Type === 'error')) return { kind: 'dropped' };
  return entries.some((entry) => entry?.Code === DROP_NOT_IN_BOOKINGS) ? { kind: 'not-in-bookings', entries } : { kind: 'refused', entries };
}

/** Whether the server no longer holds the trip; without an answer (undefined) it may still. */
export const isGone = (outcome: DropOutcome | undefined) => outcome !== undefined && outcome.kind !== 'refused';
