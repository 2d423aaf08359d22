/*
 * Shows what a sent bid booked and cost, and saves the guest's comments on it. The trip request
 * and the login are read when the page is built, and the booking, vehicles and payment shown
 * derive from that one reading. Each entry then clears the stored offer and passenger and reads
 * the login again, leaving for the map page when there is none. Saving goes through three stages:
 * the notes are tested, the request is sent with `saving` set, and the page either moves to the
 * bookings list or stays open for another try.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { AlertProvider } from '../../providers/alert.provider';
import { tripsOfBid } from '../../app/bid/bid-records';
import { BookedVehicleCard, BookedVehiclesComponent } from '../../app/ui/booking-summary/booked-vehicles.component';
import { ItineraryCardComponent } from '../../app/ui/booking-summary/itinerary-card.component';
import { UserLoginData } from '../../app/models/login-record';
import { PageState } from '../../app/models/page-state';
import { TripRequest } from '../../app/models/trip-request';
import { FlightInfoComponent } from '../../app/trip-notes/flight-info.component';
import { splitMeetingPoints } from '../../app/trip-notes/meeting-points';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { ConfigService } from '../../app/services/config.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { dollars } from '../../app/shared/money';
import { notePasses } from '../../app/shared/notes';
import { NoteField } from '../../app/ui/note-field/note-field.component';
import { INVALID_TRIP_NOTE, INVALID_VEHICLE_NOTE, PATTERN_ERROR_MSG, addCommentQuery, firstInvalidTripNote } from './bid-comments';
import { BidPayment, bidPayment } from './bid-payment';

const BID_CONFIRMATION: PageState = { name: 'BidConfirmation', title: 'Confirmation' };
/**
 * Shown when the answer is not a success and brings no message of its own.
 */
export const COMMENTS_NOT_SAVED = 'Your comments could not be saved. Please try again.';

/**
 * The end of a bid: the booking id, the trip, the trips of the booking and what the bid costs.
 * The guest may add a flight and a meeting point (airport trips), a note for the booking and one
 * per trip; SAVE sends them ("addComment") and opens the bookings list.
 */
@Component({
  selector: 'kx-bid-confirmation-page',
  imports: [IonContent, IonFooter, IonButton, IonIcon, ItineraryCardComponent, BookedVehiclesComponent, FlightInfoComponent, NoteField],
  templateUrl: './bid-confirmation.page.html',
  styleUrl: './bid-confirmation.page.scss',
})
export class BidConfirmationPage {
  private readonly data = inject(DataService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly announcer = inject(PageAnnouncer);

  /**
   * The fields below read this one as they initialise, in the order declared, so it has to stay
   * above them. The empty object lets a page without a trip read undefined instead of throwing.
   */
  readonly pagesData: TripRequest = this.data.getPagesData() ?? {};
  /**
   * Used here for the payment's credit balance, and read again on entry because saving needs the
   * current user id and token.
   */
  private userLoginData: UserLoginData | undefined = this.data.getUserLoginData();
  readonly bookingId = this.pagesData.bookBidOnRidesResponse?.bookingId;
  /**
   * Compared with true, so a missing flag counts as no airport trip; the flight and the meeting
   * point are then not sent.
   */
  readonly airport = this.pagesData.bookBidOnRidesResponse?.airportFlag === true;
  /** The trip as the bid asked for it. */
  readonly trip: TripRequest;
  readonly durationStr: string;
  /** The trips of the booking, each with the guest's note for it. */
  readonly trips: BookedVehicleCard[] = tripsOfBid(this.pagesData.bookBidOnRidesResponse).map((t) => ({
    tripId: t.tripId,
    vehicleId: t.vehicleId,
    description: t.vehicleDescr,
    passengersCount: t.paxCount,
    luggageCount: t.luggageCount,
    liquorAllowed: t.alcoholAllowed,
  }));
  /**
   * Worked out once: the login read again on entry does not change the credit shown.
   */
  readonly payment: BidPayment = bidPayment(this.pagesData, this.userLoginData);
  readonly meetingPointArr = splitMeetingPoints(inject(ConfigService).getAppConfig()?.appConfig?.meetingPoint);

  readonly tripNote = signal('');
  readonly tripNotePatternError = signal(false);
  /**
   * Undefined until something is typed, which keeps the flight out of the query. The meeting point
   * starts as an empty string instead and is sent even when empty for an airport trip.
   */
  readonly flightInfo = signal<string | undefined>(undefined);
  readonly meetingPointVal = signal('');
  readonly patternErrorMsg = PATTERN_ERROR_MSG;
  /** SAVE is on its way: a second tap sends nothing. */
  readonly saving = signal(false);
  readonly dollars = dollars;

  constructor() {
    addIcons({ checkmarkCircle });
    // What `subscribe` returns is run on destroy and ends the subscription, so a logout after the
    // page is gone does not navigate from here.
    inject(DestroyRef).onDestroy(this.events.subscribe('user:logout', () => this.leaveForMap()));
    this.announcer.announce({ state: BID_CONFIRMATION });
    const bid = this.pagesData.bookBidOnRidesParams;
    // Copied from the request that was sent rather than from the trip request around it, so the
    // summary matches the bid itself.
    this.trip = {
      rideType: 'nameYourPrice',
      pickUpAddress: bid?.pickUpAddress,
      dropOfdAddress: bid?.dropOfdAddress,
      pickupTime: bid?.pickupTime,
      paxCount: bid?.paxCount,
      luggageCount: bid?.luggageCount,
      meetAndGreetRequested: bid?.meetAndGreetRequested,
    };
    // A missing or unreadable number of hours turns into 0: 3 gives "3h 00m", undefined gives "0h
    // 00m".
    this.durationStr = `${Math.trunc(Number(bid?.noOfHours) || 0)}h 00m`;
    // Gives later readers an object to look into. `payment` is already computed by now, and a card
    // without a number yields no card line anyway.
    this.pagesData.selectedCard ??= {};
  }

  /**
   * Ionic calls this on each entry, while the constructor runs once per instance. The stored offer
   * and passenger are removed before the login is tested, so they go even when the guest is sent
   * to the map.
   */
  ionViewWillEnter(): void {
    this.createMeetingOptions();
    this.announcer.announce({ state: BID_CONFIRMATION, header: true });
    this.userLoginData = this.data.getUserLoginData();
    if (this.store.get(StorageKeys.trxId) !== null) this.store.remove(StorageKeys.trxId);
    if (this.store.get(StorageKeys.corpUserData) !== null) this.store.remove(StorageKeys.corpUserData);
    if (!this.userLoginData) this.leaveForMap();
  }

  /** The meeting point starts unchosen on every entry. */
  createMeetingOptions(): void {
    this.meetingPointVal.set('');
  }

  validateTripNote(): void {
    this.tripNotePatternError.set(!notePasses(this.tripNote()));
  }

  /**
   * Returns true when the note breaks the rule, and leaves the same answer on the trip as its
   * mark.
   */
  validateVehicleNote(trip: Pick<BookedVehicleCard, 'note' | 'patternError'>): boolean {
    trip.patternError = !notePasses(trip.note);
    return trip.patternError;
  }

  /** SAVE COMMENTS & BACK TO MANAGE TRIPS */
  async saveCommentsAndGoToManageTrip(): Promise<void> {
    const login = this.userLoginData;
    // Without a login there is no user id or token to send, so the tap does nothing.
    if (this.saving() || !login) return;
    // Tested again here: a tap on SAVE does not leave the field on every phone.
    this.validateTripNote();
    if (this.tripNotePatternError()) return this.alerts.presentAlert(INVALID_TRIP_NOTE);
    // Testing stops at the first bad note: trips after it keep the marks they had.
    if (firstInvalidTripNote(this.trips)) return this.alerts.presentAlert(INVALID_VEHICLE_NOTE);
    const query = addCommentQuery({
      masterTripId: this.bookingId,
      tripNote: this.tripNote(),
      trips: this.trips.map((t) => ({ tripId: t.tripId!, note: t.note })),
      userId: login.UserProfile.userId,
      token: login.result,
      flightNumber: this.airport ? this.flightInfo() : undefined,
      meetingPoint: this.airport ? this.meetingPointVal() : undefined,
    });
    // Nothing is awaited before this point, so two quick taps cannot both pass the guard above. A
    // failure or refusal resets it; after a success it stays set while the page is being left.
    this.saving.set(true);
    let reply: ApiReply | null;
    try {
      // Awaited inside the try, so that a rejected request reaches the catch instead of the
      // caller.
      reply = await this.api.request<ApiReply>('get', 'addComment', {}, query, true);
    } catch (failure) {
      this.saving.set(false);
      return this.alerts.presentAlert(String(failure));
    }
    // The reply may be null or its message something other than text; both end as an empty string.
    const message = typeof reply?.message === 'string' ? reply.message : '';
    if (reply?.status !== 'success') {
      this.saving.set(false);
      return this.alerts.presentAlert(message || COMMENTS_NOT_SAVED);
    }
    this.events.publish('hourlyBookingStepNavBar:disable', true);
    // Awaited so that the message appears over the bookings list, not over the page being left. A
    // success without a message shows no alert.
    await this.nav.setRoot('ManageTripsPage');
    if (message) this.alerts.presentAlert(message);
  }

  /**
   * Shared by a logout and by an entry without a login.
   */
  private leaveForMap(): void {
    this.events.publish('hourlyBookingStepNavBar:disable', true);
    void this.nav.setRoot('SelectAddressPage');
  }
}
