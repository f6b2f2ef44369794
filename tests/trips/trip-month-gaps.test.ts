/*
 * Pins down how the outcome of loading one month's two parts, trips and standing orders, becomes a
 * record of what that month still lacks, and how such records become notice keys. The first
 * function takes the earlier record and both outcomes; the second takes the records of several
 * months and merges them into one list.
 */
import { describe, expect, it } from 'vitest';
import { gapsAfterLoad, loadNoticeKeys, type MonthGaps, type PartOutcome } from '@/app/trips/trip-month-gaps';

const whole: PartOutcome = { complete: true, fromCopy: false };
const withErrors: PartOutcome = { complete: false, fromCopy: false };
/**
 * Incomplete like the outcome above it; fromCopy alone turns the resulting gap from 'failed' into
 * 'stored-copy'.
 */
const saved: PartOutcome = { complete: false, fromCopy: true };

describe('what a month lacks after a load', () => {
  it.each([
    ['both parts whole', undefined, whole, whole, {}],
    ['no trips at all', undefined, undefined, whole, { trips: 'failed' }],
    ['trips with error entries', undefined, withErrors, whole, { trips: 'failed' }],
    ['the saved copy', undefined, saved, undefined, { trips: 'stored-copy', standingOrders: true }],
    ['no trips again after the saved copy showed', { trips: 'stored-copy' }, undefined, whole, { trips: 'stored-copy' }],
    ['a whole load after a failed one', { trips: 'failed', standingOrders: true }, whole, whole, {}],
    ['trips the server refuses the rider', undefined, { complete: false, fromCopy: false, refused: true }, undefined, { trips: 'refused', standingOrders: true }],
  ] as [string, MonthGaps | undefined, PartOutcome | undefined, PartOutcome | undefined, MonthGaps][])(
    '%s',
    (_case, before, trips, occurrences, expected) => {
      // An undefined outcome counts as a failed part, except that missing trips keep an earlier
      // 'stored-copy'. Since toEqual ignores undefined properties, a result of { trips: undefined
      // } would also match {}.
      expect(gapsAfterLoad(before, trips, occurrences)).toEqual(expected);
    },
  );

  it('says each missing part once, in a fixed order, whatever the months', () => {
    // The earliest month lacks only standing orders, yet that key comes last, and two months
    // lacking them yield one key.
    const months: Record<string, MonthGaps> = {
      '202503': { standingOrders: true },
      '202504': { trips: 'stored-copy', standingOrders: true },
      '202505': { trips: 'failed' },
    };
    expect(loadNoticeKeys(months)).toEqual([
      'TRIPS.LOAD_NOTICE.TRIPS_FAILED',
      'TRIPS.LOAD_NOTICE.STORED_COPY',
      'TRIPS.LOAD_NOTICE.STANDING_ORDERS_FAILED',
    ]);
    expect(loadNoticeKeys({})).toEqual([]);
  });

  it('says only that the rider may not view trips once the server refused them in any month', () => {
    // Without the refusal in 202504, the first month alone would call for two notices.
    const months: Record<string, MonthGaps> = { '202503': { trips: 'failed', standingOrders: true }, '202504': { trips: 'refused' } };
    expect(loadNoticeKeys(months)).toEqual(['COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING']);
  });
});
