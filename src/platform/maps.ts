// The maps provider's places and geocoding services, reached through the global
// that its script (added with the context properties) defines. Only the parts
// the app reads are typed. Until the script has loaded, or when it lacks a
// service, every call answers with the status MAPS_UNAVAILABLE instead of
// throwing, so callers handle it like any other failed lookup.

/** Our own status for "the provider's script or service is not there". */
export const MAPS_UNAVAILABLE = 'UNAVAILABLE';

/** The provider's status texts the app tells apart; it may send others ("INVALID_REQUEST", "OVER_QUERY_LIMIT"…). */
export type MapsStatus = 'OK' | 'ZERO_RESULTS' | 'NOT_FOUND' | typeof MAPS_UNAVAILABLE | (string & {});

export interface MapsAddressComponent {
  long_name: string;
  short_name: string;
  /** Such as "street_number", "route", "locality", "administrative_area_level_1", "postal_code". */
  types: string[];
}

export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

/** A place of the places service, or a result of the geocoder: both describe an address the same way. */
export interface MapsPlace {
  address_components?: MapsAddressComponent[];
  geometry?: { location?: MapsLatLng };
}

/** A point in degrees. */
export interface MapsPoint {
  lat: number;
  lng: number;
}

/** A place by its id, or by the older reference that some address-matcher suggestions carry. */
export type PlaceRequest = { placeId: string } | { reference: string };

/** The provider's global, as far as the app uses it. */
export interface MapsProvider {
  places?: {
    PlacesService: new (element: HTMLElement) => {
      getDetails(
        request: PlaceRequest & { fields?: string[] },
        callback: (place: MapsPlace | null, status: MapsStatus) => void,
      ): void;
    };
  };
  Geocoder?: new () => {
    geocode(
      request: { location: MapsPoint },
      callback: (results: MapsPlace[] | null, status: MapsStatus) => void,
    ): void;
  };
}

export interface MapsAdapter {
  /** The place's details; the places service writes its attributions into the element. */
  placeDetails(request: PlaceRequest, element: HTMLElement | null): Promise<{ status: MapsStatus; place?: MapsPlace }>;
  /** The addresses at the point, nearest first. */
  geocode(point: MapsPoint): Promise<{ status: MapsStatus; results: MapsPlace[] }>;
}

// Asking for just these fields keeps the provider from sending (and billing) the rest.
const DETAIL_FIELDS = ['address_components', 'geometry'];

function provider(): MapsProvider | undefined {
  return (window as { google?: { maps?: MapsProvider } }).google?.maps;
}

export const maps: MapsAdapter = {
  placeDetails(request, element) {
    const places = provider()?.places;
    if (!places || !element) return Promise.resolve({ status: MAPS_UNAVAILABLE });
    return new Promise((resolve) => {
      new places.PlacesService(element).getDetails({ ...request, fields: DETAIL_FIELDS }, (place, status) =>
        resolve({ status, place: place ?? undefined }),
      );
    });
  },

  geocode(point) {
    const Geocoder = provider()?.Geocoder;
    if (!Geocoder) return Promise.resolve({ status: MAPS_UNAVAILABLE, results: [] });
    return new Promise((resolve) => {
      new Geocoder().geocode({ location: point }, (results, status) => resolve({ status, results: results ?? [] }));
    });
  },
};
