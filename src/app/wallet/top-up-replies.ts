// The top-up's and the status request's replies, each read once into what the
// wallet does next.
import type { ServerOutcome } from '@/class/server-call';
import { VALIDATION_OK, type ValidationEntry } from '@/types/server';
import {
  PAYMENT_PENDING,
  type AddToClientAccountBalanceReply,
  type ServerFinancialTransaction,
  type ServerTransactionStatus,
  type TransactionStatusReply,
} from '@/types/wallet';

export type TopUpSent =
  /** Taken, and waiting on the payment provider: its status is followed. */
  | { kind: 'pending'; transactionId: number }
  /** A result that is not pending; with an id the server has a transaction for it, whose fate is not told. */
  | { kind: 'not-pending'; transactionId?: number }
  /** Refused: nothing was taken. The first error's code, if any. */
  | { kind: 'refused'; code?: string }
  /** Sent, and its answer lost or late: it may have been taken. */
  | { kind: 'unknown' }
  | { kind: 'unreachable' };

const entriesOf = (reply: { result?: { Validation?: ValidationEntry[] }[] } | undefined): ValidationEntry[] => {
  const entries = reply?.result?.[0]?.Validation;
  return Array.isArray(entries) ? entries : [];
};

export function readTopUpSent(outcome: ServerOutcome<AddToClientAccountBalanceReply>): TopUpSent {
  if (outcome.kind === 'unknown' || outcome.kind === 'unreachable') return { kind: outcome.kind };
  const reply = outcome.reply;
  const results = reply?.result?.[0]?.OrvoAddToClientAccountBalanceResult;
  const entries = entriesOf(reply);
  // With a result, only the pending code decides: error entries beside it are not the rider's to read.
  if (Array.isArray(results) && results.length > 0) {
    const id = Number(results[0]?.TransactionId);
    const transactionId = Number.isInteger(id) && id > 0 ? id : undefined;
    if (transactionId !== undefined && entries.some((entry) => entry.Code === PAYMENT_PENDING)) return { kind: 'pending', transactionId };
    return { kind: 'not-pending', transactionId };
  }
  return { kind: 'refused', code: entries.find((entry) => entry.Type === 'error')?.Code };
}

export type StatusRead =
  | { kind: 'list'; list: ServerTransactionStatus[] }
  /** An error entry (logged, nothing said), a reply that does not confirm itself, or no answer. */
  | { kind: 'failed'; reason: 'error' | 'unconfirmed' | 'unreachable' };

export function readStatus(outcome: ServerOutcome<TransactionStatusReply>): StatusRead {
  if (outcome.kind === 'unknown' || outcome.kind === 'unreachable') return { kind: 'failed', reason: 'unreachable' };
  const entries = entriesOf(outcome.reply);
  if (outcome.kind === 'refused') return { kind: 'failed', reason: outcome.reply ? 'error' : 'unreachable' };
  if (!entries.some((entry) => entry.Code === VALIDATION_OK)) return { kind: 'failed', reason: 'unconfirmed' };
  const list = outcome.reply.result?.[0]?.OrvoGetTransactionStatusResult;
  return Array.isArray(list) ? { kind: 'list', list } : { kind: 'failed', reason: 'unconfirmed' };
}

/** What the result shows of the top-up: its own transaction when listed, else its own id and no balance. */
export function topUpResult(transactions: readonly ServerFinancialTransaction[] | undefined, transactionId: number): { transactionId: number; accountBalance?: number } {
  const own = transactions?.find((entry) => Number(entry?.TransactionId) === transactionId);
  const balance = own?.AccountBalance;
  return typeof balance === 'number' && Number.isFinite(balance) ? { transactionId, accountBalance: balance } : { transactionId };
}
