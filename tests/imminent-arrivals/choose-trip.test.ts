/*
 * Covers the pure steps between a poll reply and the banner. Entries of a reply are filtered,
 * ordered and reduced to one trip to show plus the list of unfinished ones, and the reply's head
 * gives the check point for the next request. The held trip is then turned into a text key, a body
 * class and, when trip or status changed, an announcement. What was last announced is passed in
 * and handed back rather than stored, so the tests can chain one update into the next.
 */
import { describe, expect, it } from 'vitest';
import { chooseImminentTrip, qualifyingEntries, readCheckPoint } from '@/app/imminent-arrivals/choose-trip';
import { bannerUpdate, type AnnouncedFor, type HeldTrip } from '@/app/imminent-arrivals/banner-text';
import type { ImminentArrival } from '@/types/imminent-arrivals';

/**
 * Times are seconds since midnight, so 36000 is 10:00, and -1 as the actual arrival time means
 * there is none yet.
 */
const arrival = (BookingId: number, Status: number, EstTime = 36000, ActualArriveTime = -1, extra: Partial<ImminentArrival> = {}): ImminentArrival => ({
  BookingId,
  Status,
  LDate: '20270314',
  Pickup: { SchedStatus: 1, EstTime, ActualArriveTime },
  Dropoff: { SchedStatus: 1 },
  ...extra,
});
/**
 * The cast lets malformed lists through the type check, which the cases of nulls, strings and a
 * missing list need.
 */
const reply = (bookingInfo: unknown) => ({ result: [{ bookingInfo }] }) as never;

describe('the imminent trip of a reply', () => {
  // The last two columns are the chosen booking id and the ids still unfinished, in order. In the
  // third row trip 1 is estimated at 36000 but arrived at 35000, which puts it ahead of trip 2 at
  // 35500; by estimates alone trip 2 would win. Finished trips never enter the second list.
  it.each([
    ['en route wins over an expected arrival', [arrival(1, 1, 36600), arrival(2, 3)], 2, [2, 1]],
    ['the earlier of two expected arrivals', [arrival(1, 1, 37000), arrival(2, 1, 36500)], 2, [2, 1]],
    ['an actual arrival time before the estimate', [arrival(1, 2, 36000, 35000), arrival(2, 2, 35500)], 1, [1, 2]],
    ['the last of the finished ones when all have finished', [arrival(1, 4, 36000), arrival(2, 4, 39000)], 2, []],
    ['an unfinished one before finished ones', [arrival(1, 4), arrival(2, 1)], 2, [2]],
  ])('%s', (_name, entries, shown, incomplete) => {
    const choice = chooseImminentTrip(qualifyingEntries(reply(entries)));
    expect(choice?.trip.BookingId).toBe(shown);
    expect(choice?.incomplete).toEqual(incomplete);
  });

  it.each([
    ['both legs with schedule status 2', [arrival(1, 1, 36000, -1, { Pickup: { SchedStatus: 2 }, Dropoff: { SchedStatus: 2 } })]],
    ['status 0', [arrival(1, 0)]],
    ['a status the app has no text for', [arrival(1, 7)]],
    ['entries that are not records', [null, 'x', 5]],
    ['no list', undefined],
  ])('nothing qualifies with %s', (_name, entries) => {
    expect(chooseImminentTrip(qualifyingEntries(reply(entries)))).toBeUndefined();
  });

  // A check point needs both a date and a time above zero. If either is unusable the whole is
  // undefined, not half a check point.
  it.each([
    [{ lastCheckDate: '20270314', lastCheckTime: 36000 }, { date: '20270314', time: 36000 }],
    [{ lastCheckDate: '20270314', lastCheckTime: 0 }, undefined],
    [{ lastCheckDate: '20270314', lastCheckTime: -1 }, undefined],
    [{ lastCheckDate: 0, lastCheckTime: 36000 }, undefined],
    [{ lastCheckTime: 36000 }, undefined],
    [{ lastCheckDate: '', lastCheckTime: '' }, undefined],
  ])('holds the check point of %j as %j', (head, held) => {
    expect(readCheckPoint(head)).toEqual(held);
  });
});

describe('the banner text', () => {
  // Five minutes before 10:00 on the day that LDate gives as 20270314 (month 2 is March, counted
  // from zero). An estimate of 10 * 3600 therefore leaves 300000 ms, which the next helper words
  // as "5 min".
  const now = new Date(2027, 2, 14, 9, 55);
  const words = (ms: number) => `${ms / 60000} min`;
  // The null id marks that nothing has been announced; it must differ from the undefined id that
  // stands after a completed trip.
  const never: AnnouncedFor = { bookingId: null, Status: undefined };
  const update = (trip: HeldTrip, announced = never, showBanner = true) => bannerUpdate({ trip, showBanner, announced }, now, words);

  it.each([
    ['an expected arrival to come', arrival(1, 1, 10 * 3600), { key: 'APP.IMMINENT_TRIP.ETA', params: { value: '5 min' } }, true],
    ['an expected arrival whose time has passed', arrival(1, 1, 9 * 3600), { key: 'APP.IMMINENT_TRIP.ETA_ARRIVING' }, true],
    ['an expected arrival of today when the date is absent', arrival(1, 1, 10 * 3600, -1, { LDate: undefined }), { key: 'APP.IMMINENT_TRIP.ETA', params: { value: '5 min' } }, true],
    ['an arrival', arrival(1, 2), { key: 'APP.IMMINENT_TRIP.ETA_ARRIVED' }, true],
    ['a vehicle en route', arrival(1, 3), { key: 'APP.IMMINENT_TRIP.ETA_EN_ROUTE' }, true],
    ['a completed trip', arrival(1, 4), { key: 'APP.IMMINENT_TRIP.COMPLETED' }, false],
  ])('for %s', (_name, trip, text, bodyClass) => {
    const result = update(trip);
    expect(result.text).toEqual(text);
    expect(result.bodyClass).toBe(bodyClass);
  });

  it('drops a completed trip at once, and announces its completion once', () => {
    const first = update(arrival(1, 4));
    expect(first.trip).toEqual({});
    expect(first.announce).toEqual({ bookingId: undefined, Status: undefined });
    // Feeds the first result back in. The completed trip has been reduced to an undefined id and
    // status, which equals what was announced, so no second announcement follows although the text
    // is still given.
    const again = update(arrival(1, 4), first.announce);
    expect(again.text).toEqual({ key: 'APP.IMMINENT_TRIP.COMPLETED' });
    expect(again.announce).toBeUndefined();
  });

  it.each([
    ['nothing announced yet', arrival(1, 3), never, true],
    ['the same trip and status', arrival(1, 3), { bookingId: 1, Status: 3 }, false],
    ['the same trip, its id as text', arrival(1, 3), { bookingId: '1', Status: 3 }, false],
    ['a new status', arrival(1, 1), { bookingId: 1, Status: 3 }, true],
    ['another trip', arrival(2, 3), { bookingId: 1, Status: 3 }, true],
  ])('announces with %s: %s', (_name, trip, announced, announces) => {
    expect(update(trip, announced).announce !== undefined).toBe(announces);
  });

  it('changes nothing but the body class without a trip', () => {
    expect(update({}, { bookingId: 1, Status: 3 })).toEqual({ bodyClass: false, trip: {} });
  });

  it('keeps the class off while the banner is hidden', () => {
    expect(update(arrival(1, 1, 10 * 3600), never, false).bodyClass).toBe(false);
  });
});
