// The standing-order mode of the date and time step without its screen: the
// weekdays, the start and end dates and the time of day. Nothing here asks the
// server; the earliest days and the offered times come from the agency's
// settings. The booking keeps its days as "YYYY-MM-DD", the date pickers take
// "YYYYMMDD".
import { dateFromDigits, dayKey } from '@/functions/digit-date';
import type { DateTimeDetails, Weekdays } from '../booking-record';

export const BOOKING_TIME_INTERVAL = 'ORVO/OrvoInfoServer/BookingTime/Interval';
export const SUBSCRIPTIONS_ENABLED = 'bookForm.subscriptions.enabled';
export const DAYS_IN_ADVANCE = 'bookForm.subscriptionsDaysInAdvanceRestricted';
export const MINIMUM_DURATION = 'bookForm.subscriptionMinimumDuration';

/** Minutes between two offered times when the agency sets none that can be read. */
export const DEFAULT_INTERVAL_MINUTES = 15;
const DAY_SECONDS = 86400;

/** The days of the week in the order the rider sees them and the server's week template lists them. */
export const WEEK: readonly (keyof Weekdays)[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export interface RecurringTimeEntry {
  /** Seconds after midnight. */
  value: number;
  display: string;
  /** A time of a standing order never belongs to the day before. */
  previousDay: false;
}

/** A whole number from a setting given as a number or its text; undefined for anything else. */
function wholeSetting(value: unknown): number | undefined {
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/**
 * Seconds between two offered times. Below one minute counts as one minute;
 * a missing or unreadable setting gives the common quarter hour rather than
 * a list of 1440 times to scroll through.
 */
export function intervalSeconds(setting: unknown): number {
  const minutes = wholeSetting(setting);
  return 60 * (minutes === undefined ? DEFAULT_INTERVAL_MINUTES : Math.max(1, minutes));
}

/** Every time of a day from midnight on, one interval apart. */
export function recurringTimes(setting: unknown, display: (seconds: number) => string): RecurringTimeEntry[] {
  const step = intervalSeconds(setting);
  const times: RecurringTimeEntry[] = [];
  for (let value = 0; value < DAY_SECONDS; value += step) times.push({ value, display: display(value), previousDay: false });
  return times;
}

/** Midnight of the day `days` calendar days after `day`: a daylight-saving change never moves it off its day. */
export function addCalendarDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** A booking day ("YYYY-MM-DD") as a date at local midnight; undefined for the empty text or no real day. */
export function dayOfIso(text: string): Date | undefined {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? dateFromDigits(text.replace(/-/g, '')) : undefined;
}

export function isoOfDay(day: Date): string {
  const digits = dayKey(day);
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

/** A booking day as a picker takes it; undefined for none, so that the picker waits for the rider. */
export function pickerDay(text: string): string | undefined {
  const day = dayOfIso(text);
  return day ? dayKey(day) : undefined;
}

/** The first day a standing order may start: today plus the agency's days in advance. */
export function earliestStartDate(today: Date, daysInAdvance: unknown): Date {
  return addCalendarDays(today, Math.max(0, wholeSetting(daysInAdvance) ?? 0));
}

/** The first day a standing order that starts on `start` may end. */
export function earliestEndDate(start: Date, minimumDuration: unknown): Date {
  return addCalendarDays(start, Math.max(0, wholeSetting(minimumDuration) ?? 0));
}

/** A day "YYYY-MM-DD" kept when it is set and not before `earliest`, else `earliest`. */
export function notBefore(text: string, earliest: Date): string {
  const day = dayOfIso(text);
  return day && day >= earliest ? text : isoOfDay(earliest);
}

export interface RecurringSettings {
  today: Date;
  daysInAdvance: unknown;
  minimumDuration: unknown;
}

/**
 * Preparation, each time the step is made: a start date too early (or none)
 * moves to the earliest, and the end date follows it as the start picker's
 * first report would, so that the end picker shows it from the start.
 */
export function prepareDates(details: DateTimeDetails, settings: RecurringSettings): void {
  details.startDate = notBefore(details.startDate, earliestStartDate(settings.today, settings.daysInAdvance));
  takeStartDate(details, dayOfIso(details.startDate), settings.minimumDuration);
}

/**
 * The start-date picker's report. With a start date the end date is pushed to
 * the earliest end when it is empty or too early; a later end date stays.
 */
export function takeStartDate(details: DateTimeDetails, reported: Date | undefined, minimumDuration: unknown): void {
  details.startDate = reported ? isoOfDay(reported) : '';
  if (reported) details.endDate = notBefore(details.endDate, earliestEndDate(reported, minimumDuration));
}

/** The end-date picker's report: only a complete date replaces the one held. */
export function takeEndDate(details: DateTimeDetails, reported: Date | undefined): void {
  if (reported) details.endDate = isoOfDay(reported);
}

/**
 * The end-date picker's earliest day: the start date plus the minimum duration;
 * while no start date is complete, the earliest start's, so that the picker
 * never offers a day no standing order may end on.
 */
export function endDateMinimum(details: DateTimeDetails, settings: RecurringSettings): string {
  const start = dayOfIso(details.startDate) ?? earliestStartDate(settings.today, settings.daysInAdvance);
  return dayKey(earliestEndDate(start, settings.minimumDuration));
}

export function atleastOneWeekdaySelected(weekdays: Weekdays): boolean {
  return WEEK.some((day) => weekdays[day]);
}

const isTime = (time: DateTimeDetails['time']) => String(time).trim() !== '' && Number.parseInt(String(time), 10) >= 0;

/**
 * Whether a standing order may go on: a start, an end or none, a weekday, a
 * time type and a time of the list (midnight counts). A time the list no
 * longer offers (the agency changed its interval) shows as none, so it is none.
 */
export function recurringComplete(details: DateTimeDetails, times: readonly RecurringTimeEntry[]): boolean {
  return (
    dayOfIso(details.startDate) !== undefined &&
    (details.noEndDate || dayOfIso(details.endDate) !== undefined) &&
    offersTime(times, details.time) &&
    atleastOneWeekdaySelected(details.weekdays) &&
    details.bookingTimeType !== ''
  );
}

/** Whether the time held is one the list offers (its text and its number compare equal). */
export function offersTime(times: readonly RecurringTimeEntry[], time: DateTimeDetails['time']): boolean {
  return isTime(time) && times.some((entry) => entry.value === Number(time));
}

/** The mode switch: each mode gets back the time (and its previous-day flag) the rider chose in it before. */
export function swapModeChoices(details: DateTimeDetails): void {
  [details.time, details.otherSelectedTime] = [details.otherSelectedTime, details.time];
  [details.previousDay, details.otherSelectedPreviousDay] = [details.otherSelectedPreviousDay, details.previousDay];
}
