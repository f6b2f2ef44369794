// The label of the time select, which names the kind of time. An agency's texts
// may have none for a kind not chosen yet: the select is then named by the
// plain time, or by the heading it stands under, never by a key.
import { t, te } from '@/app/i18n/i18n';

const TIME_LABEL = 'BOOK_TRIP_DATETIME.FIELDS.TIME.LABEL_';
const HEADING = 'BOOK_TRIP_DATETIME.FIELDS.DATE_TIME.LABEL';

export function timeSelectLabel(bookingTimeType: string): string {
  const key = [`${TIME_LABEL}${bookingTimeType}`, TIME_LABEL].find((candidate) => te(candidate)) ?? HEADING;
  return t(key);
}
