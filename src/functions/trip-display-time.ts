// The time a trip is listed under. Apart from the record builder so that the
// trip list's grouping needs neither the configuration nor the request layer.
import type { TripRecord } from './trip-record';

type Legs = Pick<TripRecord, 'pickUpLeg' | 'dropOffLeg'>;

/** The time a trip is listed under: its pickup window or time, else its drop-off's. */
export function firstDisplayTime(trip: Legs): Date | undefined {
  const { pickUpLeg: pickUp, dropOffLeg: dropOff } = trip;
  return pickUp.displayEarly || pickUp.displayTime || dropOff.displayEarly || dropOff.displayTime || undefined;
}

/** Whether either leg has a window start or a time to show; a window end alone does not count. */
export function hasTripTime(trip: Legs): boolean {
  return firstDisplayTime(trip) !== undefined;
}
