import { describe, expect, it } from 'vitest';
import { applyPhoneMask, type CursorState } from '@/functions/phone-mask';

const MASK = '(999) 999-9999';

describe('applyPhoneMask', () => {
  it.each([
    ['5551', '(555) 1'],
    ['55512345678', '(555) 123-4567'],
    ['(555) 123-4567', '(555) 123-4567'],
    ['', ''],
    ['no digits', ''],
    [undefined, ''],
    [5551234567, ''],
  ])('masks %j as %j', (value, masked) => {
    expect(applyPhoneMask(value, undefined, MASK)).toBe(masked);
  });

  it.each<[string, string, CursorState, string, number]>([
    ['typing a digit at the end', '(555) 1', { cursorPosition: 7, previousValue: '(555) ', inputType: 'insertText' }, '(555) 1', 7],
    ['backspace right after the closing parenthesis', '(555 123', { cursorPosition: 4, previousValue: '(555) 123', inputType: 'deleteContentBackward' }, '(551) 23', 3],
    ['deleting a digit in the middle', '(555) 12-4567', { cursorPosition: 8, previousValue: '(555) 123-4567', inputType: 'deleteContentBackward' }, '(555) 124-567', 8],
  ])('%s', (_name, edited, cursor, masked, caret) => {
    expect(applyPhoneMask(edited, cursor, MASK)).toBe(masked);
    expect(cursor.cursorPosition).toBe(caret);
  });
});
