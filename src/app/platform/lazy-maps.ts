import { GeocodeAnswer, LatLng, MapView, MapsPort, MatrixAnswer, PlaceSearch, RouteAnswer, RouteLayer } from './maps.port';

/**
 * Loads a maps adapter's code the first time the map is needed, so the adapter and its libraries
 * stay out of the app's first download. A failed load may be tried again.
 */
export class LazyMaps implements MapsPort {
  private adapter?: Promise<MapsPort>;
  private loaded?: MapsPort;

  constructor(private readonly importAdapter: () => Promise<MapsPort>) {}

  /** The adapter once it has loaded. */
  get current(): MapsPort | undefined {
    return this.loaded;
  }

  async load(): Promise<void> {
    const adapter = await this.adapterCode();
    await adapter.load();
    this.loaded = adapter;
  }

  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): MapView {
    return this.ready().createMap(element, options);
  }

  createRouteLayer(options: { color?: string; fitToRoute: boolean }): RouteLayer {
    return this.ready().createRouteLayer(options);
  }

  async geocode(request: { address: string } | { location: LatLng }): Promise<GeocodeAnswer> {
    return (await this.adapterCode()).geocode(request);
  }

  async drivingRoute(from: LatLng, to: LatLng): Promise<RouteAnswer> {
    return (await this.adapterCode()).drivingRoute(from, to);
  }

  async drivingMatrix(from: LatLng, to: LatLng): Promise<MatrixAnswer> {
    return (await this.adapterCode()).drivingMatrix(from, to);
  }

  attachPlaceSearch(input: HTMLInputElement, options: { map: MapView; listHost: HTMLElement }): PlaceSearch {
    return this.ready().attachPlaceSearch(input, options);
  }

  private adapterCode(): Promise<MapsPort> {
    this.adapter ??= this.importAdapter().catch((error: unknown) => {
      this.adapter = undefined;
      throw error;
    });
    return this.adapter;
  }

  private ready(): MapsPort {
    if (!this.loaded) throw new Error('The map is used before it has loaded');
    return this.loaded;
  }
}
