// What a month of the trip list lacks after its last load. A failed request is
// never shown as a month without trips: the month keeps what it has, is marked
// with what is missing, and the screen says so until a load fills the gap.

/**
 * "stored-copy": the trips shown are the phone's saved copy, which may be out
 * of date; "failed": the server's answer was missing or incomplete; "refused":
 * the server does not let this rider view bookings.
 */
export type TripsGap = 'stored-copy' | 'failed' | 'refused';

export interface MonthGaps {
  trips?: TripsGap;
  /** The pending occurrences of the standing orders could not be made. */
  standingOrders?: true;
}

/** How one part of a month's load ended; absent: nothing came at all. */
export interface PartOutcome {
  complete: boolean;
  fromCopy: boolean;
  /** The server refused the rider this part. */
  refused?: boolean;
}

/** The gaps of a month after a load whose parts ended so. */
export function gapsAfterLoad(before: MonthGaps | undefined, trips: PartOutcome | undefined, occurrences: PartOutcome | undefined): MonthGaps {
  const gaps: MonthGaps = {};
  if (!trips) gaps.trips = before?.trips ?? 'failed';
  else if (trips.refused) gaps.trips = 'refused';
  else if (!trips.complete) gaps.trips = trips.fromCopy ? 'stored-copy' : 'failed';
  if (!occurrences?.complete) gaps.standingOrders = true;
  return gaps;
}

export const hasGaps = (gaps: MonthGaps | undefined): boolean => gaps?.trips !== undefined || gaps?.standingOrders === true;

export type LoadNoticeKey =
  | 'TRIPS.LOAD_NOTICE.TRIPS_FAILED'
  | 'TRIPS.LOAD_NOTICE.STORED_COPY'
  | 'TRIPS.LOAD_NOTICE.STANDING_ORDERS_FAILED'
  | 'COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING';

/**
 * The lines that tell the rider what the list lacks, each at most once, in a
 * fixed order. A refusal says it alone: whatever else failed, the rider may not
 * see the list anyway.
 */
export function loadNoticeKeys(gapsByMonth: Readonly<Record<string, MonthGaps>>): LoadNoticeKey[] {
  const all = Object.values(gapsByMonth);
  if (all.some((gaps) => gaps.trips === 'refused')) return ['COMMON.NOT_ALLOWED_CLIENT_FEATURE_ACCESS.VIEW_EXISTING_BOOKING'];
  const keys: LoadNoticeKey[] = [];
  if (all.some((gaps) => gaps.trips === 'failed')) keys.push('TRIPS.LOAD_NOTICE.TRIPS_FAILED');
  if (all.some((gaps) => gaps.trips === 'stored-copy')) keys.push('TRIPS.LOAD_NOTICE.STORED_COPY');
  if (all.some((gaps) => gaps.standingOrders)) keys.push('TRIPS.LOAD_NOTICE.STANDING_ORDERS_FAILED');
  return keys;
}
