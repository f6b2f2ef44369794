// How long the rider's notices stay on screen: kept in the rider's store in
// milliseconds, shown and typed in whole seconds; 0 or nothing means the
// agency's default.

/** The per-rider store key. */
export const NOTICE_DURATION_KEY = 'notificationDuration';

/** The longest a notice may be told to stay, in seconds: far below what the timer can hold, long enough for any reader. */
export const MAX_NOTICE_SECONDS = 600;

/** Digits only: the field's own pattern. */
export const NOTICE_DURATION_PATTERN = '^[0-9]+$';

const isWhole = /^[0-9]+$/;

/** The duration shown, in seconds: the rider's own, else the agency's default. */
export function shownNoticeSeconds(stored: unknown, agencyDefaultMs: unknown): number {
  const own = Number(stored);
  const chosen = Number.isFinite(own) && own > 0 ? own : Number(agencyDefaultMs);
  return Number.isFinite(chosen) && chosen > 0 ? chosen / 1000 : 0;
}

/** The typed seconds are a duration the field takes. */
export function validNoticeSeconds(text: string): boolean {
  return isWhole.test(text) && Number.parseInt(text, 10) <= MAX_NOTICE_SECONDS;
}

/** What is stored for valid typed seconds, in milliseconds ("007" is 7 s). */
export function storedNoticeMs(text: string): number {
  return Number.parseInt(text, 10) * 1000;
}

/** A stored duration as the notices use it: none when unset or 0, and never past the bound. */
export function boundedNoticeMs(value: unknown): number | undefined {
  const ms = Number(value);
  if (value === undefined || value === null || value === '' || !Number.isFinite(ms) || ms <= 0) return undefined;
  return Math.min(ms, MAX_NOTICE_SECONDS * 1000);
}
