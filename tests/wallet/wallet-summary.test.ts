/*
 * Runs the wallet summary from opening to final view with prepared server answers, a chosen
 * configuration and a record refresh that may fail. `summary` starts a run and returns its promise
 * unawaited, so a test can look at the view both while loading and after `done`. The last
 * transaction is requested before the refresh, while passes, tickets and the low-balance alert
 * depend on the refreshed record. The tests keep a known zero, a value still loading and a failed
 * one apart throughout. The closing tests cover the busy dialog that the requests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerOutcome } from '@/class/server-call';
import type { ClientInfo } from '@/types/client-record';
import type { JsonReply } from '@/types/server';
import type { MessageKeys } from '@/mixins/show-outcome';
import { BUSY_SELF_CLOSE_MS, createSummaryRequests, NO_CONNECTION_NOTICE, VALIDATION_NOTICE } from '@/app/wallet/summary-requests';
import { initialSummaryState, readSummarySettings, showWalletSummary, summaryView, type SummarySettings } from '@/app/wallet/wallet-summary';

/**
 * 2 January, so that ranges counted back from it cross the year: 6 months back is 20260702, 12
 * months back 20260102.
 */
const TODAY = new Date(2027, 0, 2, 12, 0);
/**
 * The four tickets are of type 2, while the transport units in `usual` describe type 1 alone, so
 * their name has to come from the fallback.
 */
const RECORD: ClientInfo = { ClientId: 100200, AccountBalance: 42.5, AccountBalances: [{ Tickets: [{ PaymentTypeId: 2, Quantity: 4 }] }] };

type Answer = ServerOutcome<JsonReply>;
/**
 * Puts the payload next to an empty validation list, in the first element of `result`.
 */
const ok = (payload: Record<string, unknown>): Answer => ({ kind: 'ok', reply: { result: [{ Validation: [], ...payload }] }, entries: [] });
const refused: Answer = { kind: 'refused', entries: [{ Type: 'error', Code: 'SERVERERROR' }] };
const unreachable: Answer = { kind: 'unreachable', status: 0 };

/**
 * The monthly pass ends on `TODAY` and still counts as valid, as the last day is included; the
 * weekly one ended on 25 December and is expired. The expected pass count is therefore 1.
 */
const PASSES = [
  { Name: 'Monthly pass', PassType: '30 days', PeriodStart: '20261204', PeriodEnd: '20270102' },
  { Name: 'Weekly pass', PassType: '7 days', PeriodStart: '20261219', PeriodEnd: '20261225' },
];
const TRANSACTION = { TransactionId: 7, TransactionDate: '20270101', TransactionTime: 35100, TransactionCode: 'TUR', TransactionAmount: 10, AccountBalance: 42.5 };

/**
 * Answers by method name. The passes arrive under the bare method name, the other two under the
 * name with `Result` added. Of the two transactions, the later one in the reply, id 7, is expected
 * as the last.
 */
const usual: Record<string, Answer> = {
  OrvoGetClientFinancialTransactions: ok({ OrvoGetClientFinancialTransactionsResult: [{ ...TRANSACTION, TransactionId: 6 }, TRANSACTION] }),
  OrvoGetClientPurchasedPasses: ok({ OrvoGetClientPurchasedPasses: PASSES }),
  OrvoGetTransportUnits: ok({ OrvoGetTransportUnitsResult: [{ PaymentTypeId: 1, Description: 'Single-ride ticket' }] }),
};

function reader(values: Record<string, unknown>) {
  // Looks for the key rather than the value, so a setting given as `undefined` or `false` is
  // returned as it is and does not turn into the fallback.
  return (path: string, fallback?: unknown) => (path in values ? values[path] : fallback);
}

/**
 * Tickets are not set here, so a test that needs them switches them on through `config`.
 */
const BASE = {
  'kivoWallet.addBalance.enabled': true,
  'kivoWallet.purchasedPasses.enabled': true,
  'kivoWallet.purchasedPasses.monthsBack': 12,
  'kivoWallet.transactionHistory.monthsBack': 6,
  'kivoWallet.minimumBalance.displayWarning': true,
  'kivoWallet.minimumBalance.threshold': 10,
};

interface Run {
  answers?: Record<string, Answer>;
  config?: Record<string, unknown>;
  refreshed?: ClientInfo | undefined;
  shownRecord?: ClientInfo;
}

function summary(run: Run = {}) {
  const { answers = usual, config = {}, shownRecord = { ClientId: 100200, AccountBalance: 40 } } = run;
  // A refresh that failed is asked for as `refreshed: undefined`.
  const refreshed = 'refreshed' in run ? run.refreshed : RECORD;
  const read = reader({ ...BASE, ...config });
  const settings: SummarySettings = readSummarySettings(read);
  const calls: { method: string; params: Record<string, unknown>; afterRefresh: boolean }[] = [];
  const notices: MessageKeys[] = [];
  const alerts: number[] = [];
  const busy = { opened: 0, closed: 0 };
  // Set when the refresh is called and copied into each recorded call, which shows whether a
  // request went out before or after it.
  let refreshDone = false;
  const requests = createSummaryRequests({
    call: <Reply extends JsonReply>(method: string, params: Record<string, unknown>) => {
      calls.push({ method, params, afterRefresh: refreshDone });
      // Answers come in an already resolved promise; a method missing from `answers` would resolve
      // to `undefined`, so a test has to list those its run will ask for.
      return Promise.resolve(answers[method] as ServerOutcome<Reply>);
    },
    openBusy: () => {
      busy.opened += 1;
      return { close: () => (busy.closed += 1) };
    },
    notice: (keys) => notices.push(keys),
  });
  // The same state object goes to `showWalletSummary` and to `view`, which works the view out anew
  // at each call and so follows the progress of the run.
  const state = initialSummaryState(shownRecord, settings);
  const done = showWalletSummary(state, settings, {
    requests,
    config: read,
    today: () => TODAY,
    signedInClientId: () => '100200',
    refreshClientInfo: async () => {
      refreshDone = true;
      return refreshed;
    },
    showLowBalanceAlert: (threshold) => alerts.push(threshold),
  });
  const view = () => summaryView(state, settings, read, 'Ticket');
  return { done, state, calls, notices, alerts, busy, view };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.useRealTimers());

describe('showing the wallet summary', () => {
  it('asks for the last transaction at once, and for the passes only once the record is refreshed, with the ranges of the configuration', async () => {
    const run = summary();
    await run.done;
    // The whole list is compared, so an extra request, such as one for transport units with
    // tickets off, would fail here too.
    expect(run.calls).toEqual([
      {
        method: 'OrvoGetClientFinancialTransactions',
        params: { ClientId: 100200, FromDate: '20260702', ToDate: '20270102', OutputVersion: 1 },
        afterRefresh: false,
      },
      { method: 'OrvoGetClientPurchasedPasses', params: { ClientId: 100200, ShowRefunds: 0, FromDate: '20260102', ToDate: '20270102' }, afterRefresh: true },
    ]);
    // $42.50 is the refreshed balance; the record shown at first held 40.
    expect(run.view()).toMatchObject({ balance: { kind: 'value', text: '$42.50' }, passCount: { kind: 'value', text: '1' } });
    expect(run.state.lastTransaction).toEqual({ state: 'loaded', value: TRANSACTION });
    expect(run.view().options).toMatchObject({ passes: [{ Name: 'Monthly pass' }], tickets: [], note: undefined });
  });

  // A balance of 3 is below the threshold of 10, yet the view has neither the balance nor the
  // warning block when tickets are on. The alert does not depend on that layout and still comes,
  // with the threshold as its argument.
  it('with tickets: the balance and the low-balance block go, the total counts the refreshed record, the alert still comes', async () => {
    const run = summary({ config: { 'kivoWallet.purchasedTickets.enabled': true, 'kivoWallet.purchasedPasses.enabled': false }, refreshed: { ...RECORD, AccountBalance: 3 } });
    await run.done;
    expect(run.calls.map((call) => [call.method, call.params])).toContainEqual(['OrvoGetTransportUnits', {}]);
    const view = run.view();
    expect(view.balance).toBeUndefined();
    expect(view.lowBalanceThreshold).toBeUndefined();
    expect(view.ticketTotal).toEqual({ kind: 'value', text: '4' });
    expect(view.options?.tickets).toEqual([{ PaymentTypeId: 2, Quantity: 4, name: 'Ticket' }]);
    expect(run.alerts).toEqual([10]);
  });

  it('a low balance shows the block and the alert, each time the summary is shown', async () => {
    // Each pass builds a new state and a new list of alerts, so one alert per run shows that an
    // earlier showing does not silence the next. 9.99 lies just under the threshold of 10.
    for (let shown = 1; shown <= 2; shown += 1) {
      const run = summary({ refreshed: { ...RECORD, AccountBalance: 9.99 } });
      await run.done;
      expect(run.view().lowBalanceThreshold).toBe(10);
      expect(run.alerts).toEqual([10]);
    }
  });

  it('only expired passes and no tickets: no valid options, said as a fact once both are known', async () => {
    const run = summary({
      answers: { ...usual, OrvoGetClientPurchasedPasses: ok({ OrvoGetClientPurchasedPasses: [PASSES[1]] }) },
      config: { 'kivoWallet.purchasedTickets.enabled': true },
      refreshed: { ...RECORD, AccountBalances: [] },
    });
    // Read before `done`, when passes and tickets are not yet known; saying there are none at this
    // point could be untrue.
    expect(run.view().options?.note).toBeUndefined();
    await run.done;
    expect(run.view().options?.note).toBe('none');
    // A loaded count of zero is the value `0`, not `unknown`, which stands for a count that could
    // not be loaded.
    expect(run.view().passCount).toEqual({ kind: 'value', text: '0' });
  });

  it('a record that could not be refreshed: the tab keeps the record it had, and skips passes, tickets and the alert, saying they are not loaded', async () => {
    // The record on display holds a balance of 2, below the threshold, so an alert taken from the
    // old record would show up in `alerts`.
    const run = summary({ refreshed: undefined, config: { 'kivoWallet.purchasedTickets.enabled': true }, shownRecord: { ClientId: 100200, AccountBalance: 2 } });
    await run.done;
    expect(run.calls.map((call) => call.method)).toEqual(['OrvoGetClientFinancialTransactions']);
    expect(run.alerts).toEqual([]);
    const view = run.view();
    expect(view.passCount).toEqual({ kind: 'unknown' });
    expect(view.ticketTotal).toEqual({ kind: 'unknown' });
    expect(view.options?.note).toBe('not-loaded');
  });

  it.each([
    ['refused', refused, VALIDATION_NOTICE],
    ['not reached', unreachable, NO_CONNECTION_NOTICE],
  ])('a request %s: its notice, and its part says it is not loaded, never that there is nothing', async (_name, answer, notice) => {
    const run = summary({ answers: { OrvoGetClientFinancialTransactions: answer, OrvoGetClientPurchasedPasses: answer } });
    await run.done;
    // The transactions and the passes fail separately, and each gives its own notice, hence two of
    // the same.
    expect(run.notices).toEqual([notice, notice]);
    expect(run.state.lastTransaction).toEqual({ state: 'failed' });
    expect(run.view().passCount).toEqual({ kind: 'unknown' });
    expect(run.view().options?.note).toBe('not-loaded');
  });

  it('a balance the record does not hold is unknown, never $0.00', async () => {
    // With no balance in the shown record and no refreshed one, the view goes from loading to
    // unknown. Reading the missing balance as 0 would also put it under the threshold and bring up
    // the low-balance block.
    const run = summary({ refreshed: undefined, shownRecord: {} });
    expect(run.view().balance).toEqual({ kind: 'loading' });
    await run.done;
    expect(run.view().balance).toEqual({ kind: 'unknown' });
    expect(run.view().lowBalanceThreshold).toBeUndefined();
  });

  it('asks with the signed-in client when the tab opened before the record had come', async () => {
    const run = summary({ shownRecord: {} });
    await run.done;
    // The first call goes out before the refresh, when the record has no `ClientId`, so the id
    // comes from `signedInClientId`, which gives it as text; the record would give a number.
    expect(run.calls[0].params.ClientId).toBe('100200');
  });
});

describe('the summary’s busy dialog', () => {
  it('is one for all the counted requests, and closes when the last has ended', async () => {
    const run = summary({ config: { 'kivoWallet.purchasedTickets.enabled': true } });
    await run.done;
    // The transactions' request held it alone; the passes and units share the next one.
    expect(run.busy).toEqual({ opened: 2, closed: 2 });
  });

  it('closes itself 30 s after it opened while a request is still out, and a reply after the tab went says nothing', async () => {
    // Faked before the request starts, so that the dialog's own timer is set on the fake clock.
    vi.useFakeTimers();
    let answer: (outcome: Answer) => void = () => undefined;
    const busy = { opened: 0, closed: 0 };
    const notices: MessageKeys[] = [];
    const requests = createSummaryRequests({
      // Leaves the request open and keeps its `resolve`, so the test can answer after the tab has
      // gone.
      call: <Reply extends JsonReply>() => new Promise<ServerOutcome<Reply>>((resolve) => (answer = resolve as (outcome: Answer) => void)),
      openBusy: () => {
        busy.opened += 1;
        return { close: () => (busy.closed += 1) };
      },
      notice: (keys) => notices.push(keys),
    });
    const pending = requests.request('OrvoGetTransportUnits', {});
    // Stops one millisecond early to pin the limit from both sides: still open at
    // `BUSY_SELF_CLOSE_MS - 1`, closed at the full time.
    vi.advanceTimersByTime(BUSY_SELF_CLOSE_MS - 1);
    expect(busy.closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(busy).toEqual({ opened: 1, closed: 1 });
    // Destroyed before the answer: an unreachable server would normally bring a notice, but now
    // the promise resolves to `undefined` and nothing is said.
    requests.destroy();
    answer(unreachable);
    await expect(pending).resolves.toBeUndefined();
    expect(notices).toEqual([]);
  });
});
