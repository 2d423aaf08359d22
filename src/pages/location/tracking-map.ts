import { Injectable, OnDestroy, inject } from '@angular/core';
import { LatLng, MAPS, MAPS_REQUEST_TIMEOUT_MS, MapLabel, MapMarker, MapView, MatrixAnswer, RouteLayer } from '../../app/platform/maps.port';
import { CenterControl, ZoomInOutControl } from '../../app/shared/map-controls';
import { within } from '../../app/shared/within';
import { TrackedTrip, VehicleNavigationDetails, dropOffOf, hasNavigationDetails, pickupOf, vehicleOf } from './live-trip';
import { MARKER_IMAGES, MarkerImage, TrackingTitle, mapStep, targetImageOnBuild, titleOf, travelTimeLine } from './tracking-texts';

export const MAP_BEING_UPDATED = 'Your Map data is being updated';
const ZOOM = 12;
const ROUTE_COLOUR = '#3797e6';
const LABEL = { offsetY: 42, maxWidth: 270 };

/** What the map needs of the page that shows it. */
export interface TrackingHost {
  /** The trip as the page holds it at this moment. */
  trip(): TrackedTrip | undefined;
  setStatus(text: string): void;
  announce(title: TrackingTitle): void;
}

/**
 * The live map of the tracking page: the vehicle, its target (the pickup, then the drop-off), the
 * route between them and the travel time. One map per opening of a trip; the pictures, the label
 * text and the route drawing carry over from one opening to the next. Only the latest route and
 * travel-time answers of the current map are applied: an earlier one arriving late, or one asked
 * for on an earlier map, is dropped.
 */
@Injectable()
export class TrackingMap implements OnDestroy {
  private readonly maps = inject(MAPS);

  map?: MapView;
  /** The vehicle. */
  marker1?: MapMarker;
  /** The target: the pickup or the drop-off. */
  marker2?: MapMarker;
  markerImg1?: MarkerImage;
  markerImg2?: MarkerImage;
  infoWindow?: MapLabel;
  infoWindow2?: MapLabel;
  tooltipStr = '';
  private directionsDisplay?: RouteLayer;
  /** Counts the maps; an answer for an earlier map is dropped. */
  private opening = 0;
  private routeTurn = 0;
  private travelTurn = 0;

  /**
   * Builds the map for the pickup `latLng` and the drop-off `destLatLong2`: true once it is ready,
   * with its markers placed and the route and travel time asked for; false when the maps service
   * cannot be had, the map stays blank too long, or the map was closed meanwhile.
   */
  async initilizeMap(element: HTMLElement, latLng: LatLng, destLatLong2: LatLng, host: TrackingHost): Promise<boolean> {
    this.close();
    const opening = this.opening;
    const map = await this.createMap(element, latLng, opening);
    if (!map) return false;
    this.map = map;
    if (!(await settles(map.whenIdle())) || opening !== this.opening) {
      if (opening === this.opening) this.close();
      return false;
    }
    this.addControls(map, latLng);
    const status = tripStatusOf(host.trip());
    const title = titleOf(status);
    if (title) host.announce(title);
    const target = targetImageOnBuild(status);
    if (target) [this.markerImg1, this.markerImg2] = [MARKER_IMAGES.vehicle, target];
    this.marker1 = addMarker(map, latLng, this.markerImg1, 'Vehicle', 2);
    this.marker2 = addMarker(map, destLatLong2, this.markerImg2, 'Pickup or drop-off', 1);
    this.infoWindow = map.addLabel(this.marker1, { text: this.tooltipStr, ...LABEL });
    this.infoWindow2 = map.addLabel(this.marker2, { text: this.tooltipStr, ...LABEL });
    this.directionsDisplay ??= this.maps.createRouteLayer({ color: ROUTE_COLOUR, fitToRoute: false });
    this.askRoute(latLng, destLatLong2);
    this.askTravelTime(latLng, destLatLong2, () => host.setStatus(MAP_BEING_UPDATED));
    return true;
  }

  /** Moves the markers for the trip's latest position and status, and asks for what the status needs. */
  applyMessage(trip: VehicleNavigationDetails, host: TrackingHost): void {
    if (!this.marker1 || !this.marker2) return;
    const step = mapStep(trip.tripStatus);
    if (step.targetImage) [this.markerImg1, this.markerImg2] = [MARKER_IMAGES.vehicle, step.targetImage];
    const vehicle = vehicleOf(trip);
    const target = step.target === 'pickup' ? pickupOf(trip) : dropOffOf(trip);
    moveMarker(this.marker1, vehicle, this.markerImg1);
    moveMarker(this.marker2, target, this.markerImg2);
    if (step.label !== undefined) this.tooltipStr = step.label;
    const [shown, other] = step.labelOn === 'vehicle' ? [this.infoWindow, this.infoWindow2] : [this.infoWindow2, this.infoWindow];
    shown?.setText(this.tooltipStr);
    shown?.open();
    other?.close();
    if (step.route) this.askRoute(vehicle, target);
    if (step.travelTime) {
      this.askTravelTime(vehicle, target, (seconds) => {
        const line = travelTimeLine(tripStatusOf(host.trip()), seconds);
        if (line !== undefined) host.setStatus(line);
      });
    }
  }

  /** Ends the current map; answers still on their way are dropped. */
  close(): void {
    this.opening++;
    this.directionsDisplay?.hide();
    this.map?.dispose();
    this.map = this.marker1 = this.marker2 = this.infoWindow = this.infoWindow2 = undefined;
  }

  ngOnDestroy(): void {
    this.close();
  }

  private async createMap(element: HTMLElement, centre: LatLng, opening: number): Promise<MapView | undefined> {
    if (!(await settles(this.maps.load())) || opening !== this.opening) return undefined;
    return this.maps.createMap(element, { center: centre, zoom: ZOOM });
  }

  private addControls(map: MapView, pickup: LatLng): void {
    const recentre = document.createElement('div');
    CenterControl(recentre, map, () => pickup);
    map.addControl('RIGHT_BOTTOM', recentre);
    const zoom = document.createElement('div');
    ZoomInOutControl(zoom, map);
    map.addControl('RIGHT_TOP', zoom);
  }

  private askRoute(from: LatLng, to: LatLng): void {
    const [turn, opening] = [++this.routeTurn, this.opening];
    void this.maps.drivingRoute(from, to).then((answer) => {
      if (turn !== this.routeTurn || opening !== this.opening || !this.map) return;
      if (answer.status === 'OK' && answer.route) this.directionsDisplay?.show(this.map, answer.route);
    });
  }

  private askTravelTime(from: LatLng, to: LatLng, onTime: (seconds: number) => void): void {
    const [turn, opening] = [++this.travelTurn, this.opening];
    void this.maps.drivingMatrix(from, to).then((answer) => {
      if (turn !== this.travelTurn || opening !== this.opening) return;
      const seconds = travelSeconds(answer);
      if (seconds !== undefined) onTime(seconds);
    });
  }
}

/** The whole seconds of a travel-time answer that found one. */
export function travelSeconds(answer: MatrixAnswer): number | undefined {
  const seconds = answer.element?.durationS;
  if (answer.status !== 'OK' || answer.element?.status === 'ZERO_RESULTS') return undefined;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? Math.floor(seconds) : undefined;
}

function tripStatusOf(trip: TrackedTrip | undefined): string {
  return hasNavigationDetails(trip) ? trip.tripStatus : '';
}

/** The picture a marker shows, so that it is redrawn only when it changes. */
const shownImages = new WeakMap<MapMarker, MarkerImage>();

/** Without a picture chosen yet, the service's default marker. */
function addMarker(map: MapView, position: LatLng, image: MarkerImage | undefined, title: string, zIndex: number): MapMarker {
  const marker = map.addMarker({ position, iconUrl: image?.url, iconSize: image?.size, title, zIndex });
  if (image) shownImages.set(marker, image);
  return marker;
}

function moveMarker(marker: MapMarker, position: LatLng, image: MarkerImage | undefined): void {
  marker.setPosition(position);
  if (!image || shownImages.get(marker) === image) return;
  marker.setIcon(image.url, image.size);
  shownImages.set(marker, image);
}

/** Whether the work succeeds within the maps service's time limit. */
function settles(work: Promise<unknown>): Promise<boolean> {
  return within(work, MAPS_REQUEST_TIMEOUT_MS).then(
    () => true,
    () => false,
  );
}
