// The one seam between the app and the phone. Tests and the test build replace
// facilities with `setPlatform`; a production build never does.
import { device } from './device';
import { network } from './network';
import { orientation } from './orientation';
import { browser } from './browser';
import { geolocation } from './geolocation';
import { push } from './push';
import { appEvents, appInfo, keyboard } from './native';
import type { MapViewAdapter, Platform } from './types';

export type * from './types';

// The map's own code loads with the first map, as Leaflet itself does: no screen without one carries it.
const mapView: MapViewAdapter = {
  create: async (element, texts) => (await import('./leaflet-map')).leafletMapView.create(element, texts),
};

export const platform: Platform = {
  device,
  network,
  orientation,
  keyboard,
  appInfo,
  // No text-zoom, secure-storage, pinning or cookie-store plugin is bundled yet:
  // the app reads the zoom from the page and keeps no offline copies.
  textZoom: null,
  secureStorage: null,
  nativeHttp: null,
  cookieStore: null,
  appEvents,
  browser,
  mapView,
  geolocation,
  push,
};

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
