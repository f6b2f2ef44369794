// Stands in for the maps script the app loads, so no request leaves the machine.
// It answers place details and reverse geocoding from the fixture places, with
// the provider's status texts; requested fields are accepted and ignored, and
// answers come on a later turn as the provider's do.
import type { FastifyPluginAsync } from 'fastify';
import { places, providerPlace } from './fixtures/places';
import { staticPoint } from './static-files';

/** How far from a point the geocoder still names a place. */
const GEOCODE_RADIUS_KM = 2;

export const MAPS_STANDIN_SCRIPT = `(function () {
  'use strict';
  var PLACES = ${JSON.stringify(places.map(providerPlace))};
  var RADIUS_KM = ${GEOCODE_RADIUS_KM};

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
        .sort(function (a, b) { return a.km - b.km; })
        .map(function (n) { return described(n.place); });
      later(callback, near, near.length ? GEOCODER_STATUS.OK : GEOCODER_STATUS.ZERO_RESULTS);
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
