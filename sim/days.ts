// Day arithmetic in the simulator's local time; "YYYYMMDD" texts are read and written
// by the app's own functions (`dateFromDigits`, `dayKey`).

/** Midnight of the day `days` calendar days after the day of `date`. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function daysBetween(from: Date, to: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000;
  return utcDay(to) - utcDay(from);
}
