// Stands in for the maps script the app loads, so no request leaves the machine.
// It answers place details and reverse geocoding from the fixture places, with
// the provider's status texts; requested fields are accepted and ignored, and
// answers come on a later turn as the provider's do. Within the demo area a
// point also has a street address of its own, on the street grid that the
// simulator's map tiles draw.
import type { FastifyPluginAsync } from 'fastify';
import { DEMO_AREA, places, providerPlace } from './fixtures/places';
import { staticPoint } from './static-files';

/** How far from a point the geocoder still names a place. */
const GEOCODE_RADIUS_KM = 2;
/** Closer than this, a point is at the place itself rather than at a street address beside it. */
const PREMISE_KM = 0.1;
/** The tiles' streets: every 1/2^18 of the world's width. */
const STREET_GRID = 2 ** 18;

export const MAPS_STANDIN_SCRIPT = `(function () {
  'use strict';
  var PLACES = ${JSON.stringify(places.map(providerPlace))};
  var RADIUS_KM = ${GEOCODE_RADIUS_KM};
  var PREMISE_KM = ${PREMISE_KM};
  var AREA = ${JSON.stringify(DEMO_AREA)};
  var GRID = ${STREET_GRID};

  class LatLng {
    constructor(lat, lng) { this.latitude = lat; this.longitude = lng; }
    lat() { return this.latitude; }
    lng() { return this.longitude; }
  }

  function described(place) {
    var copy = Object.assign({}, place, { geometry: { location: new LatLng(place.location.lat, place.location.lng) } });
    delete copy.location;
    return copy;
  }

  function later(callback, a, b) { Promise.resolve().then(function () { callback(a, b); }); }

  function distanceKm(a, b) {
    var rad = Math.PI / 180;
    var x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
    return Math.hypot(x, (b.lat - a.lat) * rad) * 6371;
  }

  // Web-mercator world coordinates in street-grid units, as the tiles lay them out.
  function gridX(lng) { return ((lng + 180) / 360) * GRID; }
  function gridY(lat) {
    var r = (lat * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * GRID;
  }
  function lngAt(x) { return (x / GRID) * 360 - 180; }
  function latAt(y) {
    var n = Math.PI - (2 * Math.PI * y) / GRID;
    return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  }
  function ordinal(n) {
    var suffix = ['th', 'st', 'nd', 'rd'];
    var v = n % 100;
    return n + (suffix[(v - 20) % 10] || suffix[v] || suffix[0]);
  }
  function part(name, types, shortName) { return { long_name: name, short_name: shortName || name, types: types }; }

  // The nearest street of the grid: streets run north-south, avenues east-west,
  // both numbered from the area's north-west corner; house numbers rise 100 a
  // block southward or eastward, odd on the west or north side.
  function streetAddress(point) {
    if (point.lat < AREA.south || point.lat > AREA.north || point.lng < AREA.west || point.lng > AREA.east) return null;
    var x = gridX(point.lng), y = gridY(point.lat);
    var x0 = gridX(AREA.west), y0 = gridY(AREA.north);
    var lineX = Math.round(x), lineY = Math.round(y);
    var street, number, at;
    if (Math.abs(x - lineX) <= Math.abs(y - lineY)) {
      street = ordinal(lineX - Math.floor(x0) + 1) + ' St';
      number = Math.floor((y - y0) * 50) * 2 + (x > lineX ? 2 : 1);
      at = { lat: point.lat, lng: lngAt(lineX) };
    } else {
      street = ordinal(lineY - Math.floor(y0) + 1) + ' Ave';
      number = Math.floor((x - x0) * 50) * 2 + (y > lineY ? 2 : 1);
      at = { lat: latAt(lineY), lng: point.lng };
    }
    return {
      place_id: 'street-' + number + '-' + street.replace(/ /g, '-'),
      name: number + ' ' + street,
      formatted_address: number + ' ' + street + ', ' + AREA.city + ', ' + AREA.state + ' ' + AREA.zipCode + ', USA',
      address_components: [
        part(String(number), ['street_number']),
        part(street, ['route']),
        part(AREA.city, ['locality', 'political']),
        part(AREA.stateName, ['administrative_area_level_1', 'political'], AREA.state),
        part('United States', ['country', 'political'], 'US'),
        part(AREA.zipCode, ['postal_code']),
      ],
      location: at,
    };
  }

  var PLACES_STATUS = { OK: 'OK', NOT_FOUND: 'NOT_FOUND' };
  var GEOCODER_STATUS = { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS' };

  // The element the provider writes attributions into is not needed here.
  class PlacesService {
    getDetails(request, callback) {
      var id = request.placeId || request.reference;
      var place = PLACES.find(function (p) { return p.place_id === id; });
      later(callback, place ? described(place) : null, place ? PLACES_STATUS.OK : PLACES_STATUS.NOT_FOUND);
    }
  }

  class Geocoder {
    geocode(request, callback) {
      var at = request.location;
      var point = typeof at.lat === 'function' ? { lat: at.lat(), lng: at.lng() } : at;
      var near = PLACES.map(function (p) { return { place: p, km: distanceKm(point, p.location) }; })
        .filter(function (n) { return n.km <= RADIUS_KM; })
        .sort(function (a, b) { return a.km - b.km; });
      var street = streetAddress(point);
      var found = near.map(function (n) { return n.place; });
      if (street && !(near[0] && near[0].km <= PREMISE_KM)) found.unshift(street);
      var results = found.map(described);
      later(callback, results, results.length ? GEOCODER_STATUS.OK : GEOCODER_STATUS.ZERO_RESULTS);
    }
  }

  window.google = window.google || {};
  window.google.maps = {
    standIn: true,
    LatLng: LatLng,
    Geocoder: Geocoder,
    GeocoderStatus: GEOCODER_STATUS,
    places: {
      PlacesService: PlacesService,
      PlacesServiceStatus: PLACES_STATUS,
    },
  };
})();
`;

export const mapsStandIn: FastifyPluginAsync = async (scope) => {
  scope.get('/maps-standin/api/js', { config: { failurePoint: staticPoint } }, async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-store').send(MAPS_STANDIN_SCRIPT),
  );
};
