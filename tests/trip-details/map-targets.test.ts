/*
 * Checks which point the map moves to for each target, and how a periodic check keeps the
 * vehicle's marker on the map. The targets are tested as a plain calculation on a trip and the
 * imminent arrival. The check runs under fake timers, first against a stub map and then against a
 * real `MapViewController` whose library loads late, to show that a marker asked for too early is
 * still drawn by a later run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapTargetPoint, type MapTarget } from '@/app/trip-details/map-targets';
import { checkIntervalMs, createVehicleCheck, VEHICLE_MARKER } from '@/app/trip-details/vehicle-check';
import type { HeldTrip } from '@/app/imminent-arrivals/held-trip';
import type { TripRecord } from '@/functions/trip-record';
import { MapViewController, type ShownMarker } from '@/app/map-view/map-view-controller';
import type { MapPosition, MapSurface } from '@/platform';

const trip = (pickup: [number, number], dropoff: [number, number]) =>
  ({ bookingId: 5003, pickUpLeg: { coords: pickup }, dropOffLeg: { coords: dropoff } }) as unknown as TripRecord;
/**
 * The vehicle's position comes in millionths of a degree, while the legs of a trip hold degrees:
 * 39810000 stands for 39.81.
 */
const vehicle = (Lat?: number, Lon?: number): HeldTrip => ({ BookingId: '5003', Status: 1, Vehicle: { Lat, Lon } });

describe('the map targets', () => {
  const both = trip([39.8, -89.6], [39.9, -89.7]);
  const noPickup = trip([0, 0], [39.9, -89.7]);
  // The middle is the mean of the two legs: (39.8 + 39.9) / 2 = 39.85 and (-89.6 - 89.7) / 2 =
  // -89.65. A leg at [0, 0] counts as having no position, and for a vehicle one zero coordinate is
  // enough, which makes the target fall back to the middle.
  it.each<[string, MapTarget, TripRecord, HeldTrip, unknown]>([
    ['the pickup', 'PICKUP', both, {}, { lat: 39.8, lng: -89.6 }],
    ['no pickup without its position', 'PICKUP', noPickup, {}, undefined],
    ['the drop-off of a trip whose pickup has no position', 'DROPOFF', noPickup, {}, { lat: 39.9, lng: -89.7 }],
    ['the middle of the trip', 'CENTER', both, {}, { lat: 39.85, lng: -89.65 }],
    ['no middle when a leg has no position', 'CENTER', noPickup, {}, undefined],
    ['the vehicle', 'VEHICLE', both, vehicle(39810000, -89640000), { lat: 39.81, lng: -89.64 }],
    ['the middle for a vehicle without a position', 'VEHICLE', both, vehicle(0, -89640000), { lat: 39.85, lng: -89.65 }],
  ])('%s', (_case, target, record, imminent, expected) => {
    const point = mapTargetPoint(target, record, imminent);
    if (expected === undefined) expect(point).toBeUndefined();
    else expect(point).toEqual({ lat: expect.closeTo((expected as { lat: number }).lat, 6), lng: expect.closeTo((expected as { lng: number }).lng, 6) });
  });
});

describe('the vehicle check', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(imminent: { current: HeldTrip }) {
    const map = { isMapInstanceActive: true, addMarker: vi.fn((_name: string, _description: { position: MapPosition }) => true), setMarkerPosition: vi.fn() };
    // The trip id, the arrival and the map are passed as functions, so a run can see what has
    // changed since the last one. The first test relies on this when it replaces
    // `imminent.current`.
    const check = createVehicleCheck({ bookingId: () => 5003, imminent: () => imminent.current, map: () => map, title: 'Your vehicle', intervalMs: 5000 });
    return { map, check };
  }

  it('adds the marker once, moves it on each run, and runs no more once stopped', () => {
    const imminent = { current: vehicle(39810000, -89640000) };
    const { map, check } = setUp(imminent);
    check.start();
    expect(map.addMarker.mock.calls.map(([name, d]) => [name, d.position])).toEqual([[VEHICLE_MARKER, { lat: 39.81, lng: -89.64 }]]);
    imminent.current = vehicle(39820000, -89640000);
    vi.advanceTimersByTime(5000);
    expect(map.setMarkerPosition).toHaveBeenCalledWith(VEHICLE_MARKER, { lat: 39.82, lng: -89.64 });
    check.stop();
    vi.advanceTimersByTime(60000);
    // The marker is added at the start and moved by the run at 5000 ms. The 60000 ms after `stop`
    // add nothing, and no timer is left behind.
    expect([map.addMarker.mock.calls.length, map.setMarkerPosition.mock.calls.length, vi.getTimerCount()]).toEqual([1, 1, 0]);
  });

  it.each([
    ['another trip is the imminent one', { BookingId: 6000, Status: 1, Vehicle: { Lat: 1, Lon: 2 } }],
    ['the vehicle has no position', vehicle(undefined, -89640000)],
    ['no trip is imminent', {}],
  ])('leaves the map alone while %s', (_case, current) => {
    const { map, check } = setUp({ current: current as HeldTrip });
    check.start();
    // Covers the check at the start and three runs of 5000 ms, none of which may touch the map.
    vi.advanceTimersByTime(15000);
    expect([map.addMarker.mock.calls.length, map.setMarkerPosition.mock.calls.length]).toEqual([0, 0]);
    check.stop();
  });

  /** A map view over a library that has not loaded until `load` is called; it draws nothing before. */
  function slowLibrary() {
    // Does nothing until `create` has been called, which replaces it with the function that
    // resolves the waiting promise with `surface`.
    let load: () => void = () => undefined;
    const drawn: { title: string; at: MapPosition }[] = [];
    const surface: MapSurface = {
      onClick: () => undefined,
      moveCamera: async () => undefined,
      fitCamera: async () => undefined,
      zoom: () => 12,
      addMarker(options) {
        const marker = { title: options.title ?? '', at: options.position };
        drawn.push(marker);
        // `setPosition` changes the very object held in `drawn`, so a moved marker shows there
        // without a second entry.
        return { setPosition: (p) => void (marker.at = p), getPosition: () => marker.at, setInfoVisible: () => undefined, remove: () => undefined };
      },
      refreshLayout: () => undefined,
      remove: async () => undefined,
    };
    let named: ShownMarker[] = [];
    const view = new MapViewController({
      maps: { create: () => new Promise<MapSurface>((resolve) => (load = () => resolve(surface))) },
      geolocation: null,
      texts: { label: 'Map', zoomIn: 'Zoom in', zoomOut: 'Zoom out', currentLocation: 'You are here' },
      defaultCentre: () => undefined,
      setStatus: () => undefined,
      onClick: () => undefined,
      noUserPosition: () => undefined,
      shown: () => undefined,
      markersChanged: (markers) => (named = markers),
    });
    const created = view.create(document.createElement('div'), true);
    // `load` lets the library arrive and returns the promise of `view.create`, so that awaiting it
    // means the view is ready and not merely the library.
    return { view, drawn, named: () => named.map((marker) => marker.title), load: () => (load(), created) };
  }

  it('draws the vehicle once the map library has loaded when the first check came while it was loading', async () => {
    const library = slowLibrary();
    const check = createVehicleCheck({ bookingId: () => 5003, imminent: () => vehicle(39810000, -89640000), map: () => library.view, title: 'Your vehicle', intervalMs: 5000 });
    check.start();
    // The check at the start came too early and drew nothing. The run at 5000 ms draws the marker,
    // and the next one must find it there and not add a second.
    expect(library.drawn).toEqual([]);
    await library.load();
    vi.advanceTimersByTime(5000);
    expect([library.drawn, library.named()]).toEqual([[{ title: 'Your vehicle', at: { lat: 39.81, lng: -89.64 } }], ['Your vehicle']]);
    vi.advanceTimersByTime(5000);
    expect(library.drawn).toHaveLength(1);
    check.stop();
  });

  // The setting is in seconds, as a number or as text: '2' gives 2000 ms. Zero, a negative number,
  // an empty text or no value gives 5 seconds, because a timer with such a delay would fire almost
  // without pause.
  it.each([
    [5, 5000],
    ['2', 2000],
    [0, 5000],
    [-1, 5000],
    [undefined, 5000],
    ['', 5000],
  ])('runs every %j seconds as %i ms, never without pause', (configured, ms) => {
    expect(checkIntervalMs(configured)).toBe(ms);
  });
});
