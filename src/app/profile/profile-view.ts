// What the profile screen shows of the client record, worked out without a
// screen: which items appear, which addresses are listed and in what order,
// whether they can be edited, and the suspension line.
import { addrType } from '@/consts/app';
import type { RegisteredAddress } from '@/types/addresses';
import type { ClientInfo } from '@/types/client-record';
import type { ParaService } from '@/types/reference-lists';

/** Reads one configuration key; unset is `undefined`. */
export type ConfigRead = (key: string) => unknown;
export type Translate = (key: string, named?: Record<string, unknown>) => string;
/** The text of a member taken whole (a server code) under a group key; the code itself when it has none. */
export type TranslateSegment = (path: string, segment: string) => string;

const isOn = (value: unknown) => value !== undefined && value !== null && value !== false && value !== '' && value !== 0;

/** A "YYYYMMDD" day as the server sends it; 0 (number or text), empty or absent: none. */
export function dayNumber(value: unknown): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : 0;
}

/** The identifier line: the client code when the agency numbers its clients by code. */
export function identifierLine(record: ClientInfo, useClientCode: unknown, t: Translate): string {
  const byCode = Number(useClientCode);
  return useClientCode !== undefined && useClientCode !== '' && Number.isFinite(byCode) && byCode !== 0
    ? `${t('MY_PROFILE.CLIENT_CODE')}: ${record.ClientCode ?? ''}`
    : `${t('MY_PROFILE.CLIENT_ID')}: ${record.ClientId ?? ''}`;
}

/** The configured address types to list; an empty set lists every type. */
export function shownAddressTypes(configured: unknown): Set<string> {
  return new Set(Array.isArray(configured) ? configured.map(String) : []);
}

/** The addresses to list, the client home first and the others in the server's order; the list given is left as it is. */
export function filterRegisteredAddresses(addresses: readonly RegisteredAddress[], shown: ReadonlySet<string>): RegisteredAddress[] {
  const kept = shown.size === 0 ? [...addresses] : addresses.filter((address) => shown.has(String(address.AddrType)));
  return [...kept.filter((a) => a.AddrType === addrType.clientHome), ...kept.filter((a) => a.AddrType !== addrType.clientHome)];
}

/** Whether the rider may ask the agency to change an address from here. */
export function checkAddressChangeIsEnabled(config: ConfigRead, paraServiceId: unknown): boolean {
  const ids = config('profile.addressChange.enabledForParaServiceIds');
  if (Array.isArray(ids) && ids.length > 0) return ids.includes(paraServiceId);
  return isOn(config('profile.requestAddressChangeLink')) && (ids === undefined || ids === null || Array.isArray(ids));
}

/** The IVR phone is both offered and editable. */
export const ivrPhoneEditable = (config: ConfigRead) =>
  isOn(config('profile.ivrPhoneNumber.enabled')) && !isOn(config('profile.ivrPhoneNumber.readonly'));

/** Whether the address items open the phone popup: something in it can be changed or asked for. */
export function addressesEditable(config: ConfigRead, addressChange: boolean): boolean {
  return ivrPhoneEditable(config) || !isOn(config('profile.clientHomePhone.readonly')) || addressChange;
}

export interface SuspensionSource {
  record: ClientInfo;
  /** "profile.suspensionDate": an open-ended suspension is shown too. */
  showOpenEnded: boolean;
  /** Today as "YYYYMMDD". */
  today: number;
  /** A "YYYYMMDD" day in the configured date format. */
  formatDay: (day: number) => string;
  t: Translate;
}

/** The suspension text, or undefined when this record has none to show (the screen then keeps what it had). */
export function formatSuspensionDates({ record, showOpenEnded, today, formatDay, t }: SuspensionSource): string | undefined {
  const from = dayNumber(record.SuspFromDate);
  const to = dayNumber(record.SuspToDate);
  const openEnded = showOpenEnded && to === 0 && from > 0;
  if (!openEnded && !(to > today)) return undefined;
  return t('MY_PROFILE.CLIENT_DETAILS_BLOCK.SUSPENSION_DATE_RANGE', {
    fromDate: from === 0 ? t('COMMON.TODAY') : formatDay(from),
    toDate: to === 0 ? t('COMMON.INDEFINITELY') : formatDay(to),
  });
}

/** The mobility aids' names, in the record's order. */
export function mobilityAidsText(record: ClientInfo, tSegment: TranslateSegment): string {
  return (record.MobilityAids ?? []).map((aid) => tSegment('FIELD_ENUM.MEDICAL_DEVICES', String(aid.MobAidCode))).join(', ');
}

/**
 * The client's para service by name. The loaded list holds the day's services
 * only, so the client's may be missing from it: that reads "not available".
 */
export function paraServiceText(services: readonly ParaService[] | undefined, paraServiceId: unknown, t: Translate, tSegment: TranslateSegment): string {
  const service = (services ?? []).find((entry) => entry.ParaServiceType === paraServiceId);
  return service?.Abbreviation ? tSegment('FIELD_ENUM.PARASERVICE_TYPES', service.Abbreviation) : t('COMMON.N_A');
}

export interface ProfileItems {
  clientDetails: boolean;
  spaceType: boolean;
  eligibility: boolean;
  mobilityAids: boolean;
  paraService: boolean;
  provider: boolean;
}

/** Which of the items that depend on the configuration and the record are shown. */
export function profileItems(config: ConfigRead, record: ClientInfo, suspensionText: string): ProfileItems {
  const spaceType = isOn(config('profile.preferredSpaceType'));
  return {
    clientDetails: spaceType || suspensionText !== '',
    spaceType,
    eligibility: isOn(config('profile.clientEligibility')) && dayNumber(record.EligToDate) > 0,
    mobilityAids: isOn(config('profile.mobilityAids')),
    paraService: isOn(config('profile.paraServiceType')) && isOn(record.ParaServiceId),
    provider: isOn(config('profile.providers')) && (record.ProviderInfo?.length ?? 0) > 0,
  };
}
