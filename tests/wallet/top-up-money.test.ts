/*
 * Pins down the money arithmetic of a top-up: the fee for an amount and the amounts a rider may
 * enter. Settings and entries may be text or numbers; accepted amounts and fees come out as whole
 * cents.
 */
import { describe, expect, it } from 'vitest';
import { FEE_KEYS, transactionFeeCents } from '@/app/wallet/transaction-fee';
import { acceptedAmountCents, topUpLimits } from '@/app/wallet/top-up-amount';

const fees = (method: unknown, percentage?: unknown, fixedRate?: unknown) => ({
  [FEE_KEYS.method]: method,
  [FEE_KEYS.percentage]: percentage,
  [FEE_KEYS.fixedRate]: fixedRate,
});

describe('the transaction fee, in cents', () => {
  // Method 1 takes the percentage, 2 the fixed rate, and 3 or no method both. Rounding comes last,
  // with halves going up: 550 × 0.03 + 30 = 46.5 gives 47. A missing or unreadable part that the
  // method needs makes the whole fee 0.
  it.each([
    // amount (cents), method, percentage, fixed rate, fee (cents)
    [550, '1', '0.03', undefined, 17],
    [950, 1, '0.03', undefined, 29],
    [3350, '1', '0.03', undefined, 101],
    [3350, 1, 0.03, undefined, 101],
    [2000, 1, '0.03', '9', 60],
    [1010, 1, '0.025', undefined, 25],
    [500, 1, '0.025', undefined, 13],
    [2000, 2, '0.03', '1.50', 150],
    [99999, '2', undefined, '1.50', 150],
    [1000, 3, '0.025', '0.30', 55],
    [1000, undefined, '0.025', '0.30', 55],
    [550, '3', 0.03, 0.3, 47],
    [1000, 1, undefined, undefined, 0],
    [1000, 2, '0.03', 'abc', 0],
    [1000, 3, '0.03', undefined, 0],
  ])('%i cents by method %s at %s plus %s: %i', (amount, method, percentage, fixed, fee) => {
    expect(transactionFeeCents(amount, fees(method, percentage, fixed))).toBe(fee);
  });
});

describe('the amount a rider may add', () => {
  const limits = topUpLimits({ 'ORVO/OrvoInfoServer/CreditCard/MinTopupAmount': '5', 'ORVO/OrvoInfoServer/CreditCard/MaxTopupAmount': '500' });
  const none = topUpLimits({});

  // Both limits are included. More than two decimals are refused instead of rounded, and so is
  // '1e2', although `Number` would read it as 100.
  it.each([
    ['4.99', undefined],
    ['500.01', undefined],
    ['10.005', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1e2', undefined],
    ['5', 500],
    ['10.5', 1050],
    ['500', 50000],
    [20, 2000],
  ])('within 5 to 500, %s gives %s', (value, cents) => {
    expect(acceptedAmountCents(value, limits)).toBe(cents);
  });

  // Without limits an amount must still be at least one cent.
  it.each([
    ['0', undefined],
    ['-1', undefined],
    ['0.001', undefined],
    ['0.01', 1],
    ['9999', 999900],
  ])('without limits, %s gives %s', (value, cents) => {
    expect(acceptedAmountCents(value, none)).toBe(cents);
  });

  it('keeps the texts for the field and reads them as cents', () => {
    expect(limits).toEqual({ minText: '5', maxText: '500', min: 500, max: 50000 });
  });
});
