/*
 * Checks the text that tells how long ago data was loaded, against a fixed clock, and the reading
 * back of a stored load time. Recent loads read as relative text, older ones as a date, and a
 * missing one as empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { i18n } from '@/app/i18n/i18n';
import { lastUpdateText, readFetchTime } from '@/functions/last-update-text';

const DATE_FORMAT = 'MM/DD/YYYY';
/**
 * Noon on 9 March, months counting from 0. US clocks went forward that morning, so in such a zone
 * 11:00 the day before is exactly 24 hours back, not 25.
 */
const NOW = new Date(2025, 2, 9, 12, 0);

afterEach(async () => {
  i18n.global.locale.value = 'en';
  // Without this wait the date library could still be speaking Spanish when the next test starts.
  await nextTick();
});

describe('the last-update text', () => {
  it.each([
    ['a load moments ago', new Date(2025, 2, 9, 12, 0), 'a few seconds ago'],
    ['a load after the last tick of the clock', new Date(2025, 2, 9, 12, 0, 0, 600), 'a few seconds ago'],
    ['a load five minutes ago', new Date(2025, 2, 9, 11, 55), '5 minutes ago'],
    ['a load just under a day ago, across the short day of the clock change', new Date(2025, 2, 8, 12, 1), 'a day ago'],
    ['a load a full day ago', new Date(2025, 2, 8, 11, 0), '03/08/2025'],
    ['no load yet', undefined, ''],
  ])('%s reads "%s"', (_case, fetched, expected) => {
    expect(lastUpdateText(fetched, DATE_FORMAT, NOW)).toBe(expected);
  });

  it('speaks the current language', async () => {
    i18n.global.locale.value = 'es';
    // The date library follows the language once the change has been handled.
    await nextTick();
    expect(lastUpdateText(new Date(2025, 2, 9, 11, 55), DATE_FORMAT, NOW)).toBe('hace 5 minutos');
  });

  // Only a number that makes a valid time is read back; anything else counts as no load.
  it.each([
    ['the stored time', new Date(2024, 11, 31, 15, 7).getTime(), new Date(2024, 11, 31, 15, 7)],
    ['a text, as an older version wrote in one language', '3:07 PM 12/31/2024', undefined],
    ['nothing stored', undefined, undefined],
    ['a number that is no time', Number.NaN, undefined],
  ])('reads back %s', (_case, stored, expected) => {
    expect(readFetchTime(stored)).toEqual(expected);
  });
});
