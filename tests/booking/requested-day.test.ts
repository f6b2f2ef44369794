/*
 * Checks how the review turns booking details into one local Date, or undefined when the day it
 * needs is missing or not a real one.
 */
import { describe, expect, it } from 'vitest';
import { requestedDateTime } from '@/app/booking/review/requested-day';

const single = { isSubscription: false, date: '20270315', startDate: '', time: 36000 };
/**
 * Both days are filled in, so picking the wrong one would show. Times are seconds after midnight,
 * as number or text: 27000 is 7:30.
 */
const standing = { isSubscription: true, date: '20270315', startDate: '2027-04-01', time: '0' };

describe('the requested date and time of the review', () => {
  it.each([
    ['a single trip: its day at its time', single, new Date(2027, 2, 15, 10, 0)],
    ['a standing order: its first day, never the single trip’s day kept from before', standing, new Date(2027, 3, 1, 0, 0)],
    ['a standing order at a time given as text', { ...standing, time: '27000' }, new Date(2027, 3, 1, 7, 30)],
  ])('is %s', (_case, details, expected) => {
    expect(requestedDateTime(details)).toEqual(expected);
  });

  it.each([
    ['a standing order without a first day', { ...standing, startDate: '' }],
    ['a standing order whose first day is no day', { ...standing, startDate: '2027-02-30' }],
    ['a single trip without a day', { ...single, date: '' }],
  ])('is none for %s, rather than an invalid date', (_case, details) => {
    expect(requestedDateTime(details)).toBeUndefined();
  });
});
