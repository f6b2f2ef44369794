// Reads the scheduling server's replies to the payment-profile methods.
import { isRecord } from '@/functions/record-guards';
import type { JsonReply } from '@/types/server';
import type { ExternalPayload, ServerPaymentProfile, ServerProfileInfo } from '@/types/payment-profiles';
import { AbstractPaymentServiceProcessor } from './payment-service-processor';
import { determinePaymentType, isExpiredAt, type PaymentProfile } from './payment-provider';
import { CHASE_PAYMENTECH, ChasePaymentechPaymentProvider } from './chase-paymentech-provider';
import { PAYMENTUS, PaymentusPaymentProvider } from './paymentus-provider';

/** Both providers, under the keys the server names them by. */
export const PAYMENT_PROVIDERS: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  [PAYMENTUS, PaymentusPaymentProvider],
  [CHASE_PAYMENTECH, ChasePaymentechPaymentProvider],
]);

/**
 * Only the first entry of the result counts. A missing reply, an empty result or a head that is
 * not a record gives an empty record, so callers can read a field straight off it and get
 * undefined instead of an exception.
 */
function firstResult(reply: JsonReply | undefined): Record<string, unknown> {
  const head: unknown = reply?.result?.[0];
  return isRecord(head) ? head : {};
}

/** The reply's profile list: a list whole, one record alone as a list of one, anything else as none. */
function profileEntries(reply: JsonReply): unknown[] {
  // Callers index and loop over what comes back, so a lone record is wrapped: { ProfileInfo: … }
  // becomes a list of one, while null or a text becomes an empty list.
  const profiles = firstResult(reply).PaymentProfiles;
  if (Array.isArray(profiles)) return profiles;
  return isRecord(profiles) ? [profiles] : [];
}

/**
 * A value of another type is dropped, not converted: 42 gives undefined, and an empty text stays
 * an empty text.
 */
function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The profile's own fields, typed; none when it is missing or has no field. */
function profileInfoOf(entry: unknown): ServerProfileInfo | undefined {
  // An empty ProfileInfo is treated like a missing one, so getPaymentProfiles leaves that entry
  // out.
  if (!isRecord(entry) || !isRecord(entry.ProfileInfo) || Object.keys(entry.ProfileInfo).length === 0) return undefined;
  const info = entry.ProfileInfo;
  const accountType = isRecord(info.accountType) ? info.accountType : undefined;
  // A field of the wrong type becomes undefined without rejecting the whole profile. The
  // expiration alone may come as a number and is turned into text, so 1230 is read as "1230".
  return {
    paymentProfileId: typeof info.paymentProfileId === 'number' ? info.paymentProfileId : undefined,
    paymentProcessor: textField(info.paymentProcessor),
    accountType: accountType && { type: textField(accountType.type), subtype: textField(accountType.subtype) },
    accountNumber: textField(info.accountNumber),
    expiration: typeof info.expiration === 'number' ? String(info.expiration) : textField(info.expiration),
  };
}

/**
 * The processor's id sits on the entry beside ProfileInfo, not inside it, so it is read from the
 * entry itself.
 */
function processorIdOf(entry: unknown): number | undefined {
  return isRecord(entry) && typeof entry.paymentProcessorId === 'number' ? entry.paymentProcessorId : undefined;
}

/**
 * The payload exists as soon as the reply holds a record for it, even when all three fields are
 * undefined; a caller that needs the token or uuid must test that field itself.
 */
export function externalPayloadOf(reply: JsonReply | undefined): ExternalPayload | undefined {
  const payload = firstResult(reply).ExternalPayload;
  if (!isRecord(payload)) return undefined;
  return { token: textField(payload.token), paymentProcessor: textField(payload.paymentProcessor), uuid: textField(payload.uuid) };
}

export class OrvoInfoServerPaymentServiceProcessor extends AbstractPaymentServiceProcessor<JsonReply | undefined> {
  /** The clock the expiry test reads; a test may set it. */
  now: () => Date = () => new Date();

  override payloadOf(reply: JsonReply | undefined): ExternalPayload | undefined {
    return externalPayloadOf(reply);
  }

  /**
   * The index counts the reply's raw entries. It can differ from a position in getPaymentProfiles,
   * which leaves some entries out.
   */
  getInternalProfileResults(reply: JsonReply, index: number): ServerProfileInfo | undefined {
    return profileInfoOf(profileEntries(reply)[index]);
  }

  override getPaymentProfiles(reply: JsonReply): PaymentProfile[] {
    // The clock is read once, so every profile of one reply is judged at the same moment.
    const now = this.now();
    const profiles: PaymentProfile[] = [];
    for (const entry of profileEntries(reply)) {
      const info = profileInfoOf(entry);
      const key = info?.paymentProcessor;
      // An entry without usable info, or whose processor has no registered provider, is skipped;
      // one unknown profile does not cost the rider the rest of the list.
      if (!info || typeof key !== 'string' || !this.hasPaymentProvider(key)) continue;
      const record: ServerPaymentProfile = { paymentProcessorId: processorIdOf(entry), ProfileInfo: info };
      const profile = this.getPaymentProvider(key).normalizePaymentProfile(record);
      // The flag is set here, after the provider has normalized the record, because the control
      // relies on it to refuse expired profiles.
      profile.isExpired = isExpiredAt(profile.expirationMonth, now);
      profiles.push(profile);
    }
    return profiles;
  }

  override getPaymentTypes(reply: JsonReply): string[] {
    const types = firstResult(reply).AccountTypes;
    if (!Array.isArray(types)) return [];
    // Entries that are not text are dropped. A type that determinePaymentType has no answer for
    // keeps the server's own text, and duplicates stay.
    return types.filter((type): type is string => typeof type === 'string').map((type) => determinePaymentType(type) ?? type);
  }

  override isResponseError(reply: JsonReply): boolean {
    const validation = firstResult(reply).Validation;
    // Only entries of Type 'error' count; other entries, or a Validation that is not a list, make
    // no error. Each error is logged before the answer is given.
    const errors = Array.isArray(validation) ? validation.filter((entry) => isRecord(entry) && entry.Type === 'error') : [];
    for (const entry of errors) console.warn('OrvoInfoServerPaymentServiceProcessor:', entry);
    return errors.length > 0;
  }
}
