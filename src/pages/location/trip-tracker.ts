import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { BackEndId } from '../../app/models/offer';
import { LIVE_SOCKET, LiveSubscription } from '../../app/platform/live-socket.port';
import { LatLng } from '../../app/platform/maps.port';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { ConfigService } from '../../app/services/config.service';
import { Overlays } from '../../app/services/overlays.service';
import { SignedInPage } from '../../app/services/signed-in-page.service';
import { MAP_UNAVAILABLE } from '../../app/shared/map-controls';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { EventsService } from '../../app/services/events.service';
import {
  LivePositionMessage,
  OngoingTrip,
  TrackedTrip,
  dropOffOf,
  hasNavigationDetails,
  livePosition,
  liveTopic,
  navigationDetails,
  ongoingTrips,
  pickupOf,
} from './live-trip';
import { TrackingHost, TrackingMap } from './tracking-map';
import { TrackingTitle, statusOnDetails, statusOnMessage, titleOf } from './tracking-texts';

/** The map is built this long after the trip's navigation details arrive. */
export const MAP_BUILD_DELAY_MS = 500;
/** Shown when the back end answers a trip without a location the map can use. */
export const NO_LOCATION = "The vehicle's location is not available right now. Please try again shortly.";
/** Shown when the back end refuses the list without saying why. */
export const NO_LIST = 'Your trips under way could not be listed. Please try again shortly.';

/**
 * The tracking page's state and flow: the list of ongoing trips, and for the trip opened its
 * navigation details, its live connection and its map. Every opening is counted: a reply, a
 * message, the map timer or a map answer of an earlier opening changes nothing.
 */
@Injectable()
export class TripTracker implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly overlays = inject(Overlays);
  private readonly config = inject(ConfigService);
  private readonly events = inject(EventsService);
  private readonly announcer = inject(PageAnnouncer);
  private readonly socket = inject(LIVE_SOCKET);
  private readonly trackingMap = inject(TrackingMap);

  /** Read once, when the page is built; without one the page says so and leaves for the map page. */
  readonly userLoginData = inject(SignedInPage).loginOrLeave();
  readonly tripData = signal<OngoingTrip[]>([]);
  readonly showMapView = signal(false);
  readonly mapLoaded = signal(false);
  readonly selectedTrip = signal<TrackedTrip | undefined>(undefined);
  /** The tapped row's driver: it names the driver photo. */
  readonly driverImg = signal<BackEndId | undefined>(undefined);
  /** The status line under the map. */
  readonly status = signal('');
  currentLocation?: LatLng;
  destLocation?: LatLng;
  stompClient?: LiveSubscription;
  /** The map view's map area, once it is drawn. */
  mapArea: () => HTMLElement | undefined = () => undefined;

  private loader?: { close(): void };
  private mapTimer?: ReturnType<typeof setTimeout>;
  private opening = 0;
  private ended = false;
  private readonly host: TrackingHost = {
    trip: () => this.selectedTrip(),
    setStatus: (text) => this.status.set(text),
    announce: (title) => this.announce(title),
  };

  /** The list view's page state, with the header and the side menu. */
  announceList(): void {
    this.announcer.announce({ state: { name: 'LocationPage', title: 'Trips' }, header: true, menu: true });
  }

  /** Asks for the ongoing trips; a refusal or a failure keeps the rows shown. */
  async loadList(): Promise<void> {
    const login = this.userLoginData;
    if (!login) return;
    try {
      const reply = await this.api.request<ApiReply>(
        'get',
        'getListOfOnGoingTrips',
        {},
        { token: login.result, userId: login.UserProfile.userId },
        true,
      );
      if (this.ended) return;
      if (reply?.status === 'success') this.tripData.set(ongoingTrips(reply['tripList']));
      else this.alerts.presentAlert(String(reply?.message || NO_LIST));
    } catch (failure) {
      if (!this.ended) this.alerts.requestFailed(failure);
    }
  }

  /** Opens the map view of a row's trip: its navigation details, then the live connection and the map. */
  async showOnMap(item: OngoingTrip): Promise<void> {
    const login = this.userLoginData;
    if (!login || this.showMapView()) return;
    const opening = ++this.opening;
    this.showMapView.set(true);
    this.events.publish('icon:close', true);
    this.selectedTrip.set(item);
    this.driverImg.set(item.driverId);
    // The line of the previous trip would otherwise stand under this one's details.
    this.status.set('');
    this.loader = this.overlays.pleaseWait();
    let reply: ApiReply;
    try {
      reply = await this.api.request<ApiReply>(
        'get',
        'getDriverLocation',
        {},
        { token: login.result, userId: login.UserProfile.userId, tripId: item.tripId },
        false,
      );
    } catch (failure) {
      if (opening !== this.opening) return;
      this.loader.close();
      this.alerts.requestFailed(failure);
      return;
    }
    if (opening !== this.opening) return;
    const done = reply?.status === 'success';
    const details = done ? navigationDetails(reply) : undefined;
    if (!details) {
      this.loader.close();
      // A done reply without a usable location: its message would read as a success.
      this.alerts.presentAlert(done ? NO_LOCATION : String(reply?.message || NO_LOCATION));
      return;
    }
    this.selectedTrip.set(details);
    this.status.set(statusOnDetails(details.tripStatus));
    this.currentLocation = pickupOf(details);
    this.destLocation = dropOffOf(details);
    this.connect(details.tripId);
    this.mapTimer = setTimeout(() => void this.buildMap(opening), MAP_BUILD_DELAY_MS);
  }

  /** Opens the trip's live connection, after disconnecting the one held. */
  connect(tripId: BackEndId): void {
    this.stompClient?.close();
    const opening = this.opening;
    const url = this.config.getApiEndPoint() + 'socketData';
    try {
      this.stompClient = this.socket.subscribe(url, liveTopic(tripId), (body) => {
        if (opening !== this.opening) return;
        const message = livePosition(body);
        if (message) this.updateMap(message);
        else console.warn('live tracking: a message without a position was ignored');
      });
    } catch {
      // As with any other connection that fails: no connection, and the map is built all the same.
      this.stompClient = undefined;
    }
  }

  /** Applies one live message: the trip, the status line, the title, and once it is ready the map. */
  updateMap(message: LivePositionMessage): void {
    const trip = this.selectedTrip();
    if (!hasNavigationDetails(trip)) return;
    const updated = { ...trip, latitude: message.latitude, longitude: message.longitude, tripStatus: message.tripStatus };
    this.selectedTrip.set(updated);
    this.status.set(statusOnMessage(updated.tripStatus));
    const title = titleOf(updated.tripStatus);
    if (title) this.announce(title);
    if (this.mapLoaded()) this.trackingMap.applyMessage(updated, this.host);
  }

  /**
   * Back to the list, without a request, and the live connection ended. Leaving the page does the
   * same without announcing "Trips": the next page has announced itself by then.
   */
  closeMap({ announce }: { announce: boolean }): void {
    this.opening++;
    clearTimeout(this.mapTimer);
    this.loader?.close();
    this.showMapView.set(false);
    this.mapLoaded.set(false);
    this.trackingMap.close();
    this.events.publish('icon:close', false);
    if (announce) this.announcer.announce({ state: { name: 'LocationPage', title: 'Trips' } });
    this.stompClient?.close();
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.opening++;
    clearTimeout(this.mapTimer);
    this.loader?.close();
    this.stompClient?.close();
  }

  private async buildMap(opening: number): Promise<void> {
    const element = this.mapArea();
    const [pickup, dropOff] = [this.currentLocation, this.destLocation];
    const ready = !!element && !!pickup && !!dropOff && (await this.trackingMap.initilizeMap(element, pickup, dropOff, this.host));
    if (opening !== this.opening) return;
    if (ready) this.mapLoaded.set(true);
    else this.alerts.presentAlert(MAP_UNAVAILABLE);
    this.loader?.close();
  }

  private announce(title: TrackingTitle): void {
    this.announcer.announce({ state: { name: 'LocationPage', title } });
  }
}
