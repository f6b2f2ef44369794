// "/OrvoBookingValidation": which days of a window a booking runs on, told only
// of the signed-in rider's own bookings, and only to a rider who may view them.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { addDays, daysBetween } from '../days';
import { dayKey, dateFromDigits } from '../../src/functions/digit-date';
import { UNKNOWN_CLIENT } from '../session';
import { signedInRider } from '../stores/riders';
import { riderOrders } from '../stores/trips';
import { failed, featureRefusal, ok, type MethodTable } from './method';

const BOOKING_OBJECT = 1;
/** The widest window answered, so a mistyped year cannot make the simulator walk for ever. */
const MAX_WINDOW_DAYS = 2 * 366;

export const bookingValidationMethods: MethodTable = {
  DateIntervalCheck: (params, ctx) => {
    const rider = signedInRider(ctx);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const refusal = featureRefusal(rider, 'ViewExistingBooking');
    if (refusal) return refusal;
    const from = dateFromDigits(params.FromDate);
    const to = dateFromDigits(params.ToDate);
    const span = from && to ? daysBetween(from, to) : -1;
    if (!from || span < 0 || span > MAX_WINDOW_DAYS) return failed(VALIDATION_SERVER_ERROR, 'DateIntervalCheck');
    const order =
      Number(params.ObjectType) === BOOKING_OBJECT
        ? // The demo orders and those booked in this run alike.
          riderOrders(ctx.state, rider).find((order) => String(order.trip.BookingId) === String(params.ObjectId))
        : undefined;
    const days = Array.from({ length: span + 1 }, (_, offset) => addDays(from, offset));
    const runDays = order ? days.filter(order.runsOn) : [];
    return ok({ ValidDates: runDays.map((day) => ({ Date: dayKey(day) })) });
  },
};
