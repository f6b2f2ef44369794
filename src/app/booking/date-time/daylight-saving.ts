// Clock times around the daylight-saving changes, in the phone's time zone. The
// server counts a day's times on the wall clock, so on the day the clocks go
// forward some of its times never come, and on the day they go back some come twice.
import { atClockSeconds } from '../../../functions/trip-time';

const HOUR_MS = 3600 * 1000;
/** No zone has moved its clocks by more than this at once. */
const LONGEST_SHIFT_MS = 2 * HOUR_MS;

/** The seconds after the day's midnight that the wall clock reads at `at`, counting later days on. */
function clockSecondsOf(day: Date, at: Date): number {
  const days = Math.round(
    (Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) - Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())) / (24 * HOUR_MS),
  );
  return days * 86400 + at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();
}

/** Whether the wall clock reads this time on the day; times skipped when the clocks go forward do not. */
export function clockTimeExists(day: Date, seconds: number): boolean {
  return clockSecondsOf(day, atClockSeconds(day, seconds)) === seconds;
}

/**
 * Whether the wall clock reads this time twice on the day, the clocks going
 * back after its first reading. A date built from the clock time is the first.
 */
export function isRepeatedClockTime(day: Date, seconds: number): boolean {
  const first = atClockSeconds(day, seconds);
  const shiftMinutes = new Date(first.getTime() + LONGEST_SHIFT_MS).getTimezoneOffset() - first.getTimezoneOffset();
  if (shiftMinutes <= 0) return false;
  const second = new Date(first.getTime() + shiftMinutes * 60 * 1000);
  return clockSecondsOf(day, second) === seconds;
}

/** Whether the clocks go forward or back during the day, or neither. */
export function clockChangeOn(day: Date): 'forward' | 'back' | undefined {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTimezoneOffset();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTimezoneOffset();
  // The offset is minutes behind UTC: it shrinks when the clocks go forward.
  return end < start ? 'forward' : end > start ? 'back' : undefined;
}
