// The finished booking record as one trip-creation request: a single trip, or
// a standing order on chosen weekdays.
import type { ContextProperties, JsonEnvelope } from '@/types/server';
import type { PassengerType } from '@/types/reference-lists';
import type { OrvoCreateTripParams, RequestCompanion } from '@/types/trip-creation';
import { addBookTripLegsParameters, isFlagSet, type ConfigReader } from '@/functions/book-trip-legs';
import type { Booking, Weekdays } from '../booking-record';
import { bookedMobilityAidCodes } from '../additional/mobility-aids';

export const MOBILITY_AID_SELECTABLE = 'ORVO/OrvoInfoServer/Defaults/MobilityAidSelectable';

export interface CreateTripSources {
  config: ConfigReader;
  context: ContextProperties;
  /** The agency's passenger types, for each companion's fare type. */
  passengerTypes: readonly PassengerType[];
}

const WEEK: (keyof Weekdays)[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** "1" for each day the order runs, Sunday first. */
export function weekTemplate(weekdays: Weekdays): string {
  return WEEK.map((day) => (weekdays[day] ? '1' : '0')).join('');
}

/** A "YYYY-MM-DD" or "YYYYMMDD" day as "YYYYMMDD", moved by whole days on the calendar. */
export function digitDay(day: string, moveDays = 0): string {
  const digits = day.replace(/-/g, '');
  if (!/^\d{8}$/.test(digits)) return digits;
  const date = new Date(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6, 8)) + moveDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * One entry per typed companion. A companion whose type the agency's list
 * lacks (copied from an older trip) is still sent, without a fare type, so the
 * server decides and, if it refuses, says why.
 */
function companions(booking: Booking, types: readonly PassengerType[]): RequestCompanion[] {
  return booking.additionalDetails.additionalPassengers
    .filter((companion) => companion.passTypeAbbr)
    .map((companion) => ({
      FareType: types.find((type) => type.Abbreviation === companion.passTypeAbbr)?.FareTypeId ?? '',
      FareTypeF: '',
      PassengerCount: 1,
      PassengerType: companion.passTypeAbbr,
      SpaceType: companion.spaceTypeAbbr,
    }));
}

/** Only the aids the rider could see and untick: one outside the whitelist is never booked unseen. */
function mobilityAids(booking: Booking, sources: CreateTripSources): string {
  if (sources.context[MOBILITY_AID_SELECTABLE] !== '1') return '';
  const chosen = bookedMobilityAidCodes(booking.additionalDetails.mobilityAids, sources.config);
  return chosen.length ? chosen.join(',') : ' ';
}

/** The request's parameters, in the order the server's own clients build them. */
export function createTripParams(booking: Booking, sources: CreateTripSources): OrvoCreateTripParams {
  const { additionalDetails: details, dateTimeDetails: when } = booking;
  const params: OrvoCreateTripParams = {
    BookingPurposeId: details.bookingPurposeId,
    IVRAlternateCallbackPhone: details.ivrPhone,
    PickUpLeg: {},
    DropOffLeg: {},
    OrvoBookingPassengers: {},
    ExcludedValidationChecks: 0,
    FundingSourceId: sources.config.get('bookForm.fundingSourceSelection.enabled') ? details.fundingSourceId : '',
    PrepaidReq: booking.paymentOptions.paymentOptionId || '',
    MobilityAids: mobilityAids(booking, sources),
    ParaServiceId: details.paraServiceType,
    SpaceType: details.spaceTypeAbbr,
    CompanionMode: 'S',
    Product: 'OrvoApp',
  };
  if (sources.config.get('bookForm.supplementaryFields.enabled')) {
    params.OrvoSupplementaryDataFields = details.supplementaryFields.map((field) => ({ FieldName: field.fieldName, Value: field.value }));
  }
  addBookTripLegsParameters({ params }, booking, sources.config);
  if (details.additionalPassengers.length) params.OrvoBookingPassengers = { OrvoBookingPassenger: companions(booking, sources.passengerTypes) };
  const previousDay = isFlagSet(when.previousDay);
  if (when.isSubscription) {
    params.BookingType = 'S';
    params.WeekTemplate = weekTemplate(when.weekdays);
    params.FromDate = digitDay(when.startDate, previousDay ? -1 : 0);
    if (!when.noEndDate) params.ToDate = digitDay(when.endDate);
  } else {
    params.Date = previousDay ? digitDay(when.date, -1) : when.date;
  }
  return params;
}

export function createTripEnvelope(booking: Booking, sources: CreateTripSources): JsonEnvelope<OrvoCreateTripParams> {
  return { method: 'OrvoCreateTrip', params: createTripParams(booking, sources) };
}
