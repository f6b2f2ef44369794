/*
 * Checks how a follow-up trip is prepared from a booked one. firstFollowUpTime takes the estimated
 * drop-off, or the requested time when there is none, adds the configured minimum stay and returns
 * a date with seconds since midnight. followUpBooking takes such a result and builds a new record
 * that starts at the booked drop-off, with the identifiers, fare and chosen times cleared.
 */
import { describe, expect, it } from 'vitest';
import { firstFollowUpTime, followUpBooking } from '@/app/booking/confirmation/follow-up';
import { ADDRESSES, bookingOf } from './booking-fixtures';

/**
 * The setting is text in minutes, while times are in seconds: '60' adds 3600.
 */
const STAY = { 'ORVO/OrvoInfoServer/BookingTime/MinDurationOfStay': '60' };
/**
 * An empty estTime stands for a leg without an estimate.
 */
const dropOff = (estTime: Date | '') => ({ dropOffLeg: { estTime } }) as never;
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the earliest time of a follow-up trip', () => {
  // In the first row 23:30 is 84600 s, plus 3600 is 88200, which passes 86400 and becomes 1800 on
  // 2 May. The drop-off after midnight already lies on 2 May, so 1200 + 3600 gives 4800 with no
  // further day added. Without a usable stay the requested time comes back unchanged.
  it.each([
    ['an estimated drop-off at 23:30 with a stay of an hour', '20270501', 36000, new Date(2027, 4, 1, 23, 30), STAY, [2027, 5, 2], 1800],
    ['an estimated drop-off after midnight', '20270501', 36000, new Date(2027, 4, 2, 0, 20), STAY, [2027, 5, 2], 4800],
    ['the requested time when there is no estimate', '20270501', 36000, '', STAY, [2027, 5, 1], 39600],
    ['the requested time carried into the next day', '20270501', 84600, '', STAY, [2027, 5, 2], 1800],
    ['the last day of a month carried into the next', '20270430', 84600, '', STAY, [2027, 5, 1], 1800],
    ['no stay configured', '20270501', 36000, '', {}, [2027, 5, 1], 36000],
    ['a stay that is not a number', '20270501', 36000, '', { 'ORVO/OrvoInfoServer/BookingTime/MinDurationOfStay': 'soon' }, [2027, 5, 1], 36000],
    // 14 March 2027 springs forward in New York: the clock reading still counts.
    ['an estimate on a spring-forward day', '20270314', 36000, new Date(2027, 2, 14, 23, 30), STAY, [2027, 3, 15], 1800],
  ])('%s', (_name, date, time, estimate, context, expectedDay, expectedTime) => {
    const booking = bookingOf((b) => Object.assign(b.dateTimeDetails, { date, time }));
    const first = firstFollowUpTime(booking, dropOff(estimate as Date | ''), context)!;
    expect([day(first.date), first.time]).toEqual([expectedDay, expectedTime]);
  });

  it('has none for a booking without a readable date', () => {
    expect(firstFollowUpTime(bookingOf((b) => (b.dateTimeDetails.date = '')), undefined, STAY)).toBeUndefined();
  });
});

describe('the follow-up booking record', () => {
  // Fills the fields that must not travel into the next trip, so the checks for empty values below
  // can't pass by default.
  const booked = bookingOf((b) => {
    Object.assign(b, { bookingId: 6100, fareAmount: 2.5, confirmationNumber: 'C-6100', isSolutionSaved: true });
    b.additionalDetails.bringMobilityAidsConfirmation = '1';
    Object.assign(b.dateTimeDetails, { previousDay: true, otherSelectedTime: 4000, otherSelectedPreviousDay: true, bookingTimeType: 'd' });
  });
  const first = { date: new Date(2027, 2, 15), time: 39600 };

  // A return trip goes back to the booked pickup, while a chained trip gets a drop-off whose unit,
  // phone and comments are null.
  it.each([
    ['return', ADDRESSES.ZZ, ADDRESSES.R, true, false],
    ['chained', ADDRESSES.ZZ, { unit: null, phone: null, comments: null }, false, true],
  ] as const)('a %s trip starts where the booked one ends', (kind, pickup, dropoffDetails, returnTrip, chainedTrip) => {
    const next = followUpBooking(booked, kind, first);
    expect(next).toMatchObject({ pickupDetails: pickup, dropoffDetails, returnTrip, chainedTrip, firstBookingDateTime: first });
    expect(next).toMatchObject({ bookingId: '', fareAmount: '', confirmationNumber: '', solution: '', isSolutionSaved: false });
    expect(next.additionalDetails).toMatchObject({ bringMobilityAidsConfirmation: '', spaceTypeAbbr: 'WC' });
    expect(next.dateTimeDetails).toMatchObject({ date: '', time: '', previousDay: '', otherSelectedTime: '', otherSelectedPreviousDay: '', bookingTimeType: 'd' });
    // The booked record is left as it was.
    expect(booked).toMatchObject({ bookingId: 6100, dateTimeDetails: { date: '20270315', previousDay: true } });
  });
});
