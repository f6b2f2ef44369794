// What "OrvoCreateTrip" checks of a booking's details beyond where and when:
// each purpose, funding source, para service, space type, mobility aid and
// supplementary field sent must be one the agency offers this rider, and a
// purpose must be sent where the agency requires one.
import type { OrvoCreateTripParams } from '../../src/types/trip-creation';
import { defaultBooking, paraServices } from '../fixtures/reference-lists';
import { TRIP_PURPOSE_REQUIRED } from '../fixtures/booking-forms';
import { mobilityAids } from '../fixtures/mobility-aids';
import type { Rider, SimState } from '../state';

export const PURPOSE_REQUIRED = 'PURPOSEREQUIRED';
export const UNKNOWN_PURPOSE = 'INVALIDPURPOSE';
export const UNKNOWN_FUNDING_SOURCE = 'INVALIDFUNDSRC';
export const UNKNOWN_PARA_SERVICE = 'INVALIDPARASERVICE';
export const UNKNOWN_SPACE_TYPE = 'INVALIDSPACETYPE';
export const UNKNOWN_MOBILITY_AID = 'INVALIDMOBAID';
export const UNKNOWN_SUPPLEMENTARY_FIELD = 'INVALIDSUPPFIELD';

/** Ids travel as numbers or texts; an empty text or nothing is no choice. */
const chosen = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/** The aids a rider may book: those the agency lets riders pick, and the rider's own. */
function bookableAids(rider: Rider): Set<string> {
  const offered = mobilityAids().filter((aid) => aid.IsSelectable).map((aid) => aid.MobAidCode);
  return new Set([...offered, ...(rider.mobilityAids ?? [])]);
}

/** The first detail the agency would refuse, by its code; nothing when all hold. */
export function bookingDetailsRefusal(state: SimState, rider: Rider, params: OrvoCreateTripParams): string | undefined {
  const lists = defaultBooking(rider);
  const purpose = chosen(params.BookingPurposeId);
  if (!purpose && state.context()[TRIP_PURPOSE_REQUIRED] === '1') return PURPOSE_REQUIRED;
  if (purpose && !(lists.OrvoBookingPurposes ?? []).some((entry) => String(entry.BookingPurposeId) === purpose)) return UNKNOWN_PURPOSE;
  const funding = chosen(params.FundingSourceId);
  if (funding && !rider.fundingSourceIds.some((id) => String(id) === funding)) return UNKNOWN_FUNDING_SOURCE;
  const service = chosen(params.ParaServiceId);
  if (service && !paraServices(false).some((entry) => String(entry.ParaServiceType) === service)) return UNKNOWN_PARA_SERVICE;
  const space = chosen(params.SpaceType);
  if (space && !(lists.OrvoSpaceTypes ?? []).some((entry) => entry.Abbreviation === space)) return UNKNOWN_SPACE_TYPE;
  if (params.MobilityAids !== undefined && typeof params.MobilityAids !== 'string') return UNKNOWN_MOBILITY_AID;
  // One blank says "none"; otherwise codes joined by commas without blanks.
  const aids = chosen(params.MobilityAids);
  if (aids) {
    const allowed = bookableAids(rider);
    const codes = aids.split(',');
    if (codes.some((code) => !allowed.has(code)) || new Set(codes).size !== codes.length) return UNKNOWN_MOBILITY_AID;
  }
  const fields = params.OrvoSupplementaryDataFields;
  if (fields !== undefined) {
    const known = new Set((lists.OrvoSupplementaryFields ?? []).map((field) => field.FieldName));
    const usable = (entry: unknown) =>
      typeof entry === 'object' && entry !== null && known.has((entry as { FieldName?: string }).FieldName ?? '') && typeof (entry as { Value?: unknown }).Value === 'string';
    if (!Array.isArray(fields) || !fields.every(usable)) return UNKNOWN_SUPPLEMENTARY_FIELD;
  }
  return undefined;
}
