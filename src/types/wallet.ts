// Wire shapes of the fare wallet's methods, shared by the app and the simulator.
import type { JsonReply, ServerTripLeg } from './server';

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
  /** A fare's legs: the first element is the trip's pickup or drop-off. */
  PickUpLeg?: ServerTripLeg[];
  DropOffLeg?: ServerTripLeg[];
  /** A pass purchase's pass and period. */
  PassName?: string;
  PeriodName?: string;
}

export type FinancialTransactionsReply = JsonReply<{ OrvoGetClientFinancialTransactionsResult: ServerFinancialTransaction[] }>;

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
