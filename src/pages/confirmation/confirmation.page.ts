/*
 * Shows a finished booking from what the data service still holds of it. The constructor reads the
 * trip request, the offer and the booked vehicles, has the sums calculated from them, and writes
 * cost, note and collapsed state back into each vehicle for display. On entry the page removes the
 * stored offer id and passenger contact, and a guest without a login record is sent to the map
 * page. The same exit is taken when a logout is published while the page exists.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { BookedVehiclesComponent } from '../../app/ui/booking-summary/booked-vehicles.component';
import { PaymentDetailsComponent } from '../../app/ui/booking-summary/payment-details.component';
import { ItineraryCardComponent } from '../../app/ui/booking-summary/itinerary-card.component';
import { UserLoginData } from '../../app/models/login-record';
import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { PageState } from '../../app/models/page-state';
import { TripRequest } from '../../app/models/trip-request';
import { rateMatrixParams } from '../km-matrix-modal/rate-matrix';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { RateMatrixOpener } from '../km-matrix-modal/rate-matrix-opener';
import { StorageKeys } from '../../app/services/storage-keys';
import { maskCardNumber } from '../../app/shared/card-number';
import { asAmount, dollars } from '../../app/shared/money';
import { durationStr } from '../../app/shared/trip-texts';
import { ConfirmationSums, confirmationSums } from './confirmation-sums';
import { asText } from '../../app/shared/as-text';
import { PageAnnouncer } from '../../app/shell/page-announcer';

/**
 * Shared by both announcements, so the name and title cannot differ between construction and
 * entry.
 */
const CONFIRMATION: PageState = { name: 'Confirmation', title: 'Confirmation' };

/** The last page of a booking: the booking id, the trip, the vehicles and what was paid. */
@Component({
  selector: 'kx-confirmation-page',
  imports: [IonContent, IonFooter, IonButton, IonIcon, ItineraryCardComponent, BookedVehiclesComponent, PaymentDetailsComponent],
  templateUrl: './confirmation.page.html',
})
export class ConfirmationPage {
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly rateMatrix = inject(RateMatrixOpener);
  private readonly announcer = inject(PageAnnouncer);

  readonly pagesData: TripRequest;
  readonly offer: CheckDealResponse | undefined;
  readonly selectedVehicles: OfferedVehicle[];
  readonly sums: ConfirmationSums;
  readonly durationStr: string;
  readonly rideType: string;
  readonly promoCodeApplied: boolean;
  readonly reff_balRedeemed: boolean;
  /**
   * Stays null until the page has been entered; the constructor does not read the login.
   */
  userLoginData: UserLoginData | null = null;
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  readonly dollars = dollars;

  constructor() {
    addIcons({ checkmarkCircle });
    // subscribe returns its own unsubscribe function, which is handed to onDestroy. Without it a
    // logout after the page is gone would still navigate.
    inject(DestroyRef).onDestroy(this.events.subscribe('user:logout', () => this.leaveForMap()));
    this.announcer.announce({ state: CONFIRMATION });
    // An absent request becomes an empty object, so the code below can read its fields without a
    // null check.
    this.pagesData = this.data.getPagesData() ?? {};
    this.offer = this.data.getCheckDealResponse();
    const booked = this.data.getSelectedVehicle<OfferedVehicle[]>();
    // The type argument above is not checked at run time; anything but an array counts as no
    // vehicles, and the sums are then built on an empty list.
    this.selectedVehicles = Array.isArray(booked) ? booked : [];
    // Needs the three fields set above, so it has to follow them.
    this.sums = confirmationSums(this.selectedVehicles, this.pagesData, this.offer?.trip);
    // Costs and notes are matched to vehicles by index, so the list must keep its order between
    // the sum and this loop. The vehicles are changed in place, not copied.
    this.selectedVehicles.forEach((vehicle, i) => {
      vehicle.calVehicleCost = this.sums.vehicleCosts[i];
      vehicle.collapsed = true;
      vehicle.note = this.sums.vehicleNotes[i];
    });
    this.durationStr = durationStr(this.pagesData.minBookingHrs);
    // Lower-cased for the label comparison; pagesData keeps the spelling it came with.
    this.rideType = (this.pagesData.rideType ?? '').toLowerCase();
    this.promoCodeApplied = this.sums.promoCode !== '';
    this.reff_balRedeemed = this.sums.creditRedeemed > 0;
  }

  get bookingId(): string {
    return asText(this.pagesData.transactionId);
  }

  get rideTypeLabel(): string {
    // Any ride type other than hourly, a missing one included, is labelled Point to Point.
    return this.rideType === 'hourly' ? 'Hourly' : 'Point to Point';
  }

  /** "This payment was made with" the card, all but its last four characters hidden. */
  get cardLine(): string | undefined {
    const { cardNumber, cardType } = this.pagesData;
    if (!cardNumber) return undefined;
    // The trim removes the space left at the end when there is no card type.
    return `${maskCardNumber(cardNumber)} ${cardType ?? ''}`.trim();
  }

  get remainingCredit(): string {
    return dollars(asAmount(this.pagesData.remainningReffBal));
  }

  /**
   * Ionic calls this after the page transition has finished, each time the page becomes active.
   * The stored values are removed before the login check, so they go for a signed-out guest too.
   */
  ionViewDidEnter(): void {
    this.announcer.announce({ state: CONFIRMATION, header: true });
    // Read on entry and not at construction, so a login that ended in between is noticed.
    this.userLoginData = this.data.getUserLoginData() ?? null;
    if (this.store.get(StorageKeys.trxId) !== null) this.store.remove(StorageKeys.trxId);
    if (this.store.get(StorageKeys.corpUserData) !== null) this.store.remove(StorageKeys.corpUserData);
    if (!this.userLoginData) this.leaveForMap();
  }

  goToManageTrip(): void {
    this.events.publish('hourlyBookingStepNavBar:disable', true);
    void this.nav.setRoot('ManageTripsPage');
  }

  /**
   * Flips the flag that the constructor set to true, so the first tap opens that vehicle's
   * details. Other vehicles are left as they are.
   */
  togglePaymentDetail(vehicle: OfferedVehicle): void {
    vehicle.collapsed = !vehicle.collapsed;
  }

  hrMatrixCkiclHandler(index: number): void {
    const vehicle = this.selectedVehicles[index];
    // An index with no vehicle behind it opens nothing.
    if (vehicle) void this.rateMatrix.open(rateMatrixParams(this.pagesData.rideType, vehicle));
  }

  private leaveForMap(): void {
    // The step bar event goes out before navigation starts, here as in goToManageTrip.
    this.events.publish('hourlyBookingStepNavBar:disable', true);
    void this.nav.setRoot('SelectAddressPage');
  }
}
