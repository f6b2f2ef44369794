/*
 * Tests how a date, a template or a translated sentence becomes two texts, one to show and one for
 * assistive technology, and how the kz-date component renders the pair. readDateFormats looks up
 * the patterns for a format name, partly from the agency's configuration, and buildDateTexts
 * applies them to the source. The configuration and the one English message are therefore set up
 * again before each case.
 */
import { mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n, t } from '@/app/i18n/i18n';
import KzDate from '@/components/kz-date.vue';
import { buildDateTexts, readDateFormats, type DateDisplaySource } from '@/functions/date-display';
import { useSimConfig } from './support/sim-texts';

// The Sunday clocks spring forward in New York.
const DAY = new Date(2025, 2, 9, 10, 0);

beforeEach(() => {
  useSimConfig();
  i18n.global.setLocaleMessage('en', { TRIPS: { BETWEEN: 'From {from} to {to}, {count} trips' } });
  i18n.global.locale.value = 'en';
});

describe('date display texts', () => {
  // The columns are the format, the source, the shown text and the assistive text. The short
  // format shows digits but is read out with the month in words, while the full format gives the
  // same text twice. In the template, {{ value }} becomes the date and {{rider}} is reduced to the
  // bare word. In the sentence, 'to' is given in both contexts and the date wins over the other
  // value.
  it.each<[string, string, DateDisplaySource, string, string]>([
    ['a short date', 'short', { value: DAY }, '03/09/2025', 'March 9, 2025'],
    ['a full date', 'full', { value: DAY }, 'Sunday, March 9, 2025', 'Sunday, March 9, 2025'],
    ['a date of the date library', 'short', { value: dayjs(DAY) }, '03/09/2025', 'March 9, 2025'],
    ['a date read from text', 'short', { value: '2025-03-09' }, '03/09/2025', 'March 9, 2025'],
    ['a template', 'short', { value: DAY, template: 'Trips on {{ value }} for {{rider}}' }, 'Trips on 03/09/2025 for rider', 'Trips on March 9, 2025 for rider'],
    [
      'a sentence with dates',
      'short',
      { localeTranslationKey: 'TRIPS.BETWEEN', localeDateContext: { from: DAY, to: new Date(2025, 3, 1) }, localeOtherContext: { count: 4, to: 'ignored' } },
      'From 03/09/2025 to 04/01/2025, 4 trips',
      'From March 9, 2025 to April 1, 2025, 4 trips',
    ],
    ['neither a date nor a sentence', 'short', {}, '', ''],
  ])('builds %s', (_case, format, source, display, assistive) => {
    expect(buildDateTexts(source, readDateFormats(format), t)).toEqual({ display, assistive });
  });
});

describe('the booking review date', () => {
  // The agency's review format changes the shown text alone. The assistive text is the same full
  // date in both rows.
  it.each<[string, Record<string, unknown>, string]>([
    ['in the agency\'s review format', { reviewBookingDateFormat: 'ddd, MMM D' }, 'Sun, Mar 9'],
    ['in the full format where the agency sets none', {}, 'Sunday, March 9, 2025'],
  ])('is shown %s and read out in words', (_case, config, display) => {
    // Replaces the configuration that beforeEach has just set. The empty object stands for an
    // agency that sets no review format.
    useSimConfig(config);
    expect(buildDateTexts({ value: DAY }, readDateFormats('review'), t)).toEqual({ display, assistive: 'Sunday, March 9, 2025' });
  });
});

describe('kz-date', () => {
  it('shows the date to the eye and gives screen readers the assistive text, keeping attributes and content', async () => {
    const wrapper = mount(KzDate, {
      props: { value: DAY, format: 'full' },
      attrs: { class: 'trip-day', 'data-day': '20250309' },
      slots: { default: '<span class="badge">2</span>' },
      global: { plugins: [i18n] },
    });
    // The order of the children is part of the check: the assistive text, then the shown date,
    // then the slot content.
    const [hidden, visible, content] = wrapper.element.children;
    expect(wrapper.attributes()).toMatchObject({ class: 'kz-date trip-day', 'data-day': '20250309' });
    // textContent is not trimmed, so the leading space belongs to the expected text.
    expect([hidden.className, hidden.textContent]).toEqual(['kz-visually-hidden', ' Sunday, March 9, 2025']);
    // The shown copy is hidden from screen readers by aria-hidden; without that they would read
    // the date twice.
    expect([visible.getAttribute('aria-hidden'), visible.querySelector('b')?.textContent]).toEqual(['true', 'Sunday, March 9, 2025']);
    expect(content.outerHTML).toBe('<span class="badge">2</span>');
    // The assistive text takes the box of the shown one in the next frame, for the screen reader's focus box.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const root: Element = wrapper.element;
    // ':scope >' limits the search to direct children, so an element inside the slot content or
    // the shown date cannot match.
    const assistive = root.querySelector<HTMLElement>(':scope > .kz-visually-hidden')!;
    const shown = root.querySelector<HTMLElement>(':scope > [aria-hidden="true"]')!;
    // An inline size that was never set reads as '', so even a box of 0px is told apart from one
    // that was not sized at all.
    expect([assistive.style.width, assistive.style.height]).toEqual([`${shown.offsetWidth}px`, `${shown.offsetHeight}px`]);
  });
});
