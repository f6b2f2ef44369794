// "/OrvoInfoServer": the rider's trips and standing orders. Every rider has the
// demo bookings, dated from the simulator's today; a test can give one rider a
// few thousand more to try the paging and the grouping with.
import { VALIDATION_SERVER_ERROR, type ServerTrip } from '../../src/types/server';
import { addDays, daysBetween } from '../days';
import { dateFromDigits } from '../../src/functions/digit-date';
import type { StandingOrderFixture } from '../fixtures/trips';
import { UNKNOWN_CLIENT } from '../session';
import { withUnreadableTrips } from '../unreadable-records';
import type { Rider, SimState } from '../state';
import { sessionRider, signedInRider } from '../stores/riders';
import { riderOrders, riderTrips } from '../stores/trips';
import { failed, featureRefusal, ok, type MethodTable } from './method';

export const PAGE_SIZE = 25;
/** Standing orders come fewer to a page, so that the demo rider's list takes two. */
export const ORDER_PAGE_SIZE = 3;
const METHOD = 'OrvoGetClientTrips';
const STANDING_ORDER = 'S';

/** Fields a summary leaves out; a rider's screens ask for the full record when they need them. */
const DETAIL_FIELDS = [
  'BComments',
  'MobAids',
  'OrvoBookingPassengers',
  'CancelRefCode',
  'CancelLateDate',
  'CancelLateTime',
  'CannotCancelDate',
  'CannotCancelTime',
  'IVRAlternateCallbackPhone',
  'DateInterval',
  'InactiveDays',
] as const satisfies readonly (keyof ServerTrip)[];

interface Bookings {
  trips: ServerTrip[];
  orders: StandingOrderFixture[];
}

function bookingsOf(state: SimState, rider: Rider): Bookings {
  return { trips: riderTrips(state, rider), orders: riderOrders(state, rider) };
}

function summaryOf(trip: ServerTrip): ServerTrip {
  const summary = { ...trip };
  for (const field of DETAIL_FIELDS) delete summary[field];
  return summary;
}

const isTrue = (value: unknown) => value === true || value === 'true';

/** Page numbers count from 1; absent is the first page. */
function pageNumberOf(value: unknown): number | undefined {
  if (value === undefined) return 1;
  const page = Number(value);
  return Number.isInteger(page) && page >= 1 ? page : undefined;
}

function runsWithin(order: StandingOrderFixture, from: Date, to: Date): boolean {
  const span = daysBetween(from, to);
  for (let offset = 0; offset <= span; offset += 1) if (order.runsOn(addDays(from, offset))) return true;
  return false;
}

const byDay = (a: ServerTrip, b: ServerTrip) => a.RawDate.localeCompare(b.RawDate) || Number(a.BookingId) - Number(b.BookingId);

/** The window's standing orders when "S" is asked for, else its other bookings; optionally of one status. */
function listed(params: Record<string, unknown>, bookings: Bookings, from: Date, to: Date): ServerTrip[] {
  const status = params.SchedStatus;
  const ofStatus = (trip: ServerTrip) => status === undefined || trip.SchedStatus === status;
  if (params.BookingType === STANDING_ORDER) {
    return bookings.orders.filter((order) => runsWithin(order, from, to)).map((order) => order.trip).filter(ofStatus);
  }
  const type = params.BookingType;
  return bookings.trips
    .filter((trip) => (type === undefined ? trip.BookingType !== STANDING_ORDER : trip.BookingType === type))
    .filter((trip) => {
      const day = dateFromDigits(trip.RawDate);
      return day !== undefined && daysBetween(from, day) >= 0 && daysBetween(day, to) >= 0;
    })
    .filter(ofStatus)
    .sort(byDay);
}

export const clientTripsMethods: MethodTable = {
  [METHOD]: (params, ctx) => {
    // The standing-order list asks without a client id: the session alone names the rider.
    const rider = params.ClientId === undefined ? signedInRider(ctx) : sessionRider(params, ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const refusal = featureRefusal(rider, 'ViewExistingBooking');
    if (refusal) return refusal;
    const bookings = bookingsOf(ctx.state, rider);
    const shape = isTrue(params.SummaryMode) ? summaryOf : (trip: ServerTrip) => trip;

    if (params.BookingId !== undefined) {
      const all = [...bookings.trips, ...bookings.orders.map((order) => order.trip)];
      const found = all.find((trip) => String(trip.BookingId) === String(params.BookingId));
      return ok({ OrvoGetClientTripsResult: found ? [shape(found)] : [] });
    }

    const from = dateFromDigits(params.FromDate);
    const to = dateFromDigits(params.ToDate);
    const page = pageNumberOf(params.PageNum);
    if (!from || !to || daysBetween(from, to) < 0 || page === undefined) return failed(VALIDATION_SERVER_ERROR, METHOD);
    const trips = listed(params, bookings, from, to);
    const size = params.BookingType === STANDING_ORDER ? ORDER_PAGE_SIZE : PAGE_SIZE;
    const pages = Math.max(1, Math.ceil(trips.length / size));
    const shown = trips.slice((page - 1) * size, page * size).map(shape);
    const unreadable = ctx.state.unreadableRecords && page === 1 && params.BookingType !== STANDING_ORDER;
    return ok({
      OrvoGetClientTripsResult: unreadable ? withUnreadableTrips(shown) : shown,
      PageInformation: [{ Pages: pages, CurrentPage: page }],
    });
  },
};
