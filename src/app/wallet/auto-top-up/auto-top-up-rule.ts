// The automatic top-up rule on the wire: which rule of the reply the tab keeps,
// and what a change sends, parameter by parameter in the agency's order.
import type { JsonReply } from '@/types/server';
import type { ServerAutoTopupRule, SetAutoTopupRuleParams } from '@/types/wallet';
import { exactCents } from '@/functions/cents';

/** The rule types this tab manages: the wallet's own top-up. */
export const RULE_TYPE_IDS = [1];

export type RuleMode = 'add' | 'update';
export type RuleAction = RuleMode | 'remove';

export function rulesRequest(clientId: unknown): Record<string, unknown> {
  return { ClientId: clientId, RuleTypeIds: RULE_TYPE_IDS.join(',') };
}

function isManagedRule(entry: unknown): entry is ServerAutoTopupRule {
  return typeof entry === 'object' && entry !== null && 'RuleTypeId' in entry && RULE_TYPE_IDS.includes(Number(entry.RuleTypeId));
}

/** The first rule of a managed type in the reply (a missing list is an empty one). */
export function managedRule(reply: JsonReply): ServerAutoTopupRule | undefined {
  const list: unknown = reply.result?.[0]?.OrvoGetClientAutoTopupRulesResult;
  return Array.isArray(list) ? list.find(isManagedRule) : undefined;
}

export interface RuleChange {
  action: RuleAction;
  clientId: unknown;
  depositAmount: string | number | null | undefined;
  thresholdAmount: string | number | null | undefined;
  profileId: number | undefined;
  ruleTypeId: number | undefined;
}

const orNull = (amount: string | number | null | undefined) => (amount === undefined || amount === null || amount === '' ? null : amount);

export function setRuleRequest(change: RuleChange): SetAutoTopupRuleParams {
  return {
    Action: change.action,
    ClientId: change.clientId,
    Enabled: 1,
    DepositAmount: orNull(change.depositAmount),
    InternalProfileId: change.profileId ?? -1,
    RuleTypeId: change.ruleTypeId || 1,
    ThresholdAmount: orNull(change.thresholdAmount),
  };
}

/** Whether the rule read back is what the change asked for: the change was made. */
export function changeHeld(sent: SetAutoTopupRuleParams, held: ServerAutoTopupRule | undefined): boolean {
  if (sent.Action === 'remove') return held === undefined;
  return (
    held !== undefined &&
    exactCents(held.DepositAmount) === exactCents(sent.DepositAmount) &&
    exactCents(held.ThresholdAmount) === exactCents(sent.ThresholdAmount) &&
    held.internalProfileId === sent.InternalProfileId
  );
}
