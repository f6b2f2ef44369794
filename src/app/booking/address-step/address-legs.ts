// The pickup and drop-off steps are twins: what sets one apart from the other.
import type { Booking } from '../booking-record';
import type { BookingStepName } from '../booking-steps';
import type { PhoneLeg } from './address-rules';

export interface AddressLeg {
  step: Extract<BookingStepName, 'pickup' | 'dropoff'>;
  phoneLeg: PhoneLeg;
  /** The text family: the same sub-keys for both. */
  family: 'BOOK_TRIP_PICKUP' | 'BOOK_TRIP_DROPOFF';
  record: 'pickupDetails' | 'dropoffDetails';
  /** The other end of the trip, left out of the suggestions. */
  other: 'pickupDetails' | 'dropoffDetails';
  watcherId: string;
  /** Prefix of the input names: "pickup-unit" and so on. */
  inputPrefix: string;
  marker: string;
  markerColor: string;
  /** The drop-off refuses an address that repeats the pickup; the pickup takes any. */
  refusesRepeat: boolean;
  /** The drop-off's comment waits for an address. */
  commentsNeedAddress: boolean;
}

export const ADDRESS_LEGS: Record<AddressLeg['step'], AddressLeg> = {
  pickup: {
    step: 'pickup',
    phoneLeg: 'pickup',
    family: 'BOOK_TRIP_PICKUP',
    record: 'pickupDetails',
    other: 'dropoffDetails',
    watcherId: 'autocomplete-pickup',
    inputPrefix: 'pickup',
    marker: 'pickup',
    markerColor: 'green',
    refusesRepeat: false,
    commentsNeedAddress: false,
  },
  dropoff: {
    step: 'dropoff',
    phoneLeg: 'dropoff',
    family: 'BOOK_TRIP_DROPOFF',
    record: 'dropoffDetails',
    other: 'pickupDetails',
    watcherId: 'autocomplete-dropoff',
    inputPrefix: 'dropoff',
    marker: 'dropoff',
    markerColor: 'red',
    refusesRepeat: true,
    commentsNeedAddress: true,
  },
};

export const legRecord = (booking: Booking, leg: AddressLeg) => booking[leg.record];
