// "/OrvoInfoServer": what was paid into and out of the rider's fare wallet
// between two days, oldest first. It answers only for the caller's own client.
import { setTimeout as sleep } from 'node:timers/promises';
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { dayKeyRange } from '../days';
import { UNKNOWN_CLIENT } from '../session';
import { sessionRider } from '../stores/riders';
import { walletOf } from '../stores/wallet';
import { failed, ok, type MethodTable } from './method';

const METHOD = 'OrvoGetClientFinancialTransactions';

export const walletTransactionMethods: MethodTable = {
  [METHOD]: async (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const range = dayKeyRange(params.FromDate, params.ToDate);
    if (!range) return failed(VALIDATION_SERVER_ERROR, METHOD);
    const { first, last } = range;
    const delay = ctx.state.walletTransactionsDelay;
    // A slow answer for one range, so that a test can move to another range while it is out.
    if (delay && (delay.fromDate ?? first) === first && (delay.toDate ?? last) === last) await sleep(delay.ms);
    const inRange = walletOf(rider).transactions.filter((entry) => entry.TransactionDate >= first && entry.TransactionDate <= last);
    return ok({ OrvoGetClientFinancialTransactionsResult: inRange });
  },
};
