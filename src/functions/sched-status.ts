// Schedule-status codes of a trip: the status name the server words for each,
// the translation key and icon classes that screens show, and the icon colour.

export const SCHED_STATUSES = {
  U: { name: 'Unscheduled', color: 'orange' },
  S: { name: 'Scheduled', color: 'green' },
  A: { name: 'Arrived', color: 'green' },
  P: { name: 'Complete', color: '#a9a9a9' },
  NS: { name: 'No-Show', color: 'grey' },
  CA: { name: 'Cancelled In Advance', color: 'grey' },
  CL: { name: 'Cancelled Late', color: 'grey' },
  CD: { name: 'Cancelled At Door', color: 'grey' },
  CS: { name: 'Cancelled Same Day', color: 'grey' },
  CC: { name: 'Cancelled Site Closure', color: 'grey' },
  CE: { name: 'Cancelled User Error', color: 'grey' },
  NM: { name: undefined, color: 'grey' },
  NT: { name: undefined, color: 'grey' },
  // The app's own status for a pending occurrence of a standing order.
  X: { name: undefined, color: '#41a9cc' },
} as const;

export type SchedStatusCode = keyof typeof SCHED_STATUSES;

/** The status an occurrence made from a standing order carries. */
export const PENDING_SCHED_STATUS: SchedStatusCode = 'X';

export function schedStatusKey(code: string): string {
  return `FIELD_ENUM.SCHED_STATUS.${code}`;
}

export function schedStatusIconClass(code: string): string {
  return `nc-icon kz-sch-${code}`;
}

/** The colour of a known status's icon; undefined for a code outside the table. */
export function schedStatusColor(code: string): string | undefined {
  return Object.hasOwn(SCHED_STATUSES, code) ? SCHED_STATUSES[code as SchedStatusCode].color : undefined;
}

/** The code of a status name, matched exactly; the empty text for anything else. */
export function convertAbbreviationToSchedStatus(name: unknown): SchedStatusCode | '' {
  if (typeof name !== 'string') return '';
  const found = (Object.keys(SCHED_STATUSES) as SchedStatusCode[]).find((code) => SCHED_STATUSES[code].name === name);
  return found ?? '';
}
