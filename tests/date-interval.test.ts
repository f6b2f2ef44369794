/*
 * Tests how recurrence rules from the server are decoded and put into words.
 * DateIntervalParser.parse turns a list of entries into the valid rules plus a match mode, each
 * DateIntervalRule decodes the codes of one entry, and getTranslation builds its text from
 * translation keys under PREFIX. Weekday names follow the global dayjs locale, so afterEach sets
 * it back to English.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { convertWeekTemplate, DateIntervalParser, DateIntervalRule, WEEKDAY_NAMES } from '@/functions/date-interval';
import type { ServerDateInterval } from '@/types/server';
import { useSimConfig, useSimTexts } from './support/sim-texts';

const PREFIX = 'SUBSCRIPTIONS.DATE_INTERVAL.TITLE.';
/**
 * Lets undefined through, because dayjs(undefined) is the current time and would make a missing
 * date look like today.
 */
const day = (date: Date | undefined) => date && dayjs(date).format('YYYY-MM-DD');

beforeEach(() => useSimConfig());
afterEach(() => dayjs.locale('en'));

describe('DateIntervalParser.parse', () => {
  it('keeps the valid rules in order and takes the match mode from the first entry, even an invalid one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const set = DateIntervalParser.parse([
      { MatchCriteria: 2, RuleId: 0 },
      { MatchCriteria: 1, RuleId: 5, SequenceId: '1' },
      { RuleId: 10 },
      { RuleId: '1', SequenceId: '2' },
    ]);
    // RuleId 0 and RuleId 10 are dropped with one warning each, while the text '1' is accepted
    // like the number 1. The match mode is ANY, from MatchCriteria 2 of the dropped first entry,
    // and not ALL from the valid second one.
    expect([set.matchOn, set.rules.map((rule) => rule.type)]).toEqual(['ANY', ['YEARLY', 'DAILY']]);
    expect(warn.mock.calls).toEqual([['unable to parse rule data for date interval'], ['unable to parse rule data for date interval']]);
  });

  // A MatchCriteria of 1 means ALL. An unknown number, 0 or an empty list gives null rather than a
  // default mode.
  it.each([
    [[], null],
    [[{ MatchCriteria: 1, RuleId: 1 }], 'ALL'],
    [[{ MatchCriteria: 0, RuleId: 1 }], null],
    [[{ MatchCriteria: 7, RuleId: 1 }], null],
  ])('reads the match mode of %j as %j', (entries, matchOn) => {
    expect(DateIntervalParser.parse(entries).matchOn).toBe(matchOn);
  });
});

describe('DateIntervalRule', () => {
  // The rows fit week = ceil((code - 1) / 7) and day = (code - 1) mod 7, with Sunday as 0. Code 9
  // gives ceil(8 / 7) = 2 and 8 mod 7 = 1, so Monday of week 2. A week therefore runs from Monday
  // to Sunday: code 8 is the Sunday that closes week 1, and code 1 falls in week 0.
  it.each([
    [1, 0, 'SUNDAY'],
    [2, 1, 'MONDAY'],
    [7, 1, 'SATURDAY'],
    [8, 1, 'SUNDAY'],
    [9, 2, 'MONDAY'],
    [15, 2, 'SUNDAY'],
    [30, 5, 'MONDAY'],
    [36, 5, 'SUNDAY'],
  ])('reads the monthly code %i as week %i, %s', (code, week, weekday) => {
    const rule = new DateIntervalRule({ RuleId: 4, SequenceId: '1', MonthlySeqId: code });
    // The fallback -1 names no weekday, so a missing dayNumber comes out as undefined and cannot
    // pass for Sunday, which is 0.
    expect([rule.weekNumber, WEEKDAY_NAMES[rule.dayNumber ?? -1]]).toEqual([week, weekday]);
  });

  // Numbers and numeric texts read alike, as RuleType '2' shows. WeekendRuleId 0 and 1 both mean
  // KEEP, and codes without a meaning here, such as RuleType 3 or WeekendRuleId 6, give undefined
  // and do not throw.
  it.each([
    [{ RuleType: 1, WeekendRuleId: 0 }, 'ACTIVE', 'KEEP'],
    [{ RuleType: '2', WeekendRuleId: 1 }, 'SUSPENDED', 'KEEP'],
    [{ RuleType: 3, WeekendRuleId: 5 }, undefined, 'MOVE_TO_CLOSEST_WEEKDAY'],
    [{ WeekendRuleId: 6 }, undefined, undefined],
  ])('reads the state and weekend rule of %j', (fields, state, weekendRule) => {
    const rule = new DateIntervalRule({ RuleId: 1, ...fields });
    expect([rule.state, rule.weekendRule]).toEqual([state, weekendRule]);
  });

  // Dates are YYYYMMDD as a number or a text, and 0 or '0' means no date. For RuleId 7 the
  // FromDate goes into date, and fromDate stays undefined.
  it.each([
    ['a range', { RuleId: 1, FromDate: 20250301, ToDate: '20250630' }, ['2025-03-01', '2025-06-30', undefined]],
    ['no range', { RuleId: 1, FromDate: 0, ToDate: '0' }, [undefined, undefined, undefined]],
    ['a single date, which has no range', { RuleId: 7, FromDate: '20250704' }, [undefined, undefined, '2025-07-04']],
  ])('reads %s', (_case, entry, [fromDate, toDate, date]) => {
    const rule = new DateIntervalRule(entry);
    expect([day(rule.fromDate), day(rule.toDate), day(rule.date)]).toEqual([fromDate, toDate, date]);
  });

  it('makes a weekly template into days from Sunday, only "1" being active', () => {
    // The character at index i stands for day i, with Sunday as 0. Here '1' is at indexes 1 and 4,
    // so Monday and Thursday are active. 'Y' is inactive in a rule, whereas convertWeekTemplate
    // takes it as active.
    const rule = new DateIntervalRule({ RuleId: 2, SequenceId: '1', WeekTemplate: '01-01Y0' });
    expect(rule.weekTemplate?.map((d) => [d.dayNumber, d.isActive])).toEqual([
      [0, false],
      [1, true],
      [2, false],
      [3, false],
      [4, true],
      [5, false],
      [6, false],
    ]);
    expect(String(rule.weekTemplate?.[1])).toBe('Monday: true');
    // The locale changes after the rule was built, so the names have to be looked up at each call
    // and not fixed in the constructor.
    dayjs.locale('es');
    expect([rule.weekTemplate?.[1].getName(), rule.weekTemplate?.[1].getShortName()]).toEqual(['lunes', 'lun.']);
  });

  // A wrong length brings a warning and no exception. The days follow the characters that are
  // there: '010101' gives 6 and a missing template gives 0.
  it.each([
    ['six characters', '010101', 6, ['week template provided does not have seven characters: [010101]']],
    ['no template at all', undefined, 0, ['week template provided does not have seven characters: []']],
  ])('still parses a weekly rule with %s', (_case, template, days, messages) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new DateIntervalRule({ RuleId: 2, SequenceId: '1', WeekTemplate: template }).weekTemplate).toHaveLength(days);
    expect(warn.mock.calls.flat()).toEqual(messages);
  });
});

describe('rule texts', () => {
  // Each row holds a name, the server entry and the English and Spanish texts. SequenceId may
  // carry more than a number: '1 year' reads as an interval of 1. MonthlySeqId is a day of the
  // month for RuleId 3 but a week and weekday code for RuleId 4, where 10 gives week 2 and 9 mod 7
  // = 2, Tuesday. The holiday, schedule period and summary rules take their wording from
  // SequenceIdText.
  const rules: [string, ServerDateInterval, string, string][] = [
    ['daily', { RuleId: 1, SequenceId: '3' }, 'Every 3 days', 'Cada 3 días'],
    ['weekly', { RuleId: 2, SequenceId: '1', WeekTemplate: '0100100' }, 'Every week', 'Cada semana'],
    ['fortnightly', { RuleId: 2, SequenceId: '2', WeekTemplate: '0100100' }, 'Every 2 weeks', 'Cada 2 semanas'],
    ['monthly by date', { RuleId: 3, SequenceId: '1', MonthlySeqId: 15 }, 'Every month on the 15th', 'Cada mes el día 15'],
    ['monthly by day', { RuleId: 4, SequenceId: '2', MonthlySeqId: 10 }, 'Every 2 months on Tuesday in week 2', 'Cada 2 meses el martes de la semana 2'],
    ['yearly', { RuleId: 5, SequenceId: '1 year' }, 'Every year', 'Cada año'],
    ['holiday', { RuleId: 6, SequenceIdText: 'Labor Day' }, 'On the holiday Labor Day', 'El feriado Labor Day'],
    ['single date', { RuleId: 7, FromDate: 20250704 }, 'Only on 07/04/2025', 'Solo el 04/07/2025'],
    ['schedule period', { RuleId: 8, SequenceIdText: 'Summer term' }, 'During Summer term', 'Durante Summer term'],
    ['summary', { RuleId: 9, SequenceIdText: 'School days' }, 'School days', 'School days'],
  ];

  it.each(rules)('composes the %s rule in English and Spanish', (_case, entry, english, spanish) => {
    // The same rule object is asked in both languages, so it must keep decoded values and not a
    // finished text.
    const rule = new DateIntervalRule(entry);
    useSimTexts('en');
    expect(rule.getTranslation(PREFIX)).toBe(english);
    useSimTexts('es');
    expect(rule.getTranslation(PREFIX)).toBe(spanish);
  });

  // An expected text that starts with PREFIX is the key itself, which comes back because no
  // translation exists for it, and so shows how the key was built. Interval, day and week become
  // parts of one key. An interval of 0 adds no part, which leaves plain DAILY.
  it.each([
    [{ RuleId: 2, SequenceId: '1', WeekTemplate: '0100100' }, 'Every week'],
    [{ RuleId: 3, SequenceId: '1', MonthlySeqId: 15 }, `${PREFIX}MONTHLY_BY_DATE.EVERY_MONTH.ON_THE_15`],
    [{ RuleId: 4, SequenceId: '2', MonthlySeqId: 10 }, `${PREFIX}MONTHLY_BY_DAY.EVERY_2_MONTHS.ON_TUESDAY.IN_WEEK_2`],
    [{ RuleId: 1, SequenceId: '0' }, `${PREFIX}DAILY`],
    [{ RuleId: 6, SequenceIdText: 'Labor Day' }, 'On the holiday Labor Day'],
  ])('names the whole rule in one key when full translations are configured: %j', (entry, text) => {
    useSimConfig({ subscriptions: { dateIntervals: { useFullTranslations: true } } });
    useSimTexts('en');
    expect(new DateIntervalRule(entry).getTranslation(PREFIX)).toBe(text);
  });

  it('gives a daily rule of interval 0 an interval part in the composed form', () => {
    useSimTexts('en');
    // No text exists for an interval of 0, so the key comes back and shows the EVERY_0_DAYS part
    // that the full translation form leaves out for the same entry.
    expect(new DateIntervalRule({ RuleId: 1, SequenceId: '0' }).getTranslation(PREFIX)).toBe(`${PREFIX}DAILY.EVERY_0_DAYS`);
  });
});

describe('convertWeekTemplate', () => {
  // Both '1' and 'Y' count as active, so '-1Y0--1' gives Monday, Tuesday and Saturday. A missing
  // template or one of six characters gives unsupportedFormat in place of the weekday flags.
  it.each([
    ['-1Y0--1', { SUNDAY: false, MONDAY: true, TUESDAY: true, WEDNESDAY: false, THURSDAY: false, FRIDAY: false, SATURDAY: true }],
    ['111111', { unsupportedFormat: true }],
    [undefined, { unsupportedFormat: true }],
  ])('reads %j', (template, flags) => {
    expect(convertWeekTemplate(template)).toEqual(flags);
  });
});
