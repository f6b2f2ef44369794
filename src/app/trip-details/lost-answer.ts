// When the answer to a cancellation or a payment change in trip details is
// lost or late, the server may have acted all the same: the trip read back
// says what became of it, and so what the rider is told.
import type { ReadBack } from '@/app/read-back';
import type { MessageKeys } from '@/mixins/show-outcome';

export type TripChange = 'cancel' | 'payment';
export type TripEffect = 'done' | 'not-done' | 'unknown';

const CANCELLED = new Set(['CA', 'CL', 'CD', 'CS', 'CC', 'CE']);

export function cancelEffect(read: ReadBack): TripEffect {
  if (read.kind !== 'held') return 'unknown';
  return CANCELLED.has(String(read.trip.SchedStatus)) ? 'done' : 'not-done';
}

export function paymentEffect(read: ReadBack, chosen: unknown): TripEffect {
  if (read.kind !== 'held') return 'unknown';
  return String(read.trip.PrepaidReq ?? '') === String(chosen) ? 'done' : 'not-done';
}

const UNKNOWN: MessageKeys = { body: 'TRIP_DETAILS.OUTCOME_UNKNOWN', title: 'COMMON.OUTCOME_UNKNOWN_TITLE' };

/** What the rider is told of each change and effect; the screen shows a change made as it shows any success. */
export const TRIP_RIDER_IS_TOLD: Record<TripChange, Record<Exclude<TripEffect, 'done'>, MessageKeys>> = {
  cancel: {
    'not-done': { body: 'TRIP_DETAILS.CANCEL_NOT_DONE', title: 'TRIP_DETAILS.CANCEL_NOT_DONE_TITLE' },
    unknown: UNKNOWN,
  },
  payment: {
    'not-done': { body: 'TRIP_DETAILS.NO_CONNECTION', title: 'COMMON.NO_CONNECTION_TITLE' },
    unknown: UNKNOWN,
  },
};
