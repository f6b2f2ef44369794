/*
 * Follows one top-up from the request to the result or notice the rider gets, against a fake
 * agency and a fake clock. `send` posts the amount and then ends at once, asks for the status at
 * intervals until it is final or the time-out is reached, or searches the transaction list when
 * the answer was lost. It resolves to 'settled' or 'unknown', or to undefined while another top-up
 * is out. What happened is read from the recorded `calls`, `told` and `opened`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTopUpService, type TopUpDeps } from '@/app/wallet/top-up-service';
import type { ServerCallOptions, ServerOutcome } from '@/class/server-call';
import type { JsonReply, ValidationEntry } from '@/types/server';
import type { ServerFinancialTransaction, ServerTransactionStatus } from '@/types/wallet';

/**
 * The confirmation a reply needs in order to count: a status reply without it ends as unknown,
 * even when it says the payment is complete.
 */
const OK: ValidationEntry = { Type: 'info', Code: 'RESULTOK' };
/**
 * Sent beside `OK`, this makes the service ask for the status. A transaction id without it is not
 * followed.
 */
const PENDING: ValidationEntry = { Type: 'info', Code: 'PAYMENTPENDING' };
const NEW_ID = 77;

/**
 * An answer may be a promise, so a test can hold it back and release it at a moment of its choice.
 */
type Answer = ServerOutcome<JsonReply> | Promise<ServerOutcome<JsonReply>>;
const ok = (head: Record<string, unknown>): ServerOutcome<JsonReply> => ({ kind: 'ok', reply: { result: [head] }, entries: [] });
const statusReply = (...list: ServerTransactionStatus[]) => ok({ Validation: [OK], OrvoGetTransactionStatusResult: list });
const pendingTopUp = ok({ Validation: [OK, PENDING], OrvoAddToClientAccountBalanceResult: [{ TransactionId: NEW_ID }] });
/**
 * 43300 seconds are 12:01:40, shortly after the noon at which the fake clock starts, and the
 * amount equals the 2000 cents of `request`. A search by amount and time can therefore take this
 * for the top-up just sent.
 */
const transaction = (id: number, balance: number): ServerFinancialTransaction => ({
  TransactionId: id,
  TransactionDate: '20270102',
  TransactionTime: 43300,
  TransactionCode: 'TUR',
  TransactionAmount: 20,
  AccountBalance: balance,
});

/** A fake agency: answers per method in turn (the last one repeats), and records every call. */
function fakeDeps(answers: Record<string, Answer[]>, { walletShown = true, texts = [] as string[] } = {}) {
  const calls: { method: string; params: Record<string, unknown>; options?: ServerCallOptions }[] = [];
  const told: unknown[] = [];
  const opened: unknown[] = [];
  let signOut: (() => void) | undefined;
  const deps: TopUpDeps = {
    call: async <Reply extends JsonReply>(method: string, params: Record<string, unknown>, options?: ServerCallOptions) => {
      calls.push({ method, params, options });
      const list = answers[method] ?? [];
      const answer = list.length > 1 ? list.shift() : list[0];
      // A call the test did not prepare for throws, so it cannot pass as an empty reply.
      if (!answer) throw new Error(`no answer for ${method}`);
      return (await answer) as ServerOutcome<Reply>;
    },
    refreshClient: vi.fn(async () => true),
    clientId: () => 100200,
    // Notices show this balance as '$42.50', while a completed top-up's result shows the balance
    // from its transaction, such as '$62.50'.
    balance: () => 42.5,
    // Interval and time-out are in seconds: asks are 5 seconds apart and stop at 30. Two months
    // back from 2 January 2027 makes lists start on 2 November 2026.
    config: (path) => ({ 'kivoWallet.orvoGetTransactionStatus.interval': 5, 'kivoWallet.orvoGetTransactionStatus.timeout': 30, 'kivoWallet.transactionHistory.monthsBack': 2 })[path],
    t: (key, params) => `${key}${params ? ` ${JSON.stringify(params)}` : ''}`,
    // Texts exist only for the keys a test passes in `texts`; for other codes the service must
    // fall back to a general text.
    te: (key) => texts.includes(key),
    // Fake timers replace `Date` as well, so this follows the clock the tests move.
    now: () => new Date(),
    walletShown: () => walletShown,
    openResult: (props) => opened.push(props),
    tell: (message) => told.push(message),
    showNoConnection: () => told.push('no connection'),
    onSignOut: (stop) => {
      signOut = stop;
      // Unsubscribing clears the callback, and a later `signOut()` from a test then does nothing.
      return () => (signOut = undefined);
    },
  };
  const methods = () => calls.map((call) => call.method);
  return { deps, calls, methods, told, opened, signOut: () => signOut?.() };
}

const refusal = (code: string): ServerOutcome<JsonReply> => ({ kind: 'refused', entries: [], reply: { result: [{ Validation: [{ Type: 'error', Code: code }] }] } });
/**
 * This kind says the server was not reached. The kind 'unknown', used further down, leaves open
 * whether the top-up was taken, so it leads to a search in the transactions.
 */
const unreachable: ServerOutcome<JsonReply> = { kind: 'unreachable', status: 0 };

const request = { internalProfileId: 501, amountCents: 2000 };

beforeEach(() => {
  // The fixed noon makes the date ranges, the search by time and the polling schedule come out the
  // same on every run.
  vi.useFakeTimers({ now: new Date(2027, 0, 2, 12, 0) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('sending a top-up', () => {
  it('sends the amount as dollars with the lower-case profile id, once however often it is asked', async () => {
    // A `TransactionId` of 0 counts as no transaction, so the confirmed reply still ends in the
    // CANT_PROCESS notice.
    const agency = fakeDeps({ OrvoAddToClientAccountBalance: [ok({ Validation: [OK], OrvoAddToClientAccountBalanceResult: [{ TransactionId: 0 }] })] });
    const service = createTopUpService(agency.deps);
    // Not awaited on purpose: the second `send` has to come while this one is still out.
    const first = service.send(request);
    // `busy` must be set before `send` first gives up control; otherwise a quick second tap could
    // slip in and charge the rider twice.
    expect(service.state.busy).toBe(true);
    expect(await service.send(request)).toBeUndefined();
    expect(await first).toBe('settled');
    // 2000 cents go out as 20 dollars. The single entry also proves that the second `send` reached
    // no server.
    expect(agency.calls).toEqual([
      { method: 'OrvoAddToClientAccountBalance', params: { ClientId: 100200, internalProfileId: 501, TopUpAmount: 20 }, options: { changes: true } },
    ]);
    expect(agency.told).toEqual([{ body: 'KIVOWALLET_ADD_BALANCE.ERRORS.CANT_PROCESS', title: 'KIVOWALLET_ADD_BALANCE.ERROR', params: { value: '$42.50' } }]);
    // The flag must be cleared at every end, or the service would refuse later top-ups.
    expect(service.state.busy).toBe(false);
  });

  it('a transaction id without the pending code reads the record and the transactions again and sends the rider to the history', async () => {
    const agency = fakeDeps({
      OrvoAddToClientAccountBalance: [ok({ Validation: [OK], OrvoAddToClientAccountBalanceResult: [{ TransactionId: NEW_ID }] })],
      OrvoGetClientFinancialTransactions: [ok({ Validation: [OK], OrvoGetClientFinancialTransactionsResult: [] })],
    });
    // The id says something was recorded, but without the pending code its state is unclear, so
    // the service asks for no status and answers 'unknown'.
    expect(await createTopUpService(agency.deps).send(request)).toBe('unknown');
    expect(agency.methods()).toEqual(['OrvoAddToClientAccountBalance', 'OrvoGetClientFinancialTransactions']);
    expect(agency.deps.refreshClient).toHaveBeenCalled();
    expect(agency.told).toEqual([
      { body: 'KIVOWALLET_ADD_BALANCE.ERRORS.NOT_CONFIRMED', title: 'KIVOWALLET_ADD_BALANCE.ERROR', params: { id: NEW_ID, value: '$42.50' } },
    ]);
  });

  // The code is looked up as KIVOWALLET_ADD_BALANCE.ERRORS.<code>. ODDCODE has no such text, so
  // the rider gets the general message instead of a raw key.
  it.each([
    ['a code with a text', 'NOPROFILE', ['KIVOWALLET_ADD_BALANCE.ERRORS.NOPROFILE'], 'KIVOWALLET_ADD_BALANCE.ERRORS.NOPROFILE'],
    ['a code without a text', 'ODDCODE', [], 'KIVOWALLET_ADD_BALANCE.ERROR_REQUEST_VALIDATION'],
  ])('a refusal with %s says its text', async (_case, code, texts, body) => {
    const agency = fakeDeps({ OrvoAddToClientAccountBalance: [refusal(code)] }, { texts });
    // A refusal is a definite answer, hence 'settled' and not 'unknown'.
    expect(await createTopUpService(agency.deps).send(request)).toBe('settled');
    expect(agency.told).toEqual([{ body, title: 'KIVOWALLET_ADD_BALANCE.ERROR' }]);
  });

  it('a top-up whose answer was lost and that was taken is followed to its result, found by its amount and time', async () => {
    // The first transaction is from the day before: not this top-up, though of the same amount.
    const listed = ok({
      Validation: [OK],
      OrvoGetClientFinancialTransactionsResult: [{ ...transaction(9, 10), TransactionDate: '20270101' }, { ...transaction(12, 42.5), TransactionStatus: 0 }],
    });
    // The list is read twice with different results: first to find id 12, still pending with the
    // old balance of 42.5, and after completion to read the new balance of 62.5.
    const agency = fakeDeps({
      OrvoAddToClientAccountBalance: [{ kind: 'unknown', status: 0 }],
      OrvoGetClientFinancialTransactions: [listed, ok({ Validation: [OK], OrvoGetClientFinancialTransactionsResult: [transaction(12, 62.5)] })],
      OrvoGetTransactionStatus: [statusReply({ TransactionStatus: 1 })],
    });
    expect(await createTopUpService(agency.deps).send(request)).toBe('settled');
    // The amount is posted once only. The lost answer leads to a search and never to a second
    // post, which might charge the rider again.
    expect(agency.calls.map(({ method, params }) => [method, params.TransactionID])).toEqual([
      ['OrvoAddToClientAccountBalance', undefined],
      ['OrvoGetClientFinancialTransactions', undefined],
      ['OrvoGetTransactionStatus', 12],
      ['OrvoGetClientFinancialTransactions', undefined],
    ]);
    expect(agency.told).toEqual([]);
    expect(agency.opened).toEqual([{ transactionId: 12, accountBalance: '$62.50', status: 'COMPLETE' }]);
  });

  // An older transaction of the same amount must not be taken for this one, and an unreadable list
  // proves nothing either way. Both leave the outcome open.
  it.each([
    ['not listed', ok({ Validation: [OK], OrvoGetClientFinancialTransactionsResult: [{ ...transaction(9, 10), TransactionDate: '20270101' }] })],
    ['not readable', unreachable],
  ])('a top-up whose answer was lost and that is %s: the rider is sent to the history, and no second try offered', async (_case, listed) => {
    const agency = fakeDeps({ OrvoAddToClientAccountBalance: [{ kind: 'unknown', status: 0 }], OrvoGetClientFinancialTransactions: [listed] });
    expect(await createTopUpService(agency.deps).send(request)).toBe('unknown');
    expect(agency.methods()).toEqual(['OrvoAddToClientAccountBalance', 'OrvoGetClientFinancialTransactions']);
    expect(agency.told.at(-1)).toEqual({ body: 'KIVOWALLET_ADD_BALANCE.ERRORS.OUTCOME_UNKNOWN', title: 'KIVOWALLET_ADD_BALANCE.ERROR', params: { value: '$42.50' } });
  });
});

describe('following a pending top-up', () => {
  // The newer transaction has another balance, so picking the last entry instead of the matching
  // id would show $55.00.
  const finalList = ok({ Validation: [OK], OrvoGetClientFinancialTransactionsResult: [transaction(NEW_ID, 62.5), transaction(NEW_ID + 1, 55)] });

  it('pending then complete: a second ask one interval after the first answer, then the result of its own transaction', async () => {
    const agency = fakeDeps({
      OrvoAddToClientAccountBalance: [pendingTopUp],
      OrvoGetTransactionStatus: [statusReply({ TransactionStatus: 0 }), statusReply({ TransactionStatus: 1 })],
      OrvoGetClientFinancialTransactions: [finalList],
    });
    const service = createTopUpService(agency.deps);
    const sent = service.send(request);
    // The async form also runs promise callbacks between timers. The service needs that, since its
    // next wait starts only after an awaited answer. At 4999 ms the first ask has been made and
    // the second is not yet due.
    await vi.advanceTimersByTimeAsync(4999);
    expect(agency.methods()).toEqual(['OrvoAddToClientAccountBalance', 'OrvoGetTransactionStatus']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sent).toBe('settled');
    // The list is fetched once, after the final status, and not with every ask.
    expect(agency.calls.slice(1).map(({ method, params }) => [method, params])).toEqual([
      ['OrvoGetTransactionStatus', { TransactionID: NEW_ID }],
      ['OrvoGetTransactionStatus', { TransactionID: NEW_ID }],
      ['OrvoGetClientFinancialTransactions', { ClientId: 100200, FromDate: '20261102', ToDate: '20270102', OutputVersion: 2 }],
    ]);
    // Its own transaction, though a newer one is listed after it.
    expect(agency.opened).toEqual([{ transactionId: NEW_ID, accountBalance: '$62.50', status: 'COMPLETE' }]);
    // The client record is read again once for the whole top-up, however many status asks it took.
    expect(agency.deps.refreshClient).toHaveBeenCalledTimes(1);
    expect(service.state.busy).toBe(false);
  });

  it('a payment that completes after midnight is looked for up to the new day', async () => {
    // Two seconds before midnight, so the second ask, five seconds later, falls on 3 January.
    vi.setSystemTime(new Date(2027, 0, 2, 23, 59, 58));
    const agency = fakeDeps({
      OrvoAddToClientAccountBalance: [pendingTopUp],
      OrvoGetTransactionStatus: [statusReply({ TransactionStatus: 0 }), statusReply({ TransactionStatus: 1 })],
      OrvoGetClientFinancialTransactions: [finalList],
    });
    const sent = createTopUpService(agency.deps).send(request);
    await vi.advanceTimersByTimeAsync(5000);
    await sent;
    // The end of the range is taken when the list is asked for, but its start still counts from
    // the day of sending: two months back from 3 January would be 20261103. An end fixed at
    // sending would miss a transaction dated on the new day.
    expect(agency.calls.at(-1)?.params).toMatchObject({ FromDate: '20261102', ToDate: '20270103' });
  });

  it('complete while the rider is elsewhere: a notice that leads to the result', async () => {
    const agency = fakeDeps(
      { OrvoAddToClientAccountBalance: [pendingTopUp], OrvoGetTransactionStatus: [statusReply({ TransactionStatus: 1 })], OrvoGetClientFinancialTransactions: [finalList] },
      { walletShown: false },
    );
    await createTopUpService(agency.deps).send(request);
    // With the wallet out of sight nothing is opened over the rider's current screen; the notice
    // carries the same result data instead.
    expect(agency.opened).toEqual([]);
    expect(agency.told).toEqual([
      {
        body: 'KIVOWALLET_ADD_BALANCE.RESULT_READY',
        title: 'KIVOWALLET_ADD_BALANCE.TITLE',
        result: { transactionId: NEW_ID, accountBalance: '$62.50', status: 'COMPLETE' },
      },
    ]);
  });

  it('a final fetch without the top-up shows its own id and no balance', async () => {
    const agency = fakeDeps({
      OrvoAddToClientAccountBalance: [pendingTopUp],
      OrvoGetTransactionStatus: [statusReply({ TransactionStatus: 1 })],
      OrvoGetClientFinancialTransactions: [ok({ Validation: [OK], OrvoGetClientFinancialTransactionsResult: [transaction(5, 99)] })],
    });
    await createTopUpService(agency.deps).send(request);
    // Transaction 5 belongs to something else, so its balance of 99 must not be shown. The result
    // opens without a balance instead of with a wrong one.
    expect(agency.opened).toEqual([{ transactionId: NEW_ID, status: 'COMPLETE' }]);
  });

  it('still pending at the time-out: the first cycle after it sends nothing and ends as a time-out', async () => {
    const agency = fakeDeps({
      OrvoAddToClientAccountBalance: [pendingTopUp],
      OrvoGetTransactionStatus: [statusReply({ TransactionStatus: 0 })],
      OrvoGetClientFinancialTransactions: [finalList],
    });
    const sent = createTopUpService(agency.deps).send(request);
    // Past the 30-second limit, so the cycle that notices the time-out is sure to have run.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(await sent).toBe('settled');
    // Asked at 0, 5, … 25 s: the cycle due at 30 s finds the time-out and asks nothing more.
    expect(agency.methods().filter((method) => method === 'OrvoGetTransactionStatus')).toHaveLength(6);
    // A time-out is still shown as a result, with the balance the final list gives, and `send`
    // counts as settled.
    expect(agency.opened).toEqual([{ transactionId: NEW_ID, accountBalance: '$62.50', status: 'TIMEOUT' }]);
  });

  it('a status asked for before the time-out counts when it answers after it', async () => {
    // The empty function only gives the variable a value at the start; the promise executor runs
    // at once and puts the real resolver in its place.
    let answerLate: (outcome: ServerOutcome<JsonReply>) => void = () => undefined;
    const late = new Promise<ServerOutcome<JsonReply>>((resolve) => (answerLate = resolve));
    const agency = fakeDeps({
      OrvoAddToClientAccountBalance: [pendingTopUp],
      OrvoGetTransactionStatus: [statusReply({ TransactionStatus: 0 }), late],
      OrvoGetClientFinancialTransactions: [finalList],
    });
    const sent = createTopUpService(agency.deps).send(request);
    // The second ask goes out at 5 seconds and hangs until 60. The limit is checked before an ask
    // and not when its answer arrives, so a payment that did complete is not reported as timed
    // out.
    await vi.advanceTimersByTimeAsync(60_000);
    answerLate(statusReply({ TransactionStatus: 1 }));
    expect(await sent).toBe('settled');
    expect(agency.opened).toEqual([{ transactionId: NEW_ID, accountBalance: '$62.50', status: 'COMPLETE' }]);
  });

  // Statuses 2 and 3 are failures: the text of the response code is used if there is one, else the
  // general text. Where the status could not be learned at all, the notice carries the transaction
  // id, so that the rider can refer to it.
  it.each([
    ['an empty list', statusReply(), 'KIVOWALLET_ADD_BALANCE.ERRORS.NO_RESULTS', [], {}],
    ['a failure with its code', statusReply({ TransactionStatus: 2, ResponseCodes: [{ code: 'DECLINED' }] }), 'KIVOWALLET_ADD_BALANCE.ERRORS.DECLINED', ['KIVOWALLET_ADD_BALANCE.ERRORS.DECLINED'], {}],
    ['a failure with a code that has no text', statusReply({ TransactionStatus: 2, ResponseCodes: [{ code: 'ODD' }] }), 'KIVOWALLET_ADD_BALANCE.ERRORS.ADD_BALANCE_FAILURE_GENERAL', [], {}],
    ['a failure without codes', statusReply({ TransactionStatus: 3 }), 'KIVOWALLET_ADD_BALANCE.ERRORS.ADD_BALANCE_FAILURE_GENERAL', [], {}],
    ['a reply without its confirmation', ok({ Validation: [], OrvoGetTransactionStatusResult: [{ TransactionStatus: 1 }] }), 'KIVOWALLET_ADD_BALANCE.ERRORS.STATUS_UNKNOWN', [], { id: NEW_ID }],
    ['a refusal', refusal('X'), 'KIVOWALLET_ADD_BALANCE.ERRORS.STATUS_UNKNOWN', [], { id: NEW_ID }],
    ['no connection', unreachable, 'KIVOWALLET_ADD_BALANCE.ERRORS.STATUS_UNKNOWN', [], { id: NEW_ID }],
  ])('%s ends with its notice after the balance was read again', async (_case, answer, body, texts, params) => {
    const agency = fakeDeps({ OrvoAddToClientAccountBalance: [pendingTopUp], OrvoGetTransactionStatus: [answer] }, { texts });
    const service = createTopUpService(agency.deps);
    // No clock is moved here, because the first ask goes out at once and its answer already ends
    // the top-up.
    await service.send(request);
    // No transaction list is fetched: without a completed payment there is no result to show.
    expect(agency.methods()).toEqual(['OrvoAddToClientAccountBalance', 'OrvoGetTransactionStatus']);
    expect(agency.deps.refreshClient).toHaveBeenCalledTimes(1);
    expect(agency.told).toEqual([{ body, title: 'KIVOWALLET_ADD_BALANCE.ERROR', params: { ...params, value: '$42.50' } }]);
    expect(service.state.busy).toBe(false);
  });

  it('more than one response code: the first is shown and the console is told', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = statusReply({ TransactionStatus: 2, ResponseCodes: [{ code: 'DECLINED' }, { code: 'EXPIRED' }] });
    // Both codes have a text, so the choice depends on their order in the reply and not on which
    // text exists.
    const agency = fakeDeps({ OrvoAddToClientAccountBalance: [pendingTopUp], OrvoGetTransactionStatus: [failure] }, { texts: ['KIVOWALLET_ADD_BALANCE.ERRORS.DECLINED', 'KIVOWALLET_ADD_BALANCE.ERRORS.EXPIRED'] });
    await createTopUpService(agency.deps).send(request);
    expect(agency.told).toMatchObject([{ body: 'KIVOWALLET_ADD_BALANCE.ERRORS.DECLINED' }]);
    expect(warn).toHaveBeenCalledWith('More than one response code returned; only the first one will be displayed.');
  });

  it('a sign-out while the top-up is out: its answer is followed no further', async () => {
    let answer: (outcome: ServerOutcome<JsonReply>) => void = () => undefined;
    const agency = fakeDeps({ OrvoAddToClientAccountBalance: [new Promise((resolve) => (answer = resolve))] });
    const service = createTopUpService(agency.deps);
    const sent = service.send(request);
    // Advancing by zero runs the waiting promise callbacks, so the request is out and the service
    // is waiting when the sign-out comes.
    await vi.advanceTimersByTimeAsync(0);
    agency.signOut();
    // The late answer announces a pending payment, which would normally start the status asks;
    // after a sign-out it must start none.
    answer(pendingTopUp);
    // 'unknown' because the agency may well have taken the top-up, although nobody follows it any
    // more.
    expect(await sent).toBe('unknown');
    expect(agency.methods()).toEqual(['OrvoAddToClientAccountBalance']);
    expect(agency.told).toEqual([]);
  });

  it('stops at sign-out: nothing more is asked or told', async () => {
    const agency = fakeDeps({ OrvoAddToClientAccountBalance: [pendingTopUp], OrvoGetTransactionStatus: [statusReply({ TransactionStatus: 0 })] });
    const service = createTopUpService(agency.deps);
    const sent = service.send(request);
    // One second in, the first status has been answered and the service is waiting for the ask due
    // at 5 seconds.
    await vi.advanceTimersByTimeAsync(1000);
    agency.signOut();
    // The sign-out has to end that wait at once. If it only set a flag for the next cycle, this
    // await would hang, since nothing moves the fake clock meanwhile.
    expect(await sent).toBe('unknown');
    // Well past both interval and time-out: a timer left running would show up as an extra call or
    // a notice.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(agency.methods()).toEqual(['OrvoAddToClientAccountBalance', 'OrvoGetTransactionStatus']);
    expect(agency.told).toEqual([]);
    // Released after a sign-out too, so the service is not left blocked for the next `send`.
    expect(service.state.busy).toBe(false);
  });
});
