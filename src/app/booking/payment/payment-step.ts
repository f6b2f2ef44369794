// The payment step without its screen: the rider's options come from the
// client record, and the choice is the booking's payment option id, kept as
// the text value of the option chosen.
import type { Booking } from '../booking-record';

/** A payment option as the client record lists it. */
export interface ClientPaymentOption {
  PaymentOptionId: number | string;
}

export function clientPaymentOptions(clientInfo: Record<string, unknown>): ClientPaymentOption[] {
  const options = clientInfo.PaymentOptions;
  return Array.isArray(options) ? options.filter((option: Partial<ClientPaymentOption>) => option?.PaymentOptionId !== undefined) : [];
}

/**
 * The choice the step starts on: one made earlier in the booking stays; one the
 * rider's options no longer hold is dropped, as the select could not show it
 * and the booking would go out with an option the rider never saw.
 */
export function startingChoice(booking: Booking, options: readonly ClientPaymentOption[]): string {
  const held = String(booking.paymentOptions.paymentOptionId ?? '');
  const offered = options.some((option) => String(option.PaymentOptionId) === held);
  booking.paymentOptions.paymentOptionId = offered ? held : '';
  return booking.paymentOptions.paymentOptionId;
}

/** Stores the option chosen (empty for the select's first entry); true while none is chosen. */
export function choosePaymentOption(booking: Booking, value: number | string): boolean {
  booking.paymentOptions.paymentOptionId = String(value ?? '');
  return booking.paymentOptions.paymentOptionId === '';
}
