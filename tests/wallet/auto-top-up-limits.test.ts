/*
 * Checks how limit texts become bounds in cents, and how a typed amount is normalised and held
 * against them. The same limits feed the message shown to the rider, so field and message must
 * agree on what is allowed.
 */
import { describe, expect, it } from 'vitest';
import { amountLimits, amountText, amountWithin, LIMIT_KEYS, limitMessage } from '@/app/wallet/auto-top-up/amount-limits';
import { toCurrency } from '@/functions/to-currency';

const money = (dollars: number) => String(toCurrency(dollars));
/**
 * Leaves a key out altogether when its value is undefined, so an absent setting can be told from
 * an empty one.
 */
const context = (min: string | undefined, max: string | undefined) => ({
  ...(min !== undefined && { [LIMIT_KEYS.deposit.min]: min }),
  ...(max !== undefined && { [LIMIT_KEYS.deposit.max]: max }),
});

describe('the limits and their texts', () => {
  // A largest value that is zero, empty or absent means no upper limit and selects the shorter
  // message. An absent smallest value counts as zero.
  it.each([
    ['5.50', '200', 'KIVOWALLET_AUTO_TOPUPS.ERROR.DEPOSIT.MIN_MAX', { min: '$5.50', max: '$200.00' }],
    ['5.50', '0', 'KIVOWALLET_AUTO_TOPUPS.ERROR.DEPOSIT.MIN', { min: '$5.50' }],
    ['5', '', 'KIVOWALLET_AUTO_TOPUPS.ERROR.DEPOSIT.MIN', { min: '$5.00' }],
    ['5', undefined, 'KIVOWALLET_AUTO_TOPUPS.ERROR.DEPOSIT.MIN', { min: '$5.00' }],
    [undefined, '99.99', 'KIVOWALLET_AUTO_TOPUPS.ERROR.DEPOSIT.MIN_MAX', { min: '$0.00', max: '$99.99' }],
  ])('min %j, max %j: %s', (min, max, key, params) => {
    expect(limitMessage('deposit', amountLimits(context(min, max), 'deposit'), money)).toEqual({ key, params });
  });

  it('the threshold has texts of its own', () => {
    expect(limitMessage('threshold', { min: 500, max: undefined }, money).key).toBe('KIVOWALLET_AUTO_TOPUPS.ERROR.THRESHOLD.MIN');
  });

  it.each([
    ['5.49', undefined],
    ['5.50', 550],
    ['200', 20000],
    ['200.01', undefined],
  ])('the field holds to the text it shows: %s', (typed, cents) => {
    expect(amountWithin(typed, amountLimits(context('5.50', '200'), 'deposit'))).toBe(cents);
  });

  // "5,50" becomes 5.50, or 550 cents, and spaces around are dropped. "1,000" could be a thousands
  // separator, so it stays as typed and is not accepted as an amount.
  it.each([
    ['5,50', '5.50', 550],
    [' 30,5 ', '30.5', 3050],
    ['1,000', '1,000', undefined],
    ['1.000,50', '1.000,50', undefined],
    ['5.50', '5.50', 550],
  ])('a decimal comma is a point: %j is sent as %j', (typed, sent, cents) => {
    expect(amountText(typed)).toBe(sent);
    expect(amountWithin(typed, amountLimits(context('5.50', '200'), 'deposit'))).toBe(cents);
  });

  it('with no largest value any amount above the smallest is taken', () => {
    expect(amountWithin('100000', amountLimits(context('5.50', '0'), 'deposit'))).toBe(10000000);
  });
});
