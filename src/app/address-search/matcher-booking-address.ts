// A matcher suggestion as the booking steps hold an address: its kind, how the
// create-trip request sends it, and the line the rider reads.
import { applyPhoneMask } from '@/functions/phone-mask';
import type { AddressMatcherRecord, BookingAddress, Coords } from '@/types/addresses';

/** The display text of a matcher address; an agency may put its own in place of the default. */
export type MatcherAddressFormatter = (record: AddressMatcherRecord) => string;

const MAPS_PLACE = 'GPL';
const NO_STREET_NUMBER = '0';

const isIntersection = (r: AddressMatcherRecord) =>
  (!r.streetNo || r.streetNo === NO_STREET_NUMBER) && Boolean(r.streetName) && Boolean(r.crossStreet) && r.streetName !== r.crossStreet;

/** Street (or intersection), city, state and postal code; the hint, then the site name, when none is known. */
export const formatMatcherAddress: MatcherAddressFormatter = (r) => {
  let text = '';
  if (isIntersection(r)) text = `${r.streetName} @ ${r.crossStreet}`;
  // "0" is a number like any other where the streets do not cross.
  else if (r.streetNo) text = `${r.streetNo} ${r.streetName ?? ''}`.trim();
  for (const part of [r.addrPlace, r.state, r.addrCode]) {
    if (part) text = text ? `${text}, ${part}` : part;
  }
  return text || r.display || r.siteName || '';
};

/** A location or stop: its hint, else its name and whatever street parts it has. */
function placeLine(r: AddressMatcherRecord): string {
  if (r.addrHint) return r.addrHint;
  const street = [r.streetNo, r.streetName].filter(Boolean).join(' ');
  return [r.siteName, street].filter(Boolean).join(', ');
}

function displayOf(r: AddressMatcherRecord, format: MatcherAddressFormatter): string {
  if (r.addrType === 'ADR') return r.addrSubType === MAPS_PLACE ? r.addrHint || r.siteName || '' : format(r);
  if (r.addrType === 'GAC') return r.addrHint || r.siteName || '';
  return placeLine(r);
}

function addressKind(r: AddressMatcherRecord): Pick<BookingAddress, 'addrType' | 'addrMode'> {
  if (r.addrType === 'ADR') return { addrType: 'AD', addrMode: 'ZZ' };
  if (r.addrType === 'GAC') return { addrType: 'GAC', addrMode: 'ML' };
  return { addrType: 'LO', addrMode: 'ML' };
}

/** The matcher gives no position for a maps place: it is looked up once chosen. */
function coordsOf(r: AddressMatcherRecord): Coords | undefined {
  const [lat, lon] = r.coords;
  return lat === null || lon === null ? undefined : [lat, lon];
}

/** Lines are never an address: a caller leaves them out first. */
export function matcherRecordToBookingAddress(r: AddressMatcherRecord, format: MatcherAddressFormatter, phoneMask: string): BookingAddress {
  const address: BookingAddress = {
    ...addressKind(r),
    display: displayOf(r, format),
    siteName: r.siteName || r.addrHint,
    addrAddress: r.siteName || r.addrHint,
    addrHint: r.addrHint,
    streetNo: r.streetNo,
    streetName: r.streetName,
    crossStreet: r.crossStreet,
    addrPlace: r.addrPlace,
    state: r.state ?? '',
    addrCode: r.addrCode,
    coords: coordsOf(r),
    comments: r.comments ?? '',
    phone: applyPhoneMask(r.phoneNumber, undefined, phoneMask),
    addrSubType: r.addrSubType ?? '',
  };
  if (r.addrType === 'ADR' && r.addrSubType === MAPS_PLACE) address.reference = r.reference;
  if (r.addrType === 'GAC') address.placeId = r.placeId === undefined ? undefined : String(r.placeId);
  return address;
}
