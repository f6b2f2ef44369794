// The three selects of a date picker (year, month, day) kept within a range.
// Months are numbers 1 to 12 and the date is built from the three numbers;
// month names are only ever shown.
import dayjs from '@/app/i18n/date-language';
import { dateFromDigits } from './digit-date';

export interface PickerRange {
  /** "YYYYMMDD"; none: no lower bound, the years start at 1900. */
  min?: string;
  /** "YYYYMMDD"; none: ten years from now. */
  max?: string;
}

/** A selected entry, or the empty text when nothing is selected. */
export type Picked = number | '';

export interface PickerCheck {
  validity: boolean;
  errorMessage: string;
}

const EARLIEST_YEAR = 1900;

/** The short name of a month (1 to 12) in the date library's current language. */
export function monthName(month: number): string {
  return dayjs(new Date(2000, month - 1, 1)).format('MMM');
}

function range(from: number, to: number): number[] {
  return to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The selection kept when it is still offered, else the only entry offered, else nothing. */
function keep(picked: Picked, options: number[]): Picked {
  if (picked !== '' && options.includes(picked)) return picked;
  return options.length === 1 ? options[0] : '';
}

export class DatePickerModel {
  readonly minDate: Date | undefined;
  readonly maxDate: Date;
  readonly minYear: number;
  readonly maxYear: number;
  readonly availableYears: number[];
  availableMonths: number[] = [];
  availableDays: number[] = [];
  yearValue: Picked = '';
  monthValue: Picked = '';
  dayValue: Picked = '';

  constructor(bounds: PickerRange, value?: string, now: Date = new Date()) {
    this.maxDate = dateFromDigits(bounds.max) ?? dayjs(now).add(10, 'year').toDate();
    this.minDate = bounds.min === undefined ? undefined : dateFromDigits(bounds.min);
    this.maxYear = this.maxDate.getFullYear();
    this.minYear = this.minDate?.getFullYear() ?? EARLIEST_YEAR;
    this.availableYears = range(this.minYear, this.maxYear).reverse();
    if (value !== undefined) this.start(value);
  }

  /** The chosen day at midnight, once year, month and day are all selected. */
  get value(): Date | undefined {
    const { yearValue: year, monthValue: month, dayValue: day } = this;
    return year !== '' && month !== '' && day !== '' ? new Date(year, month - 1, day) : undefined;
  }

  setYear(year: Picked): void {
    this.yearValue = year;
    this.buildMonths();
    this.buildDays();
  }

  setMonth(month: Picked): void {
    this.monthValue = month;
    this.buildDays();
  }

  setDay(day: Picked): void {
    this.dayValue = day;
  }

  /** Whether the selection may be submitted, and the text naming what is missing. */
  check(required: boolean, translate: (key: string) => string): PickerCheck {
    const missingYear = this.yearValue === '';
    const missingMonth = this.monthValue === '';
    const missingDay = this.dayValue === '';
    let errorMessage = `${translate(required ? 'COMPONENT.DATE_PICKER.SELECT_FIELD' : 'COMPONENT.DATE_PICKER.OPTIONAL_SELECT_FIELD')} `;
    const complete = !missingYear && !missingMonth && !missingDay;
    const validity = complete || (!required && missingYear && missingMonth && missingDay);
    if (!validity) {
      if (missingYear) errorMessage += translate('COMPONENT.DATE_PICKER.YEAR');
      if (missingMonth) errorMessage += (missingYear ? ', ' : '') + translate('COMPONENT.DATE_PICKER.MONTH');
      if (missingDay) errorMessage += (missingYear || missingMonth ? ', ' : '') + `${translate('COMPONENT.DATE_PICKER.DAY')} `;
    }
    return { validity, errorMessage };
  }

  /** The starting date, its parts kept only where the range still offers them. */
  private start(value: string): void {
    const date = dateFromDigits(value);
    const year = date?.getFullYear();
    const inRange = year !== undefined && year >= this.minYear && year <= this.maxYear;
    this.yearValue = inRange ? year : this.minYear === this.maxYear ? this.minYear : '';
    this.monthValue = date ? date.getMonth() + 1 : '';
    this.buildMonths();
    this.dayValue = date ? date.getDate() : '';
    this.buildDays();
  }

  private buildMonths(): void {
    const year = this.yearValue;
    if (year === '') {
      this.availableMonths = [];
      this.monthValue = '';
      return;
    }
    const from = this.minDate && year === this.minYear ? this.minDate.getMonth() + 1 : 1;
    const to = year === this.maxYear ? this.maxDate.getMonth() + 1 : 12;
    this.availableMonths = range(from, to);
    this.monthValue = keep(this.monthValue, this.availableMonths);
  }

  private buildDays(): void {
    const { yearValue: year, monthValue: month, minDate, maxDate } = this;
    if (year === '' || month === '') {
      this.availableDays = [];
      this.dayValue = '';
      return;
    }
    const sameMonth = (date: Date) => date.getFullYear() === year && date.getMonth() + 1 === month;
    const from = minDate && sameMonth(minDate) ? minDate.getDate() : 1;
    const to = sameMonth(maxDate) ? maxDate.getDate() : new Date(year, month, 0).getDate();
    this.availableDays = range(from, to);
    this.dayValue = keep(this.dayValue, this.availableDays);
  }
}
