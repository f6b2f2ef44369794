// What one row of the history shows: the day (for the date display), the
// clock time, the kind, the amount and balance, and the lines of its details.
// Texts stay translation keys here; the screen translates them.
import { dateFromDigits } from '@/functions/digit-date';
import { getFormattedAddress } from '@/functions/formatted-address';
import { timeOfDay } from '@/functions/time-of-day';
import type { ServerMapAddress } from '@/types/server';
import type { ServerFinancialTransaction } from '@/types/wallet';

const ITEM = 'KIVO_WALLET.HISTORY_PAGE.TRANSACTION_LIST_ITEM';

/** The agency's status numbers that have a text of their own. */
const STATUS_TEXTS: Record<number, string> = {
  0: 'PENDING',
  1: 'COMPLETE',
  2: 'CANCELLED',
  3: 'CANNOT_PROCESS',
};

export interface DetailLine {
  titleKey: string;
  /** The value as it is shown, or a key to translate with its parameters. */
  value: { text: string } | { key: string; params?: Record<string, string> };
}

export interface TransactionRow {
  id: number;
  /** The element id, which a notice's transaction is brought into view by. */
  elementId: string;
  /** Midnight of the transaction's day; none when the server's day is no day. */
  date?: Date;
  /** The clock reading in the agency's time format, the same on days the clocks change. */
  time: string;
  code: string;
  kindKey: string;
  /** None when the server sent no number: never shown as $0.00. */
  amount?: number;
  balance?: number;
  details: DetailLine[];
}

const amountOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * The status line's text key: 0 to 3 by their names, any other status of 0 or more "unknown";
 * none for −1 (no update), for a missing status and for anything that is not a number.
 */
export function statusKey(status: unknown): string | undefined {
  const value = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return undefined;
  return `${ITEM}.STATUS_CODES.${STATUS_TEXTS[value] ?? 'UNKNOWN'}`;
}

const isAddress = (value: unknown): value is ServerMapAddress => typeof value === 'object' && value !== null && !Array.isArray(value);

function firstAddress(leg: unknown): ServerMapAddress | undefined {
  const first: unknown = Array.isArray(leg) ? leg[0] : undefined;
  return isAddress(first) ? first : undefined;
}

const filled = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The details in their order, each only when its field is there. */
export function detailLines(entry: ServerFinancialTransaction): DetailLine[] {
  const lines: DetailLine[] = [];
  const pickUp = firstAddress(entry.PickUpLeg);
  if (pickUp) lines.push({ titleKey: `${ITEM}.PICK_UP_LOCATION`, value: { text: getFormattedAddress(pickUp) } });
  const dropOff = firstAddress(entry.DropOffLeg);
  if (dropOff) lines.push({ titleKey: `${ITEM}.DROP_OFF_LOCATION`, value: { text: getFormattedAddress(dropOff) } });
  if (entry.PassName !== undefined || entry.PeriodName !== undefined) {
    lines.push({
      titleKey: `${ITEM}.PASS_TYPE_TITLE`,
      value: { key: `${ITEM}.PASS_TYPE`, params: { passName: filled(entry.PassName), passPeriod: filled(entry.PeriodName) } },
    });
  }
  lines.push({ titleKey: `${ITEM}.TRANSACTION_REFERENCE`, value: { text: filled(entry.TransactionId) } });
  const status = statusKey(entry.TransactionStatus);
  if (status) lines.push({ titleKey: `${ITEM}.TRANSACTION_STATUS`, value: { key: status } });
  return lines;
}

export function transactionRow(entry: ServerFinancialTransaction, timeFormat: string): TransactionRow {
  return {
    id: entry.TransactionId,
    elementId: `transaction-id-${entry.TransactionId}`,
    date: dateFromDigits(entry.TransactionDate),
    time: timeOfDay(entry.TransactionTime, timeFormat),
    code: entry.TransactionCode,
    kindKey: `KIVO_WALLET.TRANSACTION_CODES.${entry.TransactionCode}`,
    amount: amountOf(entry.TransactionAmount),
    balance: amountOf(entry.AccountBalance),
    details: detailLines(entry),
  };
}
