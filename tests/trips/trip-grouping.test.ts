/*
 * Checks how trips are split into upcoming and past, grouped by day under month headers, and
 * cleared of occurrences that a made trip replaces. The entry helper builds a trip from a short
 * text, group calls groupTrips with March 2025 and a fixed noon as defaults, and ids and shown
 * turn the result into short values to compare. The last block tests tripsOfDay on its own, around
 * the days when the clocks change.
 */
import { describe, expect, it } from 'vitest';
import { groupTrips, tripsOfDay, type TripEntry, type TripGroup } from '@/app/trips/trip-grouping';

/** An entry at "YYYY-MM-DD HH:mm", or at "YYYY-MM-DD" without any time (listed at midnight). */
function entry(bookingId: number, at: string, fields: Partial<TripEntry> = {}): TripEntry {
  // "2025-03-08 12:30" gives rawDate 20250308 and a pick-up time of 12:30. Without a clock part,
  // the date falls at 0:00 and both legs keep an empty displayTime, which marks the trip as having
  // no time.
  const [day, clock = ''] = at.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = clock ? clock.split(':').map(Number) : [0, 0];
  const when = new Date(year, month - 1, date, hours, minutes);
  const leg = (time: Date | '') => ({ displayEarly: '', displayLate: '', displayTime: time });
  return {
    bookingId,
    bookingType: 'R',
    rawDate: day.replaceAll('-', ''),
    date: when,
    subscriptionId: undefined,
    activeTripsInfo: [],
    pickUpLeg: leg(clock ? when : ''),
    dropOffLeg: leg(''),
    ...fields,
  } as unknown as TripEntry;
}

const ids = (entries: readonly TripEntry[] | null) => entries?.map((trip) => trip.bookingId) ?? null;

/** A group as "day: ids", marked "[month]" where it opens a month and "[month] none" for an empty month. */
function shown(groups: TripGroup[]): string[] {
  return groups.map((group) => {
    const header = group.monthHeader ? `[${group.index}] ` : '';
    if (group.isEmptyHeader) return `${header}none`;
    return `${header}${group.rawDate}: ${ids(group.trips)?.join(' ')}`;
  });
}

const NOW = new Date(2025, 2, 8, 12, 0);

/**
 * The clock is passed in, so results do not depend on when the tests run.
 */
function group(trips: TripEntry[], loadedMonths = ['202503'], now = NOW, incompleteImminentArrivals: (number | string)[] = []) {
  return groupTrips({ trips, loadedMonths, incompleteImminentArrivals, now });
}

describe('upcoming and past', () => {
  // A trip at the current minute still counts as upcoming, and one without times does so until its
  // day ends. The unfinished arrival '42' matches booking 42, so text and number ids must compare
  // as equal.
  it.each([
    ['a trip later today', entry(1, '2025-03-08 12:30'), NOW, [], 'upcoming'],
    ['a trip at this very minute', entry(1, '2025-03-08 12:00'), NOW, [], 'upcoming'],
    ['a trip earlier today', entry(1, '2025-03-08 09:00'), NOW, [], 'past'],
    ['a trip without times today, late in the evening', entry(1, '2025-03-08'), new Date(2025, 2, 8, 23, 59), [], 'upcoming'],
    ['a trip without times yesterday', entry(1, '2025-03-07'), NOW, [], 'past'],
    ['an earlier trip with an unfinished imminent arrival', entry(42, '2025-03-08 09:00'), NOW, ['42'], 'upcoming'],
    ['an earlier trip whose imminent arrival is of another trip', entry(42, '2025-03-08 09:00'), NOW, [43], 'past'],
  ])('lists %s as %s', (_case, trip, now, incomplete, expected) => {
    const { upcoming, past } = group([trip], ['202503'], now, incomplete);
    expect(upcoming.length ? 'upcoming' : past.length ? 'past' : 'dropped').toBe(expected);
    // Read from the entry that was passed in: groupTrips writes groupByDate on the caller's
    // object, not on a copy.
    expect(trip.groupByDate).toBe(trip.rawDate);
  });

  it('shows upcoming days in ascending order and past days newest first, each day by time', () => {
    const trips = [
      entry(5, '2025-03-09 08:00'),
      entry(3, '2025-03-06 17:00'),
      entry(1, '2025-03-08 09:00'),
      entry(2, '2025-03-06 08:00'),
      entry(4, '2025-03-08 13:00'),
      entry(6, '2025-03-08 13:00'),
    ];
    const grouping = group(trips);
    // Trips 4 and 6 share 13:00 and keep their input order.
    expect(ids(grouping.kept)).toEqual([2, 3, 1, 4, 6, 5]);
    expect(shown(grouping.upcomingGrouped)).toEqual(['[202503] 20250308: 4 6', '20250309: 5']);
    // Only the days are reversed: on 6 March trip 2 at 08:00 still precedes trip 3 at 17:00. Noon
    // splits 8 March, so that day and the March header appear in both lists.
    expect(shown(grouping.pastGrouped)).toEqual(['[202503] 20250308: 1', '20250306: 2 3']);
  });
});

describe('month headers', () => {
  // The loaded months may come in any order. The current month gets a header in both lists, later
  // months only in upcoming and earlier ones only in past. A trip in a month that is not loaded is
  // still listed, but without a header.
  it.each([
    [
      'an empty April between March and May',
      [entry(1, '2025-03-10 09:00'), entry(2, '2025-05-02 09:00')],
      ['202505', '202503', '202504'],
      new Date(2025, 2, 5, 12),
      ['[202503] 20250310: 1', '[202504] none', '[202505] 20250502: 2'],
      ['[202503] none'],
    ],
    [
      'a window without trips',
      [],
      ['202502', '202503', '202504'],
      NOW,
      ['[202503] none', '[202504] none'],
      ['[202503] none', '[202502] none'],
    ],
    [
      'an empty February among past months',
      [entry(1, '2025-01-20 09:00'), entry(2, '2025-03-03 09:00'), entry(3, '2025-03-01 09:00')],
      ['202501', '202502', '202503'],
      NOW,
      ['[202503] none'],
      ['[202503] 20250303: 2', '20250301: 3', '[202502] none', '[202501] 20250120: 1'],
    ],
    [
      'a trip of a month not loaded',
      [entry(1, '2025-06-02 09:00')],
      ['202503'],
      NOW,
      ['[202503] none', '20250602: 1'],
      ['[202503] none'],
    ],
  ])('marks %s', (_case, trips, months, now, upcoming, past) => {
    const grouping = group(trips, months, now);
    expect(shown(grouping.upcomingGrouped)).toEqual(upcoming);
    expect(shown(grouping.pastGrouped)).toEqual(past);
  });

  it('gives the header the first day of the month and the empty group that day', () => {
    // March is not loaded here, so the empty April is the first group.
    const [empty] = group([], ['202504'], NOW).upcomingGrouped;
    expect(empty).toEqual({ rawDate: '20250401', trips: null, index: '202504', monthHeader: new Date(2025, 3, 1), isEmptyHeader: true });
  });
});

describe('occurrences a made trip stands for', () => {
  const occurrence = (at: string, fields: Partial<TripEntry> = {}) =>
    entry(7001, at, { bookingType: 'S', subscriptionId: 7, ...fields });

  // An occurrence goes only when a type A trip has the same standing order and the same day, or
  // when its own active trip is on that day. Here too '7' equals 7.
  it.each([
    ['a trip made from its standing order on its day', [entry(1, '2025-03-10 07:00', { bookingType: 'A', subscriptionId: '7' })], [1]],
    ['a trip made from its standing order on another day', [entry(1, '2025-03-11 09:30', { bookingType: 'A', subscriptionId: 7 })], [7001, 1]],
    ['a trip of another standing order on its day', [entry(1, '2025-03-10 07:00', { bookingType: 'A', subscriptionId: 8 })], [1, 7001]],
    ['a plain trip with the same standing-order id', [entry(1, '2025-03-10 07:00', { bookingType: 'R', subscriptionId: 7 })], [1, 7001]],
    ['its active trip on its day', [entry(5016, '2025-03-10 16:00')], [5016]],
  ])('drops an occurrence for %s', (_case, others, kept) => {
    const trips = [occurrence('2025-03-10 09:30', { activeTripsInfo: [{ ActiveTrip: [{ BookingId: 5016 }] }] }), ...others];
    expect(ids(group(trips).kept)).toEqual(kept);
  });

  it('keeps occurrences of standing orders without an id beside trips without one', () => {
    // Two undefined ids must not count as the same standing order, or the occurrence would vanish.
    const trips = [occurrence('2025-03-10 09:30', { subscriptionId: undefined }), entry(1, '2025-03-10 10:00', { bookingType: 'A' })];
    expect(ids(group(trips).kept)).toEqual([7001, 1]);
  });
});

describe('tripsOfDay', () => {
  const trips = [
    entry(1, '2025-03-08 23:30'),
    entry(2, '2025-03-09 00:00'),
    entry(3, '2025-03-09 23:30'),
    entry(4, '2025-03-10 00:30'),
    entry(5, '2025-11-02 23:30'),
    entry(6, '2025-11-02 00:30'),
    entry(7, '2025-11-03 00:00'),
  ];

  it.each([
    ['the day clocks go forward (23 hours)', new Date(2025, 2, 9, 15), [2, 3]],
    ['the day clocks go back (25 hours)', new Date(2025, 10, 2), [6, 5]],
    ['a plain day', new Date(2025, 2, 8, 0, 0), [1]],
  ])('lists, on %s, the trips from its midnight to the next, by time', (_case, day, expected) => {
    // The start is included and the end is not: trip 2 at midnight belongs to 9 March, trip 7 at
    // midnight not to 2 November. Adding 24 hours instead would end 9 March at 01:00 the next day
    // and take in trip 4, and end 2 November at 23:00 and lose trip 5.
    expect(ids(tripsOfDay(trips, day))).toEqual(expected);
  });
});
