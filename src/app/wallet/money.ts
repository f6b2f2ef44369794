// Money as integer cents, read from the texts the agency and the rider write:
// binary fractions would make 33.50 at 3 % a fee of 1.00 instead of 1.01.

/** A plain decimal as an integer and the power of ten it is scaled by ("0.025" is 25 at 3). */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/;

function decimalOf(value: unknown): Decimal | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : '';
  // A number's own text may be in exponent form (1e-7): that is read through its fixed form.
  const plain = /e/i.test(text) ? Number(text).toFixed(20) : text;
  const match = DECIMAL.exec(plain);
  if (!match) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const units = BigInt(`${whole || '0'}${fraction}`);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

const TEN = 10n;
const pow10 = (n: number): bigint => TEN ** BigInt(n);

/** Rounds a non-negative ratio to the nearest whole, an exact half up. */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (2n * numerator + denominator) / (2n * denominator);
}

/** A decimal amount (number or text) in cents, or undefined when it is not one or has more than two decimals. */
export function exactCents(value: unknown): number | undefined {
  const decimal = decimalOf(value);
  if (!decimal || decimal.scale > 2) return undefined;
  return Number(decimal.units * pow10(2 - decimal.scale));
}

/** Cents as the decimal amount the server and `toCurrency` take. */
export const centsToAmount = (cents: number): number => cents / 100;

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
