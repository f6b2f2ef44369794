// What the review step sends to move, drop or refuse a trip it created.
import type { JsonReply } from './server';

export interface OrvoShiftBookingTimeParams {
  BookingId: unknown;
  /** Seconds to move the requested time by; negative for earlier. */
  TimeOffset: number;
}
/** "RESULTOK" when the time moved; "ATISSRVERROR" beside it when the scheduler could not take the new time. */
export type OrvoShiftBookingTimeReply = JsonReply;

/** The one drop refusal the rider is told of: the trip is not among the rider's bookings (any more). */
export const DROP_NOT_IN_BOOKINGS = 'IDNOTINBK';
