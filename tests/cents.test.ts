/*
 * Checks that an amount converts to whole cents only when it is exact, and otherwise gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { exactCents } from '@/functions/cents';

describe('an amount of money in cents', () => {
  // Text needs a decimal point: '.75' is 75, but a comma or an exponent is refused.
  it.each([
    [5.5, 550],
    [33.5, 3350],
    ['5.50', 550],
    ['5.5', 550],
    ['10.5', 1050],
    ['0.29', 29],
    ['500', 50000],
    [' 30 ', 3000],
    ['.75', 75],
    // A binary sum's noise is not an amount to the cent.
    [0.1 + 0.2, undefined],
    ['10.005', undefined],
    [10.005, undefined],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['5,50', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('%j is %j cents', (value, cents) => {
    expect(exactCents(value)).toBe(cents);
  });
});
