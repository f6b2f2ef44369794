// The shape of the one booking record that the booking steps share.
import type { BookingAddress } from '@/types/addresses';
import type { BookingTimeType } from '@/functions/trip-record';
import type { Companion } from './companions';
import type { HeldSolution } from './review/schedule-outcome';

/** A leg's address, or before one is chosen only its empty unit, phone and comments. */
export type BookingLeg = Omit<BookingAddress, 'unit' | 'phone' | 'comments'> & {
  unit?: string | null;
  phone?: string | null;
  comments?: string | null;
};

export interface MobilityAidChoice {
  mobAidCode: string;
  /** 1 or 0 as the booking sets it, a boolean once the rider ticks it: only its truth counts. */
  isSelected: number | boolean;
}

export interface SupplementaryFieldValue {
  fieldName: string;
  fieldLabel: string;
  value: string;
  index: number;
}

export interface Weekdays {
  sunday: boolean;
  monday: boolean;
  tuesday: boolean;
  wednesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
}

export interface DateTimeDetails {
  isSubscription: boolean;
  weekdays: Weekdays;
  noEndDate: boolean;
  /** "YYYY-MM-DD". */
  startDate: string;
  endDate: string;
  /** "YYYYMMDD". */
  date: string;
  /** Seconds after midnight; empty until chosen. */
  time: string | number;
  bookingTimeType: BookingTimeType;
  previousDay: string | boolean;
  otherSelectedTime: string | number;
  otherSelectedPreviousDay: string | boolean;
}

export interface AdditionalDetails {
  fundingSourceId: string;
  ivrPhone: string;
  bookingPurposeId: string | number;
  paraServiceType: string;
  additionalPassengers: Companion[];
  mobilityAids: MobilityAidChoice[];
  supplementaryFields: SupplementaryFieldValue[];
  bringMobilityAidsConfirmation: '' | '1' | '0';
  /** The rider's own space type, added when a booking starts. */
  spaceTypeAbbr?: string;
}

export interface Booking {
  pickupDetails: BookingLeg;
  dropoffDetails: BookingLeg;
  dateTimeDetails: DateTimeDetails;
  additionalDetails: AdditionalDetails;
  paymentOptions: { paymentOptionId: string | number };
  /** Empty, or the solution the review step chose. */
  solution: '' | HeldSolution;
  bookingId: string | number;
  confirmationNumber: string;
  fareAmount: string | number;
  returnTrip: boolean;
  chainedTrip: boolean;
  firstBookingDateTime: '' | { date: Date; time: number };
  isSolutionSaved: boolean;
}

/** A fresh record: a copy through JSON text, so that nothing is shared with the template. */
export function copyOfBlank(template: Booking): Booking {
  return JSON.parse(JSON.stringify(template)) as Booking;
}

/** Whether the shared record is a booking under way; before any booking starts it is an empty object. */
export function isBookingUnderWay(booking: Partial<Booking> | undefined): booking is Booking {
  return !!booking && typeof booking.dateTimeDetails === 'object' && booking.dateTimeDetails !== null;
}
