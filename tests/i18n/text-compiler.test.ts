/*
 * Stores server-style texts as the English message and reads them back with named values,
 * expecting replacement only where a value is given. Pipes, "@:" and unmatched braces, which
 * vue-i18n's own message syntax would interpret, must come out as typed.
 */
import { describe, expect, it } from 'vitest';
import { i18n, t } from '@/app/i18n/i18n';

describe('texts from the server', () => {
  it.each([
    ['Write to help@agency.example', {}, 'Write to help@agency.example'],
    ['Yes | No | Maybe', {}, 'Yes | No | Maybe'],
    ['Call {phone} or <b>{or write}</b>', { phone: '555-0100' }, 'Call 555-0100 or <b>{or write}</b>'],
    ['Your session ends in {time} seconds.', { time: 30 }, 'Your session ends in 30 seconds.'],
    ['{missing} stays', {}, '{missing} stays'],
    ['@:COMMON.OK is no link', {}, '@:COMMON.OK is no link'],
  ])('%j with %j reads %j', (text, named, shown) => {
    i18n.global.setLocaleMessage('en', { T: { X: text } });
    i18n.global.locale.value = 'en';
    expect(t('T.X', named)).toBe(shown);
  });
});
