/*
 * Checks the rules behind the standing order details screen: which days its calendar offers, when
 * actions are shown, what a change request says and which rows appear. orderWith lays a test's
 * fields over the first demo order and converts the result with processTrips, so the functions
 * receive the same kind of record as in the application. NOW is passed in where a date limit is
 * worked out, which keeps the results independent of the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '@/app/i18n/i18n';
import {
  calendarMaxDate,
  changeRequestParams,
  changeRequestProps,
  hasLegs,
  isDayDisabled,
  offersActions,
  subscriptionRows,
  withoutBooking,
} from '@/app/standing-orders/standing-order-details';
import { processTrips, type TripRecord } from '@/functions/trip-record';
import { kzConfig } from '@/kz-config';
import type { ServerDateInterval, ServerTrip } from '@/types/server';
import { standingOrderFixtures } from '../../sim/fixtures/trips';
import { useSimConfig, useSimTexts } from '../support/sim-texts';

// A Saturday at noon.
const NOW = new Date(2025, 2, 8, 12, 0);

function orderWith(fields: Partial<ServerTrip>): TripRecord {
  const base = standingOrderFixtures(NOW, '100200')[0].trip;
  // The spread is shallow: a given leg replaces the demo leg whole, and a field given as undefined
  // clears the demo value.
  return processTrips([{ ...base, ...fields }], false, {})[0];
}

/**
 * Dates are numbers in the form 20250401, and a ToDate of 0 stands for a rule without an end.
 */
const rule = (fields: Partial<ServerDateInterval>): ServerDateInterval => ({ MatchCriteria: 2, RuleType: 1, RuleId: 1, SequenceId: '1', FromDate: 0, ToDate: 0, ...fields });

beforeEach(() => {
  useSimConfig();
  useSimTexts('en');
});

describe('the calendar of the days', () => {
  // The last day is the later of three months from now and the latest end of a rule. An end on May
  // 1 falls before June 8, so June 8 stays; an end on November 8 wins. The first kind keeps the
  // time of NOW, noon, while a rule's end is midnight.
  it.each([
    ['no rules', [], new Date(2025, 5, 8, 12)],
    ['rules ending before three months', [rule({ ToDate: 20250401 }), rule({ ToDate: 20250501 })], new Date(2025, 5, 8, 12)],
    ['a rule ending in eight months', [rule({ ToDate: 20250401 }), rule({ RuleId: 2, WeekTemplate: '0101010', ToDate: 20251108 })], new Date(2025, 10, 8)],
    ['a rule without an end', [rule({ FromDate: 20250308 })], new Date(2025, 5, 8, 12)],
  ])('ends, with %s, on the last day offered', (_case, intervals, last) => {
    expect(calendarMaxDate(orderWith({ DateInterval: intervals }), NOW)).toEqual(last);
  });

  it('disables today, a skipped day and the days beyond the last; enables tomorrow', () => {
    // InactiveDays is a comma-separated list of dates; here March 12 and 19 are skipped.
    const order = orderWith({ InactiveDays: '20250312,20250319', DateInterval: [] });
    const max = calendarMaxDate(order, NOW);
    const day = (d: number, m = 2) => new Date(2025, m, d);
    // In order: today, tomorrow, a skipped day, a free day, the other skipped day, June 8 and June
    // 9. June 8 is itself the last day and stays enabled; June 9 is one beyond it.
    expect([day(8), day(9), day(12), day(13), day(19), day(8, 5), day(9, 5)].map((d) => isDayDisabled(d, order, NOW, max))).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('after a cancellation', () => {
  it('leaves no entry of the booking: neither the order nor any occurrence', () => {
    // The booking id occurs both as a number and as text, and both forms must go. A strict
    // comparison would leave the occurrence of March 10 in the list.
    const entries = [{ bookingId: 7001 }, { bookingId: '7001', rawDate: '20250310' }, { bookingId: 5016 }, { bookingId: 7002 }];
    expect(withoutBooking(entries, 7001)).toEqual([{ bookingId: 5016 }, { bookingId: 7002 }]);
  });
});

describe('the actions', () => {
  it.each([
    ['a standing order', {}, true],
    ['a pending occurrence', { SchedStatus: 'X' }, false],
    ['a saved copy without its booking id', { BookingId: undefined }, false],
  ])('are offered for %s: %s', (_case, fields, offered) => {
    expect(offersActions(orderWith(fields as Partial<ServerTrip>))).toBe(offered);
  });
});

describe('a record to show', () => {
  // This table is built while the tests are collected, before beforeEach runs, so orderWith works
  // here without the configuration and texts set there.
  it.each([
    ['a standing order', orderWith({}), true],
    ['nothing chosen yet', {}, false],
    ['a record without its drop-off leg', { pickUpLeg: {} }, false],
  ])('is %s: %s', (_case, record, shown) => {
    expect(hasLegs(record)).toBe(shown);
  });
});

describe('a change request', () => {
  // A week template has seven places starting with Sunday: 0101010 marks places 1, 3 and 5, hence
  // Mon, Wed, Fri. A start with an end makes a window, a start alone a time. In the second case
  // the requested time is on the drop-off leg, 54000 seconds or 3:00 PM, so the label names the
  // drop-off. Its first rule has no template and is passed over.
  it.each([
    [
      'a pickup window on Mondays, Wednesdays and Fridays',
      { DateInterval: [rule({ RuleId: 2, WeekTemplate: '0101010' })] },
      { start: '9:15 AM', end: '9:45 AM' },
      { displayTime: '9:15 AM - 9:45 AM', timeLabel: 'pickup window', bookingDaysString: 'Mon, Wed, Fri' },
    ],
    [
      'a drop-off time, the days from the first weekly rule after a single date',
      {
        PickUpLeg: [{ MapAddress: [{ OnStreet: 'Main St' }] }],
        DropOffLeg: [{ ReqTime: 54000, DisplayTime: 54000, MapAddress: [{ OnStreet: 'N 1st St' }] }],
        DateInterval: [rule({ RuleId: 7, FromDate: 20250314 }), rule({ RuleId: 2, WeekTemplate: '0010100' })],
      },
      { start: '3:00 PM' },
      { displayTime: '3:00 PM', timeLabel: 'drop-off time', bookingDaysString: 'Tue, Thu' },
    ],
    ['no weekly rule at all', { DateInterval: [rule({ RuleId: 1 })] }, { start: '9:30 AM' }, { displayTime: '9:30 AM', timeLabel: 'pickup time', bookingDaysString: '' }],
  ])('for %s names the order, its time and its days', (_case, fields, times, expected) => {
    // The id comes back as text although the demo order holds a number.
    expect(changeRequestParams(orderWith(fields as Partial<ServerTrip>), times, (key) => t(key))).toEqual({ bookingId: '7001', ...expected });
  });

  it('opens the feedback screen with the comment filled in, under its own subject and topic', () => {
    const params = { bookingId: '7001', displayTime: '9:30 AM', timeLabel: 'pickup time', bookingDaysString: 'Mon, Wed, Fri' };
    // The title and main paragraph are handed over as translation keys, but the comment is
    // finished text. It ends in a colon and a space, ready for the rider to continue.
    expect(changeRequestProps(params, t, kzConfig.get('subscriptions.requestChange.emailTopicId'))).toEqual({
      closeOnSubmit: true,
      overrideBackPath: '/subscription-details/',
      overrideUseSimpleFeedback: true,
      overridePageTitle: 'SUBSCRIPTIONS.REQUEST_CHANGE.SUBMIT_DIALOG.TITLE',
      overrideMainParagraph: 'SUBSCRIPTIONS.REQUEST_CHANGE.SUBMIT_DIALOG.BODY_HTML',
      simpleFeedbackInitialComment: 'Please change my standing order 7001 (pickup time 9:30 AM, Mon, Wed, Fri): ',
      simpleFeedbackSetAndHideCategory: { isEnabled: true, translationKey: 'Standing order change request', topicId: 12 },
    });
  });
});

describe('the detail rows', () => {
  // Reduces each row to its title and lines, so the tests do not depend on the row's other fields.
  // The context argument carries server settings that can switch rows off.
  const rowsOf = (record: TripRecord, context: Record<string, string> = {}) =>
    subscriptionRows(
      { record, companions: [], mobilityAids: record.mobilityAids, bookingPurposes: [{ BookingPurposeId: 5, Description: 'Dialysis' }], paraServices: [] },
      kzConfig,
      context,
      (key) => t(key),
      (path, segment) => `${path}['${segment}']`,
    ).map((row) => [row.title, row.lines]);

  it("shows the order's instructions and purpose under the standing orders' own switches and titles", () => {
    const order = orderWith({ BComments: 'Ring twice', BookingPurposeId: 5, PickUpLeg: [{ Comments: 'Side door', ReqTime: 34200, MapAddress: [{ OnStreet: 'Main St' }] }] });
    expect(rowsOf(order)).toEqual([
      ['SUBSCRIPTION_DETAILS.PICKUP_INSTRUCTIONS', ['Side door']],
      ['SUBSCRIPTION_DETAILS.GENERAL_INSTRUCTIONS', ['Ring twice']],
      ['SUBSCRIPTION_DETAILS.PURPOSE', ['Dialysis']],
      ['TRIP_DETAILS.FUNDING_SOURCE', [expect.any(String)]],
    ]);
    // Setting this one value to 0 removes both instruction rows, pickup and general, although the
    // order still has both texts. Purpose and funding source stay.
    expect(rowsOf(order, { 'ORVO/OrvoInfoServer/Defaults/Comments/Display': '0' }).map(([title]) => title)).toEqual([
      'SUBSCRIPTION_DETAILS.PURPOSE',
      'TRIP_DETAILS.FUNDING_SOURCE',
    ]);
  });
});
