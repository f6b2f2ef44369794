// The "last updated" line of the trips home's options: how long ago the list
// was loaded while that is under a day, the date of the load afterwards. The
// time of the load is kept as the time itself (milliseconds since 1970), never
// as a formatted text: a text written in one language cannot be read back in
// another.
import dayjs from '@/app/i18n/date-language';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export const RELATIVE_LIMIT_MS = 86400000;

/** The stored value of a load time; nothing for a value that is no time. */
export function readFetchTime(stored: unknown): Date | undefined {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return undefined;
  return new Date(stored);
}

export function canShowRelative(fetched: Date, now: Date): boolean {
  return now.getTime() - fetched.getTime() < RELATIVE_LIMIT_MS;
}

/** In the current language; the empty text while no load has stored a time. */
export function lastUpdateText(fetched: Date | undefined, dateFormat: string, now: Date): string {
  if (!fetched) return '';
  // The screen's clock ticks once a second: a load stamped after its last tick is no load "in a few seconds".
  const at = fetched > now ? now : fetched;
  return canShowRelative(at, now) ? dayjs(at).from(now) : dayjs(at).format(dateFormat);
}
