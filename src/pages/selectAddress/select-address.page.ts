import { AfterViewInit, Component, DestroyRef, ElementRef, OnDestroy, inject, viewChild, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, createOutline, flag, location } from 'ionicons/icons';
import { AlertProvider } from '../../providers/alert.provider';
import { CustomDirectivesModule } from '../../app/ui/directives/custom-directives';
import { DEVICE } from '../../app/platform/device.port';
import { LatLng, MAPS } from '../../app/platform/maps.port';
import { DataService } from '../../app/services/data.service';
import { GlobalService } from '../../app/services/global.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { Overlays } from '../../app/services/overlays.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { UIService } from '../../app/services/ui.service';
import { MAP_UNAVAILABLE } from '../../app/shared/map-controls';
import { AddressEntry } from './address-entry';
import { AddressMap, cityCentre } from './address-map';
import { CityConfiguration } from './city-configuration';
import { ProfileRefresh } from './profile-refresh';
import { SAME_ADDRESS_QUESTION, writeMeasurement } from './route-measurement';
import { SelectAddressState } from './select-address.state';
import { compareVersions, minimumVersion } from './version-check';
import { wizardMove } from './wizard-driver';
import { PageAnnouncer } from '../../app/shell/page-announcer';

export const CRITICAL_UPDATE = 'Newer version is available with critical changes. You must either update the app or use our website for the booking.';
export const SOFT_UPDATE = 'Some app features have changed, please update your app.';
/** The map is built this long after the page is first shown. */
export const MAP_BUILD_DELAY_MS = 1000;

/**
 * Booking step 1 and the root of the booking wizard: pickup and drop-off on the map of the chosen
 * city. It fetches the city's configuration, checks the app version, refreshes a signed-in
 * guest's profile and moves the wizard's pages when the shell asks for a step.
 */
@Component({
  selector: 'kx-select-address-page',
  imports: [IonContent, IonFooter, IonButton, IonIcon, ...CustomDirectivesModule],
  providers: [SelectAddressState, CityConfiguration, AddressMap, AddressEntry],
  templateUrl: './select-address.page.html',
  styleUrl: './select-address.page.scss',
})
export class SelectAddressPage implements AfterViewInit, OnDestroy {
  private readonly data = inject(DataService);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);
  private readonly overlays = inject(Overlays);
  private readonly announcer = inject(PageAnnouncer);
  private readonly device = inject(DEVICE);
  private readonly maps = inject(MAPS);
  readonly state = inject(SelectAddressState);
  readonly entry = inject(AddressEntry);
  private readonly addressMap = inject(AddressMap);

  /** "ios", "android", or "unknown" (counted as Android). */
  readonly devicePlatform = inject(GlobalService).getDevicePlatform();
  firsttimeload = true;

  /** The pickup field, then the drop-off field. */
  readonly fields = [
    {
      id: 'pickLocation',
      label: 'Pickup Location',
      placeholder: 'Please choose a pickup location',
      icon: 'location',
      symbolClass: 'address-field__symbol--pickup',
      clearLabel: 'Clear the pickup location',
      flag: 'originSetAddressFlag',
      isPick: true,
      text: this.state.pickLocation,
      disabled: this.state.pickDisabled,
      leave: (text: string) => this.entry.getPickGeoLatLong(text),
    },
    {
      id: 'dropLocation',
      label: 'Drop-off Location',
      placeholder: 'Please choose a drop-off location',
      icon: 'flag',
      symbolClass: 'address-field__symbol--drop-off',
      clearLabel: 'Clear the drop-off location',
      flag: 'destSetAddressFlag',
      isPick: false,
      text: this.state.dropLocation,
      disabled: this.state.dropDisabled,
      leave: (text: string) => this.entry.getDropGeoLatLong(text),
    },
  ] as const;

  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private readonly inputs = viewChildren<ElementRef<HTMLInputElement>>('addressInput');
  private readonly listHosts = viewChildren<ElementRef<HTMLElement>>('listHost');

  private mapTimer?: ReturnType<typeof setTimeout>;
  private nextRunning = false;
  private destroyed = false;

  constructor() {
    addIcons({ location, flag, closeCircle, createOutline });
    this.state.criticalUpdate = false;
    this.state.requiredUpdate.set(false);
    this.announce();
    const city = this.store.get(StorageKeys.selectedCity);
    // A new record reaches the shared store only at NEXT or at the first failed position search.
    this.state.pagesData = this.data.getPagesData() ?? { welcomeMsgShown: false };
    this.state.pagesData.city = city ?? undefined;
    void this.maps.load().catch(() => undefined);
    const configuration = inject(CityConfiguration);
    configuration.onAdopted = () => this.checkInstalledVersion();
    // A failure is told by the fetch; the address entry fetches again when a place needs it.
    configuration.ensure().catch(() => undefined);
    this.addressMap.getCurrentLocation();
    this.state.mapLoaded.set(false);
    this.state.lastFocusedAddressField = 'pickLocation';
    this.state.resetItinerary();
    this.firsttimeload = true;
    const ui = inject(UIService);
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(ui.onSetPage((index) => this.showPage(index)));
    destroyRef.onDestroy(ui.onGoBack(() => void this.nav.pop()));
    if (this.store.get(StorageKeys.userLoginData)) inject(ProfileRefresh).run();
  }

  ngAfterViewInit(): void {
    const [pick, drop] = this.inputs().map((input, i) => ({ input: input.nativeElement, listHost: this.listHosts()[i].nativeElement }));
    this.entry.connect(pick, drop);
  }

  ionViewWillEnter(): void {
    this.announce();
    this.entry.firedBlurEventManually = false;
    this.entry.setLocationBtnCliecked = false;
    if (this.firsttimeload) {
      const centre = cityCentre(this.state.pagesData.city);
      this.mapTimer = setTimeout(() => void this.initilizeMap(centre), MAP_BUILD_DELAY_MS);
      this.firsttimeload = false;
      this.state.pickDisabled.set(true);
      this.state.dropDisabled.set(true);
    } else {
      this.addressMap.getCurrentLocation();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.mapTimer);
  }

  /** Builds the map with its place searches; the fields open once it has been shown. */
  async initilizeMap(centre: LatLng): Promise<void> {
    try {
      await this.maps.load();
    } catch {
      if (!this.destroyed) this.alerts.presentAlert(MAP_UNAVAILABLE, 'custom-popup-wrap');
      return;
    }
    if (this.destroyed) return;
    const map = this.addressMap.initilizeMap(this.mapArea().nativeElement, centre);
    this.entry.attachPlaceSearches(map);
    await map.whenIdle();
    if (this.destroyed) return;
    this.addressMap.addControlsAndShapes();
    this.entry.listenToPlaceSearches();
    this.state.enableBothFields();
    this.state.mapLoaded.set(true);
  }

  /** NEXT: measures the drive, then opens the ride types (after a question when it measures 0). */
  goToNext(): void {
    const trip = this.state.pagesData;
    if (this.nextRunning || !this.state.nextEnabled()) return;
    this.nextRunning = true;
    const [pick, drop] = this.inputs();
    trip.pickUpAddress = pick.nativeElement.value;
    trip.dropOfdAddress = drop.nativeElement.value;
    const wait = this.overlays.pleaseWait();
    void this.maps
      .drivingMatrix({ lat: trip.originLat!, lng: trip.originLong! }, { lat: trip.destLat!, lng: trip.destLong! })
      .then(async (answer) => {
        wait.close();
        if (this.destroyed) return;
        const { askSameAddress } = writeMeasurement(trip, answer);
        if (askSameAddress && (await this.alerts.ask(SAME_ADDRESS_QUESTION, 'NO', 'YES')) !== 'YES') return;
        this.state.pagesData = this.data.handOverPagesData(trip);
        await this.nav.push('RideTypePage');
      })
      // The maps code itself can fail to load; the loader must not stay up.
      .catch(() => !this.destroyed && this.alerts.presentAlert(MAP_UNAVAILABLE, 'custom-popup-wrap'))
      .finally(() => {
        wait.close();
        this.nextRunning = false;
      });
  }

  private announce(): void {
    // An app that must be updated keeps the side menu (and its button) away.
    this.announcer.announce({ state: { name: 'SelectAddress', title: 'Your Itinerery' }, header: true, menu: !this.state.requiredUpdate() });
  }

  /** The version check of each configuration the page takes, also one that arrives late. */
  private checkInstalledVersion(): void {
    this.device.appVersion().then(
      (version) => version !== undefined && this.checkVersion(version),
      () => undefined,
    );
  }

  private checkVersion(installed: string): void {
    const config = this.state.appConfig;
    if (this.destroyed || !config) return;
    this.state.criticalUpdate = config.appConfig?.criticalUpdate === true;
    const minimum = minimumVersion(config, this.devicePlatform);
    if (!minimum || compareVersions(installed, minimum) !== 'older') return;
    if (this.state.criticalUpdate) {
      this.state.requiredUpdate.set(true);
      this.announcer.announce({ menu: false });
      this.alerts.presentAlert(CRITICAL_UPDATE, 'custom-popup-wrap');
    } else {
      this.alerts.presentAlert(SOFT_UPDATE, 'custom-popup-wrap');
    }
  }

  /** The wizard driver: pops back to the step, or adds the missing steps' pages. */
  private showPage(index: number): void {
    const move = wizardMove(this.nav.length(), index);
    if (move.kind === 'popTo') void this.nav.popTo(move.index);
    else if (move.kind === 'push') void this.nav.push(move.page);
    else if (move.kind === 'insert') void this.nav.insert(this.nav.length(), move.pages);
  }
}
