// The trip-details vehicle check: on its own timer it reads the imminent trip
// that the long poll keeps fresh (no request of its own) and puts the vehicle
// marker where the vehicle is. One run is pending at most; stopping it leaves
// nothing to run.
import type { HeldTrip } from '@/app/imminent-arrivals/held-trip';
import { glyphPaths } from '@/components/icon-table';
import type { MapPosition } from '@/platform';
import { vehiclePoint } from './map-targets';
import { sameBooking } from './rules';

export const VEHICLE_MARKER = 'imminentArrival';
/** Used when the agency's interval is missing or no positive number: the check never runs without pause. */
export const FALLBACK_CHECK_SECONDS = 5;

export function checkIntervalMs(configured: unknown): number {
  const seconds = typeof configured === 'number' || typeof configured === 'string' ? Number(configured) : NaN;
  return (configured !== '' && Number.isFinite(seconds) && seconds > 0 ? seconds : FALLBACK_CHECK_SECONDS) * 1000;
}

/** A bus seen from the front, in the agency's purple, from the app's one icon set. */
export function vehiclePicture(): string {
  const paths = glyphPaths('nc-bus-front-12')
    .map((d) => `<path d="${d}"/>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 -960 960 960" fill="#933EC5">${paths}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export interface VehicleMap {
  readonly isMapInstanceActive: boolean;
  /** True when the marker is on the map; false while the map library is still loading. */
  addMarker(name: string, description: { position: MapPosition; title: string; iconUrl: string; size: [number, number] }): boolean;
  setMarkerPosition(name: string, position: MapPosition): void;
}

export interface VehicleCheckDeps {
  bookingId(): unknown;
  imminent(): HeldTrip;
  map(): VehicleMap | null | undefined;
  title: string;
  intervalMs: number;
}

export function createVehicleCheck(deps: VehicleCheckDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let markerCreated = false;
  let running = false;
  const picture = vehiclePicture();

  function run(): void {
    timer = undefined;
    const imminent = deps.imminent();
    const position = vehiclePoint(imminent);
    const map = deps.map();
    if (sameBooking(deps.bookingId(), imminent.BookingId) && position && map?.isMapInstanceActive) {
      if (markerCreated) map.setMarkerPosition(VEHICLE_MARKER, position);
      // A map still loading draws nothing: the next run tries again.
      else markerCreated = map.addMarker(VEHICLE_MARKER, { position, title: deps.title, iconUrl: picture, size: [24, 24] });
    }
    if (running) timer = setTimeout(run, deps.intervalMs);
  }

  return {
    start(): void {
      if (running) return;
      running = true;
      run();
    },
    /** The map it drew on is gone: the next map gets a marker of its own. */
    stop(): void {
      running = false;
      clearTimeout(timer);
      timer = undefined;
      markerCreated = false;
    },
  };
}
