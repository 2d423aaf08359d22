/// <reference types="google.maps" />
import { Loader } from '@googlemaps/js-api-loader';
import { within } from '../../shared/within';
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
  MapsStatus,
  mapsStatus,
  MarkerOptions,
  MatrixAnswer,
  Place,
  PlaceSearch,
  RouteAnswer,
  RouteDrawing,
  RouteLayer,
} from '../maps.port';

/**
 * Carries the complete answer of the directions service through the port's opaque route type,
 * because the renderer draws from that object and not from a list of points. `show` casts back to
 * this type, so it can draw only routes that `drivingRoute` of this adapter returned.
 */
interface GoogleRoute extends RouteDrawing {
  result: google.maps.DirectionsResult;
}

/**
 * The maps service's own browser script. The loader fetches it from the service's fixed address
 * (never from a configurable one) with the key of the build settings.
 */
export class GoogleMaps implements MapsPort {
  /**
   * Set by the first `load`, so concurrent callers wait for the same fetch of the libraries.
   */
  private loading?: Promise<void>;
  /**
   * The three service objects are made on their first request and then reused. They can't be made
   * in the constructor, because `google.maps` doesn't exist until `load` has completed.
   */
  private geocoder?: google.maps.Geocoder;
  private directions?: google.maps.DirectionsService;
  private matrix?: google.maps.DistanceMatrixService;

  constructor(private readonly apiKey: string) {}

  load(): Promise<void> {
    this.loading ??= this.loadLibraries();
    return this.loading;
  }

  /**
   * Reads the `google` namespace synchronously, so `load` must have completed before. With
   * cooperative gestures one finger scrolls the page and two fingers move the map.
   */
  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): MapView {
    return new GoogleMapView(
      new google.maps.Map(element, {
        center: options.center,
        zoom: options.zoom,
        mapTypeId: google.maps.MapTypeId.ROADMAP,
        disableDefaultUI: true,
        gestureHandling: 'cooperative',
      }),
    );
  }

  /**
   * The layer may be created before the libraries have loaded, as nothing here touches `google`
   * until the first `show`. Later calls of `show` reuse the same renderer, and `hide` before any
   * `show` does nothing.
   */
  createRouteLayer(options: { color?: string; fitToRoute: boolean }): RouteLayer {
    let renderer: google.maps.DirectionsRenderer | undefined;
    return {
      show: (map, route) => {
        // The service's own start and end pins are suppressed. `preserveViewport` is the inverse
        // of `fitToRoute`: true for fitting becomes false for preserving, and the map then moves
        // to frame the route.
        renderer ??= new google.maps.DirectionsRenderer({
          suppressMarkers: true,
          preserveViewport: !options.fitToRoute,
          polylineOptions: options.color ? { strokeColor: options.color } : undefined,
        });
        renderer.setMap((map as GoogleMapView).map);
        renderer.setDirections((route as GoogleRoute).result);
      },
      hide: () => renderer?.setMap(null),
    };
  }

  /**
   * Never rejects: a failed load, a refusal or a late answer ends in the catch and comes back as a
   * status with no places. Callers must therefore look at `status`.
   */
  async geocode(request: { address: string } | { location: LatLng }): Promise<GeocodeAnswer> {
    try {
      await this.load();
      this.geocoder ??= new google.maps.Geocoder();
      // The time limit covers the request alone; the wait for the libraries on the line before is
      // not counted in it.
      const { results } = await within(this.geocoder.geocode(request), MAPS_REQUEST_TIMEOUT_MS);
      return { status: results.length ? 'OK' : 'ZERO_RESULTS', places: results.map(placeOf) };
    } catch (error) {
      return { status: failureStatus(error), places: [] };
    }
  }

  async drivingRoute(from: LatLng, to: LatLng): Promise<RouteAnswer> {
    try {
      await this.load();
      this.directions ??= new google.maps.DirectionsService();
      const result = await within(
        this.directions.route({ origin: from, destination: to, travelMode: google.maps.TravelMode.DRIVING }),
        MAPS_REQUEST_TIMEOUT_MS,
      );
      // The request names no waypoints, so a single leg describes the entire drive. With no route
      // in the answer `leg` stays undefined although the status is OK, so callers must check both.
      const leg = result.routes[0]?.legs[0];
      const route: GoogleRoute = { kind: 'route', result };
      return {
        status: 'OK',
        leg: leg && { distanceM: leg.distance?.value ?? 0, durationS: leg.duration?.value ?? 0 },
        route,
      };
    } catch (error) {
      return { status: failureStatus(error) };
    }
  }

  async drivingMatrix(from: LatLng, to: LatLng): Promise<MatrixAnswer> {
    try {
      await this.load();
      this.matrix ??= new google.maps.DistanceMatrixService();
      const answer = await within(
        this.matrix.getDistanceMatrix({
          origins: [from],
          destinations: [to],
          travelMode: google.maps.TravelMode.DRIVING,
          unitSystem: google.maps.UnitSystem.METRIC,
          avoidHighways: false,
          avoidTolls: false,
        }),
        MAPS_REQUEST_TIMEOUT_MS,
      );
      // One origin and one destination give a table of one cell. That cell has a status of its
      // own: the request can succeed while no road joins the two points, so the outer OK doesn't
      // promise a distance.
      const element = answer.rows[0]?.elements[0];
      return {
        status: 'OK',
        element: element && {
          status: mapsStatus(element.status),
          distanceM: element.distance?.value,
          durationS: element.duration?.value,
        },
      };
    } catch (error) {
      return { status: failureStatus(error) };
    }
  }

  attachPlaceSearch(input: HTMLInputElement, options: { map: MapView; listHost: HTMLElement }): PlaceSearch {
    const map = (options.map as GoogleMapView).map;
    // The widget adds its list at the end of the page; remember which lists were there before.
    const before = new Set(document.querySelectorAll('.pac-container'));
    // Asks for just the fields that `placeOf` reads; a field added there must be added to this
    // list too, or it arrives undefined.
    const search = new google.maps.places.Autocomplete(input, {
      fields: ['address_components', 'formatted_address', 'geometry'],
    });
    // Ties the suggestions' preferred area to the map, so it follows when the guest moves the map.
    search.bindTo('bounds', map);
    let list: Element | undefined;
    return {
      onPlaceChosen: (listener) => {
        // The event also fires when the guest presses Enter without picking a suggestion. The
        // place then has no geometry, and the listener receives NaN coordinates and an empty
        // address.
        search.addListener('place_changed', () => listener(placeOf(search.getPlace())));
      },
      mountList: () => {
        // Takes the first list that is newer than this search and not yet claimed. The attribute
        // set below is the claim: with two searches on a page, the second skips the list the first
        // has mounted.
        list ??= [...document.querySelectorAll('.pac-container')].find((c) => !before.has(c) && !c.hasAttribute('data-kx-host'));
        // The widget may not have added its list yet; `list` stays undefined and the next call
        // looks again.
        if (!list) return;
        list.setAttribute('data-kx-host', '');
        if (list.parentElement !== options.listHost) options.listHost.prepend(list);
      },
      dispose: () => {
        google.maps.event.clearInstanceListeners(search);
        list?.remove();
      },
    };
  }

  private async loadLibraries(): Promise<void> {
    // Rejects before anything is fetched. `geocode`, `drivingRoute` and `drivingMatrix` turn this
    // into an ERROR status, while a direct caller of `load` sees the exception.
    if (!this.apiKey) throw new Error('no maps key in the build settings');
    const loader = new Loader({ apiKey: this.apiKey, version: 'weekly' });
    // The cast only satisfies the typed overloads of `importLibrary`; each name is passed on as it
    // is. Loading them fills the global `google.maps` that the rest of the code uses.
    await Promise.all(['maps', 'marker', 'geocoding', 'routes', 'places'].map((name) => loader.importLibrary(name as 'maps')));
  }
}

class GoogleMapView implements MapView {
  private idle?: Promise<void>;
  /**
   * Markers and circles, kept so that `dispose` can take them off the map. Bubbles have a list of
   * their own because they are closed, not detached.
   */
  private readonly shapes: { setMap(map: null): void }[] = [];
  private readonly bubbles: google.maps.InfoWindow[] = [];

  constructor(readonly map: google.maps.Map) {}

  whenIdle(): Promise<void> {
    // The listener is added on the first call. Later calls share its promise, which stays resolved
    // once the map has settled.
    this.idle ??= new Promise((resolve) => google.maps.event.addListenerOnce(this.map, 'idle', () => resolve()));
    return this.idle;
  }
  getCenter(): LatLng {
    const center = this.map.getCenter();
    return { lat: center?.lat() ?? 0, lng: center?.lng() ?? 0 };
  }
  setCenter(center: LatLng): void {
    this.map.setCenter(center);
  }
  getZoom(): number {
    return this.map.getZoom() ?? 0;
  }
  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }
  addControl(position: ControlPosition, element: HTMLElement): void {
    // The port's position names are used as keys of the service's enum, so they must be spelt the
    // same.
    this.map.controls[google.maps.ControlPosition[position]].push(element);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new GoogleMarker(this.map, options);
    this.shapes.push(marker.marker);
    return marker;
  }

  addCircle(options: CircleOptions): MapCircle {
    const circle = new google.maps.Circle({
      center: options.center,
      radius: options.radiusM,
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity,
      strokeColor: options.strokeColor,
      strokeOpacity: options.strokeOpacity,
      strokeWeight: options.strokeWeight,
      clickable: false,
      map: options.visible === false ? null : this.map,
    });
    this.shapes.push(circle);
    return {
      setCenter: (center) => circle.setCenter(center),
      show: () => circle.setMap(this.map),
      hide: () => circle.setMap(null),
    };
  }

  addLabel(marker: MapMarker, options: { text: string; offsetY: number; maxWidth: number }): MapLabel {
    const content = document.createElement('div');
    // The bubble shows this element itself, so `setText` changes the text in place, even while it
    // is open. `textContent` keeps markup in the text from being read as HTML.
    content.className = 'kx-map-label';
    content.textContent = options.text;
    const bubble = new google.maps.InfoWindow({
      content,
      headerDisabled: true,
      maxWidth: options.maxWidth,
      pixelOffset: new google.maps.Size(0, -options.offsetY),
    });
    const anchor = (marker as GoogleMarker).marker;
    this.bubbles.push(bubble);
    return {
      setText: (text) => (content.textContent = text),
      // Opening a label leaves the keyboard focus where it was, for instance in an address field.
      open: () => bubble.open({ map: this.map, anchor, shouldFocus: false }),
      close: () => bubble.close(),
    };
  }

  /** The service has no way to end a map: everything on it is taken off and its listeners dropped. */
  dispose(): void {
    for (const bubble of this.bubbles) bubble.close();
    for (const shape of this.shapes) shape.setMap(null);
    for (const control of this.map.controls) control?.clear();
    google.maps.event.clearInstanceListeners(this.map);
    // Setting the lengths to zero empties both arrays in place and lets go of the shapes, so a
    // second call finds none to take off.
    this.bubbles.length = this.shapes.length = 0;
  }
}

class GoogleMarker implements MapMarker {
  readonly marker: google.maps.Marker;

  constructor(
    private readonly map: google.maps.Map,
    options: MarkerOptions,
  ) {
    this.marker = new google.maps.Marker({
      position: options.position,
      icon: options.iconUrl ? iconOf(options.iconUrl, options.iconSize) : undefined,
      opacity: options.opacity ?? 1,
      title: options.title,
      zIndex: options.zIndex,
      animation: options.drop ? google.maps.Animation.DROP : undefined,
      clickable: false,
      map: options.visible === false ? null : map,
    });
  }

  setPosition(position: LatLng): void {
    this.marker.setPosition(position);
  }
  setIcon(iconUrl: string, size?: readonly [number, number]): void {
    this.marker.setIcon(iconOf(iconUrl, size));
  }
  show(): void {
    if (this.marker.getMap() !== this.map) this.marker.setMap(this.map);
  }
  hide(): void {
    this.marker.setMap(null);
  }
}

function iconOf(url: string, size?: readonly [number, number]): google.maps.Icon {
  // Without a size the picture is drawn at its natural size.
  return { url, scaledSize: size ? new google.maps.Size(size[0], size[1]) : undefined };
}

/**
 * Serves both geocoder results and chosen suggestions, which share the fields read here. A missing
 * location becomes NaN rather than 0, because 0,0 is a real point on the globe; callers should
 * test the coordinates before using them.
 */
function placeOf(place: google.maps.GeocoderResult | google.maps.places.PlaceResult): Place {
  const location = place.geometry?.location;
  return {
    components: place.address_components?.map((c) => ({ longName: c.long_name, shortName: c.short_name, types: c.types })),
    formattedAddress: place.formatted_address ?? '',
    location: { lat: location?.lat() ?? NaN, lng: location?.lng() ?? NaN },
  };
}

/** The services reject with an error whose code is the answer's status. */
function failureStatus(error: unknown): MapsStatus {
  // Only an empty answer is told apart. Timeouts, a failed load, refusals and errors without a
  // code all become ERROR.
  return (error as { code?: string } | null)?.code === 'ZERO_RESULTS' ? 'ZERO_RESULTS' : 'ERROR';
}
