/*
 * Pins down which days the booking form offers and what it then asks the server about times. Raw
 * client fields pass through suspensionOf into bookableDays, which drops suspended days, days
 * before a follow-up trip's first day and texts that name no day. The chosen day then sets the
 * second from which times are requested, and timesParams joins that with the kind of time and,
 * where the agency setting is on, the trip ends. The clock is passed in, so results do not depend
 * on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { bookableDays, isSuspended, suspensionOf } from '@/app/booking/date-time/bookable-days';
import { firstBookingTime, timesParams } from '@/app/booking/date-time/times-request';
import { copyOfBlank } from '@/app/booking/booking-record';
import { blankBooking } from '@/app/booking/blank-booking';

const listed = ['20270104', '20270105', '20270106', '20270107', '20270108'].map((RawDate) => ({ RawDate }));
/**
 * Only the values are compared, so the day formatter passed here has no effect on the
 * expectations.
 */
const offered = (suspension: Record<string, unknown>, firstDay?: string) =>
  bookableDays(listed, { suspension: suspensionOf(suspension), firstDay }, (day) => day.toDateString()).map((entry) => entry.value);

describe('the suspension filter', () => {
  // A zero is read by its partner: with both ends 0 nothing is suspended, while a lone start runs
  // on without end. Taking 0 as a real end would make 20270106 to 0 an empty range and leave the
  // 6th to the 8th on offer.
  it.each([
    ['no suspension: both 0', { SuspFromDate: 0, SuspToDate: 0 }, ['20270104', '20270105', '20270106', '20270107', '20270108']],
    ['no suspension: empty and missing', { SuspFromDate: '' }, ['20270104', '20270105', '20270106', '20270107', '20270108']],
    ['"0" as text', { SuspFromDate: '0', SuspToDate: '0' }, ['20270104', '20270105', '20270106', '20270107', '20270108']],
    ['only a start: that day and every later one go', { SuspFromDate: 20270106, SuspToDate: 0 }, ['20270104', '20270105']],
    ['only an end: every day up to it goes', { SuspFromDate: 0, SuspToDate: '20270105' }, ['20270106', '20270107', '20270108']],
    ['both: the days between, both ends included', { SuspFromDate: 20270105, SuspToDate: 20270107 }, ['20270104', '20270108']],
  ])('%s', (_case, client, expected) => {
    expect(offered(client)).toEqual(expected);
  });

  it('reads an end that names no day as absent', () => {
    expect(isSuspended('20270105', suspensionOf({ SuspFromDate: 20270231, SuspToDate: 0 }))).toBe(false);
  });
});

describe('the days of a follow-up trip', () => {
  it('leaves out the days before the first trip and keeps its day', () => {
    expect(offered({}, '20270106')).toEqual(['20270106', '20270107', '20270108']);
  });

  it('shows each day in the given format and skips a listed text that names no day', () => {
    const days = bookableDays([{ RawDate: '20270104' }, { RawDate: 'soon' }], { suspension: {} }, (day) => `day ${day.getDate()}`);
    expect(days).toEqual([{ value: '20270104', display: 'day 4' }]);
  });
});

describe('the first booking time asked for', () => {
  // 9:30:15 is 34215 seconds after midnight, the value expected for today; 50400 is 14:00 on the
  // first trip's day.
  const now = new Date(2027, 0, 4, 9, 30, 15);
  it.each([
    ['a follow-up trip on its first day: from the first trip', '20270105', { date: new Date(2027, 0, 5), time: 50400 }, 50400],
    ['a follow-up trip on a later day: from midnight', '20270106', { date: new Date(2027, 0, 5), time: 50400 }, 0],
    ['the first day kept as text after a copy', '20270105', { date: new Date(2027, 0, 5).toISOString() as unknown as Date, time: 600 }, 600],
    ['today: from the time of day now', '20270104', '', 9 * 3600 + 30 * 60 + 15],
    ['another day: from midnight', '20270105', '', 0],
  ] as const)('%s', (_case, date, first, expected) => {
    expect(firstBookingTime(date, first, now)).toBe(expected);
  });
});

describe('the times request', () => {
  // Built anew on each call, because the tests below change the kind of time and delete a trip
  // end.
  const booking = () => {
    const record = copyOfBlank(blankBooking);
    record.dateTimeDetails.date = '20270105';
    record.pickupDetails.coords = [39.7817213, -89.6501481];
    record.dropoffDetails.coords = [39.8081, -89.6543];
    return record;
  };

  it('asks for drop-off times only for "d", and sends no trip ends unless the agency checks its area', () => {
    const record = booking();
    expect(timesParams(record, {}, new Date(2027, 0, 4))).toEqual({ Date: '20270105', FirstBookingTime: 0, RequestedTimeType: 'pickup', CalendarDay: 1 });
    record.dateTimeDetails.bookingTimeType = 'd';
    expect(timesParams(record, { 'ORVO/OrvoInfoServer/CreateTrip/CheckADAPolygonTimes': 'true' }, new Date(2027, 0, 4)).RequestedTimeType).toBe('dropoff');
  });

  it('sends the trip ends in micro-degrees as multiplied, and never a missing end as 0, 0', () => {
    const record = booking();
    const params = timesParams(record, { 'ORVO/OrvoInfoServer/CreateTrip/CheckADAPolygonTimes': '1' }, new Date(2027, 0, 4));
    // The product is compared exactly: 39.7817213 becomes about 39781721.3, so rounding to whole
    // micro-degrees would fail here.
    expect(params.Origin).toEqual({ Lat: 39.7817213 * 1000000, Lon: -89.6501481 * 1000000 });
    expect(params.Destination).toEqual({ Lat: 39.8081 * 1000000, Lon: -89.6543 * 1000000 });
    // 0, 0 is itself a valid position, so the key has to be absent for the end to count as
    // missing.
    delete record.dropoffDetails.coords;
    expect(timesParams(record, { 'ORVO/OrvoInfoServer/CreateTrip/CheckADAPolygonTimes': '1' }, new Date(2027, 0, 4))).not.toHaveProperty('Destination');
  });
});
