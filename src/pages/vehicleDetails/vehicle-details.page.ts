/*
 * Shows one offered vehicle and lets the guest select or remove it. The constructor reads the
 * vehicle, the deal response and the trip request from DataService, so the vehicle must be stored
 * there before the page is created; features and fare rows are worked out once at that point.
 * Selection and the folded state of the fare are held twice, on the shared vehicle record and in
 * signals, and are written together. The further photos are requested on the first entry and
 * appended to the main photo.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '../../app/ui/form-controls/ion-checkbox.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDownOutline, chevronUpOutline, informationCircleOutline, wineOutline } from 'ionicons/icons';
import { VehicleCapacityComponent } from '../../app/ui/vehicle-capacity/vehicle-capacity.component';
import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { DataService } from '../../app/services/data.service';
import { NavService } from '../../app/services/nav.service';
import { RateMatrixOpener } from '../km-matrix-modal/rate-matrix-opener';
import { VehicleImagesService, imageListAddress } from '../../app/services/vehicle-images.service';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { asAmount, dollars, roundToCents } from '../../app/shared/money';
import { vehicleMainPhoto, vehiclePhoto } from '../../app/shared/vehicle-photos';
import { rateMatrixParams } from '../km-matrix-modal/rate-matrix';
import { PhotoCarouselComponent } from './photo-carousel.component';
import { BreakdownRow, breakdownRows, extraPhotoKeys, includedFeatures } from './vehicle-details';

/** The page returns to the list this long after the guest selected the vehicle with its button. */
const RETURN_DELAY_MS = 200;

/** One offered vehicle in full: photos, capacity, prices, features, the fare breakdown, and its selection. */
@Component({
  selector: 'kx-vehicle-details-page',
  imports: [IonContent, IonFooter, IonButton, IonCheckbox, IonIcon, PhotoCarouselComponent, VehicleCapacityComponent],
  templateUrl: './vehicle-details.page.html',
  styleUrl: './vehicle-details.page.scss',
})
export class VehicleDetailsPage implements OnDestroy {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly images = inject(VehicleImagesService);
  private readonly rateMatrix = inject(RateMatrixOpener);

  /** The offer's own record: every change here shows on the list. */
  readonly selectedVehicle: OfferedVehicle;
  readonly checkDealResponse?: CheckDealResponse;
  readonly pagesData: TripRequest;
  readonly photos = signal<string[]>([]);
  readonly selected = signal(false);
  readonly fareCollapse = signal(true);
  readonly features: string[];
  readonly rows: BreakdownRow[];
  private carouselBuilt = false;
  /**
   * Holds a value only while a return to the list is pending, so it also serves as the guard
   * against starting a second one.
   */
  private returnTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    addIcons({ wineOutline, informationCircleOutline, chevronUpOutline, chevronDownOutline, checkmarkCircle });
    // The assertion is not checked at run time: without a stored vehicle the first write to the
    // record below throws.
    this.selectedVehicle = this.data.getSelectedVehicle<OfferedVehicle>()!;
    this.checkDealResponse = this.data.getCheckDealResponse();
    // Without a trip request the ride type is undefined, which breakdownRows treats like any ride
    // that is not hourly.
    this.pagesData = this.data.getPagesData() ?? {};
    const vehicle = this.selectedVehicle;
    vehicle.fareCollapse = true;
    // Starts again from the main photo on each creation; the record outlives the page, and photos
    // appended on an earlier visit would otherwise pile up.
    vehicle.imgs = [vehicleMainPhoto(vehicle.vehicleId)];
    vehicle.totalCharges = roundToCents(asAmount(vehicle.estimatedPrice));
    this.photos.set([...vehicle.imgs]);
    // Compared with true because the record may carry no selection flag yet; undefined becomes
    // false.
    this.selected.set(vehicle.selected === true);
    this.features = includedFeatures(vehicle.vehicleAttr);
    this.rows = breakdownRows(this.pagesData.rideType, vehicle, this.checkDealResponse?.trip, this.pagesData);
    inject(PageAnnouncer).announce({ state: { name: 'VehicleDetails', title: 'Your Vehicle Details' }, header: true });
  }

  ionViewDidEnter(): void {
    // Ionic calls this hook on every entry. The flag is set before the request starts, so the
    // photos are appended at most once and a failed request is not repeated.
    if (this.carouselBuilt) return;
    this.carouselBuilt = true;
    void this.addListedPhotos();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.returnTimer);
  }

  /** The title row's checkbox: selects or removes the vehicle and stays. */
  toogleSelect(): void {
    this.setSelected(!this.selectedVehicle.selected);
  }

  /** The bottom button; once selected, the page returns to the list shortly after. */
  vehicleSelectToggle(): void {
    this.setSelected(!this.selectedVehicle.selected);
    // Removing the vehicle stays on the page, and a return that is already pending keeps its
    // original time.
    if (!this.selectedVehicle.selected || this.returnTimer) return;
    this.returnTimer = setTimeout(() => {
      this.returnTimer = undefined;
      // The guest may have left already (the back arrow): never pop the list as well.
      if (this.nav.topName() === 'VehicleDetailsPage') void this.nav.pop();
    }, RETURN_DELAY_MS);
  }

  /**
   * The record is changed first and the signal copies the result, so the two cannot drift apart.
   */
  toogleFareCollapse(vehicle: OfferedVehicle): void {
    vehicle.fareCollapse = !vehicle.fareCollapse;
    this.fareCollapse.set(vehicle.fareCollapse);
  }

  kmMatrixCkiclHandler(): void {
    void this.rateMatrix.open(rateMatrixParams(this.pagesData.rideType, this.selectedVehicle));
  }

  getVehicleImgs(address: string): Promise<unknown> {
    return this.images.getVehicleImgs(address);
  }

  readonly dollars = dollars;

  /**
   * Pads or rounds to two places, so 4.5 gives "4.50".
   */
  twoDecimals(amount: unknown): string {
    return asAmount(amount).toFixed(2);
  }

  /**
   * Both selection methods go through here; writing only one of the two would leave the list and
   * this page showing different states.
   */
  private setSelected(selected: boolean): void {
    this.selectedVehicle.selected = selected;
    this.selected.set(selected);
  }

  /** The further photos of the image list join the main photo; a failed list leaves it alone. */
  private async addListedPhotos(): Promise<void> {
    const vehicle = this.selectedVehicle;
    let reply: unknown;
    try {
      reply = await this.getVehicleImgs(imageListAddress(vehicle.vehicleId));
    } catch {
      return;
    }
    // The reply can arrive after the guest has left; the shared record must then stay as it is.
    if (this.destroyed) return;
    // With two usable keys in the reply the array grows from one photo to three, the main photo
    // still first.
    vehicle.imgs = [...(vehicle.imgs ?? []), ...extraPhotoKeys(reply).map(vehiclePhoto)];
    this.photos.set([...vehicle.imgs]);
  }
}
