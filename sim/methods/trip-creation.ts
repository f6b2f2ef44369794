// "/OrvoInfoServer": booking a trip. A creation checks the request as the
// agency does (the two legs' addresses and positions, the date and time, the
// companions) and books the trip at once, unscheduled; scheduling offers
// solutions on two para services; saving one schedules the trip, stamping
// leaves it to the agency; dropping takes it away. Each rider's bookings live
// in the state, so every later trip list shows them as they are now.
import { VALIDATION_OK, type ServerMapAddress, type ServerPassenger, type ServerTrip, type ServerTripLeg } from '../../src/types/server';
import {
  ATIS_SERVER_ERROR,
  BOOKING_WAS_DELETED,
  SOLUTION_SAVED,
  TRANSFER_STAMPED,
  type OrvoCreateTripParams,
  type RequestAddress,
  type RequestLeg,
  type ServerSolution,
} from '../../src/types/trip-creation';
import { dateFromDigits, dayKey } from '../../src/functions/digit-date';
import { addDays, daysBetween, hasCome } from '../days';
import { registeredAddresses } from '../fixtures/reference-lists';
import { UNKNOWN_CLIENT } from '../session';
import type { Rider, SimState } from '../state';
import { bookingsOf, findBooking, NOT_IN_BOOKINGS, type SimBooking } from '../stores/bookings';
import { signedInRider } from '../stores/riders';
import { bookingDetailsRefusal } from './booking-details';
import { isOpenDay } from './booking-windows';
import { failed, featureRefusal, ok, validation, type MethodTable } from './method';
import { companionCount, companionRefusal, paymentRefusal, type Refusal } from './passengers-payment';

/**
 * Booking ids are this base plus the state's running booking number, so a counter standing at 4
 * gives booking 6104.
 */
export const FIRST_BOOKING_ID = 6100;
/** Ask for a trip before 05:00 and nobody can drive it: no solution is found. */
const FIRST_SCHEDULABLE_TIME = 5 * 3600;
/** The demo area: Springfield and some way around it, in micro-degrees. */
const AREA = { lat: [39000000, 40600000], lon: [-90500000, -88800000] };

/**
 * Also the answer to an unusable week template and to a standing order that reaches past its
 * limit, not just to a day that can't be read.
 */
const INVALID_DATE = 'INVALIDDATE';
/**
 * Covers a missing or malformed time as well as a single trip whose time has already come.
 */
const INVALID_TIME = 'INVALIDREQTIME';
const SAME_ADDRESS = 'SAMEADDRESS';
const LEG_UNUSABLE = 'NOFORMLEGQ';
const LEG_OUTSIDE = 'LEGBADGEOC';
const SOLUTION_NOT_SAVED = 'SOLNNOSAVE';
const NO_SOLUTIONS = 'NOSOLNSFOUND';

/**
 * The leg's name travels in `extra` and reaches the caller as the entry's `Extra`, so the reply
 * tells which of the two addresses was refused. Refusals without it are answered with an empty
 * `Extra`.
 */
const legRefusal = (code: string, leg: string): Refusal => ({ code, extra: { InvalidParameter: leg } });

/**
 * Request fields arrive unchecked. This turns away numeric texts, NaN and fractions before they
 * are compared or added.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The bounds themselves count as inside. Positions must be whole micro-degrees: 39800000 passes as
 * a latitude, while 39.8 fails as a fraction and 39 fails as far below the range.
 */
function inArea(lat: unknown, lon: unknown): boolean {
  return isWhole(lat) && isWhole(lon) && lat >= AREA.lat[0] && lat <= AREA.lat[1] && lon >= AREA.lon[0] && lon <= AREA.lon[1];
}

interface ReadLeg {
  address: ServerMapAddress;
  /**
   * Left out for a registered address, which is taken from the rider's list without coordinates;
   * `tripLeg` then writes no `MapGeoCode`.
   */
  position?: { Lat: number; Lon: number };
  /** What makes two legs the same place. */
  identity: string;
}

/**
 * Turns one leg of the request into the address to store, or into a refusal naming the leg. The
 * registered mode is settled first because it needs no position; the other modes share the area
 * check and then ask for their own fields.
 */
function readAddress(rider: Rider, address: RequestAddress | undefined, leg: string): ReadLeg | Refusal {
  if (!address || typeof address !== 'object') return legRefusal(LEG_UNUSABLE, leg);
  const phone = typeof address.Phone === 'string' ? address.Phone : '';
  const unit = typeof address.Unit === 'string' ? address.Unit : '';
  if (address.AddressMode === 'R') {
    // Compared as texts, so a number sent as 3 or as "3" finds the same entry.
    const registered = registeredAddresses(rider).find((entry) => String(entry.RegAddressNumber) === String(address.RegAddressNumber));
    if (!registered) return legRefusal(LEG_UNUSABLE, leg);
    // The registration number is kept out of the stored address and lives on only in `identity`.
    const { RegAddressNumber, ...fields } = registered;
    // A unit or phone sent with the request wins over the registered one; an empty one falls back
    // to it. The R keeps these identities from ever equalling a pair of coordinates.
    return { address: { ...fields, Unit: unit || fields.Unit, Phone: phone || fields.Phone }, identity: `R${String(RegAddressNumber)}` };
  }
  // Runs before the mode is examined, so an unknown mode with a position outside the area is
  // answered as outside, not as unusable.
  if (!inArea(address.Lat, address.Lon)) return legRefusal(LEG_OUTSIDE, leg);
  const position = { Lat: address.Lat, Lon: address.Lon };
  // Two positions are the same place only when both whole numbers match; one micro-degree apart is
  // already another place.
  const identity = `${position.Lat},${position.Lon}`;
  if (address.AddressMode === 'LL') {
    // The id has to be present but is not looked up: the stored address is built from the position
    // and the other fields sent.
    if (address.LegId === undefined || address.LegId === '') return legRefusal(LEG_UNUSABLE, leg);
    return { address: { AddrType: String(address.Extra ?? 'LO'), AddrName: 'Saved place', Unit: unit, Phone: phone }, position, identity };
  }
  if (address.AddressMode === 'ML') {
    // The trim is only for the test. The name is stored as it was sent, outer spaces included.
    if (typeof address.addrReq !== 'string' || !address.addrReq.trim()) return legRefusal(LEG_UNUSABLE, leg);
    return { address: { AddrType: 'LO', AddrName: address.addrReq, Unit: unit, Phone: phone }, position, identity };
  }
  // Either a street or a name sent as text is enough; the remaining address parts may be missing
  // and become empty texts below.
  if (address.AddressMode !== 'ZZ' || (typeof address.OnStreet !== 'string' && typeof address.AddrName !== 'string')) {
    return legRefusal(LEG_UNUSABLE, leg);
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    address: {
      AddrType: 'AD',
      AddrName: text(address.AddrName),
      StreetNo: text(address.StreetNo),
      OnStreet: text(address.OnStreet),
      AtStreet: text(address.AtStreet),
      City: text(address.City),
      State: text(address.State),
      ZipCode: text(address.ZipCode),
      Unit: unit,
      Phone: phone,
    },
    position,
    identity,
  };
}

/**
 * Tells the two outcomes apart by the `code` key, so `ReadLeg` must never gain a field of that
 * name.
 */
const isRefusal = (value: ReadLeg | Refusal): value is Refusal => 'code' in value;

/** The requested time and the leg it is on; seconds past midnight of the day sent, up to the next day's end. */
function requestedTime(params: OrvoCreateTripParams): { seconds: number; onPickUp: boolean } | undefined {
  const pickUp = params.PickUpLeg?.ReqTime;
  const dropOff = params.DropOffLeg?.ReqTime;
  const onPickUp = pickUp !== undefined;
  const seconds = onPickUp ? pickUp : dropOff;
  // Exactly one leg may carry a time: with both or neither, the two sides of the comparison are
  // equal and the request is refused. Seconds run from 0 to 172799, so 01:00 on the following day
  // is sent as 90000.
  if (onPickUp === (dropOff !== undefined) || !isWhole(seconds) || seconds < 0 || seconds >= 2 * 86400) return undefined;
  return { seconds, onPickUp };
}

/**
 * Builds the test for the days a standing order runs, or undefined for a template that is not
 * seven 0s and 1s with at least one 1. The first character is Sunday, as in `getDay()`: "0111110"
 * runs Monday to Friday. Both end days count, and without `to` the rule has no end.
 */
function weekRule(template: unknown, from: Date, to: Date | undefined): ((day: Date) => boolean) | undefined {
  if (typeof template !== 'string' || !/^[01]{7}$/.test(template) || !template.includes('1')) return undefined;
  return (day) => template[day.getDay()] === '1' && daysBetween(from, day) >= 0 && (!to || daysBetween(day, to) >= 0);
}

/**
 * `fields` is spread after the comments and id but before the address, so it can add times to the
 * leg without replacing the address that was read.
 */
function tripLeg(read: ReadLeg, comments: unknown, fields: Partial<ServerTripLeg>, legId: number): ServerTripLeg {
  return {
    Comments: typeof comments === 'string' ? comments : '',
    LegId: legId,
    ...fields,
    MapAddress: [read.address],
    ...(read.position && { MapGeoCode: [read.position] }),
  };
}

/**
 * The rider comes first as one passenger, followed by the companions. A companion entry without a
 * usable count is written as 1.
 */
function passengers(params: OrvoCreateTripParams): ServerPassenger[] {
  const list = params.OrvoBookingPassengers?.OrvoBookingPassenger ?? [];
  return [
    { PassType: 'CLI', SpaceType: String(params.SpaceType ?? 'AM'), PassengerCount: 1 },
    ...list.map((entry) => ({ PassType: entry.PassengerType, SpaceType: String(entry.SpaceType), PassengerCount: companionCount(entry) ?? 1 })),
  ];
}

/**
 * Checks the request and builds the trip without storing it; `OrvoCreateTrip` does that. The first
 * failed check decides the answer, so the order of the steps is what a caller with several
 * mistakes gets to see. The time is read before the dates because the service day depends on it.
 */
function create(state: SimState, rider: Rider, params: OrvoCreateTripParams): ServerTrip | Refusal {
  const pickUp = readAddress(rider, params.PickUpLeg?.RequestAddress, 'PickUpLeg');
  if (isRefusal(pickUp)) return pickUp;
  const dropOff = readAddress(rider, params.DropOffLeg?.RequestAddress, 'DropOffLeg');
  if (isRefusal(dropOff)) return dropOff;
  if (pickUp.identity === dropOff.identity) return { code: SAME_ADDRESS };
  // The payment is looked at only when the companions raise no refusal.
  const companions = companionRefusal(state, params) ?? paymentRefusal(rider, params);
  if (companions) return companions;
  const details = bookingDetailsRefusal(state, rider, params);
  if (details) return { code: details };
  const time = requestedTime(params);
  if (!time) return { code: INVALID_TIME };

  const today = state.now();
  // Any type other than S is handled, and stored, as a single trip of type R.
  const standing = params.BookingType === 'S';
  const first = dateFromDigits(standing ? params.FromDate : params.Date);
  const last = standing && params.ToDate !== undefined ? dateFromDigits(params.ToDate) : undefined;
  // A previous-day time falls on the day after the one sent.
  const serviceDay = first && addDays(first, time.seconds >= 86400 ? 1 : 0);
  // Order matters here: the missing dates are ruled out before days are counted. A `ToDate` must
  // be readable and not before the first day; sent with a single trip it is refused too, since
  // `last` is read for standing orders only.
  if (!first || !serviceDay || daysBetween(today, serviceDay) < 0 || (params.ToDate !== undefined && (!last || daysBetween(first, last) < 0))) {
    return { code: INVALID_DATE };
  }
  // Only the template's validity matters at this point. The rule itself is built again from the
  // finished trip in `OrvoCreateTrip`.
  if (standing && !weekRule(params.WeekTemplate, first, last)) return { code: INVALID_DATE };
  // Only what the agency offers: a trip on a day it lists as bookable, a standing order within its limit.
  if (!standing && !isOpenDay(today, serviceDay)) return { code: INVALID_DATE };
  // The limit day itself is still allowed, for the start as well as for the end.
  const limit = addDays(today, state.settings.standingOrderDays);
  if (standing && (daysBetween(first, limit) < 0 || (last && daysBetween(last, limit) < 0))) return { code: INVALID_DATE };
  // A trip is for a time still to come; a standing order just misses the runs that have gone by.
  if (!standing && hasCome(first, time.seconds, today)) return { code: INVALID_TIME };

  // Taken after the last check, so a refused request uses up no number.
  const id = FIRST_BOOKING_ID + (state.nextBookingNumber++);
  // Goes on just the leg the time was asked for. `solutionsFor` later tells a pick-up time from an
  // arrival time by which leg has a `ReqTime`.
  const requested = { ReqTime: time.seconds, DisplayTime: time.seconds };
  // The day as sent, even for a time past midnight: 90000 seconds sent for 20250310 keeps that
  // date, although the service day checked above is the 11th.
  const rawDate = dayKey(first);
  const legs = (leg: RequestLeg | undefined, read: ReadLeg, onThis: boolean, legId: number) =>
    tripLeg(read, leg?.Comments, onThis ? requested : {}, legId);
  const trip: ServerTrip = {
    BookingId: id,
    BookingType: standing ? 'S' : 'R',
    RawDate: rawDate,
    Date: rawDate,
    ClientId: rider.clientId,
    PrepaidReq: Number(params.PrepaidReq) || 0,
    ParaServiceId: (params.ParaServiceId as number) || rider.paraServiceId,
    BookingPurposeId: (params.BookingPurposeId as number) || '0',
    FundingSourceId1: (params.FundingSourceId as number) || 3,
    NumOfTransfers: 0,
    SubTypeAbbr: 'STD',
    SchedStatus: 'U',
    SchedStatusF: 'Unscheduled',
    FareAmount: '2.50',
    MobAids: params.MobilityAids,
    IVRAlternateCallbackPhone: typeof params.IVRAlternateCallbackPhone === 'string' ? params.IVRAlternateCallbackPhone : '',
    ...(params.OrvoSupplementaryDataFields && { OrvoSupplementaryDataFields: params.OrvoSupplementaryDataFields.map(({ FieldName, Value }) => ({ FieldName, Value })) }),
    OrvoBookingPassengers: passengers(params),
    PickUpLeg: [legs(params.PickUpLeg, pickUp, time.onPickUp, 1)],
    DropOffLeg: [legs(params.DropOffLeg, dropOff, !time.onPickUp, 2)],
  };
  // A standing order carries its own booking id as subscription id. Its interval is also what
  // `OrvoCreateTrip` reads back to build `runsOn`; `ToDate` is 0 when no end was sent.
  if (standing) {
    trip.SubscriptionId = id;
    trip.DateInterval = [
      // A weekly rule (rule id 2), active (rule type 1).
      { MatchCriteria: 2, RuleId: 2, RuleType: 1, WeekendRuleId: 0, SequenceId: '1', MonthlySeqId: 0, WeekTemplate: params.WeekTemplate, FromDate: rawDate, ToDate: last ? dayKey(last) : 0 },
    ];
  }
  return trip;
}

/** Two para services drive the demo area: curb to curb a little sooner and cheaper than door to door. */
function solutionsFor(trip: ServerTrip): ServerSolution[] {
  const pickUp = trip.PickUpLeg[0];
  const dropOff = trip.DropOffLeg[0];
  const onPickUp = pickUp.ReqTime !== undefined;
  const requested = Number(onPickUp ? pickUp.ReqTime : dropOff.ReqTime);
  // For an arrival time, leave early enough to arrive ten minutes before it.
  const base = onPickUp ? requested : requested - 50 * 60;
  // All times are seconds past midnight, with a window of fifteen minutes either side and a ride
  // of forty. An arrival asked for 10:00 (36000) gives base 33000, 09:10, and with no shift a
  // drop-off at 35400, 09:50.
  const solution = (number: number, service: number, shift: number, fare: number): ServerSolution => ({
    SolutionNumber: number,
    ParaserviceId: service,
    ClientFare: fare,
    ScheduledTime: base + shift,
    EarlyTime: base + shift - 15 * 60,
    LateTime: base + shift + 15 * 60,
    SolutionLegs: [{ DropOffEstTime: base + shift + 40 * 60 }],
  });
  // The unshifted solution has to stay first, because `OrvoScheduleTrip` tests its time against
  // the earliest one that can be driven.
  return [solution(1, 1, 0, 3.5), solution(2, 2, -10 * 60, 2.5), solution(3, 1, 20 * 60, 3.5), solution(4, 2, 15 * 60, 2.5)];
}

export const tripCreationMethods: MethodTable = {
  OrvoCreateTrip: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const denied = featureRefusal(rider, 'CreateNewBooking');
    if (denied) return denied;
    const outcome = create(ctx.state, rider, params as unknown as OrvoCreateTripParams);
    // A finished trip has no `code` key, which is how a refusal is recognised here.
    if ('code' in outcome) return { Validation: [{ ...validation('error', outcome.code), Extra: outcome.extra ?? {} }] };
    const booking: SimBooking = { trip: outcome };
    if (outcome.BookingType === 'S') {
      const rule = outcome.DateInterval![0];
      booking.runsOn = weekRule(rule.WeekTemplate, dateFromDigits(rule.FromDate)!, dateFromDigits(rule.ToDate));
    }
    // Keyed by the id as text; `OrvoDropTrip` deletes with the same form of key.
    bookingsOf(rider).set(String(outcome.BookingId), booking);
    return ok({
      OrvoCreateTripResult: [{ BookingId: outcome.BookingId, FareAmount: 2.5, CreationConfirmationNumber: `CN-${String(outcome.BookingId)}` }],
    });
  },

  OrvoScheduleTrip: (params, ctx) => {
    const { rider, booking } = findBooking(ctx, params.BookingId);
    if (!rider) return failed(UNKNOWN_CLIENT);
    if (!booking) return { Validation: [validation('error', NOT_IN_BOOKINGS), validation('error', BOOKING_WAS_DELETED)] };
    // A standing order gets no solutions of its own.
    if (booking.trip.BookingType === 'S') return failed(ATIS_SERVER_ERROR);
    const solutions = solutionsFor(booking.trip);
    // For an arrival time the derived departure counts: arriving at 05:40 means leaving at 04:50,
    // which finds nothing, while 05:50 gives exactly 05:00 and passes.
    if (Number(solutions[0].ScheduledTime) < FIRST_SCHEDULABLE_TIME) return failed(NO_SOLUTIONS);
    // A new number per scheduling replaces the booking's former schedule, so saving with an
    // earlier `ScheduleId` no longer matches.
    ctx.state.nextScheduleNumber += 1;
    booking.schedule = { SolutionSetNumber: 1, ScheduleId: 900 + ctx.state.nextScheduleNumber, OrvoTripSolutions: solutions };
    return ok({ OrvoScheduleTripResult: [booking.schedule] });
  },

  OrvoSaveSolution: (params, ctx) => {
    const { rider, booking } = findBooking(ctx, params.BookingId);
    if (!rider) return failed(UNKNOWN_CLIENT);
    if (!booking) return failed(NOT_IN_BOOKINGS);
    const schedule = booking.schedule;
    // Schedule, set and solution numbers must all match what the booking holds, compared as texts.
    // A booking that was never scheduled ends in the same refusal.
    const chosen =
      schedule && String(schedule.ScheduleId) === String(params.ScheduleId) && String(schedule.SolutionSetNumber) === String(params.SolutionSetNumber)
        ? schedule.OrvoTripSolutions?.find((solution) => String(solution.SolutionNumber) === String(params.SolutionNumber))
        : undefined;
    if (!chosen) return failed(SOLUTION_NOT_SAVED);
    const { trip } = booking;
    const at = Number(chosen.ScheduledTime);
    // Changes the stored leg in place, so later reads of the booking show it. `ReqTime` is left
    // alone, and scheduling again still starts from the time the rider asked for.
    Object.assign(trip.PickUpLeg[0], { DisplayEarly: chosen.EarlyTime, DisplayLate: chosen.LateTime, DisplayTime: at, SchTime: at, EstTime: at });
    const arrival = chosen.SolutionLegs?.[0]?.DropOffEstTime;
    if (arrival !== undefined) Object.assign(trip.DropOffLeg[0], { DisplayTime: arrival, SchTime: arrival, EstTime: arrival });
    Object.assign(trip, { SchedStatus: 'S', SchedStatusF: 'Scheduled', ParaServiceId: chosen.ParaserviceId, FareAmount: chosen.ClientFare });
    return { Validation: [validation('info', VALIDATION_OK), validation('info', SOLUTION_SAVED)] };
  },

  OrvoSetBookingSubtypeAbbr: (params, ctx) => {
    const { rider, booking } = findBooking(ctx, params.BookingId);
    if (!rider) return failed(UNKNOWN_CLIENT);
    if (!booking) return failed(NOT_IN_BOOKINGS);
    // Only the subtype changes; the schedule status stays what it was.
    booking.trip.SubTypeAbbr = 'XFER';
    return { Validation: [validation('info', VALIDATION_OK), validation('info', TRANSFER_STAMPED)] };
  },

  OrvoDropTrip: (params, ctx) => {
    const { rider, booking } = findBooking(ctx, params.BookingId);
    if (!rider) return failed(UNKNOWN_CLIENT);
    if (!booking) return failed(NOT_IN_BOOKINGS);
    bookingsOf(rider).delete(String(booking.trip.BookingId));
    return ok({});
  },
};
