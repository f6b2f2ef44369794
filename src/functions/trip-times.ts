// Which times a trip shows: one time or an early-late window, from its
// schedule status, its booking's time type and the configuration.
import dayjs from '@/app/i18n/date-language';
import type { KzCustomFunctions } from '@/app/custom-functions';
import type { TripLeg, TripRecord } from './trip-record';

export interface TripTimesOptions {
  showTimingWindow: boolean;
  /** The date library's pattern for a time of day. */
  timeFormat: string;
  override: KzCustomFunctions['overrideTripDisplayTimes'];
}

export interface ShownTripTimes {
  startTime?: string;
  endTime?: string;
  /** A translation key shown before the times. */
  timeLabel?: string;
}

interface Chosen {
  start?: Date;
  end?: Date;
  /** The booking time type that the leg of a single time stands for. */
  from?: 'p' | 'd';
}

const asTime = (time: Date | '') => time || undefined;

function windowOf(leg: TripLeg): Chosen | undefined {
  return leg.displayEarly && leg.displayLate ? { start: leg.displayEarly, end: leg.displayLate } : undefined;
}

function choose(trip: TripRecord, showTimingWindow: boolean, timeType: string): Chosen {
  const { pickUpLeg: pickUp, dropOffLeg: dropOff } = trip;
  // A scheduled trip always shows its pickup, whatever time the rider asked for.
  if (trip.schedStatus === 'S') {
    return (showTimingWindow && windowOf(pickUp)) || { start: asTime(pickUp.displayTime), from: 'p' };
  }
  if (timeType !== 'p' && timeType !== 'd') return {};
  const leg = timeType === 'p' ? pickUp : dropOff;
  return (showTimingWindow && windowOf(leg)) || { start: asTime(leg.displayTime), from: timeType };
}

/** The formatted times and label of a trip, after the installation's own hook. */
export function tripTimesToShow(trip: TripRecord, options: TripTimesOptions): ShownTripTimes {
  const timeType = trip.bookingTimeType.charAt(0);
  const chosen = choose(trip, options.showTimingWindow, timeType);
  const [start, end, hookLabel] = options.override(trip, chosen.start, chosen.end);
  const format = (time: Date | undefined) => (time ? dayjs(time).format(options.timeFormat) : undefined);
  // A single time of the requested leg says so; a window is labelled by the hook only.
  // The scheduled pickup of a trip asked for by its arrival is not that arrival, so it
  // goes unlabelled. An empty label from the hook counts as one.
  const requested = end === undefined && start !== undefined && chosen.from === timeType;
  const requestedLabel = requested ? `TRIP_DETAILS.REQUESTED_${timeType.toUpperCase()}_TIME` : undefined;
  return { startTime: format(start), endTime: format(end), timeLabel: hookLabel ?? requestedLabel };
}
