// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import type { ServerBookingTime } from '../../src/types/booking-windows';
import { bookingWindowMethods, nextClockChanges } from './booking-windows';
import { clientRecord } from '../client-record';
import { useFrozenState } from '../test-support';

// A Friday.
const state = useFrozenState(new Date(2027, 0, 8, 12, 0));
/**
 * Calls state() anew each time, so a clock moved within a test is seen by the next request.
 */
const ctx = (clientId?: string) => ({ state: state(), clientId });
const codes = (head: ReplyHead) => head.Validation?.map((entry) => [entry.Type, entry.Code]);

/**
 * Flattens the reply to its raw dates; a refusal has no result and gives an empty list, so
 * refusals are checked through codes instead.
 */
async function days(clientId = '100200'): Promise<string[]> {
  const head = (await bookingWindowMethods.OrvoBookingDaysWindow({}, ctx(clientId))) as ReplyHead<{
    OrvoBookingDaysWindowResult: { AvailableCasualBookingDays: { RawDate: string }[] }[];
  }>;
  return head.OrvoBookingDaysWindowResult?.[0].AvailableCasualBookingDays.map((day) => day.RawDate) ?? [];
}

async function times(params: Record<string, unknown>) {
  // The params come last and override these defaults, so a case names only what it is about.
  const head = await bookingWindowMethods.OrvoBookingTimesWindow({ FirstBookingTime: 0, RequestedTimeType: 'pickup', CalendarDay: 1, ...params }, ctx('100200'));
  const result = (head as ReplyHead<{ OrvoBookingTimesWindowResult: Record<string, ServerBookingTime[]>[] }>).OrvoBookingTimesWindowResult?.[0];
  // The list's key depends on whether trip ends were sent, so the first value is taken whatever
  // its name. A refusal leaves the list undefined, which differs from an empty list.
  return { head, result, list: result ? Object.values(result)[0] : undefined };
}

describe('OrvoBookingDaysWindow', () => {
  it('offers today and the 13 days after, then the next days the clocks go forward and back', async () => {
    const offered = await days();
    expect(offered.slice(0, 2)).toEqual(['20270108', '20270109']);
    // Index 13 is the last of the 14 ordinary days, 8 to 21 January; the two clock-change days
    // follow it although they lie far beyond the window.
    expect(offered.slice(13)).toEqual(['20270121', '20270314', '20271107']);
  });

  it('finds the clock changes of the coming season, and of the next year once they passed', () => {
    // The day of the change itself still counts as the next one, while a day after the November
    // change moves both dates to 2028.
    expect(nextClockChanges(new Date(2027, 2, 14))).toEqual({ forward: new Date(2027, 2, 14), back: new Date(2027, 10, 7) });
    expect(nextClockChanges(new Date(2027, 10, 8))).toEqual({ forward: new Date(2028, 2, 12), back: new Date(2028, 10, 5) });
  });

  it('answers only a signed-in rider', async () => {
    expect(codes(await bookingWindowMethods.OrvoBookingDaysWindow({}, ctx()))).toEqual([['error', 'NOCLIINFO']]);
  });

  it('gives the suspended demo rider a suspension over days of the window', () => {
    const record = clientRecord(state().riders.get('100230')!, state().now());
    // The dates are numbers here, not digit texts, and both fall inside the window that ends on 21
    // January.
    expect([record.SuspFromDate, record.SuspToDate]).toEqual([20270111, 20270113]);
  });
});

describe('OrvoBookingTimesWindow', () => {
  const H = 3600;
  it('lists a weekday from 5:00 to 22:30, drop-offs half an hour later', async () => {
    const pickups = (await times({ Date: '20270111' })).list!;
    // Half-hour steps from 5:00 to 22:30 with both ends listed make 17.5 × 2 + 1 = 36 times.
    expect([pickups[0], pickups.at(-1), pickups.length]).toEqual([{ Time: 5 * H, PreviousDate: 0 }, { Time: 22.5 * H, PreviousDate: 0 }, 36]);
    const dropoffs = (await times({ Date: '20270111', RequestedTimeType: 'dropoff' })).list!;
    expect(dropoffs[0]).toEqual({ Time: 5.5 * H, PreviousDate: 0 });
  });

  it('lists the night run of the evening before on a weekend day, the skipped hour among them', async () => {
    const sunday = (await times({ Date: '20270314' })).list!;
    // On 14 March 2027 the clocks jump from 2:00 to 3:00, yet 2 and 2.5 are expected: the list is
    // counted in plain hours and does not drop the missing one.
    expect(sunday.filter((entry) => entry.PreviousDate).map((entry) => entry.Time)).toEqual([0, 0.5, 1, 1.5, 2, 2.5].map((h) => h * H));
  });

  it('offers nothing before the first booking time, and says so when nothing is left', async () => {
    // The first booking time is itself offered: from 22:00 on, 22:00 and 22:30 remain.
    expect((await times({ Date: '20270111', FirstBookingTime: 22 * H })).list!.map((entry) => entry.Time)).toEqual([22 * H, 22.5 * H]);
    // Nothing left after the asked time is an error, unlike a day without free times, which
    // answers with information entries and an empty list.
    expect(codes((await times({ Date: '20270111', FirstBookingTime: 23 * H })).head)).toEqual([['error', 'NORETURNTIMES']]);
  });

  it('answers the fully booked last day with an empty list, and says so', async () => {
    const answer = await times({ Date: '20270121' });
    expect([codes(answer.head), answer.list]).toEqual([[['info', 'RESULTOK'], ['info', 'NOTIMESAVAILABLE']], []]);
  });

  it.each([
    ['a day outside the window', { Date: '20270201' }, 'DATENOTINWINDOW'],
    ['an unknown time type', { Date: '20270111', RequestedTimeType: 'arrival' }, 'SERVERERROR'],
  ])('refuses %s', async (_case, params, code) => {
    expect(codes((await times(params)).head)).toEqual([['error', code]]);
  });

  // The clock stands at noon on Friday the 8th.
  it.each([
    ['today, half an hour ago', '20270108', 11.5, false],
    ['today, now', '20270108', 12, false],
    ['today, in half an hour', '20270108', 12.5, true],
    ['tomorrow, the first daytime run', '20270109', 5, true],
    ['tomorrow, the night run past tonight\'s midnight', '20270109', 0, true],
  ])('offers a time only while it is to come: %s', async (_case, Date, hour, offered) => {
    const offers = (await times({ Date })).list!.map((entry) => entry.Time);
    // The comparison is strict: at noon, 12:00 is already gone and 12:30 is still offered.
    expect(offers.includes(hour * H)).toBe(offered);
  });

  it('closes today once its last time has come, its last pickup half an hour before', async () => {
    state().fixClock(new Date(2027, 0, 8, 22, 45));
    // At 22:45 the last pickup, 22:30, has passed but the 23:00 drop-off has not, so the day stays
    // in the window while its pickup list is empty.
    expect((await days())[0]).toBe('20270108');
    expect(codes((await times({ Date: '20270108' })).head)).toEqual([['info', 'RESULTOK'], ['info', 'NOTIMESAVAILABLE']]);
    expect((await times({ Date: '20270108', RequestedTimeType: 'dropoff' })).list).toEqual([{ Time: 23 * H, PreviousDate: 0 }]);
    // At exactly 23:00 the last drop-off has come too, so the day leaves the window and asking for
    // its times is refused outright.
    state().fixClock(new Date(2027, 0, 8, 23, 0));
    expect((await days())[0]).toBe('20270109');
    expect(codes((await times({ Date: '20270108', RequestedTimeType: 'dropoff' })).head)).toEqual([['error', 'DATENOTINWINDOW']]);
  });

  it('names its list by the service-area check when the trip ends are sent', async () => {
    const { result } = await times({ Date: '20270111', Origin: { Lat: 39781721, Lon: -89650148 }, Destination: { Lat: 39808100, Lon: -89654300 } });
    // Only the key is checked, because here the name of the list carries the outcome of the area
    // check.
    expect(Object.keys(result!)).toEqual(['OrvoBookingTimesOrigin']);
  });
});
