/*
 * Checks how processTrips turns server trips into the records the app works with. The first group
 * runs the demo trips and standing orders through it once per case and compares single fields; the
 * second changes the configuration, the context or an entry to pin down one rule at a time.
 * Expected clock times are local to New York, and the chosen day puts several trips on or after
 * the change to summer time.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hasTripTime, processTrips, type TripRecord } from '@/functions/trip-record';
import type { TripTime } from '@/functions/trip-time';
import type { ContextProperties, ServerTrip } from '@/types/server';
import { CLIENT_PASSENGER_TYPE, standingOrderFixtures, tripFixtures } from '../sim/fixtures/trips';
import { useSimConfig } from './support/sim-texts';

// The Saturday before clocks spring forward in New York on Sunday 9 March 2025.
const TODAY = new Date(2025, 2, 8);
/**
 * Names the passenger type that stands for the rider. The rider's own space type is looked up by
 * it, so another value, or none, changes spaceType and nothing in the trip itself.
 */
const CONTEXT: ContextProperties = { 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType': CLIENT_PASSENGER_TYPE };

/**
 * Empty values pass through unformatted, so a table can tell '' (a leg without a time) from null
 * (a trip without a deadline).
 */
const clock = (time: TripTime | Date | null) => (time ? dayjs(time).format('YYYY-MM-DD HH:mm') : time);

/**
 * Fixtures are built anew on each call because processTrips edits its input. The Map keeps
 * insertion order, which the order check relies on, and would fold two records with the same id
 * into one.
 */
function records(limited = false): Map<ServerTrip['BookingId'], TripRecord> {
  const server = [...tripFixtures(TODAY, '100200'), ...standingOrderFixtures(TODAY, '100200').map((f) => f.trip)];
  return new Map(processTrips(server, limited, CONTEXT).map((record) => [record.bookingId, record]));
}

beforeEach(() => useSimConfig());

describe('processTrips over the demo trips', () => {
  // The gap at 5015 is the black-listed trip: the demo trips alone number 17 with an empty black
  // list, and 16 of them are listed here, followed by the five standing orders.
  it('leaves out the black-listed subtype and keeps the others in order', () => {
    expect([...records().keys()]).toEqual([
      5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009, 5010, 5011, 5012, 5013, 5014, 5016, 5017, 7001, 7002, 7003, 7004, 7005,
    ]);
  });

  // The listed time is the start of the pickup window if there is one, then the pickup's display
  // time, then the drop-off's. So 5001 is listed at 08:00 although its display time is 08:15, 5004
  // has no window and is listed at 13:00, and 5002, asked for by arrival, is listed at its
  // drop-off, 14:00. A drop-off may fall on the next day, as in 5014: 23:10 to 00:35. A status
  // without a text, such as NM, gives an empty one.
  it.each([
    // id, status, status text, listed at, time type, pickup early / late / time, drop-off time
    [5001, 'S', 'Scheduled', '2025-03-09 08:00', 'p', '2025-03-09 08:00', '2025-03-09 08:30', '2025-03-09 08:15', '2025-03-09 09:00'],
    [5002, 'U', 'Unscheduled', '2025-03-11 14:00', 'd', '', '', '', '2025-03-11 14:00'],
    [5003, 'A', 'Arrived', '2025-03-08 09:45', 'p', '2025-03-08 09:45', '2025-03-08 10:15', '2025-03-08 10:00', '2025-03-08 10:40'],
    [5004, 'P', 'Complete', '2025-03-06 13:00', 'p', '', '', '2025-03-06 13:00', '2025-03-06 13:40'],
    [5005, 'NS', 'No-Show', '2025-03-03 09:45', 'p', '2025-03-03 09:45', '2025-03-03 10:15', '2025-03-03 10:00', '2025-03-03 10:40'],
    [5007, 'CL', 'Cancelled Late', '2025-02-28 09:45', 'p', '2025-02-28 09:45', '2025-02-28 10:15', '2025-02-28 10:00', '2025-02-28 10:40'],
    [5012, 'NM', '', '2025-02-24 09:45', 'p', '2025-02-24 09:45', '2025-02-24 10:15', '2025-02-24 10:00', '2025-02-24 10:40'],
    [5014, 'S', 'Scheduled', '2025-03-10 23:10', 'p', '', '', '2025-03-10 23:10', '2025-03-11 00:35'],
    [5016, 'S', 'Scheduled', '2025-03-10 09:30', 'p', '', '', '2025-03-10 09:30', '2025-03-10 10:15'],
    [7002, 'U', 'Unscheduled', '2025-03-08 23:00', 'p', '', '', '2025-03-08 23:00', '2025-03-09 00:40'],
  ])('builds trip %s', (id, status, statusText, date, timeType, early, late, pickUp, dropOff) => {
    const record = records().get(id)!;
    expect([record.schedStatus, record.schedStatusF, clock(record.date), record.bookingTimeType]).toEqual([
      status,
      statusText,
      date,
      timeType,
    ]);
    const { pickUpLeg: p, dropOffLeg: d } = record;
    expect([clock(p.displayEarly), clock(p.displayLate), clock(p.displayTime), clock(d.displayTime)]).toEqual([
      early,
      late,
      pickUp,
      dropOff,
    ]);
  });

  // Absent values keep a form of their own: no fare is undefined, not 0, a missing deadline is
  // null, and a leg without position is [0, 0]. The 06:00 deadline falls on a day with 23 hours;
  // six hours counted from midnight would show 07:00. dateIntervals is a plain array on a single
  // trip and an object on a standing order, hence the Array.isArray test before its rules are
  // read.
  it.each([
    ['the fare of a text amount', 5001, (r: TripRecord) => r.fare, 2.5],
    ['no fare as none, never as free', 5002, (r: TripRecord) => r.fare, undefined],
    ['the mobility aids', 5001, (r: TripRecord) => r.mobilityAids, ['WC', 'SA']],
    ['blank mobility aids', 5002, (r: TripRecord) => r.mobilityAids, []],
    ['a purpose', 5001, (r: TripRecord) => r.bookingPurposeId, 5],
    ['the purpose "0"', 5002, (r: TripRecord) => r.bookingPurposeId, ''],
    ['the vehicle', 5001, (r: TripRecord) => [r.vehicleNumber, r.vehicleDescription, r.providerName], ['412', 'White minivan', 'City Access']],
    ['an unknown vehicle', 5002, (r: TripRecord) => [r.vehicleNumber, r.vehicleDescription, r.providerName], ['NA', 'NA', 'NA']],
    ['the deadlines, one on the spring-forward day', 5001, (r: TripRecord) => [clock(r.latestCancelTimeWithoutPenalty), clock(r.noCancellationAfter)], ['2025-03-08 17:00', '2025-03-09 06:00']],
    ['missing deadlines as none', 5002, (r: TripRecord) => [r.latestCancelTimeWithoutPenalty, r.noCancellationAfter], [null, null]],
    ['the formatted phones', 5001, (r: TripRecord) => [r.pickUpLeg.mapAddress.Phone, r.dropOffLeg.mapAddress.Phone], ['(217) 555-0142', '(217) 555-0199 x12']],
    ['the positions in degrees', 5001, (r: TripRecord) => [r.pickUpLeg.coords, r.dropOffLeg.coords], [[39.781721, -89.650148], [39.8081, -89.6543]]],
    ['a leg without position', 5002, (r: TripRecord) => r.pickUpLeg.coords, [0, 0]],
    ['a passenger count of two as two entries', 5001, (r: TripRecord) => r.additionalPassengers, [
      { PassType: CLIENT_PASSENGER_TYPE, SpaceType: 'WC' },
      { PassType: 'ESC', SpaceType: 'AM' },
      { PassType: 'ESC', SpaceType: 'AM' },
    ]],
    ["the rider's own space type", 5001, (r: TripRecord) => r.spaceType, 'WC'],
    ['no recurrence on a single trip', 5001, (r: TripRecord) => r.dateIntervals, []],
    ["a standing order's rules in order", 7001, (r: TripRecord) => !Array.isArray(r.dateIntervals) && [r.dateIntervals.matchOn, r.dateIntervals.rules.map((rule) => rule.type)], ['ANY', ['WEEKLY', 'SINGLE_DATE', 'HOLIDAY']]],
    ['the made trips of a standing order', 7001, (r: TripRecord) => r.activeTripsInfo, [{ ActiveTrip: [{ BookingId: 5016 }] }]],
    ['the texts that default to empty', 5002, (r: TripRecord) => [r.cancelRefCode, r.inactiveDays, r.ivrNumber], ['', '', '']],
  ])('reads %s', (_case, id, read, expected) => {
    expect(read(records().get(id)!)).toEqual(expected);
  });

  it('marks the records of a summary reply as not full', () => {
    expect([...records(true).values()].every((r) => !r.isFullVersion)).toBe(true);
    expect([...records().values()].every((r) => r.isFullVersion)).toBe(true);
  });
});

describe('processTrips rules', () => {
  // Built once and shared by the tests below, which spread it into a new entry where they need
  // other fields. Its nested legs stay shared, so edits made by processTrips remain visible in
  // later tests.
  const [scheduled] = tripFixtures(TODAY, '100200');

  // The bounds are seconds around the display time of 08:15: 600 before gives 08:05, 900 after
  // gives 08:30. The listed time still comes from the window as sent, so it stays at 08:00 and
  // does not move with the narrowed one.
  it('narrows a pickup window around the display time when the override is on, listing the trip at the window sent', () => {
    useSimConfig({ bookForm: { confirmTrip: { overridePickupTimes: { enabled: true, lowerBound: 600, upperBound: 900 } } } });
    const [record] = processTrips([scheduled], false, CONTEXT);
    expect([clock(record.pickUpLeg.displayEarly), clock(record.pickUpLeg.displayLate), clock(record.date)]).toEqual([
      '2025-03-09 08:05',
      '2025-03-09 08:30',
      '2025-03-09 08:00',
    ]);
  });

  it('keeps every subtype when the black list is empty', () => {
    useSimConfig({ trips: { subTypeAbbrBlackList: [] } });
    expect(processTrips(tripFixtures(TODAY, '100200'), false, CONTEXT)).toHaveLength(17);
  });

  // The record shares its address object with the server entry, so the formatted phone shows up in
  // both. Running the same entry again must not expand the count of two once more: it stays at
  // three passengers, the rider and two escorts.
  it('changes the server entry in place: formatted phones, passengers expanded once', () => {
    const entry = tripFixtures(TODAY, '100200')[0];
    const [first] = processTrips([entry], false, CONTEXT);
    expect(first.pickUpLeg.mapAddress).toBe(entry.PickUpLeg[0].MapAddress[0]);
    expect(entry.PickUpLeg[0].MapAddress[0].Phone).toBe('(217) 555-0142');
    expect(processTrips([entry], false, CONTEXT)[0].additionalPassengers).toHaveLength(3);
  });

  it.each([
    ['a passenger type that is not the rider', { 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType': 'ESC' }, 'AM'],
    ['no passenger type', {}, null],
  ])('gives the space type for %s', (_case, context, expected) => {
    expect(processTrips([tripFixtures(TODAY, '100200')[0]], false, context)[0].spaceType).toBe(expected);
  });

  // An empty list sent by the server differs from no list at all: it gives an object without
  // rules, while a single trip has a plain empty array.
  it('gives an empty recurrence list its own set, with no match mode', () => {
    const [record] = processTrips([{ ...scheduled, DateInterval: [] }], false, CONTEXT);
    expect(record.dateIntervals).toEqual({ matchOn: null, rules: [] });
  });

  it('lists a trip without display times at the start of its service date', () => {
    // Only the end of a window is left, 36000 seconds or ten o'clock. That alone is not enough to
    // list the trip by, so the date falls back to midnight and hasTripTime is false.
    const bare = (leg: ServerTrip['PickUpLeg'][number]) => ({ MapAddress: leg.MapAddress, DisplayLate: 36000 });
    const [record] = processTrips(
      [{ ...scheduled, PickUpLeg: [bare(scheduled.PickUpLeg[0])], DropOffLeg: [bare(scheduled.DropOffLeg[0])] }],
      false,
      CONTEXT,
    );
    expect([clock(record.date), hasTripTime(record), record.bookingTimeType]).toEqual(['2025-03-09 00:00', false, '']);
  });

  it('leaves out, and logs, each entry that is no readable trip, and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [first, second] = tripFixtures(TODAY, '100200');
    // The object entries copy the first trip's booking id, so one that slipped through would show
    // up as a second 5001 in the list of ids.
    const broken = [
      null,
      'trip',
      { ...first, PickUpLeg: [] },
      { ...first, DropOffLeg: [{}] },
      { ...first, PickUpLeg: [{ ...first.PickUpLeg[0], MapAddress: [null] }] },
      { ...first, DropOffLeg: undefined },
    ];
    const records = processTrips([first, ...broken, second], false, CONTEXT);
    expect(records.map((record) => record.bookingId)).toEqual([first.BookingId, second.BookingId]);
    expect(warn).toHaveBeenCalledTimes(broken.length);
    warn.mockRestore();
  });
});
