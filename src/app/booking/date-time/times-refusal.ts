// What a times answer without a time means for the rider: the agency has no
// time left on the day (an answer without error, or "NORETURNTIMES" after the
// first trip of a return), or it refused the request for a reason of its own,
// and then the times were not loaded at all, which says nothing of the day.
import type { ValidationEntry } from '@/types/server';
import { NO_RETURN_TIMES } from '@/types/booking-windows';

/** Whether the answer is a refusal that says nothing of the day's times. */
export function timesNotLoaded(entries: readonly ValidationEntry[]): boolean {
  return !entries.some((entry) => entry?.Code === NO_RETURN_TIMES) && entries.some((entry) => entry?.Type === 'error');
}
