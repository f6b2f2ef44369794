// A booking address made from a leg of the trip being booked again. A leg at
// one of the rider's registered addresses is sent by that address's number, so
// it needs the registered address itself; other legs are sent by their leg id.
import { getFormattedAddress } from '@/functions/formatted-address';
import { applyPhoneMask } from '@/functions/phone-mask';
import type { TripLeg } from '@/functions/trip-record';
import type { BookingAddress, RegisteredAddress } from '@/types/addresses';

export type LegAddress =
  | { address: BookingAddress; missingType?: undefined }
  /** The leg is at a registered address of this type that the rider's list lacks. */
  | { address?: undefined; missingType: string };

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function legBookingAddress(leg: TripLeg, registered: readonly RegisteredAddress[]): LegAddress {
  const server = leg.mapAddress;
  const type = textOf(server.AddrType);
  const common: BookingAddress = {
    comments: leg.comments,
    coords: leg.coords,
    unit: server.Unit,
    phone: applyPhoneMask(server.Phone),
    streetNo: server.StreetNo,
    streetName: server.OnStreet,
    // Servers differ in which of the two city fields they fill.
    addrPlace: server.AddrCity ?? server.City,
    state: server.State,
    addrCode: server.ZipCode,
    addrName: server.AddrName,
    addrDescr: server.AddrDescr,
  };
  if (type.startsWith('C')) {
    const entry = registered.find((candidate) => candidate.AddrType === type);
    if (!entry) return { missingType: type };
    return { address: { ...common, addrMode: 'R', addrType: type, display: entry.AddrDescr, addrNumber: entry.RegAddressNumber } };
  }
  const display = getFormattedAddress(server, undefined, { hideUnit: true });
  return { address: { ...common, addrMode: 'LL', addrType: type.startsWith('LO') ? 'LO' : 'AD', display, legId: leg.legId } };
}
