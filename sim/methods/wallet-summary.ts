// "/OrvoInfoServer": what the wallet's summary reads besides the client record
// and the transactions: the passes the caller's own client bought whose period
// meets the range asked for, and the agency's kinds of tickets.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { dayKeyRange } from '../days';
import { purchasedPasses, TRANSPORT_UNITS } from '../fixtures/wallet-summary';
import { UNKNOWN_CLIENT } from '../session';
import { sessionRider } from '../stores/riders';
import { failed, ok, type MethodTable } from './method';

const PASSES = 'OrvoGetClientPurchasedPasses';

export const walletSummaryMethods: MethodTable = {
  [PASSES]: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const range = dayKeyRange(params.FromDate, params.ToDate);
    if (!range) return failed(VALIDATION_SERVER_ERROR, PASSES);
    const { first, last } = range;
    const meeting = purchasedPasses(rider.passes, ctx.state.now()).filter((pass) => pass.PeriodStart <= last && pass.PeriodEnd >= first);
    // The list's key is the method's own name, without the usual "Result".
    return ok({ [PASSES]: meeting });
  },
  OrvoGetTransportUnits: () => ok({ OrvoGetTransportUnitsResult: TRANSPORT_UNITS.map((unit) => ({ ...unit })) }),
};
