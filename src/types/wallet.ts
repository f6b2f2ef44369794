// Wire shapes of the fare wallet's methods, shared by the app and the simulator.
import type { JsonReply, ServerMapAddress } from './server';

/** One wallet transaction, as "OrvoGetClientFinancialTransactions" lists them: oldest first. */
export interface ServerFinancialTransaction {
  TransactionId: number;
  /** "YYYYMMDD". */
  TransactionDate: string;
  /** Seconds after the midnight of `TransactionDate`. */
  TransactionTime: number;
  /** The kind: "TUR", "FAR", "DEP", … */
  TransactionCode: string;
  TransactionAmount: number;
  /** The wallet's balance after this transaction. */
  AccountBalance: number;
  /** −1 no update, 0 pending, 1 complete, 2 cancelled, 3 cannot process, 20 usage. */
  TransactionStatus?: number;
  /** A fare's legs: each list's first element is the address of the trip's pickup or drop-off. */
  PickUpLeg?: ServerMapAddress[];
  DropOffLeg?: ServerMapAddress[];
  /** A pass purchase's pass and period. */
  PassName?: string;
  PeriodName?: string;
}

export type FinancialTransactionsReply = JsonReply<{ OrvoGetClientFinancialTransactionsResult: ServerFinancialTransaction[] }>;

/** One pass the rider bought, as "OrvoGetClientPurchasedPasses" lists them. */
export interface ServerPurchasedPass {
  Name: string;
  PassType: string;
  /** "YYYYMMDD": the first and the last day the pass is valid, both included. */
  PeriodStart: string;
  PeriodEnd: string;
}

/** This method's list comes under its own name, without "Result". */
export type PurchasedPassesReply = JsonReply<{ OrvoGetClientPurchasedPasses: ServerPurchasedPass[] }>;

/** One kind of ticket the agency sells, by the payment type the client record's ticket balances name. */
export interface ServerTransportUnit {
  PaymentTypeId: number;
  Description: string;
}

export type TransportUnitsReply = JsonReply<{ OrvoGetTransportUnitsResult: ServerTransportUnit[] }>;

/** One automatic top-up rule, as "OrvoGetClientAutoTopupRules" lists them: below the threshold, the deposit is charged to the profile. */
export interface ServerAutoTopupRule {
  RuleTypeId: number;
  /** Dollars; the agency sends a number, older records a numeric text. */
  DepositAmount: number | string;
  ThresholdAmount: number | string;
  /** The payment profile charged, as the profile list names it (`paymentProfileId`). */
  internalProfileId: number;
  Enabled?: number;
}

export type AutoTopupRulesReply = JsonReply<{ OrvoGetClientAutoTopupRulesResult: ServerAutoTopupRule[] }>;

/** "OrvoSetClientAutoTopupRules": what a rule change sends, in this order. */
export interface SetAutoTopupRuleParams {
  Action: 'add' | 'update' | 'remove';
  ClientId: unknown;
  Enabled: 1;
  /** The amount as typed, or as loaded when untouched; null when empty. */
  DepositAmount: string | number | null;
  /** −1 when no profile is named. */
  InternalProfileId: number;
  RuleTypeId: number;
  ThresholdAmount: string | number | null;
}

// Adding to the wallet's balance, and following the payment to its end.

/** The code beside a top-up that the payment provider has yet to settle. */
export const PAYMENT_PENDING = 'PAYMENTPENDING';

export type AddToClientAccountBalanceReply = JsonReply<{ OrvoAddToClientAccountBalanceResult: { TransactionId: number }[] }>;

/** 0 pending, 1 complete, any other value failed. */
export interface ServerTransactionStatus {
  TransactionStatus: number;
  /** Why it failed, first reason first; may be missing or empty. */
  ResponseCodes?: { code: string }[];
}

export type TransactionStatusReply = JsonReply<{ OrvoGetTransactionStatusResult: ServerTransactionStatus[] }>;
