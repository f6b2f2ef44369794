// Wire shapes of the payment-profile methods, shared by the app and the simulator.
import type { JsonReply } from './server';

export type ServerAccountType = 'CreditCard' | 'DebitCard' | 'DirectDeposit';

export interface ServerProfileInfo {
  paymentProfileId?: number;
  paymentProcessor?: string;
  accountType?: { type?: string; subtype?: string };
  accountNumber?: string;
  /** "YYYYMM"; may be empty or missing. */
  expiration?: string;
}

export interface ServerPaymentProfile {
  paymentProcessorId?: number;
  ProfileInfo?: ServerProfileInfo;
}

/** The hosted-page attempt: sent back unchanged to submit or cancel it. */
export interface ExternalPayload {
  token?: string;
  paymentProcessor?: string;
  uuid?: string;
}

export type PaymentProfilesReply = JsonReply<{ PaymentProfiles: ServerPaymentProfile[] | ServerPaymentProfile }>;
export type AccountTypesReply = JsonReply<{ AccountTypes: string[] }>;
export type ProfilePagePayloadReply = JsonReply<{ ExternalPayload: ExternalPayload }>;
export type ProfileCreationStatusReply = JsonReply<{ ExternalPageStatus: number | null; ExternalPageStatusString: string }>;
