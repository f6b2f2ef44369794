// The rows of trip details: which show for a trip under the agency's switches,
// and what each says. Texts come through the translator given, so the table
// can be tried without a screen.
import type { kzConfig } from '@/kz-config';
import type { HeldTrip } from '@/app/imminent-arrivals/held-trip';
import { getFormattedPhoneNumber } from '@/functions/phone-number';
import { getBookingPurposeDescr, getParaServiceDescr, type BookingPurpose, type ParaService } from '@/functions/small-helpers';
import { NOT_AVAILABLE, type TripRecord } from '@/functions/trip-record';
import { getWhitelistedItems } from '@/mixins/whitelist-filter';
import type { ContextProperties, ServerPassenger } from '@/types/server';
import { hasTrip } from '@/app/imminent-arrivals/held-trip';

const CLIENT_PASSENGER_TYPE = 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType';
const COMMENTS_DISPLAY = 'ORVO/OrvoInfoServer/Defaults/Comments/Display';
const PAYMENT_SELECTION = 'ORVO/OrvoInfoServer/Payment/PaymentOptions/EnableUserSelection';

/** The switches the screen reads, read once as it opens. */
export interface TripDetailsSettings {
  commentsDisplay: boolean;
  displayGeneralComments: boolean;
  bookingPurposeEnabled: boolean;
  paraServiceEnabled: boolean;
  displayFundingSource: boolean;
  displayIvrNumber: boolean;
  displayTransfers: boolean;
  spaceTypeEnabled: boolean;
  showNoPenaltyCancellationTime: boolean;
  showReasonTextbox: boolean;
  driverMessaging: boolean;
  comFeedback: boolean;
  tripDetailsComFeedback: boolean;
  paymentSelection: boolean;
  showBookingId: boolean;
  hideDisallowedFeatures: boolean;
  rideInfo: {
    enabled: boolean;
    showDriverName: boolean;
    showDriverBadgeNumber: boolean;
    showVehicleNumber: boolean;
    showVehicleDetails: boolean;
    showProvderName: boolean;
  };
  fullDateFormat: string;
  timeFormat: string;
}

export function readTripDetailsSettings(config: typeof kzConfig, context: ContextProperties): TripDetailsSettings {
  const on = (path: string) => config.get(path) === true;
  return {
    commentsDisplay: context[COMMENTS_DISPLAY] !== '0',
    displayGeneralComments: on('tripDetails.displayGeneralComments'),
    bookingPurposeEnabled: on('bookForm.bookingPurpose.enabled'),
    paraServiceEnabled: on('bookForm.paraService.enabled'),
    displayFundingSource: on('tripDetails.fundingSource.displaySource'),
    displayIvrNumber: on('tripDetails.ivrNumber.displayNumber'),
    displayTransfers: on('tripDetails.transfers.displayNumberOfTransfers'),
    spaceTypeEnabled: on('tripDetails.spaceType.enabled'),
    showNoPenaltyCancellationTime: on('tripDetails.tripCancellation.showNoPenaltyCancellationTime'),
    showReasonTextbox: on('tripDetails.tripCancellation.showReasonTextbox'),
    driverMessaging: on('tripDetails.driverMessaging.enabled'),
    comFeedback: on('comFeedback.enabled'),
    tripDetailsComFeedback: on('tripDetails.comFeedback.enabled'),
    paymentSelection: context[PAYMENT_SELECTION] === '1',
    showBookingId: on('showBookingId'),
    hideDisallowedFeatures: on('hideDisallowedFeatures'),
    rideInfo: {
      enabled: on('imminentArrivals.rideInfo.enabled'),
      showDriverName: on('imminentArrivals.rideInfo.showDriverName'),
      showDriverBadgeNumber: on('imminentArrivals.rideInfo.showDriverBadgeNumber'),
      showVehicleNumber: on('imminentArrivals.rideInfo.showVehicleNumber'),
      showVehicleDetails: on('imminentArrivals.rideInfo.showVehicleDetails'),
      showProvderName: on('imminentArrivals.rideInfo.showProvderName'),
    },
    fullDateFormat: String(config.get('fullDateFormat', '')),
    timeFormat: String(config.get('timeFormat', '')),
  };
}

/** The companions: the passenger list without the rider's own entry. */
export function companionsOf(record: TripRecord, context: ContextProperties): ServerPassenger[] {
  const own = context[CLIENT_PASSENGER_TYPE];
  return (record.additionalPassengers ?? []).filter((entry) => String(entry.PassType) !== own);
}

/** The mobility aids the agency lets riders see; all of them without a whitelist. */
export function visibleMobilityAidsOf(record: TripRecord, whitelist: unknown): string[] {
  return getWhitelistedItems(record.mobilityAids ?? [], Array.isArray(whitelist) ? whitelist : undefined) ?? [];
}

export interface DetailRow {
  /** The row's place in the table, 0 to 12. */
  row: number;
  title: string;
  lines: string[];
}

export interface RowInput {
  record: TripRecord;
  companions: ServerPassenger[];
  mobilityAids: string[];
  cancellable: boolean;
  bookingPurposes: readonly BookingPurpose[];
  paraServices: readonly ParaService[];
}

export type Translate = (key: string) => string;
/** The text of a server code taken whole as one key segment under a path. */
export type TranslateSegment = (path: string, segment: string) => string;
export type FormatDate = (date: Date, format: string) => string;

/** Set and neither empty nor zero, as text or as number. */
const present = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The detail rows that show, in order; rows 0 and 12 belong to the normal layout only. */
export function detailRows(
  input: RowInput,
  s: TripDetailsSettings,
  t: Translate,
  tSegment: TranslateSegment,
  formatDate: FormatDate,
): DetailRow[] {
  const { record } = input;
  const rows: DetailRow[] = [];
  const add = (row: number, shown: boolean, title: string, lines: () => string[]) => {
    if (shown) rows.push({ row, title, lines: lines() });
  };
  const pickupComments = record.pickUpLeg.comments;
  const dropoffComments = record.dropOffLeg.comments;
  const transfers = record.numOfTransfers;
  const penaltyFree = record.latestCancelTimeWithoutPenalty;
  add(0, filled(record.cancelRefCode), 'TRIP_DETAILS.CANCELLATION_REF_NUMBER', () => [record.cancelRefCode]);
  add(1, filled(pickupComments) && s.commentsDisplay, 'TRIP_DETAILS.PICKUP_INSTRUCTIONS', () => [String(pickupComments)]);
  add(2, filled(dropoffComments) && s.commentsDisplay, 'TRIP_DETAILS.DROPOFF_INSTRUCTIONS', () => [String(dropoffComments)]);
  add(3, filled(record.bookingComments) && s.displayGeneralComments && s.commentsDisplay, 'TRIP_DETAILS.GENERAL_INSTRUCTIONS', () => [
    String(record.bookingComments),
  ]);
  add(4, s.bookingPurposeEnabled && present(record.bookingPurposeId), 'TRIP_DETAILS.PURPOSE', () => [
    getBookingPurposeDescr(record.bookingPurposeId, input.bookingPurposes),
  ]);
  add(5, present(record.paraServiceId) && s.paraServiceEnabled, 'TRIP_DETAILS.PARA_SERVICE', () => [
    getParaServiceDescr(record.paraServiceId ?? '', input.paraServices),
  ]);
  add(6, input.companions.length > 0, 'TRIP_DETAILS.ADDITIONAL_PASSENGERS', () =>
    input.companions.map(
      (entry) => `${t(`FIELD_ENUM.PASSENGER_TYPES.${String(entry.PassType)}`)} - ${t(`FIELD_ENUM.SPACE_TYPES.${String(entry.SpaceType)}`)}`,
    ),
  );
  // A code may hold dots or spaces: it is one key segment however it reads.
  add(7, input.mobilityAids.length > 0, 'TRIP_DETAILS.MOBILITY_AIDS', () =>
    input.mobilityAids.map((code) => tSegment('FIELD_ENUM.MEDICAL_DEVICES', code)),
  );
  add(8, s.displayFundingSource && present(record.fundingSourceId), 'TRIP_DETAILS.FUNDING_SOURCE', () => [
    t(`FIELD_ENUM.FUNDING_SOURCE_TYPES.${String(record.fundingSourceId)}`),
  ]);
  add(9, s.displayIvrNumber && filled(record.ivrNumber), 'TRIP_DETAILS.IVR_NUMBER', () => [getFormattedPhoneNumber(record.ivrNumber)]);
  add(10, s.displayTransfers, 'TRIP_DETAILS.NUMBER_OF_TRANSFERS', () => [String(transfers ?? 0)]);
  add(11, s.spaceTypeEnabled && filled(record.spaceType), 'TRIP_DETAILS.SPACE_TYPE', () => [
    t(`FIELD_ENUM.SPACE_TYPES.${String(record.spaceType)}`),
  ]);
  add(12, s.showNoPenaltyCancellationTime && penaltyFree !== null && input.cancellable, 'TRIP_DETAILS.LAST_CANCELLATION_TIME', () => [
    `${formatDate(penaltyFree!, s.fullDateFormat)} ${formatDate(penaltyFree!, s.timeFormat)}`,
  ]);
  return rows;
}

/** The imminent layout's accordion holds rows 1 to 11; a transfers row of 0 never opens it by itself. */
export function showBookingDetailsAccordion(rows: DetailRow[], record: TripRecord, s: TripDetailsSettings): boolean {
  const transfers = record.numOfTransfers;
  const someTransfers = typeof transfers === 'number' ? transfers !== 0 : typeof transfers === 'string' && transfers !== '';
  return rows.some((row) => row.row >= 1 && row.row <= 11 && row.row !== 10) || (s.displayTransfers && someTransfers);
}

export interface RideRow {
  title: string;
  value: string;
}

/** The imminent layout's ride details: from the vehicle while the poll names one, else from the record. */
export function rideDetailRows(record: TripRecord, imminent: HeldTrip, s: TripDetailsSettings): RideRow[] {
  const info = s.rideInfo;
  if (!info.enabled) return [];
  const vehicle = hasTrip(imminent) ? imminent.Vehicle : undefined;
  const rows: [boolean, string, unknown][] = vehicle
    ? [
        [info.showDriverName, 'TRIP_DETAILS.DRIVER_NAME', vehicle.DriverName],
        [info.showDriverBadgeNumber, 'TRIP_DETAILS.DRIVER_BADGE_NUMBER', vehicle.DriverBadgeNum],
        [info.showVehicleNumber, 'TRIP_DETAILS.VEHICLE_NUMBER', vehicle.VehicleNumber],
        [info.showVehicleDetails, 'TRIP_DETAILS.VEHICLE_DESC', vehicle.Description],
        [info.showProvderName, 'TRIP_DETAILS.SERVICE_PROVIDER', record.providerName],
        [s.showBookingId, 'TRIP_DETAILS.BOOKING_ID', hasTrip(imminent) ? imminent.BookingId : record.bookingId],
      ]
    : // The record holds no driver's name: without the vehicle that row has nothing to say.
      [
        [info.showVehicleNumber, 'TRIP_DETAILS.VEHICLE_NUMBER', record.vehicleNumber],
        [info.showVehicleDetails, 'TRIP_DETAILS.VEHICLE_DESC', record.vehicleDescription],
        [info.showProvderName, 'TRIP_DETAILS.SERVICE_PROVIDER', record.providerName],
        [s.showBookingId, 'TRIP_DETAILS.BOOKING_ID', record.bookingId],
      ];
  // A row with nothing to say is left out: a rider is not shown the record's "NA" or an empty line.
  return rows
    .map(([shown, title, value]) => [shown, title, value === undefined || value === null ? '' : String(value)] as const)
    .filter(([shown, , value]) => shown && value !== '' && value !== NOT_AVAILABLE)
    .map(([, title, value]) => ({ title, value }));
}
