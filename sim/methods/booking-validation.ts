// "/OrvoBookingValidation": which days of a window a booking runs on.
import { VALIDATION_SERVER_ERROR } from '../../src/types/server';
import { addDays, daysBetween } from '../days';
import { dayKey, dateFromDigits } from '../../src/functions/digit-date';
import { standingOrderFixtures } from '../fixtures/trips';
import { failed, ok, type MethodTable } from './method';

const BOOKING_OBJECT = 1;
/** The widest window answered, so a mistyped year cannot make the simulator walk for ever. */
const MAX_WINDOW_DAYS = 2 * 366;

export const bookingValidationMethods: MethodTable = {
  DateIntervalCheck: (params, { state }) => {
    const from = dateFromDigits(params.FromDate);
    const to = dateFromDigits(params.ToDate);
    const span = from && to ? daysBetween(from, to) : -1;
    if (!from || span < 0 || span > MAX_WINDOW_DAYS) return failed(VALIDATION_SERVER_ERROR, 'DateIntervalCheck');
    const order =
      Number(params.ObjectType) === BOOKING_OBJECT
        ? standingOrderFixtures(state.now(), state.settings.demoClientId).find(
            (fixture) => String(fixture.trip.BookingId) === String(params.ObjectId),
          )
        : undefined;
    const days = Array.from({ length: span + 1 }, (_, offset) => addDays(from, offset));
    const runDays = order ? days.filter(order.runsOn) : [];
    return ok({ ValidDates: runDays.map((day) => ({ Date: dayKey(day) })) });
  },
};
