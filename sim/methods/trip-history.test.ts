// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ReplyHead } from '../../src/types/server';
import type { TripHistoryEntry } from '../../src/types/trip-history';
import { tripHistoryMethods } from './trip-history';
import { useFrozenState } from '../test-support';

type HistoryHead = ReplyHead<{ TripsHistory: TripHistoryEntry[] }>;

const RIDER = '100200';
/**
 * Months count from 0, so this is 8 March 2025 at noon. The history is generated relative to the
 * state's clock, and the exact dates expected below hold for this day only.
 */
const TODAY = new Date(2025, 2, 8, 12, 0);

const state = useFrozenState(TODAY);

/** Asks as the session of `session`; null: without a session. */
async function ask(params: Record<string, unknown>, session: string | null = RIDER): Promise<HistoryHead> {
  // `params` is spread last so that a case can ask for another client than the session's. A null
  // session becomes undefined, which is how a caller without one looks to the method.
  return (await tripHistoryMethods.OrvoGetTripHistory({ ClientId: RIDER, ...params }, { state: state(), clientId: session ?? undefined })) as HistoryHead;
}

/**
 * Undefined for a refused reply, which has no list, and so distinct from the empty list of a range
 * without trips.
 */
const days = (head: HistoryHead) => head.TripsHistory?.map((entry) => entry.TripInfo[0].Date);
const codes = (head: HistoryHead) => head.Validation?.map((entry) => entry.Code);

describe('OrvoGetTripHistory', () => {
  it('answers a few dozen trips over several months, in day order', async () => {
    const head = await ask({ FromDate: '20240901', ToDate: '20250308' });
    const answered = days(head)!;
    expect(answered.length).toBeGreaterThan(40);
    // The first six digits are year and month, so this counts distinct months.
    expect(new Set(answered.map((day) => day.slice(0, 6))).size).toBeGreaterThanOrEqual(6);
    // Sorted as a copy, because `sort` works in place; eight-digit days sort as texts in calendar
    // order.
    expect([...answered].sort()).toEqual(answered);
  });

  it('answers the trips of the range only, both days included', async () => {
    expect(days(await ask({ FromDate: '20250306', ToDate: '20250307' }))).toEqual(['20250306', '20250307', '20250307']);
    expect(days(await ask({ FromDate: '20000101', ToDate: '20000131' }))).toEqual([]);
  });

  it.each([
    ['another client', { ClientId: '100201', FromDate: '20250101', ToDate: '20250308' }, RIDER],
    ['a caller without a session', { FromDate: '20250101', ToDate: '20250308' }, null],
  ])('refuses %s', async (_name, params, session) => {
    const head = await ask(params, session);
    expect(head.TripsHistory).toBeUndefined();
    expect(head.Validation?.[0].Type).toBe('error');
  });

  it.each([
    ['a range that ends before it starts', { FromDate: '20250308', ToDate: '20250301' }],
    ['a day that does not exist', { FromDate: '20250231', ToDate: '20250308' }],
  ])('refuses %s', async (_name, params) => {
    expect(codes(await ask(params))).toEqual(['SERVERERROR']);
  });
});
