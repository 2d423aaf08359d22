import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { AlertProvider } from '../providers/alert.provider';
import { PageState, PageStateName } from './models/page-state';
import { RideType } from './models/ride-types';
import { PageName } from './pages.registry';
import { ANALYTICS } from './platform/analytics.port';
import { APP_EXIT, KEYBOARD, SPLASH_SCREEN, STATUS_BAR } from './platform/device-controls.port';
import { DEVICE } from './platform/device.port';
import { PUSH } from './platform/push.port';
import { DataService } from './services/data.service';
import { EventsService } from './services/events.service';
import { KeyValueStore } from './services/key-value-store.service';
import { NavService } from './services/nav.service';
import { Overlays } from './services/overlays.service';
import { StorageKeys } from './services/storage-keys';
import { UIService } from './services/ui.service';
import { backButtonAction } from './shell/back-button-policy';
import { StepEntry, announceStep, clearReachedSteps, initialStepTable } from './shell/booking-steps';
import { firstPageName } from './shell/first-page';
import { escapeHtml } from './shared/markup';

/**
 * The root component: owns the one navigation stack, chooses the first page, follows the app
 * events and the page states, and sets up the device services once the platform is ready.
 */
@Component({
  selector: 'kx-root',
  imports: [IonApp, IonNav],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  private readonly data = inject(DataService);
  private readonly ui = inject(UIService);
  private readonly events = inject(EventsService);
  private readonly navService = inject(NavService);
  private readonly alerts = inject(AlertProvider);
  private readonly overlays = inject(Overlays);
  private readonly analytics = inject(ANALYTICS);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly keyboard = inject(KEYBOARD);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly appExit = inject(APP_EXIT);
  private readonly device = inject(DEVICE);
  private readonly push = inject(PUSH);

  readonly nav = viewChild.required(IonNav);

  readonly rootPage: PageName;
  showHeaderMenu = true;
  isLogin = false;
  showPaymentOpt = true;
  rideTypeIcon: RideType = 'hourly';
  showCloseIcon = false;
  appExitPopupOpen = false;
  readonly state: StepEntry[];
  currentNavItem: StepEntry | { name?: undefined; value?: undefined } = {};
  currentState?: PageStateName;
  headerTitle?: string;

  constructor() {
    this.rootPage = firstPageName(this.store);
    this.initializeApp();
    this.state = initialStepTable();
    this.data.onPageLoad((pageState) => this.onPageState(pageState));
    this.events.subscribe('menu:header', (show) => (this.showHeaderMenu = show));
    this.events.subscribe('icon:close', (show) => (this.showCloseIcon = show));
    this.events.subscribe('hourlyBookingStepNavBar:disable', (clear) => clear && clearReachedSteps(this.state));
    this.events.subscribe('payment:hideshow', (show) => (this.showPaymentOpt = show));
    this.events.subscribe('header:rideTypeIcon', (rideType) => (this.rideTypeIcon = rideType));
    this.rideTypeIcon = 'hourly';
    this.events.subscribe('menu:hideshow', (signedIn) => (this.isLogin = signedIn));
    this.events.publish('menu:hideshow', !!this.data.getUserLoginData());
    if (this.store.get(StorageKeys.corpUserData) !== null) this.store.remove(StorageKeys.corpUserData);
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav());
    void this.navService.setRoot(this.rootPage);
  }

  /** Arranges the work that needs the phone's platform; the first page does not wait for it. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.startAnalytics();
      this.setUpStatusBarAndKeyboard();
      void this.splash.hide().catch(() => undefined);
      this.platform.backButton.subscribeWithPriority(10, () => this.onBackButton());
      this.registerPush();
    });
  }

  private onPageState({ name, title }: PageState): void {
    this.currentState = name;
    this.headerTitle = title;
    const entry = announceStep(this.state, name, {
      isBid: this.rideTypeIcon === 'nameYourPrice',
      hasPaymentStep: this.showPaymentOpt,
    });
    this.currentNavItem = entry;
    this.store.set(StorageKeys.lastPage, String(entry.value));
  }

  private startAnalytics(): void {
    this.analytics
      .start(environment.analyticsTrackerId)
      .then(() => Promise.all([this.analytics.trackView('App launch'), this.analytics.setAdvertisingIdCollection(false)]))
      .catch(() => undefined);
  }

  private setUpStatusBarAndKeyboard(): void {
    const platformName = this.device.platformName();
    if (!platformName) return;
    if (platformName === 'ios') {
      void this.statusBar.hide().catch(() => undefined);
      void this.keyboard.setAccessoryBarVisible(true).catch(() => undefined);
      return;
    }
    void this.statusBar.setLightContent().catch(() => undefined);
    this.keyboard.onShown(() => scrollFocusedFieldAboveKeyboard());
  }

  private registerPush(): void {
    this.push.register(
      { android: { senderId: environment.pushSenderId }, ios: { alert: 'true', badge: true, sound: 'false' } },
      {
        registration: (id) => this.data.setDeviceToken(id),
        notification: (payload) => console.log('push notification', payload),
        error: (error) => void this.showPlainDialog(`push error ${String(error)}`),
      },
    );
  }

  private onBackButton(): void {
    const action = backButtonAction(this.navService.topName(), this.currentState, this.rideTypeIcon === 'nameYourPrice');
    switch (action.kind) {
      case 'exitPrompt':
        if (!this.appExitPopupOpen) void this.askToExit();
        return;
      case 'pop':
        void this.navService.pop();
        return;
      case 'wizard':
        if (action.dropOffer) this.data.deleteUnofferedTrip();
        if (action.clearReached) clearReachedSteps(this.state);
        this.ui.setPage(action.index);
        return;
      case 'none':
        return;
    }
  }

  private async askToExit(): Promise<void> {
    this.appExitPopupOpen = true;
    const choice = await this.alerts.ask('Do you want to close the app?', 'Cancel', 'Close App', { backdropDismiss: false });
    this.appExitPopupOpen = false;
    if (choice === 'Close App') this.appExit.exit();
  }

  /** A dialog without the product title. */
  private async showPlainDialog(text: string): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({ message: escapeHtml(text), buttons: ['OK'] });
    await alert.present();
  }
}

/** Keeps the focused field 40 pixels above the on-screen keyboard. */
function scrollFocusedFieldAboveKeyboard(): void {
  const focused = document.activeElement as HTMLElement | null;
  focused?.scrollIntoView({ block: 'end' });
  const contents = document.querySelectorAll('ion-content');
  void contents[contents.length - 1]?.scrollByPoint(0, 40, 0);
}
