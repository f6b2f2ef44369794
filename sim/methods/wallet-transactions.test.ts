// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import type { ServerFinancialTransaction } from '../../src/types/wallet';
import { addTransaction, walletOf } from '../stores/wallet';
import { useFrozenState, useInjectedServer } from '../test-support';
import { walletTransactionMethods } from './wallet-transactions';

type TransactionsHead = ReplyHead<{ OrvoGetClientFinancialTransactionsResult: ServerFinancialTransaction[] }>;

const RIDER = '100200';
/**
 * Month 2 is March, so today is 8 March 2025.
 */
const state = useFrozenState(new Date(2025, 2, 8, 12, 0));

/**
 * A null session stands for no session: undefined would bring back the RIDER default, so null is
 * turned into undefined only in the context.
 */
async function ask(params: Record<string, unknown>, session: string | null = RIDER): Promise<TransactionsHead> {
  const call = walletTransactionMethods.OrvoGetClientFinancialTransactions;
  return (await call({ ClientId: RIDER, OutputVersion: 1, ...params }, { state: state(), clientId: session ?? undefined })) as TransactionsHead;
}

/** A wallet that holds only what the test records. */
function emptyWallet(): void {
  // Emptied in place, because the store goes on using this same array.
  walletOf(state().riders.get(RIDER)!).transactions.length = 0;
}

/**
 * The id given here is recorded as the TransactionCode. The TransactionId comes from
 * addTransaction.
 */
function record(day: string, id: string): void {
  addTransaction(state().riders.get(RIDER)!, { TransactionDate: day, TransactionTime: 3600, TransactionCode: id, TransactionAmount: 5, AccountBalance: 10 });
}

describe('OrvoGetClientFinancialTransactions', () => {
  it('answers the transactions of the range, both days included, oldest first, each with its own id', async () => {
    emptyWallet();
    // Recorded in date order on purpose: the method filters and does not sort, so oldest first
    // rests on the order of recording.
    for (const [day, code] of [['20250301', 'DEP'], ['20250305', 'FAR'], ['20250308', 'TUR'], ['20250309', 'ADJ']]) record(day, code);
    const listed = (await ask({ FromDate: '20250305', ToDate: '20250308' })).OrvoGetClientFinancialTransactionsResult!;
    expect(listed.map((entry) => entry.TransactionCode)).toEqual(['FAR', 'TUR']);
    // The four entries get the ids 1 to 4 in the emptied wallet. The range drops 1 March and 9
    // March and keeps 2 and 3, so ids belong to the entries and not to places in the answer.
    expect(listed.map((entry) => entry.TransactionId)).toEqual([2, 3]);
  });

  // The first two cases fail at the rider lookup, the last two at the range: one runs backwards,
  // the other starts on 31 February.
  it.each([
    ['another client', { ClientId: '100201', FromDate: '20250101', ToDate: '20250308' }, RIDER],
    ['a caller without a session', { FromDate: '20250101', ToDate: '20250308' }, null],
    ['a range that ends before it starts', { FromDate: '20250308', ToDate: '20250301' }, RIDER],
    ['a day that does not exist', { FromDate: '20250231', ToDate: '20250308' }, RIDER],
  ])('refuses %s', async (_name, params, session) => {
    const head = await ask(params, session);
    expect(head.OrvoGetClientFinancialTransactionsResult).toBeUndefined();
    expect(head.Validation?.[0].Type).toBe('error');
  });

  it('holds the answer for the delayed range while another range answers at once', async () => {
    // With no toDate the delay holds for any last day, so only the range's start decides which ask
    // waits.
    state().walletTransactionsDelay = { ms: 300, fromDate: '20250101' };
    const order: string[] = [];
    // Not awaited here, so both asks are out together. Awaiting it would put 'late' first whatever
    // the delay did.
    const late = ask({ FromDate: '20250101', ToDate: '20250308' }).then(() => order.push('late'));
    await ask({ FromDate: '20250201', ToDate: '20250308' }).then(() => order.push('other'));
    await late;
    expect(order).toEqual(['other', 'late']);
  });
});

describe('the delay switch of the test mode', () => {
  const server = useInjectedServer();
  // A delay of 0 is accepted, but ms may not be missing, and fromDate has to be a day key.
  it.each([
    [{ ms: 3000, fromDate: '20250101' }, 204],
    [{ ms: 0 }, 204],
    [{ ms: 3000, fromDate: 'January' }, 400],
    [{ fromDate: '20250101' }, 400],
  ])('takes %j with %i', async (payload, status) => {
    expect((await server().inject({ method: 'POST', url: '/__sim/wallet-transactions-delay', payload })).statusCode).toBe(status);
  });
});
