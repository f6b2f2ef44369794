// The signed-in client's feature-access flags, from the server's validation
// entries. Apart from the client record: the application object holds the flags
// from the first screen on, and the record's code comes only with a sign-in.
import type { ValidationEntry } from '@/types/server';

export interface FeatureAccess {
  userCanViewExistingBooking: boolean;
  userCanCancelExistingBooking: boolean;
  userCanCreateNewBooking: boolean;
  userCanCreateNonPredefinedBooking: boolean;
}

/** The tag of the feature that lets a rider view bookings, in the server's validation entries. */
export const VIEW_BOOKINGS_TAG = 'ViewExistingBooking';

const FLAG_TAGS: [keyof FeatureAccess, string][] = [
  ['userCanViewExistingBooking', VIEW_BOOKINGS_TAG],
  ['userCanCancelExistingBooking', 'CancelExistingBooking'],
  ['userCanCreateNewBooking', 'CreateNewBooking'],
  ['userCanCreateNonPredefinedBooking', 'CreateNonPredefinedBooking'],
];

/** A feature is allowed unless the last entry tagged with it is an error. */
export function featureAccessFlags(validation: ValidationEntry[]): FeatureAccess {
  const byTag = new Map<string, ValidationEntry>();
  for (const entry of validation) if (entry.Tag) byTag.set(entry.Tag, entry);
  return Object.fromEntries(FLAG_TAGS.map(([flag, tag]) => [flag, byTag.get(tag)?.Type !== 'error'])) as unknown as FeatureAccess;
}

export const allFeaturesAllowed = (): FeatureAccess => featureAccessFlags([]);
