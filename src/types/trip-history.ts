// "OrvoGetTripHistory" on "/OrvoInfoServer": past trips between two days, read-only summaries.
import type { JsonReply } from './server';

export interface OrvoGetTripHistoryParams {
  ClientId: string | number;
  /** "YYYYMMDD". */
  FromDate: string;
  /** "YYYYMMDD". */
  ToDate: string;
}

/** One past trip. */
export interface TripHistoryRecord {
  BookingId: number | string;
  /** Service day, "YYYYMMDD". */
  Date: string;
  /** "HH:mm". */
  ScheduledTime: string;
  PickUpAddress?: string;
  PickUpCity?: string;
  PickUpState?: string;
  PickUpZip?: string;
  DropOffAddress?: string;
  DropOffCity?: string;
  DropOffState?: string;
  DropOffZip?: string;
  /** A number as text, such as "12.5". */
  FareAmount?: string;
}

/** The row is the first element of `TripInfo`. */
export interface TripHistoryEntry {
  TripInfo: TripHistoryRecord[];
}

export type OrvoGetTripHistoryReply = JsonReply<{ TripsHistory: TripHistoryEntry[] }>;
