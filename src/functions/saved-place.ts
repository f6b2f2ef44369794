// A saved place of the client (a registered address or a recently used location)
// as the booking steps and the address search hold an address.
import { addrType } from '@/consts/app';
import type { BookingAddress, ClientLocation, Coords } from '@/types/addresses';
import { getFormattedAddress } from './formatted-address';
import { applyPhoneMask } from './phone-mask';

const REGISTERED = 'R';
const LEG_LOCATION = 'LL';
const LOCATION = 'LO';
const MICRO_DEGREES = 1000000;

export interface SavedPlaceOptions {
  /** The agency's `formats.clientHome.showAddress`: a client home shows its address, not its description. */
  showClientHome: boolean;
  /** The configured phone input mask. */
  phoneMask: string;
}

/** Micro-degrees, sent as a number or as text, in degrees. */
function degrees(value: number | string | undefined): number {
  return Number.parseInt(String(value), 10) / MICRO_DEGREES;
}

/** The name, the street (only with a street number), the city, state and postal code that are filled. */
function composedDisplay(place: ClientLocation): string {
  const street = place.StreetNo ? `${place.StreetNo} ${place.OnStreet ?? ''}`.trim() : '';
  return [place.AddrName, street, place.City, place.State, place.ZipCode].filter((part) => part).join(', ');
}

export function savedPlaceToBookingAddress(place: ClientLocation, options: SavedPlaceOptions): BookingAddress {
  const coords: Coords = [degrees(place.Lat), degrees(place.Lon)];
  const address: BookingAddress = {
    addrType: place.AddrType,
    addrMode: place.AddressMode,
    comments: place.Comments,
    coords,
    unit: place.Unit,
    phone: applyPhoneMask(place.Phone, undefined, options.phoneMask),
    streetName: place.OnStreet,
    streetNo: place.StreetNo,
    addrPlace: place.City,
    state: place.State,
    addrCode: place.ZipCode,
    crossStreet: place.AtStreet,
    siteName: place.AddrName,
  };
  if (place.AddressMode === REGISTERED) {
    address.display =
      place.AddrType === addrType.clientHome && !options.showClientHome
        ? place.AddrDescr
        : getFormattedAddress(place, options.showClientHome);
    address.addrNumber = place.AddrNumber;
    return address;
  }
  if (place.AddressMode === LEG_LOCATION && place.AddrType === LOCATION) address.legId = place.LegId;
  address.display = composedDisplay(place);
  return address;
}
