// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import type { ServerTransactionStatus } from '../../src/types/wallet';
import { clientRecord } from '../client-record';
import { walletOf } from '../stores/wallet';
import { topUpsOf, type StatusScript } from '../stores/wallet-top-ups';
import { useFrozenState } from '../test-support';
import { TOP_UP_REFUSALS, walletTopUpMethods } from './wallet-top-up';

/**
 * A refused top-up carries Validation but no result, so readers of the result have to allow for
 * undefined.
 */
type AddHead = ReplyHead<{ OrvoAddToClientAccountBalanceResult: { TransactionId: number }[] }>;
type StatusHead = ReplyHead<{ OrvoGetTransactionStatusResult: ServerTransactionStatus[] }>;

const RIDER = '100200';
/**
 * Months count from 0, so this is noon on 2 January 2027. profileRefusal compares expiry months
 * with 202701 under this clock, and moving the date can change which profiles count as expired.
 */
const state = useFrozenState(new Date(2027, 0, 2, 12, 0));
const rider = () => state().riders.get(RIDER)!;

// The wallet starts with its demo transactions; these tests look at what comes after them.
let seeded = 0;
// Counted before the test acts, so that added() can cut the demo entries off the front of the
// list.
beforeEach(() => {
  seeded = walletOf(rider()).transactions.length;
});
const added = () => walletOf(rider()).transactions.slice(seeded);

/**
 * The params are spread last, so a case can replace a default or blank it with undefined. Passing
 * undefined as the session gives RIDER again, because the default applies.
 */
async function add(params: Record<string, unknown>, session: string | undefined = RIDER): Promise<AddHead> {
  return (await walletTopUpMethods.OrvoAddToClientAccountBalance(
    { ClientId: Number(RIDER), internalProfileId: 501, TopUpAmount: 20, ...params },
    { state: state(), clientId: session },
  )) as AddHead;
}

/**
 * The id is unknown so that a test can send text. No ClientId goes along, since the method takes
 * the rider from the session.
 */
async function status(id: unknown): Promise<StatusHead> {
  return (await walletTopUpMethods.OrvoGetTransactionStatus({ TransactionID: id }, { state: state(), clientId: RIDER })) as StatusHead;
}

const codes = (head: ReplyHead) => head.Validation?.map((entry) => entry.Code);
/**
 * Only for a top-up that was taken: on a refusal the result is undefined and the index throws.
 */
const newId = (head: AddHead) => head.OrvoAddToClientAccountBalanceResult![0].TransactionId;

describe('OrvoAddToClientAccountBalance', () => {
  it('takes the top-up as pending with a new transaction, listed at once with the balance unchanged', async () => {
    const head = await add({});
    expect(codes(head)).toEqual(['RESULTOK', 'PAYMENTPENDING']);
    // The pending entry carries the balance as it stands, 42.5, not 62.5. The 20 is added only
    // when the payment completes.
    expect(added()).toEqual([expect.objectContaining({ TransactionId: newId(head), TransactionCode: 'TUR', TransactionAmount: 20, AccountBalance: 42.5, TransactionStatus: 0 })]);
    expect(topUpsOf(rider()).requests).toBe(1);
  });

  // The amount cases use the good profile 501, because the profile is checked first and its
  // refusal would hide theirs. 10.005 lies within the limits and fails only for having no whole
  // number of cents.
  it.each([
    ['an amount below the limit', { TopUpAmount: 4.99 }, TOP_UP_REFUSALS.amount],
    ['an amount above the limit', { TopUpAmount: 500.01 }, TOP_UP_REFUSALS.amount],
    ['an amount with a third decimal', { TopUpAmount: 10.005 }, TOP_UP_REFUSALS.amount],
    ['an amount as text', { TopUpAmount: '20' }, TOP_UP_REFUSALS.amount],
    ['a profile of nobody', { internalProfileId: 999 }, TOP_UP_REFUSALS.profile],
    ['the profile id in upper case', { internalProfileId: undefined, InternalProfileId: 501 }, TOP_UP_REFUSALS.profile],
    ['an expired profile', { internalProfileId: 502 }, TOP_UP_REFUSALS.expired],
  ])('refuses %s, and counts it', async (_case, params, code) => {
    const head = await add(params);
    expect(head.OrvoAddToClientAccountBalanceResult).toBeUndefined();
    expect(head.Validation?.[0]).toMatchObject({ Type: 'error', Code: code });
    expect(added()).toEqual([]);
    // The counter goes up before the profile and amount checks, so a refused request counts too.
    expect(topUpsOf(rider()).requests).toBe(1);
  });

  it("refuses another client's top-up", async () => {
    expect((await add({ ClientId: 100201 })).Validation?.[0].Type).toBe('error');
  });

  it('answers without the pending code when a test asks', async () => {
    // Only the PAYMENTPENDING code is left out. The transaction is still recorded and gets its id.
    topUpsOf(rider()).switches.withoutPending = true;
    const head = await add({});
    expect(codes(head)).toEqual(['RESULTOK']);
    expect(newId(head)).toBeGreaterThan(0);
  });
});

describe('OrvoGetTransactionStatus', () => {
  async function statusesOf(script: StatusScript, asks: number): Promise<StatusHead[]> {
    // Set before the top-up is made: the add copies the script's steps into the new top-up, so a
    // later change would not reach it.
    topUpsOf(rider()).switches.script = script;
    const id = newId(await add({}));
    const answers: StatusHead[] = [];
    // Asked one after the other, since each ask may move the top-up to its next step.
    for (let ask = 0; ask < asks; ask += 1) answers.push(await status(id));
    return answers;
  }

  it('pending, then complete once: the transaction carries the new balance and so does the client record', async () => {
    const answers = await statusesOf('pending-then-complete', 3);
    expect(answers.map((head) => head.OrvoGetTransactionStatusResult)).toEqual([[{ TransactionStatus: 0 }], [{ TransactionStatus: 1 }], [{ TransactionStatus: 1 }]]);
    expect(codes(answers[0])).toEqual(['RESULTOK']);
    // 4250 cents and 2000 cents make 6250, so 62.5. The third ask reports completion again, but
    // the settled flag keeps the 20 from being added twice, which would give 82.5.
    expect(added()).toEqual([expect.objectContaining({ TransactionStatus: 1, AccountBalance: 62.5 })]);
    expect(clientRecord(rider(), state().now()).AccountBalance).toBe(62.5);
  });

  // Only a step with status 1 moves the balance. The unconfirmed script also reports 1, but with
  // an empty Validation, and it returns before anything is settled.
  it.each([
    ['declined', [{ TransactionStatus: 2, ResponseCodes: [{ code: 'CARDDECLINED' }] }], ['RESULTOK']],
    ['cannot-process', [{ TransactionStatus: 3 }], ['RESULTOK']],
    ['no-results', [], ['RESULTOK']],
    ['unconfirmed', [{ TransactionStatus: 1 }], []],
    ['error', undefined, ['SERVERERROR']],
  ] as const)('%s answers as scripted and leaves the balance', async (script, list, validation) => {
    const [head] = await statusesOf(script, 1);
    expect(head.OrvoGetTransactionStatusResult).toEqual(list);
    expect(codes(head)).toEqual(validation);
    expect(rider().accountBalance).toBe(42.5);
  });

  it('knows nothing of a transaction the rider did not make, and refuses an id that is not a number', async () => {
    // An unknown number is a good question with an empty answer, while text fails the type check
    // before any lookup.
    expect((await status(12345)).OrvoGetTransactionStatusResult).toEqual([]);
    expect((await status('1')).Validation?.[0].Type).toBe('error');
  });
});
