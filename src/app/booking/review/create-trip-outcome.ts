// What a trip-creation reply means: the booking's ids, or the message that
// tells the rider why the trip was refused.
import { VALIDATION_OK, type ValidationEntry } from '@/types/server';
import {
  ATIS_SERVER_ERROR,
  LEG_REFUSAL_CODES,
  TOO_MANY_COMPANIONS_ECODE,
  type CreateTripRefusalExtra,
  type CreatedTrip,
  type OrvoCreateTripReply,
} from '@/types/trip-creation';

export const CREATE_TRIP_GROUP = 'SERVICE_RESPONSE_CODES.ORVO_CREATE_TRIP.';
export const COMMON_GROUP = 'SERVICE_RESPONSE_CODES.COMMON.';

export type CreateTripOutcome = { created: CreatedTrip } | { refused: ValidationEntry[] };

/** A success holds "RESULTOK" and no "ATISSRVERROR", and names the booking. */
export function readCreateTripReply(reply: OrvoCreateTripReply | undefined): CreateTripOutcome {
  const head = reply?.result?.[0];
  const entries = Array.isArray(head?.Validation) ? head.Validation : [];
  const codes = new Set(entries.map((entry) => entry?.Code));
  const created = head?.OrvoCreateTripResult?.[0];
  const bookingId = created?.BookingId;
  if (created && codes.has(VALIDATION_OK) && !codes.has(ATIS_SERVER_ERROR) && bookingId !== undefined && bookingId !== null && bookingId !== '') {
    return { created };
  }
  return { refused: entries };
}

export interface RefusalMessage {
  body: string;
  title: string;
}

export const DEFAULT_MESSAGE: RefusalMessage = {
  body: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DEFAULT',
  title: 'BOOK_TRIP_REVIEW.ERROR_MESSAGES.DEFAULT_TITLE',
};

function extraOf(entry: ValidationEntry): CreateTripRefusalExtra {
  return entry.Extra && typeof entry.Extra === 'object' ? (entry.Extra as CreateTripRefusalExtra) : {};
}

const isLegCode = (code: string) => (LEG_REFUSAL_CODES as readonly string[]).includes(code);

/** The message suffix of one entry: too many companions, the leg at fault, or the code itself. */
function suffixOf(entry: ValidationEntry): string {
  const extra = extraOf(entry);
  if (extra.Ecode === TOO_MANY_COMPANIONS_ECODE) return 'TOOMANYCOMPANIONS';
  if (isLegCode(entry.Code)) return extra.InvalidParameter === 'PickUpLeg' ? 'NOFORMLEGQ_PICKUP' : 'NOFORMLEGQ_DROPOFF';
  return entry.Code;
}

/**
 * The alert for a refused creation: the first entry, in reply order, that
 * speaks of too many companions, of a leg, or has a text of its own; else the
 * review step's default message.
 */
export function createTripRefusalMessage(entries: readonly ValidationEntry[], hasText: (key: string) => boolean): RefusalMessage {
  const chosen = entries.find(
    (entry) =>
      entry &&
      (extraOf(entry).Ecode === TOO_MANY_COMPANIONS_ECODE ||
        isLegCode(entry.Code) ||
        hasText(CREATE_TRIP_GROUP + entry.Code) ||
        hasText(COMMON_GROUP + entry.Code)),
  );
  const suffix = chosen && suffixOf(chosen);
  const body = [CREATE_TRIP_GROUP + suffix, COMMON_GROUP + suffix].find((key) => suffix && hasText(key));
  // A leg or companion refusal whose message the agency's texts lack still tells the rider something.
  return body ? { body, title: 'SERVICE_RESPONSE_CODES.DEFAULT_TITLE' } : DEFAULT_MESSAGE;
}
