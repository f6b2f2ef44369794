// Which neighbouring bookable times the review may move the requested time to,
// and by how much. The times are the ones the date and time step listed for the
// chosen day, in the server's order, each counted from that day's midnight: a
// night time that belongs to the evening before's service comes first in the
// list and carries its own previous-day flag.
import type { BookingTimeEntry } from '../date-time/bookable-times';

export type ShiftDirection = 'earlier' | 'later';

export interface OfferedShifts {
  isLeaveEarlierEnabled: boolean;
  isLeaveLaterEnabled: boolean;
}

export interface TimeShift {
  /** Seconds from the booked time to the new one; negative for earlier. */
  offset: number;
  /** The new time's entry: its previous-day flag is the one the booking takes. */
  entry: BookingTimeEntry;
}

export const NO_SHIFTS: OfferedShifts = { isLeaveEarlierEnabled: false, isLeaveLaterEnabled: false };

/** The booked time's place in the list; none for the empty text, a standing order's time or a time not listed. */
function placeOf(times: readonly BookingTimeEntry[], time: unknown): number {
  const seconds = typeof time === 'number' || (typeof time === 'string' && time.trim() !== '') ? Number(time) : Number.NaN;
  if (!Number.isInteger(seconds)) return -1;
  return times.findIndex((entry) => Number(entry.value) === seconds);
}

export function offeredShifts(times: readonly BookingTimeEntry[], time: unknown, isSubscription: boolean): OfferedShifts {
  const place = isSubscription ? -1 : placeOf(times, time);
  if (place < 0) return NO_SHIFTS;
  return { isLeaveEarlierEnabled: place > 0, isLeaveLaterEnabled: place < times.length - 1 };
}

/** The shift to the time before or after the booked one, when there is one. */
export function timeShift(times: readonly BookingTimeEntry[], time: unknown, direction: ShiftDirection): TimeShift | undefined {
  const place = placeOf(times, time);
  const entry = place < 0 ? undefined : times[place + (direction === 'earlier' ? -1 : 1)];
  const target = entry && Number(entry.value);
  if (!entry || target === undefined || !Number.isInteger(target)) return undefined;
  return { offset: target - Number(times[place].value), entry };
}
