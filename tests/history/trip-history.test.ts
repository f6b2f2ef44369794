/*
 * Checks the two halves of the trip history without a page. HistoryRows takes the whole record
 * list through reset and hands out display rows in steps through next, carrying its last headings
 * from row to row until the following reset. createHistorySearch wraps a send function and turns
 * its reply into an outcome, or into undefined once a newer search or a stop has overtaken it. The
 * fake server holds replies back, so a test decides when and in what order they arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryRows, ROWS_PER_STEP } from '@/app/history/history-rows';
import { createHistorySearch, type SendHistory } from '@/app/history/history-search';
import { toCurrency } from '@/functions/to-currency';
import type { OrvoGetTripHistoryReply, TripHistoryRecord } from '@/types/trip-history';

const FORMATS = { month: 'MMMM YYYY', day: 'MM/DD/YYYY', time: 'h:mm A' };

/**
 * The extra fields are spread last and win over the defaults. An explicit undefined wins too, so {
 * FareAmount: undefined } gives a record without a fare, not one with '12.5'.
 */
const record = (BookingId: number, Date: string, extra: Partial<TripHistoryRecord> = {}): TripHistoryRecord => ({
  BookingId,
  Date,
  ScheduledTime: '13:05',
  PickUpAddress: '12 Main St',
  PickUpCity: 'Springfield',
  PickUpState: 'IL',
  PickUpZip: '62701',
  DropOffAddress: '800 N 1st St',
  DropOffCity: 'Springfield',
  FareAmount: '12.5',
  ...extra,
});

describe('the history rows', () => {
  it('are handed out 20 at a time: 45 rows as 20, 20 and 5, then none', () => {
    const rows = new HistoryRows(FORMATS);
    // Booking ids count from 1, so the third step has to hold 41 to 45; that shows no row is
    // skipped or repeated between steps.
    rows.reset(Array.from({ length: 45 }, (_, i) => record(1 + i, '20250301')));
    const steps = [rows.next(), rows.next(), rows.next(), rows.next()].map((step) => step.map((row) => row.BookingId));
    expect(ROWS_PER_STEP).toBe(20);
    expect(steps.map((step) => step.length)).toEqual([20, 20, 5, 0]);
    expect(steps[2]).toEqual([41, 42, 43, 44, 45]);
    expect(rows.hasMore).toBe(false);
  });

  it('head the first row of each later month and day; a row earlier than the last heading gets none', () => {
    const rows = new HistoryRows(FORMATS);
    // Record 2 repeats the day of record 1, and record 3 changes the day but not the month. Record
    // 5 goes back to 5 March after 10 April, so it gets no heading although its day has not been
    // headed before.
    rows.reset([record(1, '20250301'), record(2, '20250301'), record(3, '20250302'), record(4, '20250410'), record(5, '20250305')]);
    expect(rows.next().map(({ monthHeader, dayHeader }) => [monthHeader, dayHeader])).toEqual([
      ['March 2025', '03/01/2025'],
      [undefined, undefined],
      [undefined, '03/02/2025'],
      ['April 2025', '04/10/2025'],
      [undefined, undefined],
    ]);
  });

  it('start their headings again after a new search', () => {
    const rows = new HistoryRows(FORMATS);
    rows.reset([record(1, '20250301')]);
    // Handing out this row uses up the headings for 1 March; if reset kept them, the row of the
    // same day below would come out with none.
    rows.next();
    rows.reset([record(2, '20250301')]);
    expect(rows.next()[0]).toMatchObject({ monthHeader: 'March 2025', dayHeader: '03/01/2025' });
  });

  it('show the addresses as lines, the time in the agency format and the fare as dollars', () => {
    const rows = new HistoryRows(FORMATS);
    rows.reset([record(1, '20250301')]);
    const [row] = rows.next();
    expect(row).toMatchObject({
      formattedPickUpAddress: '12 Main St, Springfield, IL, 62701',
      formattedDropOffAddress: '800 N 1st St, Springfield',
      time: '1:05 PM',
      fare: 12.5,
    });
    expect(toCurrency(row.fare)).toBe('$12.50');
  });

  // Number('') is 0, so an empty fare must be told apart before conversion, or it would read as a
  // free trip.
  it.each([['none', undefined], ['empty', ''], ['not a number', 'n/a']])('leave out a fare that is %s, never showing it as $0.00', (_name, FareAmount) => {
    const rows = new HistoryRows(FORMATS);
    rows.reset([record(1, '20250301', { FareAmount })]);
    expect(rows.next()[0].fare).toBeUndefined();
  });
});

/**
 * Gives each date a TripsHistory entry of its own with one record in it, so the search has to join
 * the TripInfo lists into a single records array.
 */
const answer = (dates: string[]): OrvoGetTripHistoryReply => ({
  result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], TripsHistory: dates.map((date, i) => ({ TripInfo: [record(i + 1, date)] })) }],
});

/** A server whose replies the test hands out, one search at a time, in any order. */
function fakeServer() {
  const pending: { params: { FromDate: string }; signal: AbortSignal; reply(value: OrvoGetTripHistoryReply | 'fail'): void }[] = [];
  // The promise stays unsettled until the test calls reply on its pending entry, and it ignores
  // the signal. An aborted request can therefore still answer late, which the search has to cope
  // with by itself.
  const send: SendHistory = (params, signal) =>
    new Promise((resolve, reject) => {
      pending.push({ params, signal, reply: (value) => (value === 'fail' ? reject(0) : resolve(value)) });
    });
  return { send: vi.fn(send), pending };
}

const params = (FromDate: string) => ({ ClientId: '100200', FromDate, ToDate: '20250308' });

describe('the history search', () => {
  it('drops a slow reply for an earlier range once a newer search has started', async () => {
    const server = fakeServer();
    const search = createHistorySearch(server.send);
    const earlier = search.search(params('20240101'));
    const newer = search.search(params('20250101'));
    // The entry is read with no await in between, so search must call send before it returns, and
    // starting the second search must abort the first at once.
    expect(server.pending[0].signal.aborted).toBe(true);
    server.pending[1].reply(answer(['20250301']));
    server.pending[0].reply(answer(['20240101', '20240102']));
    expect(await newer).toEqual({ kind: 'answered', records: [expect.objectContaining({ Date: '20250301' })] });
    expect(await earlier).toBeUndefined();
  });

  it('drops a failure of an earlier search too: no alert for a range no longer asked for', async () => {
    const server = fakeServer();
    const search = createHistorySearch(server.send);
    const earlier = search.search(params('20240101'));
    // This search is never answered; starting it is enough to make the earlier one out of date.
    void search.search(params('20250101'));
    server.pending[0].reply('fail');
    expect(await earlier).toBeUndefined();
  });

  it('answers nothing once the screen has stopped it', async () => {
    const server = fakeServer();
    const search = createHistorySearch(server.send);
    const running = search.search(params('20240101'));
    search.stop();
    expect(server.pending[0].signal.aborted).toBe(true);
    server.pending[0].reply(answer(['20240101']));
    expect(await running).toBeUndefined();
  });

  it.each([
    ['a reply without rows as an empty answer', { result: [{ Validation: [] }] }, { kind: 'answered', records: [] }],
    ['error entries as a refusal', { result: [{ Validation: [{ Type: 'error', Code: 'SERVERERROR' }] }] }, { kind: 'refused' }],
    ['a connection failure as such', 'fail', { kind: 'no-connection' }],
  ] as const)('reads %s', async (_name, reply, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = fakeServer();
    const running = createHistorySearch(server.send).search(params('20240101'));
    // The cast is needed because the table is declared as const, which makes its arrays readonly.
    server.pending[0].reply(reply as OrvoGetTripHistoryReply | 'fail');
    expect(await running).toEqual(outcome);
  });

  it('sends the client and the two days', () => {
    const server = fakeServer();
    void createHistorySearch(server.send).search(params('20240101'));
    expect(server.send).toHaveBeenCalledWith({ ClientId: '100200', FromDate: '20240101', ToDate: '20250308' }, expect.any(AbortSignal));
  });
});
