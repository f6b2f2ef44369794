// Whether the rider's eligibility has ended for booking. The agency's rule is
// kept as the server has it: the refusal begins at 00:00 of the end date, so a
// rider whose eligibility ends today can no longer book today.
import { dateFromDigits } from '@/functions/digit-date';

/** "YYYYMMDD" as text or number; 0, empty or absent for none. */
export type EligibilityEnd = string | number | null | undefined;

export function eligibilityEnded(end: EligibilityEnd, now: Date): boolean {
  if (end === undefined || end === null || end === '' || Number(end) === 0) return false;
  const day = dateFromDigits(end);
  return day !== undefined && day.getTime() < now.getTime();
}
