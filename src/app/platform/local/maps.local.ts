/*
 * Draws maps with Leaflet and answers geocoding, routes and place searches from JSON served on the
 * app's own origin. `load` must finish before a map is created; the lookups need no library and
 * work without it. Each map view registers with the adapter and keeps lists of its markers,
 * circles, labels, controls and routes, which `snapshot` reads back as plain data. Lookups turn a
 * failed request into an answer without data instead of rejecting.
 */
import type * as Leaflet from 'leaflet';
import {
  CircleOptions,
  ControlPosition,
  GeocodeAnswer,
  LatLng,
  MAPS_REQUEST_TIMEOUT_MS,
  MapCircle,
  MapLabel,
  MapMarker,
  MapView,
  MapsPort,
  mapsStatus,
  MarkerOptions,
  MatrixAnswer,
  PlaceSearch,
  RouteAnswer,
  RouteDrawing,
  RouteLayer,
} from '../maps.port';
import { LocalPlaceSearch, MapsReplyPlace, placeOf } from './place-search.local';

/** The stand-in's maps service, on the app's own origin. */
const SERVICE = '/maps/';
const STYLESHEET = 'vendor/leaflet/leaflet.css';
/**
 * Used for a route layer that was given no colour.
 */
const ROUTE_COLOUR = '#3797e6';

/** What browser tests read of a map: where it looks and what it shows. */
export interface MapSnapshot {
  center: LatLng;
  zoom: number;
  markers: { title?: string; iconUrl?: string; position: LatLng; visible: boolean; opacity: number }[];
  /** The text bubbles, by the title of their marker. */
  labels: { marker?: string; text: string; open: boolean }[];
  circles: { center: LatLng; radiusM: number; visible: boolean }[];
  routes: { visible: boolean; path: LatLng[] }[];
  controls: { position: ControlPosition; text: string; hidden: boolean }[];
}

/**
 * A route here is just its points, which `LocalRouteLayer` casts back to and draws as a line.
 */
interface LocalRoute extends RouteDrawing {
  path: LatLng[];
}

/**
 * The maps service of the local build: Leaflet without tiles (nothing is downloaded), fed by the
 * stand-in's fixtures. Each map keeps what it shows for `snapshot`.
 */
export class LocalMaps implements MapsPort {
  /**
   * Set when `load` completes; `leaflet` throws until then.
   */
  private L?: typeof Leaflet;
  private loading?: Promise<void>;
  /**
   * The maps not yet disposed, in order of creation, so the last one is the latest.
   */
  private readonly views: LocalMapView[] = [];

  load(): Promise<void> {
    // The sheet and the library are fetched side by side, and both are in place before a map is
    // made, since Leaflet's layout depends on its styles.
    this.loading ??= Promise.all([import('leaflet'), addStylesheet(STYLESHEET)]).then(([module]) => {
      // Depending on how the module is bundled, the library is the default export or the module
      // itself.
      this.L = (module as { default?: typeof Leaflet }).default ?? module;
    });
    return this.loading;
  }

  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): MapView {
    // The callback takes the view off the list when it is disposed, after which `snapshot` reports
    // the map made before it. `view` is read only at that time, when it has long been assigned.
    const view = new LocalMapView(this.leaflet(), element, options, () => this.views.splice(this.views.indexOf(view), 1));
    this.views.push(view);
    return view;
  }

  createRouteLayer(options: { color?: string; fitToRoute: boolean }): RouteLayer {
    // Passes a function rather than the library, so a layer can be created before `load` has
    // finished; Leaflet is asked for on `show`.
    return new LocalRouteLayer(() => this.leaflet(), options.color ?? ROUTE_COLOUR, options.fitToRoute);
  }

  async geocode(request: { address: string } | { location: LatLng }): Promise<GeocodeAnswer> {
    // An address is sent as text and a position as one "lat,lng" value, so one service name serves
    // both directions of the lookup.
    const query: Record<string, string> = 'address' in request ? { address: request.address } : { latlng: point(request.location) };
    const reply = await fetchJson<{ status?: string; results?: MapsReplyPlace[] }>('geocode', query);
    return { status: mapsStatus(reply?.status), places: (reply?.results ?? []).map(placeOf) };
  }

  async drivingRoute(from: LatLng, to: LatLng): Promise<RouteAnswer> {
    interface Reply {
      status?: string;
      routes?: { legs?: Distances[]; overview_path?: LatLng[] }[];
    }
    const reply = await fetchJson<Reply>('directions', { origin: point(from), destination: point(to) });
    const first = reply?.routes?.[0];
    const leg = first?.legs?.[0];
    // Undefined when the reply has no route. A route without a path gets an empty list.
    const route: LocalRoute | undefined = first && { kind: 'route', path: first.overview_path ?? [] };
    // `Number` turns a missing distance or duration of the leg into NaN, whereas `drivingMatrix`
    // leaves it undefined.
    return {
      status: mapsStatus(reply?.status),
      leg: leg && { distanceM: Number(leg.distance?.value), durationS: Number(leg.duration?.value) },
      route,
    };
  }

  async drivingMatrix(from: LatLng, to: LatLng): Promise<MatrixAnswer> {
    interface Reply {
      status?: string;
      rows?: { elements?: (Distances & { status?: string })[] }[];
    }
    const reply = await fetchJson<Reply>('distancematrix', { origins: point(from), destinations: point(to) });
    const element = reply?.rows?.[0]?.elements?.[0];
    return {
      status: mapsStatus(reply?.status),
      element: element && { status: mapsStatus(element.status), distanceM: element.distance?.value, durationS: element.duration?.value },
    };
  }

  attachPlaceSearch(input: HTMLInputElement, options: { map: MapView; listHost: HTMLElement }): PlaceSearch {
    const map = options.map as LocalMapView;
    // Runs for each search and reads the map's bounds at that moment, so suggestions follow the
    // area on view. A failed request gives an empty list.
    return new LocalPlaceSearch(input, options.listHost, async (text) => {
      const reply = await fetchJson<{ predictions?: { description: string; main_text?: string; place: MapsReplyPlace }[] }>('autocomplete', {
        input: text,
        bounds: map.boundsText(),
      });
      return reply?.predictions ?? [];
    });
  }

  /** The latest map, as browser tests see it. */
  snapshot(): MapSnapshot | undefined {
    return this.views.at(-1)?.snapshot();
  }

  /** The maps alive and the markers on them, for the soak benchmark. */
  stats(): { maps: number; markers: number } {
    // Counts each marker ever added to a living map, hidden ones included, because `hide` doesn't
    // take a marker off the list.
    return { maps: this.views.length, markers: this.views.reduce((n, v) => n + v.markers.length, 0) };
  }

  private leaflet(): typeof Leaflet {
    if (!this.L) throw new Error('the map service is not loaded');
    return this.L;
  }
}

interface Distances {
  distance?: { value?: number };
  duration?: { value?: number };
}

class LocalMapView implements MapView {
  readonly map: Leaflet.Map;
  private idle?: Promise<void>;
  private bottomCenter?: HTMLElement;
  readonly markers: LocalMarker[] = [];
  readonly circles: LocalCircle[] = [];
  /**
   * The route layers now shown here. They add themselves in `show` and delete themselves in
   * `hide`, while the other lists only grow.
   */
  readonly routes = new Set<LocalRouteLayer>();
  private readonly labels: { marker: LocalMarker; text: HTMLElement }[] = [];
  private readonly controls: { position: ControlPosition; element: HTMLElement }[] = [];

  constructor(
    readonly L: typeof Leaflet,
    element: HTMLElement,
    options: { center: LatLng; zoom: number },
    private readonly onDispose: () => void,
  ) {
    element.classList.add('kx-local-map');
    this.map = L.map(element, {
      center: options.center,
      zoom: options.zoom,
      zoomControl: false,
      attributionControl: false,
      // One finger on the page scrolls it; the wheel never zooms the map by accident.
      scrollWheelZoom: false,
    });
  }

  whenIdle(): Promise<void> {
    // The timer lets the page lay out the container first. Leaflet remembers the size it measured
    // at creation, so it has to measure again before callers rely on the centre or the bounds.
    // Later calls share the promise.
    this.idle ??= new Promise((resolve) =>
      this.map.whenReady(() =>
        setTimeout(() => {
          this.map.invalidateSize();
          resolve();
        }),
      ),
    );
    return this.idle;
  }

  getCenter(): LatLng {
    const { lat, lng } = this.map.getCenter();
    return { lat, lng };
  }
  setCenter(center: LatLng): void {
    // Without animation the new centre is in force at once, so a `getCenter` or `snapshot` right
    // afterwards reports it.
    this.map.panTo(center, { animate: false });
  }
  getZoom(): number {
    return this.map.getZoom();
  }
  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  addControl(position: ControlPosition, element: HTMLElement): void {
    // Keeps a click on the control from also counting as a click on the map beneath.
    this.L.DomEvent.disableClickPropagation(element);
    this.controls.push({ position, element });
    if (position === 'BOTTOM_CENTER') {
      // Leaflet has no bottom-centre corner.
      this.bottomCenter ??= this.L.DomUtil.create('div', 'kx-map-bottom-center', this.map.getContainer());
      // Elements at the bottom centre share one box, in the order they were added.
      this.bottomCenter.appendChild(element);
      return;
    }
    const Control = this.L.Control.extend({ onAdd: () => element });
    // RIGHT_TOP goes to the top right corner; any other position that gets this far goes to the
    // bottom right.
    new Control({ position: position === 'RIGHT_TOP' ? 'topright' : 'bottomright' }).addTo(this.map);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new LocalMarker(this, options);
    this.markers.push(marker);
    return marker;
  }

  addCircle(options: CircleOptions): MapCircle {
    const circle = new LocalCircle(this, options);
    this.circles.push(circle);
    return circle;
  }

  addLabel(marker: MapMarker, options: { text: string; offsetY: number; maxWidth: number }): MapLabel {
    const leafletMarker = (marker as LocalMarker).marker;
    const text = document.createElement('div');
    text.textContent = options.text;
    this.labels.push({ marker: marker as LocalMarker, text });
    // Labels may be open side by side, and neither a click on the map nor another label closes
    // them. Opening one doesn't move the map. The offset is negated because y grows downwards: an
    // `offsetY` of 40 lifts the bubble 40 pixels.
    leafletMarker.bindPopup(text, {
      closeButton: false,
      autoClose: false,
      closeOnClick: false,
      autoPan: false,
      maxWidth: options.maxWidth,
      offset: [0, -options.offsetY],
      className: 'kx-map-label',
    });
    return {
      setText: (value) => (text.textContent = value),
      open: () => leafletMarker.openPopup(),
      close: () => leafletMarker.closePopup(),
    };
  }

  dispose(): void {
    // Route layers can outlive the map, and their next `show` starts with `hide`. Detaching them
    // before the map is removed keeps that call from reaching a dead map. The set is copied
    // because `hide` deletes from it.
    for (const route of [...this.routes]) route.hide();
    this.map.remove();
    this.onDispose();
  }

  /** "south,west|north,east" of the visible area. */
  boundsText(): string {
    const b = this.map.getBounds();
    return `${b.getSouth()},${b.getWest()}|${b.getNorth()},${b.getEast()}`;
  }

  /**
   * Copies the state into plain values, so a snapshot doesn't change when the map does. A control
   * counts as hidden by its own attribute or display style; a hidden ancestor is not considered.
   */
  snapshot(): MapSnapshot {
    return {
      center: this.getCenter(),
      zoom: this.getZoom(),
      markers: this.markers.map((m) => m.snapshot()),
      labels: this.labels.map(({ marker, text }) => ({
        marker: marker.title,
        text: text.textContent ?? '',
        open: marker.marker.isPopupOpen(),
      })),
      circles: this.circles.map((c) => c.snapshot()),
      routes: [...this.routes].map((r) => r.snapshot()),
      controls: this.controls.map(({ position, element }) => ({
        position,
        text: element.textContent?.trim() ?? '',
        hidden: element.hidden || getComputedStyle(element).display === 'none',
      })),
    };
  }
}

class LocalMarker implements MapMarker {
  readonly marker: Leaflet.Marker;
  /**
   * The picture is buried in the icon's HTML, so its address is kept here for `snapshot`.
   */
  private iconUrl?: string;

  constructor(
    private readonly view: LocalMapView,
    private readonly options: MarkerOptions,
  ) {
    // A `zIndex` of 2 becomes an offset of 20,000, far above the pixel positions by which Leaflet
    // orders markers. Being non-interactive, markers let clicks through to the map.
    this.marker = view.L.marker(options.position, {
      icon: this.icon(options.iconUrl, options.iconSize),
      opacity: options.opacity ?? 1,
      title: options.title ?? '',
      alt: options.title ?? '',
      interactive: false,
      keyboard: false,
      // Leaflet stacks markers by latitude; the offset outweighs it.
      zIndexOffset: (options.zIndex ?? 0) * 10_000,
    });
    if (options.visible !== false) this.show();
  }

  get title(): string | undefined {
    return this.options.title;
  }

  setPosition(position: LatLng): void {
    this.marker.setLatLng(position);
  }
  setIcon(iconUrl: string, size?: readonly [number, number]): void {
    this.marker.setIcon(this.icon(iconUrl, size));
  }
  show(): void {
    if (!this.view.map.hasLayer(this.marker)) this.marker.addTo(this.view.map);
  }
  hide(): void {
    this.marker.remove();
  }

  snapshot() {
    // The position is read from Leaflet because `setPosition` changes it there; title and opacity
    // come from the options, as nothing changes them later.
    const { lat, lng } = this.marker.getLatLng();
    return {
      title: this.options.title,
      iconUrl: this.iconUrl,
      position: { lat, lng },
      visible: this.view.map.hasLayer(this.marker),
      opacity: this.options.opacity ?? 1,
    };
  }

  /** The picture inside a box of its own, so the drop can move the picture and not the marker. */
  private icon(iconUrl: string | undefined, size?: readonly [number, number]): Leaflet.DivIcon {
    // Building an icon also records its address, so `setIcon` keeps the snapshot current without a
    // step of its own.
    this.iconUrl = iconUrl;
    const [width, height] = size ?? [32, 40];
    const box = document.createElement('div');
    if (iconUrl) {
      const img = document.createElement('img');
      img.src = iconUrl;
      img.alt = '';
      img.width = width;
      img.height = height;
      box.appendChild(img);
    } else box.className = 'kx-default-pin';
    if (this.options.drop) box.classList.add('kx-drop');
    // Anchors the icon at the middle of its bottom edge, so the tip of a pin marks the position:
    // the default 32 by 40 box gives an anchor of 16, 40.
    return this.view.L.divIcon({ html: box, className: 'kx-marker', iconSize: [width, height], iconAnchor: [width / 2, height] });
  }
}

class LocalCircle implements MapCircle {
  private readonly circle: Leaflet.Circle;

  constructor(
    private readonly view: LocalMapView,
    private readonly options: CircleOptions,
  ) {
    // Leaflet takes the radius in metres, as the options do. A stroke weight of 0 switches the
    // outline off altogether.
    this.circle = view.L.circle(options.center, {
      radius: options.radiusM,
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity,
      color: options.strokeColor,
      opacity: options.strokeOpacity,
      weight: options.strokeWeight,
      stroke: options.strokeWeight > 0,
      interactive: false,
    });
    if (options.visible !== false) this.show();
  }

  setCenter(center: LatLng): void {
    this.circle.setLatLng(center);
  }
  show(): void {
    if (!this.view.map.hasLayer(this.circle)) this.circle.addTo(this.view.map);
  }
  hide(): void {
    this.circle.remove();
  }

  snapshot() {
    const { lat, lng } = this.circle.getLatLng();
    return { center: { lat, lng }, radiusM: this.options.radiusM, visible: this.view.map.hasLayer(this.circle) };
  }
}

/**
 * A route line that is on one map at a time. `line` and `view` are set together by `show` and
 * cleared together by `hide`, which is how the layer knows whether it is in use.
 */
class LocalRouteLayer implements RouteLayer {
  private line?: Leaflet.Polyline;
  private view?: LocalMapView;

  constructor(
    private readonly leaflet: () => typeof Leaflet,
    private readonly color: string,
    private readonly fitToRoute: boolean,
  ) {}

  show(map: MapView, route: RouteDrawing): void {
    // Removes the earlier line first, so showing a new route replaces the old one, even when that
    // was on another map.
    this.hide();
    this.view = map as LocalMapView;
    this.view.routes.add(this);
    this.line = this.leaflet()
      .polyline((route as LocalRoute).path, { color: this.color, weight: 5, opacity: 0.9, interactive: false })
      .addTo(this.view.map);
    // Leaves 36 pixels free on each side of the line, and moves without animation so that the new
    // view can be read at once.
    if (this.fitToRoute) this.view.map.fitBounds(this.line.getBounds(), { padding: [36, 36], animate: false });
  }

  /** Takes the route off its map and lets go of the map, which may be disposed. */
  hide(): void {
    this.line?.remove();
    this.line = undefined;
    this.view?.routes.delete(this);
    this.view = undefined;
  }

  snapshot() {
    // A layer that was never shown, or was hidden again, reports false and an empty path.
    const visible = !!this.line && !!this.view?.map.hasLayer(this.line);
    const path = (this.line?.getLatLngs() ?? []) as Leaflet.LatLng[];
    return { visible, path: path.map(({ lat, lng }) => ({ lat, lng })) };
  }
}

/**
 * Latitude first: lat 51.05 and lng -114.07 give "51.05,-114.07".
 */
const point = (p: LatLng): string => `${p.lat},${p.lng}`;

/** The reply, or nothing when the service failed or was late. */
async function fetchJson<T>(name: string, query: Record<string, string>): Promise<T | undefined> {
  // The time limit also covers reading the body. A refused connection, a timeout, an error status
  // and a body that isn't JSON all give undefined, so callers need no catch of their own.
  try {
    const reply = await fetch(`${SERVICE}${name}?${new URLSearchParams(query)}`, {
      signal: AbortSignal.timeout(MAPS_REQUEST_TIMEOUT_MS),
    });
    return reply.ok ? ((await reply.json()) as T) : undefined;
  } catch {
    return undefined;
  }
}

function addStylesheet(href: string): Promise<void> {
  // Compares the attribute as written, so the sheet is added once per page even if several
  // adapters load.
  if (document.querySelector(`link[href="${href}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // A missing sheet leaves the map plainer, not broken.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
