import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '../../../app/ui/form-controls/ion-segment.component';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { calendarOutline, hourglassOutline, locationOutline, navigateOutline, timeOutline } from 'ionicons/icons';
import { AlertProvider } from '../../../providers/alert.provider';
import { UserLoginData } from '../../../app/models/login-record';
import { TripRequest } from '../../../app/models/trip-request';
import { ANALYTICS } from '../../../app/platform/analytics.port';
import { ApiReply, ApiService } from '../../../app/services/api.service';
import { DataService } from '../../../app/services/data.service';
import { EventsService } from '../../../app/services/events.service';
import { NavService } from '../../../app/services/nav.service';
import { UIService } from '../../../app/services/ui.service';
import { BookingCard, BookingSummary, bookingCard } from './booking-summary';
import { PageAnnouncer } from '../../../app/shell/page-announcer';

type TripTab = 'past' | 'upcoming';

/** The guest's bookings, past and upcoming. */
@Component({
  selector: 'kx-manage-trips-page',
  imports: [IonContent, IonSegment, IonSegmentButton, IonIcon],
  templateUrl: './manage-trips.page.html',
  styleUrl: './manage-trips.page.scss',
})
export class ManageTripsPage {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly announcer = inject(PageAnnouncer);
  private readonly analytics = inject(ANALYTICS);

  /** The tab to open, as the opener passes it: "past", or nothing for the upcoming bookings. */
  readonly tripTyp = input<string>();

  readonly tripType = signal<TripTab>('upcoming');
  readonly pastBookings = signal<BookingCard[]>([]);
  readonly upcomingBookings = signal<BookingCard[]>([]);
  readonly userLoginData: UserLoginData | undefined;
  readonly pagesData: TripRequest;

  constructor() {
    addIcons({ locationOutline, calendarOutline, timeOutline, navigateOutline, hourglassOutline });
    this.announce();
    this.userLoginData = this.data.getUserLoginData();
    this.pagesData = this.data.getPagesData() ?? {};
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(this.events.subscribe('user:logout', () => void this.nav.setRoot('SelectAddressPage')));
    destroyRef.onDestroy(inject(UIService).onGoBack(() => void this.nav.pop()));
  }

  ionViewWillEnter(): void {
    if (this.tripTyp() === 'past') this.tripType.set('past');
  }

  ionViewDidEnter(): void {
    this.announce();
    void this.getTripData(this.endpointOf(this.tripType()));
  }

  tripTypechange(value: unknown): void {
    const tab: TripTab = value === 'past' ? 'past' : 'upcoming';
    this.tripType.set(tab);
    const city = this.pagesData.city ?? '';
    const who = this.userLoginData ? `UserId: ${this.userLoginData.UserProfile.userId}, City: ${city}` : `City: ${city}`;
    void this.analytics.trackEvent(`Manage Trips: ${tab} trips (${who})`, 'click', `${tab}trips`).catch(() => undefined);
    void this.getTripData(this.endpointOf(tab));
  }

  /** Loads one list; a refusal or a failure keeps the cards shown. */
  async getTripData(endpoint: 'guestPastBookings' | 'guestUpcomingBookings'): Promise<void> {
    const login = this.userLoginData;
    if (!login) return;
    try {
      const reply = await this.api.request<ApiReply & { bookings?: BookingSummary[] }>(
        'get',
        endpoint,
        {},
        { token: login.result, userId: login.UserProfile.userId },
        true,
      );
      if (reply?.status !== 'success') {
        this.alerts.requestFailed(reply?.message);
        return;
      }
      const past = endpoint === 'guestPastBookings';
      const cards = (Array.isArray(reply.bookings) ? reply.bookings : []).map((b) => bookingCard(b, past ? 'past' : 'upcoming'));
      (past ? this.pastBookings : this.upcomingBookings).set(cards);
    } catch (failure) {
      this.alerts.requestFailed(failure);
    }
  }

  private endpointOf(tab: TripTab) {
    return tab === 'past' ? 'guestPastBookings' : 'guestUpcomingBookings';
  }

  private announce(): void {
    this.announcer.announce({ state: { name: 'ManageTripsPage', title: 'Manage Trips' }, header: true, menu: true });
  }
}
