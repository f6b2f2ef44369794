// "/OrvoInfoServer": what a rider does to one of their trips: a message for the
// driver, a cancellation, another payment option, and the booking access check
// before booking a trip again. Each answers only for the trips of the caller's
// session, and a change shows in every later fetch of the trip.
import { VALIDATION_SERVER_ERROR, type ServerTrip } from '../../src/types/server';
import { CLIENT_STATUSES, VALID_BOOKING_ACCESS } from '../../src/types/trip-actions';
import { deadline } from '../../src/functions/trip-time';
import { dateFromDigits } from '../../src/functions/digit-date';
import { convertAbbreviationToSchedStatus } from '../../src/functions/sched-status';
import { daysBetween } from '../days';
import { UNKNOWN_CLIENT } from '../session';
import { NOT_IN_BOOKINGS } from '../stores/bookings';
import { signedInRider } from '../stores/riders';
import { changeTrip, findTrip } from '../stores/trips';
import { failed, featureRefusal, ok, validation, type MethodTable } from './method';

/** The trip is no longer one that can be cancelled (already cancelled, run or missed). */
export const NOT_CANCELLABLE = 'NOBOOKCANC';
/** The trip's day has gone by. */
export const DAY_GONE = 'NOCANCPRVDY';
/** Past the time after which the agency takes no cancellation. */
export const TOO_LATE_TO_CANCEL = 'NOCANCTHEAR';
export const CANNOT_PREPAY = 'CLICOULDNTPREPAY';
/** The payment option asked for is the trip's own already. */
export const NO_CHANGE = 'NODATACHANGED';
/** Booking is outside the agency's booking hours now. */
export const BOOKING_WINDOW_CLOSED = 'OUTSIDEBOOKINGWINDOW';

const OPEN_STATUSES = new Set(['U', 'S']);
const IN_ADVANCE = 'Cancelled In Advance';
const LATE = 'Cancelled Late';

/** The refusal of a cancellation of this trip now, if any. */
function cancelRefusal(trip: ServerTrip, now: Date): string | undefined {
  if (!OPEN_STATUSES.has(trip.SchedStatus)) return NOT_CANCELLABLE;
  const day = dateFromDigits(trip.RawDate);
  if (day && daysBetween(day, now) > 0) return DAY_GONE;
  const cutOff = deadline(trip.CannotCancelDate, trip.CannotCancelTime);
  if (cutOff && now.getTime() >= cutOff.getTime()) return TOO_LATE_TO_CANCEL;
  return undefined;
}

export const tripActionMethods: MethodTable = {
  OrvoUpdateClientStatus: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const trip = findTrip(ctx.state, rider, params.BookingId);
    if (!trip) return failed(NOT_IN_BOOKINGS);
    const status = String(params.ClientStatus);
    if (!(CLIENT_STATUSES as readonly string[]).includes(status)) return failed(VALIDATION_SERVER_ERROR, 'OrvoUpdateClientStatus');
    (rider.driverMessages ??= []).push({ bookingId: String(trip.BookingId), clientStatus: status });
    return ok({});
  },

  OrvoCancelTrip: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const denied = featureRefusal(rider, 'CancelExistingBooking');
    if (denied) return denied;
    const trip = findTrip(ctx.state, rider, params.BookingId);
    if (!trip) return failed(NOT_IN_BOOKINGS);
    const now = ctx.state.now();
    const refusal = cancelRefusal(trip, now);
    if (refusal) return failed(refusal);
    const penaltyFrom = deadline(trip.CancelLateDate, trip.CancelLateTime);
    const name = penaltyFrom && now.getTime() > penaltyFrom.getTime() ? LATE : IN_ADVANCE;
    // A trip is cancelled once: its booking id makes the number unique.
    const number = `X-${String(trip.BookingId)}`;
    changeTrip(rider, trip, { SchedStatus: convertAbbreviationToSchedStatus(name), SchedStatusF: name, CancelRefCode: number });
    const entry = { ...validation('info', 'RESULTOK'), Extra: [{ SchedStatusF: name }] };
    return { Validation: [entry], OrvoCancelTripResult: [{ CancellationNumber: number }] };
  },

  OrvoUpdateBookingData: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const trip = findTrip(ctx.state, rider, params.BookingId);
    if (!trip) return failed(NOT_IN_BOOKINGS);
    const option = Number(params.PrepaidReq);
    if (!rider.paymentOptionIds.includes(option)) return failed(CANNOT_PREPAY);
    if (Number(trip.PrepaidReq) === option) return { Validation: [validation('info', NO_CHANGE)] };
    changeTrip(rider, trip, { PrepaidReq: option });
    return ok({});
  },

  OrvoCheckBookingAccess: (_params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const refusal = featureRefusal(rider, 'CreateNewBooking');
    if (refusal) return refusal;
    return { Validation: [validation('info', rider.bookingWindowClosed ? BOOKING_WINDOW_CLOSED : VALID_BOOKING_ACCESS)] };
  },
};
