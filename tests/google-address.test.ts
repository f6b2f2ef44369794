/*
 * Checks the way from Google Maps results to the app's booking addresses.
 * `getFormattedGoogleAddress` writes an address as a line, and `mapGoogleToOrvoAddress` copies the
 * parts of a place into an existing address. `resolveGoogleAddress` looks up a chosen suggestion
 * and fills its address, while `reverseGeocodeLatLng` goes from a position to a place. The two
 * lookups need the maps script on `window.google` and answer later through handlers, so their
 * tests set a provider first and await `settled` before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getFormattedGoogleAddress,
  mapGoogleToOrvoAddress,
  resolveGoogleAddress,
  reverseGeocodeLatLng,
} from '@/functions/google-address';
import type { MapsPlace, MapsProvider, MapsStatus, PlaceRequest } from '@/platform/maps';
import type { BookingAddress } from '@/types/addresses';

/**
 * The long and short names of the street and the state differ, so the result shows which one was
 * taken. The position offers its coordinates through functions, as Google's own does.
 */
const LIBRARY: MapsPlace = {
  address_components: [
    { long_name: '300', short_name: '300', types: ['street_number'] },
    { long_name: 'Elm Street', short_name: 'Elm St', types: ['route'] },
    { long_name: 'Springfield', short_name: 'Springfield', types: ['locality', 'political'] },
    { long_name: 'Illinois', short_name: 'IL', types: ['administrative_area_level_1', 'political'] },
    { long_name: '62701', short_name: '62701', types: ['postal_code'] },
  ],
  geometry: { location: { lat: () => 39.799, lng: () => -89.647 } },
};

/** Lets the adapter's promise and its handlers run. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Hides the DOM's own `Window` type within this module, which is why `window` is cast below.
 */
type Window = { google?: { maps: MapsProvider } };
/**
 * With undefined the whole expression is undefined, so `window.google` looks as it does before the
 * script has loaded.
 */
const setProvider = (maps?: MapsProvider) => ((window as Window).google = maps && { maps });

afterEach(() => setProvider(undefined));

describe('getFormattedGoogleAddress', () => {
  const town = { addrPlace: 'Springfield', state: 'IL', addrCode: '12345' };

  // The unit is joined to the number, as in "4-12 Main St", but at a corner both drop out. A
  // street equal to its cross street gives no street text at all, so only the town is left.
  // `display` and then `siteName` are used only when there are no parts: the state "IL" alone wins
  // over "Library".
  it.each<[string, BookingAddress, string]>([
    ['unit, number and street', { unit: '4', streetNo: '12', streetName: 'Main St', ...town }, '4-12 Main St, Springfield, IL, 12345'],
    ['number without a street', { streetNo: '12', addrPlace: 'Springfield' }, '12, Springfield'],
    ['cross form for number "0"', { unit: '4', streetNo: '0', streetName: 'Main St', crossStreet: '1st Ave', ...town }, 'Main St @ 1st Ave, Springfield, IL, 12345'],
    ['cross form without a number', { streetName: 'Main St', crossStreet: '1st Ave' }, 'Main St @ 1st Ave'],
    ['number "0" without a cross street', { streetNo: '0', streetName: 'Main St' }, '0 Main St'],
    ['a street crossing itself is no cross form', { streetName: 'Main St', crossStreet: 'Main St', addrPlace: 'Springfield' }, 'Springfield'],
    ['only the state', { state: 'IL', display: 'Library' }, 'IL'],
    ['no parts: the display text', { display: 'Library', siteName: 'Lincoln Library' }, 'Library'],
    ['no parts nor display text: the name', { display: '', siteName: 'Lincoln Library' }, 'Lincoln Library'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, address, expected) => {
    expect(getFormattedGoogleAddress(address)).toBe(expected);
  });
});

describe('mapGoogleToOrvoAddress', () => {
  it('takes long names, the state by its short name, and makes a free address at the place', () => {
    // Type and mode start with other values to show that they are overwritten. Unit, display text
    // and place id do not come from the place and must stay.
    const address: BookingAddress = { addrType: 'GAC', addrMode: 'ML', unit: '4', display: 'Library', placeId: 'p1' };
    // Changes the address it is given. The coordinates end up as a plain pair of numbers, latitude
    // first.
    mapGoogleToOrvoAddress(LIBRARY, address);
    expect(address).toEqual({
      addrType: 'AD',
      addrMode: 'ZZ',
      unit: '4',
      display: 'Library',
      placeId: 'p1',
      streetNo: '300',
      streetName: 'Elm Street',
      addrPlace: 'Springfield',
      state: 'IL',
      addrCode: '62701',
      coords: [39.799, -89.647],
    });
  });

  it('leaves the parts the place lacks as they were', () => {
    const address: BookingAddress = { streetNo: '12', streetName: 'Main St', addrCode: '12345', coords: [1, 2] };
    // This place has only a city and no position, so the old number, street, code and coordinates
    // must all survive while the city is added.
    mapGoogleToOrvoAddress({ address_components: [LIBRARY.address_components![2]] }, address);
    expect(address).toMatchObject({ streetNo: '12', streetName: 'Main St', addrCode: '12345', addrPlace: 'Springfield', coords: [1, 2] });
  });
});

describe('resolveGoogleAddress', () => {
  // Read at the moment `getDetails` runs, so a case has to set it before it starts the lookup.
  let answer: [MapsPlace | null, MapsStatus];
  const requests: PlaceRequest[] = [];
  const elements: HTMLElement[] = [];

  beforeEach(() => {
    // The lookup finds this element by its id and hands it to the service; the last failure case
    // removes it.
    document.body.innerHTML = '<div id="places_element" hidden></div>';
    // The provider below writes to these same two arrays, so they are emptied in place and not
    // replaced.
    requests.length = 0;
    elements.length = 0;
    setProvider({
      places: {
        PlacesService: class {
          constructor(element: HTMLElement) {
            elements.push(element);
          }
          getDetails(request: PlaceRequest, callback: (place: MapsPlace | null, status: MapsStatus) => void) {
            requests.push(request);
            // Answers at once, so the only delay left for `settled` to cover is the adapter's own
            // promise.
            callback(...answer);
          }
        },
      },
    });
  });

  // Both addresses carry a place id and a reference, so the request shows which one was chosen. In
  // the second row the type is "ADR", and it is the subtype that leads to the reference.
  it.each<[string, BookingAddress, Record<string, string>]>([
    ['a "GAC" suggestion by its place id', { addrType: 'GAC', placeId: 'p1', reference: 'r1' }, { placeId: 'p1' }],
    ['a "GPL" suggestion by its reference', { addrType: 'ADR', addrSubType: 'GPL', placeId: 'p1', reference: 'r1' }, { reference: 'r1' }],
  ])('looks up %s, fills the address and hands over the place', async (_case, address, request) => {
    answer = [LIBRARY, 'OK'];
    const done = vi.fn();
    resolveGoogleAddress(address, done);
    await settled();
    expect(done).toHaveBeenCalledWith(LIBRARY);
    // An exact match: one request, with just one of the two keys beside `fields`. Which fields are
    // asked for is left open.
    expect(requests).toEqual([{ ...request, fields: expect.any(Array) }]);
    expect(elements).toEqual([document.getElementById('places_element')]);
    expect(address).toMatchObject({ addrType: 'AD', addrMode: 'ZZ', streetNo: '300', coords: [39.799, -89.647] });
  });

  it.each<[string, () => void, string]>([
    ['the service finds nothing', () => (answer = [null, 'NOT_FOUND']), 'NOT_FOUND'],
    ['the script has not loaded', () => setProvider(undefined), 'UNAVAILABLE'],
    ['the page has no element to bind to', () => (document.body.innerHTML = ''), 'UNAVAILABLE'],
  ])('logs, and tells only the failure handler, when %s', async (_case, arrange, status) => {
    // Runs after `beforeEach`, so it can take away the provider or the element that was set up
    // there.
    arrange();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = vi.fn();
    const address: BookingAddress = { addrType: 'GAC', addrMode: 'ML', placeId: 'p1', display: 'Library' };
    const failed = vi.fn();
    resolveGoogleAddress(address, done, failed);
    await settled();
    expect(log).toHaveBeenCalledWith('Error calling google maps Places Service looking up place. ' + status);
    expect(done).not.toHaveBeenCalled();
    // A caller that must not book a place without its position hears of the failure.
    expect(failed).toHaveBeenCalledWith(status);
    // Nothing is half filled after a failure: type, mode and place id are as before, so the
    // address still counts as an unresolved suggestion.
    expect(address).toEqual({ addrType: 'GAC', addrMode: 'ML', placeId: 'p1', display: 'Library' });
  });
});

describe('reverseGeocodeLatLng', () => {
  // Installs a provider that has a geocoder and nothing else. The returned list is empty at first
  // and receives each position once a lookup asks for it.
  const geocoderAnswering = (results: MapsPlace[] | null, status: MapsStatus) => {
    const locations: unknown[] = [];
    setProvider({
      Geocoder: class {
        geocode(request: { location: unknown }, callback: (r: MapsPlace[] | null, s: MapsStatus) => void) {
          locations.push(request.location);
          callback(results, status);
        }
      },
    });
    return locations;
  };

  it('hands over the first result for "OK"', async () => {
    // The second result has no parts, so handing over the wrong one would show.
    const locations = geocoderAnswering([LIBRARY, { address_components: [] }], 'OK');
    const found = vi.fn();
    const failed = vi.fn();
    reverseGeocodeLatLng({ lat: 39.8, lng: -89.65 }, found, failed);
    await settled();
    expect(found).toHaveBeenCalledWith(LIBRARY);
    expect(locations).toEqual([{ lat: 39.8, lng: -89.65 }]);
    expect(failed).not.toHaveBeenCalled();
  });

  // "OK" counts as success only when there is a result. With an empty list the failure handler is
  // called with "OK", so the status it receives is not always the name of an error.
  it.each<[string, () => void, string]>([
    ['"OK" without a result', () => geocoderAnswering([], 'OK'), 'OK'],
    ['a failure status', () => geocoderAnswering(null, 'ZERO_RESULTS'), 'ZERO_RESULTS'],
    ['no script', () => setProvider(undefined), 'UNAVAILABLE'],
  ])('reports the status for %s', async (_case, arrange, status) => {
    arrange();
    const found = vi.fn();
    const failed = vi.fn();
    reverseGeocodeLatLng({ lat: 39.8, lng: -89.65 }, found, failed);
    await settled();
    expect(failed).toHaveBeenCalledWith(status);
    expect(found).not.toHaveBeenCalled();
  });
});
