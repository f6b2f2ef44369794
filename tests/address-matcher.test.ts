/*
 * Covers the two stages an address search result passes through. The first turns each raw
 * suggestion of the server into a record with the names, types and ids the booking uses; the
 * second cuts a list of addresses down to a configured number per type and puts the types in
 * order. The second stage reads its limits from the shared kzConfig, so these are set again before
 * each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { filterAddrMatchSugestions, processMapAddressGetAddressMatcherResults } from '@/functions/address-matcher';
import { kzConfig } from '@/kz-config';
import type { AddressMatcherRecord, AddressMatcherSuggestion, BookingAddress } from '@/types/addresses';

/**
 * Wraps one suggestion in a list and takes the only record back, as the function works on whole
 * lists.
 */
const record = (suggestion: AddressMatcherSuggestion): AddressMatcherRecord =>
  processMapAddressGetAddressMatcherResults([suggestion])[0];

describe('processMapAddressGetAddressMatcherResults', () => {
  // Several source fields feed more than one target: hint becomes both addrHint and display,
  // siteName also becomes addrAddress, and objectId 77 also becomes stopId, even though this is no
  // stop.
  it('renames the fields of a plain address', () => {
    expect(
      record({
        objectType: 'address',
        objectId: 77,
        objectIdStr: 'A77',
        siteName: 'City Hall',
        hint: 'City Hall, Springfield',
        streetNo: '1',
        onStreet: 'Elm St',
        atStreet: '2nd Ave',
        city: 'Springfield',
        state: 'IL',
        zipCode: '12345',
        lat: 39.8,
        lon: -89.6,
        geoStatus: 65536,
        LineId: 3,
        LineIdConst: 30,
        LineAbbr: 'R3',
        LineName: 'Red',
        DirectionName: 'North',
        phoneNumber: '5551234567',
        comments: 'Side door',
      }),
    ).toEqual({
      objectType: 'address',
      objectId: 77,
      siteName: 'City Hall',
      addrAddress: 'City Hall',
      addrHint: 'City Hall, Springfield',
      display: 'City Hall, Springfield',
      streetNo: '1',
      streetName: 'Elm St',
      crossStreet: '2nd Ave',
      addrPlace: 'Springfield',
      state: 'IL',
      addrCode: '12345',
      coords: [39.8, -89.6],
      geoStatus: 'streetNumber',
      lineId: 3,
      lineIdConst: 30,
      lineAbbr: 'R3',
      lineName: 'Red',
      lineDirection: 'North',
      stopId: 77,
      stopPublicId: 'A77',
      phoneNumber: '5551234567',
      comments: 'Side door',
      addrType: 'ADR',
    });
  });

  // The status is accepted as a number or as text; 0 and a missing status both give an empty
  // string.
  it.each<[AddressMatcherSuggestion['geoStatus'], string]>([
    [131072, 'intersection'],
    ['131072', 'intersection'],
    [65536, 'streetNumber'],
    ['65536', 'streetNumber'],
    [0, ''],
    [undefined, ''],
  ])('reads geo status %j as %j', (geoStatus, expected) => {
    expect(record({ geoStatus }).geoStatus).toBe(expected);
  });

  // Zero means no position, as a number or as text, and each half is judged alone: '39.8' with '0'
  // gives 39.8 and null.
  it.each<[AddressMatcherSuggestion['lat'], AddressMatcherSuggestion['lon'], [number | null, number | null]]>([
    [0, 0, [null, null]],
    [undefined, -89.6, [null, -89.6]],
    ['39.8', '0', [39.8, null]],
  ])('takes latitude %j and longitude %j as %j', (lat, lon, expected) => {
    expect(record({ lat, lon }).coords).toEqual(expected);
  });

  // The direction '1' is blanked, while a missing one stays undefined.
  it.each([
    ['1', ''],
    ['South', 'South'],
    [undefined, undefined],
  ])('shows direction %j as %j', (DirectionName, expected) => {
    expect(record({ objectType: 't4Line', DirectionName }).lineDirection).toBe(expected);
  });

  // The object type decides addrType and which extra ids are filled. A maps place without objectId
  // takes objectIdStr as its objectId and placeId, but not as its stopId. For an address to
  // resolve, matchInfo may be one match or a list; the first match supplies the reference, and no
  // match gives an empty one.
  it.each<[string, AddressMatcherSuggestion, Partial<AddressMatcherRecord>]>([
    ['maps place', { objectType: 'googleAutocomplete', objectId: 'pl1' }, { addrType: 'GAC', placeId: 'pl1' }],
    [
      'maps place by text id',
      { objectType: 'googleAutocomplete', objectIdStr: 'pl2' },
      { addrType: 'GAC', objectId: 'pl2', placeId: 'pl2', stopId: undefined },
    ],
    ['location', { objectType: 't4Location', objectId: 9 }, { addrType: 'LOC', locationId: 9 }],
    [
      'stop',
      { objectType: 't4BusStop', objectId: 5, objectIdStr: 'S5', siteName: 'Elm & 2nd' },
      { addrType: 'STP', custField: 5, custom: 'S5', stopName: 'Elm & 2nd', stopId: 5 },
    ],
    ['line', { objectType: 't4Line', LineId: 3 }, { addrType: 'RTE', lineId: 3 }],
    [
      'address to resolve, one match',
      { requiresDetail: true, geocodeMethod: 'GGL_PLACE', matchInfo: { reference: 'ref1' } },
      { addrType: 'ADR', addrSubType: 'GPL', reference: 'ref1' },
    ],
    [
      'address to resolve, a list of matches',
      { requiresDetail: true, geocodeMethod: 'GGL_PLACE', matchInfo: [{ reference: 'ref1' }, { reference: 'ref2' }] },
      { addrSubType: 'GPL', reference: 'ref1' },
    ],
    ['address to resolve, no match', { requiresDetail: true, geocodeMethod: 'GGL_PLACE' }, { addrSubType: 'GPL', reference: '' }],
  ])('types a %s', (_kind, suggestion, expected) => {
    expect(record(suggestion)).toMatchObject(expected);
  });

  // Both conditions are needed for a place reference: the address requires detail and was geocoded
  // by GGL_PLACE. Each row meets only one, although matchInfo holds a reference.
  it.each<[string, AddressMatcherSuggestion]>([
    ['geocoded elsewhere', { requiresDetail: true, geocodeMethod: 'OTHER', matchInfo: { reference: 'ref1' } }],
    ['needing no detail', { geocodeMethod: 'GGL_PLACE', matchInfo: { reference: 'ref1' } }],
  ])('gives an address %s no place reference', (_kind, suggestion) => {
    const plain = record(suggestion);
    expect(plain.addrType).toBe('ADR');
    expect(plain).not.toHaveProperty('addrSubType');
    expect(plain).not.toHaveProperty('reference');
  });

  // The order b, a, c is neither ascending nor descending, so any sorting would show.
  it('keeps the order and gives nothing for nothing', () => {
    const hints = processMapAddressGetAddressMatcherResults([{ hint: 'b' }, { hint: 'a' }, { hint: 'c' }]).map((r) => r.display);
    expect(hints).toEqual(['b', 'a', 'c']);
    expect(processMapAddressGetAddressMatcherResults([])).toEqual([]);
  });
});

describe('filterAddrMatchSugestions', () => {
  const address = (addrType: string, display?: string): BookingAddress => ({ addrType, display });

  // AD stands first in the list but has order 2, so a result that merely followed the list would
  // differ from one that obeys the order.
  beforeEach(() =>
    kzConfig.rebuild({
      addressMatcher: {
        types: [
          { type: 'AD', order: 2, maxNoOfItems: 2 },
          { type: 'GAC', order: 1, maxNoOfItems: 1 },
        ],
      },
    }),
  );

  it('keeps the configured number per type, the types in their order', () => {
    // The type is the name without its digit: 'AD3' gets type AD and keeps 'AD3' as its display.
    // AD3 and GAC2 exceed the limits of 2 and 1 and are dropped.
    const kept = filterAddrMatchSugestions(
      ['AD1', 'GAC1', 'AD2', 'AD3', 'GAC2'].map((name) => address(name.replace(/\d/, ''), name)),
    );
    expect(kept.map((a) => a.display)).toEqual(['GAC1', 'AD1', 'AD2']);
    // Only addresses of type GAC get the flag; on the others it stays unset.
    expect(kept.map((a) => a.googleAutocomplete)).toEqual([true, undefined, undefined]);
    // The configured list stays as the agency wrote it.
    expect(kzConfig.get<{ type: string }[]>('addressMatcher.types', []).map((t) => t.type)).toEqual(['AD', 'GAC']);
  });

  // Addresses without text still use up the limit. The first two take both AD places and are then
  // left out, so AD3 finds no place and the result is empty.
  it('leaves a place unfilled for an address without text', () => {
    const kept = filterAddrMatchSugestions([address('AD'), address('AD', ''), address('AD', 'AD3')]);
    expect(kept).toEqual([]);
  });

  // LO has no entry in the configured types, so its address is dropped even though it has a text.
  it('drops types without a bucket', () => {
    expect(filterAddrMatchSugestions([address('LO', 'Library'), address('AD', 'AD1')]).map((a) => a.display)).toEqual(['AD1']);
  });

  // Each inner array is a list of arguments, so the function receives an empty list in one run and
  // undefined in the other.
  it.each([[[]], [undefined]])('gives an empty list for %j', (addresses) => {
    expect(filterAddrMatchSugestions(addresses)).toEqual([]);
  });
});
