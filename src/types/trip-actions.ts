// Wire shapes of what a rider does to one trip, on "/OrvoInfoServer", shared by
// the app and the simulator.
import type { JsonReply } from './server';

/** The driver message: 1 ready, 2 running late, 3 will not be there. */
export type ClientStatus = '1' | '2' | '3';
export const CLIENT_STATUSES: readonly ClientStatus[] = ['1', '2', '3'];

export interface OrvoUpdateClientStatusParams {
  BookingId: number | string;
  ClientStatus: ClientStatus;
}
export type OrvoUpdateClientStatusReply = JsonReply;

export interface OrvoCancelTripParams {
  BookingId: number | string;
  /** Empty when the agency asks for no reason. */
  CancellationReason: string;
}
/** A successful cancellation carries the trip's new status name in `Extra` of its first validation entry. */
export interface CancelledStatus {
  SchedStatusF?: string;
}
export type OrvoCancelTripReply = JsonReply<{ OrvoCancelTripResult: { CancellationNumber?: string }[] }>;

/** The refusal codes of a cancellation that have a message of their own. */
export const CANCEL_REFUSAL_CODES = ['NOCANCTHEAR', 'IDNOTINBK', 'DIDNTCANC', 'NOCANCPRVDY', 'NOBOOKCANC', 'INSUFIDENT'] as const;
export type CancelRefusalCode = (typeof CANCEL_REFUSAL_CODES)[number];

export interface OrvoUpdateBookingDataParams {
  BookingId: number | string;
  /** The payment option chosen for the trip. */
  PrepaidReq: number | string;
}
export type OrvoUpdateBookingDataReply = JsonReply;

/** The refusal codes of a payment change that have a message of their own. */
export const PAYMENT_REFUSAL_CODES = ['IDNOTINBK', 'CLICOULDNTPREPAY'] as const;

/** "OrvoCheckBookingAccess": access is granted when a validation entry has this code. */
export const VALID_BOOKING_ACCESS = 'VALIDBOOKINGACCESS';
export type OrvoCheckBookingAccessReply = JsonReply;
