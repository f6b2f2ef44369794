/*
 * Tests a date picker made of year, month and day selects, first as the plain DatePickerModel and
 * then as the mounted kz-date-picker component. The model limits months and days to the allowed
 * range, clears or replaces choices that do not fit, and turns the three numbers into a Date. The
 * component reports the result through 'date-updated', but holds back its error text until the
 * rider leaves the picker or a form check fails.
 */
import { mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n, t } from '@/app/i18n/i18n';
import KzDatePicker from '@/components/kz-date-picker.vue';
import { DatePickerModel, monthName, type PickerRange } from '@/functions/date-picker';
import './support/framework';
import { useSimTexts } from './support/sim-texts';

/**
 * A fixed current time keeps the default range stable: the first year offered is 2025 + 10 = 2035.
 */
const NOW = new Date(2025, 2, 8, 15, 30);
const picker = (range: PickerRange, value?: string) => new DatePickerModel(range, value, NOW);
/**
 * A part that is not chosen is '' and not undefined, the value of a select's empty option.
 */
const selection = (model: DatePickerModel) => [model.yearValue, model.monthValue, model.dayValue];
/**
 * Sums up a long list as first, last and length. The years from 2035 down to 1900 give 2035 - 1900
 * + 1 = 136 entries.
 */
const ends = (list: number[]) => [list[0], list[list.length - 1], list.length];

beforeEach(() => useSimTexts('en'));
afterEach(() => dayjs.locale('en'));

describe('date picker range', () => {
  it('offers the years from ten years ahead down to 1900 without bounds, and all of 1900', () => {
    const model = picker({});
    expect(ends(model.availableYears)).toEqual([2035, 1900, 136]);
    model.setYear(1900);
    model.setMonth(1);
    expect([model.availableMonths, ends(model.availableDays)]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [1, 31, 31]]);
  });

  it('stops the months and days at the maximum, in its year and month', () => {
    const model = picker({ min: '20000101', max: '20250308' });
    expect(ends(model.availableYears)).toEqual([2025, 2000, 26]);
    // The maximum cuts in only where it applies: in 2025 the months end at 3, and in March 2025
    // the days end at 8.
    model.setYear(2025);
    model.setMonth(3);
    expect([model.availableMonths, model.availableDays]).toEqual([[1, 2, 3], [1, 2, 3, 4, 5, 6, 7, 8]]);
  });

  // 2024 is divisible by 4 and so a leap year. 2100 is divisible by 100 but not by 400, so its
  // February has 28 days.
  it.each([
    [2024, 29],
    [2025, 28],
    [2100, 28],
  ])('offers February %i with %i days', (year, days) => {
    // The range is given because the default one ends in 2035 and would not offer 2100.
    const model = picker({ min: '19000101', max: '21001231' });
    model.setYear(year);
    model.setMonth(2);
    expect(model.availableDays).toHaveLength(days);
  });

  // The starting value is fitted from the year down to the day. A part outside the range is
  // replaced when a single choice is left and cleared otherwise. In a range within 2025, 20240415
  // becomes 2025, 4, 15, while 20250115 loses month 1, which lies before March, and the day with
  // it. In the one-month range, 20240115 takes both 2025 and month 6 and keeps its day 15.
  it.each([
    ['a starting date inside the range', { min: '20250101', max: '20251231' }, '20250305', [2025, 3, 5]],
    ['a year outside a range of one year, replaced by that year', { min: '20250301', max: '20251031' }, '20240415', [2025, 4, 15]],
    ['a month outside the range, cleared with its day', { min: '20250301', max: '20251031' }, '20250115', [2025, '', '']],
    ['a one-month range, which selects its month', { min: '20250601', max: '20250630' }, '20240115', [2025, 6, 15]],
    ['a day before the minimum in its month, cleared', { min: '20250310', max: '20250331' }, '20250305', [2025, 3, '']],
    ['a day before the minimum with one day left, which takes it', { min: '20250310', max: '20250310' }, '20250305', [2025, 3, 10]],
    ['a year outside a range of several years, cleared', { min: '20200101', max: '20251231' }, '20190505', ['', '', '']],
    ['a text that is no date', { min: '20200101', max: '20251231' }, 'soon', ['', '', '']],
  ])('starts from %s', (_case, range, value, expected) => {
    expect(selection(picker(range, value))).toEqual(expected);
  });

  it('clears month and day with the year', () => {
    const model = picker({}, '20250305');
    // The months depend on the year and the days on the month, so clearing the year empties both
    // lists as well.
    model.setYear('');
    expect([selection(model), model.availableMonths, model.availableDays, model.value]).toEqual([['', '', ''], [], [], undefined]);
  });

  it('builds the chosen day from the three numbers, whatever the language of the month names', () => {
    dayjs.locale('es');
    const model = picker({}, '20250305');
    // The month reads 'mar' in Spanish while the date is built from the number 3. The 00:00 shows
    // that the 15:30 of NOW does not leak into the chosen day.
    expect([monthName(3), dayjs(model.value).format('YYYY-MM-DD HH:mm')]).toEqual(['mar', '2025-03-05 00:00']);
  });
});

describe('date picker validity', () => {
  // A required picker needs all three parts, an optional one all or none. Clearing the month
  // clears the day too, so the third row names both. The message is built even for a valid picker
  // and then lists nothing after its opening words, so validity is what tells whether there is an
  // error.
  it.each([
    ['a required picker with nothing', true, undefined, undefined, [false, 'Please select: Year, Month, Day ']],
    ['a required picker without day', true, '20250305', (m: DatePickerModel) => m.setDay(''), [false, 'Please select: Day ']],
    ['a required picker without month', true, '20250305', (m: DatePickerModel) => m.setMonth(''), [false, 'Please select: Month, Day ']],
    ['an optional picker with only the year', false, undefined, (m: DatePickerModel) => m.setYear(2025), [false, 'Select all or none of: Month, Day ']],
    ['an optional picker with nothing', false, undefined, undefined, [true, 'Select all or none of: ']],
    ['a complete date', true, '20250305', undefined, [true, 'Please select: ']],
  ])('judges %s', (_case, required, value, change, expected) => {
    const model = picker({}, value);
    // Rows without a change are judged just as the starting value left them.
    change?.(model);
    const { validity, errorMessage } = model.check(required, t);
    expect([validity, errorMessage]).toEqual(expected);
  });
});

describe('kz-date-picker', () => {
  const mountPicker = (props: Record<string, unknown>) =>
    mount(KzDatePicker, { props: { label: 'Travel date', ...props }, global: { plugins: [i18n] } });

  it('reports a starting date once shown, and says the missing parts once the rider who cleared the year leaves it', async () => {
    const wrapper = mountPicker({ required: true, min: '20250101', max: '20251231', value: '20250305' });
    const [year, month] = wrapper.findAll('select');
    expect(year.element.value).toBe('2025');
    await year.setValue('');
    const reports = wrapper.emitted('date-updated') as [{ value?: Date; validity: boolean }][];
    // The first report comes from mounting with a starting date, the second from clearing the
    // year, which leaves a required picker invalid and without a value.
    expect(reports.map(([r]) => [r.value && dayjs(r.value).format('YYYY-MM-DD'), r.validity])).toEqual([
      ['2025-03-05', true],
      [undefined, false],
    ]);
    const error = wrapper.get('.kz-date-picker-error');
    // Its live region is there from the start, silent while the rider is still on the picker.
    expect([error.text(), error.attributes('aria-live')]).toEqual(['', 'assertive']);
    // relatedTarget is the element that receives the focus. The month select is still inside the
    // picker, so the rider has not left and the error stays silent. With null below, the focus has
    // gone elsewhere and the message appears.
    await year.trigger('focusout', { relatedTarget: month.element });
    expect(error.text()).toBe('');
    await month.trigger('focusout', { relatedTarget: null });
    // text() trims its result, so the space that ends the model's message does not show here.
    expect(error.text()).toBe('Please select: Year, Month, Day');
  });

  it('says what an empty required picker lacks once a form check finds its selects wanting, not before', async () => {
    const wrapper = mountPicker({ required: true, max: '20251231' });
    const error = wrapper.get('.kz-date-picker-error');
    expect(error.text()).toBe('');
    // Browsers fire 'invalid' on a select that fails a form's constraint check. The event is
    // triggered by hand here, with no focusout before it, so the message cannot come from the
    // rider leaving.
    await wrapper.findAll('select')[0].trigger('invalid');
    expect(error.text()).toBe('Please select: Year, Month, Day');
  });

  it('waits for the rider without a starting date, an optional picker showing no error, even once left', async () => {
    const wrapper = mountPicker({});
    // With no starting date there is nothing to report on mounting, so the event has not been
    // emitted even once.
    expect(wrapper.emitted('date-updated')).toBeUndefined();
    await wrapper.findAll('select')[0].trigger('focusout', { relatedTarget: null });
    // Choosing nothing is valid in an optional picker, so leaving it gives no reason for an error.
    expect(wrapper.get('.kz-date-picker-error').text()).toBe('');
  });

  it('labels each select, marking a required one, and offers month names with month numbers as values', () => {
    const wrapper = mountPicker({ required: true, value: '20250305' });
    expect(wrapper.findAll('.item-title').map((title) => title.text())).toEqual(['Year*', 'Month*', 'Day*']);
    const months = wrapper.findAll('select')[1].findAll('option');
    // Option 0 is the prompt with an empty value, so without bounds an option's index equals its
    // month number, and index 3 is March. The value stays the number whatever language the name is
    // in.
    expect([months[0].attributes('value'), months[0].text(), months[3].attributes('value'), months[3].text()]).toEqual([
      '',
      'Month',
      '3',
      'Mar',
    ]);
  });
});
