/*
 * Checks that toCurrency makes its number format at the first numeric amount and then reuses it,
 * by counting constructor calls.
 */
import { describe, expect, it, vi } from 'vitest';

describe('amounts in dollars', () => {
  it('readies no number format as the app starts, only at the first amount, and then keeps it', async () => {
    // Gives a fresh copy of the module, as one loaded earlier could already hold a format.
    vi.resetModules();
    // Kept before the spy goes in, which would otherwise call itself.
    const Format = Intl.NumberFormat;
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Format>) {
      return new Format(...args);
    });
    const { toCurrency } = await import('@/functions/to-currency');
    expect(made).not.toHaveBeenCalled();
    expect(toCurrency('12.50')).toBe('12.50');
    expect(made).not.toHaveBeenCalled();
    expect([toCurrency(12.5), toCurrency(0), toCurrency(-3)]).toEqual(['$12.50', '$0.00', '-$3.00']);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
