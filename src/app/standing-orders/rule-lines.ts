// A standing order's date-interval rules as lines to read: the heading that
// says how they combine, each rule's text, a weekly rule's days, its date range
// and its weekend rule. The list's cards and the details screen show the same.
import type { DateIntervalRule, DateIntervalSet } from '@/functions/date-interval';

const PREFIX = 'SUBSCRIPTIONS.DATE_INTERVAL.';

export interface RuleRange {
  key: string;
  dates: { fromDate: Date; toDate?: Date };
}

export interface RuleLine {
  rule: DateIntervalRule;
  /** The active days of a weekly rule, Sunday being 0. */
  weekdays: number[];
  range: RuleRange | undefined;
  /** The key of a weekend rule other than "KEEP". */
  weekendKey: string | undefined;
}

export interface RuleBlock {
  headingKey: string;
  lines: RuleLine[];
}

export const RULE_TITLE_PREFIX = `${PREFIX}TITLE.`;

function rangeOf(rule: DateIntervalRule): RuleRange | undefined {
  if (!rule.fromDate) return undefined;
  return rule.toDate
    ? { key: `${PREFIX}FROM_TO`, dates: { fromDate: rule.fromDate, toDate: rule.toDate } }
    : { key: `${PREFIX}FROM`, dates: { fromDate: rule.fromDate } };
}

/** The active days of a rule's week template; none for a rule that has no template. */
export function activeWeekdays(rule: DateIntervalRule | undefined): number[] {
  return (rule?.weekTemplate ?? []).filter((day) => day.isActive).map((day) => day.dayNumber);
}

/** A record without a set (the server sent no rules) reads like an empty one. */
export function ruleBlock(intervals: DateIntervalSet | []): RuleBlock {
  const rules = Array.isArray(intervals) ? [] : intervals.rules;
  const matchOn = Array.isArray(intervals) ? null : intervals.matchOn;
  return {
    headingKey: matchOn && rules.length ? `${PREFIX}MUST_SATISFY_${matchOn}` : `${PREFIX}NO_RULES_EXIST`,
    lines: rules.map((rule) => ({
      rule,
      weekdays: rule.type === 'WEEKLY' ? activeWeekdays(rule) : [],
      range: rangeOf(rule),
      weekendKey: rule.weekendRule && rule.weekendRule !== 'KEEP' ? `${PREFIX}WEEKEND_RULE.${rule.weekendRule}` : undefined,
    })),
  };
}
