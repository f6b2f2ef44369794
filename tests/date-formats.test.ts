/*
 * Tests which date pattern applies for a language: the agency's own one unless it is blank, else
 * the usual form of that language, else undefined, which leaves the plain configured value in
 * force. The store tests then check that kzConfig.get makes this choice by the current locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { languageDateFormat } from '@/functions/date-formats';
import { kzConfig } from '@/kz-config';
import { i18n } from '@/app/i18n/i18n';

describe('the date patterns of a language', () => {
  // The fullDateFormat of two spaces has to count as not given, while timeFormat is a usable
  // pattern.
  const byLanguage = { es: { timeFormat: 'HH:mm', fullDateFormat: '  ' } };
  // phoneFormat is refused even though the agency data has an entry for it. The text 'H' where an
  // object belongs is ignored, so timeFormat falls back to 'H:mm'.
  it.each([
    ['the agency gives one for the language', 'timeFormat', 'es', byLanguage, 'HH:mm'],
    ['the agency gives a blank one: the language usual form', 'fullDateFormat', 'es', byLanguage, 'dddd, D [de] MMMM [de] YYYY'],
    ['the agency gives none: the language usual form', 'dateFormat', 'es', undefined, 'DD/MM/YYYY'],
    ['a month heading in Spanish', 'trips.monthHeaderDateFormat', 'es', {}, 'MMMM [de] YYYY'],
    ['a language without forms of its own keeps the configuration', 'timeFormat', 'en', byLanguage, undefined],
    ['a key that is no date pattern', 'phoneFormat', 'es', { es: { phoneFormat: 'x' } }, undefined],
    ['a malformed "dateFormats"', 'timeFormat', 'es', 'H', 'H:mm'],
  ])('%s', (_case, key, language, given, expected) => {
    expect(languageDateFormat(key, language, given)).toBe(expected);
  });
});

describe('the configuration store', () => {
  afterEach(() => {
    i18n.global.locale.value = 'en';
  });

  it("answers a date pattern in the rider's language, and the plain one back in English", () => {
    kzConfig.rebuild({ timeFormat: 'h:mm A' });
    expect(kzConfig.get('timeFormat')).toBe('h:mm A');
    // Only the locale changes between the reads, with no rebuild, so a store that kept its first
    // answer would fail here.
    i18n.global.locale.value = 'es';
    expect(kzConfig.get('timeFormat')).toBe('H:mm');
    i18n.global.locale.value = 'en';
    expect(kzConfig.get('timeFormat')).toBe('h:mm A');
  });
});
