/*
 * Builds the empty starting state of a booking once, when the module loads, and freezes it at
 * every depth, so a stray write to the template throws in module code instead of leaking into
 * later bookings.
 */
import type { Booking } from './booking-record';

/**
 * Object.freeze stops at the first level, so without the recursion dateTimeDetails.weekdays.sunday
 * could still be set. The value must not contain itself, or the recursion would not end.
 */
function deepFreeze<T extends object>(value: T): Readonly<T> {
  // typeof null is also 'object', and Object.values(null) would throw, hence the truth test;
  // strings and booleans need no freezing.
  for (const member of Object.values(value)) if (member && typeof member === 'object') deepFreeze(member as object);
  return Object.freeze(value);
}

// The template of a booking; a booking starts as a deep copy of it.
export const blankBooking: Booking = deepFreeze<Booking>({
  pickupDetails: {},
  dropoffDetails: {},
  dateTimeDetails: {
    isSubscription: false,
    weekdays: {
      sunday: false,
      monday: false,
      tuesday: false,
      wednesday: false,
      thursday: false,
      friday: false,
      saturday: false,
    },
    noEndDate: false,
    startDate: '',
    endDate: '',
    date: '',
    time: '',
    bookingTimeType: 'p',
    previousDay: '',
    otherSelectedTime: '',
    otherSelectedPreviousDay: '',
  },
  additionalDetails: {
    fundingSourceId: '',
    ivrPhone: '',
    bookingPurposeId: '',
    paraServiceType: '',
    additionalPassengers: [],
    mobilityAids: [],
    supplementaryFields: [],
    bringMobilityAidsConfirmation: '',
  },
  paymentOptions: {
    paymentOptionId: '',
  },
  solution: '',
  bookingId: '',
  confirmationNumber: '',
  fareAmount: '',
  returnTrip: false,
  chainedTrip: false,
  firstBookingDateTime: '',
  isSolutionSaved: false,
});
