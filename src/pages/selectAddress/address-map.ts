import { Injectable, OnDestroy, inject } from '@angular/core';
import { GEOLOCATION } from '../../app/platform/geolocation.port';
import { LatLng, MAPS, MapCircle, MapMarker, MapView, Place, RouteLayer } from '../../app/platform/maps.port';
import { DataService } from '../../app/services/data.service';
import { CenterControl, ZoomInOutControl } from '../../app/shared/map-controls';
import { SelectAddressState } from './select-address.state';

export const PICKUP_BUTTON_TEXT = 'SET CURRENT LOCATION AS PICKUP';
export const DROP_OFF_BUTTON_TEXT = 'SET CURRENT LOCATION AS DROP-OFF';
/** How often a found position looks whether the map is ready. */
export const MAP_READY_POLL_MS = 500;

const CITY_CENTRES: Readonly<Record<string, LatLng>> = {
  CALGARY: { lat: 51.0486, lng: -114.0708 },
  TORONTO: { lat: 43.6532, lng: -79.3832 },
};
const OTHER_CITY_CENTRE: LatLng = { lat: 37.7749, lng: -122.4194 };
const CITY_LOCALITIES: Readonly<Record<string, string>> = { CALGARY: 'Calgary', TORONTO: 'Toronto', SFO: 'San Francisco' };

const IMAGES = {
  guest: './assets/imgs/map_pin_user.png',
  pickup: './assets/imgs/location-marker.png',
  dropOff: './assets/imgs/destination.png',
};
const POSITION_REQUEST = { timeoutMs: 5000, highAccuracy: true, maximumAgeMs: Infinity };
const BLUE = '#4e8ef7';

export function cityCentre(city: string | undefined): LatLng {
  return (city && CITY_CENTRES[city]) || OTHER_CITY_CENTRE;
}

/** Whether a place lies in the city: one of its localities bears the city's name. */
export function isInCity(place: Place, city: string | undefined): boolean {
  const name = city ? CITY_LOCALITIES[city] : undefined;
  return !!name && !!place.components?.some((c) => c.types.includes('locality') && c.longName === name);
}

/**
 * The map of the map page: the guest's position with its halo, the pickup and drop-off markers,
 * the route between them, and the app's own controls on the map.
 */
@Injectable()
export class AddressMap implements OnDestroy {
  private readonly maps = inject(MAPS);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly data = inject(DataService);
  private readonly state = inject(SelectAddressState);

  map?: MapView;
  marker?: MapMarker;
  outerCircle?: MapCircle;
  innerCircle?: MapCircle;
  centerCircle?: MapCircle;
  markerPick?: MapMarker;
  markerDrop?: MapMarker;
  /** The place of the guest's current position. */
  currentReversGeoCodedAddrress?: Place;
  /** The set-current-location button, made at the first position found. */
  SetInputValueControlDiv?: HTMLElement;
  /** Answers a tap on the set-current-location button. */
  onSetLocationTap: () => void = () => undefined;

  private setLocationText?: HTMLElement;
  private routeLayer?: RouteLayer;
  /** Only the answer to the latest route request is drawn. */
  private routeTurn = 0;
  private readonly polls = new Set<ReturnType<typeof setInterval>>();
  private destroyed = false;

  initilizeMap(element: HTMLElement, centre: LatLng): MapView {
    this.map = this.maps.createMap(element, { center: centre, zoom: 10 });
    return this.map;
  }

  /** Once the map has been shown: the recentre and zoom controls, the position marker and its halo. */
  addControlsAndShapes(): void {
    const map = this.map!;
    const recentre = document.createElement('div');
    CenterControl(recentre, map, () => this.currentReversGeoCodedAddrress?.location);
    map.addControl('RIGHT_BOTTOM', recentre);
    const zoom = document.createElement('div');
    ZoomInOutControl(zoom, map);
    map.addControl('RIGHT_TOP', zoom);

    const center = map.getCenter();
    const circle = (radiusM: number, fillColor: string, fillOpacity: number, strokeOpacity: number) =>
      map.addCircle({ center, radiusM, fillColor, fillOpacity, strokeColor: BLUE, strokeOpacity, strokeWeight: 1, visible: false });
    this.outerCircle = circle(1000, BLUE, 0.15, 0.3);
    this.innerCircle = circle(160, BLUE, 0.9, 0);
    this.centerCircle = circle(50, '#ffffff', 1, 0);
    this.marker = map.addMarker({
      position: center,
      iconUrl: IMAGES.guest,
      iconSize: [32, 40],
      drop: true,
      title: 'Your location',
      zIndex: 1,
      visible: false,
    });
  }

  /** Looks for the guest's position, and shows it once the map is ready; one silent retry on failure. */
  getCurrentLocation(): void {
    if (this.state.requiredUpdate()) return;
    this.geolocation
      .currentPosition(POSITION_REQUEST)
      .then((position) => this.maps.geocode({ location: position }))
      .then((answer) => (answer.status === 'OK' && answer.places[0] ? answer.places[0] : Promise.reject(answer.status)))
      .then(
        (place) => this.whenMapLoaded(() => this.showCurrentPosition(place)),
        () => this.showWelcomeMsg(),
      );
  }

  /** After a failed search: no position on the map, and one more search per trip request. */
  showWelcomeMsg(): void {
    this.whenMapLoaded(() => {
      this.hideSetLocationButton();
      this.hideMarkerAndWindow();
      const trip = this.state.pagesData;
      if (!trip.welcomeMsgShown) {
        trip.welcomeMsgShown = true;
        this.state.pagesData = this.data.handOverPagesData(trip);
        this.getCurrentLocation();
      }
    });
  }

  /** The same-city test: a position in the chosen city is shown and centred, any other hidden. */
  showAndUpdateMarkerAndWindow(place: Place): void {
    if (!isInCity(place, this.state.pagesData.city)) {
      this.hideSetLocationButton();
      this.hideMarkerAndWindow();
      return;
    }
    this.map?.setCenter(place.location);
    this.marker?.setPosition(place.location);
    this.marker?.show();
    for (const circle of this.halo()) {
      circle.setCenter(place.location);
      circle.show();
    }
  }

  showOrUpdatePickUpMarkerAndWindow(place: Place): void {
    this.map?.setCenter(place.location);
    if (this.markerPick) {
      this.markerPick.setPosition(place.location);
      this.markerPick.show();
    } else {
      this.markerPick = this.map?.addMarker({
        position: place.location,
        iconUrl: IMAGES.pickup,
        iconSize: [25, 25],
        opacity: 0.6,
        drop: true,
        title: 'Pickup',
        zIndex: 2,
      });
    }
  }

  /** The map is never centred on the drop-off. */
  showOrUpdateDropMarkerAndWindow(place: Place): void {
    if (this.markerDrop) {
      this.markerDrop.setPosition(place.location);
      this.markerDrop.show();
    } else {
      this.markerDrop = this.map?.addMarker({
        position: place.location,
        iconUrl: IMAGES.dropOff,
        iconSize: [25, 25],
        drop: true,
        title: 'Drop-off',
        zIndex: 2,
      });
    }
  }

  hidePickMarkerAndWindow(): void {
    this.markerPick?.hide();
  }

  hideDropMarkerAndWindow(): void {
    this.markerDrop?.hide();
  }

  /** Takes the position marker and its halo off the map. */
  hideMarkerAndWindow(): void {
    this.marker?.hide();
    this.halo().forEach((circle) => circle.hide());
  }

  private halo(): MapCircle[] {
    return [this.outerCircle, this.innerCircle, this.centerCircle].filter((c): c is MapCircle => !!c);
  }

  setLocationButtonText(): string | undefined {
    return this.setLocationText?.textContent ?? undefined;
  }

  setSetLocationButtonText(text: string): void {
    if (this.setLocationText) this.setLocationText.textContent = text;
  }

  /**
   * Hides the button if it was made; nothing shows it again on this page. A button not made yet
   * (the first search failed) is still made when the retry finds a position.
   */
  hideSetLocationButton(): void {
    if (this.SetInputValueControlDiv) this.SetInputValueControlDiv.hidden = true;
  }

  /** Draws the driving route from pickup to drop-off; without one, shows the drop-off place. */
  showDirection(): void {
    const { pickLatLong, destLatLong } = this.state.pagesData;
    const map = this.map;
    if (!map || !pickLatLong || !destLatLong) return;
    this.routeLayer ??= this.maps.createRouteLayer({ fitToRoute: true });
    this.routeLayer.hide();
    const turn = ++this.routeTurn;
    void this.maps.drivingRoute(pickLatLong, destLatLong).then((answer) => {
      if (this.destroyed || turn !== this.routeTurn) return;
      const leg = answer.leg;
      if (answer.status === 'OK' && answer.route && leg && leg.distanceM > 0 && leg.durationS > 0) {
        this.routeLayer!.show(map, answer.route);
      } else map.setCenter(destLatLong);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.polls.forEach((poll) => clearInterval(poll));
    this.polls.clear();
    // The maps service keeps every map it made until it is disposed: one per visit otherwise.
    this.routeLayer?.hide();
    this.map?.dispose();
    this.map = undefined;
  }

  private showCurrentPosition(place: Place): void {
    this.currentReversGeoCodedAddrress = place;
    this.SetInputValueControl();
    this.showAndUpdateMarkerAndWindow(place);
    this.setSetLocationButtonText(this.state.lastFocusedAddressField === 'pickLocation' ? PICKUP_BUTTON_TEXT : DROP_OFF_BUTTON_TEXT);
  }

  /** Makes the set-current-location button at the bottom centre of the map, once. */
  private SetInputValueControl(): void {
    if (this.SetInputValueControlDiv || !this.map) return;
    const div = document.createElement('div');
    div.className = 'kx-map-control kx-set-location';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'kx-set-location-button';
    this.setLocationText = document.createElement('span');
    this.setLocationText.textContent = PICKUP_BUTTON_TEXT;
    button.appendChild(this.setLocationText);
    button.addEventListener('click', () => this.onSetLocationTap());
    div.appendChild(button);
    this.SetInputValueControlDiv = div;
    this.map.addControl('BOTTOM_CENTER', div);
  }

  /** Runs `then` at the first 500 ms look that finds the map ready; the looking stops with the page. */
  private whenMapLoaded(then: () => void): void {
    if (this.destroyed) return;
    const poll = setInterval(() => {
      if (!this.state.mapLoaded()) return;
      clearInterval(poll);
      this.polls.delete(poll);
      then();
    }, MAP_READY_POLL_MS);
    this.polls.add(poll);
  }
}
