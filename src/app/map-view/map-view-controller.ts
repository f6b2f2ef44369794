// One map view's life: creation, the starting markers and camera, the rider's
// own position every 2 s, the marker and camera operations, and removal. Every
// step that arrives late (a reading, a camera arrival, a delayed step) first
// checks that the map is still active, so nothing acts on a removed map.
import type { GeolocationAdapter, MapMarker, MapMarkerIcon, MapPosition, MapSurface, MapTexts, MapViewAdapter, PositionFailure } from '@/platform';

export const USER_POSITION_MARKER = '_userPosition';
export const POSITION_EVERY_MS = 2000;
export const SHOWN_AFTER_MS = 100;
export const CALLBACK_AFTER_MS = 200;
export const DEFAULT_ZOOM = 12;

/** Where a map with neither a target nor a default centre looks. */
const WHOLE_WORLD: MapPosition = { lat: 20, lng: 0 };

export type MapStatus = 'creating' | 'created' | 'destroying' | 'destroyed';

export interface MarkerDescription extends MapMarkerIcon {
  position?: Partial<MapPosition> | null;
  title?: string;
  showInfoWindow?: boolean;
  removeExisting?: boolean;
}

export interface StartingMapParams {
  markers?: Record<string, MarkerDescription>;
  setCameraOnMarkerBounds?: boolean;
  cameraTarget?: MapPosition;
  cameraZoom?: number;
}

/** What a view shows, for the text beside the map. */
export interface ShownMarker {
  name: string;
  title: string;
}

export interface MapViewDeps {
  maps: MapViewAdapter;
  /** Null: the phone gives no position, and no reading is tried. */
  geolocation: GeolocationAdapter | null;
  texts: MapTexts & { currentLocation: string };
  /** Used when the screen gives no camera target. */
  defaultCentre(): MapPosition | undefined;
  setStatus(status: MapStatus): void;
  onClick(position: MapPosition): void;
  /** No position reading yet when the rider asked for it. */
  noUserPosition(): void;
  /** The map is in place: its loading look can go. */
  shown(): void;
  markersChanged(markers: ShownMarker[]): void;
}

/** A position worth drawing: finite degrees in range, and not the 0, 0 that stands for none. */
export function usablePosition(position: Partial<MapPosition> | null | undefined): position is MapPosition {
  if (!position) return false;
  const { lat, lng } = position;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  if (lat === 0 && lng === 0) return false;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

// A blue dot of 24 x 24 pixels, drawn inline.
const USER_DOT =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="9" fill="#006DF0" stroke="#fff" stroke-width="3"/></svg>',
  );

export class MapViewController {
  isMapInstanceActive = false;
  readonly mapMarkers: Record<string, MapMarker> = {};
  initialMapZoom = 0;
  userPositionWatchID: ReturnType<typeof setInterval> | undefined;
  private surface: MapSurface | undefined;
  private readonly titles = new Map<string, string>();
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readingInFlight = false;
  private removed = false;

  constructor(private readonly deps: MapViewDeps) {}

  /** Creates the map unless the view is not enabled; settles once the starting camera is set. */
  async create(element: HTMLElement, enabled: boolean, params: StartingMapParams = {}): Promise<void> {
    if (!enabled || this.removed) return;
    this.isMapInstanceActive = true;
    this.deps.setStatus('creating');
    let surface: MapSurface;
    try {
      surface = await this.deps.maps.create(element, this.deps.texts);
    } catch (err) {
      console.error('map view: the map could not be made', err);
      this.isMapInstanceActive = false;
      return;
    }
    // Removed while it was being made: it goes at once, and nothing of it starts.
    if (!this.isMapInstanceActive) {
      void surface.remove().then(() => this.deps.setStatus('destroyed'));
      return;
    }
    this.surface = surface;
    this.startTracking();
    surface.onClick((position) => this.isMapInstanceActive && this.deps.onClick(position));
    const starting = Object.entries(params.markers ?? {});
    for (const [name, description] of starting) this.addMarker(name, description);
    this.deps.setStatus('created');
    const drawn = starting.map(([name]) => this.mapMarkers[name]).filter((marker) => marker !== undefined);
    const centre = params.cameraTarget ?? this.deps.defaultCentre();
    const zoom = params.cameraZoom ?? DEFAULT_ZOOM;
    if (params.setCameraOnMarkerBounds && drawn.length > 0) await surface.fitCamera(drawn.map((marker) => marker.getPosition()));
    else if (usablePosition(centre)) await surface.moveCamera(centre, zoom);
    else await surface.moveCamera(WHOLE_WORLD, 1);
    // A map without a view yet has nowhere to open an info window: the starting ones open now.
    if (!this.isMapInstanceActive) return;
    for (const [name, description] of starting) if (description.showInfoWindow) this.mapMarkers[name]?.setInfoVisible(true);
    this.later(SHOWN_AFTER_MS, () => {
      this.deps.shown();
      this.initialMapZoom = surface.zoom();
    });
  }

  private later(ms: number, step: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (this.isMapInstanceActive) step();
    }, ms);
    this.pending.add(id);
  }

  private startTracking(): void {
    if (!this.deps.geolocation) return;
    this.readPosition();
    this.userPositionWatchID = setInterval(() => this.readPosition(), POSITION_EVERY_MS);
  }

  /** One reading at a time: a slow one is not joined by the next. */
  private readPosition(): void {
    const geolocation = this.deps.geolocation;
    if (!geolocation || this.readingInFlight) return;
    this.readingInFlight = true;
    geolocation
      .currentPosition()
      .then((position) => {
        if (!this.isMapInstanceActive || !usablePosition(position)) return;
        if (this.mapMarkers[USER_POSITION_MARKER]) this.setMarkerPosition(USER_POSITION_MARKER, position);
        else this.addMarker(USER_POSITION_MARKER, { position, title: this.deps.texts.currentLocation, iconUrl: USER_DOT, size: [24, 24] });
      })
      .catch((failure: Partial<PositionFailure>) => console.log(`code: ${String(failure?.code)} message: ${String(failure?.message)}`))
      .finally(() => (this.readingInFlight = false));
  }

  /**
   * Creates the named marker unless one of that name stays; a marker without a usable position is not drawn.
   * True when the named marker is on the map afterwards: while the library is still loading nothing is
   * drawn, and a caller that keeps its own record of the marker asks again later.
   */
  addMarker(name: string, description: MarkerDescription): boolean {
    const surface = this.surface;
    if (!surface || !this.isMapInstanceActive) return false;
    if (description.removeExisting && this.mapMarkers[name]) this.dropMarker(name);
    if (this.mapMarkers[name]) return true;
    if (!usablePosition(description.position)) return false;
    const title = description.title ?? '';
    this.mapMarkers[name] = surface.addMarker({
      position: { lat: description.position.lat, lng: description.position.lng },
      title,
      color: description.color,
      iconUrl: description.iconUrl,
      size: description.size,
    });
    this.titles.set(name, title);
    if (description.showInfoWindow) this.mapMarkers[name].setInfoVisible(true);
    this.reportMarkers();
    return true;
  }

  private dropMarker(name: string): void {
    this.mapMarkers[name]?.remove();
    delete this.mapMarkers[name];
    this.titles.delete(name);
    this.reportMarkers();
  }

  private reportMarkers(): void {
    this.deps.markersChanged([...this.titles].map(([name, title]) => ({ name, title })));
  }

  setMarkerPosition(name: string, position: Partial<MapPosition> | null | undefined): void {
    if (!this.isMapInstanceActive || !usablePosition(position)) return;
    this.mapMarkers[name]?.setPosition({ lat: position.lat, lng: position.lng });
  }

  setMarkerInfoVisible(name: string, visible: boolean): void {
    if (this.isMapInstanceActive) this.mapMarkers[name]?.setInfoVisible(visible);
  }

  /** Moves the camera to the target, or to the rider's own marker; the callback 200 ms after it arrived. */
  async setCameraTarget(target: MapPosition | undefined, toUserPosition: boolean, callback?: () => void): Promise<void> {
    const surface = this.surface;
    if (!surface || !this.isMapInstanceActive) return;
    const own = this.mapMarkers[USER_POSITION_MARKER];
    if (toUserPosition && !own) {
      this.deps.noUserPosition();
      return;
    }
    const to = toUserPosition ? own.getPosition() : target;
    if (!usablePosition(to)) return;
    // Before the starting camera has settled there is no zoom of its own yet.
    await surface.moveCamera(to, this.initialMapZoom || surface.zoom() || DEFAULT_ZOOM);
    if (callback) this.later(CALLBACK_AFTER_MS, callback);
  }

  refreshLayout(): void {
    if (this.isMapInstanceActive) this.surface?.refreshLayout();
  }

  /** Final: stops the readings and every delayed step, and removes the map; a second call does nothing. */
  removeMap(): void {
    this.removed = true;
    if (!this.isMapInstanceActive) return;
    this.isMapInstanceActive = false;
    clearInterval(this.userPositionWatchID);
    this.userPositionWatchID = undefined;
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
    const surface = this.surface;
    this.surface = undefined;
    this.deps.setStatus('destroying');
    // A map still being made is removed once it is there (see create).
    if (surface) void surface.remove().then(() => this.deps.setStatus('destroyed'));
  }
}
