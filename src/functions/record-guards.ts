// Guards for records in the server's lists. One record the app cannot read (a
// null entry, a leg without its address) is left out and logged, so that it
// never empties the whole list or stops the others from drawing.
import type { ServerTrip } from '@/types/server';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A leg list whose first entry is a leg with an address record. */
function hasReadableLeg(legs: unknown): boolean {
  if (!Array.isArray(legs) || !isRecord(legs[0])) return false;
  const addresses = legs[0].MapAddress;
  return Array.isArray(addresses) && isRecord(addresses[0]);
}

/** A server trip the record builder can read: an object with a pickup and a drop-off leg, each with its address. */
export function isReadableServerTrip(value: unknown): value is ServerTrip {
  return isRecord(value) && hasReadableLeg(value.PickUpLeg) && hasReadableLeg(value.DropOffLeg);
}

/** The entries that pass the guard, in order; each one left out is logged with what it was to be. */
export function readableEntries<T>(entries: readonly unknown[], guard: (value: unknown) => value is T, what: string): T[] {
  return entries.filter((entry): entry is T => {
    if (guard(entry)) return true;
    console.warn(`Skipping an unreadable ${what}`, entry);
    return false;
  });
}
