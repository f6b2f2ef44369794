// The rider's fare wallet at the agency (what was paid into and out of it), kept on the rider for the wallet's methods.
import type { ServerFinancialTransaction } from '../../src/types/wallet';
import { demoWalletTransactions } from '../fixtures/wallet-transactions';
import type { Rider } from '../state';

export interface SimWallet {
  /** Oldest first, as the agency lists them. */
  transactions: ServerFinancialTransaction[];
}

/** The rider's wallet; made on first use with the demo transactions, dated from the simulator's today. */
export function walletOf(rider: Rider): SimWallet {
  return (rider.wallet ??= { transactions: demoWalletTransactions(rider.clock(), rider.accountBalance) });
}

/** Records a transaction after the newest, with the next free id. */
export function addTransaction(rider: Rider, entry: Omit<ServerFinancialTransaction, 'TransactionId'>): ServerFinancialTransaction {
  const { transactions } = walletOf(rider);
  const id = transactions.reduce((top, each) => Math.max(top, each.TransactionId), 0) + 1;
  const transaction = { TransactionId: id, ...entry };
  transactions.push(transaction);
  return transaction;
}
