// The automatic top-up's two amounts and the agency's limits on them, in whole
// cents: the field accepts exactly what its error text names.
import type { ContextProperties } from '@/types/server';
import { exactCents, centsToAmount } from '@/functions/cents';

export type AmountField = 'deposit' | 'threshold';

const PURSE = 'ORVO/OrvoInfoServer/Faring/Auto renew/Purse/';

export const LIMIT_KEYS: Record<AmountField, { min: string; max: string }> = {
  deposit: { min: `${PURSE}Min auto top-up deposit`, max: `${PURSE}Max auto top-up deposit` },
  threshold: { min: `${PURSE}Min auto top-up threshold`, max: `${PURSE}Max auto top-up threshold` },
};

/** Cents; no largest value when the agency gives 0, nothing or no amount. */
export interface AmountLimits {
  min: number;
  max: number | undefined;
}

export function amountLimits(context: ContextProperties, field: AmountField): AmountLimits {
  const min = exactCents(context[LIMIT_KEYS[field].min]);
  const max = exactCents(context[LIMIT_KEYS[field].max]);
  return { min: min !== undefined && min > 0 ? min : 0, max: max !== undefined && max > 0 ? max : undefined };
}

/**
 * The amount as the agency reads it: a decimal comma (as a Spanish keyboard
 * offers it) becomes a point. A comma with a point, or with three digits after
 * it, is a thousands mark and stays, so that the amount is refused, not misread.
 */
export function amountText(typed: string): string {
  const text = typed.trim();
  return /^-?\d*,\d{0,2}$/.test(text) ? text.replace(',', '.') : text;
}

/** The amount typed, in cents, when it is one within the limits; undefined otherwise (empty included). */
export function amountWithin(text: string, limits: AmountLimits): number | undefined {
  const cents = exactCents(amountText(text));
  if (cents === undefined || cents < limits.min || (limits.max !== undefined && cents > limits.max)) return undefined;
  return cents;
}

export interface LimitMessage {
  key: string;
  params: Record<string, string>;
}

/** The field's error text: the limits it holds to, in the money format. */
export function limitMessage(field: AmountField, limits: AmountLimits, money: (dollars: number) => string): LimitMessage {
  const group = `KIVOWALLET_AUTO_TOPUPS.ERROR.${field.toUpperCase()}`;
  const min = money(centsToAmount(limits.min));
  if (limits.max === undefined) return { key: `${group}.MIN`, params: { min } };
  return { key: `${group}.MIN_MAX`, params: { min, max: money(centsToAmount(limits.max)) } };
}
