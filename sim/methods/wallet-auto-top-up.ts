// "/OrvoInfoServer": the rider's automatic top-up rules (below a threshold, a
// deposit is charged to a payment profile), read by rule type and added,
// updated or removed one type at a time. Only the caller's own client.
import type { ServerAutoTopupRule } from '../../src/types/wallet';
import { exactCents, centsToAmount } from '../../src/functions/cents';
import { UNKNOWN_CLIENT } from '../session';
import { sessionRider } from '../stores/riders';
import { autoTopupRulesOf } from '../stores/auto-top-up';
import { failed, ok, validation, type MethodContext, type MethodTable } from './method';

const LIMITS = 'ORVO/OrvoInfoServer/Faring/Auto renew/Purse/';

export const RULE_CODES = {
  badTypes: 'INVALIDRULETYPEIDS',
  badAction: 'INVALIDACTION',
  exists: 'AUTOTOPUPRULEEXISTS',
  notFound: 'AUTOTOPUPRULENOTFOUND',
  deposit: 'INVALIDDEPOSITAMOUNT',
  threshold: 'INVALIDTHRESHOLDAMOUNT',
  profile: 'INVALIDPAYMENTPROFILE',
} as const;

/** "1,2" as the list of its rule types; undefined unless it is such a text. */
function ruleTypesOf(value: unknown): number[] | undefined {
  if (typeof value !== 'string' || !/^\s*\d+(\s*,\s*\d+)*\s*$/.test(value)) return undefined;
  return value.split(',').map(Number);
}

/** Whether an amount is one the agency takes: dollars within its smallest and (above 0) largest value. */
function withinLimits(amount: unknown, ctx: MethodContext, name: 'deposit' | 'threshold'): number | undefined {
  const context = ctx.state.context();
  const cents = exactCents(amount);
  const min = exactCents(context[`${LIMITS}Min auto top-up ${name}`]) ?? 0;
  const max = exactCents(context[`${LIMITS}Max auto top-up ${name}`]) ?? 0;
  if (cents === undefined || cents < min || (max > 0 && cents > max)) return undefined;
  return cents;
}

export const walletAutoTopUpMethods: MethodTable = {
  OrvoGetClientAutoTopupRules: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const types = ruleTypesOf(params.RuleTypeIds);
    if (!types) return failed(RULE_CODES.badTypes);
    const listed = autoTopupRulesOf(rider).filter((rule) => types.includes(rule.RuleTypeId));
    return ok({ OrvoGetClientAutoTopupRulesResult: structuredClone(listed) });
  },

  OrvoSetClientAutoTopupRules: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const { Action: action } = params;
    if (action !== 'add' && action !== 'update' && action !== 'remove') return failed(RULE_CODES.badAction);
    const ruleType = Number(params.RuleTypeId);
    if (!Number.isInteger(ruleType) || ruleType < 1) return failed(RULE_CODES.badTypes);
    const rules = autoTopupRulesOf(rider);
    const index = rules.findIndex((rule) => rule.RuleTypeId === ruleType);
    if (action === 'add' && index >= 0) return failed(RULE_CODES.exists);
    if (action !== 'add' && index < 0) return failed(RULE_CODES.notFound);
    // Removing stops the rule whatever it names: its card may have expired or gone.
    if (action === 'remove') {
      rules.splice(index, 1);
      return ok({});
    }
    const deposit = withinLimits(params.DepositAmount, ctx, 'deposit');
    const threshold = withinLimits(params.ThresholdAmount, ctx, 'threshold');
    const profileId = Number(params.InternalProfileId);
    const profile = ctx.state.paymentProfiles.profileOf(rider.clientId, profileId);
    const errors = [
      deposit === undefined && RULE_CODES.deposit,
      threshold === undefined && RULE_CODES.threshold,
      !profile && RULE_CODES.profile,
    ].filter((code) => code !== false);
    if (deposit === undefined || threshold === undefined || errors.length > 0) return { Validation: errors.map((code) => validation('error', code)) };
    const rule: ServerAutoTopupRule = {
      RuleTypeId: ruleType,
      DepositAmount: centsToAmount(deposit),
      ThresholdAmount: centsToAmount(threshold),
      internalProfileId: profileId,
      Enabled: 1,
    };
    if (index >= 0) rules[index] = rule;
    else rules.push(rule);
    return ok({});
  },
};
