// A rider's client record as the agency's client-information method sends it,
// dated from the simulator's today.
import { addDays } from './days';
import { dayKey } from '../src/functions/digit-date';
import { languages } from './fixtures/languages';
import { serverAddressParts } from './fixtures/riders';
import type { Rider } from './state';
import type { ServerClientRecord, ServerContactInfo } from '../src/types/client-record';

/**
 * Builds the record from one rider without writing to that rider: `clientRecord` copies the plain
 * fields, wraps ids and codes in the small objects the record's lists hold, and leaves dates,
 * language and contacts to helpers. The rider holds dates as day offsets, so the same rider gives
 * other dates as `today` moves. A missing eligibility or suspension date goes out as the number 0,
 * not as an absent field.
 */
const NO_DATE = 0;
/** The agency's code of a contact the client holds at home. */
const HOME_CONTACT = 'CH';

/**
 * The digits of the number read as the date: 30 days from 7 March 2025 give 20250406. Such numbers
 * compare in date order, but their difference is no count of days.
 */
function dayNumber(today: Date, days: number): number {
  return Number(dayKey(addDays(today, days)));
}

/** The agency numbers its languages from 1; a language it does not offer has none. */
function languageId(abbr: string): number {
  // `findIndex` gives -1 for an unknown name, which the + 1 turns into 0. The id is the position
  // in `languages`, so reordering that list renumbers them.
  return languages.findIndex((language) => language.LanguageName === abbr) + 1;
}

function contacts(rider: Rider): ServerContactInfo[] {
  // An empty or absent e-mail gives no entry, not one with an empty `ConnectString`.
  const email = rider.email
    ? [{ DeviceAbbr: rider.emailContactCodes.device, ObjectType: rider.emailContactCodes.owner, ConnectString: rider.email }]
    : [];
  return [...email, { DeviceAbbr: 'PHONE', ObjectType: HOME_CONTACT, ConnectString: rider.phone }];
}

export function clientRecord(rider: Rider, today: Date): ServerClientRecord {
  const { address, suspension } = rider;
  // The suspension offsets are compared with undefined because 0 is a real offset, today.
  // `MobilityAids` is left out when the rider has no list, but an empty list still goes out as an
  // empty array.
  return {
    ClientId: Number(rider.clientId),
    ClientCode: rider.clientCode,
    FirstName: rider.firstName,
    LastName: rider.lastName,
    PreferredLanguage: rider.preferredLanguage,
    LanguageId: languageId(rider.preferredLanguage),
    Phone: rider.phone,
    IVRAlternateCallbackPhone: rider.callbackPhone,
    OrvoClientContactInfos: contacts(rider),
    ...serverAddressParts(address),
    EligToDate: rider.withoutEligibilityDate ? NO_DATE : dayNumber(today, rider.eligibleDays),
    SuspFromDate: suspension?.fromDays === undefined ? NO_DATE : dayNumber(today, suspension.fromDays),
    SuspToDate: suspension?.toDays === undefined ? NO_DATE : dayNumber(today, suspension.toDays),
    ...(rider.mobilityAids && { MobilityAids: rider.mobilityAids.map((code) => ({ MobAidCode: code })) }),
    PrefSpaceType: rider.spaceType.code,
    PrefSpaceTypeDescr: rider.spaceType.description,
    PaymentOptions: rider.paymentOptionIds.map((id) => ({ PaymentOptionId: id })),
    ParaServiceId: rider.paraServiceId,
    OrvoClientFundingSources: rider.fundingSourceIds.map((id) => ({ FundingSourceId: id })),
    ProviderInfo: [{ ProviderName: rider.providerName }],
    AccountBalance: rider.accountBalance,
    AccountBalances: [
      { Tickets: rider.tickets.map((ticket) => ({ PaymentTypeId: ticket.paymentTypeId, Quantity: ticket.quantity })) },
    ],
    KivoWalletDisabled: false,
  };
}
