// What the standing-order details screen works out without a screen: the days
// its calendar offers, the rows it shows, the lists after a cancellation and
// the texts of a change request.
import dayjs from '@/app/i18n/date-language';
import { detailRows, readTripDetailsSettings, type DetailRow, type RowInput, type Translate, type TranslateSegment } from '@/app/trip-details/rows';
import { dayKey } from '@/functions/digit-date';
import { PENDING_SCHED_STATUS } from '@/functions/sched-status';
import type { TripRecord } from '@/functions/trip-record';
import type { kzConfig } from '@/kz-config';
import type { ContextProperties } from '@/types/server';
import { activeWeekdays } from './rule-lines';

const rulesOf = (record: TripRecord) => (Array.isArray(record.dateIntervals) ? [] : record.dateIntervals.rules);

/** The last day the calendar offers: a rule's end beyond three months from now moves it there. */
export function calendarMaxDate(record: TripRecord, now: Date): Date {
  let max = now;
  for (const rule of rulesOf(record)) if (rule.toDate && rule.toDate >= max) max = rule.toDate;
  const inThreeMonths = dayjs(now).add(3, 'month').toDate();
  return max > inThreeMonths ? max : inThreeMonths;
}

/** Today itself is past (its start lies before now); a day the agency skips, or beyond the last, is off too. */
export function isDayDisabled(day: Date, record: TripRecord, now: Date, max: Date): boolean {
  return day < now || record.inactiveDays.includes(dayKey(day)) || day > max;
}

/** A list without any entry of the booking: the standing order and every occurrence of it. */
export function withoutBooking<T>(list: readonly T[], bookingId: TripRecord['bookingId']): T[] {
  return list.filter((entry) => String((entry as Partial<TripRecord> | null)?.bookingId) !== String(bookingId));
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A record the screen can show: a trip record with both its legs. */
export function hasLegs(record: unknown): record is TripRecord {
  return isObject(record) && isObject(record.pickUpLeg) && isObject(record.dropOffLeg);
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** Actions only for the order itself (never an occurrence) and only with the id they would send. */
export function offersActions(record: TripRecord): boolean {
  return record.schedStatus !== PENDING_SCHED_STATUS && hasId(record.bookingId);
}

const SUBMIT_GROUP = 'SUBSCRIPTIONS.REQUEST_CHANGE.SUBMIT_DIALOG';

export interface ChangeRequestParams {
  bookingId: string;
  displayTime: string;
  timeLabel: string;
  bookingDaysString: string;
}

/**
 * The days are those of the first rule's week template; a first rule without
 * one (a single date, a holiday) gives way to the first weekly rule, and an
 * order without any gives no days.
 */
export function changeRequestParams(record: TripRecord, times: { start?: string; end?: string }, t: Translate): ChangeRequestParams {
  const rules = rulesOf(record);
  const weekly = rules[0]?.weekTemplate ? rules[0] : rules.find((rule) => rule.weekTemplate);
  const start = times.start ?? '';
  return {
    bookingId: String(record.bookingId),
    displayTime: times.end ? `${start} - ${times.end}` : start,
    timeLabel: t(`${SUBMIT_GROUP}.${record.bookingTimeType === 'p' ? 'PICKUP' : 'DROPOFF'}_${times.end ? 'WINDOW' : 'TIME'}`),
    bookingDaysString: activeWeekdays(weekly)
      .map((day) => dayjs().day(day).format('ddd'))
      .join(', '),
  };
}

/** The feedback screen's props for a change request. */
export function changeRequestProps(params: ChangeRequestParams, t: (key: string, named?: Record<string, unknown>) => string, topicId: unknown) {
  return {
    closeOnSubmit: true,
    overrideBackPath: '/subscription-details/',
    overrideUseSimpleFeedback: true,
    overridePageTitle: `${SUBMIT_GROUP}.TITLE`,
    overrideMainParagraph: `${SUBMIT_GROUP}.BODY_HTML`,
    simpleFeedbackInitialComment: t(`${SUBMIT_GROUP}.INITIAL_COMMENT`, { ...params }),
    simpleFeedbackSetAndHideCategory: { isEnabled: true, translationKey: t(`${SUBMIT_GROUP}.EMAIL_SUBJECT`), topicId },
  };
}

const OWN_TITLES = ['PICKUP_INSTRUCTIONS', 'DROPOFF_INSTRUCTIONS', 'GENERAL_INSTRUCTIONS', 'PURPOSE', 'PARA_SERVICE', 'ADDITIONAL_PASSENGERS', 'MOBILITY_AIDS'];

/**
 * The rows of trip details that a standing order has, under the standing
 * orders' own switches for its instructions and purpose, and with the titles
 * of this screen where it has its own.
 */
export function subscriptionRows(
  input: Omit<RowInput, 'cancellable'>,
  config: typeof kzConfig,
  context: ContextProperties,
  t: Translate,
  tSegment: TranslateSegment,
): DetailRow[] {
  const settings = {
    ...readTripDetailsSettings(config, context),
    displayGeneralComments: config.get('subscriptions.displayGeneralComments') === true,
    bookingPurposeEnabled: config.get('subscriptions.bookingPurpose.enabled') === true,
    displayTransfers: false,
    showNoPenaltyCancellationTime: false,
  };
  const rows = detailRows({ ...input, cancellable: false }, settings, t, tSegment, () => '').filter((row) => row.row >= 1 && row.row <= 11);
  return rows.map((row) => {
    const name = row.title.replace('TRIP_DETAILS.', '');
    return OWN_TITLES.includes(name) ? { ...row, title: `SUBSCRIPTION_DETAILS.${name}` } : row;
  });
}
