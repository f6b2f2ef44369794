/*
 * Pins down the date and time rules of a standing order: which times it may have, how start and
 * end dates bind each other, and when the record is complete enough to go on. The date-setting
 * helpers write into the details they are given, so those tests look at the same record after the
 * call. Date arguments are local, with months counted from zero, while the record holds text such
 * as 2027-03-10.
 */
import { describe, expect, it } from 'vitest';
import { blankBooking } from '@/app/booking/blank-booking';
import { copyOfBlank, type DateTimeDetails } from '@/app/booking/booking-record';
import {
  endDateMinimum,
  intervalSeconds,
  prepareDates,
  recurringComplete,
  recurringTimes,
  takeEndDate,
  takeStartDate,
} from '@/app/booking/date-time/recurring-dates';

/**
 * Hours stay unpadded and minutes take two digits: 85500 gives 23 hours and 2700 / 60 = 45, so
 * 23:45.
 */
const clock = (seconds: number) => `${Math.floor(seconds / 3600)}:${String((seconds % 3600) / 60).padStart(2, '0')}`;
/**
 * The given fields are spread last, so a test can override the blank values and isSubscription
 * alike.
 */
const details = (fields: Partial<DateTimeDetails> = {}): DateTimeDetails => ({ ...copyOfBlank(blankBooking).dateTimeDetails, isSubscription: true, ...fields });
const TIMES = recurringTimes('15', clock);

describe('the times a standing order may have', () => {
  it('offers every quarter hour of the day from midnight, none of them on the day before', () => {
    expect(TIMES).toHaveLength(96);
    expect(TIMES[0]).toEqual({ value: 0, display: '0:00', previousDay: false });
    expect(TIMES.at(-1)).toEqual({ value: 85500, display: '23:45', previousDay: false });
    expect(TIMES.every((time) => time.previousDay === false)).toBe(true);
  });

  it.each([
    ['15 minutes', '15', 900],
    ['a number, not its text', 30, 1800],
    ['0, counted as one minute', '0', 60],
    ['a negative number, counted as one minute', '-5', 60],
    ['a part minute, cut to whole minutes', '7.9', 420],
    ['nothing set: the quarter hour', undefined, 900],
    ['the empty text: the quarter hour', '', 900],
    ['not a number: the quarter hour', 'often', 900],
  ])('takes %s', (_case, setting, step) => {
    expect(intervalSeconds(setting)).toBe(step);
    const times = recurringTimes(setting, clock);
    // Rounded up, because a step that does not divide the day still starts one more time before
    // midnight: 86400 / 420 is 205.7, so 206 times.
    expect(times).toHaveLength(Math.ceil(86400 / step));
    expect(times[1].value - times[0].value).toBe(step);
  });
});

describe('the start and end dates', () => {
  // 8 March plus two days makes 10 March the earliest start, and 30 days more make 9 April the
  // earliest end.
  const settings = { today: new Date(2027, 2, 8, 15, 30), daysInAdvance: 2, minimumDuration: 30 };

  it.each([
    ['an empty start date starts the day after tomorrow', '', '', '2027-03-10', '2027-04-09'],
    ['a start date too early moves to the earliest', '2027-03-09', '2027-04-01', '2027-03-10', '2027-04-09'],
    ['a later start date stays, and a later end date', '2027-04-01', '2027-06-01', '2027-04-01', '2027-06-01'],
    ['a start date that is no day moves to the earliest', '2027-02-30', '', '2027-03-10', '2027-04-09'],
  ])('%s', (_case, startDate, endDate, start, end) => {
    const held = details({ startDate, endDate });
    // The end is judged against the corrected start: in the second row 1 April is only 22 days
    // after 10 March, so it moves too.
    prepareDates(held, settings);
    expect(held).toMatchObject({ startDate: start, endDate: end });
  });

  it('sets the end date from the start across month ends: later starts push it, earlier ones leave it', () => {
    const held = details();
    takeStartDate(held, new Date(2027, 2, 1), 30);
    expect(held.endDate).toBe('2027-03-31');
    takeStartDate(held, new Date(2027, 2, 2), 30);
    expect(held).toMatchObject({ startDate: '2027-03-02', endDate: '2027-04-01' });
    // From 20 February the minimum would be 22 March; the held 1 April is later and stays.
    takeStartDate(held, new Date(2027, 1, 20), 30);
    expect(held).toMatchObject({ startDate: '2027-02-20', endDate: '2027-04-01' });
    // Through February of a leap year and over the year's end.
    takeStartDate(held, new Date(2028, 1, 1), 30);
    expect(held.endDate).toBe('2028-03-02');
    takeStartDate(held, new Date(2028, 11, 15), 30);
    expect(held.endDate).toBe('2029-01-14');
  });

  it('keeps both dates when the start picker holds no complete date, and an end date only for a complete one', () => {
    const held = details({ startDate: '2027-03-10', endDate: '2027-04-09' });
    // An incomplete start clears the field, while an incomplete end below is ignored.
    takeStartDate(held, undefined, 30);
    expect(held).toMatchObject({ startDate: '', endDate: '2027-04-09' });
    takeEndDate(held, undefined);
    expect(held.endDate).toBe('2027-04-09');
    takeEndDate(held, new Date(2027, 4, 1));
    expect(held.endDate).toBe('2027-05-01');
  });

  it('bounds the end picker by the start date it has now, or by the earliest start while there is none', () => {
    // The picker's bound is written without dashes, unlike the dates in the record.
    expect(endDateMinimum(details({ startDate: '2027-03-10' }), settings)).toBe('20270409');
    expect(endDateMinimum(details({ startDate: '2027-05-31' }), settings)).toBe('20270630');
    expect(endDateMinimum(details({ startDate: '' }), settings)).toBe('20270409');
  });
});

describe('whether a standing order may go on', () => {
  const complete = details({
    startDate: '2027-03-10',
    endDate: '2027-04-09',
    time: '0',
    weekdays: { ...blankBooking.dateTimeDetails.weekdays, tuesday: true },
  });

  it('goes on with a start, an end, a weekday, a time type and a time of the list, midnight too', () => {
    expect(recurringComplete(complete, TIMES)).toBe(true);
    // Midnight is 0, which is falsy, so a plain truth test on the time would turn it away.
    expect(recurringComplete({ ...complete, time: 0 }, TIMES)).toBe(true);
  });

  // Each row spoils one field of the complete record. The time 100 lies between two quarter hours,
  // and -900 fits the step but comes before the first entry.
  it.each([
    ['no start date', { startDate: '' }],
    ['no end date', { endDate: '' }],
    ['no time', { time: '' }],
    ['a time the list does not offer', { time: 100 }],
    ['a negative time', { time: -900 }],
    ['no weekday', { weekdays: blankBooking.dateTimeDetails.weekdays }],
    ['no time type', { bookingTimeType: '' as const }],
  ])('stays with %s', (_case, change) => {
    expect(recurringComplete({ ...complete, ...change }, TIMES)).toBe(false);
  });

  it('goes on without an end date once there is to be none', () => {
    expect(recurringComplete({ ...complete, endDate: '', noEndDate: true }, TIMES)).toBe(true);
  });
});
