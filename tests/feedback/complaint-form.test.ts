/*
 * Checks the values a complaint form opens with, the limits of its date picker and what a reset
 * clears. The starting form joins two sources: contact details come from the client record, while
 * day, time, places and unit come from the trip if there is one. The current time is passed in, so
 * results do not depend on the day the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { datePickerBounds, resetComplaint, startingComplaint, type ComplaintTrip } from '@/app/feedback/complaint-form';
import { kzConfig } from '@/kz-config';
import type { ClientInfo } from '@/types/client-record';

/**
 * Has both a street and a cross street, so the expected 'Main St' also shows that the street goes
 * first.
 */
const CLIENT: ClientInfo = {
  ClientId: 100200,
  FirstName: 'Dana',
  LastName: 'Rivera',
  StreetNo: '12',
  OnStreet: 'Main St',
  AtStreet: 'Oak Ave',
  Unit: 'Apt 4',
  City: 'Springfield',
  State: 'IL',
  ZipCode: '62701',
  Phone: '(217) 555-0100',
  Email: 'dana.rivera@example.org',
};

/**
 * Months count from 0, so 11 is December. Day, time and unit all differ from those of NOW and
 * CLIENT, which makes a value taken from the wrong source visible.
 */
const TRIP: ComplaintTrip = {
  bookingId: 5003,
  date: new Date(2026, 11, 30),
  pickUpLeg: {
    displayTime: new Date(2026, 11, 30, 9, 5),
    mapAddress: { AddrType: 'AD', StreetNo: '12', OnStreet: 'Main St', City: 'Springfield', State: 'IL', ZipCode: '62701', Unit: 'Rear door' },
  },
  dropOffLeg: { mapAddress: { AddrType: 'LO', AddrName: 'Springfield Clinic', StreetNo: '800', OnStreet: 'Elm St', City: 'Springfield' } },
};

const NOW = new Date(2027, 0, 2, 14, 7);

// The configuration is shared by all tests, so it is built anew before each one.
beforeEach(() => kzConfig.rebuild({ formats: { clientHome: { showAddress: true } } }));

describe('where the complaint starts', () => {
  // Once a trip is shown, its gaps are not filled from elsewhere: an empty pickup time gives 00:00
  // and not 14:07, and a pickup without a unit gives an empty one and not 'Apt 4'. An empty trip
  // record, in contrast, is treated as none.
  it.each<[string, ComplaintTrip | undefined, Record<string, unknown>]>([
    [
      'a trip shown: its day, pickup time, places and pickup unit',
      TRIP,
      { date: '2026-12-30', time: '09:05', unit: 'Rear door', origin: { display: 'Rear door - 12 Main St, Springfield, IL, 62701' }, destination: { display: 'Springfield Clinic, 800 Elm St, Springfield' } },
    ],
    ['no trip shown: today, now, no places, the rider\u2019s unit', undefined, { date: '2027-01-02', time: '14:07', unit: 'Apt 4', origin: { display: '' }, destination: { display: '' } }],
    ['an empty record (nothing opened yet) counts as no trip', {}, { date: '2027-01-02', time: '14:07', unit: 'Apt 4' }],
    ['a trip at midnight: 00:00', { ...TRIP, pickUpLeg: { ...TRIP.pickUpLeg, displayTime: '' } }, { time: '00:00' }],
    ['a trip whose pickup has no unit: none, not the rider\u2019s', { ...TRIP, pickUpLeg: { ...TRIP.pickUpLeg, mapAddress: { OnStreet: 'Main St' } } }, { unit: '' }],
  ])('%s', (_case, trip, expected) => {
    const form = startingComplaint(CLIENT, trip, NOW);
    expect(form).toMatchObject(expected);
    // These fields come out the same with and without a trip.
    expect(form).toMatchObject({
      feedbackType: '',
      notificationType: '',
      comments: '',
      fName: 'Dana',
      lName: 'Rivera',
      sNumber: '12',
      sAddress: 'Main St',
      city: 'Springfield',
      state: 'IL',
      zip: '62701',
      phone: '(217) 555-0100',
      email: 'dana.rivera@example.org',
    });
  });

  it('takes the cross street when the record has no street, and empty texts for fields the record lacks or sends as numbers', () => {
    // The cast lets a number through where the type promises text, as a server reply might; the
    // form must hold '12' as text, and empty texts instead of undefined.
    const form = startingComplaint({ AtStreet: 'Oak Ave', StreetNo: 12 as unknown as string }, undefined, NOW);
    expect(form).toMatchObject({ sAddress: 'Oak Ave', sNumber: '12', fName: '', email: '', phone: '', unit: '' });
  });
});

describe('the date picker', () => {
  // The latest day is the later of today and the form's date. With today at 2 January 2027, a trip
  // on 30 December leaves it at 20270102, while one on 5 January moves it to 20270105, so that the
  // chosen day stays within the limit.
  it.each([
    ['a past trip: shown, latest day today', '2026-12-30', { value: '20261230', max: '20270102' }],
    ['a trip later than today: shown, and the latest day is that one', '2027-01-05', { value: '20270105', max: '20270105' }],
    ['no date: nothing chosen, latest day today', '', { value: undefined, max: '20270102' }],
  ])('%s', (_case, date, bounds) => {
    expect(datePickerBounds(date, NOW)).toEqual(bounds);
  });
});

describe('the reset after a report', () => {
  it('empties the type, the answer channel, the comments and the places, and keeps the contact details, unit, day and time', () => {
    // The type, channel and comments are filled in first, since a fresh form has them empty and
    // the reset would have nothing to clear.
    const sent = { ...startingComplaint(CLIENT, TRIP, NOW), feedbackType: 'complaint', notificationType: 'email', comments: 'Late.' };
    // Spreading the sent form into the expected one makes any other field that changes fail the
    // test.
    expect(resetComplaint(sent)).toEqual({ ...sent, feedbackType: '', notificationType: '', comments: '', origin: { display: '' }, destination: { display: '' } });
  });
});
