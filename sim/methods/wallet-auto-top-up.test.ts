// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import type { ServerAutoTopupRule } from '../../src/types/wallet';
import { AUTO_TOP_UP_RIDERS, DELETED_PROFILE_ID } from '../fixtures/auto-top-up-rules';
import { useFrozenState } from '../test-support';
import { RULE_CODES, walletAutoTopUpMethods } from './wallet-auto-top-up';

type RulesHead = ReplyHead<{ OrvoGetClientAutoTopupRulesResult: ServerAutoTopupRule[] }>;
/**
 * Each of these riders starts from a different set of rules, and the cases below pick the rider by
 * that starting point.
 */
const { withRule, otherTypeOnly, withoutRule, deletedProfile } = AUTO_TOP_UP_RIDERS;
/**
 * The tests need a fresh state each: one adds a rule for `withoutRule`, and a later case expects
 * that rider to have none to remove. Within a test, `set` and the load after it must meet the same
 * state.
 */
const state = useFrozenState(new Date(2025, 2, 8, 12, 0));

/**
 * The session follows the rider unless given. A `ClientId` in `params` overrides the rider's,
 * which lets a case ask for one client in the session of another.
 */
async function load(rider: string, params: Record<string, unknown> = {}, session = rider): Promise<RulesHead> {
  const call = walletAutoTopUpMethods.OrvoGetClientAutoTopupRules;
  return (await call({ ClientId: rider, RuleTypeIds: '1', ...params }, { state: state(), clientId: session })) as RulesHead;
}

/**
 * The defaults form a valid add of a type 1 rule, so each case names only what it changes and a
 * refusal can be traced to that field.
 */
async function set(rider: string, params: Record<string, unknown>): Promise<ReplyHead> {
  const call = walletAutoTopUpMethods.OrvoSetClientAutoTopupRules;
  const sent = { Action: 'add', ClientId: rider, Enabled: 1, DepositAmount: '30', InternalProfileId: 501, RuleTypeId: 1, ThresholdAmount: '10', ...params };
  return call(sent, { state: state(), clientId: rider });
}

/**
 * Keeps the errors alone, so a successful reply comes out as an empty list even when it carries an
 * info entry.
 */
const codes = (head: ReplyHead) => (head.Validation ?? []).filter((entry) => entry.Type === 'error').map((entry) => entry.Code);
const rules = async (rider: string) => (await load(rider)).OrvoGetClientAutoTopupRulesResult;

describe('OrvoGetClientAutoTopupRules', () => {
  it.each([
    ['a rule of type 1', withRule, [{ RuleTypeId: 1, DepositAmount: 25, ThresholdAmount: 10, internalProfileId: 501 }]],
    ['only a rule of type 2', otherTypeOnly, []],
    ['no rule', withoutRule, []],
    ['a rule on a deleted card', deletedProfile, [{ RuleTypeId: 1, DepositAmount: '20.00', ThresholdAmount: '7.50', internalProfileId: DELETED_PROFILE_ID }]],
  ])('lists the rules of the types asked for a rider with %s', async (_name, rider, expected) => {
    // The rule on a deleted card is expected with its amounts as texts, since loading returns
    // rules as they are stored. The other fields of a rule are not compared.
    expect(await rules(rider)).toEqual(expected.map((rule) => expect.objectContaining(rule)));
  });

  it('lists every type asked for', async () => {
    expect((await load(withRule, { RuleTypeIds: '1,2' })).OrvoGetClientAutoTopupRulesResult?.map((rule) => rule.RuleTypeId)).toEqual([1, 2]);
  });

  // A bare number is refused although it names a valid type, because the list has to come as text
  // such as "1,2".
  it.each([
    ['the rule types as a number', { RuleTypeIds: 1 }, withRule],
    ['another client', { ClientId: withoutRule }, withRule],
  ])('refuses %s', async (_name, params, session) => {
    const head = await load(withRule, params, session);
    expect(head.OrvoGetClientAutoTopupRulesResult).toBeUndefined();
    expect(codes(head)).toHaveLength(1);
  });
});

describe('OrvoSetClientAutoTopupRules', () => {
  it('adds a rule, the amounts as texts or numbers, and the next load lists it in dollars', async () => {
    // 5.50 is the smallest deposit taken, so this also covers the lower limit itself.
    expect(codes(await set(withoutRule, { DepositAmount: '5.50', ThresholdAmount: 12 }))).toEqual([]);
    expect(await rules(withoutRule)).toEqual([expect.objectContaining({ RuleTypeId: 1, DepositAmount: 5.5, ThresholdAmount: 12, internalProfileId: 501 })]);
  });

  it('updates the rule of its type and leaves the other types alone', async () => {
    expect(codes(await set(withRule, { Action: 'update', DepositAmount: 30, InternalProfileId: 503 }))).toEqual([]);
    // The updated rule takes the place of the old one in the list, hence type 1 still comes before
    // type 2.
    expect((await load(withRule, { RuleTypeIds: '1,2' })).OrvoGetClientAutoTopupRulesResult).toEqual([
      expect.objectContaining({ RuleTypeId: 1, DepositAmount: 30, internalProfileId: 503 }),
      expect.objectContaining({ RuleTypeId: 2, DepositAmount: 40 }),
    ]);
  });

  it('removes a rule whatever its amounts and profile, even one on a deleted card', async () => {
    // A removal is carried out before amounts and profile are read, so the nulls, which an add or
    // update would refuse, do no harm here.
    const head = await set(deletedProfile, { Action: 'remove', DepositAmount: null, ThresholdAmount: null, InternalProfileId: DELETED_PROFILE_ID });
    expect(codes(head)).toEqual([]);
    expect(await rules(deletedProfile)).toEqual([]);
  });

  // Whether the rule exists is settled before its amounts. After that the deposit, threshold and
  // profile are all checked, and their codes are gathered in that order rather than stopping at
  // the first.
  it.each([
    ['an add where a rule exists', withRule, { Action: 'add' }, [RULE_CODES.exists]],
    ['an update where none exists', otherTypeOnly, { Action: 'update' }, [RULE_CODES.notFound]],
    ['a removal where none exists', withoutRule, { Action: 'remove' }, [RULE_CODES.notFound]],
    ['an unknown action', withoutRule, { Action: 'replace' }, [RULE_CODES.badAction]],
    ['a deposit under the smallest, 5.50', withoutRule, { DepositAmount: '5.49' }, [RULE_CODES.deposit]],
    ['a deposit over the largest, 200', withoutRule, { DepositAmount: 200.01 }, [RULE_CODES.deposit]],
    ['a deposit with a third decimal', withoutRule, { DepositAmount: '10.005' }, [RULE_CODES.deposit]],
    ['both amounts out of their limits: one entry each', withoutRule, { DepositAmount: '1', ThresholdAmount: '4.99' }, [RULE_CODES.deposit, RULE_CODES.threshold]],
    ['an empty amount', withoutRule, { ThresholdAmount: null }, [RULE_CODES.threshold]],
    ['a profile the rider does not hold', withoutRule, { InternalProfileId: -1 }, [RULE_CODES.profile]],
  ])('refuses %s', async (_name, rider, params, expected) => {
    // Loading answers a copy of the rules, so this snapshot can't change along with the stored
    // list and the comparison after the call means something.
    const before = await rules(rider);
    expect(codes(await set(rider, params))).toEqual(expected);
    expect(await rules(rider)).toEqual(before);
  });

  // A largest value of 0 switches the upper check off, so 1000 dollars, 100000 cents, passes where
  // the deposit would stop at 200.
  it('takes a threshold of any height: its largest value is 0, none', async () => {
    expect(codes(await set(withoutRule, { ThresholdAmount: '1000' }))).toEqual([]);
  });
});
