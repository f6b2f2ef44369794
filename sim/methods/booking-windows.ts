// "/OrvoInfoServer": the days on which the agency takes bookings and the times
// it offers on one of them. The agency counts a day's times on its wall clock
// and, like many schedulers, lists them whether or not the clocks skip them.
import { VALIDATION_OK, VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { NO_RETURN_TIMES, type ServerBookingTime } from '../../src/types/booking-windows';
import { dateFromDigits, dayKey } from '../../src/functions/digit-date';
import { addDays, hasCome } from '../days';
import { UNKNOWN_CLIENT } from '../session';
import { signedInRider } from '../stores/riders';
import { failed, featureRefusal, ok, validation, type MethodTable } from './method';

/** Today and the days after it that riders may book. */
export const WINDOW_DAYS = 14;
/** The window's last day is full: it is listed, but no time is left on it; the answer's list is empty. */
export const FULLY_BOOKED = 'NOTIMESAVAILABLE';
const DATE_NOT_BOOKABLE = 'DATENOTINWINDOW';

const HALF_HOUR = 1800;
const HOUR = 3600;

/** The n-th Sunday (from 1) of a month. */
function nthSunday(year: number, month: number, n: number): Date {
  const first = new Date(year, month, 1);
  return new Date(year, month, 1 + ((7 - first.getDay()) % 7) + 7 * (n - 1));
}

/**
 * The agency's clocks follow the US rules: forward on the second Sunday of
 * March, back on the first Sunday of November. The next of each from today.
 */
export function nextClockChanges(today: Date): { forward: Date; back: Date } {
  const next = (day: (year: number) => Date) => {
    const thisYear = day(today.getFullYear());
    return thisYear >= addDays(today, 0) ? thisYear : day(today.getFullYear() + 1);
  };
  return { forward: next((year) => nthSunday(year, 2, 2)), back: next((year) => nthSunday(year, 10, 1)) };
}

/**
 * The bookable days: the window from today, and the next two days on which the
 * clocks change, which the agency always opens early so that riders who travel
 * at night can plan around them (and testers meet them in every season).
 */
export function bookingDays(today: Date): Date[] {
  const window = Array.from({ length: WINDOW_DAYS }, (_, offset) => addDays(today, offset));
  const { forward, back } = nextClockChanges(today);
  const keys = new Set(window.map(dayKey));
  const extra = [forward, back].filter((day) => !keys.has(dayKey(day)));
  return [...window, ...extra].sort((a, b) => a.getTime() - b.getTime());
}

const every = (from: number, to: number) => Array.from({ length: (to - from) / HALF_HOUR + 1 }, (_, index) => from + index * HALF_HOUR);

/**
 * The times of a day, every half hour from 05:00 to 22:30 (drop-offs half an
 * hour later). On Saturdays and Sundays the night runs of the evening before go
 * on until 02:30: those times belong to the day before's service.
 */
export function dayTimes(day: Date, type: 'pickup' | 'dropoff'): ServerBookingTime[] {
  const shift = type === 'dropoff' ? HALF_HOUR : 0;
  const weekendNight = day.getDay() === 6 || day.getDay() === 0;
  const night = weekendNight ? every(0, 2 * HOUR + HALF_HOUR).map((time) => ({ Time: time + shift, PreviousDate: 1 })) : [];
  const daytime = every(5 * HOUR, 22 * HOUR + HALF_HOUR).map((time) => ({ Time: time + shift, PreviousDate: 0 }));
  return [...night, ...daytime];
}

/** The day's times that are still to come at `now`. */
export const timesToCome = (day: Date, type: 'pickup' | 'dropoff', now: Date): ServerBookingTime[] =>
  dayTimes(day, type).filter((entry) => !hasCome(day, Number(entry.Time), now));

/** The bookable days that still have a time to come at `now`: today goes once its last drop-off time has. */
export const openDays = (now: Date): Date[] => bookingDays(now).filter((day) => timesToCome(day, 'dropoff', now).length > 0);

/** Whether the day is one of the bookable days listed at `now`. */
export const isOpenDay = (now: Date, day: Date): boolean => openDays(now).some((open) => dayKey(open) === dayKey(day));

const listed = (now: Date, date: unknown) => {
  const day = dateFromDigits(date);
  return day && isOpenDay(now, day) ? day : undefined;
};

export const bookingWindowMethods: MethodTable = {
  OrvoBookingDaysWindow: (_params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const refusal = featureRefusal(rider, 'CreateNewBooking');
    if (refusal) return refusal;
    const days = openDays(ctx.state.now()).map((day) => ({ RawDate: dayKey(day) }));
    return ok({ OrvoBookingDaysWindowResult: [{ AvailableCasualBookingDays: days }] });
  },

  OrvoBookingTimesWindow: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const refusal = featureRefusal(rider, 'CreateNewBooking');
    if (refusal) return refusal;
    const type = params.RequestedTimeType;
    const first = Number(params.FirstBookingTime);
    if ((type !== 'pickup' && type !== 'dropoff') || !Number.isFinite(first) || first < 0) {
      return failed(VALIDATION_SERVER_ERROR, 'OrvoBookingTimesWindow');
    }
    const now = ctx.state.now();
    const day = listed(now, params.Date);
    if (!day) return failed(DATE_NOT_BOOKABLE);
    // A listed day without a time left is no refusal: the answer is an empty list, said so.
    const noTime = () => ({ Validation: [validation('info', VALIDATION_OK), validation('info', FULLY_BOOKED)], OrvoBookingTimesWindowResult: [{ OrvoBookingTimes: [] }] });
    if (dayKey(day) === dayKey(addDays(now, WINDOW_DAYS - 1))) return noTime();
    const toCome = timesToCome(day, type, now);
    // The day's last pickup has gone, its last drop-offs not yet: nothing of this kind is left.
    if (toCome.length === 0) return noTime();
    const times = toCome.filter((entry) => Number(entry.Time) >= first);
    // Nothing left after the earliest time asked for: a return trip too late in the day.
    if (times.length === 0) return failed(NO_RETURN_TIMES);
    // Checked against the service area by the trip's two ends, the answer says so by its list's name.
    const byArea = params.Origin !== undefined || params.Destination !== undefined;
    return ok({ OrvoBookingTimesWindowResult: [byArea ? { OrvoBookingTimesOrigin: times } : { OrvoBookingTimes: times }] });
  },
};
