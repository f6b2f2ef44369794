/*
 * Checks that applyPhoneMask lays digits into the mask and moves the caret along with an edit. The
 * new text is the return value, while the new caret is written into the cursor object passed in,
 * so the tests read that object after the call. press produces the text and caret that a key
 * leaves behind before the mask is applied.
 */
import { describe, expect, it } from 'vitest';
import { applyPhoneMask, type CursorState } from '@/functions/phone-mask';

const MASK = '(999) 999-9999';

describe('applyPhoneMask', () => {
  // Digits beyond the ten places are cut off, and a value that is not text, such as the number
  // 5551234567, gives an empty string.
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

  /** The edit a key makes in an input before the mask sees it, as the browser makes it. */
  function press(value: string, caret: number, key: 'Backspace' | 'Delete'): CursorState & { edited: string } {
    const backward = key === 'Backspace';
    // Backspace takes the character before the caret, Delete the one after it; either way the
    // caret ends where that character stood.
    const from = backward ? caret - 1 : caret;
    return {
      edited: value.slice(0, from) + value.slice(from + 1),
      cursorPosition: from,
      previousValue: value,
      inputType: backward ? 'deleteContentBackward' : 'deleteContentForward',
    };
  }

  // Caret positions: "(123) 456-7890" has ")" at 4, the blank at 5 and "-" at 9.
  it.each<[string, number, 'Backspace' | 'Delete', string, number]>([
    ['(123) 456', 5, 'Backspace', '(124) 56', 3],
    ['(123) 456-7890', 5, 'Backspace', '(124) 567-890', 3],
    ['(123) 456-7890', 6, 'Backspace', '(124) 567-890', 3],
    ['(123) 456-7890', 10, 'Backspace', '(123) 457-890', 8],
    ['(123) 456-7890', 8, 'Backspace', '(123) 467-890', 7],
    ['(123) 456-7890', 1, 'Backspace', '(123) 456-7890', 1],
    ['(123) 456-7890', 14, 'Backspace', '(123) 456-789', 13],
    ['(123) 456-7890', 4, 'Delete', '(123) 567-890', 4],
    ['(123) 456-7890', 9, 'Delete', '(123) 456-890', 9],
    ['(123) 456-7890', 6, 'Delete', '(123) 567-890', 6],
    ['(123) 456-7890', 0, 'Delete', '(234) 567-890', 0],
  ])('%s, caret at %i, %s gives %s with the caret at %i', (value, caret, key, masked, caretAfter) => {
    // Removing a mask character takes the next digit in the key's direction. Backspace at 5 in
    // "(123) 456" removes ")", so the 3 goes too: "(124) 56", caret 3. At 1 no digit stands before
    // "(", so nothing changes.
    const { edited, ...cursor } = press(value, caret, key);
    expect(applyPhoneMask(edited, cursor, MASK)).toBe(masked);
    expect(cursor.cursorPosition).toBe(caretAfter);
  });
});
