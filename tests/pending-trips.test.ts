/*
 * Checks how standing orders are turned into dated pending trips: one request per order asks for
 * its valid dates, and each date in the reply becomes a copy of the order moved to that day.
 * standingOrders builds the records, and holdRequests replaces fetch so that a test decides when
 * and how each request is answered. Tests therefore start the call, answer the held questions and
 * only then await the result; awaiting first would hang.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createPendingTripsForSubscriptions } from '@/functions/pending-trips';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import type { TripTime } from '@/functions/trip-time';
import { standingOrderFixtures } from '../sim/fixtures/trips';
import { jsonResponse } from './support/fetch-stub';
import { useSimConfig } from './support/sim-texts';

/**
 * An empty time is returned as it is, so it shows up in a comparison instead of as an invalid date
 * text.
 */
const clock = (time: TripTime) => (time ? dayjs(time).format('YYYY-MM-DD HH:mm') : time);

/** The demo standing orders as trip records: 7001 at 9:30, 7002 at 23:00 back after midnight. */
function standingOrders(today = new Date(2025, 2, 8)): Map<unknown, TripRecord> {
  // Months count from 0, so the default day new Date(2025, 2, 8) is 8 March 2025.
  const records = processTrips(standingOrderFixtures(today, '100200').map((fixture) => fixture.trip), false, {});
  return new Map(records.map((record) => [record.bookingId, record]));
}

interface Question {
  params: Record<string, unknown>;
  /**
   * A list of dates gives a normal reply, 'failure' an HTTP 500, and 'no-dates' a successful reply
   * whose entry has no ValidDates.
   */
  answer: (reply: string[] | 'failure' | 'no-dates') => void;
}

/** Holds every request until the test answers it, so the order of replies is the test's. */
function holdRequests(): Question[] {
  const questions: Question[] = [];
  // A promise runs its executor at once, so a question is recorded as soon as fetch is called.
  // Tests read questions[0] without awaiting anything, so the requests have to go out
  // synchronously.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          const { params } = JSON.parse(String(init.body)) as { params: Record<string, unknown> };
          questions.push({
            params,
            answer: (reply) =>
              resolve(
                reply === 'failure'
                  ? new Response('', { status: 500 })
                  : jsonResponse({ result: [reply === 'no-dates' ? {} : { ValidDates: reply.map((Date) => ({ Date })) }] }),
              ),
          });
        }),
    ),
  );
  return questions;
}

beforeEach(() => useSimConfig());
afterEach(() => vi.unstubAllGlobals());

describe('createPendingTripsForSubscriptions', () => {
  it('asks for every standing order at once and lists the occurrences in the order the answers arrive', async () => {
    const orders = standingOrders();
    const questions = holdRequests();
    const result = createPendingTripsForSubscriptions([orders.get(7001)!, orders.get(7002)!], '20250301', '20250430');
    expect(questions.map((q) => q.params)).toEqual([
      { FromDate: '20250301', ToDate: '20250430', ObjectType: 1, ObjectId: 7001 },
      { FromDate: '20250301', ToDate: '20250430', ObjectType: 1, ObjectId: 7002 },
    ]);
    questions[1].answer(['20250401']);
    // A timer fires only after the pending promise steps, so the answer for 7002 is fully handled
    // before 7001 gets its own. Without this pause the order checked below would not reliably be
    // the order of arrival.
    await new Promise((settled) => setTimeout(settled));
    questions[0].answer(['20250310', '20250312']);
    expect((await result).map((trip) => [trip.bookingId, trip.rawDate, clock(trip.date)])).toEqual([
      [7002, '20250401', '2025-04-01 23:00'],
      [7001, '20250310', '2025-03-10 09:30'],
      [7001, '20250312', '2025-03-12 09:30'],
    ]);
  });

  // Each case moves an order made on one day to a date where careless arithmetic slips. Setting
  // only the month of 31 January to February, for instance, overflows to 3 March in 2025. The gap
  // in days between the legs must survive too: 7002 picks up on 31 March at 23:00 and drops off on
  // 1 April at 00:40.
  it.each([
    ['from the end of January to the end of February', new Date(2025, 0, 31), 7001, '20250228', '2025-02-28 09:30', '2025-02-28 10:15'],
    ['across the change to summer time', new Date(2025, 0, 31), 7001, '20250430', '2025-04-30 09:30', '2025-04-30 10:15'],
    ['from 29 February to a year without one', new Date(2024, 1, 29), 7001, '20250228', '2025-02-28 09:30', '2025-02-28 10:15'],
    ['with a drop-off after midnight, into the next month', new Date(2025, 2, 8), 7002, '20250331', '2025-03-31 23:00', '2025-04-01 00:40'],
    ['with a drop-off after midnight, on the night clocks fall back', new Date(2025, 2, 8), 7002, '20251101', '2025-11-01 23:00', '2025-11-02 00:40'],
  ])('moves the leg times %s', async (_case, today, id, date, pickUp, dropOff) => {
    const questions = holdRequests();
    const result = createPendingTripsForSubscriptions([standingOrders(today).get(id)!], date, date);
    questions[0].answer([date]);
    const [occurrence] = await result;
    expect([clock(occurrence.pickUpLeg.displayTime), clock(occurrence.dropOffLeg.displayTime)]).toEqual([pickUp, dropOff]);
  });

  it('makes an independent pending copy that shares only the rules and the made trips', async () => {
    const order = standingOrders().get(7001)!;
    const questions = holdRequests();
    const result = createPendingTripsForSubscriptions([order], '20250310', '20250310');
    questions[0].answer(['20250310']);
    const [occurrence] = await result;
    expect([occurrence.schedStatus, occurrence.schedStatusF, occurrence.subscriptionId]).toEqual(['X', 'Unscheduled', 9001]);
    // toBe checks identity: these two are the order's own objects, so a change made through the
    // occurrence would show in the order as well. The addresses must be separate objects.
    expect(occurrence.dateIntervals).toBe(order.dateIntervals);
    expect(occurrence.activeTripsInfo).toBe(order.activeTripsInfo);
    expect(occurrence.pickUpLeg.mapAddress).not.toBe(order.pickUpLeg.mapAddress);
    // The order still reads 8 March after its occurrence moved to 10 March, so the move must not
    // change the order's own dates in place.
    expect([clock(order.pickUpLeg.displayTime), clock(occurrence.pickUpLeg.reqTime)]).toEqual(['2025-03-08 09:30', '2025-03-10 09:30']);
  });

  it('copies a standing order the screen holds as reactive state, each occurrence with times and records of its own', async () => {
    // reactive hands out proxies for nested records, and structuredClone throws on a proxy, so the
    // copying has to cope with them.
    const order = reactive(standingOrders().get(7001)!) as TripRecord;
    const questions = holdRequests();
    const result = createPendingTripsForSubscriptions([order], '20250310', '20250311');
    questions[0].answer(['20250310', '20250311']);
    const [first, second] = await result;
    expect([clock(first.pickUpLeg.reqTime), clock(second.pickUpLeg.reqTime)]).toEqual(['2025-03-10 09:30', '2025-03-11 09:30']);
    // clock would also accept a date turned into text, as a copy through JSON makes it, so the
    // type is checked separately.
    expect(first.pickUpLeg.reqTime).toBeInstanceOf(Date);
    expect(first.pickUpLeg.mapAddress).not.toBe(second.pickUpLeg.mapAddress);
    expect(first.mobilityAids).not.toBe(second.mobilityAids);
    expect(clock(order.pickUpLeg.reqTime)).toBe('2025-03-08 09:30');
  });

  it('lists an occurrence without display times at midnight of its day', async () => {
    const order = standingOrders().get(7001)!;
    // The legs are spread into new objects, so emptying their display times leaves the original
    // order as it was.
    const bare = { ...order, pickUpLeg: { ...order.pickUpLeg, displayTime: '' as const }, dropOffLeg: { ...order.dropOffLeg, displayTime: '' as const } };
    const questions = holdRequests();
    const result = createPendingTripsForSubscriptions([bare], '20250310', '20250310');
    questions[0].answer(['20250310']);
    expect(clock((await result)[0].date)).toBe('2025-03-10 00:00');
  });

  it.each([
    ['a failed request', 'failure' as const],
    ['a reply without dates', 'no-dates' as const],
  ])('fails without a reason on %s, although the other standing order answered', async (_case, reply) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const questions = holdRequests();
    const result = createPendingTripsForSubscriptions([...standingOrders().values()], '20250301', '20250331');
    // The first order succeeds before the second fails, which shows that one failure rejects the
    // whole call and no partial list is returned.
    questions[0].answer(['20250310']);
    questions[1].answer(reply);
    // The promise rejects with undefined, so a caller learns nothing about the cause; only the
    // console message names the booking.
    await expect(result).rejects.toBeUndefined();
    expect(error).toHaveBeenCalledWith("Can't fetch valid dates for subscription with bookingId 7002");
  });

  it('settles at once with nothing, asking nothing, for no standing orders', async () => {
    const questions = holdRequests();
    await expect(createPendingTripsForSubscriptions([], '20250301', '20250331')).resolves.toEqual([]);
    expect(questions).toHaveLength(0);
  });

  // The setting is compared strictly: 'true' and 1 count as off, and the unscheduled occurrence is
  // dropped. An order with status 'S' keeps its occurrence even when the setting is false.
  it.each([
    ['exactly true', true, 'U', 1],
    ['the text "true"', 'true', 'U', 0],
    ['1', 1, 'U', 0],
    ['off, for a standing order already scheduled', false, 'S', 1],
  ])('keeps unscheduled occurrences only when trips.showPending is exactly true: %s', async (_case, showPending, status, count) => {
    useSimConfig({ trips: { showPending } });
    const order = { ...standingOrders().get(7001)!, schedStatus: status };
    const questions = holdRequests();
    const result = createPendingTripsForSubscriptions([order], '20250310', '20250310');
    // The request goes out in every case, even where the occurrence is dropped afterwards.
    expect(questions).toHaveLength(1);
    questions[0].answer(['20250310']);
    expect(await result).toHaveLength(count);
  });
});
