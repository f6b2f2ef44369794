// The trip history's rows: the reply shown a step at a time, each row given a
// month or day heading where the month or the day moves on, its two addresses
// as lines of text and its time in the agency's format.
import dayjs from '@/app/i18n/date-language';
import { dateFromDigits } from '@/functions/digit-date';
import { getFormattedAddress } from '@/functions/formatted-address';
import { fareOf } from '@/functions/trip-record';
import type { TripHistoryEntry, TripHistoryRecord } from '@/types/trip-history';

export interface HistoryRow extends TripHistoryRecord {
  monthHeader?: string;
  dayHeader?: string;
  formattedPickUpAddress: string;
  formattedDropOffAddress: string;
  time: string;
  /** The fare as a number; absent when the server's text is none. */
  fare?: number;
}

export interface HistoryFormats {
  /** `trips.monthHeaderDateFormat`. */
  month: string;
  /** `dateFormat`. */
  day: string;
  /** `timeFormat`. */
  time: string;
}

export const ROWS_PER_STEP = 20;

const SCHEDULED_TIME = /^(\d{1,2}):(\d{2})$/;

/** "HH:mm" in the agency's format; a text that is no such time is shown as the server wrote it. */
function formatTime(value: string, format: string): string {
  const match = SCHEDULED_TIME.exec(value ?? '');
  if (!match) return value ?? '';
  return dayjs(new Date(2000, 0, 1, Number(match[1]), Number(match[2]))).format(format);
}

const address = (name?: string, city?: string, state?: string, zip?: string) =>
  getFormattedAddress({ AddrName: name, City: city, State: state, ZipCode: zip });

/** The rows of a reply, in reply order; an entry without a row is left out. */
export function recordsOf(entries: readonly TripHistoryEntry[] | undefined): TripHistoryRecord[] {
  return (entries ?? []).flatMap((entry) => {
    const row = Array.isArray(entry?.TripInfo) ? entry.TripInfo[0] : undefined;
    return row && typeof row === 'object' ? [row] : [];
  });
}

/** A reply's rows, handed out a step at a time with their headings. */
export class HistoryRows {
  private records: TripHistoryRecord[] = [];
  private index = 0;
  private currentMonth = 0;
  private currentDay = 0;

  constructor(private readonly formats: HistoryFormats) {}

  /** Starts again at the first row of another reply. */
  reset(records: TripHistoryRecord[]): void {
    this.records = records;
    this.index = 0;
    this.currentMonth = 0;
    this.currentDay = 0;
  }

  get hasMore(): boolean {
    return this.index < this.records.length;
  }

  /** The next rows, at most one step; none once every row is out. */
  next(): HistoryRow[] {
    const taken = this.records.slice(this.index, this.index + ROWS_PER_STEP);
    this.index += taken.length;
    return taken.map((record) => this.shown(record));
  }

  private shown(record: TripHistoryRecord): HistoryRow {
    const row: HistoryRow = {
      ...record,
      formattedPickUpAddress: address(record.PickUpAddress, record.PickUpCity, record.PickUpState, record.PickUpZip),
      formattedDropOffAddress: address(record.DropOffAddress, record.DropOffCity, record.DropOffState, record.DropOffZip),
      time: formatTime(record.ScheduledTime, this.formats.time),
    };
    const fare = fareOf(record.FareAmount);
    if (fare !== undefined) row.fare = fare;
    const date = dateFromDigits(record.Date);
    // Headings follow ascending days only: a row earlier than the last heading gets none.
    if (date) {
      const day = Number(String(record.Date).trim());
      const month = Math.floor(day / 100);
      if (month > this.currentMonth) {
        row.monthHeader = dayjs(date).format(this.formats.month);
        this.currentMonth = month;
      }
      if (day > this.currentDay) {
        row.dayHeader = dayjs(date).format(this.formats.day);
        this.currentDay = day;
      }
    }
    return row;
  }
}
