// Booking addresses from the maps provider's places: a place chosen in the
// address search, or the point the rider tapped on the map.
import { maps, type MapsPlace, type MapsPoint, type MapsStatus } from '@/platform/maps';
import type { BookingAddress } from '@/types/addresses';

/** The start page's hidden element that the places service binds to. */
const PLACES_ELEMENT_ID = 'places_element';
const NO_STREET_NUMBER = '0';

type ComponentField = 'addrCode' | 'streetNo' | 'streetName' | 'addrPlace' | 'state';

const COMPONENT_FIELDS: Record<string, { field: ComponentField; name: 'long_name' | 'short_name' }> = {
  postal_code: { field: 'addrCode', name: 'long_name' },
  street_number: { field: 'streetNo', name: 'long_name' },
  route: { field: 'streetName', name: 'long_name' },
  locality: { field: 'addrPlace', name: 'long_name' },
  // The agency writes states by their abbreviation ("IL").
  administrative_area_level_1: { field: 'state', name: 'short_name' },
};

/** One line for an address filled from a place; without parts, its display text or else its name. */
export function getFormattedGoogleAddress(address: BookingAddress): string {
  const { unit, streetNo, streetName, crossStreet } = address;
  const crossForm =
    (!streetNo || streetNo === NO_STREET_NUMBER) && !!crossStreet && !!streetName && crossStreet !== streetName;
  let text = '';
  if (crossForm) text = `${streetName} @ ${crossStreet}`;
  else if (streetNo) text = (unit ? `${unit}-` : '') + [streetNo, streetName].filter(Boolean).join(' ');
  for (const part of [address.addrPlace, address.state, address.addrCode]) {
    if (part) text += text ? `, ${part}` : part;
  }
  return text || address.display || address.siteName || '';
}

/** Writes the place's parts into the address, which becomes a free address; parts the place lacks keep their values. */
export function mapGoogleToOrvoAddress(place: MapsPlace, address: BookingAddress): void {
  for (const component of place.address_components ?? []) {
    for (const type of component.types) {
      const target = COMPONENT_FIELDS[type];
      if (target) address[target.field] = component[target.name];
    }
  }
  address.addrMode = 'ZZ';
  address.addrType = 'AD';
  const location = place.geometry?.location;
  if (location) address.coords = [location.lat(), location.lng()];
}

/**
 * Completes a chosen place from the places service, by its id for a "GAC"
 * suggestion and by its reference otherwise. A failed lookup is logged and the
 * address stays as chosen; the callback is not called, `onFailure` is.
 */
export function resolveGoogleAddress(
  address: BookingAddress,
  callback?: (place: MapsPlace) => void,
  onFailure?: (status: MapsStatus) => void,
): void {
  const request =
    address.addrType === 'GAC' ? { placeId: String(address.placeId ?? '') } : { reference: address.reference ?? '' };
  void maps.placeDetails(request, document.getElementById(PLACES_ELEMENT_ID)).then(({ status, place }) => {
    if (status === 'OK' && place) {
      mapGoogleToOrvoAddress(place, address);
      callback?.(place);
    } else {
      console.log('Error calling google maps Places Service looking up place. ' + status);
      onFailure?.(status);
    }
  });
}

/** The address at the point: the geocoder's first result, or its status when it has none ("OK" included). */
export function reverseGeocodeLatLng(
  position: MapsPoint,
  onFound: (place: MapsPlace) => void,
  onFailure: (status: MapsStatus) => void,
): void {
  void maps.geocode(position).then(({ status, results }) => {
    const [first] = results;
    if (status === 'OK' && first) onFound(first);
    else onFailure(status);
  });
}
