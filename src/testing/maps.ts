/*
 * Stands in for the maps and geolocation ports in tests, keeping all state in memory and drawing
 * nothing. FakeMaps is the entry point: it creates map views and place searches, lists them for
 * the test to find, and answers requests from fields the test sets. A view in turn lists the
 * markers, circles and labels it made. With `holdAnswers` on, route and matrix requests stay
 * pending until the test answers them, so late or reordered answers can be played. FakeGeolocation
 * works alone, from a queue of positions.
 */
import { GeolocationPort } from '../app/platform/geolocation.port';
import {
  CircleOptions,
  ControlPosition,
  GeocodeAnswer,
  LatLng,
  MapCircle,
  MapLabel,
  MapMarker,
  MapView,
  MapsPort,
  MarkerOptions,
  MatrixAnswer,
  Place,
  PlaceSearch,
  RouteAnswer,
  RouteDrawing,
  RouteLayer,
} from '../app/platform/maps.port';

/** A place of the geocoder with a locality and, when given, a postal code. */
export function fakePlace(formattedAddress: string, location: LatLng, locality: string, postalCode?: string): Place {
  // The spread adds the postal code component or nothing at all, so a place without a code has the
  // locality as its one component.
  return {
    formattedAddress,
    location,
    components: [
      { types: ['locality', 'political'], longName: locality, shortName: locality },
      ...(postalCode ? [{ types: ['postal_code'], longName: postalCode, shortName: postalCode }] : []),
    ],
  };
}

export class FakeMarker implements MapMarker {
  visible: boolean;
  iconUrl?: string;
  /**
   * `options` keeps what the marker was created with, while `position`, `visible` and `iconUrl`
   * follow later changes, so a test can compare the two.
   */
  constructor(
    readonly options: MarkerOptions,
    public position = options.position,
  ) {
    // Only an explicit false hides the marker at the start; an omitted `visible` counts as shown.
    this.visible = options.visible !== false;
    this.iconUrl = options.iconUrl;
  }
  setPosition(position: LatLng): void {
    this.position = position;
  }
  setIcon(iconUrl: string): void {
    this.iconUrl = iconUrl;
  }
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
}

export class FakeCircle implements MapCircle {
  visible: boolean;
  constructor(
    readonly options: CircleOptions,
    public center = options.center,
  ) {
    this.visible = options.visible !== false;
  }
  setCenter(center: LatLng): void {
    this.center = center;
  }
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
}

/**
 * A label starts closed; adding it to a map does not open it, so `isOpen` tells whether `open` was
 * called since the last close.
 */
export class FakeLabel implements MapLabel {
  isOpen = false;
  constructor(
    readonly marker: FakeMarker,
    public text: string,
  ) {}
  setText(text: string): void {
    this.text = text;
  }
  open(): void {
    this.isOpen = true;
  }
  close(): void {
    this.isOpen = false;
  }
}

/** A map that becomes idle when the test says so. */
export class FakeMapView implements MapView {
  readonly markers: FakeMarker[] = [];
  readonly labels: FakeLabel[] = [];
  disposed = false;
  readonly circles: FakeCircle[] = [];
  readonly controls: { position: ControlPosition; element: HTMLElement }[] = [];
  becomeIdle!: () => void;
  /**
   * A promise runs its executor at once, so `becomeIdle` is set as soon as the view is built. The
   * promise settles once: whoever calls `whenIdle` afterwards gets it already resolved, and later
   * moves or zooms do not make the map busy again.
   */
  private readonly idle = new Promise<void>((resolve) => (this.becomeIdle = resolve));

  constructor(
    public center: LatLng,
    public zoom: number,
  ) {}

  whenIdle(): Promise<void> {
    return this.idle;
  }
  getCenter(): LatLng {
    return this.center;
  }
  setCenter(center: LatLng): void {
    this.center = center;
  }
  getZoom(): number {
    return this.zoom;
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  addControl(position: ControlPosition, element: HTMLElement): void {
    this.controls.push({ position, element });
  }
  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }
  addCircle(options: CircleOptions): FakeCircle {
    const circle = new FakeCircle(options);
    this.circles.push(circle);
    return circle;
  }
  addLabel(marker: MapMarker, options: { text: string }): FakeLabel {
    // The cast is unchecked: the marker has to be one that a fake view made.
    const label = new FakeLabel(marker as FakeMarker, options.text);
    this.labels.push(label);
    return label;
  }
  dispose(): void {
    // Sets the flag and leaves the lists alone, so a test can still look at the markers after the
    // page has let go of the map.
    this.disposed = true;
  }
  marker(title: string): FakeMarker | undefined {
    // Finds the first marker created with that title, hidden ones included; a later marker with
    // the same title has to be looked up in `markers`.
    return this.markers.find((m) => m.options.title === title);
  }
}

export class FakePlaceSearch implements PlaceSearch {
  private readonly listeners: ((place: Place) => void)[] = [];
  mounted = 0;
  constructor(
    readonly input: HTMLInputElement,
    readonly listHost: HTMLElement,
  ) {}
  onPlaceChosen(listener: (place: Place) => void): void {
    this.listeners.push(listener);
  }
  mountList(): void {
    this.mounted++;
  }
  dispose(): void {}
  /** The guest picks a suggestion: the widget writes its text into the field first. */
  choose(place: Place, text = place.formattedAddress): void {
    this.input.value = text;
    // Setting `value` from code fires no event, so one is sent by hand. Dispatch is synchronous:
    // the field's own input handlers have finished before the place listeners run.
    this.input.dispatchEvent(new Event('input'));
    this.listeners.forEach((listener) => listener(place));
  }
}

/** The maps service with answers a test sets; every request is logged in `calls`. */
export class FakeMaps implements MapsPort {
  readonly maps: FakeMapView[] = [];
  readonly searches: FakePlaceSearch[] = [];
  readonly calls: string[] = [];
  readonly routes: { shown: boolean; on?: MapView }[] = [];
  loadFails = false;
  /** Places by typed address or by "lat,lng" for reverse geocoding; others answer ZERO_RESULTS. */
  places = new Map<string, GeocodeAnswer>();
  routeAnswer: RouteAnswer = { status: 'OK', leg: { distanceM: 5000, durationS: 600 }, route: { kind: 'route' } };
  /**
   * The matrix says 12.34 km in 25 min 30 s and the route 5 km in 10 min, so a result shows which
   * of the two it came from.
   */
  matrixAnswer: MatrixAnswer = { status: 'OK', element: { status: 'OK', distanceM: 12_340, durationS: 1530 } };
  /** Each route and matrix request with its ends, in order. */
  readonly asked: { kind: 'route' | 'matrix'; from: LatLng; to: LatLng }[] = [];
  /** While set, route and matrix requests wait in `held` until the test answers them. */
  holdAnswers = false;
  /**
   * Entries stay here after they are answered, so indexes keep their meaning; answering one a
   * second time has no effect, as its promise is already settled.
   */
  readonly held: { kind: 'route' | 'matrix'; answer: (value?: RouteAnswer | MatrixAnswer) => void }[] = [];

  async load(): Promise<void> {
    if (this.loadFails) throw new Error('no maps service');
  }
  createMap(_element: HTMLElement, options: { center: LatLng; zoom: number }): FakeMapView {
    const map = new FakeMapView(options.center, options.zoom);
    this.maps.push(map);
    return map;
  }
  createRouteLayer(): RouteLayer {
    // `routes` holds this same object, which `show` and `hide` change in place. After a hide, `on`
    // still names the map the route was last shown on.
    const layer: { shown: boolean; on?: MapView } = { shown: false };
    this.routes.push(layer);
    return {
      show: (map: MapView, _route: RouteDrawing) => Object.assign(layer, { shown: true, on: map }),
      hide: () => (layer.shown = false),
    };
  }
  async geocode(request: { address: string } | { location: LatLng }): Promise<GeocodeAnswer> {
    // A position becomes plain text, e.g. lat 43.5 and lng -79.25 give "43.5,-79.25". The lookup
    // is exact, so a position that differs in the last digit finds nothing.
    const key = 'address' in request ? request.address : `${request.location.lat},${request.location.lng}`;
    this.calls.push(`geocode ${key}`);
    return this.places.get(key) ?? { status: 'ZERO_RESULTS', places: [] };
  }
  async drivingRoute(from: LatLng, to: LatLng): Promise<RouteAnswer> {
    this.calls.push('route');
    return this.answer('route', from, to, () => this.routeAnswer);
  }
  async drivingMatrix(from: LatLng, to: LatLng): Promise<MatrixAnswer> {
    this.calls.push('matrix');
    return this.answer('matrix', from, to, () => this.matrixAnswer);
  }
  private answer<T extends RouteAnswer | MatrixAnswer>(kind: 'route' | 'matrix', from: LatLng, to: LatLng, current: () => T): Promise<T> | T {
    this.asked.push({ kind, from, to });
    // The switch is read when a request arrives; turning it off later does not release the
    // requests already in `held`.
    if (!this.holdAnswers) return current();
    // Called without a value, `answer` uses the `routeAnswer` or `matrixAnswer` set at that
    // moment, not the one from when the request was made. The cast is unchecked, so a value passed
    // in must fit the entry's `kind`.
    return new Promise<T>((resolve) => this.held.push({ kind, answer: (value) => resolve((value as T | undefined) ?? current()) }));
  }
  attachPlaceSearch(input: HTMLInputElement, options: { map: MapView; listHost: HTMLElement }): PlaceSearch {
    const search = new FakePlaceSearch(input, options.listHost);
    this.searches.push(search);
    return search;
  }
  /** Answers a typed address, and a position, with this place. */
  know(place: Place, ...texts: string[]): void {
    // The key is built as `geocode` builds it and the two must stay alike. Knowing a place at 1,2
    // as "Airport" fills "Airport" and "1,2"; a key already present is replaced.
    for (const text of [...texts, `${place.location.lat},${place.location.lng}`]) this.places.set(text, { status: 'OK', places: [place] });
  }
}

/** Positions a test hands out, one per request; none left means refused. */
export class FakeGeolocation implements GeolocationPort {
  readonly positions: (LatLng | 'refused')[] = [];
  asked = 0;
  async currentPosition(): Promise<LatLng> {
    this.asked++;
    // Positions are used up first in, first out. An empty queue and a queued 'refused' both
    // reject, and `asked` counts those requests too.
    const next = this.positions.shift() ?? 'refused';
    if (next === 'refused') throw new Error('refused');
    return next;
  }
}
