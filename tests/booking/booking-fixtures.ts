// Booking records as the steps leave them, one address for each way the
// create-trip request sends an address.
import { blankBooking } from '@/app/booking/blank-booking';
import { copyOfBlank, type Booking, type BookingLeg } from '@/app/booking/booking-record';

/**
 * The empty extras differ on purpose between entries: LL has phone, unit and comments as empty
 * strings, ZZ has them as null, and R and ML have them filled. Tests share these objects, so copy
 * one before changing it.
 */
export const ADDRESSES: Record<'R' | 'LL' | 'ML' | 'ZZ', BookingLeg> = {
  R: { addrMode: 'R', addrType: 'CH', addrNumber: 1, display: 'Home', phone: '2175550142', unit: '4B', comments: 'Ring twice' },
  LL: { addrMode: 'LL', addrType: 'LO', legId: 2, display: 'Springfield Clinic', coords: [39.8081, -89.6543], phone: '', unit: '', comments: '' },
  ML: { addrMode: 'ML', addrType: 'LO', siteName: 'Springfield Clinic', display: 'Springfield Clinic, 800 N 1st St', coords: [-66.037612, 32.803287], phone: '2175550199', unit: 'Suite 3', comments: 'Front desk' },
  ZZ: {
    addrMode: 'ZZ',
    addrType: 'AD',
    display: '800 N 1st St, Springfield',
    streetNo: '800',
    streetName: 'N 1st St',
    crossStreet: 'E Miller St',
    addrPlace: 'Springfield',
    state: 'IL',
    addrCode: '62702',
    coords: [39.8081, -79.383250099],
    phone: null,
    unit: null,
    comments: null,
  },
};

/**
 * Returns a new booking with an R pickup and a ZZ drop-off, already filled in. Use change to
 * adjust it for one case.
 */
export function bookingOf(change: (booking: Booking) => void = () => undefined): Booking {
  const booking = copyOfBlank(blankBooking);
  // The spread copies only the top level, so setting a field is local to this booking, but the
  // coords array inside the drop-off is still the shared one.
  booking.pickupDetails = { ...ADDRESSES.R };
  booking.dropoffDetails = { ...ADDRESSES.ZZ };
  booking.dateTimeDetails.date = '20270315';
  booking.dateTimeDetails.time = 36000;
  booking.dateTimeDetails.bookingTimeType = 'p';
  booking.additionalDetails.spaceTypeAbbr = 'WC';
  booking.additionalDetails.paraServiceType = '1';
  booking.paymentOptions.paymentOptionId = 1;
  // Runs last, so it can override any of the values set above.
  change(booking);
  return booking;
}
