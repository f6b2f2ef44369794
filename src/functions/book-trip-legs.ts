// The two legs of a trip-creation request: the requested time on the leg the
// rider chose it for, and each address in the form its mode asks for.
import type { Booking, BookingLeg } from '@/app/booking/booking-record';
import type { RequestAddress, RequestLeg } from '@/types/trip-creation';
import { applyPhoneMask } from './phone-mask';

export interface ConfigReader {
  get(path: string, defaultValue?: unknown): unknown;
}

/** True for the previous-day flag in every form the steps write it. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}

/**
 * Degrees as the integer micro-degrees of the wire, cut toward zero; left out
 * when there is no number. The product is first held to a thousandth, since
 * binary fractions make a place that came as -66037612 micro-degrees multiply
 * back to -66037611.99999999, which a bare cut would move.
 */
export function microDegrees(degrees: unknown): number | undefined {
  const value = typeof degrees === 'number' ? degrees : Number.NaN;
  return Number.isFinite(value) ? Math.trunc(Number((value * 1000000).toFixed(3))) : undefined;
}

export function requestAddress(address: BookingLeg): RequestAddress {
  const Phone = applyPhoneMask(address.phone ?? '');
  const Unit = address.unit;
  const Lat = microDegrees(address.coords?.[0]) as number;
  const Lon = microDegrees(address.coords?.[1]) as number;
  switch (address.addrMode) {
    case 'R':
      return { AddressMode: 'R', RegAddressNumber: address.addrNumber, Phone, Unit };
    case 'LL':
      return { AddressMode: 'LL', Phone, Unit, Lat, Lon, LegId: address.legId, Extra: address.addrType };
    case 'ML':
      return { AddressMode: 'ML', Unit, Phone, Lat, Lon, addrReq: address.siteName };
    default:
      return {
        AddressMode: 'ZZ',
        AddrName: address.siteName || address.display || '',
        Unit,
        Phone,
        Lat,
        Lon,
        OnStreet: address.streetName,
        AtStreet: address.crossStreet,
        StreetNo: address.streetNo,
        City: address.addrPlace,
        State: address.state,
        ZipCode: address.addrCode,
        GeoStatus: -1,
        JurisPolyId: 0,
        PolyId: 0,
      };
  }
}

export interface LegsRequest {
  params: { PickUpLeg: RequestLeg; DropOffLeg: RequestLeg };
}

/**
 * Fills the request's two legs in place: the requested time (a previous-day
 * time counts past midnight of the day before) and both addresses.
 */
export function addBookTripLegsParameters<R extends LegsRequest>(request: R, booking: Booking, config: ConfigReader): R {
  const { dateTimeDetails } = booking;
  const time = Math.trunc(Number(dateTimeDetails.time)) + (isFlagSet(dateTimeDetails.previousDay) ? 86400 : 0);
  const { PickUpLeg, DropOffLeg } = request.params;
  if (dateTimeDetails.bookingTimeType === 'p') {
    PickUpLeg.ReqTime = time;
  } else {
    DropOffLeg.ReqTime = time;
    if (config.get('bookForm.dropoffLeg.ReqLate')) DropOffLeg.ReqLate = time;
  }
  PickUpLeg.Comments = booking.pickupDetails.comments;
  PickUpLeg.RequestAddress = requestAddress(booking.pickupDetails);
  DropOffLeg.Comments = booking.dropoffDetails.comments;
  DropOffLeg.RequestAddress = requestAddress(booking.dropoffDetails);
  return request;
}
