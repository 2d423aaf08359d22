/*
 * Lets the guest choose one of the ride types the city offers and carries the choice into the trip
 * request. The constructor lets offerRideTypes settle the visible buttons and the starting type; a
 * tap then updates both the page and the trip request, so the choice survives Back as well as
 * NEXT. Taps on a type and on NEXT are reported to analytics, and navigation does not wait for the
 * report.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { hammer, locate, time } from 'ionicons/icons';
import { AppConfigRecord } from '../../app/models/app-config';
import { RideType } from '../../app/models/ride-types';
import { TripRequest } from '../../app/models/trip-request';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { ConfigService } from '../../app/services/config.service';
import { DataService } from '../../app/services/data.service';
import { NavService } from '../../app/services/nav.service';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { RIDE_TYPE_ORDER, isShown, offerRideTypes } from './ride-type-offer';

/**
 * Keyed by RideType, so a new type does not compile until it has a text and an icon; the icon
 * names must be among those given to addIcons.
 */
const BUTTONS: Readonly<Record<RideType, { text: string; icon: string }>> = {
  nameYourPrice: { text: 'Name your price', icon: 'hammer' },
  hourly: { text: 'Hourly', icon: 'time' },
  pointToPoint: { text: 'Point to Point', icon: 'locate' },
};

/** Booking step 2: the ride type, out of those the city's configuration offers. */
@Component({
  selector: 'kx-ride-type-page',
  imports: [IonContent, IonFooter, IonButton, IonIcon],
  templateUrl: './ride-type.page.html',
  styleUrl: './ride-type.page.scss',
})
export class RideTypePage {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly announcer = inject(PageAnnouncer);
  private readonly analytics = inject(ANALYTICS);

  rideType: RideType = 'hourly';
  isShowBidBtn = true;
  isShowHourlyBtn = true;
  isShowP2PBtn = true;
  readonly appConfig: AppConfigRecord | undefined;
  readonly pagesData: TripRequest;
  private leaving = false;

  constructor() {
    addIcons({ hammer, time, locate });
    this.announcer.announce({ header: true });
    this.appConfig = inject(ConfigService).getAppConfig();
    if (!this.appConfig) console.warn('ride types: no configuration yet, every type is offered');
    this.pagesData = this.data.getPagesData() ?? {};
    // A new trip request is stored right away, so that one is already in DataService when the
    // guest leaves without NEXT.
    if (!this.data.getPagesData()) this.data.setPagesData(this.pagesData);
    const offer = offerRideTypes(this.pagesData.rideType, this.appConfig?.appConfig);
    ({ rideType: this.rideType, isShowBidBtn: this.isShowBidBtn, isShowHourlyBtn: this.isShowHourlyBtn, isShowP2PBtn: this.isShowP2PBtn } = offer);
    // The offer can differ from the earlier choice: 'hourly' in a city with hourly off becomes
    // 'nameYourPrice' if bids are on.
    this.pagesData.rideType = this.rideType;
  }

  get buttons() {
    // The page has the same four fields as RideTypeOffer, so it can be passed as the offer here.
    return RIDE_TYPE_ORDER.filter((type) => isShown(this, type)).map((type) => ({ type, ...BUTTONS[type] }));
  }

  ionViewWillEnter(): void {
    // Makes NEXT work again after a return from the ride details.
    this.leaving = false;
    this.announcer.announce({ state: { name: 'RideType', title: 'Your Ride Type' }, header: true, menu: true });
  }

  selectRideType(type: RideType): void {
    this.rideType = type;
    this.pagesData.rideType = type;
    const guest = this.signedInUserId();
    const city = this.pagesData.city;
    const category = guest === undefined ? `Ride-Type: ${type} (City: ${city})` : `Ride-Type: ${type} (UserId: ${guest}, City: ${city})`;
    this.track(category, type);
  }

  goToNext(): void {
    // One tap, one ride-details page.
    if (this.leaving) return;
    this.leaving = true;
    this.data.setPagesData(this.pagesData);
    const guest = this.signedInUserId();
    const city = this.pagesData.city;
    const category =
      guest === undefined
        ? `Next button (On Page-2, City:${city}, Ride-Type: ${this.rideType})`
        : `Next button (On Page-2, UserId: ${guest}, City:${city})`;
    this.track(category, ` Ride type: ${this.rideType}`);
    void this.nav.push('RideDetailsPage');
  }

  goBack(): void {
    void this.nav.pop();
  }

  private signedInUserId(): string | number | undefined {
    // Undefined means not signed in; callers compare with undefined, so a user id of 0 would still
    // count as signed in.
    return this.data.getUserLoginData()?.UserProfile.userId;
  }

  private track(category: string, label: string): void {
    // A failed report is swallowed, so it neither disturbs the booking nor surfaces as an
    // unhandled rejection.
    void this.analytics.trackEvent(category, 'click', label).catch(() => undefined);
  }
}
