// @vitest-environment node
import vm from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MapsLatLng, MapsPlace, MapsPoint, MapsProvider, PlaceRequest } from '../src/platform/maps';
import { MAPS_STANDIN_SCRIPT } from './maps-standin';

interface StandIn extends Required<MapsProvider> {
  LatLng: new (lat: number, lng: number) => MapsLatLng;
  GeocoderStatus: Record<string, string>;
  places: Required<MapsProvider>['places'] & { PlacesServiceStatus: Record<string, string> };
}

/**
 * Set anew before each test by running the script in a fresh context whose only added global is
 * window, so nothing one test does to the maps object reaches the next.
 */
let google: StandIn;
beforeEach(() => {
  const context: { window: { google?: { maps: StandIn } } } = { window: {} };
  vm.runInNewContext(MAPS_STANDIN_SCRIPT, context);
  google = context.window.google!.maps;
});

function details(request: PlaceRequest) {
  const service = new google.places.PlacesService({} as HTMLElement);
  return new Promise<[MapsPlace | null, string]>((resolve) =>
    service.getDetails(request, (place, status) => resolve([place, status])),
  );
}

// Like the provider's, the stand-in's geocoder takes a LatLng as well as plain numbers.
function geocode(location: MapsPoint | MapsLatLng) {
  return new Promise<[MapsPlace[] | null, string]>((resolve) =>
    new google.Geocoder().geocode({ location: location as MapsPoint }, (results, status) => resolve([results, status])),
  );
}

/**
 * Keys each component by its first type, so ['locality', 'political'] is found under locality, and
 * keeps the long name before the short one. A null place gives an empty object.
 */
const partsOf = (place: MapsPlace | null | undefined) =>
  Object.fromEntries((place?.address_components ?? []).map((c) => [c.types[0], [c.long_name, c.short_name]]));

describe('maps stand-in script', () => {
  it.each<PlaceRequest>([{ placeId: 'place-clinic' }, { reference: 'place-clinic' }])('finds the clinic by %o', async (request) => {
    const [place, status] = await details(request);
    expect(status).toBe(google.places.PlacesServiceStatus.OK);
    expect(partsOf(place)).toMatchObject({
      street_number: ['800', '800'],
      route: ['N 1st St', 'N 1st St'],
      locality: ['Springfield', 'Springfield'],
      administrative_area_level_1: ['Illinois', 'IL'],
      postal_code: ['62702', '62702'],
    });
    expect([place?.geometry?.location?.lat(), place?.geometry?.location?.lng()]).toEqual([39.8081, -89.6543]);
  });

  it('answers NOT_FOUND for an unknown place', async () => {
    expect(await details({ placeId: 'place-nowhere' })).toEqual([null, 'NOT_FOUND']);
  });

  it('answers on a later turn, as the provider does', () => {
    let answered = false;
    // The callback runs in a promise job, which can't start before this synchronous test has
    // ended, so the flag is still false when it is checked.
    new google.places.PlacesService({} as HTMLElement).getDetails({ placeId: 'place-clinic' }, () => (answered = true));
    expect(answered).toBe(false);
  });

  // Numbers are the house numbers of the results in order. Beside the library no street address is
  // put in front, because a place within 0.1 km takes its role; at the market, 1.2 km off, 4733 is
  // the street address and 45 the place.
  it.each<[string, MapsPoint | 'LatLng', string[]]>([
    ['beside the library', { lat: 39.7995, lng: -89.6475 }, ['300', '800']],
    ['beside the library, given as a LatLng', 'LatLng', ['300', '800']],
    // Away from every place, the point's own street address comes first.
    ['about 1.2 km from the market only', { lat: 39.76, lng: -89.635 }, ['4733', '45']],
  ])('geocodes a point %s to the places within 2 km, nearest first', async (_case, location, numbers) => {
    const at = location === 'LatLng' ? new google.LatLng(39.7995, -89.6475) : location;
    const [results, status] = await geocode(at);
    expect(status).toBe(google.GeocoderStatus.OK);
    expect(results?.map((r) => partsOf(r).street_number[0])).toEqual(numbers);
  });

  it('answers ZERO_RESULTS more than 2 km from every place', async () => {
    // The point must also lie outside the demo area, since inside it a street address would be
    // found even with no place near.
    expect(await geocode({ lat: 39.9, lng: -89.65 })).toEqual([[], 'ZERO_RESULTS']);
  });

  // House numbers come from the distance to the area's north-west corner in blocks. In the first
  // case the point lies between 38.10 and 38.12 blocks south, so floor(blocks * 50) is 1905 and
  // 1905 * 2 + 2 = 3812, even because the point is east of the street. In the second, 1456 * 2 + 2
  // = 2914, even because the point is south of the avenue.
  it.each<[string, MapsPoint, { number: string; street: string; at: [number, number] }]>([
    ['nearer a north-south street: on that street, the side given by the number', { lat: 39.7998, lng: -89.644 }, { number: '3812', street: '42nd St', at: [39.7998, -89.64432] }],
    ['nearer an east-west avenue: on that avenue', { lat: 39.801, lng: -89.66 }, { number: '2914', street: '38th Ave', at: [39.80115, -89.66] }],
  ])('gives a point of the demo area %s, at the point moved onto it', async (_case, location, expected) => {
    const [results, status] = await geocode(location);
    expect(status).toBe('OK');
    const first = results![0];
    expect(partsOf(first)).toMatchObject({
      street_number: [expected.number, expected.number],
      route: [expected.street, expected.street],
      locality: ['Springfield', 'Springfield'],
      administrative_area_level_1: ['Illinois', 'IL'],
      postal_code: ['62701', '62701'],
    });
    const at = first.geometry!.location!;
    // Five decimals are about a metre, which hides the rounding left by going to grid units and
    // back.
    expect([Number(at.lat().toFixed(5)), Number(at.lng().toFixed(5))]).toEqual(expected.at);
  });

  it('gives the same address for the same point, so a second tap there finds what the first did', async () => {
    const point = { lat: 39.7702, lng: -89.671 };
    const [first] = await geocode(point);
    const [again] = await geocode(point);
    expect(again).toEqual(first);
  });
});
