// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import type { ServerPurchasedPass, ServerTransportUnit } from '../../src/types/wallet';
import { useFrozenState } from '../test-support';
import { walletSummaryMethods } from './wallet-summary';

/**
 * Declares the key with "Result" as well, just so that a test can assert it is absent.
 */
type PassesHead = ReplyHead<{ OrvoGetClientPurchasedPasses: ServerPurchasedPass[]; OrvoGetClientPurchasedPassesResult: unknown }>;

const RIDER = '100200';
/**
 * The passes' periods are worked out from this clock, so the literal dates below belong to this
 * day.
 */
const state = useFrozenState(new Date(2025, 2, 8, 12, 0));

/**
 * The session follows `clientId` unless it is given; an explicit null is kept and means no session
 * at all.
 */
async function passes(params: Record<string, unknown>, clientId: string | null = RIDER, session: string | null = clientId): Promise<PassesHead> {
  const call = walletSummaryMethods.OrvoGetClientPurchasedPasses;
  return (await call({ ClientId: clientId, ShowRefunds: 0, ...params }, { state: state(), clientId: session ?? undefined })) as PassesHead;
}

describe('OrvoGetClientPurchasedPasses', () => {
  it('lists the demo rider’s pass valid through today and the one that has ended, under the method’s own name', async () => {
    const head = await passes({ FromDate: '20240308', ToDate: '20250308' });
    expect(head.OrvoGetClientPurchasedPassesResult).toBeUndefined();
    // Both end days belong to a period: 7 February to 8 March 2025 is 30 days, and 22 to 28
    // February is 7.
    expect(head.OrvoGetClientPurchasedPasses).toEqual([
      { Name: 'Monthly pass', PassType: '30 days', PeriodStart: '20250207', PeriodEnd: '20250308' },
      { Name: 'Weekly pass', PassType: '7 days', PeriodStart: '20250222', PeriodEnd: '20250228' },
    ]);
  });

  it('leaves out a pass whose period ended before the range starts', async () => {
    // A pass is listed when its period meets the range, not when it lies within it. The weekly
    // pass ended on 20250228, a day too early, while the monthly one began before the range and
    // still reaches into it.
    const head = await passes({ FromDate: '20250301', ToDate: '20250308' });
    expect(head.OrvoGetClientPurchasedPasses?.map((pass) => pass.Name)).toEqual(['Monthly pass']);
  });

  it('answers an empty list for a rider who bought none', async () => {
    expect((await passes({ FromDate: '20240308', ToDate: '20250308' }, '100255')).OrvoGetClientPurchasedPasses).toEqual([]);
  });

  // The first two cases fail on the session and the last two on the range; either way the list
  // must be missing, not empty.
  it.each([
    ['another client', { ClientId: '100201', FromDate: '20240308', ToDate: '20250308' }, RIDER],
    ['a caller without a session', { FromDate: '20240308', ToDate: '20250308' }, null],
    ['a range that ends before it starts', { FromDate: '20250308', ToDate: '20250301' }, RIDER],
    ['a day that does not exist', { FromDate: '20250231', ToDate: '20250308' }, RIDER],
  ])('refuses %s', async (_name, params, session) => {
    const head = await passes(params, RIDER, session);
    expect(head.OrvoGetClientPurchasedPasses).toBeUndefined();
    expect(head.Validation?.[0].Type).toBe('error');
  });
});

describe('OrvoGetTransportUnits', () => {
  it('names the agency’s kinds of tickets, without the ticket type 2 that riders hold', async () => {
    const head = (await walletSummaryMethods.OrvoGetTransportUnits({}, { state: state(), clientId: RIDER })) as ReplyHead<{
      OrvoGetTransportUnitsResult: ServerTransportUnit[];
    }>;
    expect(head.Validation?.[0].Type).toBe('info');
    // The gap between 1 and 3 is intended: type 2 is not offered in this list.
    expect(head.OrvoGetTransportUnitsResult?.map((unit) => unit.PaymentTypeId)).toEqual([1, 3]);
  });
});
