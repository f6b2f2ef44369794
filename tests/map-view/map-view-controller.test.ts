/*
 * Drives MapViewController against a recording map, a mocked position source and fake timers, then
 * checks usablePosition and contextCentre as plain functions. beforeEach makes a new map and a new
 * readings mock, and view() wires both into deps and builds the controller. A test therefore sets
 * up its readings before it calls create, which draws the starting markers, sets the camera and
 * begins the position readings. Time moves only when a test advances it, so delays such as the 100
 * ms before shown can be checked exactly. The tests that make a map also remove it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapViewController, usablePosition, type MapViewDeps, type StartingMapParams } from '@/app/map-view/map-view-controller';
import { contextCentre } from '@/app/map-view/default-centre';
import type { MapMarkerOptions, MapPosition, MapSurface } from '@/platform';

/** A map that records what is asked of it; its camera arrives at once. */
function fakeMap() {
  const markers: { options: MapMarkerOptions; at: MapPosition; info: boolean; removed: boolean }[] = [];
  // An entry holds either a fit or a target with its zoom, in the order asked. The length also
  // tells setInfoVisible below whether the map has a view yet.
  const camera: { fit?: MapPosition[]; target?: MapPosition; zoom?: number }[] = [];
  let clicked: ((p: MapPosition) => void) | undefined;
  // Counted rather than flagged, so that a map removed twice shows up as 2.
  let removed = 0;
  const surface: MapSurface = {
    onClick: (listener) => void (clicked = listener),
    moveCamera: async (target, zoom) => void camera.push({ target, zoom }),
    fitCamera: async (positions) => void camera.push({ fit: [...positions] }),
    zoom: () => 15,
    addMarker(options) {
      const marker = { options, at: options.position, info: false, removed: false };
      // Entries stay in this list after removal with removed set to true, so an index is the order
      // of adding and a replaced marker can still be inspected.
      markers.push(marker);
      return {
        setPosition: (p) => void (marker.at = p),
        getPosition: () => marker.at,
        setInfoVisible: (visible) => {
          // A real map opens an info window only once it has a view.
          if (camera.length > 0) marker.info = visible;
        },
        remove: () => void (marker.removed = true),
      };
    },
    refreshLayout: () => undefined,
    remove: async () => void (removed += 1),
  };
  return { surface, markers, camera, click: (p: MapPosition) => clicked?.(p), removals: () => removed };
}

const HOME = { lat: 39.781721, lng: -89.650148 };
const CLINIC = { lat: 39.8081, lng: -89.6543 };

let map: ReturnType<typeof fakeMap>;
/**
 * Typed with its own statuses list, which setStatus fills, so that a test can compare the whole
 * sequence of states and not just the last one.
 */
let deps: MapViewDeps & { statuses: string[] };
let readings: ReturnType<typeof vi.fn>;
/**
 * Set when a slow map is asked for. Calling it hands over the map that create is still waiting
 * for.
 */
let releaseMap: (() => void) | undefined;

/**
 * Reads map and readings as they are at the call, so it must run after beforeEach has filled them.
 * It also replaces deps, which means assertions on deps look at the controller built last.
 */
function view(options: { slowMap?: boolean } = {}) {
  deps = {
    statuses: [],
    maps: {
      // With slowMap the promise stays open until the test calls releaseMap, which leaves room to
      // remove the view while its map is still being made.
      create: () =>
        options.slowMap
          ? new Promise<MapSurface>((resolve) => (releaseMap = () => resolve(map.surface)))
          : Promise.resolve(map.surface),
    },
    geolocation: { currentPosition: readings as unknown as () => Promise<MapPosition> },
    texts: { label: 'Map', zoomIn: 'Zoom in', zoomOut: 'Zoom out', currentLocation: 'You are here' },
    // The settings are whole millionths of a degree held as text: 39799800 becomes latitude
    // 39.7998 and -89644000 becomes longitude -89.644.
    defaultCentre: () => contextCentre({ 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLat': '39799800', 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLon': '-89644000' }),
    setStatus: (status) => deps.statuses.push(status),
    onClick: vi.fn(),
    noUserPosition: vi.fn(),
    shown: vi.fn(),
    markersChanged: vi.fn(),
  };
  return new MapViewController(deps);
}
const element = () => document.createElement('div');

beforeEach(() => {
  // The fake clock has to be in place before a controller starts its timers, otherwise they would
  // run in real time and getTimerCount could not see them.
  vi.useFakeTimers();
  map = fakeMap();
  readings = vi.fn(async () => HOME);
});
afterEach(() => vi.useRealTimers());

describe('map view', () => {
  // Four kinds of unusable position for the drop-off, beside a good pickup. The pickup must still
  // be drawn, so one bad leg does not cost the other its marker.
  it.each([
    ['0, 0', { lat: 0, lng: 0 }],
    ['absent', undefined],
    ['not numbers', { lat: Number.NaN, lng: 3 }],
    ['out of range', { lat: 95, lng: 3 }],
  ])('draws no marker for a leg whose position is %s, and leaves it out of the camera fit', async (_name, position) => {
    const v = view();
    await v.create(element(), true, { markers: { pickup: { position: HOME, title: 'Pickup', color: 'green' }, dropoff: { position, title: 'Drop-off' } }, setCameraOnMarkerBounds: true });
    expect(map.markers.map((m) => m.options.title)).toEqual(['Pickup', 'You are here']);
    // The fit holds one position, the pickup's. The rider's own marker exists by now too, under
    // the name _userPosition, but has no part in the starting camera.
    expect(map.camera).toEqual([{ fit: [HOME] }]);
    expect(Object.keys(v.mapMarkers)).toEqual(['pickup', '_userPosition']);
    v.removeMap();
  });

  // The type arguments give the rows a common shape; their params and expected cameras carry
  // different fields.
  it.each<[string, StartingMapParams, { fit?: MapPosition[]; target?: MapPosition; zoom?: number }]>([
    ['fits both markers', { markers: { a: { position: HOME, title: 'A' }, b: { position: CLINIC, title: 'B' } }, setCameraOnMarkerBounds: true }, { fit: [HOME, CLINIC] }],
    ['centres on the target at its zoom', { cameraTarget: CLINIC, cameraZoom: 16 }, { target: CLINIC, zoom: 16 }],
    ['centres on the agency default at 12', {}, { target: { lat: 39.7998, lng: -89.644 }, zoom: 12 }],
    ['falls back to the default when no marker is drawable', { markers: { a: { position: { lat: 0, lng: 0 } } }, setCameraOnMarkerBounds: true }, { target: { lat: 39.7998, lng: -89.644 }, zoom: 12 }],
  ])('starting camera: %s', async (_name, params, expected) => {
    // A reading that never settles keeps the rider's marker out of the way, so that what the map
    // records comes from the starting params alone.
    readings.mockImplementation(() => new Promise(() => undefined));
    const v = view();
    await v.create(element(), true, params);
    expect(map.camera).toEqual([expected]);
    // The camera has already moved here, yet shown waits for a timer of its own: nothing right
    // after create, one call once 100 ms have passed.
    expect(deps.shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(deps.shown).toHaveBeenCalledOnce();
    // 15 is what the fake map's zoom() answers, not the 12 or 16 the camera was asked for, so the
    // value is read back from the map.
    expect(v.initialMapZoom).toBe(15);
    expect(deps.statuses).toEqual(['creating', 'created']);
    v.removeMap();
  });

  it('opens the info windows of starting markers once the camera has given the map a view', async () => {
    readings.mockImplementation(() => new Promise(() => undefined));
    const v = view();
    await v.create(element(), true, { cameraTarget: HOME, markers: { pickup: { position: HOME, title: 'Pickup', showInfoWindow: true }, dropoff: { position: CLINIC, title: 'Drop-off' } } });
    // The fake ignores setInfoVisible while no camera call is recorded. Pickup can be true only if
    // the controller opens its window after moving the camera.
    expect(map.markers.map((m) => [m.options.title, m.info])).toEqual([
      ['Pickup', true],
      ['Drop-off', false],
    ]);
    v.removeMap();
  });

  it('keeps the first marker of a name unless told to replace it, and reports what it shows', async () => {
    readings.mockImplementation(() => new Promise(() => undefined));
    const v = view();
    await v.create(element(), true);
    v.addMarker('vehicle', { position: HOME, title: 'Vehicle' });
    v.addMarker('vehicle', { position: CLINIC, title: 'Other' });
    // The second call used a taken name without removeExisting, so it added nothing and the marker
    // at HOME stayed.
    expect(map.markers).toHaveLength(1);
    v.addMarker('vehicle', { position: CLINIC, title: 'Vehicle 2', removeExisting: true, showInfoWindow: true });
    expect(map.markers.map((m) => [m.options.title, m.removed, m.info])).toEqual([
      ['Vehicle', true, false],
      ['Vehicle 2', false, true],
    ]);
    expect(deps.markersChanged).toHaveBeenLastCalledWith([{ name: 'vehicle', title: 'Vehicle 2' }]);
    // Neither call may move anything: 0, 0 is not a usable position, and no marker has the name
    // nobody. The marker is therefore still at CLINIC, while the valid move after it goes through.
    v.setMarkerPosition('vehicle', { lat: 0, lng: 0 });
    v.setMarkerPosition('nobody', HOME);
    expect(map.markers[1].at).toEqual(CLINIC);
    v.setMarkerPosition('vehicle', HOME);
    expect(map.markers[1].at).toEqual(HOME);
    v.removeMap();
  });

  it('follows the rider every 2 s, one reading at a time, and logs a failed one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Filled in when the third reading starts, which is why it is declared as surely assigned and
    // must not be called earlier.
    let answer!: (p: MapPosition) => void;
    // The once-implementations are used up in order: a good reading, a refusal, then one that
    // stays open until the test answers it.
    readings.mockImplementationOnce(async () => HOME);
    readings.mockImplementationOnce(async () => Promise.reject({ code: 1, message: 'denied' }));
    readings.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const v = view();
    await v.create(element(), true);
    // Advancing by 0 ms lets the settled promises run on. The first marker is there without
    // waiting for a 2 s tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.markers.map((m) => m.options.title)).toEqual(['You are here']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toHaveBeenCalledWith('code: 1 message: denied');
    // Three more ticks, at 4, 6 and 8 s. The one at 4 s starts the third reading and the other two
    // find it still open, so the count stops at 3 instead of reaching 5.
    await vi.advanceTimersByTimeAsync(2000 * 3);
    // The third reading hangs: the ticks meanwhile ask nothing more.
    expect(readings).toHaveBeenCalledTimes(3);
    answer(CLINIC);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.markers[0].at).toEqual(CLINIC);
    // The new position moved the existing marker; a second one would make this 2.
    expect(map.markers).toHaveLength(1);
    v.removeMap();
  });

  it('asks for the rider position before any reading: the alert, no camera move, no callback', async () => {
    readings.mockImplementation(() => new Promise(() => undefined));
    const v = view();
    await v.create(element(), true, { cameraTarget: HOME });
    const callback = vi.fn();
    // The true asks for the rider's position, which is unknown because the reading never answers.
    // The one camera entry expected below is the starting move to HOME.
    await v.setCameraTarget(undefined, true, callback);
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.noUserPosition).toHaveBeenCalledOnce();
    expect(map.camera).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    await v.setCameraTarget(CLINIC, false, callback);
    // No zoom was passed, so the move uses 15, the zoom the fake map reports.
    expect(map.camera[1]).toEqual({ target: CLINIC, zoom: 15 });
    // The callback is due 200 ms after the camera move: still silent at 199 ms, called with the
    // next millisecond.
    await vi.advanceTimersByTimeAsync(199);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledOnce();
    v.removeMap();
  });

  it('stops every timer at removal, ignores a late reading, and a second removal does nothing', async () => {
    let answer!: (p: MapPosition) => void;
    readings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const v = view();
    await v.create(element(), true);
    // Leaves a callback pending on top of the shown timer and the position watch, so that the
    // removal has all three to stop.
    await v.setCameraTarget(CLINIC, false, vi.fn());
    v.removeMap();
    v.removeMap();
    expect(vi.getTimerCount()).toBe(0);
    // The reading was asked for before the removal and is answered after it. It must neither draw
    // a marker nor set off another reading.
    answer(HOME);
    await vi.advanceTimersByTimeAsync(10000);
    expect(map.markers).toHaveLength(0);
    expect(readings).toHaveBeenCalledOnce();
    expect(deps.shown).not.toHaveBeenCalled();
    expect(map.removals()).toBe(1);
    expect(deps.statuses).toEqual(['creating', 'created', 'destroying', 'destroyed']);
    v.addMarker('late', { position: HOME, title: 'Late' });
    // The fake map keeps its click listener after removal, so it is the controller's side that has
    // to let this tap go unreported.
    map.click(HOME);
    expect(map.markers).toHaveLength(0);
    expect(deps.onClick).not.toHaveBeenCalled();
  });

  it('removed before the map is ready: the map goes when it arrives, and no reading or timer ever starts', async () => {
    const v = view({ slowMap: true });
    const creating = v.create(element(), true, { markers: { a: { position: HOME, title: 'A' } } });
    // create is still waiting for its map here, so there is no surface to remove yet. Once
    // released, create has to notice the removal, remove the late surface and skip markers and
    // readings, which the single removal counted below proves.
    v.removeMap();
    releaseMap?.();
    await creating;
    await vi.advanceTimersByTimeAsync(10000);
    expect(readings).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(map.markers).toHaveLength(0);
    expect(map.removals()).toBe(1);
    expect(v.userPositionWatchID).toBeUndefined();
  });

  it('not enabled: no map, no status, every operation does nothing', async () => {
    const create = vi.fn();
    const v = view();
    deps.maps.create = create;
    // The second argument false is what turns the view off. Later calls on this controller must
    // then cope with having no map at all.
    await v.create(element(), false, { markers: { a: { position: HOME, title: 'A' } } });
    v.addMarker('b', { position: HOME, title: 'B' });
    await v.setCameraTarget(HOME, false);
    v.removeMap();
    expect(create).not.toHaveBeenCalled();
    expect(v.isMapInstanceActive).toBe(false);
    expect(deps.statuses).toEqual([]);
  });

  it('hands taps on as positions', async () => {
    readings.mockImplementation(() => new Promise(() => undefined));
    const v = view();
    await v.create(element(), true);
    map.click(CLINIC);
    expect(deps.onClick).toHaveBeenCalledWith(CLINIC);
    v.removeMap();
  });
});

describe('positions', () => {
  // 0, 0 is refused as a pair, not because of its zeros: latitude 0 with longitude 12 passes.
  // Latitude must lie within 90 degrees of the equator, so -91 fails.
  it.each([
    [{ lat: 39.7, lng: -89.6 }, true],
    [{ lat: 0, lng: 0 }, false],
    [{ lat: 0, lng: 12 }, true],
    [{ lat: 12 }, false],
    [null, false],
    [{ lat: -91, lng: 0 }, false],
  ])('%j usable: %s', (position, usable) => {
    expect(usablePosition(position)).toBe(usable);
  });

  // Both settings must give a number. If one is blank, not numeric or absent, the result is
  // undefined rather than a centre with one good half.
  it.each([
    [{ 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLat': '39799800', 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLon': '-89644000' }, { lat: 39.7998, lng: -89.644 }],
    [{ 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLat': '', 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLon': '-89644000' }, undefined],
    [{ 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLat': 'north', 'TravelerInformation/Orvo/OrvoWeb/Google/InitialLon': '1' }, undefined],
    [{}, undefined],
  ])('the default centre of %j is %j', (context, centre) => {
    expect(contextCentre(context)).toEqual(centre);
  });
});
