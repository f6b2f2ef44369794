/*
 * Checks the transaction history as separate pieces: the day range and its limits, the code
 * filters, the growing window of rows, the scroll tests, the fetch, the text of a row and the
 * notified transaction. Days travel as `YYYYMMDD` text, and `today` is passed in, so the results
 * do not depend on the real date. Fetched entries go through a filter and then a window that shows
 * them in steps of 20. Fetches are answered by hand through a fake server, which lets the tests
 * choose the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest';
import type { ServerOutcome } from '@/class/server-call';
import { getFilteredTransactions, type HistoryFilter } from '@/app/wallet/history/history-filter';
import { NotifiedTransaction } from '@/app/wallet/history/history-notice';
import {
  DEFAULT_MAX_MONTHS,
  DEFAULT_MONTHS_BACK,
  historyMonths,
  initialRange,
  toAfterFromMoved,
  toBounds,
} from '@/app/wallet/history/history-range';
import { statusKey, transactionRow } from '@/app/wallet/history/history-rows';
import { leavesRoom, reachedEnd } from '@/app/wallet/history/history-scroll';
import { createTransactionSearch, type SendTransactions } from '@/app/wallet/history/history-search';
import { HistoryWindow } from '@/app/wallet/history/history-window';
import type { FinancialTransactionsReply, ServerFinancialTransaction } from '@/types/wallet';

/**
 * A valid fare with 3600 seconds, one hour, on its clock; a test overrides just the fields it is
 * about.
 */
const entry = (TransactionId: number, extra: Partial<ServerFinancialTransaction> = {}): ServerFinancialTransaction => ({
  TransactionId,
  TransactionDate: '20250510',
  TransactionTime: 3600,
  TransactionCode: 'FAR',
  TransactionAmount: -3.5,
  AccountBalance: 40,
  ...extra,
});

describe('the range of days', () => {
  it('opens with monthsBack 3 on 15 May as 15 February to 15 May', () => {
    expect(initialRange(new Date(2025, 4, 15, 9, 30), 3)).toEqual({ fromDate: '20250215', toDate: '20250515' });
  });

  // JavaScript months count from 0, so 4 is May. Three months before 31 May would be 31 February,
  // which plain `Date` arithmetic rolls over to 3 March; the range must stop at the last day of
  // the month instead, 28 or 29 February.
  it.each([
    ['31 May, 3 months back', new Date(2025, 4, 31), 3, '20250228'],
    ['31 May of a leap year', new Date(2024, 4, 31), 3, '20240229'],
    ['31 March, 1 month back', new Date(2025, 2, 31), 1, '20250228'],
    ['29 May of a common year', new Date(2025, 4, 29), 3, '20250228'],
    ['31 December, to a month of 30 days', new Date(2025, 11, 31), 3, '20250930'],
    ['29 February, a year back', new Date(2024, 1, 29), 12, '20230228'],
  ])('counts months as the calendar does at a month end: %s', (_name, today, months, from) => {
    expect(initialRange(today, months).fromDate).toBe(from);
  });

  // Numeric text is accepted, while 0 and negatives fall back to the defaults. The first range may
  // not be longer than the longest, so 18 with a maximum of 12 becomes 12.
  it.each([
    ['none', undefined, undefined, DEFAULT_MONTHS_BACK, DEFAULT_MAX_MONTHS],
    ['both given', 6, 24, 6, 24],
    ['given as text', '2', '6', 2, 6],
    ['not whole months above 0', 0, -3, DEFAULT_MONTHS_BACK, DEFAULT_MAX_MONTHS],
    ['a first range longer than the longest', 18, 12, 12, 12],
  ])('takes the configured months (%s)', (_name, monthsBack, maxMonths, back, max) => {
    expect(historyMonths(monthsBack, maxMonths)).toEqual({ monthsBack: back, maxMonths: max });
  });

  it('defaults to 3 and 12 months', () => {
    expect([DEFAULT_MONTHS_BACK, DEFAULT_MAX_MONTHS]).toEqual([3, 12]);
  });

  // The upper bound is the earlier of From plus `maxMonths` and today: 10 January plus 6 months is
  // 10 July, but with today on 2 April it is 2 April. Without a From day the bounds are the last 6
  // months up to today.
  it.each([
    ['From on 10 January, maxMonths 6, today later', '20250110', new Date(2025, 11, 1), { min: '20250110', max: '20250710' }],
    ['From on 10 January, maxMonths 6, today earlier', '20250110', new Date(2025, 3, 2), { min: '20250110', max: '20250402' }],
    ['From on 31 August, to the end of February', '20240831', new Date(2025, 11, 1), { min: '20240831', max: '20250228' }],
    ['no From day', '', new Date(2025, 4, 15), { min: '20241115', max: '20250515' }],
  ])('gives the To picker its bounds: %s', (_name, from, today, bounds) => {
    expect(toBounds(from, today, 6)).toEqual(bounds);
  });

  // Here `maxMonths` is 6 and today is 30 June 2025. From 1 January 2024 the range may reach 1
  // July 2024, so a To day in May 2025 is cut to that. A From day after the To day would turn the
  // range round, so To moves up to equal it.
  it.each([
    ['a From day moved back past the longest range pulls the To day in', '20240101', '20250515', '20240701'],
    ['a From day moved past the To day takes the To day with it', '20250520', '20250515', '20250520'],
    ['a To day within the bounds stays', '20250101', '20250515', '20250515'],
    ['an empty To day stays empty', '20250101', '', ''],
  ])('never lets the range exceed maxMonths when the From picker moves: %s', (_name, from, to, after) => {
    expect(toAfterFromMoved(from, to, new Date(2025, 5, 30), 6)).toBe(after);
  });
});

describe('the filters', () => {
  // `PAS` belongs to neither group, and lower-case `tur` checks that codes are compared with their
  // case; both survive under `NONE` alone.
  const codes = ['DEP', 'FCR', 'REF', 'ADJ', 'EPR', 'EFR', 'RFD', 'TUR', 'FAR', 'EPP', 'EFP', 'TUP', 'PAS', 'tur'];
  const entries = codes.map((TransactionCode, index) => entry(index + 1, { TransactionCode }));
  it.each<[HistoryFilter, string[]]>([
    ['NONE', codes],
    ['DEPOSIT', ['DEP', 'FCR', 'REF', 'ADJ', 'EPR', 'EFR', 'RFD', 'TUR']],
    ['WITHDRAWAL', ['FAR', 'EPP', 'EFP', 'TUP']],
  ])('%s keeps its codes, matched exactly, in their order', (filter, kept) => {
    expect(getFilteredTransactions(entries, filter).map((each) => each.TransactionCode)).toEqual(kept);
  });
});

describe('the window of rows', () => {
  // Ids start from 1 in each call, so two lists joined together repeat ids; tests that join them
  // compare codes or counts instead.
  const many = (count: number, code = 'FAR') => Array.from({ length: count }, (_, index) => entry(index + 1, { TransactionCode: code }));

  it('shows 45 entries as 20, then 40, then 45; growing further changes nothing', () => {
    const window = new HistoryWindow<ServerFinancialTransaction>();
    window.setEntries(many(45));
    const sizes = [window.displayed.length];
    // With 45 entries the limit goes 20, 40, then stops at 45, because a step never shows more
    // than there is. The third call checks that growing at the end is harmless.
    for (let step = 0; step < 3; step += 1) {
      window.grow();
      sizes.push(window.displayed.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45]);
    expect(window.hasMore).toBe(false);
    expect(window.displayed.at(-1)?.TransactionId).toBe(45);
  });

  it('starts again from the first 20 rows of the new selection when the filter changes', () => {
    const window = new HistoryWindow<ServerFinancialTransaction>();
    window.setEntries([...many(30, 'TUR'), ...many(30, 'FAR')]);
    // Two steps take the window from 20 to all 60 rows, so the drop back to 20 after the filter
    // change is visible. `total` then counts the filtered rows, 30, not the 60 fetched.
    window.grow();
    window.grow();
    expect(window.displayed).toHaveLength(60);
    window.setFilter('WITHDRAWAL');
    expect(window.displayed.map((each) => each.TransactionCode)).toEqual(Array(20).fill('FAR'));
    expect([window.total, window.hasMore]).toEqual([30, true]);
  });

  it('starts again at 20 rows with each new fetch, keeping the filter', () => {
    const window = new HistoryWindow<ServerFinancialTransaction>();
    window.setFilter('DEPOSIT');
    // The filter is set before any entries arrive and must hold for both fetches. Growing shows
    // all 25 deposits, and the next fetch of 22 must go back to 20 rather than keep the larger
    // limit.
    window.setEntries([...many(25, 'TUR'), ...many(5, 'FAR')]);
    window.grow();
    window.setEntries(many(22, 'TUR'));
    expect([window.displayed.length, window.total, window.filterValue]).toEqual([20, 22, 'DEPOSIT']);
  });
});

describe('the next rows by themselves', () => {
  // The end is reached when `scrollTop` plus `clientHeight` meets `scrollHeight`. Browsers can
  // report fractional offsets, so 599.5 + 400 = 999.5 must count as 1000, or the next rows might
  // not come; 900 of 1000 must not.
  it.each([
    ['at the end', { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 }, true],
    ['at the end by a fractional offset', { scrollTop: 599.5, clientHeight: 400, scrollHeight: 1000 }, true],
    ['short of the end', { scrollTop: 500, clientHeight: 400, scrollHeight: 1000 }, false],
  ])('come when the tab is scrolled %s', (_name, box, comes) => {
    expect(reachedEnd(box)).toBe(comes);
  });

  // Rows 700 high in an 800 high tab leave nothing to scroll, so no scroll event could ask for
  // more. A tab without layout measures 0 by 0, which must not be taken for free room.
  it.each([
    ['rows that do not fill the tab', { scrollTop: 0, clientHeight: 800, scrollHeight: 700 }, true],
    ['rows that fill it', { scrollTop: 0, clientHeight: 800, scrollHeight: 1600 }, false],
    ['a tab not laid out', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, false],
  ])('come with %s', (_name, box, comes) => {
    expect(leavesRoom(box)).toBe(comes);
  });
});

describe('the fetch', () => {
  const reply = (ids: number[]): FinancialTransactionsReply => ({
    result: [{ Validation: [{ Type: 'info', Code: 'RESULTOK' }], OrvoGetClientFinancialTransactionsResult: ids.map((id) => entry(id)) }],
  });

  /** A server whose replies the test hands out, one fetch at a time, in any order. */
  function fakeServer() {
    // Each entry keeps the parameters of one fetch and the function that settles it, in the order
    // the fetches were made.
    const pending: { params: Record<string, unknown>; answer(outcome: ServerOutcome<FinancialTransactionsReply>): void }[] = [];
    // A promise runs its executor at once, so the entry is in `pending` as soon as `send` is
    // called, and tests can read `pending[0]` without awaiting.
    const send: SendTransactions = (params) => new Promise((resolve) => pending.push({ params, answer: resolve }));
    return { pending, send };
  }

  it('asks for the range with its parameters in order and lists the reply newest first', async () => {
    const server = fakeServer();
    const search = createTransactionSearch(server.send);
    const outcome = search.search({ ClientId: 100200, FromDate: '20250215', ToDate: '20250515' });
    // Compared as entries because `toEqual` on an object ignores key order. `OutputVersion` is not
    // passed by the caller; the search adds it.
    expect(Object.entries(server.pending[0].params)).toEqual([
      ['ClientId', 100200],
      ['FromDate', '20250215'],
      ['ToDate', '20250515'],
      ['OutputVersion', 1],
    ]);
    server.pending[0].answer({ kind: 'ok', reply: reply([1, 2, 3]), entries: [] });
    const answered = await outcome;
    // The reply lists 1, 2, 3 and the result must be the reverse. The check on `kind` narrows the
    // type; for another kind the expression is `false` and the comparison fails.
    expect(answered?.kind === 'answered' && answered.transactions.map((each) => each.TransactionId)).toEqual([3, 2, 1]);
  });

  it('drops a late reply for an earlier range: only the newest fetch answers', async () => {
    const server = fakeServer();
    const search = createTransactionSearch(server.send);
    const earlier = search.search({ ClientId: 1, FromDate: '20250101', ToDate: '20250515' });
    const newest = search.search({ ClientId: 1, FromDate: '20250510', ToDate: '20250515' });
    // The newer fetch is answered first, then the older one. Without a check on which fetch is
    // current, the late reply for the wider range would overwrite the list the user asked for
    // last.
    server.pending[1].answer({ kind: 'ok', reply: reply([7]), entries: [] });
    server.pending[0].answer({ kind: 'ok', reply: reply([1, 2, 3]), entries: [] });
    expect(await earlier).toBeUndefined();
    expect(await newest).toEqual({ kind: 'answered', transactions: [entry(7)] });
  });

  it('drops the reply of a fetch under way when the tab goes', async () => {
    const server = fakeServer();
    const search = createTransactionSearch(server.send);
    const outcome = search.search({ ClientId: 1, FromDate: '20250101', ToDate: '20250515' });
    // Stopping does not cancel the request; its reply still arrives, but the promise resolves to
    // `undefined`, which the caller can tell from an empty list.
    search.stop();
    server.pending[0].answer({ kind: 'ok', reply: reply([1]), entries: [] });
    expect(await outcome).toBeUndefined();
  });

  // Neither result carries a `transactions` list, so a failure cannot be shown as a history with
  // nothing in it.
  it.each<[string, ServerOutcome<FinancialTransactionsReply>, string]>([
    ['a refusal', { kind: 'refused', entries: [{ Type: 'error', Code: 'SERVERERROR' }] }, 'refused'],
    ['no connection', { kind: 'unreachable', status: 0 }, 'no-connection'],
  ])('tells %s apart from an empty list', async (_name, given, kind) => {
    const server = fakeServer();
    const outcome = createTransactionSearch(server.send).search({ ClientId: 1, FromDate: '20250101', ToDate: '20250515' });
    server.pending[0].answer(given);
    expect(await outcome).toEqual({ kind });
  });

  it('reads a reply without a list as no transactions', async () => {
    const server = fakeServer();
    const outcome = createTransactionSearch(server.send).search({ ClientId: 1, FromDate: '20250101', ToDate: '20250515' });
    // The reply is a success whose result has no list field; it must become an empty array instead
    // of failing on a missing value.
    server.pending[0].answer({ kind: 'ok', reply: { result: [{ Validation: [] }] }, entries: [] });
    expect(await outcome).toEqual({ kind: 'answered', transactions: [] });
  });
});

describe('a row', () => {
  // Codes outside the known ones, such as 7, share `UNKNOWN` with 20, and a status sent as text is
  // read as its number.
  it.each([
    [1, 'COMPLETE'],
    [0, 'PENDING'],
    [2, 'CANCELLED'],
    [3, 'CANNOT_PROCESS'],
    [20, 'UNKNOWN'],
    [7, 'UNKNOWN'],
    ['1', 'COMPLETE'],
  ])('has the status line of status %s', (status, name) => {
    expect(statusKey(status)).toBe(`KIVO_WALLET.HISTORY_PAGE.TRANSACTION_LIST_ITEM.STATUS_CODES.${name}`);
  });

  // Negative, missing, empty, non-numeric and fractional values leave the line out altogether,
  // unlike an unlisted whole number, which gets `UNKNOWN`.
  it.each([[-1], [undefined], [''], ['n/a'], [1.5]])('has no status line for %s', (status) => {
    expect(statusKey(status)).toBeUndefined();
  });

  // Number and street are joined by a space and the other parts by commas. A place name goes in
  // front of the street, and parts the leg lacks, like the drop-off's state and zip code, leave no
  // stray comma behind.
  it('shows a fare with its pickup and drop-off, its reference and its status', () => {
    const row = transactionRow(
      entry(12, {
        TransactionStatus: 1,
        PickUpLeg: [{ AddrType: 'AD', StreetNo: '12', OnStreet: 'Main St', City: 'Springfield', State: 'IL', ZipCode: '62701' }],
        DropOffLeg: [{ AddrType: 'LO', AddrName: 'Springfield Clinic', StreetNo: '800', OnStreet: 'N 1st St', City: 'Springfield' }],
      }),
      'h:mm A',
    );
    // Just the last segment of each title key is compared, together with the order of the lines.
    // Free text comes as `text`, while the status comes as a `key` to be translated.
    expect(row.details.map(({ titleKey, value }) => [titleKey.split('.').at(-1), value])).toEqual([
      ['PICK_UP_LOCATION', { text: '12 Main St, Springfield, IL, 62701' }],
      ['DROP_OFF_LOCATION', { text: 'Springfield Clinic, 800 N 1st St, Springfield' }],
      ['TRANSACTION_REFERENCE', { text: '12' }],
      ['TRANSACTION_STATUS', { key: 'KIVO_WALLET.HISTORY_PAGE.TRANSACTION_LIST_ITEM.STATUS_CODES.COMPLETE' }],
    ]);
    expect(row).toMatchObject({ elementId: 'transaction-id-12', kindKey: 'KIVO_WALLET.TRANSACTION_CODES.FAR', amount: -3.5, balance: 40 });
  });

  // The missing period is passed as an empty string, so the translation still receives both of its
  // parameters. In the second entry status -1 drops the status line, leaving the reference, which
  // is built from the id.
  it('shows a pass purchase with its name and period; an entry without legs, pass or status only its reference', () => {
    const pass = transactionRow(entry(5, { TransactionCode: 'PAS', PassName: 'Monthly unlimited' }), 'h:mm A');
    expect(pass.details[0]).toEqual({
      titleKey: 'KIVO_WALLET.HISTORY_PAGE.TRANSACTION_LIST_ITEM.PASS_TYPE_TITLE',
      value: { key: 'KIVO_WALLET.HISTORY_PAGE.TRANSACTION_LIST_ITEM.PASS_TYPE', params: { passName: 'Monthly unlimited', passPeriod: '' } },
    });
    expect(transactionRow(entry(6, { TransactionStatus: -1 }), 'h:mm A').details.map((line) => line.titleKey)).toEqual([
      'KIVO_WALLET.HISTORY_PAGE.TRANSACTION_LIST_ITEM.TRANSACTION_REFERENCE',
    ]);
  });

  // `TransactionTime` is the seconds of a clock reading, not time elapsed since midnight: 45000 /
  // 3600 = 12.5, so 12:30. On a day when clocks go forward at night, adding 10 hours to midnight
  // would show 11:00, and when they go back 9:00; both must stay 10:00.
  it.each([
    ['12.5 hours, 24-hour format', '20250510', 45000, 'HH:mm', '12:30'],
    ['the day the clocks go forward', '20250309', 10 * 3600, 'h:mm A', '10:00 AM'],
    ['the day the clocks go back', '20251102', 10 * 3600, 'h:mm A', '10:00 AM'],
  ])('shows the clock reading of its time: %s', (_name, TransactionDate, TransactionTime, format, shown) => {
    expect(transactionRow(entry(1, { TransactionDate, TransactionTime }), format).time).toBe(shown);
  });

  // `NaN` and infinity have the type number but cannot be shown as money, so the row carries
  // `undefined` for both.
  it('never shows an amount or balance the server did not send as a number', () => {
    const row = transactionRow(entry(1, { TransactionAmount: Number.NaN, AccountBalance: Number.POSITIVE_INFINITY }), 'h:mm A');
    expect([row.amount, row.balance]).toEqual([undefined, undefined]);
  });
});

describe('the notified transaction', () => {
  const day = (date: string, ids: number[]) => ids.map((id) => entry(id, { TransactionDate: date }));

  // An empty list does not use up the notice. The first list holding entry 124 gives its day, 12
  // May; once narrowed, the same question gives nothing, so the range is not set again. The row
  // above 124 is 125, and asking a second time gives nothing, so the list does not jump again.
  it('narrows both dates to its day, then puts the row before it at the top, once', () => {
    const notified = new NotifiedTransaction(124);
    expect(notified.dayToNarrowTo([])).toBeUndefined();
    expect(notified.dayToNarrowTo([...day('20250513', [130, 129]), ...day('20250512', [125, 124, 123])])).toBe('20250512');
    expect(notified.dayToNarrowTo(day('20250512', [125, 124, 123]))).toBeUndefined();
    expect(notified.rowToTop([125, 124, 123])).toBe(125);
    expect(notified.rowToTop([125, 124, 123])).toBeUndefined();
  });

  // At index 0 there is no row before it, so the notified row itself is used.
  it('puts its own row at the top when it is the first', () => {
    const notified = new NotifiedTransaction(125);
    notified.dayToNarrowTo(day('20250512', [125, 124]));
    expect(notified.rowToTop([125, 124])).toBe(125);
  });

  // The first list with entries decides. Since 3 is not in it, the notice is spent: a later list
  // that does hold 3 must not change the dates the user has chosen.
  it('changes nothing when it lies outside the range', () => {
    const notified = new NotifiedTransaction(3);
    expect(notified.dayToNarrowTo(day('20250512', [125, 124]))).toBeUndefined();
    expect(notified.wantsRow).toBe(false);
    expect(notified.dayToNarrowTo(day('20250101', [3]))).toBeUndefined();
  });

  // Without an id both methods answer `undefined`, so callers need no check of their own.
  it('does nothing without a notice', () => {
    const notified = new NotifiedTransaction(undefined);
    expect(notified.dayToNarrowTo(day('20250512', [1]))).toBeUndefined();
    expect(notified.rowToTop([1])).toBeUndefined();
  });
});
