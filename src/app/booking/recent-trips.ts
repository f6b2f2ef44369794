// The trips the booking start page offers to book again: the three with the
// highest booking ids, highest first. The shared list itself is left sorted by
// booking id, as the start page has always left it.
import dayjs from 'dayjs';
import { getFormattedAddress } from '@/functions/formatted-address';
import { isolate } from '@/functions/bidi';
import type { TripRecord } from '@/functions/trip-record';

const RECENT = 3;

const idOf = (trip: Partial<TripRecord>) => {
  const id = Number.parseInt(String(trip?.bookingId ?? ''), 10);
  return Number.isFinite(id) ? id : Number.NEGATIVE_INFINITY;
};

export function recentTrips(trips: Partial<TripRecord>[]): TripRecord[] {
  if (!trips.length) return [];
  trips.sort((a, b) => idOf(a) - idOf(b));
  const recent = trips.length >= RECENT ? trips.slice(-RECENT).reverse() : [...trips];
  return recent as TripRecord[];
}

export interface RecentTripFormats {
  fullDateFormat: string;
  timeFormat: string;
}

/** The entry's title: its date and time, or the date alone for a trip without requested time. */
export function recentTripTitle(trip: TripRecord, formats: RecentTripFormats): string {
  const date = dayjs(trip.date);
  return trip.bookingTimeType ? `${date.format(formats.fullDateFormat)}, ${date.format(formats.timeFormat)}` : date.format(formats.fullDateFormat);
}

/** From the pickup to the drop-off, each as one line. */
export function recentTripText(trip: TripRecord, to: string): string {
  return `${isolate(getFormattedAddress(trip.pickUpLeg.mapAddress))} ${to} ${isolate(getFormattedAddress(trip.dropOffLeg.mapAddress))}`;
}
