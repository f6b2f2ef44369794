/*
 * Checks the result tab in two steps: the props are validated first, then turned into message keys
 * and formatted amounts. Adding and updating need both amounts, while a removal needs neither.
 */
import { describe, expect, it } from 'vitest';
import { checkResultProps, resultTexts } from '@/app/wallet/auto-top-up/auto-top-up-result';
import { toCurrency } from '@/functions/to-currency';

const money = (dollars: number | undefined) => String(toCurrency(dollars));

describe('the result tab', () => {
  // Adding and updating share the success text and differ in the confirmation. A removal has its
  // own for both and passes no amounts.
  it.each([
    [{ mode: 'add', depositAmount: 30, thresholdAmount: 5.5 }, 'KIVOWALLET_AUTO_TOPUPS.SUCCESS', 'KIVOWALLET_AUTO_TOPUPS.CONFIRMATION_ADD', { depositAmount: '$30.00', thresholdAmount: '$5.50' }],
    [{ mode: 'update', depositAmount: 25, thresholdAmount: 10 }, 'KIVOWALLET_AUTO_TOPUPS.SUCCESS', 'KIVOWALLET_AUTO_TOPUPS.CONFIRMATION_UPDATE', { depositAmount: '$25.00', thresholdAmount: '$10.00' }],
    [{ mode: 'remove' }, 'KIVOWALLET_AUTO_TOPUPS.REMOVAL_SUCCESS', 'KIVOWALLET_AUTO_TOPUPS.CONFIRMATION_REMOVE', {}],
  ])('%j says its own texts', (props, success, key, params) => {
    expect(() => checkResultProps(props)).not.toThrow();
    expect(resultTexts(props, money)).toEqual({ success, confirmation: { key, params } });
  });

  // An unknown mode is refused by name, and one missing amount is enough to refuse an add or an
  // update.
  it.each([
    [{ mode: 'replace' }, 'Invalid mode specified, replace'],
    [{ mode: 'add', depositAmount: 30 }, 'Expected parameter depositAmount and thresholdAmount specified when mode is, add'],
    [{ mode: 'update', thresholdAmount: 10 }, 'Expected parameter depositAmount and thresholdAmount specified when mode is, update'],
  ])('refuses the props %j', (props, message) => {
    // toThrow with a string passes when the error's message contains it.
    expect(() => checkResultProps(props)).toThrow(message);
  });
});
