// A rider refuses the trip the review offered: the agency takes the booking
// off and counts the refusal. Only the rider's own booking, made in this run,
// can be refused; any other is not found.
import { ACTION_SUCCESS } from '../../src/types/server';
import { DROP_NOT_IN_BOOKINGS } from '../../src/types/review-actions';
import { bookingsOf } from '../stores/bookings';
import { resultPage } from '../pages';
import { sessionOf } from '../session';
import type { ActionHandler } from './action';

const NOT_VALIDATED = 'NOTVALIDATED';

export const pRefuseTrip: ActionHandler = ({ fields, request, state }) => {
  const clientId = sessionOf(request, state);
  const rider = clientId === undefined ? undefined : state.riders.get(clientId);
  if (!rider) return resultPage(NOT_VALIDATED);
  const bookings = bookingsOf(rider);
  const id = String(fields.BookingId ?? '');
  if (!bookings.has(id)) return resultPage(DROP_NOT_IN_BOOKINGS);
  bookings.delete(id);
  (rider.refusedTrips ??= []).push(id);
  return resultPage(ACTION_SUCCESS);
};
