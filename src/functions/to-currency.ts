const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2 });

/** A number as US dollars; anything else, numeric texts included, unchanged. */
export function toCurrency<T>(value: T): string | T {
  return typeof value === 'number' ? usd.format(value) : value;
}
