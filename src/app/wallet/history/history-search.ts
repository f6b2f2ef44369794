// The history's request. Only the newest fetch may answer: starting another,
// or leaving the tab, drops the one still under way, so a late reply for an
// earlier range never replaces the list of the range now shown.
import { callServer, type ServerOutcome } from '@/class/server-call';
import { newestOnly } from '@/functions/newest-only';
import type { FinancialTransactionsReply, ServerFinancialTransaction } from '@/types/wallet';

export const TRANSACTIONS_METHOD = 'OrvoGetClientFinancialTransactions';

export interface TransactionsParams {
  ClientId: unknown;
  FromDate: string;
  ToDate: string;
}

export type TransactionsOutcome =
  /** The range's entries, newest first. */
  | { kind: 'answered'; transactions: ServerFinancialTransaction[] }
  | { kind: 'refused' }
  | { kind: 'no-connection' };

export type SendTransactions = (params: Record<string, unknown>, signal: AbortSignal) => Promise<ServerOutcome<FinancialTransactionsReply>>;

const sendTransactions: SendTransactions = (params, signal) => callServer<FinancialTransactionsReply>(TRANSACTIONS_METHOD, params, { signal });

const isEntry = (value: unknown): value is ServerFinancialTransaction => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply's entries, newest first; a missing list is an empty one. */
export function newestFirst(reply: FinancialTransactionsReply): ServerFinancialTransaction[] {
  const list: unknown = reply.result?.[0]?.OrvoGetClientFinancialTransactionsResult;
  return Array.isArray(list) ? list.filter(isEntry).reverse() : [];
}

export interface TransactionSearch {
  /** The outcome of this fetch; nothing when a newer fetch, or leaving the tab, overtook it. */
  search(params: TransactionsParams): Promise<TransactionsOutcome | undefined>;
  /** Drops the fetch under way. */
  stop(): void;
}

export function createTransactionSearch(send: SendTransactions = sendTransactions): TransactionSearch {
  const newest = newestOnly();
  return {
    async search({ ClientId, FromDate, ToDate }) {
      // The server reads its parameters in this order.
      const outcome = await newest.run((signal) => send({ ClientId, FromDate, ToDate, OutputVersion: 1 }, signal));
      if (!outcome) return undefined;
      if (outcome.kind === 'ok') return { kind: 'answered', transactions: newestFirst(outcome.reply) };
      return outcome.kind === 'refused' ? { kind: 'refused' } : { kind: 'no-connection' };
    },
    stop: newest.stop,
  };
}
