// The phone facilities the app relies on. Each may be absent (null): the app
// then behaves as on a phone without it.

export interface DeviceFacts {
  /** Running inside the native shell. */
  isNative: boolean;
  /** "iOS", "Android" or "web". */
  platform: string;
  /** System version text, such as "13.1.2". */
  osVersion: string;
}

export interface DeviceAdapter {
  /** Settles when the phone's facilities are ready (at once in a browser). */
  ready(): Promise<void>;
  facts(): Promise<DeviceFacts>;
  /** The phone's language, such as "en-US", or "" when none is known. */
  language(): string;
}

export interface NetworkAdapter {
  isOnline(): Promise<boolean>;
  onChange(listener: (online: boolean) => void): () => void;
}

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
}

export interface KeyboardAdapter {
  /** Lets the keyboard shrink the view and keeps the focused field in sight. */
  shrinkViewAndFollowFocus(): Promise<void>;
}

export interface AppInfoAdapter {
  version(): Promise<{ version: string; build: string }>;
}

export interface TextZoomAdapter {
  /** The system's preferred text zoom, as a percentage. */
  preferred(): Promise<number>;
  /** Lets the web view follow the system text zoom. */
  followSystem(): Promise<void>;
  /** Whether the zoom can change while the app runs and must be read again (iOS). */
  needsPolling: boolean;
}

export interface SecureStorage {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureStorageAdapter {
  /** Whether the phone has a screen lock. */
  isDeviceSecured(): Promise<boolean>;
  open(serviceName: string): Promise<SecureStorage>;
}

export interface NativeHttpAdapter {
  setPinnedTrust(): Promise<boolean>;
  get(url: string, opts: { timeoutSeconds: number }): Promise<{ status: number; text: string }>;
}

export interface CookieStoreAdapter {
  setup(url: string): Promise<void>;
}

export interface AppEventsAdapter {
  onResume(listener: () => void): void;
  onBackButton(listener: () => void): void;
  /** Links of the app's own URL scheme; in a browser, the page's own address, once. */
  onOpenUrl(listener: (url: string) => void): void;
  /** Leaves the app (the phone's back button on a first screen). */
  exit(): void;
}

export interface BrowserAdapter {
  open(url: string): Promise<void>;
}

// The map a screen shows: one surface per map element. Leaflet draws it in
// every build; a phone build may put a native map behind the same adapter.
/** Degrees. */
export interface MapPosition {
  lat: number;
  lng: number;
}

export interface MapMarkerIcon {
  /** A colour name or value for a drawn pin. */
  color?: string;
  /** The address of an image, used when no colour is given. */
  iconUrl?: string;
  /** Pixels; the image's size when an address is given. */
  size?: [number, number];
}

export interface MapMarkerOptions extends MapMarkerIcon {
  position: MapPosition;
  /** The marker's accessible name and the text of its info window. */
  title: string;
}

export interface MapMarker {
  setPosition(position: MapPosition): void;
  getPosition(): MapPosition;
  setInfoVisible(visible: boolean): void;
  remove(): void;
}

export interface MapSurface {
  onClick(listener: (position: MapPosition) => void): void;
  /** Settles once the camera has arrived. */
  moveCamera(target: MapPosition, zoom: number): Promise<void>;
  /** Shows every position; settles once the camera has arrived. */
  fitCamera(positions: readonly MapPosition[]): Promise<void>;
  zoom(): number;
  addMarker(options: MapMarkerOptions): MapMarker;
  refreshLayout(): void;
  /** Settles once the map has gone. */
  remove(): Promise<void>;
}

export interface MapTexts {
  /** The map's accessible name. */
  label: string;
  zoomIn: string;
  zoomOut: string;
}

export interface MapViewAdapter {
  /** Makes a map in the element; settles when it is ready to draw. */
  create(element: HTMLElement, texts: MapTexts): Promise<MapSurface>;
}

export interface PositionFailure {
  code: number | string;
  message: string;
}

export interface GeolocationAdapter {
  /** One reading of the phone's position; rejects with a `PositionFailure`. */
  currentPosition(): Promise<MapPosition>;
}

export interface Platform {
  device: DeviceAdapter;
  network: NetworkAdapter;
  orientation: OrientationAdapter | null;
  keyboard: KeyboardAdapter | null;
  appInfo: AppInfoAdapter | null;
  textZoom: TextZoomAdapter | null;
  secureStorage: SecureStorageAdapter | null;
  nativeHttp: NativeHttpAdapter | null;
  cookieStore: CookieStoreAdapter | null;
  appEvents: AppEventsAdapter;
  browser: BrowserAdapter;
  mapView: MapViewAdapter;
  geolocation: GeolocationAdapter | null;
  push: PushAdapter | null;
}

/** A notice as the push service delivers it. */
export interface PushNotificationPayload {
  title?: string;
  /** Line breaks are meaningful. */
  message?: string;
  additionalData: Record<string, unknown> & {
    /** True when it arrived while the app was in front; otherwise the rider tapped it in the system tray. */
    foreground: boolean;
  };
}

export interface PushListeners {
  registration(token: string): void;
  notification(notice: PushNotificationPayload): void;
  error(message: string): void;
}

export interface PushAdapter {
  /** Registers with the phone's push service; the listeners hear from it from then on. */
  register(listeners: PushListeners): Promise<void>;
}
