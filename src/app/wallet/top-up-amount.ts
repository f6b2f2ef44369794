// Which amounts a rider may add to the wallet: above nothing, at most two
// decimals, within the agency's limits where it sets them. The form and the
// confirmation ask the same question, so that no amount reaches the server
// that the form would have refused.
import { exactCents } from '@/functions/cents';

export const LIMIT_KEYS = {
  min: 'ORVO/OrvoInfoServer/CreditCard/MinTopupAmount',
  max: 'ORVO/OrvoInfoServer/CreditCard/MaxTopupAmount',
} as const;

export interface TopUpLimits {
  /** The context's texts, unchanged: the field's bounds and its error text take them as they are. */
  minText: string | undefined;
  maxText: string | undefined;
  /** In cents; undefined when the agency gives none that can be read. */
  min: number | undefined;
  max: number | undefined;
}

export function topUpLimits(context: Readonly<Record<string, string | undefined>>): TopUpLimits {
  const minText = context[LIMIT_KEYS.min];
  const maxText = context[LIMIT_KEYS.max];
  return { minText, maxText, min: exactCents(minText), max: exactCents(maxText) };
}

const PLAIN_AMOUNT = /^\s*\d*(\.\d{0,2})?\s*$/;

/** The amount in cents when it may be added; undefined otherwise. */
export function acceptedAmountCents(value: unknown, limits: Pick<TopUpLimits, 'min' | 'max'>): number | undefined {
  if (typeof value === 'string' && !PLAIN_AMOUNT.test(value)) return undefined;
  const cents = exactCents(value);
  if (cents === undefined || cents <= 0) return undefined;
  if (limits.min !== undefined && cents < limits.min) return undefined;
  if (limits.max !== undefined && cents > limits.max) return undefined;
  return cents;
}
