// What a trip creation is refused for in its companions and its payment: more
// companions than the agency's published limit, a passenger or space type the
// agency does not book as a companion, a payment option the rider lacks.
import { TOO_MANY_COMPANIONS_ECODE, type OrvoCreateTripParams, type RequestCompanion } from '../../src/types/trip-creation';
import { defaultBooking } from '../fixtures/reference-lists';
import { CLIENT_PASSENGER_TYPE } from '../fixtures/trips';
import type { Rider, SimState } from '../state';

/** The same property the app reads for its own limit, so both agree. */
export const COMPANION_LIMIT = 'ORVO/OrvoInfoServer/CreateTrip/MaximumNumberOfAdditionalPassengers';
export const UNKNOWN_PASSENGER = 'INVALIDPASSTYPE';
export const TOO_MANY_PASSENGERS = 'TOOMANYPASS';
export const PAYMENT_REFUSED = 'CLICOULDNTPREPAY';
/** The agency's code for a companion entry whose count is not a number of people. */
export const BAD_PASSENGER_COUNT = 'INVALIDPASSCOUNT';

export type Refusal = { code: string; extra?: Record<string, unknown> };

/** Without the property the agency sets no limit of its own here. */
function limitOf(state: SimState): number {
  const value = state.context()[COMPANION_LIMIT];
  if (value === undefined) return Infinity;
  const limit = Number(value);
  return Number.isFinite(limit) ? limit : Infinity;
}

/**
 * The people an entry stands for: its count, a whole number of at least 1, or
 * 1 when it gives none; undefined for any other count (text, 0, -5, 1.5).
 */
export function companionCount(entry: RequestCompanion | undefined): number | undefined {
  const count: unknown = entry?.PassengerCount;
  if (count === undefined) return 1;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 1 ? count : undefined;
}

export function companionRefusal(state: SimState, params: OrvoCreateTripParams): Refusal | undefined {
  const list = params.OrvoBookingPassengers?.OrvoBookingPassenger;
  if (list === undefined) return undefined;
  if (!Array.isArray(list)) return { code: UNKNOWN_PASSENGER };
  if (!list.every((entry) => companionCount(entry) !== undefined)) return { code: BAD_PASSENGER_COUNT };
  const people = list.reduce((sum, entry) => sum + (companionCount(entry) ?? 0), 0);
  if (people > limitOf(state)) return { code: TOO_MANY_PASSENGERS, extra: { Ecode: TOO_MANY_COMPANIONS_ECODE } };
  const booking = defaultBooking();
  const types = new Set((booking.OrvoPassengerTypes ?? []).filter((type) => type.Abbreviation !== CLIENT_PASSENGER_TYPE).map((type) => type.Abbreviation));
  const spaces = new Set((booking.OrvoSpaceTypes ?? []).map((space) => space.Abbreviation));
  const known = (entry: RequestCompanion) => types.has(entry?.PassengerType) && spaces.has(String(entry?.SpaceType));
  return list.every(known) ? undefined : { code: UNKNOWN_PASSENGER };
}

/** No option (the agency's default) or one of the rider's own. */
export function paymentRefusal(rider: Rider, params: OrvoCreateTripParams): Refusal | undefined {
  const chosen = params.PrepaidReq;
  if (chosen === undefined || chosen === '' || chosen === 0) return undefined;
  return rider.paymentOptionIds.some((id) => String(id) === String(chosen)) ? undefined : { code: PAYMENT_REFUSED };
}
