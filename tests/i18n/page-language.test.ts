/*
 * Checks that importing the page-language module sets lang from the phone's language, or en when
 * that is empty.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

beforeEach(() => {
  // The module does its work on import, so without this the second case would get the cached
  // module.
  vi.resetModules();
  document.documentElement.removeAttribute('lang');
  document.body.removeAttribute('lang');
});
afterEach(() => vi.restoreAllMocks());

it.each([
  ['es-MX', 'es-MX'],
  ['', 'en'],
])('the phone language %j is the language of the page and of its body: %s', async (phone, expected) => {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(phone);
  await import('@/app/i18n/page-language');
  expect([document.documentElement.getAttribute('lang'), document.body.getAttribute('lang')]).toEqual([expected, expected]);
});
