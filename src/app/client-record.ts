// The signed-in client's record as the app keeps it, and the feature-access
// flags, both from the server's replies.
import { applyPhoneMask } from '@/functions/phone-mask';
import type { ClientInfo, ServerClientRecord } from '@/types/client-record';
import type { ValidationEntry } from '@/types/server';

/** The server's record with the e-mail from its contacts, masked phones and a mobility-aid list. */
export function buildClientRecord(server: Partial<ServerClientRecord>): ClientInfo {
  const record: ClientInfo = { ...server, MobilityAids: Array.isArray(server.MobilityAids) ? server.MobilityAids : [] };
  const contacts = Array.isArray(server.OrvoClientContactInfos) ? server.OrvoClientContactInfos : [];
  for (const contact of contacts) {
    if (contact.DeviceAbbr?.toUpperCase() === 'EMAIL' && contact.ObjectType?.toUpperCase() === 'CH') record.Email = contact.ConnectString;
  }
  record.Phone = applyPhoneMask(server.Phone);
  record.IVRAlternateCallbackPhone = applyPhoneMask(server.IVRAlternateCallbackPhone);
  return record;
}

const OFFLINE_FIELDS = ['FirstName', 'LastName', 'LanguageId', 'PreferredLanguage'] as const;

/** The few fields kept on the phone for an offline start. */
export function offlineClientCopy(record: ClientInfo): ClientInfo {
  return Object.fromEntries(OFFLINE_FIELDS.filter((field) => field in record).map((field) => [field, record[field]]));
}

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
