import { InjectionToken } from '@angular/core';
import { LatLng } from '../models/trip-request';

export type { LatLng };

/** One part of an address, as the maps service's geocoder and place search give it. */
export interface AddressComponent {
  longName: string;
  shortName: string;
  types: string[];
}

/** An address record of the geocoder or of the place search. */
export interface Place {
  /** Absent on a place search answer for text that matched no place. */
  components?: AddressComponent[];
  formattedAddress: string;
  location: LatLng;
}

/** The service's answer codes, narrowed to what the pages tell apart. */
export type MapsStatus = 'OK' | 'ZERO_RESULTS' | 'ERROR';

/** The service's own answer code as a `MapsStatus`: anything but a result or none is a failure. */
export function mapsStatus(code: string | undefined): MapsStatus {
  return code === 'OK' || code === 'ZERO_RESULTS' ? code : 'ERROR';
}

export interface GeocodeAnswer {
  status: MapsStatus;
  places: Place[];
}

/** A driving route as the service answered it; only a route layer reads it. */
export interface RouteDrawing {
  readonly kind: 'route';
}

export interface RouteAnswer {
  status: MapsStatus;
  /** The first leg of the first route. */
  leg?: { distanceM: number; durationS: number };
  route?: RouteDrawing;
}

export interface MatrixAnswer {
  status: MapsStatus;
  /** The one element of a one-origin, one-destination matrix. */
  element?: { status: MapsStatus; distanceM?: number; durationS?: number };
}

export type ControlPosition = 'BOTTOM_CENTER' | 'RIGHT_BOTTOM' | 'RIGHT_TOP';

export interface MarkerOptions {
  position: LatLng;
  /** The app's own picture; the service's default marker without one. */
  iconUrl?: string;
  /** Width and height in pixels; the picture's own size without one. */
  iconSize?: readonly [number, number];
  opacity?: number;
  /** Falls in when it appears. */
  drop?: boolean;
  /** Names the marker for assistive technology. */
  title?: string;
  /** Markers with a higher value stand in front of those with a lower one. */
  zIndex?: number;
  /** On the map at once (true by default). */
  visible?: boolean;
}

export interface CircleOptions {
  center: LatLng;
  radiusM: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  visible?: boolean;
}

export interface MapMarker {
  setPosition(position: LatLng): void;
  setIcon(iconUrl: string, size?: readonly [number, number]): void;
  /** Puts the marker (back) on the map. */
  show(): void;
  /** Takes the marker off the map. */
  hide(): void;
}

export interface MapCircle {
  setCenter(center: LatLng): void;
  show(): void;
  hide(): void;
}

/** A text bubble above a marker: no close button, stays open when the map is tapped. */
export interface MapLabel {
  setText(text: string): void;
  open(): void;
  close(): void;
}

/** One map on the screen. Every map has the road map, no controls of the service's own and cooperative gestures. */
export interface MapView {
  /** Resolves once, when the map has been shown for the first time. */
  whenIdle(): Promise<void>;
  getCenter(): LatLng;
  setCenter(center: LatLng): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  /** Places an element of the app's own on the map. */
  addControl(position: ControlPosition, element: HTMLElement): void;
  addMarker(options: MarkerOptions): MapMarker;
  addCircle(options: CircleOptions): MapCircle;
  /** `offsetY`: pixels above the marker's anchor; `maxWidth` in pixels. */
  addLabel(marker: MapMarker, options: { text: string; offsetY: number; maxWidth: number }): MapLabel;
  /** Ends the map for good, with its markers, labels and controls; nothing on it may be used afterwards. */
  dispose(): void;
}

/** Draws route answers, on the map it was last shown on, without start and end markers of its own. */
export interface RouteLayer {
  show(map: MapView, route: RouteDrawing): void;
  /** Takes the route off its map. */
  hide(): void;
}

/** Suggestions of places while a field is typed in. */
export interface PlaceSearch {
  /** Called with the place the guest chose, before the field is left. */
  onPlaceChosen(listener: (place: Place) => void): void;
  /** Makes sure the suggestion list is shown inside its host, below the field. */
  mountList(): void;
  dispose(): void;
}

/**
 * The maps service: map views, geocoding, driving routes, travel times and place suggestions.
 * Every request settles: an answer that does not come in time counts as "ERROR".
 */
export interface MapsPort {
  /** Loads the service; repeated calls share one load. Rejects when the service cannot be had. */
  load(): Promise<void>;
  /** After `load`. */
  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): MapView;
  /** `fitToRoute`: each route shown moves the map so that the whole route is in view. */
  createRouteLayer(options: { color?: string; fitToRoute: boolean }): RouteLayer;
  geocode(request: { address: string } | { location: LatLng }): Promise<GeocodeAnswer>;
  drivingRoute(from: LatLng, to: LatLng): Promise<RouteAnswer>;
  /** By car, metric, highways and tolls allowed. */
  drivingMatrix(from: LatLng, to: LatLng): Promise<MatrixAnswer>;
  /** Suggests places for the field, biased to the map's visible area, listed inside `listHost`. */
  attachPlaceSearch(input: HTMLInputElement, options: { map: MapView; listHost: HTMLElement }): PlaceSearch;
}

export const MAPS = new InjectionToken<MapsPort>('MAPS');

/** How long a request may take before it counts as failed. */
export const MAPS_REQUEST_TIMEOUT_MS = 20_000;
