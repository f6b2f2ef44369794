// Suggestions that repeat an address the rider may not pick again (the trip's
// other end) are left out.
import type { BookingAddress } from '@/types/addresses';

const filled = (value: string | undefined): value is string => value !== undefined && value !== null && value !== '';

/**
 * Same text, same position, or the same street number on the same street. The
 * street parts count only when all four are filled: places, stops and
 * locations have none, and are not one another's repeats for that.
 */
export function isSameAddress(a: BookingAddress, b: BookingAddress): boolean {
  if (filled(a.display) && a.display === b.display) return true;
  if (a.coords?.[0] != null && b.coords?.[0] != null && a.coords[0] === b.coords[0] && a.coords[1] === b.coords[1]) return true;
  return (
    filled(a.streetNo) && filled(b.streetNo) && filled(a.streetName) && filled(b.streetName) &&
    a.streetNo === b.streetNo && a.streetName === b.streetName
  );
}

/** The addresses that repeat none of `taken`; all of them when `taken` is empty or its first has no kind. */
export function checkForSameAddress(addresses: readonly BookingAddress[], taken: readonly BookingAddress[] | undefined): BookingAddress[] {
  if (!taken?.length || !taken[0].addrType) return [...addresses];
  return addresses.filter((address) => !taken.some((other) => isSameAddress(address, other)));
}
