import { kzConfig } from '@/kz-config';

/** Where the caret is in a phone input being edited, and what the input held before. */
export interface CursorState {
  cursorPosition: number;
  previousValue?: string;
  inputType?: string;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * A phone text in the configured input mask ("9" a digit slot, "?" ignored, any
 * other character a literal). With a cursor state, a deleted literal takes its
 * neighbouring digit with it, and the caret is moved to where the edit leaves it.
 */
export function applyPhoneMask(value: unknown, cursor?: CursorState, mask = String(kzConfig.get('phoneMask', ''))): string {
  if (typeof value !== 'string' || !/\d/.test(value)) return '';
  let text = value;
  let digits = digitsOf(text);
  const oldDigits = cursor ? digitsOf(cursor.previousValue ?? '') : '';
  let caret = cursor && Number.isInteger(cursor.cursorPosition) && cursor.cursorPosition > 0 ? cursor.cursorPosition : 0;
  const shrunk = cursor !== undefined && text.length < (cursor.previousValue ?? '').length;
  const forward = cursor?.inputType === 'deleteContentForward';
  const backward = cursor?.inputType === 'deleteContentBackward';
  let count = forward ? caret : 0;
  let settled = forward;
  let placed = false;

  if (cursor && digits === oldDigits && (forward || backward)) {
    // Only a literal went: take the digit next to it, on the side the key deletes towards.
    let index = caret;
    if (backward) {
      index = caret - 1;
      while (index >= 0 && !/\d/.test(text[index])) index -= 1;
      caret = Math.max(index, 0);
    } else {
      while (index < text.length && !/\d/.test(text[index])) index += 1;
    }
    if (index >= 0 && index < text.length) {
      text = text.slice(0, index) + text.slice(index + 1);
      digits = digitsOf(text);
    }
  }

  let written = '';
  let next = 0;
  for (const slot of mask) {
    if (slot === '9') {
      if (next < digits.length) written += digits[next++];
      if (!cursor) continue;
      if (placed || (shrunk && count >= caret)) {
        placed = true;
        settled = true;
      } else if (!settled) {
        count += 1;
        if (count >= caret) placed = true;
      }
    } else if (slot !== '?') {
      written += slot;
      if (cursor && !settled) count += 1;
    }
  }
  if (cursor) cursor.cursorPosition = count;
  const lastDigit = written.search(/\d(?!.*\d)/);
  return lastDigit < 0 ? '' : written.slice(0, lastDigit + 1);
}
