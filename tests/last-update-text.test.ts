import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { i18n } from '@/app/i18n';
import { lastUpdateText, readFetchTime } from '@/functions/last-update-text';

const FORMATS = { timeFormat: 'h:mm A', dateFormat: 'MM/DD/YYYY' };
const NOW = new Date(2025, 2, 9, 12, 0);

afterEach(async () => {
  i18n.global.locale.value = 'en';
  await nextTick();
});

describe('the last-update text', () => {
  it.each([
    ['a load moments ago', '12:00 PM 03/09/2025', 'a few seconds ago'],
    ['a load five minutes ago', '11:55 AM 03/09/2025', '5 minutes ago'],
    ['a load just under a day ago, across the short day of the clock change', '12:01 PM 03/08/2025', 'a day ago'],
    ['a load a full day ago', '11:00 AM 03/08/2025', '03/08/2025'],
    ['no load yet', '', ''],
    ['a stored text that is no time', 'yesterday', ''],
  ])('%s: "%s" reads "%s"', (_case, fetched, expected) => {
    expect(lastUpdateText(fetched, FORMATS, NOW)).toBe(expected);
  });

  it('speaks the current language', async () => {
    i18n.global.locale.value = 'es';
    // The date library follows the language once the change has been handled.
    await nextTick();
    expect(lastUpdateText('11:55 AM 03/09/2025', FORMATS, NOW)).toBe('hace 5 minutos');
  });

  it('reads the stored time back with the same formats', () => {
    expect(readFetchTime('3:07 PM 12/31/2024', FORMATS)).toEqual(new Date(2024, 11, 31, 15, 7));
  });
});
