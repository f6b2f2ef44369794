// The days a rider may book: the server's list, less the rider's suspension and,
// for a return or chained trip, the days before the first trip's.
import { dateFromDigits, dayKey } from '@/functions/digit-date';
import type { ServerBookingDay } from '@/types/booking-windows';

export interface BookingDateEntry {
  /** "YYYYMMDD", as the server sent it. */
  value: string;
  display: string;
}

/** The rider's suspension as "YYYYMMDD" days; an absent end leaves that side open. */
export interface Suspension {
  from?: string;
  to?: string;
}

/** The server writes 0 (or nothing) for a suspension end it does not have. */
function suspensionEnd(value: unknown): string | undefined {
  const day = Number(value) ? dateFromDigits(value) : undefined;
  return day ? dayKey(day) : undefined;
}

export function suspensionOf(clientInfo: { SuspFromDate?: unknown; SuspToDate?: unknown }): Suspension {
  return { from: suspensionEnd(clientInfo.SuspFromDate), to: suspensionEnd(clientInfo.SuspToDate) };
}

/** "YYYYMMDD" texts of real days sort as the days do. */
export function isSuspended(day: string, { from, to }: Suspension): boolean {
  if (from === undefined && to === undefined) return false;
  return (from === undefined || day >= from) && (to === undefined || day <= to);
}

export interface DayLimits {
  suspension: Suspension;
  /** "YYYYMMDD": no earlier day is offered. */
  firstDay?: string;
}

/** The offered days in the server's order; a listed text that names no day is left out. */
export function bookableDays(days: ServerBookingDay[], limits: DayLimits, formatDay: (day: Date) => string): BookingDateEntry[] {
  const entries: BookingDateEntry[] = [];
  for (const listed of days) {
    const day = dateFromDigits(listed?.RawDate);
    if (!day) continue;
    const key = dayKey(day);
    if (isSuspended(key, limits.suspension) || (limits.firstDay !== undefined && key < limits.firstDay)) continue;
    entries.push({ value: key, display: formatDay(day) });
  }
  return entries;
}
