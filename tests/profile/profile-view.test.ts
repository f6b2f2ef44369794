import { describe, expect, it } from 'vitest';
import {
  addressesEditable,
  checkAddressChangeIsEnabled,
  filterRegisteredAddresses,
  formatSuspensionDates,
  identifierLine,
  mobilityAidsText,
  paraServiceText,
  profileItems,
  shownAddressTypes,
  type ConfigRead,
} from '@/app/profile/profile-view';
import type { RegisteredAddress } from '@/types/addresses';
import type { ClientInfo } from '@/types/client-record';

/**
 * Keys are looked up whole, dots included, so 'profile.providers' is one property name here and
 * not a path into nested objects. A key that is not listed gives undefined, which is how the
 * tables express a setting that is not set.
 */
const config =
  (values: Record<string, unknown>): ConfigRead =>
  (key) =>
    values[key];
/**
 * Named values are appended as JSON, so an expected text fixes both the values and the order in
 * which they were passed, as in {"fromDate":...,"toDate":...}.
 */
const t = (key: string, named?: Record<string, unknown>) => (named ? `${key}${JSON.stringify(named)}` : key);
/**
 * The segment is kept in brackets, apart from the path, so a test can tell that a code was handed
 * over separately and not joined to the path with a dot.
 */
const tSegment = (path: string, segment: string) => `${path}[${segment}]`;

describe('the identifier line', () => {
  // Only 1, as number or text, selects the client code. The row with 'yes' matters because a plain
  // truthiness test would pass it and show DR7 where the id 7 is expected.
  it.each([
    ['1', 'MY_PROFILE.CLIENT_CODE: DR7'],
    [1, 'MY_PROFILE.CLIENT_CODE: DR7'],
    ['0', 'MY_PROFILE.CLIENT_ID: 7'],
    ['', 'MY_PROFILE.CLIENT_ID: 7'],
    [undefined, 'MY_PROFILE.CLIENT_ID: 7'],
    ['yes', 'MY_PROFILE.CLIENT_ID: 7'],
  ])('"ORVO/Client/UseClientCode" %j', (property, line) => {
    expect(identifierLine({ ClientId: 7, ClientCode: 'DR7' }, property, t)).toBe(line);
  });
});

describe('the registered addresses listed', () => {
  // The order differs from each expected order with several types, so a filter that merely kept
  // the input order would fail. With ['CM', 'CH'] configured the result is still CH before CM: the
  // setting picks types but does not sort them.
  const addresses: RegisteredAddress[] = [{ AddrType: 'CW' }, { AddrType: 'CM' }, { AddrType: 'CH' }];
  it.each([
    [[], ['CH', 'CW', 'CM']],
    [['CH'], ['CH']],
    [['CM', 'CH'], ['CH', 'CM']],
    ['not a list', ['CH', 'CW', 'CM']],
  ])('"addressType.showAddrTypes" %j: %j', (configured, types) => {
    expect(filterRegisteredAddresses(addresses, shownAddressTypes(configured)).map((a) => a.AddrType)).toEqual(types);
    // The list passed in must keep its order; sorting it in place would reorder the caller's own
    // addresses.
    expect(addresses.map((a) => a.AddrType)).toEqual(['CW', 'CM', 'CH']);
  });
});

describe('the address-change request and the editable addresses', () => {
  // With the link on, a missing or empty list means no restriction, while [2] shuts out service 1.
  // With the link off, the list alone can still offer the request, but the ids are compared
  // strictly: ['1'] does not match the number 1.
  it.each([
    ['link on, no list', { 'profile.requestAddressChangeLink': true }, true],
    ['link on, empty list', { 'profile.requestAddressChangeLink': true, 'profile.addressChange.enabledForParaServiceIds': [] }, true],
    ['link on, list without the service', { 'profile.requestAddressChangeLink': true, 'profile.addressChange.enabledForParaServiceIds': [2] }, false],
    ['link off, list with the service', { 'profile.addressChange.enabledForParaServiceIds': [1] }, true],
    ['link off, the service as text', { 'profile.addressChange.enabledForParaServiceIds': ['1'] }, false],
    ['nothing set', {}, false],
  ])('%s', (_name, values, offered) => {
    expect(checkAddressChangeIsEnabled(config(values), 1)).toBe(offered);
  });

  // A read-only home phone closes the addresses unless something else can be changed: an IVR
  // number that is enabled and not itself read-only, or the address-change request. The third
  // column is that request, given directly and not derived from the configuration.
  it.each([
    ['nothing read-only', {}, false, true],
    ['home phone read-only, no IVR, no request', { 'profile.clientHomePhone.readonly': true }, false, false],
    ['home phone read-only, IVR editable', { 'profile.clientHomePhone.readonly': true, 'profile.ivrPhoneNumber.enabled': true }, false, true],
    [
      'home phone and IVR read-only',
      { 'profile.clientHomePhone.readonly': true, 'profile.ivrPhoneNumber.enabled': true, 'profile.ivrPhoneNumber.readonly': true },
      false,
      false,
    ],
    ['home phone read-only, the request offered', { 'profile.clientHomePhone.readonly': true }, true, true],
  ])('%s', (_name, values, addressChange, editable) => {
    expect(addressesEditable(config(values), addressChange)).toBe(editable);
  });
});

describe('the suspension text', () => {
  // Days are plain numbers in year, month, day order, so comparing them as numbers compares the
  // dates. The fixed value makes 20270101 yesterday whatever the clock says.
  const today = 20270102;
  const compose = (from: number | string, to: number | string, showOpenEnded: boolean) =>
    formatSuspensionDates({ record: { SuspFromDate: from, SuspToDate: to } as ClientInfo, showOpenEnded, today, formatDay: (day) => `d${day}`, t });
  // A 0 stands for an open side: as the start it reads as today, as the end it reads as
  // indefinitely, and the latter gives a text only when showOpenEnded is true. An end before today
  // gives undefined, as does '0' on both sides, so the text form of zero must count as zero too.
  it.each([
    ['from 0 to a future day, the key off', 0, 20270110, false, 'MY_PROFILE.CLIENT_DETAILS_BLOCK.SUSPENSION_DATE_RANGE{"fromDate":"COMMON.TODAY","toDate":"d20270110"}'],
    ['from a past day to 0, the key on', 20261201, 0, true, 'MY_PROFILE.CLIENT_DETAILS_BLOCK.SUSPENSION_DATE_RANGE{"fromDate":"d20261201","toDate":"COMMON.INDEFINITELY"}'],
    ['from a past day to 0, the key off', 20261201, 0, false, undefined],
    ['ended yesterday', 20261220, 20270101, true, undefined],
    ['no suspension ("0" as text)', '0', '0', true, undefined],
  ])('%s', (_name, from, to, showOpenEnded, text) => {
    expect(compose(from, to, showOpenEnded)).toBe(text);
  });
});

describe('the items shown', () => {
  // The record holds neither a space type nor mobility aids, yet both items are expected once
  // configured; a missing value does not hide them. Eligibility, para service and provider do
  // depend on the record, as the rows with 0 and an empty list show.
  const record: ClientInfo = { EligToDate: 20271231, ParaServiceId: 1, ProviderInfo: [{ ProviderName: 'P' }] };
  const every = {
    'profile.preferredSpaceType': true,
    'profile.clientEligibility': true,
    'profile.mobilityAids': true,
    'profile.paraServiceType': true,
    'profile.providers': true,
  };
  // Each row states all six flags, because toEqual would report an item missing from the result.
  // The second row shows that a suspension text alone is enough to bring up the client details.
  const none = { clientDetails: false, spaceType: false, eligibility: false, mobilityAids: false, paraService: false, provider: false };
  it.each([
    ['nothing configured', {}, record, '', none],
    ['nothing configured, a suspension', {}, record, 'S', { ...none, clientDetails: true }],
    ['everything', every, record, '', { clientDetails: true, spaceType: true, eligibility: true, mobilityAids: true, paraService: true, provider: true }],
    ['eligibility 0', every, { ...record, EligToDate: 0 }, '', { clientDetails: true, spaceType: true, eligibility: false, mobilityAids: true, paraService: true, provider: true }],
    ['no para service, no provider', every, { ...record, ParaServiceId: 0, ProviderInfo: [] }, '', { clientDetails: true, spaceType: true, eligibility: true, mobilityAids: true, paraService: false, provider: false }],
  ])('%s', (_name, values, client, suspension, items) => {
    expect(profileItems(config(values), client, suspension)).toEqual(items);
  });
});

describe('texts of the record', () => {
  it('names the mobility aids by their whole codes, in order; none gives an empty text', () => {
    // The code with a dot is the telling one: vue-i18n reads dots in a key as steps into nested
    // messages, so 'C.N' has to travel as a segment of its own.
    expect(mobilityAidsText({ MobilityAids: [{ MobAidCode: 'WK' }, { MobAidCode: 'C.N' }] }, tSegment)).toBe(
      'FIELD_ENUM.MEDICAL_DEVICES[WK], FIELD_ENUM.MEDICAL_DEVICES[C.N]',
    );
    expect(mobilityAidsText({ MobilityAids: [] }, tSegment)).toBe('');
  });

  it.each([
    ['a listed service', 1, 'FIELD_ENUM.PARASERVICE_TYPES[DTD]'],
    ['a service not in the day\'s list', 9, 'COMMON.N_A'],
  ])('%s', (_name, id, text) => {
    // The id is matched against ParaServiceType, and the Abbreviation, not the id, becomes the
    // message segment: 1 leads to DTD. An id that is absent from the list falls back to the N/A
    // text.
    expect(paraServiceText([{ ParaServiceType: 1, Abbreviation: 'DTD' }], id, t, tSegment)).toBe(text);
  });
});
