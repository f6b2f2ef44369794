// How the trips home lists the rider's trips: sorted by time, without the
// pending occurrences that a made trip stands for, split at "now" into upcoming
// and past, and grouped by day under month headers.
import { groupBy } from '../../functions/group-by';
import type { PendingTrip } from '../../functions/pending-trips';
import { hasTripTime } from '../../functions/trip-display-time';
import { dayKey } from '../../functions/digit-date';
import { firstDayOfMonth, monthKey } from './trip-months';
import type { TripRecord } from '../../functions/trip-record';

/** An entry of the trip list; `groupByDate` is its local day "YYYYMMDD", set by the grouping. */
export type TripEntry = (TripRecord | PendingTrip) & { groupByDate?: string };

export interface TripGroup {
  /** The day "YYYYMMDD"; the month's first day for an empty month. */
  rawDate: string;
  /** The day's entries by time; null for an empty month. */
  trips: TripEntry[] | null;
  /** The month "YYYYMM". */
  index: string;
  /** On the group that opens a loaded month. */
  monthHeader?: Date;
  /** A loaded month without entries in this list. */
  isEmptyHeader?: true;
  /** On an empty month whose load lacks a part: its emptiness is not known. */
  isIncomplete?: true;
}

export interface GroupingInput {
  trips: readonly TripEntry[];
  /** The months whose trips were loaded, "YYYYMM", in any order. */
  loadedMonths: readonly string[];
  /** The months whose load lacks a part ("YYYYMM"). */
  incompleteMonths?: readonly string[];
  /** Booking ids of trips whose imminent arrival has not finished. */
  incompleteImminentArrivals: readonly TripRecord['bookingId'][];
  now: Date;
}

export interface Grouping {
  /** The list sorted by time, without the dropped occurrences. */
  kept: TripEntry[];
  upcoming: TripEntry[];
  past: TripEntry[];
  upcomingGrouped: TripGroup[];
  pastGrouped: TripGroup[];
}

const PENDING_OCCURRENCE = 'S';
const MADE_FROM_STANDING_ORDER = 'A';

/** An unreadable date sorts last instead of making the order depend on the sort's steps. */
function timeOf(entry: TripEntry): number {
  const time = entry.date.getTime();
  return Number.isNaN(time) ? Infinity : time;
}

/** By date, equal dates keeping their order (the sort is stable). */
function sortedByDate(trips: readonly TripEntry[]): TripEntry[] {
  return trips
    .map((entry) => ({ entry, time: timeOf(entry) }))
    .sort((a, b) => a.time - b.time || 0)
    .map(({ entry }) => entry);
}

// Ids arrive as numbers in some replies and as texts in others.
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function activeTripIds(occurrence: TripEntry): Set<string> {
  const ids = new Set<string>();
  for (const info of occurrence.activeTripsInfo) {
    const first = info.ActiveTrip?.[0];
    if (first) ids.add(String(first.BookingId));
  }
  return ids;
}

/** An occurrence is dropped when a trip of its day (run of equal `rawDate`) was made from it. */
function isMadeAlready(occurrence: TripEntry, run: readonly TripEntry[]): boolean {
  const made = activeTripIds(occurrence);
  return run.some(
    (entry) =>
      (entry.bookingType === MADE_FROM_STANDING_ORDER && sameId(entry.subscriptionId, occurrence.subscriptionId)) ||
      made.has(String(entry.bookingId)),
  );
}

function withoutMadeOccurrences(sorted: readonly TripEntry[]): TripEntry[] {
  const kept: TripEntry[] = [];
  for (let start = 0; start < sorted.length; ) {
    let end = start + 1;
    while (end < sorted.length && sorted[end].rawDate === sorted[start].rawDate) end += 1;
    const run = sorted.slice(start, end);
    for (const entry of run) {
      if (entry.bookingType !== PENDING_OCCURRENCE || !isMadeAlready(entry, run)) kept.push(entry);
    }
    start = end;
  }
  return kept;
}

function dayGroups(entries: readonly TripEntry[]): TripGroup[] {
  return [...groupBy(entries, 'groupByDate')].map(([day, trips]) => ({ rawDate: day, trips, index: day.slice(0, 6) }));
}

/**
 * Gives each loaded month of the list a header: on its first group, or on an
 * empty group put where the month falls in the list's order.
 */
function addMonthHeaders(groups: TripGroup[], months: readonly string[], descending: boolean, incomplete: ReadonlySet<string>): void {
  const after = (a: string, b: string) => (descending ? a < b : a > b);
  for (const month of months) {
    const monthHeader = firstDayOfMonth(month);
    const first = groups.find((group) => group.index === month);
    if (first) {
      first.monthHeader = monthHeader;
      continue;
    }
    const at = groups.findIndex((group) => after(group.index, month));
    const empty: TripGroup = { rawDate: `${month}01`, trips: null, index: month, monthHeader, isEmptyHeader: true };
    if (incomplete.has(month)) empty.isIncomplete = true;
    groups.splice(at < 0 ? groups.length : at, 0, empty);
  }
}

export function groupTrips({ trips, loadedMonths, incompleteMonths = [], incompleteImminentArrivals, now }: GroupingInput): Grouping {
  const kept = withoutMadeOccurrences(sortedByDate(trips));
  const today = dayKey(now);
  const incomplete = new Set(incompleteImminentArrivals.map(String));
  const upcoming: TripEntry[] = [];
  const past: TripEntry[] = [];
  for (const entry of kept) {
    entry.groupByDate = dayKey(entry.date);
    const isUpcoming =
      (entry.groupByDate === today && !hasTripTime(entry)) || entry.date >= now || incomplete.has(String(entry.bookingId));
    (isUpcoming ? upcoming : past).push(entry);
  }
  const current = monthKey(now);
  const months = [...new Set(loadedMonths)].sort();
  const upcomingGrouped = dayGroups(upcoming);
  const unknownMonths = new Set(incompleteMonths);
  addMonthHeaders(upcomingGrouped, months.filter((month) => month >= current), false, unknownMonths);
  const pastGrouped = dayGroups(past).reverse();
  addMonthHeaders(pastGrouped, months.filter((month) => month <= current).reverse(), true, unknownMonths);
  return { kept, upcoming, past, upcomingGrouped, pastGrouped };
}

/** The entries of a calendar day, from its local midnight to the next, by time. */
export function tripsOfDay(trips: readonly TripEntry[], day: Date): TripEntry[] {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return sortedByDate(trips.filter((entry) => entry.date >= start && entry.date < end));
}
