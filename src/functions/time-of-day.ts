import dayjs from '@/app/i18n/date-language';
import { atClockSeconds } from './trip-time';

// A day without a daylight-saving change, so that the clock reading is the same everywhere.
const PLAIN_DAY = new Date(2001, 0, 1);

/** The clock reading `seconds` past midnight (wrapping at 24 hours) in a dayjs format; empty for no number. */
export function timeOfDay(seconds: unknown, format: string): string {
  const value = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : Number.NaN;
  if (!Number.isFinite(value)) return '';
  return dayjs(atClockSeconds(PLAIN_DAY, ((Math.trunc(value) % 86400) + 86400) % 86400)).format(format);
}
