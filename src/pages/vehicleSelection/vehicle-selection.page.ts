/*
 * Shows the guest the offered vehicles, keeps count of what is selected, and lets them continue
 * only when the selection can carry the requested passengers and luggage. The offer held by
 * DataService becomes one full list; the category flags derive the shown list from it, and the
 * totals are taken from the shown list. Ticking a row changes the vehicle record itself, after
 * which the totals must be computed again. Coming back from a later booking step replaces the held
 * offer with a fresh one and rebuilds everything from it, so the stored offer has to be in place
 * before the rebuild.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '../../app/ui/form-controls/ion-checkbox.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { briefcaseOutline, carSportOutline, informationCircleOutline, peopleOutline, wineOutline } from 'ionicons/icons';
import { AlertProvider } from '../../providers/alert.provider';
import { VehicleCapacityComponent } from '../../app/ui/vehicle-capacity/vehicle-capacity.component';
import { ImageFallbackDirective } from '../../app/ui/directives/image-fallback.directive';
import { UserLoginData } from '../../app/models/login-record';
import { NO_VEHICLE_AVAILABLE, OfferedVehicle } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { CategoryFilter } from '../../app/pipes/category.filter';
import { SortSelectedFilter } from '../../app/pipes/sort-selected.filter';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { ORIENTATION } from '../../app/platform/orientation.port';
import { DataService } from '../../app/services/data.service';
import { GlobalService } from '../../app/services/global.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { OffersService, checkDealsParams } from '../../app/services/offers.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { afterNextFrame } from '../../app/shared/after-next-frame';
import { dollars } from '../../app/shared/money';
import { vehicleThumbnail } from '../../app/shared/vehicle-photos';
import {
  CAPACITY_SHORT,
  CATEGORY_FLAGS,
  CATEGORY_TILES,
  CategoryFlag,
  ScreenFacts,
  SelectionTotals,
  analyticsCategory,
  carriesRequest,
  countByCategory,
  listVehicles,
  noAvailabilityOptions,
  prepareVehicles,
  selectionTotals,
  usesLandscapeLayout,
  wholeNumber,
} from './vehicle-list';
import { PageAnnouncer } from '../../app/shell/page-announcer';

/** Step 4: the offered vehicles, filtered by category, of which the guest selects one or more. */
@Component({
  selector: 'kx-vehicle-selection-page',
  imports: [NgTemplateOutlet, IonContent, IonFooter, IonButton, IonCheckbox, IonIcon, ImageFallbackDirective, VehicleCapacityComponent],
  templateUrl: './vehicle-selection.page.html',
  styleUrl: './vehicle-selection.page.scss',
})
export class VehicleSelectionPage implements OnDestroy {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertProvider);
  private readonly announcer = inject(PageAnnouncer);
  private readonly offers = inject(OffersService);
  private readonly analytics = inject(ANALYTICS);
  private readonly orientation = inject(ORIENTATION);
  private readonly platform = inject(Platform);
  private readonly devicePlatform = inject(GlobalService).getDevicePlatform();
  private readonly categoryFilter = inject(CategoryFilter);
  private readonly sortSelectedFilter = inject(SortSelectedFilter);

  readonly tiles = CATEGORY_TILES;
  readonly pagesData: TripRequest;
  /** The listed vehicles: the offer's own records, grouped by allowed category. */
  checkDealResult: OfferedVehicle[] = [];
  /**
   * Derived from checkDealResult and the flags. The template depends on this signal, so a change
   * to the plain field shows up only once this is set again.
   */
  readonly filteredResult = signal<OfferedVehicle[]>([]);
  readonly vehicleCount = signal<Partial<Record<string, number>>>({});
  /** The category flags in the order Sedan, SUV, Stretch, Bus. */
  readonly categoryArr = signal<boolean[]>([true, true, true, true]);
  readonly selection = signal<SelectionTotals>({ vehicles: 0, passengers: 0, luggage: 0 });
  readonly isLandscape = signal(false);
  /**
   * Off until the page has begun to slide in: the rows are drawn after the slide's first frame, so
   * the slide does not wait for them. Until then an empty card holds each row's place.
   */
  readonly rowsDrawn = signal(false);
  paxCount = 0;
  luggageCount = 0;
  /**
   * True until the first entry has passed. It keeps a last page of 5 or 6 left in the store from
   * triggering a recheck of the offer that the constructor has just listed.
   */
  firstTimeLoaded = true;
  userLoginData?: UserLoginData;
  checkDealsParams?: Record<string, unknown>;
  private readonly destroyRef = inject(DestroyRef);
  /** Only the first entry asks for the rows and follows the screen's turns. */
  private entered = false;
  /**
   * Read after each await in the recheck, because a pending request outlives the page.
   */
  private destroyed = false;

  /**
   * The order matters: initializeUI reads pagesData, so that is assigned first. With no trip held,
   * an empty object stands in and its fields read as undefined instead of throwing.
   */
  constructor() {
    addIcons({ carSportOutline, informationCircleOutline, peopleOutline, briefcaseOutline, wineOutline });
    this.pagesData = this.data.getPagesData() ?? {};
    this.isLandscape.set(usesLandscapeLayout(this.screenFacts(), 'created'));
    this.initializeUI();
  }

  get selectedVehicleCount(): number {
    return this.selection().vehicles;
  }
  get selectedPassengerCount(): number {
    return this.selection().passengers;
  }
  get selectedLuggageCount(): number {
    return this.selection().luggage;
  }

  /**
   * Ionic keeps a page alive beneath the ones pushed on it, so this runs on each return as well as
   * on the first entry, while the constructor runs once.
   */
  ionViewWillEnter(): void {
    if (!this.entered) {
      this.entered = true;
      this.destroyRef.onDestroy(afterNextFrame(() => this.rowsDrawn.set(true)));
      this.destroyRef.onDestroy(this.orientation.onChange(() => this.isLandscape.set(usesLandscapeLayout(this.screenFacts(), 'changed'))));
    }
    this.userLoginData = this.data.getUserLoginData();
    // Read before the announcement, which rewrites it with this step.
    const lastPage = wholeNumber(this.store.get(StorageKeys.lastPage));
    this.announcer.announce({ state: { name: 'VehicleSelection', title: 'Your Vehicle Selection' }, header: true, menu: true });
    // A return from page 5 or 6 asks for a new offer. A first entry, or a return from elsewhere
    // such as the vehicle details, keeps the list and only moves the selected vehicles to the top.
    if (!this.firstTimeLoaded && (lastPage === 5 || lastPage === 6)) {
      void this.recheckAvailableVehicle();
    } else {
      this.firstTimeLoaded = false;
      this.updateSelectedValues(true);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Builds the list from the held offer: all categories on, nothing selected. */
  initializeUI(): void {
    this.paxCount = wholeNumber(this.pagesData.paxCount);
    this.luggageCount = wholeNumber(this.pagesData.luggageCount);
    this.categoryArr.set([true, true, true, true]);
    this.checkDealResult = listVehicles(this.data.getCheckDealResponse(), this.pagesData.availableVehicleArr);
    this.vehicleCount.set(countByCategory(this.checkDealResult));
    // Works on the records in place and must come before the totals, which read those same
    // records.
    prepareVehicles(this.checkDealResult);
    this.filteredResult.set(this.categoryFilter.transform(this.checkDealResult, this.categoryArr()));
    this.selection.set(selectionTotals(this.filteredResult()));
  }

  toogleCategoryFilter(category: CategoryFlag): void {
    const index = CATEGORY_FLAGS.indexOf(category);
    // Flips one flag and leaves the others: with all four on, the category at index 1 gives true,
    // false, true, true. A new array is built, so the signal sees a change.
    this.categoryArr.update((flags) => flags.map((on, i) => (i === index ? !on : on)));
    // Starts from the full list rather than the shown one; otherwise a category switched off could
    // not come back.
    this.filteredResult.set(this.categoryFilter.transform(this.checkDealResult, this.categoryArr()));
    this.updateSelectedValues(true);
  }

  /** Counts the shown selected vehicles; with sorting they move to the top. */
  updateSelectedValues(sortList: boolean): void {
    this.selection.set(selectionTotals(this.filteredResult()));
    // The copy gives the signal a new array. Signals compare by identity, so an array sorted in
    // place and set again would not redraw the rows.
    if (sortList) this.filteredResult.set([...this.sortSelectedFilter.transform(this.filteredResult(), 'selected')]);
  }

  /**
   * Recounts without sorting, so the row stays where the guest just tapped it.
   */
  onSelectChange(vehicle: OfferedVehicle, checked: boolean): void {
    vehicle.selected = checked;
    this.updateSelectedValues(false);
  }

  goToVehicleDetail(vehicle: OfferedVehicle): void {
    // A tap that arrives when another page is already on top is ignored, so the details are not
    // pushed twice.
    if (this.nav.topName() !== 'VehicleSelectionPage') return;
    this.track('Vehicle details (page-4, ', String(vehicle.description ?? ''));
    this.data.setSelectedVehicle(vehicle);
    void this.nav.push('VehicleDetailsPage');
  }

  goToNext(): void {
    if (this.nav.topName() !== 'VehicleSelectionPage') return;
    // Compares the totals of the shown selection with the requested counts; when they fall short,
    // the guest stays here with a dialog.
    if (!carriesRequest(this.selection(), this.paxCount, this.luggageCount)) {
      this.alerts.presentAlert(CAPACITY_SHORT, 'custom-popup-wrap');
      return;
    }
    this.track('Checkout (page-4 ', `Ride-type: ${this.pagesData.rideType}`);
    void this.nav.push('BookedVehicleInfoPage');
  }

  goBack(): void {
    if (this.nav.topName() !== 'VehicleSelectionPage') return;
    this.data.deleteUnofferedTrip();
    void this.nav.pop();
  }

  /** The guest came back from the review or the payment step: drop the old offer and ask again. */
  async recheckAvailableVehicle(): Promise<void> {
    // Cleared so that the next entry does not recheck again unless a later step has written its
    // number anew.
    this.store.remove(StorageKeys.lastPage);
    this.checkDealsParams = checkDealsParams(this.pagesData, this.userLoginData);
    // Awaited, because the new offer is requested only after the old trip was dropped. If that
    // fails, the list stays as it was.
    const drop = await this.data.dropUnofferedTrip();
    if (this.destroyed) return;
    if (drop.failure !== undefined) {
      this.alerts.requestFailed(drop.failure, '');
      return;
    }
    const outcome = await this.offers.requestOffers(this.checkDealsParams);
    if (this.destroyed) return;
    // A refusal closes the page after its dialog, a failure leaves the guest on the old list, and
    // an offer rebuilds the list.
    switch (outcome.kind) {
      case 'refused':
        this.alerts.presentAlert(outcome.message === NO_VEHICLE_AVAILABLE ? noAvailabilityOptions() : outcome.message, 'custom-popup-wrap');
        void this.nav.pop();
        return;
      case 'failed':
        this.alerts.requestFailed(outcome.failure);
        return;
      case 'offer':
        // Stored first, since initializeUI reads the offer back from DataService.
        this.data.setCheckDealResponse(outcome.offer);
        this.initializeUI();
    }
  }

  thumbnail(vehicle: OfferedVehicle): string {
    return vehicleThumbnail(vehicle.vehicleId);
  }

  readonly dollars = dollars;

  private track(head: 'Vehicle details (page-4, ' | 'Checkout (page-4 ', label: string): void {
    // A rejected tracking call is swallowed, so it neither surfaces as an unhandled rejection nor
    // holds up the navigation that follows.
    this.analytics.trackEvent(analyticsCategory(head, this.userLoginData, this.pagesData.city), 'click', label).catch(() => undefined);
  }

  /**
   * Read anew on each call, as a turn of the screen changes the orientation, width and height.
   */
  private screenFacts(): ScreenFacts {
    return { orientation: this.orientation.type(), platform: this.devicePlatform, width: this.platform.width(), height: this.platform.height() };
  }
}
