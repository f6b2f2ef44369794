/*
 * Takes single matcher suggestions through the real conversion to a booking address. Each is first
 * made into a matcher record and then into the address, with the rider's text and the phone mask
 * applied on the way. One table checks the display text, the other the kind, mode and further
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { formatMatcherAddress, matcherRecordToBookingAddress } from '@/app/address-search/matcher-booking-address';
import { processMapAddressGetAddressMatcherResults } from '@/functions/address-matcher';
import type { AddressMatcherSuggestion } from '@/types/addresses';

const record = (s: AddressMatcherSuggestion) => processMapAddressGetAddressMatcherResults([s])[0];
const booking = (s: AddressMatcherSuggestion) => matcherRecordToBookingAddress(record(s), formatMatcherAddress, '(999) 999-9999');

describe('a matcher address as the rider reads it', () => {
  // The rows follow the order in which a text is found: address parts first, then the hint, then
  // the site name. A street number of 0 is left out, and a crossing of a street with itself gives
  // no street text, so only the state remains.
  it.each<[string, AddressMatcherSuggestion, string]>([
    ['number and street, town, state, code', { streetNo: '120', onStreet: 'Main St', city: 'Chatham', state: 'IL', zipCode: '62629' }, '120 Main St, Chatham, IL, 62629'],
    ['an intersection: no "0" in front', { streetNo: '0', onStreet: 'Main St', atStreet: '5th St', city: 'Springfield' }, 'Main St @ 5th St, Springfield'],
    ['a street that crosses itself is no intersection', { streetNo: '', onStreet: 'Main St', atStreet: 'Main St', state: 'IL' }, 'IL'],
    ['only a state and a code', { state: 'IL', zipCode: '62701' }, 'IL, 62701'],
    ['nothing of the address: the hint', { hint: 'Near the fountain', siteName: 'Plaza' }, 'Near the fountain'],
    ['no hint either: the site name', { siteName: 'Plaza' }, 'Plaza'],
  ])('%s', (_case, suggestion, text) => {
    expect(booking({ objectType: 'address', ...suggestion }).display).toBe(text);
  });

  // A position of 0, 0 counts as none, so coords is undefined there. The mask turns 2175557000
  // into (217) 555-7000, one digit for each 9.
  it.each<[string, AddressMatcherSuggestion, object]>([
    ['a street address', { objectType: 'address', streetNo: '1', onStreet: 'Elm St', lat: 39.8, lon: -89.6 }, { addrType: 'AD', addrMode: 'ZZ', coords: [39.8, -89.6] }],
    [
      'a maps place still to be looked up',
      { objectType: 'address', siteName: 'Market', hint: 'Market, Oak Ave', requiresDetail: true, geocodeMethod: 'GGL_PLACE', matchInfo: [{ reference: 'ref-1' }] },
      { addrType: 'AD', addrMode: 'ZZ', display: 'Market, Oak Ave', addrSubType: 'GPL', reference: 'ref-1' },
    ],
    ['a maps place', { objectType: 'googleAutocomplete', objectIdStr: 'p-1', siteName: 'Clinic', lat: 0, lon: 0 }, { addrType: 'GAC', addrMode: 'ML', display: 'Clinic', placeId: 'p-1', coords: undefined }],
    ['a location', { objectType: 't4Location', siteName: 'Senior Center', phoneNumber: '2175557000' }, { addrType: 'LO', addrMode: 'ML', display: 'Senior Center', phone: '(217) 555-7000' }],
    ['a stop with a street number', { objectType: 't4BusStop', siteName: 'Stop 9', streetNo: '9', onStreet: 'Elm St' }, { addrType: 'LO', display: 'Stop 9, 9 Elm St' }],
  ])('%s', (_case, suggestion, fields) => {
    // Only the fields a row names are compared.
    expect(booking(suggestion)).toMatchObject(fields);
  });
});
