import { applyPhoneMask, type CursorState } from '@/functions/phone-mask';

/**
 * Masks the phone typed into an input as the rider types, keeping the caret
 * where the edit leaves it; returns the masked text for the field's value.
 */
export function formatPhoneNumber(event: InputEvent | Event, previousValue: string): string {
  const input = event.target as HTMLInputElement;
  const text = input.value;
  if (text === '') return '';
  const caret = input.selectionStart ?? text.length;
  const cursor: CursorState = { cursorPosition: caret, previousValue, inputType: (event as InputEvent).inputType };
  const masked = applyPhoneMask(text, cursor);
  input.value = masked;
  if (caret < text.length) input.setSelectionRange(cursor.cursorPosition, cursor.cursorPosition);
  input.checkValidity();
  return masked;
}
