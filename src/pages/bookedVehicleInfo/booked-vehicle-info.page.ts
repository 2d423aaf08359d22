import { Component, OnDestroy, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AlertProvider } from '../../providers/alert.provider';
import { BookedVehiclesComponent } from '../../app/booking-summary/booked-vehicles.component';
import { PaymentDetailsComponent } from '../../app/booking-summary/payment-details.component';
import { TripCardComponent } from '../../app/booking-summary/trip-card.component';
import { UserLoginData } from '../../app/models/login-record';
import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { rateMatrixParams } from '../km-matrix-modal/rate-matrix';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { NavService } from '../../app/services/nav.service';
import { RateMatrixOpener } from '../../app/services/rate-matrix-opener.service';
import { SignInPrompt } from '../../app/services/sign-in-prompt.service';
import { asAmount, dollars } from '../../app/shared/money';
import { joinVehicleNotes, notePasses } from '../../app/shared/notes';
import { durationStr } from '../../app/shared/trip-texts';
import { BookingFlow } from './booking-flow';
import { CreditState, FinalAmounts, PromoState, ReviewSums, finalAmounts, sumReview } from './review-price';
import { PageAnnouncer } from '../../app/shell/page-announcer';

export const INVALID_TRIP_NOTE = 'Please enter valid trip note';
export const INVALID_VEHICLE_NOTE = 'Please enter valid vehicle note';

/**
 * Step 5, the review: the trip and the chosen vehicles with their price, and CONFIRM, which asks a
 * guest who is not signed in to sign in and books for one who is.
 */
@Component({
  selector: 'page-booked-vehicle-info',
  imports: [IonContent, IonFooter, IonButton, TripCardComponent, BookedVehiclesComponent, PaymentDetailsComponent],
  templateUrl: './booked-vehicle-info.page.html',
})
export class BookedVehicleInfoPage implements OnDestroy {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly announcer = inject(PageAnnouncer);
  private readonly analytics = inject(ANALYTICS);
  private readonly signIn = inject(SignInPrompt);
  private readonly booking = inject(BookingFlow);
  private readonly rateMatrix = inject(RateMatrixOpener);

  readonly pagesData: TripRequest;
  readonly offer: CheckDealResponse | undefined;
  /** The offer's own records of the chosen vehicles, in offer order. */
  readonly selectedVehicles: OfferedVehicle[];
  readonly sums: ReviewSums;
  readonly durationStr: string;
  readonly vehicleCosts: number[];
  userLoginData: UserLoginData | null = null;

  /** CONFIRM is disabled while a booking is on its way. */
  readonly disableConfirmBtn = signal(false);
  readonly amounts: WritableSignal<FinalAmounts>;
  readonly finalAmountText = computed(() => dollars(this.amounts().finalAmount));

  // The promo code and the account credit: none applied until the guest applies them.
  promoCode = '';
  promoCodeErr = '';
  private promo: PromoState = { promoCodeApplied: false, discount: 0 };
  private credit: CreditState = { reff_bal: 0, reff_balRedeemed: false };

  // Notes, flight number and meeting point, sent with the booking.
  tripNote = '';
  tripNotePatternError = false;
  flightInfo?: string;
  meetingPointVal = '';

  private signInAsked = false;
  private readonly stopListening: () => void;

  constructor() {
    this.pagesData = this.data.getPagesData() ?? {};
    this.offer = this.data.getCheckDealResponse();
    if (this.offer) this.data.setbookedVehiclesInfo(this.offer);
    this.pagesData.promoAmount = 0;
    this.pagesData.creditRedeemed = 0;
    this.sums = sumReview(this.offer);
    this.selectedVehicles = this.sums.selectedVehicles;
    for (const vehicle of this.selectedVehicles) vehicle.collapsed = true;
    this.data.setSelectedVehicle(this.selectedVehicles);
    if (this.offer?.trip) this.offer.trip.tid = this.sums.ttid;
    this.vehicleCosts = this.selectedVehicles.map((v) => asAmount(v.estimatedPrice));
    this.durationStr = durationStr(this.pagesData.minBookingHrs);
    this.amounts = signal(finalAmounts(this.sums, this.promo, this.credit));
    this.stopListening = this.events.subscribe('user:logout', () => this.onSignOut());
  }

  get airport(): boolean {
    return this.offer?.trip?.airportFlag === true;
  }

  ionViewDidEnter(): void {
    this.disableConfirmBtn.set(false);
    this.announcer.announce({ state: { name: 'BookedVehicleInfo', title: 'Review' }, header: true, menu: true });
    this.userLoginData = this.data.getUserLoginData() ?? null;
    if (this.userLoginData) {
      this.credit.reff_bal = asAmount(this.userLoginData.UserProfile.reff_bal);
      this.refreshBalance(this.userLoginData);
    } else {
      this.dropPromoAndCredit();
    }
    this.updateFinalAmount();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** Works out what is left to pay and writes the promo and credit used into the trip request. */
  updateFinalAmount(): void {
    const amounts = finalAmounts(this.sums, this.promo, this.credit);
    this.pagesData.promoAmount = amounts.promoAmount;
    this.pagesData.creditRedeemed = amounts.creditRedeemed;
    this.pagesData.remainningReffBal = amounts.remainningReffBal;
    this.amounts.set(amounts);
  }

  async confirmed(): Promise<void> {
    if (this.disableConfirmBtn() || this.signInAsked) return;
    this.trackConfirm();
    if (!this.userLoginData) {
      this.signInAsked = true;
      try {
        await this.signIn.showAlertForLogin();
      } finally {
        this.signInAsked = false;
      }
      return;
    }
    // A company-billed guest's passenger contact is whatever "corpUserData" holds.
    await this.proceedToNext();
  }

  /** Checks the notes, then books and settles; CONFIRM comes back only when the guest may try again. */
  async proceedToNext(): Promise<void> {
    const login = this.userLoginData;
    if (!login || !this.offer?.trip || this.disableConfirmBtn() || !this.notesPass()) return;
    this.disableConfirmBtn.set(true);
    const outcome = await this.booking.book({
      login,
      trip: this.pagesData,
      offerTrip: this.offer.trip,
      promoCode: this.promo.promoCodeApplied ? this.promoCode : '',
      content: {
        sums: this.sums,
        finalAmount: this.amounts().finalAmount,
        specialNotes: joinVehicleNotes(this.selectedVehicles.map((v) => v.note)),
        comments: this.tripNote.trim(),
        flightNumber: this.flightInfo,
        meetingPoint: this.airport ? this.meetingPointVal : undefined,
      },
    });
    if (outcome === 'failed') this.disableConfirmBtn.set(false);
  }

  goBack(): void {
    void this.nav.pop();
  }

  togglePaymentDetail(vehicle: OfferedVehicle): void {
    vehicle.collapsed = !vehicle.collapsed;
  }

  hrMatrixCkiclHandler(index: number): void {
    const vehicle = this.selectedVehicles[index];
    if (vehicle) void this.rateMatrix.open(rateMatrixParams(this.pagesData.rideType, vehicle));
  }

  /** The trip note first, then each vehicle's, in booking order; the first failure stops the booking. */
  private notesPass(): boolean {
    this.tripNotePatternError = !notePasses(this.tripNote);
    if (this.tripNotePatternError) {
      this.alerts.presentAlert(INVALID_TRIP_NOTE);
      return false;
    }
    for (const vehicle of this.selectedVehicles) {
      vehicle.note ??= '';
      vehicle.patternError = !notePasses(vehicle.note);
      if (vehicle.patternError) {
        this.alerts.presentAlert(INVALID_VEHICLE_NOTE);
        return false;
      }
    }
    return true;
  }

  /** The balance of the profile refresh counts at once, unless the guest has signed out meanwhile. */
  private refreshBalance(login: UserLoginData): void {
    const { userId } = login.UserProfile;
    this.api
      .request<ApiReply & { userDetails?: { reff_bal?: unknown } }>('get', 'getUserProfileByUserId', {}, { userId, token: login.result }, false)
      .then((reply) => {
        if (reply?.status !== 'success' || this.userLoginData?.UserProfile.userId !== userId) return;
        this.credit.reff_bal = asAmount(reply.userDetails?.reff_bal);
        this.updateFinalAmount();
      })
      .catch(() => undefined);
  }

  private onSignOut(): void {
    this.userLoginData = null;
    this.dropPromoAndCredit();
    this.updateFinalAmount();
  }

  private dropPromoAndCredit(): void {
    this.promoCode = '';
    this.promoCodeErr = '';
    this.promo = { promoCodeApplied: false, discount: 0 };
    this.credit = { reff_bal: 0, reff_balRedeemed: false };
  }

  private trackConfirm(): void {
    const city = this.pagesData.city ?? '';
    const who = this.userLoginData ? `UserId: ${this.userLoginData.UserProfile.userId}, City: ${city}` : `City: ${city}`;
    void this.analytics.trackEvent(`Confirmed (${who})`, 'click', `Ride Type: ${this.pagesData.rideType ?? ''}`).catch(() => undefined);
  }
}
