// The app's own form of a server trip or standing order.
import { kzConfig } from '@/kz-config';
import type {
  ContextProperties,
  ServerActiveTripsInfo,
  ServerMapAddress,
  ServerPassenger,
  ServerTrip,
  ServerTripLeg,
} from '@/types/server';
import { DateIntervalParser, type DateIntervalSet } from './date-interval';
import { dateFromDigits } from './digit-date';
import { getFormattedPhoneNumber } from './phone-number';
import { isReadableServerTrip, readableEntries } from './record-guards';
import { firstDisplayTime } from './trip-display-time';
import { deadline, readWholeNumber, timeOnDay, type TripTime } from './trip-time';

export { firstDisplayTime, hasTripTime } from './trip-display-time';

/** Each time field of a leg with the server field it is read from. */
export const LEG_TIME_FIELDS = {
  displayEarly: 'DisplayEarly',
  displayLate: 'DisplayLate',
  displayTime: 'DisplayTime',
  negEarly: 'NegEarly',
  negLate: 'NegLate',
  negTime: 'NegTime',
  reqEarly: 'ReqEarly',
  reqLate: 'ReqLate',
  reqTime: 'ReqTime',
  schEarly: 'SchEarly',
  schLate: 'SchLate',
  schTime: 'SchTime',
  estTime: 'EstTime',
} as const satisfies Record<string, keyof ServerTripLeg>;
export type LegTimeField = keyof typeof LEG_TIME_FIELDS;

export interface TripLeg extends Record<LegTimeField, TripTime> {
  comments: string | undefined;
  /** The server's own address record, its phone formatted for display. */
  mapAddress: ServerMapAddress;
  /** [latitude, longitude] in degrees; [0, 0] when the server gave no position. */
  coords: [number, number];
  addrId: ServerTripLeg['AddrId'];
  legId: ServerTripLeg['LegId'];
}

/** "p": a pickup time was requested; "d": only a drop-off time; "": neither. */
export type BookingTimeType = 'p' | 'd' | '';

export interface TripRecord {
  bookingId: ServerTrip['BookingId'];
  /** "S" a standing order, "A" a trip the server made from one. */
  bookingType: string;
  bookingComments: string | undefined;
  bookingPurposeId: NonNullable<ServerTrip['BookingPurposeId']> | '';
  date: Date;
  /** The service date, "YYYYMMDD". */
  rawDate: string;
  clientId: ServerTrip['ClientId'];
  paymentOptionId: ServerTrip['PrepaidReq'];
  pickUpLeg: TripLeg;
  dropOffLeg: TripLeg;
  schedStatus: string;
  schedStatusF: string | undefined;
  vehicleNumber: string;
  vehicleDescription: string;
  providerName: string;
  paraServiceId: ServerTrip['ParaServiceId'];
  fundingSourceId: ServerTrip['FundingSourceId1'];
  /** Undefined while the server gives no fare. */
  fare: number | undefined;
  mobilityAids: string[];
  additionalPassengers: ServerPassenger[];
  subscriptionId: ServerTrip['SubscriptionId'];
  /** The recurrence of a standing order; [] when the server sent none. */
  dateIntervals: DateIntervalSet | [];
  inactiveDays: string;
  cancelRefCode: string;
  /** null: the trip has no such deadline. */
  latestCancelTimeWithoutPenalty: Date | null;
  noCancellationAfter: Date | null;
  ivrNumber: string;
  numOfTransfers: ServerTrip['NumOfTransfers'];
  /** False for a record built from a summary reply; trip details fetches the full trip first. */
  isFullVersion: boolean;
  activeTripsInfo: ServerActiveTripsInfo[];
  bookingTimeType: BookingTimeType;
  spaceType: string | null;
}

const CLIENT_PASSENGER_TYPE = 'ORVO/OrvoInfoServer/Defaults/ClientPassengerType';
/** What the record holds for a vehicle or provider field that the server left empty. */
export const NOT_AVAILABLE = 'NA';

interface PickupOverride {
  lowerBound: number;
  upperBound: number;
}

const LEG_TIME_ENTRIES = Object.entries(LEG_TIME_FIELDS);

/** `day`: the trip's service day, read once for all its times (a long list holds thousands of them). */
function buildLeg(leg: ServerTripLeg, day: Date | undefined): TripLeg {
  const times = Object.fromEntries(
    LEG_TIME_ENTRIES.map(([field, serverField]) => [field, timeOnDay(day, leg[serverField])]),
  ) as Record<LegTimeField, TripTime>;
  const position = leg.MapGeoCode?.[0];
  const degrees = (microDegrees: unknown) => (readWholeNumber(microDegrees) ?? 0) / 1000000;
  const mapAddress = leg.MapAddress[0];
  mapAddress.Phone = getFormattedPhoneNumber(mapAddress.Phone);
  return {
    ...times,
    comments: leg.Comments,
    mapAddress,
    coords: position ? [degrees(position.Lat), degrees(position.Lon)] : [0, 0],
    addrId: leg.AddrId,
    legId: leg.LegId,
  };
}

function requested(leg: ServerTripLeg): boolean {
  return [leg.ReqTime, leg.ReqLate, leg.ReqEarly].some((value) => (readWholeNumber(value) ?? 0) > 0);
}

function bookingTimeTypeOf(pickUp: ServerTripLeg, dropOff: ServerTripLeg): BookingTimeType {
  return requested(pickUp) ? 'p' : requested(dropOff) ? 'd' : '';
}

/** A trip still listed as scheduled shows complete once both its legs are complete. */
function statusOf(trip: ServerTrip, pickUp: ServerTripLeg, dropOff: ServerTripLeg): [string, string | undefined] {
  const pickUpEvent = pickUp.EventsInfo?.[0];
  const dropOffEvent = dropOff.EventsInfo?.[0];
  if (pickUpEvent?.SchedStatus === 'P' && dropOffEvent?.SchedStatus === 'P') {
    return [dropOffEvent.SchedStatus, dropOffEvent.SchedStatusF];
  }
  return [trip.SchedStatus, trip.SchedStatusF];
}

/** The fare the server gives; undefined when it gives none, which is no free ride. */
export function fareOf(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const fare = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(fare) ? fare : undefined;
}

function mobilityAidsOf(text: unknown): string[] {
  return typeof text === 'string' && text.trim() !== '' ? text.split(',') : [];
}

/** Each entry followed by copies of itself up to its count; the counts go. */
function expandPassengers(passengers: ServerPassenger[]): ServerPassenger[] {
  const expanded = passengers.flatMap((entry) => {
    const count = Math.max(1, readWholeNumber(entry.PassengerCount) ?? 1);
    delete entry.PassengerCount;
    return [entry, ...Array.from({ length: count - 1 }, () => ({ ...entry }))];
  });
  passengers.splice(0, passengers.length, ...expanded);
  return passengers;
}

function spaceTypeOf(passengers: ServerPassenger[], context: ContextProperties): string | null {
  const clientType = context[CLIENT_PASSENGER_TYPE];
  const client = clientType === undefined ? undefined : passengers.find((p) => String(p.PassType) === clientType);
  return client?.SpaceType || null;
}

function applyPickupOverride(leg: TripLeg, override: PickupOverride): void {
  const { displayEarly, displayLate, displayTime } = leg;
  if (!displayEarly || !displayLate || !displayTime) return;
  leg.displayEarly = new Date(displayTime.getTime() - override.lowerBound * 1000);
  leg.displayLate = new Date(displayTime.getTime() + override.upperBound * 1000);
}

function readPickupOverride(): PickupOverride | undefined {
  const path = 'bookForm.confirmTrip.overridePickupTimes';
  if (!kzConfig.get(`${path}.enabled`)) return undefined;
  return {
    lowerBound: readWholeNumber(kzConfig.get(`${path}.lowerBound`)) ?? 0,
    upperBound: readWholeNumber(kzConfig.get(`${path}.upperBound`)) ?? 0,
  };
}

function buildRecord(
  trip: ServerTrip,
  limited: boolean,
  context: ContextProperties,
  override: PickupOverride | undefined,
): TripRecord {
  const pickUp = trip.PickUpLeg[0];
  const dropOff = trip.DropOffLeg[0];
  const [schedStatus, schedStatusF] = statusOf(trip, pickUp, dropOff);
  const passengers = expandPassengers(trip.OrvoBookingPassengers ?? []);
  const purpose = trip.BookingPurposeId;
  const day = dateFromDigits(trip.RawDate);
  const legs = { pickUpLeg: buildLeg(pickUp, day), dropOffLeg: buildLeg(dropOff, day) };
  const record: TripRecord = {
    bookingId: trip.BookingId,
    bookingType: trip.BookingType,
    bookingComments: trip.BComments,
    bookingPurposeId: purpose === undefined || purpose === 0 || purpose === '0' ? '' : purpose,
    date: firstDisplayTime(legs) ?? (day ? new Date(day) : new Date(NaN)),
    rawDate: trip.RawDate,
    clientId: trip.ClientId,
    paymentOptionId: trip.PrepaidReq,
    ...legs,
    schedStatus,
    schedStatusF,
    vehicleNumber: trip.VehicleNumber || NOT_AVAILABLE,
    vehicleDescription: trip.VehDescription || NOT_AVAILABLE,
    providerName: trip.ProviderName || NOT_AVAILABLE,
    paraServiceId: trip.ParaServiceId,
    fundingSourceId: trip.FundingSourceId1,
    fare: fareOf(trip.FareAmount),
    mobilityAids: mobilityAidsOf(trip.MobAids),
    additionalPassengers: passengers,
    subscriptionId: trip.SubscriptionId,
    dateIntervals: trip.DateInterval ? DateIntervalParser.parse(trip.DateInterval) : [],
    inactiveDays: trip.InactiveDays ?? '',
    cancelRefCode: trip.CancelRefCode || '',
    latestCancelTimeWithoutPenalty: deadline(trip.CancelLateDate, trip.CancelLateTime),
    noCancellationAfter: deadline(trip.CannotCancelDate, trip.CannotCancelTime),
    ivrNumber: trip.IVRAlternateCallbackPhone ?? '',
    numOfTransfers: trip.NumOfTransfers,
    isFullVersion: !limited,
    activeTripsInfo: trip.ActiveTripsInfo ?? [],
    bookingTimeType: bookingTimeTypeOf(pickUp, dropOff),
    spaceType: spaceTypeOf(passengers, context),
  };
  // After the listing time was taken, so the record stays listed at the window start the server sent.
  if (override) applyPickupOverride(record.pickUpLeg, override);
  return record;
}

function subTypeBlackList(): unknown[] {
  const list = kzConfig.get('trips.subTypeAbbrBlackList');
  return Array.isArray(list) ? list : [];
}

/**
 * Trip records of server trips, in input order, without the trips of a
 * black-listed subtype and without the entries that are no readable trip
 * (logged). `limited` says the reply was a summary. The legs' addresses and
 * the passenger lists are the server entry's own objects, changed in place.
 * The client's passenger type comes from `context`, the context properties the
 * app holds in memory: the stored copy is blanked at every sign-out.
 */
export function processTrips(serverTrips: readonly unknown[], limited: boolean, context: ContextProperties): TripRecord[] {
  const blackList = subTypeBlackList();
  const override = readPickupOverride();
  return readableEntries(serverTrips, isReadableServerTrip, 'trip')
    .filter((trip) => !blackList.includes(trip.SubTypeAbbr))
    .map((trip) => buildRecord(trip, limited, context, override));
}
