/*
 * Checks that a phone's first ten digits fill the configured format and any further digits become
 * the extension; without them the " x" is left out too. The configuration is shared, so each test
 * rebuilds it before formatting.
 */
import { describe, expect, it, vi } from 'vitest';
import { getFormattedPhoneNumber } from '@/functions/phone-number';
import { kzConfig } from '@/kz-config';

describe('getFormattedPhoneNumber', () => {
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['55512345678', '(555) 123-4567 x8'],
    ['555.123.4567 ext 22', '(555) 123-4567 x22'],
    ['', ''],
    [undefined, ''],
  ])('formats %j as %j', (phone, expected) => {
    kzConfig.rebuild({ phoneFormat: '({areaCode}) {exchange}-{lineNumber} x{ext}' });
    expect(getFormattedPhoneNumber(phone)).toBe(expected);
  });

  it('leaves the phone as written when no format is configured', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    kzConfig.rebuild({});
    expect(getFormattedPhoneNumber('555-0100')).toBe('555-0100');
  });
});
