/*
 * Collects the details of a ride and, on NEXT, checks the pickup against the notice rules before
 * leading on to offers or to a bid. The constructor takes the trip request and configuration and
 * derives the default pickup in the city's time zone; entering the page then sets the date bounds
 * and the start values of the other fields. Signals hold what the guest picks in sheets that open
 * one at a time. NEXT writes pickup and fields into the trip request and stores it before pushing
 * the next page, so a refusal leaves the guest here.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '../../app/ui/form-controls/ion-segment.component';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { briefcaseOutline, calendarOutline, handRightOutline, hourglassOutline, peopleOutline, sparklesOutline, timeOutline } from 'ionicons/icons';
import { AlertProvider, REQUEST_FAILED } from '../../providers/alert.provider';
import { CustomDirectivesModule } from '../../app/ui/directives/custom-directives';
import { AppConfigRecord, splitChoices } from '../../app/models/app-config';
import { UserLoginData } from '../../app/models/login-record';
import { CheckDealResponse, NO_VEHICLE_AVAILABLE } from '../../app/models/offer';
import { RideType, VEHICLE_CATEGORIES } from '../../app/models/ride-types';
import { TripRequest } from '../../app/models/trip-request';
import { DATETIME_PICKER } from '../../app/platform/datetime-picker.port';
import { ORIENTATION, isLandscapeType } from '../../app/platform/orientation.port';
import { WHEEL_PICKER, WheelRequest, plainOptions } from '../../app/platform/wheel-picker.port';
import { CityClock } from '../../app/services/city-clock.service';
import { ConfigService } from '../../app/services/config.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { NavService } from '../../app/services/nav.service';
import { OffersService, checkDealsParams } from '../../app/services/offers.service';
import { SignInPrompt } from '../../app/services/sign-in-prompt.service';
import { CityClockValue, pickupDateText, pickupFromFields, pickupTimeText } from '../../app/shared/pickup-time';
import { NoticeTable, advanceNoticeMessage, checkPickup, defaultPickup, latestPickupDay, noticeTable, shortNoticeMessage } from './notice-rules';
import {
  LUGGAGE_OPTIONS,
  PASSENGER_OPTIONS,
  bidHandOver,
  completeTripRequest,
  durationColumns,
  durationStart,
  durationText,
  durationWarning,
  hasDuration,
  noAvailabilityMessage,
} from './ride-details-form';
import { PickerField } from '../../app/ui/picker-field.component';
import { PageAnnouncer } from '../../app/shell/page-announcer';

type MeetAndGreetToggle = 'no_no' | 'yes_yes';

/** Step 3: pickup day and hour, duration, passengers, luggage, meet and greet and occasion. */
@Component({
  selector: 'kx-ride-details-page',
  imports: [IonContent, IonFooter, IonButton, IonIcon, IonSegment, IonSegmentButton, CustomDirectivesModule, PickerField],
  templateUrl: './ride-details.page.html',
  styleUrl: './ride-details.page.scss',
})
export class RideDetailsPage {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);
  private readonly events = inject(EventsService);
  private readonly announcer = inject(PageAnnouncer);
  private readonly cityClock = inject(CityClock);
  private readonly wheel = inject(WHEEL_PICKER);
  private readonly datetime = inject(DATETIME_PICKER);
  private readonly orientation = inject(ORIENTATION);
  private readonly offers = inject(OffersService);
  private readonly signIn = inject(SignInPrompt);

  /**
   * The trip request being filled in. The page changes this object in place and hands it to
   * DataService right before a push, so a NEXT that ends in an alert has not stored it again.
   */
  readonly pagesData: TripRequest;
  readonly appConfig: AppConfigRecord;
  userLoginData?: UserLoginData;
  readonly occasionArr: string[];
  readonly timeGapArr: number[];
  readonly vehCatData: Map<number, string>;
  readonly maxTimeGap: number;
  readonly minTimeGap: number;
  /** The city's clock when the page was built. */
  readonly initalTime: CityClockValue;
  /**
   * The default pickup, held twice: the day and the hour field start from the same value, and
   * pickDate stays the lower bound of the date field on later entries.
   */
  readonly pickDate: CityClockValue;
  readonly pickTime: CityClockValue;
  futureDate?: CityClockValue;
  availableVehicleArr: string[] = [];
  checkDealsParams?: Record<string, unknown>;
  checkDealResponseData?: CheckDealResponse;

  /** The date field ("yyyy-MM-dd", also as shown) with its bounds, and the hour field ("HH:mm"). */
  readonly pickupDay = signal('');
  readonly earliestDay = signal('');
  readonly latestDay = signal('');
  readonly pickupHour = signal('');
  readonly duration = signal('');
  readonly passengers = signal('1');
  readonly luggages = signal('0');
  readonly occasion = signal('');
  meetandGreet = false;
  readonly meetandGreetToggle = signal<MeetAndGreetToggle>('no_no');
  readonly previouslyLoaded = signal(false);
  readonly isLandscape = signal(false);
  /** The hour field wears the focus mark while a short-notice pickup awaits a decision. */
  readonly hourMarked = signal(false);
  /** NEXT is checking, asking or waiting for the offers: one tap, one request. */
  readonly busy = signal(false);

  private readonly zone: string;
  private readonly table: NoticeTable;
  private durationStartHours = 1;
  private sheetOpen = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ calendarOutline, timeOutline, hourglassOutline, peopleOutline, briefcaseOutline, handRightOutline, sparklesOutline });
    this.pagesData = this.data.getPagesData() ?? {};
    this.appConfig = inject(ConfigService).getAppConfig() ?? {};
    this.occasionArr = splitChoices(this.appConfig.appConfig?.occasion);
    this.table = noticeTable(this.appConfig.appConfig);
    ({ timeGapArr: this.timeGapArr, vehCatData: this.vehCatData, maxTimeGap: this.maxTimeGap, minTimeGap: this.minTimeGap } = this.table);
    this.appConfig.earlierStartTime = this.minTimeGap;

    this.zone = this.cityClock.zone(this.pagesData.city);
    this.initalTime = this.cityClock.now(this.zone);
    this.pickDate = this.pickTime = defaultPickup(this.initalTime, this.minTimeGap);
    this.pickupDay.set(pickupDateText(this.pickDate));
    this.pickupHour.set(this.pickTime.toFormat('HH:mm'));
    this.isLandscape.set(isLandscapeType(this.orientation.type()));
  }

  get rideType(): RideType {
    return this.pagesData.rideType ?? 'hourly';
  }

  get showsDuration(): boolean {
    return hasDuration(this.rideType);
  }

  /**
   * Runs on each entry, also when the guest returns from a later page. Occasion, passengers,
   * luggage and, where the ride type has one, duration go back to their start values, while pickup
   * day, pickup hour and meet and greet keep what was chosen.
   */
  ionViewWillEnter(): void {
    this.announcer.announce({ state: { name: 'RideDetails', title: 'Your Ride Details' }, header: true, menu: true });
    this.events.publish('header:rideTypeIcon', this.rideType);
    this.userLoginData = this.data.getUserLoginData();

    // The last day is worked out from the current time again, so it can move on between entries,
    // whereas the earliest day stays that of the default pickup.
    this.futureDate = latestPickupDay(this.cityClock.now(this.zone), this.appConfig);
    this.earliestDay.set(pickupDateText(this.pickDate));
    this.latestDay.set(pickupDateText(this.futureDate));

    if (this.showsDuration) {
      const start = durationStart(this.pagesData.googleHour, this.pagesData.googleMin);
      this.duration.set(durationText(start, this.rideType));
      // Only the first entry sets the base of the duration wheel; the text above is renewed on
      // each one.
      if (!this.previouslyLoaded()) this.durationStartHours = start.hours;
    }
    this.occasion.set('');
    this.passengers.set('1');
    this.luggages.set('0');

    if (!this.previouslyLoaded()) {
      this.previouslyLoaded.set(true);
      // onChange returns the function that ends the subscription, and onDestroy keeps it for the
      // page's end. Outside this once-only branch every return to the page would add another
      // listener.
      this.destroyRef.onDestroy(this.orientation.onChange(() => this.isLandscape.set(isLandscapeType(this.orientation.type()))));
    }
  }

  /** The date field offers the days from the first pickup's to the end of the booking window. */
  async openPickupDay(): Promise<void> {
    const day = await this.openSheet(() =>
      this.datetime.pick({ title: 'Pickup Date', presentation: 'date', value: this.pickupDay(), min: this.earliestDay(), max: this.latestDay() }),
    );
    if (day) this.pickupDay.set(day);
  }

  async openPickupHour(): Promise<void> {
    // Unlike the day, the hour has no bounds here: a time that is too early is caught by
    // checkPickup on NEXT.
    const hour = await this.openSheet(() => this.datetime.pick({ title: 'Pickup Hour', presentation: 'time', value: this.pickupHour() }));
    if (hour) this.pickupHour.set(hour);
  }

  toggleMeetandGreet(value: unknown): void {
    this.meetandGreet = value !== 'no_no';
    this.meetandGreetToggle.set(this.meetandGreet ? 'yes_yes' : 'no_no');
  }

  async openDurationWheel(): Promise<void> {
    const chosen = await this.openWheel({ title: 'Duration', columns: durationColumns(this.durationStartHours, this.rideType, this.duration()) });
    if (!chosen) return;
    this.duration.set(chosen.join(' '));
    // The warning only informs: the new duration is already set and stays.
    const warning = this.rideType === 'hourly' ? durationWarning(this.duration(), this.pagesData) : undefined;
    if (warning) this.alerts.presentAlert(warning);
  }

  async openOccasionWheel(): Promise<void> {
    if (this.occasionArr.length === 0) return;
    const chosen = await this.openWheel({ title: 'Occasion', columns: [{ options: plainOptions(this.occasionArr), selected: this.occasion() }] });
    if (chosen) this.occasion.set(chosen[0]);
  }

  async openPassengersWheel(): Promise<void> {
    const chosen = await this.openWheel({ title: 'No. of Passengers', columns: [{ options: PASSENGER_OPTIONS, selected: this.passengers() }] });
    if (chosen) this.passengers.set(chosen[0]);
  }

  async openLuggageWheel(): Promise<void> {
    const chosen = await this.openWheel({ title: 'Number of luggages', columns: [{ options: LUGGAGE_OPTIONS, selected: this.luggages() }] });
    if (chosen) this.luggages.set(chosen[0]);
  }

  goBack(): void {
    void this.nav.pop();
  }

  /** NEXT: the pickup checks, then the request for offers or the bid's next step. */
  async goToNext(): Promise<void> {
    if (this.busy()) return;
    // Set before the first await, so a second tap during the checks, the question or the request
    // returns at the guard above. The finally block frees the button after early returns and
    // errors too.
    this.busy.set(true);
    try {
      await this.checkPickupAndGoOn();
    } finally {
      this.busy.set(false);
    }
  }

  /** Completes the trip request and leads on. */
  async proceedToNext(): Promise<void> {
    // Pickup date, pickup time and available vehicles must be in the trip request by now;
    // checkPickupAndGoOn writes them before it calls this method.
    this.hourMarked.set(false);
    completeTripRequest(this.pagesData, this.form(), this.zone, this.cityClock.instant());
    // Read again because the guest may have signed in since the page was entered; both branches
    // below depend on it.
    this.userLoginData = this.data.getUserLoginData();
    if (this.rideType === 'nameYourPrice') return this.handOverBid();
    await this.requestOffers();
  }

  showAlertForLogin(): Promise<void> {
    return this.signIn.showAlertForLogin();
  }

  /**
   * Works in a fixed order: parse the fields, judge the pickup, write it to the trip request, then
   * act on the verdict. A pastDay verdict, for example, ends in an alert with the trip request
   * untouched, while laterDayTooSoon has the date and time written before its alert.
   */
  private async checkPickupAndGoOn(): Promise<void> {
    const hour = this.pickupHour();
    const picked = pickupFromFields(this.pickupDay(), hour, this.zone);
    if (!picked) return this.alerts.presentAlert('Please enter valid date.');
    // The city's time is read anew, as the guest may have spent long on the page; the time the
    // page was built goes in beside it.
    const verdict = checkPickup({
      picked,
      now: this.cityClock.now(this.zone),
      initalTime: this.initalTime,
      table: this.table,
      earlierStartTime: this.minTimeGap,
    });
    if (verdict.kind === 'pastDay') return this.alerts.presentAlert('Please enter valid date.');
    if (verdict.kind === 'sameDayTooSoon') return this.alerts.presentAlert(advanceNoticeMessage(verdict.notice));

    this.pagesData.pickupDate = pickupDateText(picked);
    this.pagesData.pickupTime = pickupTimeText(this.pagesData.pickupDate, hour);
    // Drops the list of an earlier attempt; the trip request's own list changes only once the
    // guest goes on.
    this.availableVehicleArr = [];
    switch (verdict.kind) {
      case 'laterDayTooSoon':
        return this.alerts.presentAlert(advanceNoticeMessage(verdict.notice));
      case 'allCategories':
        // A copy, so that changes to the trip request's list cannot reach the shared constant.
        this.availableVehicleArr = [...VEHICLE_CATEGORIES];
        this.pagesData.availableVehicleArr = this.availableVehicleArr;
        return this.proceedToNext();
      case 'shortNotice': {
        this.hourMarked.set(true);
        this.availableVehicleArr = verdict.available;
        // The question names the available and the excluded categories; declining keeps the guest
        // on the page, with the trip request's vehicle list as it was.
        const proceed = await this.alerts.presentAction(shortNoticeMessage(verdict.available, verdict.excluded), 'Proceed With Current Option');
        if (!proceed) return;
        this.pagesData.availableVehicleArr = this.availableVehicleArr;
        return this.proceedToNext();
      }
    }
  }

  /**
   * Only an offer leads on. A refusal or a failure shows an alert and returns before anything is
   * stored, so the guest can change the fields and tap NEXT again.
   */
  private async requestOffers(): Promise<void> {
    this.checkDealsParams = checkDealsParams(this.pagesData, this.userLoginData);
    const outcome = await this.offers.requestOffers(this.checkDealsParams);
    if (outcome.kind === 'refused') {
      // The known no-vehicle text is replaced by the page's own message; other refusals are shown
      // as received, and an empty one falls back to REQUEST_FAILED without its outer whitespace.
      const message = outcome.message === NO_VEHICLE_AVAILABLE ? noAvailabilityMessage() : outcome.message || REQUEST_FAILED.trim();
      return this.alerts.presentAlert(message);
    }
    if (outcome.kind === 'failed') return this.alerts.requestFailed(outcome.failure);
    this.checkDealResponseData = outcome.offer;
    // Trip request and offer are stored before the push, so both are in place when the next page
    // is created.
    this.data.setPagesData(this.pagesData);
    this.data.setCheckDealResponse(outcome.offer);
    await this.nav.push('VehicleSelectionPage');
  }

  private async handOverBid(): Promise<void> {
    // The answer is either 'signIn' or the name of the page to push. Sign-in ends the step here,
    // with nothing stored and no page pushed.
    const next = bidHandOver(this.userLoginData);
    if (next === 'signIn') return this.showAlertForLogin();
    if (next === 'BidOnRidePage') {
      this.pagesData.custProfileId = null;
      this.pagesData.custPaymentProfileId = null;
    } else {
      this.pagesData.fromBookingFlow = true;
    }
    this.data.setPagesData(this.pagesData);
    await this.nav.push(next);
  }

  private form() {
    return {
      duration: this.duration(),
      passengers: this.passengers(),
      luggages: this.luggages(),
      occasion: this.occasion(),
      meetandGreet: this.meetandGreet,
    };
  }

  /**
   * The wheels go through openSheet and so share one lock with the day and hour pickers. The
   * result has one entry per column, which is why single-column callers take chosen[0].
   */
  private openWheel(request: WheelRequest): Promise<string[] | undefined> {
    return this.openSheet(() => this.wheel.pick(request));
  }

  /** One sheet at a time, even on a quick second tap. */
  private async openSheet<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    // The flag is tested and set with no await in between, so of two quick taps only the first
    // opens a sheet; the second gets undefined, which callers treat as no choice.
    if (this.sheetOpen) return undefined;
    this.sheetOpen = true;
    try {
      // The await keeps the flag up until the sheet closes; a bare return would run the finally
      // block at once. A picker that rejects frees the flag too.
      return await open();
    } finally {
      this.sheetOpen = false;
    }
  }
}
