// What the wallet's summary shows of the server's records: which passes still
// hold, the tickets with their names, the newest transaction and its moment.
import dayjs from '@/app/i18n/date-language';
import type { ServerFinancialTransaction, ServerPurchasedPass, ServerTransportUnit } from '@/types/wallet';
import type { UncheckedClientRecord } from '@/types/client-record';
import { dateFromDigits, dayKey } from '@/functions/digit-date';
import { atClockSeconds } from '@/functions/trip-time';

/** A pass is valid through its last day: it has expired only once today is later than `PeriodEnd`. */
export function passIsExpired(pass: Pick<ServerPurchasedPass, 'PeriodEnd'>, today: Date): boolean {
  return dayKey(today) > String(pass.PeriodEnd).trim();
}

export type SummaryPass = ServerPurchasedPass & { isExpired: boolean };

export function withExpiry(passes: ServerPurchasedPass[], today: Date): SummaryPass[] {
  return passes.map((pass) => ({ ...pass, isExpired: passIsExpired(pass, today) }));
}

export const unexpired = (passes: SummaryPass[]) => passes.filter((pass) => !pass.isExpired);

export interface SummaryTicket {
  PaymentTypeId: number;
  Quantity: number;
  /** The transport unit's description, else the default name. */
  name: string;
}

/** The ticket balances of the record's first account balance, in their order; none when it has none. */
export function ticketBalances(record: UncheckedClientRecord, units: ServerTransportUnit[], defaultName: string): SummaryTicket[] {
  const balances = record.AccountBalances;
  const first: unknown = Array.isArray(balances) ? balances[0] : undefined;
  const tickets: unknown = first !== null && typeof first === 'object' ? (first as { Tickets?: unknown }).Tickets : undefined;
  if (!Array.isArray(tickets)) return [];
  return tickets.map((ticket: { PaymentTypeId?: unknown; Quantity?: unknown }) => {
    const id = Number(ticket.PaymentTypeId);
    return {
      PaymentTypeId: id,
      Quantity: Number(ticket.Quantity) || 0,
      name: units.find((unit) => Number(unit.PaymentTypeId) === id)?.Description ?? defaultName,
    };
  });
}

export const ticketTotal = (tickets: SummaryTicket[]) => tickets.reduce((sum, ticket) => sum + ticket.Quantity, 0);

/** The server lists transactions oldest first: the last is the newest. */
export function newestTransaction(list: ServerFinancialTransaction[] | undefined): ServerFinancialTransaction | null {
  return list && list.length > 0 ? list[list.length - 1] : null;
}

/** The transaction's day with its seconds after midnight (read as a whole number), on the wall clock as trips are. */
export function transactionMoment(transaction: Pick<ServerFinancialTransaction, 'TransactionDate' | 'TransactionTime'>): Date | undefined {
  const day = dateFromDigits(transaction.TransactionDate);
  const seconds = Math.trunc(Number(transaction.TransactionTime));
  return day && Number.isFinite(seconds) && seconds >= 0 ? atClockSeconds(day, seconds) : undefined;
}

/** The hour as a formatted time shows it: 1 for "1:05 PM", "01:05" or "13:05"'s 13; none without digits. */
export function shownHour(time: string): number | undefined {
  const digits = /\d+/.exec(time);
  return digits ? Number(digits[0]) : undefined;
}

/**
 * The word before the time: Spanish says "a la 1:05" but "a las 9:45", so the
 * hour one has a text of its own where the language gives one.
 */
export function onWordFor(hour: number | undefined, texts: { t: (key: string) => string; te: (key: string) => boolean }): string {
  return hour === 1 && texts.te('COMMON.ON_HOUR_ONE') ? texts.t('COMMON.ON_HOUR_ONE') : texts.t('COMMON.ON');
}

/** The line under the last transaction: "on 9:45 AM, Saturday, January 2, 2027", the word before the time chosen by its hour. */
export function transactionWhenLine(
  moment: Date,
  onWord: (hour: number | undefined) => string,
  format: (date: Date, pattern: string) => string,
  patterns: { timeFormat: string; fullDateFormat: string },
): string {
  const time = format(moment, patterns.timeFormat);
  return `${onWord(shownHour(time))} ${time}, ${format(moment, patterns.fullDateFormat)}`;
}

/** The same day `months` months earlier, on the month's last day where that month is shorter. */
export function monthsBefore(today: Date, months: number): Date {
  return dayjs(today).startOf('day').subtract(months, 'month').toDate();
}

/** A request's range: from `monthsBack` months before today, to today, as "YYYYMMDD". */
export function rangeBack(today: Date, monthsBack: unknown): { FromDate: string; ToDate: string } {
  const months = Number(monthsBack);
  return { FromDate: dayKey(monthsBefore(today, Number.isFinite(months) && months > 0 ? Math.trunc(months) : 0)), ToDate: dayKey(today) };
}
