/*
 * Holds the state behind the booking review screen and carries it from page entry to the booking
 * request. The constructor derives the vehicle sums once from the stored deal reply; promo, credit
 * and login changes after that end in updateFinalAmount, which recomputes what is left to pay and
 * copies it into the trip request. CONFIRM runs confirmed, which leads a signed-in guest to
 * proceedToNext, either directly or after the contact popup. There the notes are checked and the
 * trip, sums and notes go to BookingFlow. Two flags, one for the open sign-in prompt and one for a
 * running booking, make repeated taps harmless.
 */
import { Component, DestroyRef, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AlertProvider } from '../../providers/alert.provider';
import { BookedVehiclesComponent } from '../../app/ui/booking-summary/booked-vehicles.component';
import { PaymentDetailsComponent } from '../../app/ui/booking-summary/payment-details.component';
import { ItineraryCardComponent } from '../../app/ui/booking-summary/itinerary-card.component';
import { UserLoginData } from '../../app/models/login-record';
import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { PassengerContactPopup } from '../../app/passenger-contact/passenger-contact-popup.component';
import { passengerContactOptional } from '../../app/passenger-contact/passenger-contact';
import { PromoCodes } from '../../app/promo/promo-codes.service';
import { PromoCreditComponent } from '../../app/promo/promo-credit.component';
import { PromoCredit } from '../../app/promo/promo-credit.state';
import { FlightInfoComponent } from '../../app/trip-notes/flight-info.component';
import { splitMeetingPoints } from '../../app/trip-notes/meeting-points';
import { rateMatrixParams } from '../km-matrix-modal/rate-matrix';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { ConfigService } from '../../app/services/config.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { NavService } from '../../app/services/nav.service';
import { RateMatrixOpener } from '../km-matrix-modal/rate-matrix-opener';
import { SignInPrompt } from '../../app/services/sign-in-prompt.service';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { CountryDialCode, isCorporateApplied } from '../../app/shared/input-checks';
import { asAmount, dollars } from '../../app/shared/money';
import { NOTE_RULE_TEXT, joinVehicleNotes, notePasses } from '../../app/shared/notes';
import { durationStr } from '../../app/shared/trip-texts';
import { CountryDialCodes } from '../../app/ui/phone/country-dial-codes.service';
import { NoteField } from '../../app/ui/note-field/note-field.component';
import { BookingFlow } from './booking-flow';
import { FinalAmounts, ReviewSums, finalAmounts, sumReview } from './review-price';

export const INVALID_TRIP_NOTE = 'Please enter valid trip note';
export const INVALID_VEHICLE_NOTE = 'Please enter valid vehicle note';
/**
 * Shown when a guest wants to redeem credit although the net payable amount is already 0.
 */
export const NOTHING_TO_PAY = 'Net payable amount is zero ($0).';

/**
 * Step 5, the review: the trip and the chosen vehicles with their notes and price, the promo code
 * and the account credit, and CONFIRM, which asks a guest who is not signed in to sign in, a
 * company-billed guest for the passenger's contact, and then books.
 */
@Component({
  selector: 'kx-booked-vehicle-info-page',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    ItineraryCardComponent,
    BookedVehiclesComponent,
    PaymentDetailsComponent,
    PromoCreditComponent,
    FlightInfoComponent,
    NoteField,
    PassengerContactPopup,
  ],
  templateUrl: './booked-vehicle-info.page.html',
})
export class BookedVehicleInfoPage {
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
  private readonly promoCodes = inject(PromoCodes);

  /**
   * Handed to BookingFlow as the trip, so the promo and credit amounts written here travel with
   * the booking.
   */
  readonly pagesData: TripRequest;
  readonly offer: CheckDealResponse | undefined;
  /** The offer's own records of the chosen vehicles, in offer order. */
  readonly selectedVehicles: OfferedVehicle[];
  /**
   * Fixed once the constructor has run; promo and credit are applied on top of it in amounts.
   */
  readonly sums: ReviewSums;
  readonly durationStr: string;
  readonly vehicleCosts: number[];
  /**
   * Null means nobody is signed in. It is read again on every page entry and cleared by the logout
   * event.
   */
  readonly userLoginData = signal<UserLoginData | null>(null);

  /** CONFIRM is disabled while a booking is on its way. */
  readonly disableConfirmBtn = signal(false);
  /**
   * Created in the constructor, because its first value needs sums.
   */
  readonly amounts: WritableSignal<FinalAmounts>;
  readonly finalAmountText = computed(() => dollars(this.amounts().finalAmount));

  readonly promoCredit = new PromoCredit();
  readonly showCredit = computed(() => this.userLoginData() !== null && this.promoCredit.reff_bal() > 0);
  /** Company guests (role 7) never redeem credit, whatever their company's status. */
  readonly redeemDisabled = computed(() => {
    // The role may arrive as a number or as text, and strict comparison would miss one of them, so
    // both forms are checked.
    const role = this.userLoginData()?.UserProfile.roleId;
    return role === 7 || role === '7';
  });

  // Notes, flight number and meeting point, sent with the booking.
  readonly tripNote = signal('');
  readonly tripNotePatternError = signal(false);
  readonly flightInfo = signal<string | undefined>(undefined);
  /** Kept across sign-in and payment and back, as every other choice of the review. */
  readonly meetingPointVal = signal('');
  readonly meetingPointArr: string[];
  readonly noteRuleText = NOTE_RULE_TEXT;

  readonly countriesListWithFlag = signal<readonly CountryDialCode[]>([]);
  readonly showAdditionalDetailPopup = signal(false);
  readonly contactOptional = computed(() => passengerContactOptional(this.userLoginData()?.UserProfile));

  /**
   * True while the sign-in prompt is open; confirmed and askToSignIn both return early on it.
   */
  private signInAsked = false;

  constructor() {
    // With no stored request the page works on a new empty object, so the writes below need no
    // null checks.
    this.pagesData = this.data.getPagesData() ?? {};
    this.offer = this.data.getCheckDealResponse();
    if (this.offer) this.data.setbookedVehiclesInfo(this.offer);
    // The page starts with a fresh PromoCredit, so amounts left in the request by an earlier
    // review would no longer match it.
    this.pagesData.promoAmount = 0;
    this.pagesData.creditRedeemed = 0;
    this.sums = sumReview(this.offer);
    this.selectedVehicles = this.sums.selectedVehicles;
    for (const vehicle of this.selectedVehicles) vehicle.collapsed = true;
    this.data.setSelectedVehicle(this.selectedVehicles);
    // The offer's trip goes to BookingFlow as offerTrip, so it has to carry the id text of the
    // vehicles chosen here.
    if (this.offer?.trip) this.offer.trip.tid = this.sums.ttid;
    // Runs parallel to selectedVehicles: the cost at index 1 belongs to the vehicle at index 1.
    this.vehicleCosts = this.selectedVehicles.map((v) => asAmount(v.estimatedPrice));
    this.durationStr = durationStr(this.pagesData.minBookingHrs);
    // inject works only while the constructor is running, so this call and the ones below cannot
    // move into a later callback.
    this.meetingPointArr = splitMeetingPoints(inject(ConfigService).getAppConfig()?.appConfig?.meetingPoint);
    this.amounts = signal(finalAmounts(this.sums, this.promoCredit.promo(), this.promoCredit.credit()));
    // subscribe returns the function that ends the subscription. Without handing it to onDestroy,
    // a destroyed page would still react to a logout.
    inject(DestroyRef).onDestroy(this.events.subscribe('user:logout', () => this.onSignOut()));
    // The list arrives after construction; until then the signal holds an empty array.
    void inject(CountryDialCodes)
      .load()
      .then((list) => this.countriesListWithFlag.set(list));
  }

  /**
   * Only an explicit true counts. With a missing offer, trip or flag this is false, and
   * proceedToNext then sends neither flight number nor meeting point.
   */
  get airport(): boolean {
    return this.offer?.trip?.airportFlag === true;
  }

  /**
   * Ionic calls this on each entry, also when the guest comes back to a page kept in the stack,
   * where the constructor does not run again. Login, balance and the CONFIRM button are therefore
   * brought up to date here.
   */
  ionViewDidEnter(): void {
    this.disableConfirmBtn.set(false);
    this.announcer.announce({ state: { name: 'BookedVehicleInfo', title: 'Review' }, header: true, menu: true });
    const login = this.data.getUserLoginData() ?? null;
    this.userLoginData.set(login);
    if (login) {
      // The stored balance serves until the refresh replies, so the credit can be shown without
      // waiting for the network.
      this.promoCredit.reff_bal.set(asAmount(login.UserProfile.reff_bal));
      this.refreshBalance(login);
    } else {
      this.promoCredit.drop();
    }
    // Runs before the balance reply can arrive; refreshBalance calls it again with the new figure.
    this.updateFinalAmount();
  }

  /** Works out what is left to pay and writes the promo and credit used into the trip request. */
  updateFinalAmount(): void {
    // The trip request and the screen are filled from this one result, so the amount shown and the
    // amounts sent cannot differ.
    const amounts = finalAmounts(this.sums, this.promoCredit.promo(), this.promoCredit.credit());
    this.pagesData.promoAmount = amounts.promoAmount;
    this.pagesData.creditRedeemed = amounts.creditRedeemed;
    this.pagesData.remainningReffBal = amounts.remainningReffBal;
    this.amounts.set(amounts);
  }

  /**
   * An empty code is refused before the login is looked at, so a blank field never opens the
   * sign-in prompt. The code is checked against the vehicle subtotal, and the amounts are
   * recomputed only after that check has finished.
   */
  async applyCode(): Promise<void> {
    if (this.promoCodes.refuseEmpty(this.promoCredit)) return;
    const login = this.userLoginData();
    if (!login) return this.askToSignIn();
    this.track(`Apply Promo (page-5, UserId: ${login.UserProfile.userId}, City: ${this.pagesData.city ?? ''})`);
    await this.promoCodes.check(this.promoCredit, login, this.sums.vehicleSubTotal);
    this.updateFinalAmount();
  }

  /**
   * Recomputes on each edit, so the amounts follow whatever the edit leaves of a code applied
   * earlier.
   */
  promoCodeChange(text: string): void {
    this.promoCredit.edit(text);
    this.updateFinalAmount();
  }

  resetCode(): void {
    this.promoCredit.reset();
    this.updateFinalAmount();
  }

  /**
   * Opening the sign-in prompt does not redeem anything afterwards; the guest has to choose it
   * again. If the net payable amount is exactly 0, an alert appears and the redeem choice stays as
   * it was.
   */
  redeemRefBalance(): void {
    if (!this.userLoginData()) return void this.askToSignIn();
    if (this.amounts().netPayableAmount === 0) return this.alerts.presentAlert(NOTHING_TO_PAY);
    this.promoCredit.reff_balRedeemed.set(true);
    this.updateFinalAmount();
  }

  doNotRedeemRefBal(): void {
    this.promoCredit.reff_balRedeemed.set(false);
    this.updateFinalAmount();
  }

  validateTripNote(): void {
    this.tripNotePatternError.set(!notePasses(this.tripNote()));
  }

  /**
   * Returns true when the note fails, the opposite sense of notePasses. The result also stays on
   * the vehicle as patternError.
   */
  validateVehicleNote(vehicle: Pick<OfferedVehicle, 'note' | 'patternError'>): boolean {
    vehicle.patternError = !notePasses(vehicle.note);
    return vehicle.patternError;
  }

  /**
   * A tap is ignored while a booking runs or the sign-in prompt is open. Tracking comes before the
   * login check, so taps by signed-out guests are recorded too: "Confirmed (City: CALGARY)"
   * instead of "Confirmed (UserId: 1042, City: CALGARY)".
   */
  async confirmed(): Promise<void> {
    if (this.disableConfirmBtn() || this.signInAsked) return;
    const login = this.userLoginData();
    const city = this.pagesData.city ?? '';
    this.track(`Confirmed (${login ? `UserId: ${login.UserProfile.userId}, City: ${city}` : `City: ${city}`})`);
    if (!login) return this.askToSignIn();
    // Stops here for a company guest; onPassengerContactSaved carries on to the booking.
    if (isCorporateApplied(login.UserProfile)) return this.openAdditionalDetailPopup();
    await this.proceedToNext();
  }

  openAdditionalDetailPopup(): void {
    this.showAdditionalDetailPopup.set(true);
  }

  /** The popup stored the contact: on to the booking, whose company settlement sends it. */
  async onPassengerContactSaved(): Promise<void> {
    this.showAdditionalDetailPopup.set(false);
    await this.proceedToNext();
  }

  /** Checks the notes, then books and settles; CONFIRM comes back only when the guest may try again. */
  async proceedToNext(): Promise<void> {
    const login = this.userLoginData();
    // Repeats the login and button checks because the contact popup leads here as well, and a
    // logout may have come in between. notesPass stands last since it can raise an alert, and the
    // button is disabled only after it, so a bad note leaves CONFIRM usable.
    if (!login || !this.offer?.trip || this.disableConfirmBtn() || !this.notesPass()) return;
    this.disableConfirmBtn.set(true);
    // A code that was typed but not applied is sent as an empty string.
    const outcome = await this.booking.book({
      login,
      trip: this.pagesData,
      offerTrip: this.offer.trip,
      promoCode: this.promoCredit.promoCodeApplied() ? this.promoCredit.promoCode() : '',
      content: {
        sums: this.sums,
        finalAmount: this.amounts().finalAmount,
        specialNotes: joinVehicleNotes(this.selectedVehicles.map((v) => v.note)),
        comments: this.tripNote().trim(),
        flightNumber: this.airport ? this.flightInfo() : undefined,
        meetingPoint: this.airport ? this.meetingPointVal() : undefined,
      },
    });
    // After any other outcome the button stays disabled until ionViewDidEnter runs again.
    if (outcome === 'failed') this.disableConfirmBtn.set(false);
  }

  goBack(): void {
    void this.nav.pop();
  }

  togglePaymentDetail(vehicle: OfferedVehicle): void {
    vehicle.collapsed = !vehicle.collapsed;
  }

  /**
   * An index with no vehicle behind it does nothing.
   */
  hrMatrixCkiclHandler(index: number): void {
    const vehicle = this.selectedVehicles[index];
    if (vehicle) void this.rateMatrix.open(rateMatrixParams(this.pagesData.rideType, vehicle));
  }

  /** The trip note first, then each vehicle's, in booking order; the first failure stops the booking. */
  private notesPass(): boolean {
    // Has to run first, as it sets the error signal read on the next line.
    this.validateTripNote();
    if (this.tripNotePatternError()) {
      this.alerts.presentAlert(INVALID_TRIP_NOTE);
      return false;
    }
    for (const vehicle of this.selectedVehicles) {
      // A missing note becomes an empty string, so once this check passes, the notes joined for
      // the booking are all set.
      vehicle.note ??= '';
      if (this.validateVehicleNote(vehicle)) {
        this.alerts.presentAlert(INVALID_VEHICLE_NOTE);
        return false;
      }
    }
    return true;
  }

  /**
   * The balance of the profile refresh replaces the stored one and counts at once, so the credit
   * used is never more than the guest has; a reply after a sign-out changes nothing.
   */
  private refreshBalance(login: UserLoginData): void {
    // Kept for comparison when the reply arrives: a balance asked for guest 1042 is ignored if
    // guest 2077 has signed in meanwhile.
    const { userId } = login.UserProfile;
    this.api
      .request<ApiReply & { userDetails?: { reff_bal?: unknown } }>('get', 'getUserProfileByUserId', {}, { userId, token: login.result }, false)
      .then((reply) => {
        if (reply?.status !== 'success' || this.userLoginData()?.UserProfile.userId !== userId) return;
        this.promoCredit.reff_bal.set(asAmount(reply.userDetails?.reff_bal));
        this.updateFinalAmount();
      })
      .catch(() => undefined);
  }

  /**
   * The login is cleared first, so a balance reply still on its way no longer matches. The amounts
   * are worked out last, once the promo and credit are dropped.
   */
  private onSignOut(): void {
    this.userLoginData.set(null);
    this.showAdditionalDetailPopup.set(false);
    this.promoCredit.drop();
    this.updateFinalAmount();
  }

  /**
   * Asks only; the action that needed the login is not resumed. The flag is reset in finally
   * because a rejected prompt would otherwise leave it set, and confirmed would ignore every later
   * tap.
   */
  private async askToSignIn(): Promise<void> {
    if (this.signInAsked) return;
    this.signInAsked = true;
    try {
      await this.signIn.showAlertForLogin();
    } finally {
      this.signInAsked = false;
    }
  }

  /**
   * Not awaited, and a rejection is swallowed, so failing analytics cannot hold up or break a
   * booking.
   */
  private track(category: string): void {
    void this.analytics.trackEvent(category, 'click', `Ride Type: ${this.pagesData.rideType ?? ''}`).catch(() => undefined);
  }
}
