// The rider's automatic top-up rules at the agency, made from the fixture on
// first use; a reset makes new riders, and with them new rules.
import type { ServerAutoTopupRule } from '../../src/types/wallet';
import { seedAutoTopupRules } from '../fixtures/auto-top-up-rules';
import type { Rider } from '../state';

const rules = new WeakMap<Rider, ServerAutoTopupRule[]>();

export function autoTopupRulesOf(rider: Rider): ServerAutoTopupRule[] {
  let list = rules.get(rider);
  if (!list) {
    list = seedAutoTopupRules(rider.clientId);
    rules.set(rider, list);
  }
  return list;
}
