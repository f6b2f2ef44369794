// What the rider changed of their own account (contact details, password, preferences), kept on the rider for the profile's methods.
import type { Rider } from '../state';

/** Nothing is kept yet: the profile's methods add what they record. */
export type SimAccountChanges = Record<string, never>;

export function accountChangesOf(rider: Rider): SimAccountChanges {
  return (rider.accountChanges ??= {});
}
