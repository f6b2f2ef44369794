// Money as integer cents, read from the texts the agency and the rider write:
// in binary fractions 33.50 at 3 % is a fee of 1.00 instead of 1.01.

/** A plain decimal as an integer and the power of ten it is scaled by ("0.025" is 25 at 3). */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/;

export function decimalOf(value: unknown): Decimal | undefined {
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
export const pow10 = (n: number): bigint => TEN ** BigInt(n);

/** Rounds a non-negative ratio to the nearest whole, an exact half up. */
export function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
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

