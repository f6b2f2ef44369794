import { kzConfig } from '@/kz-config';

/**
 * A phone in the configured display format: the digits split into area code,
 * exchange, line number and whatever follows as the extension. Without a
 * configured format the phone stays as the server wrote it.
 */
export function getFormattedPhoneNumber(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return '';
  const format = kzConfig.get('phoneFormat');
  if (typeof format !== 'string') return String(phone);
  const digits = String(phone).replace(/\D/g, '');
  const extension = digits.slice(10);
  const text = format
    .replace('{areaCode}', digits.slice(0, 3))
    .replace('{exchange}', digits.slice(3, 6))
    .replace('{lineNumber}', digits.slice(6, 10));
  return extension ? text.replace('{ext}', extension) : text.replace(' x{ext}', '');
}
