// Made at the first amount shown, not as the app starts: the first such format
// readies the browser's number data, a long step that no screen before sign-in needs.
let usd: Intl.NumberFormat | undefined;

/** A number as US dollars; anything else, numeric texts included, unchanged. */
export function toCurrency<T>(value: T): string | T {
  if (typeof value !== 'number') return value;
  usd ??= new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2 });
  return usd.format(value);
}
