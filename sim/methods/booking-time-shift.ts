// "/OrvoInfoServer": moving a booked trip's requested time to another time the
// agency offers. The offset is counted on the wall clock from the time booked;
// the new time must be one of the times listed for its day, and a night time
// that belongs to the evening before's service is booked on that day, as the
// times list says. The old schedule no longer fits, so it is forgotten: a
// solution found for the earlier time can no longer be saved.
import { dateFromDigits, dayKey } from '../../src/functions/digit-date';
import type { ServerTripLeg } from '../../src/types/server';
import { addDays } from '../days';
import { UNKNOWN_CLIENT } from '../session';
import { isOpenDay, timesToCome } from './booking-windows';
import { findBooking, NOT_IN_BOOKINGS } from '../stores/bookings';
import { failed, featureRefusal, ok, type MethodTable } from './method';

const DAY = 86400;
const INVALID_TIME = 'INVALIDREQTIME';

/** The leg that carries the requested time. */
function timedLeg(legs: { PickUpLeg: ServerTripLeg[]; DropOffLeg: ServerTripLeg[] }): { leg: ServerTripLeg; type: 'pickup' | 'dropoff' } | undefined {
  const pickUp = legs.PickUpLeg[0];
  const dropOff = legs.DropOffLeg[0];
  if (pickUp?.ReqTime !== undefined) return { leg: pickUp, type: 'pickup' };
  if (dropOff?.ReqTime !== undefined) return { leg: dropOff, type: 'dropoff' };
  return undefined;
}

export const bookingTimeShiftMethods: MethodTable = {
  OrvoShiftBookingTime: (params, ctx) => {
    const { rider, booking } = findBooking(ctx, params.BookingId);
    if (!rider) return failed(UNKNOWN_CLIENT);
    const denied = featureRefusal(rider, 'CreateNewBooking');
    if (denied) return denied;
    if (!booking) return failed(NOT_IN_BOOKINGS);
    const offset = params.TimeOffset;
    const { trip } = booking;
    const timed = timedLeg(trip);
    const serviceDay = dateFromDigits(trip.RawDate);
    // A standing order keeps its time for all its runs; it is changed by the agency.
    if (trip.BookingType === 'S' || !timed || !serviceDay || typeof offset !== 'number' || !Number.isInteger(offset) || offset === 0) {
      return failed(INVALID_TIME);
    }
    const moved = Number(timed.leg.ReqTime) + offset;
    if (moved < 0) return failed(INVALID_TIME);
    const wallDay = addDays(serviceDay, Math.floor(moved / DAY));
    const clock = moved % DAY;
    // Only a time the agency still offers, on a day it lists: never one that has come.
    const now = ctx.state.now();
    const listed = isOpenDay(now, wallDay) ? timesToCome(wallDay, timed.type, now).find((entry) => Number(entry.Time) === clock) : undefined;
    if (!listed) return failed(INVALID_TIME);
    const reqTime = clock + (listed.PreviousDate ? DAY : 0);
    trip.RawDate = dayKey(listed.PreviousDate ? addDays(wallDay, -1) : wallDay);
    trip.Date = trip.RawDate;
    Object.assign(timed.leg, { ReqTime: reqTime, DisplayTime: reqTime });
    delete booking.schedule;
    return ok({});
  },
};
