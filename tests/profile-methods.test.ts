/*
 * Checks that profileMethods wraps an object's methods, times their calls and prints a table after
 * 15 seconds, then every 5 minutes, and on a double-click. Fake timers drive both the clock and
 * the reports, so durations and ages come out exact. The profiler keeps its counts, timer and
 * document listener between calls, so each test ends with stopProfiling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileMethods, stopProfiling } from '@/functions/profile-methods';

// Fake timers also drive performance.now and Date.now, so a method "takes" exactly what it advances.
const spend = (ms: number) => vi.advanceTimersByTime(ms);

const makeService = () => ({
  factor: 3,
  // Multiplies by this.factor, so a wrapper that loses the receiver can't return the right
  // product.
  scale(this: { factor: number }, n: number, ms: number) {
    spend(ms);
    return n * this.factor;
  },
  fail(ms: number): never {
    spend(ms);
    throw new Error('offline');
  },
  // No test calls this method, and the expected tables have no row for it.
  idle() {},
});

type Row = Record<string, unknown>;
let table: ReturnType<typeof vi.spyOn>;
let groupCollapsed: ReturnType<typeof vi.spyOn>;

/**
 * Reads the rows of the latest console.table call, so a report must have been printed first.
 */
const lastRows = () => table.mock.lastCall![0] as Row[];

beforeEach(() => {
  // The fake clock must be in place before profileMethods runs, or its timer and first readings
  // would be real.
  vi.useFakeTimers({ now: new Date('2024-03-10T12:00:00Z') });
  groupCollapsed = vi.spyOn(console, 'groupCollapsed').mockImplementation(() => {});
  table = vi.spyOn(console, 'table').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
});

afterEach(() => {
  // Stops the profiler while the fake timers are still installed, since they created the timer
  // that has to be cleared.
  stopProfiling();
  vi.useRealTimers();
});

describe('profileMethods', () => {
  it.each([
    [null, 'Trips', 'kzFunctions::profileMethods: Expecting Object obj parameter specified'],
    [42, 'Trips', 'kzFunctions::profileMethods: Expecting Object obj parameter specified'],
    [{}, undefined, 'kzFunctions::profileMethods: Expecting String objName parameter specified'],
    [{}, 7, 'kzFunctions::profileMethods: Expecting String objName parameter specified'],
  ])('rejects obj %j with label %j', (obj, label, message) => {
    expect(() => profileMethods(obj as object, label as string)).toThrow(new Error(message));
  });

  it('keeps receiver, arguments and result of a wrapped method', () => {
    const service = makeService();
    profileMethods(service, 'Trips');
    expect(service.scale(2, 0)).toBe(6);
  });

  it('reports after 15 s, then every 5 min', () => {
    profileMethods(makeService(), 'Trips');
    spend(14_999);
    expect(groupCollapsed).not.toHaveBeenCalled();
    spend(1);
    expect(groupCollapsed).toHaveBeenCalledOnce();
    expect(groupCollapsed.mock.lastCall![0]).toMatch(/^kzFunctions::profileMethods results for /);
    spend(299_999);
    expect(groupCollapsed).toHaveBeenCalledOnce();
    spend(1);
    expect(groupCollapsed).toHaveBeenCalledTimes(2);
  });

  it('reports on double-click and stops with stopProfiling', () => {
    profileMethods(makeService(), 'Trips');
    document.dispatchEvent(new MouseEvent('dblclick'));
    expect(table).toHaveBeenCalledOnce();
    stopProfiling();
    document.dispatchEvent(new MouseEvent('dblclick'));
    spend(15_000);
    // Still one table: neither the second double-click nor the 15 second timer reports after the
    // stop.
    expect(table).toHaveBeenCalledOnce();
  });

  it('tabulates called members and a summary; a throwing call is rethrown and not counted', () => {
    const service = makeService();
    const rider = { load: (ms: number) => spend(ms) };
    profileMethods(service, 'Trips');
    profileMethods(rider, 'Rider');
    service.scale(1, 2);
    // The pauses fill up the time used by the calls, so calls start on whole half minutes. The
    // first scale starts at 0 s, the second at 30 s and load at 60 s, and the report comes at 90
    // s. That makes scale's ages 1.5 and 1 minutes, and load's 0.5.
    spend(29_998);
    service.scale(1, 4);
    expect(() => service.fail(1)).toThrow('offline');
    spend(29_995);
    rider.load(8);
    spend(29_992);

    document.dispatchEvent(new MouseEvent('dblclick'));

    // The failed call's 1 ms is in no total: the summary has 2 + 4 + 8 = 14 ms over 3 calls, which
    // is 4.666667 each.
    expect(lastRows()).toEqual([
      {
        name: 'Trips::scale',
        count: 2,
        total: 6,
        timePerOp: 3,
        min: 2,
        max: 4,
        overhead: 0,
        firstCallMinutesAgo: 1.5,
        lastCallMinutesAgo: 1,
      },
      {
        name: 'Rider::load',
        count: 1,
        total: 8,
        timePerOp: 8,
        min: 8,
        max: 8,
        overhead: 0,
        firstCallMinutesAgo: 0.5,
        lastCallMinutesAgo: 0.5,
      },
      {
        name: 'Summary',
        count: 3,
        total: 14,
        timePerOp: 4.666667,
        min: 2,
        max: 8,
        overhead: 0,
        firstCallMinutesAgo: 0.5,
        lastCallMinutesAgo: 0.5,
      },
    ]);
    expect(console.info).toHaveBeenCalledWith('Results rendered in 0ms');
  });

  it('forgets the counts of a label when it is profiled again', () => {
    const service = makeService();
    profileMethods(service, 'Trips');
    service.scale(1, 1);
    profileMethods(makeService(), 'Trips');
    document.dispatchEvent(new MouseEvent('dblclick'));
    // Profiling the label again drops the earlier call, so only the summary is left, with null
    // wherever there is no call to measure.
    expect(lastRows()).toEqual([
      {
        name: 'Summary',
        count: 0,
        total: 0,
        timePerOp: null,
        min: null,
        max: null,
        overhead: 0,
        firstCallMinutesAgo: null,
        lastCallMinutesAgo: null,
      },
    ]);
  });
});
