// Pending occurrences: a standing order copied onto each day the server says it
// runs. The app never works these days out from the rules itself.
import { requestJson } from '@/class/request';
import { toRaw } from 'vue';
import { kzConfig } from '@/kz-config';
import type { DateIntervalCheckParams, DateIntervalCheckReply } from '@/types/server';
import { dateFromDigits } from './digit-date';
import { isRecord } from './record-guards';
import { PENDING_SCHED_STATUS } from './sched-status';
import { firstDisplayTime, LEG_TIME_FIELDS, type LegTimeField, type TripLeg, type TripRecord } from './trip-record';

export interface PendingTrip extends TripRecord {
  schedStatus: typeof PENDING_SCHED_STATUS;
}

const BOOKING_OBJECT = 1;

/** Days since 1 January 1970 of a local date's calendar day, whatever its clock time. */
function dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86400000;
}

/**
 * A time moved by whole days, as many as lie between the standing order's day
 * and the occurrence's, keeping its clock time. A drop-off after midnight so
 * stays on the day after the occurrence, and a day that a month lacks (31
 * January onto February) cannot spill into the next month.
 */
function moveTime(time: Date, from: Date, to: Date): Date {
  const days = dayNumber(time) - dayNumber(from);
  return new Date(
    to.getFullYear(),
    to.getMonth(),
    to.getDate() + days,
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

function moveLeg(leg: TripLeg, from: Date, to: Date): void {
  for (const field of Object.keys(LEG_TIME_FIELDS) as LegTimeField[]) {
    const time = leg[field];
    if (time) leg[field] = moveTime(time, from, to);
  }
}

/**
 * The standing order's fields, once per standing order, for each occurrence to
 * be a deep copy of. The rules and the active trips are left out: every
 * occurrence shares the standing order's own.
 */
function template(subscription: TripRecord): TripRecord {
  return { ...toRaw(subscription), dateIntervals: [], activeTripsInfo: [] };
}

function occurrence(subscription: TripRecord, fields: TripRecord, rawDate: string, day: Date): PendingTrip {
  // A structured copy keeps the Dates as Dates, at a small part of the cost of a round trip through JSON text,
  // which a long list pays for each of its hundreds of occurrences.
  const copy = structuredClone(fields);
  // A standing order's times all derive from its own day; a record without one has no times to move.
  const from = dateFromDigits(subscription.rawDate) ?? day;
  moveLeg(copy.pickUpLeg, from, day);
  moveLeg(copy.dropOffLeg, from, day);
  return {
    ...copy,
    rawDate,
    date: firstDisplayTime(copy) ?? day,
    schedStatus: PENDING_SCHED_STATUS,
    dateIntervals: subscription.dateIntervals,
    activeTripsInfo: subscription.activeTripsInfo,
  };
}

/** Sends one run-day check; a caller may hand one that takes an answer asked for ahead. */
export type AskRunDays = (params: DateIntervalCheckParams) => Promise<DateIntervalCheckReply>;

export const askRunDays: AskRunDays = (params) => requestJson<DateIntervalCheckReply>({ method: 'DateIntervalCheck', params }, { service: '/OrvoBookingValidation' });

/** The run-day check of one standing order within a window. */
export const runDaysParams = (bookingId: number | string, fromDate: string, toDate: string): DateIntervalCheckParams => ({
  FromDate: fromDate,
  ToDate: toDate,
  ObjectType: BOOKING_OBJECT,
  ObjectId: bookingId,
});

async function fetchValidDates(subscription: TripRecord, fromDate: string, toDate: string, ask: AskRunDays): Promise<string[]> {
  let validDates: { Date: string }[] | undefined;
  try {
    const reply = await ask(runDaysParams(subscription.bookingId, fromDate, toDate));
    validDates = reply?.result?.[0]?.ValidDates;
  } catch {
    // Reported below like a reply without dates.
  }
  if (!Array.isArray(validDates)) {
    console.error(`Can't fetch valid dates for subscription with bookingId ${subscription.bookingId}`);
    throw undefined;
  }
  // An entry that is no record gives no date, and is passed over like any unreadable date.
  return validDates.map((entry: unknown) => (isRecord(entry) ? String(entry.Date) : ''));
}

/**
 * The pending occurrences of standing orders between two "YYYYMMDD" days, in
 * the order the server's answers arrive. One failed answer fails the whole
 * result, without a reason. The occurrences of an unscheduled standing order
 * are kept only when "trips.showPending" is exactly true.
 */
export async function createPendingTripsForSubscriptions(
  subscriptions: TripRecord[],
  fromDate: string,
  toDate: string,
  ask: AskRunDays = askRunDays,
): Promise<PendingTrip[]> {
  const showPending = kzConfig.get('trips.showPending') === true;
  const result: PendingTrip[] = [];
  await Promise.all(
    subscriptions.map(async (subscription) => {
      const validDates = await fetchValidDates(subscription, fromDate, toDate, ask);
      const kept = showPending || subscription.bookingType !== 'S' || subscription.schedStatus !== 'U';
      if (!kept) return;
      const fields = template(subscription);
      for (const rawDate of validDates) {
        const day = dateFromDigits(rawDate);
        if (day) result.push(occurrence(subscription, fields, rawDate, day));
        else console.warn(`Ignoring valid date [${rawDate}] of subscription with bookingId ${subscription.bookingId}`);
      }
    }),
  );
  return result;
}
