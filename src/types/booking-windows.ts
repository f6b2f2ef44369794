// "OrvoBookingDaysWindow" and "OrvoBookingTimesWindow" on "/OrvoInfoServer":
// the days on which the agency takes bookings, and the times it offers on one.
import type { JsonReply } from './server';

export interface ServerBookingDay {
  /** "YYYYMMDD". */
  RawDate: string;
}

export type OrvoBookingDaysWindowReply = JsonReply<{
  OrvoBookingDaysWindowResult: { AvailableCasualBookingDays?: ServerBookingDay[] }[];
}>;

/** A position in micro-degrees, sent as the multiplication gives it. */
export interface BookingTimesPosition {
  Lat: number;
  Lon: number;
}

export interface OrvoBookingTimesWindowParams {
  /** "YYYYMMDD". */
  Date: string;
  /** Seconds after midnight: no time before it is offered. */
  FirstBookingTime: number;
  RequestedTimeType: 'pickup' | 'dropoff';
  CalendarDay: 1;
  /** Only where the agency checks its service area by time. */
  Origin?: BookingTimesPosition;
  Destination?: BookingTimesPosition;
}

export interface ServerBookingTime {
  /** Seconds after midnight of the asked day, on the wall clock. */
  Time: number | string;
  /** Set when the time belongs to the service of the day before (a night run past midnight). */
  PreviousDate?: unknown;
}

/** The server answers one of the three lists, by the kind of check it made. */
export type OrvoBookingTimesWindowReply = JsonReply<{
  OrvoBookingTimesWindowResult: {
    OrvoBookingTimes?: ServerBookingTime[];
    OrvoBookingTimesOrigin?: ServerBookingTime[];
    OrvoBookingTimesDestination?: ServerBookingTime[];
  }[];
}>;

/** The code of a day with no time left after the earliest time asked for. */
export const NO_RETURN_TIMES = 'NORETURNTIMES';
