// What a month of the trip list lacks after its last load. A failed request is
// never shown as a month without trips: the month keeps what it has, is marked
// with what is missing, and the screen says so until a load fills the gap.

/**
 * "stored-copy": the trips shown are the phone's saved copy, which may be out
 * of date; "failed": the server's answer was missing or incomplete.
 */
export type TripsGap = 'stored-copy' | 'failed';

export interface MonthGaps {
  trips?: TripsGap;
  /** The pending occurrences of the standing orders could not be made. */
  standingOrders?: true;
}

/** How one part of a month's load ended; absent: nothing came at all. */
export interface PartOutcome {
  complete: boolean;
  fromCopy: boolean;
}

/** The gaps of a month after a load whose parts ended so. */
export function gapsAfterLoad(before: MonthGaps | undefined, trips: PartOutcome | undefined, occurrences: PartOutcome | undefined): MonthGaps {
  const gaps: MonthGaps = {};
  if (!trips) gaps.trips = before?.trips ?? 'failed';
  else if (!trips.complete) gaps.trips = trips.fromCopy ? 'stored-copy' : 'failed';
  if (!occurrences?.complete) gaps.standingOrders = true;
  return gaps;
}

export const hasGaps = (gaps: MonthGaps | undefined): boolean => gaps?.trips !== undefined || gaps?.standingOrders === true;

export type LoadNoticeKey = 'TRIPS.LOAD_NOTICE.TRIPS_FAILED' | 'TRIPS.LOAD_NOTICE.STORED_COPY' | 'TRIPS.LOAD_NOTICE.STANDING_ORDERS_FAILED';

/** The lines that tell the rider what the list lacks, each at most once, in a fixed order. */
export function loadNoticeKeys(gapsByMonth: Readonly<Record<string, MonthGaps>>): LoadNoticeKey[] {
  const all = Object.values(gapsByMonth);
  const keys: LoadNoticeKey[] = [];
  if (all.some((gaps) => gaps.trips === 'failed')) keys.push('TRIPS.LOAD_NOTICE.TRIPS_FAILED');
  if (all.some((gaps) => gaps.trips === 'stored-copy')) keys.push('TRIPS.LOAD_NOTICE.STORED_COPY');
  if (all.some((gaps) => gaps.standingOrders)) keys.push('TRIPS.LOAD_NOTICE.STANDING_ORDERS_FAILED');
  return keys;
}
