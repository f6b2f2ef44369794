// The rider's idle clock, mirroring the server's session time-out: counted
// replies are activity; a warning comes before the time runs out, and the
// expiry handlers run once when it has.

export interface SessionContext {
  /**
   * Milliseconds since the epoch; undefined from startSession until the first updateActivity.
   */
  lastActivity: number | undefined;
  sessionTimeout: number;
  sessionWarningPeriod: number;
  /**
   * Set by the warning when a keep-alive did not extend the session; the manager's own contexts
   * leave it out.
   */
  failedSessionRefresh?: boolean;
  /** The keep-alive was answered, but not with a success: the server did not extend the session. */
  refusedSessionRefresh?: boolean;
}

/** Milliseconds; NaN where the agency's values are not known. */
export interface SessionTimes {
  sessionTimeout: number;
  sessionWarningPeriod: number;
}

type Handler = (context: SessionContext) => void;
type Kind = 'activity' | 'expired';

const MONITOR_INTERVAL_MS = 1000;

export class SessionManager {
  sessionTimeout = NaN;
  sessionWarningPeriod = NaN;
  readonly sessionMonitorInterval = MONITOR_INTERVAL_MS;
  private timerId: ReturnType<typeof setTimeout> | undefined;
  private readonly callbacks: Record<Kind, Handler[]> = { activity: [], expired: [] };
  private enteredWarningPeriodCallback: Handler | undefined;
  private sessionStarted = false;
  private lastActivity: number | undefined;
  /**
   * Once true, this stays true until _resetSession, so activity that comes after the expiry does
   * not revive the session.
   */
  private hasExpired = false;
  private hasEnteredWarningPeriod = false;
  private lastInvokeCallback: Record<Kind, number | undefined> = { activity: undefined, expired: undefined };
  private lastInvokeEnteredWarningPeriodCallback: number | undefined;

  /** A time-out or warning period that is not a number is never reached. */
  constructor(options: SessionTimes) {
    this.setTimes(options);
    this._resetSession();
    // Monitoring starts with the object, before any session: the checks find nothing to do until
    // startSession.
    this.startMonitor();
  }

  /** Takes newly loaded times; a running session is measured by them from its last activity. */
  setTimes(options: SessionTimes): void {
    // Math.max turns a negative time into 0 but passes NaN on, and idleBeyond answers false for
    // both: an unknown or zero time-out never expires.
    this.sessionTimeout = Math.max(0, options.sessionTimeout);
    this.sessionWarningPeriod = Math.max(0, options.sessionWarningPeriod);
  }

  hasSession(): boolean {
    return this.sessionStarted;
  }

  /**
   * The timer id doubles as the monitoring flag, so it must be undefined whenever the monitor is
   * stopped.
   */
  isMonitoring(): boolean {
    return this.timerId !== undefined;
  }

  /**
   * Strictly more than `bound` milliseconds since the last counted activity. With a time-out of
   * 1200000 and a warning period of 120000, the warning's bound is 1080000: it is reached just
   * after 18 idle minutes, the expiry just after 20. Without a counted activity there is nothing
   * to measure from, and the answer is false.
   */
  private idleBeyond(bound: number): boolean {
    return (
      this.isMonitoring() &&
      this.sessionStarted &&
      Number.isFinite(bound) &&
      this.sessionTimeout > 0 &&
      this.lastActivity !== undefined &&
      Date.now() - this.lastActivity > bound
    );
  }

  isExpired(): boolean {
    if (!this.isMonitoring() || !this.sessionStarted) return false;
    if (!this.hasExpired) this.hasExpired = this.idleBeyond(this.sessionTimeout);
    return this.hasExpired;
  }

  enteredWarningPeriod(): boolean {
    if (!this.isMonitoring() || !this.sessionStarted) return false;
    // Latched like the expiry, but resetWarningPeriodSession can clear it within the same session.
    if (!this.hasEnteredWarningPeriod) {
      this.hasEnteredWarningPeriod = this.idleBeyond(this.sessionTimeout - this.sessionWarningPeriod);
    }
    return this.hasEnteredWarningPeriod;
  }

  /**
   * Arms the warning again after the rider extended the session. Both fields must go: the first
   * lets the period be entered anew, the second lets the callback run again.
   */
  resetWarningPeriodSession(): void {
    this.hasEnteredWarningPeriod = false;
    this.lastInvokeEnteredWarningPeriodCallback = undefined;
  }

  startSession(): void {
    // A second start during a running session changes nothing, so its last activity and latches
    // are kept.
    if (this.sessionStarted) return;
    this._resetSession();
    // Must follow _resetSession, which clears this flag.
    this.sessionStarted = true;
  }

  /**
   * `force` true runs the expiry handlers, false skips them, and leaving it out runs them only if
   * the time has run out. In no case do they run twice in one session.
   */
  stopSession(force?: boolean): void {
    if (!this.sessionStarted) return;
    // Comes before the flag is cleared, because _invokeCallbacks does nothing without a started
    // session.
    if (force === true || (force === undefined && this.isExpired())) this._invokeCallbacks('expired');
    this.sessionStarted = false;
  }

  startMonitor(): void {
    if (this.isMonitoring()) return;
    const check = () => {
      if (this.isExpired()) this._invokeCallbacks('expired');
      if (this.enteredWarningPeriod()) this._invokeEnteredWarningPeriodCallback();
      // The next check is booked only after this one is done, and not at all if a handler called
      // stopMonitor meanwhile.
      if (this.timerId !== undefined) this.timerId = setTimeout(check, this.sessionMonitorInterval);
    };
    this.timerId = setTimeout(check, this.sessionMonitorInterval);
  }

  stopMonitor(): void {
    clearTimeout(this.timerId);
    this.timerId = undefined;
  }

  subscribe(handler: Handler, kind: Kind = 'expired'): void {
    this.callbacks[kind].push(handler);
  }

  subscribeToEnteredWarningPeriod(handler: Handler): void {
    // There is one such handler at a time: a later call replaces the earlier one.
    this.enteredWarningPeriodCallback = handler;
  }

  unsubscribe(handler: Handler, kind: Kind = 'expired'): void {
    const index = this.callbacks[kind].indexOf(handler);
    if (index >= 0) this.callbacks[kind].splice(index, 1);
  }

  /**
   * Ignored while no session runs, so a reply arriving after the sign-out leaves no trace.
   */
  updateActivity(): void {
    if (!this.isMonitoring() || !this.sessionStarted) return;
    this.lastActivity = Date.now();
    this._invokeCallbacks('activity');
  }

  private _createCallbackContext(): SessionContext {
    return { lastActivity: this.lastActivity, sessionTimeout: this.sessionTimeout, sessionWarningPeriod: this.sessionWarningPeriod };
  }

  private _invokeCallbacks(kind: Kind = 'expired'): void {
    if (!this.sessionStarted) return;
    // Expiry handlers run once per session, although isExpired stays true at each later check;
    // activity handlers run every time.
    if (kind === 'expired' && this.lastInvokeCallback.expired !== undefined) return;
    const context = this._createCallbackContext();
    // Loops over a copy because a handler may unsubscribe itself while it runs, as the warning's
    // does; on the live array the handler after it would be skipped.
    for (const handler of [...this.callbacks[kind]]) handler(context);
    this.lastInvokeCallback[kind] = Date.now();
  }

  private _canInvokeEnteredWarningPeriodCallback(): boolean {
    return this.lastInvokeEnteredWarningPeriodCallback === undefined;
  }

  private _invokeEnteredWarningPeriodCallback(): void {
    if (!this.sessionStarted || !this._canInvokeEnteredWarningPeriodCallback()) return;
    this.lastInvokeEnteredWarningPeriodCallback = Date.now();
    this.enteredWarningPeriodCallback?.(this._createCallbackContext());
  }

  /**
   * Clears what belongs to one session; the times, the subscribed handlers and the monitor stay.
   */
  private _resetSession(): void {
    this.hasExpired = false;
    this.hasEnteredWarningPeriod = false;
    this.lastActivity = undefined;
    this.lastInvokeCallback = { activity: undefined, expired: undefined };
    this.lastInvokeEnteredWarningPeriodCallback = undefined;
    this.sessionStarted = false;
  }
}

/** The calls whose successful replies count as the rider's activity. */
export const whitelistSessionServicesCalls = [
  'OrvoQueryValidatedClient', 'OrvoGetClientInfo', 'OrvoCheckClientFeatureAccess', 'OrvoGetDefaultBooking',
  'OrvoGetParaServices', 'OrvoGetRegisteredAddress', 'OrvoGetClientLocationsMerged', 'GetActiveOrvoRemarks',
  'OrvoGetAllMobilityAids', 'OrvoSaveSolution', 'OrvoSetBookingSubtypeAbbr', 'OrvoGetClientTrips',
  'OrvoBookingDaysWindow', 'OrvoBookingTimesWindow', 'GetAddrMatchSugestions', 'OrvoShiftBookingTime',
  'OrvoCreateTrip', 'OrvoScheduleTrip', 'OrvoCancelTrip', 'OrvoDropTrip', 'OrvoGetClientFinancialTransactions',
  'OrvoGetClientPurchasedPasses', 'OrvoGetTransportUnits', 'OrvoAddToClientAccountBalance',
  'OrvoGetClientAutoTopupRules', 'SaveComplaint', 'OrvoChangeClientPassword', 'OrvoUpdateClientEmail',
  'OrvoUpdateClientRegAddPhone', 'OrvoUpdateClientData', 'OrvoUpdateClientStatus', 'pSigninSubmit',
  'pFeedBackSave', 'SystemPublic',
];

/** Minutes from the context properties; the warning period cut to the time-out. */
export function sessionTimes(context: Record<string, string>, warningSeconds: unknown): SessionTimes {
  // A missing property gives NaN and an empty one 0; both, like "0", fall back to the default
  // time-out.
  const anonymous = Number(context['Core/Session/Anonymous Idle Timeout']);
  const minutes = Number.isFinite(anonymous) && anonymous !== 0 ? anonymous : Number(context['Core/Session/DefaultTimeout']);
  const sessionTimeout = minutes * 60 * 1000;
  const warning = Number(warningSeconds) * 1000;
  // With 20 minutes and 120 seconds this gives 1200000 and 120000; with 1 minute and 90 seconds
  // the period is cut to 60000. An unreadable warning stays NaN: no warning comes, but the expiry
  // still works.
  return { sessionTimeout, sessionWarningPeriod: warning >= sessionTimeout ? sessionTimeout : warning };
}
