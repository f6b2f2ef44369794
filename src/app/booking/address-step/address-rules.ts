// The rules the pickup and drop-off steps apply to the address they edit: how
// a chosen entry replaces the record, how an edited unit or phone changes the
// way the address is sent, when the drop-off repeats the pickup, and whether
// the address has a position the trip can be booked with.
import type { BookingAddress } from '@/types/addresses';
import { usablePosition } from '@/app/map-view/map-view-controller';

/** A leg record: its fields may hold null once an adopted entry lacked them. */
export type AddressRecord = { [field: string]: unknown };

/**
 * The record takes the chosen entry field by field, in place: what the entry
 * has, its value; what only the record had, null. A unit, phone or comment
 * typed before the choice goes with the old address.
 */
export function adoptAddress(record: AddressRecord, chosen: BookingAddress): void {
  const entry = chosen as AddressRecord;
  for (const field of new Set([...Object.keys(record), ...Object.keys(entry)])) {
    record[field] = Object.prototype.hasOwnProperty.call(entry, field) ? entry[field] : null;
  }
}

/**
 * A saved place sent by its leg becomes a street address once its unit or phone
 * changes; a matched place, once its unit does (the phone travels with it as it
 * is). Registered and street addresses are sent the same way whatever changes.
 */
export function applyExtraFieldChange(record: BookingAddress, unitChanged: boolean): void {
  if (record.addrMode === 'LL') {
    record.addrMode = 'ZZ';
    record.addrType = 'AD';
  } else if (record.addrMode === 'ML' && unitChanged) {
    record.addrMode = 'ZZ';
  }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Whether a drop-off repeats the pickup: of the same kind and sent the same way,
 * with the same text or at the same position. A pickup of no kind yet repeats nothing.
 */
export function repeatsOtherLeg(other: BookingAddress, chosen: BookingAddress): boolean {
  if (!present(other.addrType) || chosen.addrType !== other.addrType || chosen.addrMode !== other.addrMode) return false;
  if (present(chosen.display) && chosen.display === other.display) return true;
  const [lat, lng] = chosen.coords ?? [];
  const [otherLat, otherLng] = other.coords ?? [];
  return present(lat) && present(lng) && lat === otherLat && lng === otherLng;
}

export type PhoneLeg = 'pickup' | 'dropoff';

const PHONE_MODES: Record<PhoneLeg, readonly string[]> = { pickup: ['2', '3'], dropoff: ['2', '4'] };

/** "2" asks a phone at both ends, "3" at the pickup only, "4" at the drop-off only. */
export function isPhoneRequired(requiredPhoneMode: unknown, leg: PhoneLeg): boolean {
  return PHONE_MODES[leg].includes(String(requiredPhoneMode ?? ''));
}

/** A real position: two finite numbers in range, and not the 0, 0 that stands for "none". */
export function hasUsablePosition(address: BookingAddress): boolean {
  const [lat, lng] = address.coords ?? [];
  return usablePosition({ lat, lng });
}

/** A maps place from the search: its parts and position come from the maps provider once chosen. */
export const isMapsPlace = (address: BookingAddress) => address.addrType === 'GAC' || address.addrSubType === 'GPL';

/**
 * Why the address cannot be booked as it stands, or nothing. A registered
 * address is sent by its number, so it needs no position; every other kind is
 * sent with its coordinates, and a trip is never booked to "no position".
 */
export function positionProblem(address: BookingAddress): 'unresolved' | 'no-position' | undefined {
  if (!present(address.display) || address.addrMode === 'R' || hasUsablePosition(address)) return undefined;
  return isMapsPlace(address) ? 'unresolved' : 'no-position';
}
