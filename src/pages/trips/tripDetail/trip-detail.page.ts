/*
 * Shows one booking from the pages data that DataService holds, which the constructor reads a
 * single time. It prepares the trips, derives the view from them and keeps both for the life of
 * the page. User actions then go three ways: toggles change a signal or a flag on the trip, the
 * hourly matrix and the back button go to injected services, and feedback sets the signal that
 * holds the rated trip. A logout event replaces the navigation root for as long as the page
 * exists.
 */
import { asText } from '../../../app/shared/as-text';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  briefcaseOutline,
  flagOutline,
  handRightOutline,
  informationCircleOutline,
  locationOutline,
  peopleOutline,
  removeCircleOutline,
} from 'ionicons/icons';
import { VehicleCapacityComponent } from '../../../app/ui/vehicle-capacity/vehicle-capacity.component';
import { ImageFallbackDirective } from '../../../app/ui/directives/image-fallback.directive';
import { UserLoginData } from '../../../app/models/login-record';
import { ANALYTICS } from '../../../app/platform/analytics.port';
import { DataService } from '../../../app/services/data.service';
import { EventsService } from '../../../app/services/events.service';
import { NavService } from '../../../app/services/nav.service';
import { RateMatrixOpener } from '../../km-matrix-modal/rate-matrix-opener';
import { PageAnnouncer } from '../../../app/shell/page-announcer';
import { isCorporateApplied } from '../../../app/shared/input-checks';
import { asAmount, dollars } from '../../../app/shared/money';
import { vehicleThumbnail } from '../../../app/shared/vehicle-photos';
import { BookingDetails, TripEntry } from '../../../app/trips/booking-records';
import { tripCategories } from '../../../app/trips/trip-analytics';
import { BookingHeadComponent, PickupCellsComponent } from '../../../app/trips/booking-head.component';
import { FeeRow, TripDetailView, p2pBreakdown, prepareTrips, tripDetailView } from './trip-detail-view';
import { TripFeedbackComponent } from './trip-feedback.component';

/**
 * Shared by the constructor and ionViewWillEnter, so both announce the same page name and title.
 */
const STATE = { name: 'TripDetail', title: 'Trip Details' } as const;

/** One booking as the bookings list fetched it: its trips, the payment breakdown, and feedback on past trips. */
@Component({
  selector: 'kx-trip-detail-page',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    BookingHeadComponent,
    PickupCellsComponent,
    VehicleCapacityComponent,
    ImageFallbackDirective,
    TripFeedbackComponent,
  ],
  templateUrl: './trip-detail.page.html',
  styleUrl: './trip-detail.page.scss',
})
export class TripDetailPage {
  private readonly nav = inject(NavService);
  private readonly rateMatrix = inject(RateMatrixOpener);
  private readonly analytics = inject(ANALYTICS);
  private readonly announcer = inject(PageAnnouncer);

  readonly userLoginData: UserLoginData | undefined;
  readonly bookingDetails: BookingDetails;
  readonly tripDetails: TripEntry[];
  readonly showFeedbackBtn: boolean;
  readonly view: TripDetailView;
  /**
   * Starts folded; togglePassengerInfo flips it.
   */
  readonly passengerInfoCollapsed = signal(true);
  /** The trip being rated while the feedback popup is open. */
  readonly feedbackTrip = signal<TripEntry | undefined>(undefined);

  /**
   * A template can reach only members of its component, so the imported helper functions are
   * exposed as fields.
   */
  readonly dollars = dollars;
  readonly amount = asAmount;
  readonly asText = asText;
  readonly thumbnail = vehicleThumbnail;

  constructor() {
    addIcons({
      locationOutline,
      flagOutline,
      peopleOutline,
      briefcaseOutline,
      handRightOutline,
      informationCircleOutline,
      addCircleOutline,
      removeCircleOutline,
    });
    this.announcer.announce({ state: STATE });
    const data = inject(DataService);
    // With no pages data, or none with TripData, the page falls back to an empty booking and an
    // empty trip list, so construction goes on with nothing to show.
    const pagesData = data.getPagesData() ?? {};
    this.userLoginData = data.getUserLoginData();
    const tripData = pagesData.TripData ?? { bookingDetails: {}, tripDetails: [] };
    this.bookingDetails = tripData.bookingDetails;
    this.tripDetails = tripData.tripDetails;
    // Strict comparison: a truthy value such as 1 or 'true' still leaves the feedback button off.
    this.showFeedbackBtn = pagesData.showFeedbackBtn === true;
    // Keep this before the view is built. Both calls work on the same trip array and the result of
    // prepareTrips is not used, so tripDetailView gets the entries as this call leaves them.
    prepareTrips(this.tripDetails);
    // Computed once, from the login and booking present at construction. A later change to either
    // does not reach it.
    this.view = tripDetailView(tripData, isCorporateApplied(this.userLoginData?.UserProfile));
    // The value subscribe returns is handed to onDestroy as the cleanup, which ties the
    // subscription to the page. Without it, a destroyed page would still change the root at the
    // next logout.
    inject(DestroyRef).onDestroy(inject(EventsService).subscribe('user:logout', () => void this.nav.setRoot('SelectAddressPage')));
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive under one pushed over it. Coming back then runs this hook but
    // not the constructor, so the page has to announce itself again.
    this.announcer.announce({ state: STATE });
  }

  /** The promo code as the guest typed it, shown in capitals. */
  get promoCode(): string {
    return asText(this.bookingDetails.promoCode).toUpperCase();
  }

  togglePassengerInfo(): void {
    this.passengerInfoCollapsed.update((collapsed) => !collapsed);
  }

  breakdown(trip: TripEntry): FeeRow[] {
    return p2pBreakdown(trip);
  }

  togglePaymentDetail(trip: TripEntry): void {
    // The state is a plain flag on the trip itself, so each trip opens and closes on its own. A
    // trip without the flag counts as open, and its first toggle collapses it.
    trip.collapsed = !trip.collapsed;
  }

  hrMatrixCkiclHandler(index: number): void {
    const trip = this.tripDetails[index];
    // An index outside the list gives undefined, and nothing is opened.
    if (!trip) return;
    const { kmMatrix, perKmRateMatrix, hrMatrix, perHrRateMatrix } = trip;
    // The ride type is fixed to hourly here, whatever the booking says. The four matrix strings go
    // on as the trip holds them.
    void this.rateMatrix.open({ rideType: 'hourly', kmMatrix, perKmRateMatrix, hrMatrix, perHrRateMatrix });
  }

  goBack(): void {
    void this.nav.pop();
  }

  showFeedBackPopup(trip: TripEntry): void {
    const status = asText(trip.currentStatus);
    // Tracking is not awaited, so the popup opens without waiting for it. The catch keeps a
    // rejected call from surfacing as an unhandled rejection.
    void this.analytics.trackEvent(tripCategories.feedback(status, this.userLoginData), 'click', status).catch(() => undefined);
    // Holds the trip object itself, not a copy; closeFeedback sets the signal back to undefined.
    this.feedbackTrip.set(trip);
  }

  closeFeedback(): void {
    this.feedbackTrip.set(undefined);
  }
}
