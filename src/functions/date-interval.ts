// A standing order's recurrence as the rider reads it. The rules are shown,
// never applied: the days a standing order runs are always the server's answer.
import dayjs from '@/app/i18n/date-language';
import { t } from '@/app/i18n/i18n';
import { kzConfig } from '@/kz-config';
import type { ServerDateInterval } from '@/types/server';
import { dateFromDigits } from './digit-date';
import { readWholeNumber } from './trip-time';

export const MATCH_CRITERIA = { 1: 'ALL', 2: 'ANY' } as const;
export type MatchOn = (typeof MATCH_CRITERIA)[keyof typeof MATCH_CRITERIA];

export const RULE_TYPES = {
  1: 'DAILY',
  2: 'WEEKLY',
  3: 'MONTHLY_BY_DATE',
  4: 'MONTHLY_BY_DAY',
  5: 'YEARLY',
  6: 'HOLIDAY',
  7: 'SINGLE_DATE',
  8: 'SCHEDULE_PERIOD',
  9: 'DATE_INTERVAL_SUMMARY',
} as const;
export type RuleType = (typeof RULE_TYPES)[keyof typeof RULE_TYPES];

export const RULE_STATES = { 1: 'ACTIVE', 2: 'SUSPENDED' } as const;
export type RuleState = (typeof RULE_STATES)[keyof typeof RULE_STATES];

export const WEEKEND_RULES = {
  0: 'KEEP',
  1: 'KEEP',
  2: 'REMOVE',
  3: 'MOVE_TO_FRIDAY',
  4: 'MOVE_TO_MONDAY',
  5: 'MOVE_TO_CLOSEST_WEEKDAY',
} as const;
export type WeekendRule = (typeof WEEKEND_RULES)[keyof typeof WEEKEND_RULES];

export const WEEKDAY_NAMES = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

export const INTERVAL_UNITS = {
  DAILY: 'DAY',
  WEEKLY: 'WEEK',
  MONTHLY_BY_DATE: 'MONTH',
  MONTHLY_BY_DAY: 'MONTH',
  YEARLY: 'YEAR',
} as const;
type RepeatingType = keyof typeof INTERVAL_UNITS;

/** The rule types that carry a name of their own instead of a repetition. */
const NAMED_TYPES: readonly RuleType[] = ['HOLIDAY', 'SCHEDULE_PERIOD', 'DATE_INTERVAL_SUMMARY', 'SINGLE_DATE'];

/** A table's value for a server code given as a number or as text; undefined outside the table. */
function lookUp<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  const key = typeof code === 'number' || typeof code === 'string' ? String(code).trim() : '';
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function isRepeating(type: RuleType | undefined): type is RepeatingType {
  return type !== undefined && Object.hasOwn(INTERVAL_UNITS, type);
}

/** A "YYYYMMDD" bound given as a number or as text; 0 or less, or none, is no bound. */
function boundDate(value: unknown): Date | undefined {
  const whole = readWholeNumber(value);
  return whole !== undefined && whole > 0 ? dateFromDigits(String(value).trim()) : undefined;
}

/** One day of a weekly template, Sunday being day 0. */
export class WeekTemplateDay {
  readonly isActive: boolean;

  constructor(
    readonly dayNumber: number,
    active: unknown,
  ) {
    this.isActive =
      typeof active === 'boolean' ? active : (typeof active === 'number' || typeof active === 'string') && Number(active) === 1;
  }

  private weekday(): dayjs.Dayjs {
    return dayjs().day(this.dayNumber);
  }

  getName(): string {
    return this.weekday().format('dddd');
  }

  getShortName(): string {
    return this.weekday().format('ddd');
  }

  getMinimalName(): string {
    return this.weekday().format('dd');
  }

  toString(): string {
    return `${this.getName()}: ${String(this.isActive)}`;
  }
}

/** One entry of a standing order's date-interval list. */
export class DateIntervalRule {
  readonly type: RuleType | undefined;
  readonly state: RuleState | undefined;
  readonly weekendRule: WeekendRule | undefined;
  readonly fromDate: Date | undefined;
  readonly toDate: Date | undefined;
  readonly isValid: boolean;
  readonly interval?: number;
  readonly dateInterval?: number | string;
  readonly weekNumber?: number;
  readonly dayNumber?: number;
  readonly displayText?: string;
  readonly date?: Date;
  readonly weekTemplate?: WeekTemplateDay[];

  constructor(entry: ServerDateInterval) {
    this.type = lookUp(RULE_TYPES, entry.RuleId);
    this.state = lookUp(RULE_STATES, entry.RuleType);
    this.weekendRule = lookUp(WEEKEND_RULES, entry.WeekendRuleId);
    let fromDate = boundDate(entry.FromDate);
    this.toDate = boundDate(entry.ToDate);
    this.isValid = this.type !== undefined;
    if (isRepeating(this.type)) this.interval = readWholeNumber(entry.SequenceId);
    switch (this.type) {
      case 'MONTHLY_BY_DAY': {
        // Week numbers round up and day numbers wrap from Sunday: 1 is week 0's
        // Sunday, 2 to 8 are week 1 from Monday to Sunday, 9 starts week 2.
        const code = readWholeNumber(entry.MonthlySeqId);
        if (code !== undefined && code >= 1) {
          this.weekNumber = Math.ceil((code - 1) / 7);
          this.dayNumber = (code - 1) % 7;
        }
        break;
      }
      case 'MONTHLY_BY_DATE':
        this.dateInterval = entry.MonthlySeqId;
        break;
      case 'HOLIDAY':
      case 'SCHEDULE_PERIOD':
      case 'DATE_INTERVAL_SUMMARY':
        this.displayText = entry.SequenceIdText;
        break;
      case 'SINGLE_DATE':
        // A single date has no range: its day is the rule's date.
        this.date = fromDate;
        fromDate = undefined;
        break;
      case undefined:
        console.warn('unable to parse rule data for date interval');
        break;
    }
    this.fromDate = fromDate;
    if (this.type === 'WEEKLY') this.weekTemplate = this.parseWeekTemplate(entry.WeekTemplate);
  }

  parseWeekTemplate(template: unknown): WeekTemplateDay[] {
    const text = typeof template === 'string' ? template : '';
    if (text.length !== 7) console.warn(`week template provided does not have seven characters: [${text}]`);
    return [...text].map((character, position) => new WeekTemplateDay(position, character));
  }

  /** The rule as the rider reads it, in the current language. */
  getTranslation(keyPrefix: string): string {
    return kzConfig.get('subscriptions.dateIntervals.useFullTranslations')
      ? this._getTranslationFull(keyPrefix)
      : this._generateTranslation(keyPrefix);
  }

  /** One key naming every part of the rule. */
  private _getTranslationFull(keyPrefix: string): string {
    let key = keyPrefix + (this.type ?? '');
    if (this.interval) key += this.intervalPart();
    if (this.type === 'MONTHLY_BY_DAY') key += `.ON_${this.weekdayName()}.IN_WEEK_${this.weekNumber}`;
    if (this.type === 'MONTHLY_BY_DATE') key += `.ON_THE_${this.dateInterval}`;
    return t(key, this.parameters());
  }

  /** The repetition, then the monthly day, each from a key of its own. */
  private _generateTranslation(keyPrefix: string): string {
    const type = this.type ?? '';
    if (NAMED_TYPES.includes(type as RuleType)) return t(keyPrefix + type, this.parameters());
    if (this.type !== 'MONTHLY_BY_DATE' && this.type !== 'MONTHLY_BY_DAY') return t(keyPrefix + type + this.intervalPart());
    const monthly = `${keyPrefix}MONTHLY`;
    const parts =
      this.type === 'MONTHLY_BY_DATE'
        ? [`${monthly}.BY_DATE.ON_THE_${this.dateInterval}`]
        : [`${monthly}.BY_DAY.ON_${this.weekdayName()}`, `${monthly}.BY_DAY.IN_WEEK_${this.weekNumber}`];
    return [monthly + this.intervalPart(), ...parts].map((key) => t(key)).join('');
  }

  /** ".EVERY_WEEK" or ".EVERY_2_WEEKS"; nothing when the server gave no interval. */
  private intervalPart(): string {
    if (!isRepeating(this.type) || this.interval === undefined) return '';
    const unit = INTERVAL_UNITS[this.type];
    return this.interval === 1 ? `.EVERY_${unit}` : `.EVERY_${this.interval}_${unit}S`;
  }

  private weekdayName(): WeekdayName | undefined {
    return this.dayNumber === undefined ? undefined : WEEKDAY_NAMES[this.dayNumber];
  }

  private parameters(): Record<string, unknown> {
    const dateFormat = String(kzConfig.get('dateFormat', 'MM/DD/YYYY'));
    return { displayText: this.displayText, date: this.date && dayjs(this.date).format(dateFormat) };
  }
}

/** A standing order's valid rules and how they combine. */
export interface DateIntervalSet {
  matchOn: MatchOn | null;
  rules: DateIntervalRule[];
}

export const DateIntervalParser = {
  parse(entries: ServerDateInterval[]): DateIntervalSet {
    // Only the first entry says how the rules combine, valid or not.
    const matchOn = entries.length > 0 ? (lookUp(MATCH_CRITERIA, entries[0].MatchCriteria) ?? null) : null;
    const rules = entries.map((entry) => new DateIntervalRule(entry)).filter((rule) => rule.isValid);
    return { matchOn, rules };
  },
};

export type WeekFlags = Record<WeekdayName, boolean>;

/** A seven-day template as one flag per weekday, "-" and "0" being off. */
export function convertWeekTemplate(template: unknown): WeekFlags | { unsupportedFormat: true } {
  if (typeof template !== 'string' || template.length !== 7) return { unsupportedFormat: true };
  return Object.fromEntries(
    WEEKDAY_NAMES.map((name, position) => [name, template[position] !== '-' && template[position] !== '0']),
  ) as WeekFlags;
}
