// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookingValidationMethods } from './booking-validation';
import { readSettings } from '../settings';
import { SimState } from '../state';

/**
 * Asks DateIntervalCheck for the run days of demo bookings and checks the days, the refused
 * windows and the refused callers. Each call goes through check, which builds a new state with its
 * clock fixed at noon on 8 March 2025, so no case can affect another.
 */
const RIDER = '100200';

// A Saturday: the weekly order runs on Mondays, Wednesdays and Fridays from today,
// but not on the Monday after next, and once more on the Tuesday after its next run.
/** Asks as the session of `clientId`; null: without a session. */
function check(params: Record<string, unknown>, clientId: string | null = RIDER) {
  const state = new SimState(readSettings({}));
  state.fixClock(new Date(2025, 2, 8, 12, 0));
  // The default parameter would replace undefined by the usual rider, so null stands for "no
  // session" and is turned into undefined only here.
  return bookingValidationMethods.DateIntervalCheck(params, { state, clientId: clientId ?? undefined });
}

const dates = (...days: string[]) => days.map((Date) => ({ Date }));

describe('DateIntervalCheck', () => {
  // Both ends of the window count: the order's last run falls on 20250321, the closing day itself.
  it.each([
    ['the weekly order', 7001, '20250308', '20250321', dates('20250310', '20250311', '20250312', '20250314', '20250319', '20250321')],
    ['the every-other-day order', 7002, '20250307', '20250314', dates('20250308', '20250310', '20250312', '20250314')],
    ['a booking it does not know', 1234, '20250308', '20250321', []],
  ])('answers the run days of %s', async (_case, id, from, to, validDates) => {
    const reply = await check({ FromDate: from, ToDate: to, ObjectType: 1, ObjectId: id });
    // An unknown booking is no error: it answers RESULTOK with an empty list.
    expect(reply).toMatchObject({ Validation: [{ Code: 'RESULTOK' }], ValidDates: validDates });
  });

  it.each([
    ['a window that ends before it starts', { FromDate: '20250321', ToDate: '20250308' }],
    ['a window that is no date', { FromDate: 'soon', ToDate: '20250308' }],
    ['a window of ten years', { FromDate: '20250101', ToDate: '20341231' }],
  ])('refuses %s', async (_case, window) => {
    const reply = await check({ ...window, ObjectType: 1, ObjectId: 7001 });
    // Exact equality also proves that no ValidDates come with the refusal.
    expect(reply).toEqual({ Validation: [expect.objectContaining({ Type: 'error', Code: 'SERVERERROR' })] });
  });

  it.each([
    ['nobody signed in', null, 'NOCLIINFO'],
    ['a rider who may not view bookings', '100213', 'FEATUREDENIED'],
  ])('tells no run days to %s', async (_case, clientId, code) => {
    const reply = await check({ FromDate: '20250308', ToDate: '20250321', ObjectType: 1, ObjectId: 7001 }, clientId);
    expect(reply).toEqual({ Validation: [expect.objectContaining({ Type: 'error', Code: code })] });
  });
});
