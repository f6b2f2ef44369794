// The server writes days as "YYYYMMDD" (as text or as a number). They are read
// from their digits alone, never through a formatted or translated text.

const DIGITS = /^(\d{4})(\d{2})(\d{2})$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar day of a date as "YYYYMMDD". */
export function dayKey(date: Date): string {
  return pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2) + pad(date.getDate(), 2);
}

/** Local midnight of a "YYYYMMDD" day; undefined when the text is not a real day. */
export function dateFromDigits(value: unknown): Date | undefined {
  const match = DIGITS.exec(typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // Date rolls 20250231 over into March; such a text names no day.
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : undefined;
}

