/*
 * Checks how one saved place becomes a booking address under one of two option sets. Two fixture
 * places, a client home and a trip-leg location, are spread with small changes per case, so a case
 * shows just the fields that matter to it. The cases cover the whole mapping, the display line,
 * the two identifiers and the coordinates.
 */
import { describe, expect, it } from 'vitest';
import { savedPlaceToBookingAddress, type SavedPlaceOptions } from '@/functions/saved-place';
import type { ClientLocation } from '@/types/addresses';

/**
 * The two option sets differ in the home flag alone, so a difference in the display line comes
 * from that flag.
 */
const hidden: SavedPlaceOptions = { showClientHome: false, phoneMask: '(999) 999-9999' };
const shown: SavedPlaceOptions = { ...hidden, showClientHome: true };

/**
 * Lat and Lon are whole numbers of millionths of a degree: 39781721 is expected back as 39.781721.
 */
const home: ClientLocation = {
  AddressMode: 'R',
  AddrType: 'CH',
  AddrNumber: 1,
  AddrDescr: 'Home',
  StreetNo: '12',
  OnStreet: 'Main St',
  City: 'Springfield',
  State: 'IL',
  ZipCode: '62701',
  Lat: 39781721,
  Lon: -89650148,
};

/**
 * No position and an empty street number: the display case needs the missing number, and the
 * position case adds its own Lat and Lon.
 */
const park: ClientLocation = {
  AddressMode: 'LL',
  AddrType: 'LO',
  LegId: 7,
  AddrName: 'Washington Park',
  StreetNo: '',
  OnStreet: 'S Grand Ave W',
  City: 'Springfield',
};

describe('saved place as a booking address', () => {
  it('carries every part of the place under the booking names, the phone masked', () => {
    const place: ClientLocation = {
      ...home,
      Comments: 'Side door',
      Unit: '2B',
      Phone: '2175550142',
      AtStreet: 'Oak Ave',
      AddrName: 'Rivera residence',
    };
    // toEqual ignores keys whose value is undefined, so a legId present but undefined would pass
    // here; the identifiers have their own cases below.
    expect(savedPlaceToBookingAddress(place, hidden)).toEqual({
      addrType: 'CH',
      addrMode: 'R',
      comments: 'Side door',
      coords: [39.781721, -89.650148],
      unit: '2B',
      phone: '(217) 555-0142',
      streetName: 'Main St',
      streetNo: '12',
      addrPlace: 'Springfield',
      state: 'IL',
      addrCode: '62701',
      crossStreet: 'Oak Ave',
      siteName: 'Rivera residence',
      display: 'Home',
      addrNumber: 1,
    });
  });

  // The home's description stands in for its address while that is hidden. Once shown, the same
  // place gets its type in brackets and then its parts. Empty or absent parts leave no stray
  // comma, as in the last row, which has no city.
  it.each([
    ['a client home, its address hidden, by its description', home, hidden, 'Home'],
    ['a client home, its address shown, by the address after its type', home, shown, '(CH) 12 Main St, Springfield, IL, 62701'],
    [
      'another registered address by its formatted address',
      { ...home, AddrType: 'CW', AddrName: 'Lincoln Library', StreetNo: '326', OnStreet: 'S 7th St' },
      hidden,
      '(CW) Lincoln Library, 326 S 7th St, Springfield, IL, 62701',
    ],
    ['a location without street number by its name and city', park, hidden, 'Washington Park, Springfield'],
    [
      'any other place by its filled parts',
      { AddressMode: 'ML', AddrType: 'AD', StreetNo: '800', OnStreet: 'N 1st St', State: 'IL', ZipCode: '62702' },
      hidden,
      '800 N 1st St, IL, 62702',
    ],
  ])('shows %s', (_name, place, options, display) => {
    expect(savedPlaceToBookingAddress(place, options).display).toBe(display);
  });

  it.each([
    ['a registered address keeps its number, no leg', home, { addrNumber: 1, legId: undefined }],
    ['a location of a trip leg keeps its leg, no number', park, { addrNumber: undefined, legId: 7 }],
    ['a leg place of another type keeps neither', { ...park, AddrType: 'AD' }, { addrNumber: undefined, legId: undefined }],
  ])('%s', (_name, place, ids) => {
    // Both keys are picked by name, so the expected undefined values are spelled out in the table.
    const address = savedPlaceToBookingAddress(place, hidden);
    expect({ addrNumber: address.addrNumber, legId: address.legId }).toEqual(ids);
  });

  it('reads positions sent as text like numbers', () => {
    const asText = savedPlaceToBookingAddress({ ...park, Lat: '39787201', Lon: '-89678440' }, hidden);
    const asNumbers = savedPlaceToBookingAddress({ ...park, Lat: 39787201, Lon: -89678440 }, hidden);
    // The text '-89678440' must become the number -89.67844; toEqual would not accept a string in
    // its place.
    expect(asText.coords).toEqual([39.787201, -89.67844]);
    expect(asText.coords).toEqual(asNumbers.coords);
  });
});
