/*
 * Checks the payment step: clientPaymentOptions gives the list a rider may choose from,
 * startingChoice settles what is preselected, and choosePaymentOption records a change on the
 * booking.
 */
import { describe, expect, it } from 'vitest';
import { choosePaymentOption, clientPaymentOptions, startingChoice } from '@/app/booking/payment/payment-step';
import { bookingOf } from './booking-fixtures';

const OPTIONS = [{ PaymentOptionId: 1 }, { PaymentOptionId: 3 }];

describe('payment step', () => {
  // A held id is compared as text, so the number 1 becomes '1'. An id missing from the options,
  // such as 2, is emptied on the booking too, not just in the return value.
  it.each([
    ['nothing chosen yet', '', ''],
    ['an option chosen earlier in the booking', '3', '3'],
    ['the same option held as a number', 1, '1'],
    ['an option the rider no longer has', '2', ''],
  ])('starts on %s', (_name, held, expected) => {
    const booking = bookingOf((b) => (b.paymentOptions.paymentOptionId = held));
    expect(startingChoice(booking, OPTIONS)).toBe(expected);
    expect(booking.paymentOptions.paymentOptionId).toBe(expected);
  });

  it('keeps the choice as text, and the first entry again leaves the step incomplete', () => {
    const booking = bookingOf();
    expect(choosePaymentOption(booking, 3)).toBe(false);
    expect(booking.paymentOptions.paymentOptionId).toBe('3');
    // True means the step is still incomplete.
    expect(choosePaymentOption(booking, '')).toBe(true);
    expect(booking.paymentOptions.paymentOptionId).toBe('');
  });

  it.each([
    ['the client record\'s options', { PaymentOptions: OPTIONS }, OPTIONS],
    ['no list', {}, []],
    ['entries without an id left out', { PaymentOptions: [{ PaymentOptionId: 1 }, {}, null] }, [{ PaymentOptionId: 1 }]],
  ])('offers %s', (_name, clientInfo, expected) => {
    expect(clientPaymentOptions(clientInfo)).toEqual(expected);
  });
});
