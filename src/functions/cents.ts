// Money as whole cents, so that limits and amounts compare exactly: 5.50 is 550,
// never 5.499999. The agency sends and takes dollars, as numbers or numeric texts.

/** Dollars (a number, or a text of digits with at most two decimals) as whole cents; undefined when it is not such an amount. */
export function centsOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const cents = Math.round(value * 100);
    // A number with a third decimal is not an amount of money.
    return Math.abs(cents - value * 100) < 1e-6 ? cents : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const match = /^\s*(-?)(\d*)(?:\.(\d{0,2}))?\s*$/.exec(value);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const cents = Number(match[2] || '0') * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] === '-' ? -cents : cents;
}

/** Whole cents as dollars, for the wire and for the money format. */
export function dollarsOf(cents: number): number {
  return cents / 100;
}
