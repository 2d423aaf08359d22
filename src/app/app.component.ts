import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { PageName } from './pages.registry';
import { ANALYTICS } from './platform/analytics.port';
import { KEYBOARD, SPLASH_SCREEN, STATUS_BAR } from './platform/device-controls.port';
import { DEVICE } from './platform/device.port';
import { PUSH } from './platform/push.port';
import { DataService } from './services/data.service';
import { EventsService } from './services/events.service';
import { KeyValueStore } from './services/key-value-store.service';
import { NavService } from './services/nav.service';
import { Overlays } from './services/overlays.service';
import { StorageKeys } from './services/storage-keys';
import { BackButton } from './shell/back-button';
import { firstPageName } from './shell/first-page';
import { HeaderComponent } from './shell/header/header.component';
import { ShellState } from './shell/shell-state';
import { SideMenuComponent } from './shell/side-menu/side-menu.component';
import { escapeHtml } from './shared/markup';
import { whenIdle } from './shared/when-idle';

/**
 * The root component: the side menu, the header and the one navigation stack; it chooses the first
 * page and sets up the device services once the platform is ready.
 */
@Component({
  selector: 'kx-root',
  imports: [IonApp, IonMenu, IonNav, HeaderComponent, SideMenuComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly navService = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly backButton = inject(BackButton);
  private readonly analytics = inject(ANALYTICS);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly keyboard = inject(KEYBOARD);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly device = inject(DEVICE);
  private readonly push = inject(PUSH);

  readonly nav = viewChild.required(IonNav);
  /** The header, the step bar and the side menu draw from it; it follows the page states and app events. */
  readonly shell = inject(ShellState);

  readonly rootPage: PageName;

  constructor() {
    this.rootPage = firstPageName(this.store);
    this.initializeApp();
    // The side menu's rows exist before the first page is shown.
    this.events.publish('menu:hideshow', !!this.data.getUserLoginData());
    if (this.store.get(StorageKeys.corpUserData) !== null) this.store.remove(StorageKeys.corpUserData);
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav());
    void this.navService.setRoot(this.rootPage).then(() =>
      whenIdle(() => {
        this.shell.firstPageSettled.set(true);
        this.overlays.warmUp();
      }),
    );
  }

  /** Arranges the work that needs the phone's platform; the first page does not wait for it. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.startAnalytics();
      this.setUpStatusBarAndKeyboard();
      void this.splash.hide().catch(() => undefined);
      this.backButton.install(this.platform);
      this.registerPush();
    });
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
        // A notification may carry the guest's trip and contact details: nothing is done with it, nor logged.
        notification: () => undefined,
        error: (error) => void this.showPlainDialog(`push error ${String(error)}`),
      },
    );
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
