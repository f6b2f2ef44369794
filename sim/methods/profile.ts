// "/OrvoInfoServer": the profile changes a rider makes from the app. Each change
// lands in the rider's record, so the next sign-in (and the next read) shows it.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { registeredAddresses } from '../fixtures/reference-lists';
import { UNKNOWN_CLIENT } from '../session';
import type { Rider } from '../state';
import { sessionRider } from '../stores/riders';
import { failed, ok, type MethodTable } from './method';

/** The agency's own check: a name, "@", a domain with a dot; nothing blank inside. */
const EMAIL_PATTERN = /^[^\s@<>()[\],;:"]+@[^\s@<>()[\],;:"]+\.[^\s@<>()[\],;:".]{2,}$/;
/** The agency stores ten digits; the app sends them masked. */
const PHONE_DIGITS = 10;
const HOME = 'CH';

/** The phone's digits, or undefined when the text is no phone the agency takes (empty clears it). */
export function phoneDigits(value: unknown): string | undefined {
  if (typeof value !== 'string' || /[^0-9()\-.+ ]/.test(value)) return undefined;
  const digits = value.replace(/\D/g, '');
  return digits === '' || digits.length === PHONE_DIGITS ? digits : undefined;
}

function setAddressPhone(rider: Rider, type: string, phone: string): void {
  if (type === HOME) rider.phone = phone;
  else rider.addressPhones = { ...rider.addressPhones, [type]: phone };
}

export const profileMethods: MethodTable = {
  OrvoUpdateClientEmail: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const email = params.Email;
    if (params.AddrType !== HOME || typeof email !== 'string' || email.length > 254 || !EMAIL_PATTERN.test(email)) {
      return failed(VALIDATION_SERVER_ERROR, 'OrvoUpdateClientEmail');
    }
    rider.email = email;
    return ok({});
  },

  OrvoUpdateClientRegAddPhone: (params, ctx) => {
    const rider = sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const type = String(params.AddrType);
    const phone = phoneDigits(params.Phone);
    if (phone === undefined || !registeredAddresses(rider).some((address) => address.AddrType === type)) {
      return failed(VALIDATION_SERVER_ERROR, 'OrvoUpdateClientRegAddPhone');
    }
    setAddressPhone(rider, type, phone);
    return ok({});
  },
};
