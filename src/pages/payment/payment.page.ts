import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { environment } from '../../environments/environment';
import { AlertProvider } from '../../providers/alert.provider';
import { ExtensionReply, PaymentReply, StoredCard } from '../../app/models/card-profile';
import { UserLoginData } from '../../app/models/login-record';
import { CheckDealResponse } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { ApiService } from '../../app/services/api.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { UIService } from '../../app/services/ui.service';
import { maskCardNumber } from '../../app/shared/card-number';
import { bookingChargeFields, refusalText } from './booking-payment';
import { BookingPayments } from './booking-payments.service';
import { isChoosable } from '../../app/payment/card-logos';
import { CardProfiles } from '../../app/payment/card-profiles.service';
import { StoredCardsComponent } from '../../app/payment/stored-cards.component';
import { PaymentRoute, paymentRoute } from './payment-route';
import { PageAnnouncer } from '../../app/shell/page-announcer';

/**
 * The payment step: the guest's stored cards, and the chosen one used to pay a booking, to pay a
 * trip extension, or handed over to the bid.
 */
@Component({
  selector: 'kx-payment-page',
  imports: [IonContent, IonFooter, IonButton, StoredCardsComponent],
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
})
export class PaymentPage {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UIService);
  private readonly announcer = inject(PageAnnouncer);
  private readonly store = inject(KeyValueStore);
  private readonly analytics = inject(ANALYTICS);
  private readonly payments = inject(BookingPayments);
  private readonly cardProfiles = inject(CardProfiles);

  readonly cards = signal<StoredCard[]>([]);
  customerProfileId?: string;
  /** The chosen card's id; null while none is ticked. */
  readonly customerPaymentProfileId = signal<string | null>(null);
  /** True from a tap on PAY until its answer. */
  readonly disablePaymentButton = signal(false);
  /** The booking was paid earlier in this run: it is never charged again. */
  readonly bookingPaid = signal(false);

  readonly pagesData: TripRequest;
  private readonly checkDealResponse?: CheckDealResponse;
  private readonly bookedVehiclesInfo?: CheckDealResponse;
  private login?: UserLoginData;

  constructor() {
    this.announcer.announce({ header: true });
    inject(DestroyRef).onDestroy(this.events.subscribe('user:logout', () => void this.nav.setRoot('SelectAddressPage')));
    this.pagesData = this.data.getPagesData() ?? {};
    this.data.setPagesData(this.pagesData);
    this.checkDealResponse = this.data.getCheckDealResponse();
    this.bookedVehiclesInfo = this.data.getbookedVehiclesInfo();
  }

  get route(): PaymentRoute {
    return paymentRoute(this.pagesData);
  }

  get payDisabled(): boolean {
    return this.customerPaymentProfileId() === null || this.disablePaymentButton() || this.bookingPaid();
  }

  ionViewWillEnter(): void {
    this.disablePaymentButton.set(false);
    this.bookingPaid.set(this.route === 'booking' && this.payments.isPaid(this.pagesData));
    this.announcer.announce({
      state: { name: this.pagesData.fromBookingFlow ? 'Payment' : 'PaymentOther', title: 'Payment' },
      header: true,
      menu: true,
    });
    this.login = this.data.getUserLoginData();
    if (!this.login) {
      this.data.deleteUnofferedTrip();
      this.alerts.presentAlert('Please login and try again.', 'custom-popup-wrap');
      this.ui.setPage(2);
      return;
    }
    void this.getPaymentMethodDetails(this.login.UserProfile.userId, this.login.result);
  }

  async getPaymentMethodDetails(userId: string | number, token: string): Promise<void> {
    const profile = await this.cardProfiles.load(userId, token);
    if (!profile) return;
    this.customerProfileId = profile.customerProfileId;
    this.cards.set(profile.cards);
    this.keepChoiceIfListed();
  }

  /**
   * After a reload the earlier choice stays, shown ticked, only while that card is listed, so PAY
   * never charges a card the guest cannot see chosen. The trip request's card is left alone: the
   * card form may have just put a new one there.
   */
  private keepChoiceIfListed(): void {
    const chosen = this.customerPaymentProfileId();
    if (chosen !== null && !this.cards().some((c) => isChoosable(c) && sameId(c, chosen))) this.customerPaymentProfileId.set(null);
  }

  isTicked(card: StoredCard): boolean {
    const chosen = this.customerPaymentProfileId();
    return chosen !== null && sameId(card, chosen);
  }

  /** A tap on a card's tick box: ticks it alone, or takes the tick away. */
  updateOtherOpts(tapped: StoredCard): void {
    if (!isChoosable(tapped)) return;
    const card = this.isTicked(tapped) ? undefined : tapped;
    this.customerPaymentProfileId.set(card ? String(card.customerPaymentProfileId) : null);
    const creditCard = card?.payment?.creditCard;
    // The gateway masks the number already; the app keeps nothing but its own masked form.
    this.pagesData.selectedCard = creditCard
      ? { cardNumber: maskCardNumber(creditCard.cardNumber), expirationDate: creditCard.expirationDate, cardType: creditCard.cardType ?? undefined }
      : null;
  }

  async pay(): Promise<void> {
    if (this.payDisabled) return;
    this.track(`Pay (UserId: ${this.login?.UserProfile.userId}, City: ${this.pagesData.city})`);
    this.disablePaymentButton.set(true);
    if (this.route === 'extension') return this.payExtension();
    return this.payBooking();
  }

  private async payBooking(): Promise<void> {
    const trip = this.pagesData;
    const query = {
      token: this.login?.result,
      userId: this.login?.UserProfile.userId,
      masterId: trip.masterTripId,
      custProfileId: this.customerProfileId,
      custPaymentProfileId: this.customerPaymentProfileId(),
      amount: trip.amount,
      deviceMacId: environment.fixed.deviceMacId,
      ...bookingChargeFields(trip, this.checkDealResponse, this.bookedVehiclesInfo),
    };
    let reply: PaymentReply;
    try {
      reply = await this.api.request<PaymentReply>('get', 'callAuthorizeProfilePayment', {}, query, true);
    } catch (failure) {
      // A lost answer is told as unconfirmed; PAY sends the same booking and transaction ids again.
      this.disablePaymentButton.set(false);
      this.alerts.requestFailed(failure);
      return;
    }
    if (reply?.status !== 'success') {
      this.disablePaymentButton.set(false);
      this.alerts.presentAlert(refusalText(reply), 'custom-popup-wrap');
      return;
    }
    this.bookingPaid.set(true);
    this.payments.settle(trip, reply);
  }

  private async payExtension(): Promise<void> {
    const query = {
      token: this.login?.result,
      userId: this.login?.UserProfile.userId,
      tripId: this.pagesData.tripId,
      custProfileId: this.customerProfileId,
      custPaymentProfileId: this.customerPaymentProfileId(),
    };
    let reply: ExtensionReply;
    try {
      reply = await this.api.request<ExtensionReply>('get', 'authorizedPayment', {}, query, true);
    } catch (failure) {
      this.disablePaymentButton.set(false);
      this.alerts.tryAgain(failure);
      return;
    }
    if (reply?.status !== 'success') {
      this.disablePaymentButton.set(false);
      this.alerts.requestFailed(reply?.message);
      return;
    }
    this.alerts.presentAlert('Your trip has been extended.', 'custom-popup-wrap');
    void this.nav.pop();
  }

  /** Hands the chosen card to the bid; nothing is sent. */
  proceedForBidding(): void {
    if (this.payDisabled) return;
    this.track(`Proceed for bidding (page-4, UserId: ${this.login?.UserProfile.userId}, City: ${this.pagesData.city})`);
    this.pagesData.custProfileId = this.customerProfileId ?? null;
    this.pagesData.custPaymentProfileId = this.customerPaymentProfileId();
    this.data.setPagesData(this.pagesData);
    void this.nav.push('BidOnRidePage');
  }

  goToAddNewCard(): void {
    this.store.set(StorageKeys.fromManagePayment, 'no');
    void this.nav.push('AddNewCardPage');
  }

  /** Back to the vehicle list (past the review) on the booking route; one page back otherwise. */
  goBack(): void {
    if (this.route === 'booking' && this.nav.length() >= 3) {
      void this.nav.popTo(this.nav.length() - 3);
      return;
    }
    void this.nav.pop();
  }

  private track(category: string): void {
    this.analytics.trackEvent(category, 'click', `Ride Type: ${this.pagesData.rideType}`).catch(() => undefined);
  }
}

function sameId(card: StoredCard, id: string): boolean {
  return String(card.customerPaymentProfileId) === id;
}
