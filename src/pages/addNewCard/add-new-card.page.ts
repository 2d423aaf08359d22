import { Component, DestroyRef, OnDestroy, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '../../app/ui/form-controls/ion-input.component';
import { environment } from '../../environments/environment';
import { AlertProvider } from '../../providers/alert.provider';
import { AddCardReply, PaymentReply } from '../../app/models/card-profile';
import { UserLoginData } from '../../app/models/login-record';
import { CheckDealResponse } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { CLOCK } from '../../app/platform/clock.port';
import { WHEEL_PICKER, plainOptions } from '../../app/platform/wheel-picker.port';
import { ApiService } from '../../app/services/api.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { UIService } from '../../app/services/ui.service';
import { isUnconfirmed } from '../../app/services/unconfirmed-outcome';
import { maskCardNumber } from '../../app/shared/card-number';
import { bookingChargeFields, refusalText } from '../payment/booking-payment';
import { BookingPayments } from '../payment/booking-payments.service';
import {
  EXPIRY_MONTHS,
  YearMonth,
  billingComplete,
  cardEntryProblem,
  cardNumberDigits,
  expiryForRequest,
  expiryYears,
  yearMonthOf,
} from './card-checks';
import { PageAnnouncer } from '../../app/shell/page-announcer';

export const CARD_ADDED_CHOOSE_IT = 'Your card has been added. Please choose it from your cards to go on.';

/** What the form's one button does, by where the form was opened from. */
export type CardFormAction = 'addAndPay' | 'proceedForBidding' | 'addCard';

/** One field of the form; a half-width field shares its row with the next. */
interface FormField {
  label: string;
  placeholder: string;
  value: WritableSignal<string>;
  autocomplete: string;
  /** Generous: the back end judges the entry; the limit keeps the request's address within bounds. */
  maxLength?: number;
  half?: boolean;
  kind?: 'cardNumber' | 'expiry' | 'secret';
}

interface InputEventLike {
  detail: { value?: string | null };
  target: EventTarget | null;
}

/**
 * The card form: stores a card at the back end and pays the booking with it, stores it for the
 * bid, or only stores it. The whole number and the CCV live only in the form and its one request.
 */
@Component({
  selector: 'kx-add-new-card-page',
  imports: [IonContent, IonFooter, IonButton, IonInput],
  templateUrl: './add-new-card.page.html',
  styleUrl: './add-new-card.page.scss',
})
export class AddNewCardPage implements OnDestroy {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UIService);
  private readonly store = inject(KeyValueStore);
  private readonly payments = inject(BookingPayments);
  private readonly wheel = inject(WHEEL_PICKER);
  private readonly clock = inject(CLOCK);

  readonly cardNumber = signal('');
  readonly fullName = signal('');
  readonly ccv = signal('');
  readonly address = signal('');
  /** The card's billing city, not the trip's. */
  readonly city = signal('');
  readonly postalCode = signal('');
  /** The Expiry field's text, written by the wheel. */
  readonly expiry = signal('');
  readonly disablePaymentButton = signal(false);
  /** The booking was paid earlier in this run: it is never charged again. */
  readonly bookingPaid = signal(false);
  /** The expiry wheel's years, counted from the phone's date at each entry. */
  readonly expiryYears = signal<string[]>([]);
  private expiryWheelOpen = false;
  fromManagePayment: string | null;

  readonly fields: readonly FormField[] = [
    { label: 'Card Number', placeholder: 'Your Card Number', value: this.cardNumber, autocomplete: 'cc-number', kind: 'cardNumber' },
    { label: 'Full Name', placeholder: 'Your Full Name', value: this.fullName, autocomplete: 'cc-name', maxLength: 100 },
    { label: 'Expiry', placeholder: 'MM/YYYY', value: this.expiry, autocomplete: 'off', half: true, kind: 'expiry' },
    { label: 'CCV', placeholder: 'CCV', value: this.ccv, autocomplete: 'cc-csc', maxLength: 4, half: true, kind: 'secret' },
    {
      label: 'Billing address',
      placeholder: 'Your street address',
      value: this.address,
      autocomplete: 'billing street-address',
      maxLength: 200,
    },
    { label: 'City', placeholder: 'Your city', value: this.city, autocomplete: 'billing address-level2', maxLength: 100, half: true },
    { label: 'Postal Code', placeholder: 'Postal Code', value: this.postalCode, autocomplete: 'billing postal-code', maxLength: 20, half: true },
  ];

  private login?: UserLoginData;
  private pagesData: TripRequest = {};
  private checkDealResponse?: CheckDealResponse;
  private bookedVehiclesInfo?: CheckDealResponse;

  constructor() {
    inject(PageAnnouncer).announce({ state: { name: 'AddNewCard', title: 'Add New Card' }, header: true });
    inject(DestroyRef).onDestroy(this.events.subscribe('user:logout', () => this.ui.setPage(0)));
    this.fromManagePayment = this.store.get(StorageKeys.fromManagePayment);
  }

  get action(): CardFormAction | undefined {
    if (this.fromManagePayment === 'yes') return 'addCard';
    if (this.fromManagePayment !== 'no') return undefined;
    return this.pagesData.rideType === 'nameYourPrice' ? 'proceedForBidding' : 'addAndPay';
  }

  get buttonDisabled(): boolean {
    const billing = { fullName: this.fullName(), ccv: this.ccv(), address: this.address(), city: this.city(), postalCode: this.postalCode() };
    return !billingComplete(billing) || this.disablePaymentButton() || this.bookingPaid();
  }

  ionViewWillEnter(): void {
    this.disablePaymentButton.set(false);
    this.fromManagePayment = this.store.get(StorageKeys.fromManagePayment);
    this.login = this.data.getUserLoginData();
    this.pagesData = this.data.getPagesData() ?? {};
    this.checkDealResponse = this.data.getCheckDealResponse();
    this.bookedVehiclesInfo = this.data.getbookedVehiclesInfo();
    if (!this.login) {
      this.alerts.presentAlert('Please login and try again.', '');
      void this.nav.setRoot('SelectAddressPage');
      return;
    }
    this.bookingPaid.set(this.action === 'addAndPay' && this.payments.isPaid(this.pagesData));
    this.expiryYears.set(expiryYears(this.today()));
  }

  ngOnDestroy(): void {
    this.clearCard();
  }

  /** The field keeps up to 19 digits, as a numeric field does; the number stays text throughout. */
  onCardNumber(event: InputEventLike): void {
    const digits = cardNumberDigits(event.detail.value ?? '');
    this.cardNumber.set(digits);
    const field = event.target as { value?: string | number | null } | null;
    if (field && field.value !== digits) field.value = digits;
  }

  onInput(field: FormField, event: InputEventLike): void {
    if (field.kind === 'cardNumber') this.onCardNumber(event);
    else field.value.set(event.detail.value ?? '');
  }

  /** The expiry wheel, opened once at a time; it writes the month value and then the year. */
  async chooseExpiry(): Promise<void> {
    if (this.expiryWheelOpen || !this.expiryYears().length) return;
    this.expiryWheelOpen = true;
    const [month, year] = this.expiry().split('/');
    const today = this.today();
    try {
      const chosen = await this.wheel.pick({
        title: 'Expiry date',
        columns: [
          { label: 'Month', options: EXPIRY_MONTHS, selected: `${month?.trim() || String(today.month).padStart(2, '0')}/` },
          { label: 'YEAR', options: plainOptions(this.expiryYears()), selected: year?.trim() },
        ],
      });
      if (chosen) this.expiry.set(chosen.join(''));
    } finally {
      this.expiryWheelOpen = false;
    }
  }

  async addAndPay(): Promise<void> {
    if (!this.startRequest()) return;
    const trip = this.pagesData;
    const query = {
      deviceMacId: environment.fixed.deviceMacId,
      userId: this.login?.UserProfile.userId,
      token: this.login?.result,
      masterId: trip.masterTripId,
      ...this.cardFields(),
      amount: trip.amount,
      ...bookingChargeFields(trip, this.checkDealResponse, this.bookedVehiclesInfo),
    };
    const reply = await this.send<PaymentReply>('createNewProfile', query);
    if (!reply) return;
    this.bookingPaid.set(true);
    this.clearCard();
    this.payments.settle(trip, reply);
  }

  async proceedForBidding(): Promise<void> {
    if (!this.startRequest()) return;
    const reply = await this.send<AddCardReply>('addingNewCard', this.addCardQuery());
    if (!reply) return;
    // The card is stored, but without its ids the bid would carry no card: the guest chooses it
    // from the reloaded list instead of storing it again.
    if (!reply.custProfileId || !reply.custPaymentProfileId) {
      this.alerts.presentAlert(CARD_ADDED_CHOOSE_IT, 'custom-popup-wrap');
      this.backToCardChoice();
      return;
    }
    this.pagesData.custProfileId = reply.custProfileId;
    this.pagesData.custPaymentProfileId = reply.custPaymentProfileId;
    this.pagesData.selectedCard = { cardNumber: maskCardNumber(this.cardNumber()), cardType: 'New Card' };
    this.data.setPagesData(this.pagesData);
    this.clearCard();
    void this.nav.pop();
    void this.nav.push('BidOnRidePage');
  }

  async addCard(): Promise<void> {
    if (!this.startRequest()) return;
    const reply = await this.send<AddCardReply>('addingNewCard', this.addCardQuery());
    if (!reply) return;
    this.clearCard();
    this.alerts.presentAlert(reply.message ?? '', 'custom-popup-wrap');
    void this.nav.pop();
  }

  goBack(): void {
    void this.nav.pop();
  }

  /** The checks of a tap; true when the request may go. A tap while one runs does nothing. */
  private startRequest(): boolean {
    if (this.buttonDisabled) return false;
    const problem = cardEntryProblem({ cardNumber: this.cardNumber(), expiry: this.expiry() }, this.today());
    if (problem) {
      this.alerts.presentAlert(problem, 'custom-popup-wrap');
      return false;
    }
    this.disablePaymentButton.set(true);
    return true;
  }

  /** Sends one card request; a refusal or a failure re-enables the button and keeps the form. */
  private async send<T extends { status?: string; message?: string }>(endpoint: string, query: object): Promise<T | undefined> {
    let reply: T;
    try {
      reply = await this.api.request<T>('get', endpoint, {}, query, true);
    } catch (failure) {
      this.disablePaymentButton.set(false);
      this.alerts.requestFailed(failure);
      // The card may have been stored: the card choice reloads its list and shows whether it was.
      if (isUnconfirmed(failure) && failure.kind === 'card') this.backToCardChoice();
      return undefined;
    }
    if (reply?.status !== 'success') {
      this.disablePaymentButton.set(false);
      this.alerts.presentAlert(refusalText(reply), 'custom-popup-wrap');
      return undefined;
    }
    return reply;
  }

  private cardFields() {
    return {
      cardNumber: this.cardNumber(),
      expirydate: expiryForRequest(this.expiry()),
      cvv: this.ccv(),
      nameOnCard: this.fullName(),
      billingAddress: this.address(),
      city: this.city(),
      postalCode: this.postalCode(),
    };
  }

  private addCardQuery() {
    const card = this.cardFields();
    return {
      userId: this.login?.UserProfile.userId,
      token: this.login?.result,
      cardNumber: card.cardNumber,
      nameOnCard: card.nameOnCard,
      expirydate: card.expirydate,
      cvv: card.cvv,
      postalCode: card.postalCode,
      billingAddress: card.billingAddress,
      city: card.city,
      deviceMacId: environment.fixed.deviceMacId,
    };
  }

  private today(): YearMonth {
    return yearMonthOf(new Date(this.clock.now()));
  }

  /** Back to the page the form was opened from, whose list of cards is loaded again on entry. */
  private backToCardChoice(): void {
    this.clearCard();
    void this.nav.pop();
  }

  private clearCard(): void {
    this.cardNumber.set('');
    this.ccv.set('');
  }
}
