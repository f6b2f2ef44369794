// Where the trip-details map's buttons move the camera. A leg without a
// position (the server gave none: [0, 0]) is no target, and the middle of the
// trip needs both legs; the vehicle falls back on the middle of the trip.
import type { HeldTrip } from '@/app/imminent-arrivals/held-trip';
import { hasTrip } from '@/app/imminent-arrivals/held-trip';
import type { TripLeg, TripRecord } from '@/functions/trip-record';

export interface MapPoint {
  lat: number;
  lng: number;
}

export type MapTarget = 'PICKUP' | 'DROPOFF' | 'CENTER' | 'VEHICLE';

export function legPoint(leg: TripLeg | undefined): MapPoint | undefined {
  const coords = leg?.coords;
  if (!coords || coords.length !== 2) return undefined;
  const [lat, lng] = coords;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return undefined;
  return { lat, lng };
}

/** The vehicle's position in degrees, when the poll names one with both coordinates set and not zero. */
export function vehiclePoint(imminent: HeldTrip): MapPoint | undefined {
  const vehicle = hasTrip(imminent) ? imminent.Vehicle : undefined;
  const lat = Number(vehicle?.Lat);
  const lon = Number(vehicle?.Lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === 0 || lon === 0) return undefined;
  return { lat: lat / 1000000, lng: lon / 1000000 };
}

export function mapTargetPoint(target: MapTarget, record: TripRecord, imminent: HeldTrip): MapPoint | undefined {
  const pickup = legPoint(record.pickUpLeg);
  const dropoff = legPoint(record.dropOffLeg);
  const center = pickup && dropoff ? { lat: (pickup.lat + dropoff.lat) / 2, lng: (pickup.lng + dropoff.lng) / 2 } : undefined;
  switch (target) {
    case 'PICKUP':
      return pickup;
    case 'DROPOFF':
      return dropoff;
    case 'CENTER':
      return center;
    case 'VEHICLE':
      return vehiclePoint(imminent) ?? center;
  }
}
