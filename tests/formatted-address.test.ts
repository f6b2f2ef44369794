/*
 * Checks that `getFormattedAddress` turns addresses of several shapes into one line of text. Trip
 * legs and saved places name their fields with capitals, bookings with small letters, and one
 * record comes out of the address matcher. Whether a client home reads as its name or as its full
 * address depends on the caller's choice, on the configured setting when there is none, and on the
 * registered addresses. The configuration and the registered list are shared state, so both are
 * set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { processMapAddressGetAddressMatcherResults } from '@/functions/address-matcher';
import { registeredAddresses } from '@/app/registered-addresses';
import { getFormattedAddress } from '@/functions/formatted-address';
import { kzConfig } from '@/kz-config';
import type { AnyAddress, BookingAddress, ClientLocation, MapAddress, RegisteredAddress } from '@/types/addresses';

const HOME: RegisteredAddress = {
  AddrType: 'CH',
  RegAddressNumber: 1,
  AddrDescr: 'Home',
  StreetNo: '12',
  OnStreet: 'Main St',
  City: 'Springfield',
  State: 'IL',
  ZipCode: '12345',
};
const REGISTERED = [HOME];

/**
 * Has no name of its own. The "Home" expected for it depends on `HOME` being registered; with an
 * empty list the full line is shown.
 */
const tripLegHome: MapAddress = { AddrType: 'CH', StreetNo: '12', OnStreet: 'Main St', City: 'Springfield', State: 'IL', ZipCode: '12345' };
const savedWork: ClientLocation = {
  AddrType: 'CW',
  AddressMode: 'R',
  AddrName: 'Office',
  Unit: '5',
  StreetNo: '40',
  OnStreet: 'Oak Rd',
  City: 'Shelbyville',
  Lat: '39800000',
  Lon: '-89600000',
};
const tripLegLocation: MapAddress = { AddrType: 'LO', AddrName: 'Library', OnStreet: 'Elm St', AtStreet: '2nd Ave', City: 'Springfield' };
/**
 * The blanks around the name must go. With a name, this type of address reads as the name alone,
 * without its street or town.
 */
const bookingClinic: BookingAddress = { addrType: 'AD', addrName: '  Clinic ', streetNo: '7', streetName: 'Pine St', addrPlace: 'Springfield' };
/**
 * A street number "0" beside a cross street stands for a corner: the number is dropped and the two
 * streets are joined by "@".
 */
const bookingPlace: BookingAddress = {
  addrType: 'LO',
  siteName: 'Clinic',
  unit: '4',
  streetNo: '0',
  streetName: 'Main St',
  crossStreet: '1st Ave',
  addrPlace: 'Springfield',
};
/**
 * Goes through the real conversion, so the case covers the shape that function gives and not one
 * written by hand.
 */
const [matcherRecord] = processMapAddressGetAddressMatcherResults([
  {
    objectType: 'address',
    siteName: 'City Hall',
    hint: 'City Hall, Springfield',
    streetNo: '1',
    onStreet: 'Elm St',
    city: 'Springfield',
    state: 'IL',
    zipCode: '12345',
  },
]);

describe('getFormattedAddress', () => {
  beforeEach(() => {
    // Switched off here, so that a client home shown with its address owes this to the caller's
    // argument alone.
    kzConfig.rebuild({ formats: { clientHome: { showAddress: false } } });
    // A copy, so that a change made to the list in a test cannot reach `REGISTERED`.
    registeredAddresses.value = [...REGISTERED];
  });

  // The flag matters to client homes only: the other shapes listed with both values give the same
  // line twice. A unit stands before the street, as in "5 - 40 Oak Rd".
  it.each<[string, AnyAddress, boolean, string]>([
    // shape, address, show the client home's address, expected line
    ['trip leg, client home', tripLegHome, false, 'Home'],
    ['trip leg, client home', tripLegHome, true, '(CH) 12 Main St, Springfield, IL, 12345'],
    ['registered client home', HOME, false, 'Home'],
    ['registered client home', HOME, true, '(CH) 12 Main St, Springfield, IL, 12345'],
    ['saved registered place', savedWork, false, '(CW) Office, 5 - 40 Oak Rd, Shelbyville'],
    ['saved registered place', savedWork, true, '(CW) Office, 5 - 40 Oak Rd, Shelbyville'],
    ['trip leg, location', tripLegLocation, false, 'Library, Elm St @ 2nd Ave, Springfield'],
    ['trip leg, location', tripLegLocation, true, 'Library, Elm St @ 2nd Ave, Springfield'],
    ['booking, named plain address', bookingClinic, false, 'Clinic'],
    ['a leg address with a name and nothing else', { AddrName: 'Clinic' }, false, 'Clinic'],
    ['booking, named plain address', bookingClinic, true, 'Clinic'],
    ['booking, place at a corner', bookingPlace, false, 'Clinic, 4 - Main St @ 1st Ave, Springfield'],
    ['booking, place at a corner', bookingPlace, true, 'Clinic, 4 - Main St @ 1st Ave, Springfield'],
    ['matcher record', matcherRecord, false, 'City Hall, 1 Elm St, Springfield, IL, 12345'],
    ['matcher record', matcherRecord, true, 'City Hall, 1 Elm St, Springfield, IL, 12345'],
  ])('%s (show home %s) reads %j', (_shape, address, showClientHome, expected) => {
    expect(getFormattedAddress(address, showClientHome)).toBe(expected);
  });

  // A cross street counts only beside a street that differs from it. With a number and no street,
  // the gap left for the street must not show before the comma: "12, Springfield".
  it.each<[string, BookingAddress, string]>([
    ['a blank before a comma is removed', { addrType: 'LO', streetNo: '12', addrPlace: 'Springfield' }, '12, Springfield'],
    ['equal streets give the street alone', { addrType: 'LO', streetName: 'Main St', crossStreet: 'Main St', state: 'IL' }, 'Main St, IL'],
    ['a cross street without a street is left out', { addrType: 'LO', crossStreet: '1st Ave', addrPlace: 'Springfield' }, 'Springfield'],
    ['city, state and code stand alone without a street', { addrType: 'LO', addrPlace: 'Springfield', state: 'IL', addrCode: '12345' }, 'Springfield, IL, 12345'],
    ['a plain address without a name shows its parts', { addrType: 'AD', streetNo: '7', streetName: 'Pine St' }, '7 Pine St'],
    ['nothing gives an empty line', {}, ''],
  ])('%s', (_case, address, expected) => {
    expect(getFormattedAddress(address)).toBe(expected);
  });

  it('leaves the unit out when asked to', () => {
    // The separator goes with the unit: "4 - Main St" becomes "Main St".
    expect(getFormattedAddress(bookingPlace, false, { hideUnit: true })).toBe('Clinic, Main St @ 1st Ave, Springfield');
  });

  it('prefers the first source of each part', () => {
    // Each part is given under two names. The name comes from the booking's field but street and
    // city from the server's, so the order of preference belongs to each part and neither style
    // wins throughout.
    const both = {
      addrName: 'Booked',
      AddrName: 'Server',
      OnStreet: 'Server St',
      streetName: 'Booked St',
      City: 'Server City',
      addrPlace: 'Booked City',
    };
    expect(getFormattedAddress(both as BookingAddress & MapAddress)).toBe('Booked, Server St, Server City');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['unset', {}, 'Home'],
    ['off', { formats: { clientHome: { showAddress: false } } }, 'Home'],
    ['on', { formats: { clientHome: { showAddress: true } } }, '(CH) 12 Main St, Springfield, IL, 12345'],
  ])('without a caller choice follows the configured setting (%s)', (_setting, config, expected) => {
    // Keeps whatever the rebuild logs as an error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    kzConfig.rebuild(config);
    // Undefined means that the caller made no choice, while false is a choice and would override
    // the setting.
    expect(getFormattedAddress(tripLegHome, undefined)).toBe(expected);
  });

  it('formats a client home the client has not registered', () => {
    // Without a registered entry there is no "Home" to show, so the full line appears although the
    // caller asked for the address to be hidden.
    registeredAddresses.value = [];
    expect(getFormattedAddress(tripLegHome, false)).toBe('(CH) 12 Main St, Springfield, IL, 12345');
  });
});
