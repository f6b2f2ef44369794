/*
 * Checks the idle clock of a session: how the settings become times, when the warning and expiry
 * handlers run, and what starts, resets and stops the clock. The fake clock starts at 0, so the
 * numbers in the tests can be read as times since the session began. The helper started() gives a
 * running session with a time-out of 10000 ms and a warning period of 4000 ms unless told
 * otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionManager, sessionTimes } from '@/app/sign-in/session-manager';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

function started(sessionTimeout = 10000, sessionWarningPeriod = 4000) {
  const manager = new SessionManager({ sessionTimeout, sessionWarningPeriod });
  const expired = vi.fn();
  const warned = vi.fn();
  manager.subscribe(expired);
  manager.subscribeToEnteredWarningPeriod(warned);
  manager.startSession();
  return { manager, expired, warned };
}

describe('sessionTimes', () => {
  // Time-outs come as text in minutes and the warning in seconds; both leave as milliseconds. An
  // anonymous time-out of '0' gives way to the default, so '20' becomes 20 * 60 * 1000 = 1200000.
  // A warning of 600 s is cut to the one-minute time-out, 60000. A missing value comes out as NaN,
  // which toEqual accepts as equal to NaN.
  it.each([
    [{ 'Core/Session/Anonymous Idle Timeout': '0', 'Core/Session/DefaultTimeout': '20' }, 120, 1200000, 120000],
    [{ 'Core/Session/Anonymous Idle Timeout': '5', 'Core/Session/DefaultTimeout': '20' }, 60, 300000, 60000],
    [{ 'Core/Session/DefaultTimeout': '1' }, 600, 60000, 60000],
    [{}, 60, NaN, 60000],
    [{ 'Core/Session/DefaultTimeout': '20' }, undefined, 1200000, NaN],
  ])('%j with a warning of %s s', (context, warning, timeout, period) => {
    expect(sessionTimes(context, warning)).toEqual({ sessionTimeout: timeout, sessionWarningPeriod: period });
  });
});

describe('SessionManager', () => {
  it('warns after the time-out less the warning period, once, and expires after the time-out, once', () => {
    const { manager, expired, warned } = started();
    manager.updateActivity();
    // 10000 - 4000 = 6000 is the threshold itself, and it does not warn yet; the warning must come
    // within the second after it. The expiry behaves the same way at 10000 and 11000.
    vi.advanceTimersByTime(6000);
    expect(warned).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(warned).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(expired.mock.calls[0][0]).toEqual({ lastActivity: 0, sessionTimeout: 10000, sessionWarningPeriod: 4000 });
    // Neither more time nor a stop may run the handlers again after the expiry.
    vi.advanceTimersByTime(5000);
    manager.stopSession();
    expect([warned.mock.calls.length, expired.mock.calls.length]).toEqual([1, 1]);
  });

  // The idle time runs from the first counted activity, not from startSession, so 60000 ms without
  // any changes nothing.
  it('never expires a session without counted activity', () => {
    const { expired, warned } = started();
    vi.advanceTimersByTime(60000);
    expect([warned.mock.calls.length, expired.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['a missing time-out', NaN, 4000],
    ['a time-out of 0', 0, 0],
  ])('never warns nor expires with %s', (_name, timeout, warning) => {
    const { manager, expired, warned } = started(timeout, warning);
    manager.updateActivity();
    vi.advanceTimersByTime(60000);
    expect([warned.mock.calls.length, expired.mock.calls.length]).toEqual([0, 0]);
  });

  // A missing warning period takes away the warning alone; the time-out of 10000 still ends the
  // session.
  it('expires without warning when the warning period is missing', () => {
    const { manager, expired, warned } = started(10000, NaN);
    manager.updateActivity();
    vi.advanceTimersByTime(12000);
    expect([warned.mock.calls.length, expired.mock.calls.length]).toEqual([0, 1]);
  });

  it('warns again after a reset of the warning period and a new idle stretch', () => {
    const { manager, warned } = started();
    manager.updateActivity();
    vi.advanceTimersByTime(7000);
    manager.resetWarningPeriodSession();
    manager.updateActivity();
    // The new idle stretch began at 7000, so this is 5000 into it, under the threshold of 6000.
    // The next 2000 make it 7000 and bring the second warning.
    vi.advanceTimersByTime(5000);
    expect(warned).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(warned).toHaveBeenCalledTimes(2);
  });

  it('runs the expiry handlers on a stop of a session whose time ran out before the next check', () => {
    const { manager, expired } = started();
    manager.updateActivity();
    // Moves the clock without firing timers, so no periodic check has seen the expiry and
    // stopSession has to notice it itself.
    vi.setSystemTime(10500);
    manager.stopSession();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(manager.hasSession()).toBe(false);
  });

  it('counts activity only while a session runs, and tells the activity handlers', () => {
    const manager = new SessionManager({ sessionTimeout: 10000, sessionWarningPeriod: 0 });
    const activity = vi.fn();
    manager.subscribe(activity, 'activity');
    manager.updateActivity();
    expect(activity).not.toHaveBeenCalled();
    manager.startSession();
    manager.updateActivity();
    expect(activity).toHaveBeenCalledTimes(1);
    // The handler and the kind of event must both match those given to subscribe.
    manager.unsubscribe(activity, 'activity');
    manager.updateActivity();
    expect(activity).toHaveBeenCalledTimes(1);
  });
});
