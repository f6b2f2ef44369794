// The map drawn by Leaflet, from the tile address of the build. Leaflet is
// loaded with the first map, so no screen without one carries it.
import type * as Leaflet from 'leaflet';
import type { MapMarker, MapMarkerOptions, MapPosition, MapSurface, MapTexts, MapViewAdapter } from './types';

const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_ATTRIBUTION = '© OpenStreetMap contributors';
const DEFAULT_ATTRIBUTION_URL = 'https://www.openstreetmap.org/copyright';
const MAX_ZOOM = 19;
const PIN_SIZE: [number, number] = [32, 40];

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** The tile layer's attribution is markup: the build's texts go in escaped, the link only when it is a web address. */
export function attributionHtml(text: string, url: string): string {
  const safeUrl = /^https?:\/\//i.test(url) ? url : '';
  return safeUrl ? `<a href="${escapeHtml(safeUrl)}" rel="noopener">${escapeHtml(text)}</a>` : escapeHtml(text);
}

let leafletLoad: Promise<typeof Leaflet> | undefined;
function loadLeaflet(): Promise<typeof Leaflet> {
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => (module as unknown as { default?: typeof Leaflet }).default ?? module,
  );
  return leafletLoad;
}

const toLatLng = (p: MapPosition): Leaflet.LatLngExpression => [p.lat, p.lng];

/** A pin drawn in the marker's colour, named by a hidden text (never markup). */
function pinElement(color: string, title: string): HTMLElement {
  const pin = document.createElement('span');
  pin.className = 'kz-map-pin';
  pin.style.setProperty('--kz-map-pin-color', color);
  const name = document.createElement('span');
  name.className = 'kz-visually-hidden';
  name.textContent = title;
  pin.append(name);
  return pin;
}

function iconOf(L: typeof Leaflet, options: MapMarkerOptions): Leaflet.Icon | Leaflet.DivIcon {
  if (!options.color && options.iconUrl) {
    const size = options.size ?? [24, 24];
    return L.icon({ iconUrl: options.iconUrl, iconSize: size, iconAnchor: [size[0] / 2, size[1] / 2] });
  }
  return L.divIcon({
    html: pinElement(options.color ?? 'red', options.title),
    className: 'kz-map-pin-icon',
    iconSize: PIN_SIZE,
    iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
    popupAnchor: [0, -PIN_SIZE[1]],
  });
}

function textElement(text: string): HTMLElement {
  const el = document.createElement('p');
  el.className = 'kz-map-info';
  el.textContent = text;
  return el;
}

interface OpenInfo {
  marker?: Leaflet.Marker;
}

function leafletMarker(L: typeof Leaflet, map: Leaflet.Map, options: MapMarkerOptions, open: OpenInfo): MapMarker {
  const marker = L.marker(toLatLng(options.position), {
    icon: iconOf(L, options),
    title: options.title,
    alt: options.title,
    keyboard: true,
    autoPanOnFocus: false,
  });
  // No close button, too small to tap: a tap on the map, the marker again or Escape closes it.
  marker.bindPopup(textElement(options.title), { closeButton: false, autoPan: false });
  marker.on('popupopen', () => (open.marker = marker));
  marker.on('popupclose', () => open.marker === marker && (open.marker = undefined));
  marker.addTo(map);
  // Space presses a button as Enter does.
  marker.getElement()?.addEventListener('keydown', (event) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    marker.togglePopup();
  });
  return {
    setPosition: (position) => void marker.setLatLng(toLatLng(position)),
    getPosition: () => {
      const at = marker.getLatLng();
      return { lat: at.lat, lng: at.lng };
    },
    setInfoVisible: (visible) => void (visible ? marker.openPopup() : marker.closePopup()),
    remove: () => void marker.remove(),
  };
}

function cameraMove(map: Leaflet.Map, move: () => void): Promise<void> {
  return new Promise((resolve) => {
    map.once('moveend', () => resolve());
    move();
  });
}

function surfaceOf(L: typeof Leaflet, map: Leaflet.Map, open: OpenInfo): MapSurface {
  let removed = false;
  return {
    onClick: (listener) => void map.on('click', (event: Leaflet.LeafletMouseEvent) => listener({ lat: event.latlng.lat, lng: event.latlng.lng })),
    moveCamera: (target, zoom) => cameraMove(map, () => map.setView(toLatLng(target), zoom, { animate: false })),
    fitCamera: (positions) =>
      cameraMove(map, () => map.fitBounds(L.latLngBounds(positions.map(toLatLng)), { animate: false, padding: [40, 40], maxZoom: 17 })),
    zoom: () => map.getZoom(),
    addMarker: (options) => leafletMarker(L, map, options, open),
    refreshLayout: () => void map.invalidateSize(),
    remove: () => {
      if (!removed) map.remove();
      removed = true;
      return Promise.resolve();
    },
  };
}

export const leafletMapView: MapViewAdapter = {
  async create(element: HTMLElement, texts: MapTexts): Promise<MapSurface> {
    const L = await loadLeaflet();
    const map = L.map(element, { zoomControl: false, attributionControl: false, closePopupOnClick: true });
    L.control.zoom({ zoomInTitle: texts.zoomIn, zoomOutTitle: texts.zoomOut }).addTo(map);
    L.control.attribution({ prefix: false }).addTo(map);
    const env = import.meta.env;
    L.tileLayer(setting(env.VITE_MAP_TILE_URL, DEFAULT_TILE_URL), {
      maxZoom: MAX_ZOOM,
      attribution: attributionHtml(
        setting(env.VITE_MAP_ATTRIBUTION, DEFAULT_ATTRIBUTION),
        setting(env.VITE_MAP_ATTRIBUTION_URL, env.VITE_MAP_TILE_URL ? '' : DEFAULT_ATTRIBUTION_URL),
      ),
    }).addTo(map);
    // The arrows move the map once it has the focus: it is one tab stop, named, and never holds the focus.
    element.setAttribute('role', 'region');
    element.setAttribute('aria-label', texts.label);
    const open: OpenInfo = {};
    // Enter on the map itself taps its centre, so a keyboard can pick a place: the arrows bring it there.
    element.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || event.target !== element) return;
      event.preventDefault();
      map.fire('click', { latlng: map.getCenter() });
    });
    // Escape closes the open info window and leaves the focus on its marker, not the screen.
    element.addEventListener('keydown', (event) => {
      const marker = open.marker;
      if (event.key !== 'Escape' || !marker) return;
      event.stopPropagation();
      marker.closePopup();
      marker.getElement()?.focus();
    });
    return surfaceOf(L, map, open);
  },
};
