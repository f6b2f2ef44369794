// The "last updated" line of the trips home's options: how long ago the list
// was loaded while that is under a day, the date of the load afterwards.
import dayjs from '@/app/date-language';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

export const RELATIVE_LIMIT_MS = 86400000;

export interface FetchTimeFormats {
  timeFormat: string;
  dateFormat: string;
}

/** The pattern the fetch time is stored with, and read back with. */
export const fetchTimePattern = ({ timeFormat, dateFormat }: FetchTimeFormats) => `${timeFormat} ${dateFormat}`;

export function readFetchTime(text: string, formats: FetchTimeFormats): Date | undefined {
  if (text === '') return undefined;
  const read = dayjs(text, fetchTimePattern(formats));
  return read.isValid() ? read.toDate() : undefined;
}

export function canShowRelative(fetched: Date, now: Date): boolean {
  return now.getTime() - fetched.getTime() < RELATIVE_LIMIT_MS;
}

/** In the current language; the empty text while no load has stored a time. */
export function lastUpdateText(fetchedText: string, formats: FetchTimeFormats, now: Date): string {
  const fetched = readFetchTime(fetchedText, formats);
  if (!fetched) return '';
  return canShowRelative(fetched, now) ? dayjs(fetched).from(now) : dayjs(fetched).format(formats.dateFormat);
}
