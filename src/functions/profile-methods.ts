/*
 * Replaces an object's function members with timing wrappers and prints the collected figures as a
 * console table. The first object handed in starts the shared timers and the double-click
 * listener; later ones only add their label to the same state. Each wrapper looks its statistics
 * up by label and member on every call, so it holds no reference to them and falls back to plain
 * forwarding once they are gone. Reports read the running totals without resetting them, so
 * figures accumulate until profiling is stopped.
 */
import { round } from './small-helpers';

const FIRST_REPORT_DELAY_MS = 15_000;
const REPORT_INTERVAL_MS = 300_000;
const MS_PER_MINUTE = 60_000;

interface MemberStats {
  count: number;
  /**
   * Wall-clock milliseconds from `Date.now()`, unlike the durations, which come from
   * `performance.now()`; the two clocks must not be subtracted from each other.
   */
  firstCall: number | null;
  lastCall: number | null;
  max: number | null;
  min: number | null;
  overhead: number;
  total: number;
}

interface ReportRow {
  name: string;
  count: number;
  total: number;
  timePerOp: number | null;
  min: number | null;
  max: number | null;
  overhead: number;
  firstCallMinutesAgo: number | null;
  lastCallMinutesAgo: number | null;
}

interface Profiling {
  stats: Map<string, Record<string, MemberStats>>;
  firstReport: ReturnType<typeof setTimeout>;
  /**
   * Unset until the first report has run.
   */
  interval?: ReturnType<typeof setInterval>;
}

let profiling: Profiling | null = null;

const newStats = (): MemberStats => ({
  count: 0,
  firstCall: null,
  lastCall: null,
  max: null,
  min: null,
  overhead: 0,
  total: 0,
});

/**
 * Without the length check an empty list would give Infinity, since that is what `Math.min()`
 * returns for no arguments.
 */
function smallest(values: ReadonlyArray<number | null>): number | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length ? Math.min(...present) : null;
}

function largest(values: ReadonlyArray<number | null>): number | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length ? Math.max(...present) : null;
}

function memberRows(stats: Map<string, Record<string, MemberStats>>, now: number): ReportRow[] {
  const rows: ReportRow[] = [];
  for (const [label, members] of stats) {
    for (const [member, s] of Object.entries(members)) {
      // Members that hold no function also get statistics in `profileMethods`; their count stays
      // 0, so they drop out here, and the division by `s.count` below is never by zero.
      if (s.count === 0) continue;
      rows.push({
        name: `${label}::${member}`,
        count: s.count,
        total: round(s.total, 6),
        timePerOp: round(s.total / s.count, 6),
        min: s.min === null ? null : round(s.min, 6),
        max: s.max === null ? null : round(s.max, 6),
        overhead: round(s.overhead, 6),
        firstCallMinutesAgo: s.firstCall === null ? null : round((now - s.firstCall) / MS_PER_MINUTE, 3),
        lastCallMinutesAgo: s.lastCall === null ? null : round((now - s.lastCall) / MS_PER_MINUTE, 3),
      });
    }
  }
  return rows;
}

/**
 * The time per call is weighted by calls: 2 calls taking 10 ms and 8 calls taking 10 ms give 20 /
 * 10 = 2 ms, not the mean of 5 and 1.25. With no rows it is null.
 */
function summaryRow(rows: readonly ReportRow[]): ReportRow {
  const count = rows.reduce((sum, row) => sum + row.count, 0);
  const total = rows.reduce((sum, row) => sum + row.total, 0);
  return {
    name: 'Summary',
    count,
    total: round(total, 6),
    timePerOp: count ? round(total / count, 6) : null,
    min: smallest(rows.map((row) => row.min)),
    max: largest(rows.map((row) => row.max)),
    overhead: round(rows.reduce((sum, row) => sum + row.overhead, 0), 6),
    firstCallMinutesAgo: smallest(rows.map((row) => row.firstCallMinutesAgo)),
    lastCallMinutesAgo: smallest(rows.map((row) => row.lastCallMinutesAgo)),
  };
}

function report(): void {
  if (!profiling) return;
  const started = performance.now();
  console.groupCollapsed('kzFunctions::profileMethods results for ' + new Date().toLocaleString());
  const rows = memberRows(profiling.stats, Date.now());
  console.table([...rows, summaryRow(rows)]);
  console.info('Results rendered in ' + round(performance.now() - started, 6) + 'ms');
  console.groupEnd();
}

function startProfiling(): Profiling {
  const state: Profiling = {
    stats: new Map(),
    firstReport: setTimeout(() => {
      report();
      state.interval = setInterval(report, REPORT_INTERVAL_MS);
    }, FIRST_REPORT_DELAY_MS),
  };
  // `stopProfiling` must pass this same function to remove the listener; a fresh arrow function
  // here could not be removed.
  document.addEventListener('dblclick', report);
  return state;
}

function record(label: string, member: string, startedAt: number, duration: number, overhead: number): void {
  const s = profiling?.stats.get(label)?.[member];
  // Profiling was stopped or this label was profiled afresh without the member.
  if (!s) return;
  s.total += duration;
  s.max = s.max === null ? duration : Math.max(s.max, duration);
  s.min = s.min === null ? duration : Math.min(s.min, duration);
  s.count += 1;
  s.overhead += overhead;
  s.firstCall ??= startedAt;
  s.lastCall = startedAt;
}

function timed(label: string, member: string, original: (...args: unknown[]) => unknown) {
  return function (this: unknown, ...args: unknown[]): unknown {
    const entered = performance.now();
    const startedAt = Date.now();
    const callStart = performance.now();
    // A throwing call leaves the statistics as they were.
    const result = original.apply(this, args);
    const duration = performance.now() - callStart;
    // Overhead is the wrapper's time outside the call: entered at 100, call from 100.1 to 105.1,
    // now 105.2 gives 5.2 - 5 = 0.2 ms. It is worked out before `record` runs, so the bookkeeping
    // itself is not in it. For a function returning a promise, the duration ends when the promise
    // is handed back, not when it settles.
    record(label, member, startedAt, duration, performance.now() - entered - duration);
    return result;
  };
}

/**
 * Debug aid: times every method of `obj` under `label` and reports the
 * statistics to the console after 15 s, every 5 min after that, and on double-click.
 */
export function profileMethods(obj: object, label: string): void {
  if (typeof obj !== 'object' || obj === null) {
    throw new Error('kzFunctions::profileMethods: Expecting Object obj parameter specified');
  }
  if (typeof label !== 'string') {
    throw new Error('kzFunctions::profileMethods: Expecting String objName parameter specified');
  }
  profiling ??= startProfiling();
  const members: Record<string, MemberStats> = {};
  // Profiling a label again replaces its statistics, so its earlier figures are dropped.
  profiling.stats.set(label, members);
  const target = obj as Record<string, unknown>;
  // `for...in` visits enumerable members, inherited ones included, so methods declared in a class
  // body are passed over.
  for (const member in target) {
    members[member] = newStats();
    const value = target[member];
    if (typeof value === 'function') target[member] = timed(label, member, value as (...args: unknown[]) => unknown);
  }
}

/** Ends the reports and forgets all statistics; wrapped methods still call through. */
export function stopProfiling(): void {
  if (!profiling) return;
  clearTimeout(profiling.firstReport);
  // Does nothing when stopped before the first report, as the interval is then still undefined.
  clearInterval(profiling.interval);
  document.removeEventListener('dblclick', report);
  profiling = null;
}
