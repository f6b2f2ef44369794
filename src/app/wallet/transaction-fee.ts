// The agency's transaction fee on a top-up, for the rider to read before paying;
// the server charges its own.
import { decimalOf, pow10, roundHalfUp } from '@/functions/cents';

export const FEE_KEYS = {
  percentage: 'ORVO/OrvoInfoServer/CreditCard/TransactionPercentage',
  fixedRate: 'ORVO/OrvoInfoServer/CreditCard/TransactionFixedRate',
  method: 'ORVO/OrvoInfoServer/CreditCard/Transaction Fee Calculation Method',
} as const;

/** How the fee is made: the method's numeric value, as text or number. */
const PERCENTAGE_ONLY = 1;
const FIXED_ONLY = 2;

/**
 * The transaction fee in cents of an amount in cents: the percentage (a fraction,
 * 0.03 is 3 %), the fixed rate, or both, by the agency's method; the sum rounded
 * to the cent, an exact half up. A property the method needs that is missing or
 * not a number makes no fee.
 */
export function transactionFeeCents(amountCents: number, context: Readonly<Record<string, unknown>>): number {
  const method = Number(context[FEE_KEYS.method]);
  const percentage = decimalOf(context[FEE_KEYS.percentage]);
  const fixed = decimalOf(context[FEE_KEYS.fixedRate]);
  const usesPercentage = method !== FIXED_ONLY;
  const usesFixed = method !== PERCENTAGE_ONLY;
  if ((usesPercentage && !percentage) || (usesFixed && !fixed)) return 0;
  // Both parts over one denominator: cents × 10^scale.
  const scale = Math.max(percentage?.scale ?? 0, fixed?.scale ?? 0);
  let numerator = 0n;
  if (usesPercentage && percentage) numerator += BigInt(amountCents) * percentage.units * pow10(scale - percentage.scale);
  if (usesFixed && fixed) numerator += fixed.units * 100n * pow10(scale - fixed.scale);
  if (numerator <= 0n) return 0;
  return Number(roundHalfUp(numerator, pow10(scale)));
}
