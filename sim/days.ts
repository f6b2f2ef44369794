// Service days as the agency writes them, "YYYYMMDD", in the simulator's local time.

export function dayDigits(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2) + pad(date.getDate(), 2);
}

/** Local midnight of a "YYYYMMDD" day, or undefined when the text names no day. */
export function readDay(value: unknown): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(String(value ?? ''));
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayDigits(date) === match[0] ? date : undefined;
}

/** Midnight of the day `days` calendar days after the day of `date`. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function daysBetween(from: Date, to: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000;
  return utcDay(to) - utcDay(from);
}
