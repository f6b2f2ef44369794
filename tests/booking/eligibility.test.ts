/*
 * Checks that eligibility ending on a given day already refuses bookings on that day, while zero,
 * empty, absent or unreadable ends refuse nothing.
 */
import { describe, expect, it } from 'vitest';
import { eligibilityEnded, type EligibilityEnd } from '@/app/booking/eligibility';

// Friday 7 March 2025, a quarter past midnight.
const NOW = new Date(2025, 2, 7, 0, 15);

describe('eligibility end for booking', () => {
  it.each<[string, EligibilityEnd, boolean]>([
    ['ends today, as text: already refused today', '20250307', true],
    ['ends today, as a number', 20250307, true],
    ['ended yesterday', '20250306', true],
    ['ends tomorrow', 20250308, false],
    ['zero: no end', 0, false],
    ['zero as text', '0', false],
    ['empty', '', false],
    ['absent', undefined, false],
    ['null', null, false],
    ['not a day', '2025-03-07', false],
  ])('%s', (_case, end, refused) => {
    // NOW is passed in: at 0:15 on 7 March an end of 20250307 is already over, 20250308 not yet.
    expect(eligibilityEnded(end, NOW)).toBe(refused);
  });
});
