import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '../../../app/ui/form-controls/ion-segment.component';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { AlertProvider } from '../../../providers/alert.provider';
import { UserLoginData } from '../../../app/models/login-record';
import { ANALYTICS } from '../../../app/platform/analytics.port';
import { ApiService } from '../../../app/services/api.service';
import { DataService } from '../../../app/services/data.service';
import { EventsService } from '../../../app/services/events.service';
import { NavService } from '../../../app/services/nav.service';
import { UIService } from '../../../app/services/ui.service';
import { PageAnnouncer } from '../../../app/shell/page-announcer';
import { BookingSummary, readBookings, readTripData } from '../../../app/trips/booking-records';
import { TripTab, tripCategories } from '../../../app/trips/trip-analytics';
import { BookingHeadComponent, PickupCellsComponent } from '../../../app/trips/booking-head.component';
import { TripCancellation } from '../trip-modal/trip-cancellation.service';
import { BookingCard, bookingCard } from './booking-card';

type ListEndpoint = 'guestPastBookings' | 'guestUpcomingBookings';

const endpointOf = (tab: TripTab): ListEndpoint => (tab === 'past' ? 'guestPastBookings' : 'guestUpcomingBookings');

/** The guest's bookings, past and upcoming, each card leading to its details or its cancellation. */
@Component({
  selector: 'kx-manage-trips-page',
  imports: [IonContent, IonSegment, IonSegmentButton, IonIcon, IonButton, BookingHeadComponent, PickupCellsComponent],
  templateUrl: './manage-trips.page.html',
  styleUrl: './manage-trips.page.scss',
})
export class ManageTripsPage {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly analytics = inject(ANALYTICS);
  private readonly announcer = inject(PageAnnouncer);
  private readonly cancellation = inject(TripCancellation);

  /** The tab to open, as the opener passes it: "past", or nothing for the upcoming bookings. */
  readonly tripTyp = input<string>();

  readonly tripType = signal<TripTab>('upcoming');
  readonly pastBookings = signal<BookingCard[]>([]);
  readonly upcomingBookings = signal<BookingCard[]>([]);
  /** False while the cancellation modal is open over the list. */
  readonly scrollable = signal(true);
  /** A card's DETAILS or CANCEL is on its way: a second tap starts nothing. */
  readonly busy = signal(false);
  readonly userLoginData: UserLoginData | undefined;

  /** The latest request of each list: an older reply that arrives later is dropped. */
  private readonly latest: Record<ListEndpoint, number> = { guestPastBookings: 0, guestUpcomingBookings: 0 };
  private tabTaken = false;

  constructor() {
    addIcons({ locationOutline });
    this.announce();
    this.userLoginData = this.data.getUserLoginData();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(this.events.subscribe('user:logout', () => void this.nav.setRoot('SelectAddressPage')));
    destroyRef.onDestroy(inject(UIService).onGoBack(() => void this.nav.pop()));
  }

  ionViewWillEnter(): void {
    if (this.tabTaken) return;
    this.tabTaken = true;
    if (this.tripTyp() === 'past') this.tripType.set('past');
  }

  ionViewDidEnter(): void {
    this.announce();
    // Only a signed-in guest has bookings; the menu offers the page to no one else.
    if (!this.userLoginData) {
      void this.nav.setRoot('SelectAddressPage');
      return;
    }
    void this.getTripData(endpointOf(this.tripType()));
  }

  tripTypechange(value: unknown): void {
    const tab: TripTab = value === 'past' ? 'past' : 'upcoming';
    if (tab === this.tripType()) return;
    this.tripType.set(tab);
    this.track(tripCategories.tabChange(tab, this.userLoginData, this.data.getPagesData()?.city), `${tab}trips`);
    void this.getTripData(endpointOf(tab));
  }

  /** Loads one list; a refusal or a failure keeps the cards shown. */
  async getTripData(endpoint: ListEndpoint): Promise<void> {
    const login = this.userLoginData;
    if (!login) return;
    const request = ++this.latest[endpoint];
    try {
      const reply = await this.api.request('get', endpoint, {}, { token: login.result, userId: login.UserProfile.userId }, true);
      if (request !== this.latest[endpoint]) return;
      if (reply?.status !== 'success') {
        this.alerts.requestFailed(String(reply?.message ?? ''));
        return;
      }
      const tab: TripTab = endpoint === 'guestPastBookings' ? 'past' : 'upcoming';
      const cards = readBookings(reply).map((summary) => bookingCard(summary, tab));
      (tab === 'past' ? this.pastBookings : this.upcomingBookings).set(cards);
    } catch (failure) {
      if (request === this.latest[endpoint]) this.alerts.requestFailed(failure);
    }
  }

  /** "DETAILS": fetches the booking into the trip request and opens its details. */
  async goToVehicleDetail(summary: BookingSummary): Promise<void> {
    const login = this.userLoginData;
    if (!login || this.busy()) return;
    const tab = this.tripType();
    this.track(tripCategories.details(tab, login), String(summary.currentStatus ?? ''));
    this.busy.set(true);
    try {
      const query = { token: login.result, userId: login.UserProfile.userId, masterTripId: summary.masterTripId };
      const reply = await this.api.request('get', 'getGuestBookingDetails', {}, query, true);
      const tripData = readTripData(reply);
      if (!tripData) {
        this.alerts.requestFailed(String(reply?.message ?? ''));
        return;
      }
      // The trip request of this moment: another page may have started one since this page was built.
      const pagesData = this.data.getPagesData() ?? {};
      pagesData.TripData = tripData;
      pagesData.showFeedbackBtn = tab === 'past';
      this.data.setPagesData(pagesData);
      await this.nav.push('TripDetailPage');
    } catch (failure) {
      this.alerts.requestFailed(failure);
    } finally {
      this.busy.set(false);
    }
  }

  /** "CANCEL": the cancellation modal; after a cancellation the upcoming list is loaded again. */
  async openCancelPopup(summary: BookingSummary): Promise<void> {
    const login = this.userLoginData;
    if (!login || this.busy()) return;
    this.track(tripCategories.cancel(this.tripType(), login), String(summary.currentStatus ?? ''));
    this.busy.set(true);
    try {
      const cancelled = await this.cancellation.start(summary, login, (frozen) => this.scrollable.set(!frozen));
      if (!cancelled) return;
      this.alerts.presentAlert('Trip has been successfully cancelled');
      await this.getTripData('guestUpcomingBookings');
    } finally {
      this.busy.set(false);
    }
  }

  private track(category: string, label: string): void {
    void this.analytics.trackEvent(category, 'click', label).catch(() => undefined);
  }

  private announce(): void {
    this.announcer.announce({ state: { name: 'ManageTripsPage', title: 'Manage Trips' }, header: true, menu: true });
  }
}
