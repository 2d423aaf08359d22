/*
 * Starts the root component on in-memory storage and fake device ports, then checks what it
 * opened, published and set up. The fakes write each device call into `calls` and hand over the
 * push and back-button callbacks, which the tests invoke as the phone would. Every test goes
 * through `start`, which renews that shared state; a second start within one test needs the
 * testing module reset first.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../testing/fakes';
import { loadStore, memoryStoreProviders } from '../testing/store';
import { MyApp } from './app.component';
import { ANALYTICS, AnalyticsPort } from './platform/analytics.port';
import { APP_EXIT, KEYBOARD, SPLASH_SCREEN, STATUS_BAR } from './platform/device-controls.port';
import { DEVICE } from './platform/device.port';
import { PUSH, PushHandlers } from './platform/push.port';
import { DataService } from './services/data.service';
import { EventsService } from './services/events.service';
import { KeyValueStore } from './services/key-value-store.service';
import { NavService } from './services/nav.service';
import { Overlays } from './services/overlays.service';
import { UIService } from './services/ui.service';

/**
 * What one start finds on the phone. A field left out means nothing given to that storage, no
 * platform name, or analytics that start normally.
 */
interface Setup {
  plain?: Record<string, string>;
  secure?: Record<string, string>;
  platform?: string;
  analyticsFails?: boolean;
}

describe('MyApp start-up', () => {
  let calls: string[];
  let pushHandlers: PushHandlers | undefined;
  let backButton: (() => void) | undefined;
  let alerts: FakeOverlayController;
  let store: KeyValueStore;

  // Builds the providers, loads the store, creates the component and waits for its start-up work,
  // in that order. `menu` collects each sign-in state published along the way.
  async function start(setup: Setup = {}) {
    calls = [];
    // Cleared so that a second start in the same test cannot reach the callbacks of the first.
    pushHandlers = undefined;
    backButton = undefined;
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    // The recorder is async because the component chains `.catch` on what these ports return; a
    // plain function would break that call.
    const record = (name: string) => async () => void calls.push(name);
    const analytics: AnalyticsPort = {
      start: async () => {
        calls.push('analytics start');
        // The call is noted before the throw, so a failed start still shows in `calls`, while the
        // view and advertising id steps chained after it do not run.
        if (setup.analyticsFails) throw new Error('no tracker');
      },
      trackView: async (screen) => void calls.push(`view ${screen}`),
      trackEvent: record('event'),
      setAdvertisingIdCollection: async (on) => void calls.push(`ad id ${on}`),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        ...memoryStoreProviders(new MemoryStorage(setup.plain), new MemoryStorage(setup.secure)),
        {
          provide: Platform,
          useValue: { ready: async () => 'dom', backButton: { subscribeWithPriority: (_: number, fn: () => void) => (backButton = fn) } },
        },
        { provide: ANALYTICS, useValue: analytics },
        { provide: STATUS_BAR, useValue: { hide: record('status bar hidden'), setLightContent: record('status bar light') } },
        { provide: KEYBOARD, useValue: { onShown: () => calls.push('keyboard watched'), setAccessoryBarVisible: record('accessory bar kept') } },
        { provide: SPLASH_SCREEN, useValue: { hide: record('splash hidden') } },
        { provide: APP_EXIT, useValue: { exit: () => calls.push('exit') } },
        { provide: DEVICE, useValue: { platformName: () => setup.platform, rawPlatformName: () => setup.platform, appVersion: async () => '1.0.3' } },
        { provide: PUSH, useValue: { register: (_: unknown, handlers: PushHandlers) => ((pushHandlers = handlers), calls.push('push registered')) } },
      ],
    });
    // With an empty template the class runs without Ionic's elements, the header or the side menu.
    TestBed.overrideComponent(MyApp, { set: { template: '', imports: [] } });
    // The root template's deferred header and menu leave metadata to resolve.
    await TestBed.compileComponents();
    // The component's constructor reads stored keys synchronously to choose the first page, so the
    // store has to be filled before the component is created.
    store = await loadStore();
    const menu: boolean[] = [];
    // The constructor itself publishes this event, so the subscription must come before
    // `createComponent`.
    TestBed.inject(EventsService).subscribe('menu:hideshow', (v) => menu.push(v));
    const app = TestBed.createComponent(MyApp).componentInstance;
    // The device set-up waits on the promise of `platform.ready()` and so runs after the
    // constructor has returned; settling lets it finish before a test looks at `calls`.
    await settle(10);
    return { app, menu };
  }

  // An empty stored city counts as no city, so it opens the same page as empty storage.
  it.each([
    ['nothing stored', {}, 'HomePage'],
    ['an empty stored city', { selectedCity: '' }, 'HomePage'],
    ['a stored city', { selectedCity: 'TORONTO' }, 'SelectAddressPage'],
  ])('with %s opens %s', async (_, plain, page) => {
    const { app } = await start({ plain });
    expect(app.rootPage).toBe(page);
  });

  it('publishes the sign-in state once, before the first page, and forgets an old passenger contact', async () => {
    const { menu, app } = await start({
      plain: { selectedCity: 'CALGARY', corpUserData: '{"name":"x"}' },
      secure: { userLoginData: '{"UserProfile":{"userId":1},"result":"t"}' },
    });
    // The exact list also proves that the event came once: a second publish would give two
    // entries.
    expect(menu).toEqual([true]);
    expect(app.shell.isLogin()).toBe(true);
    expect(store.get('corpUserData')).toBeNull();
    const signedOut = await (TestBed.resetTestingModule(), start());
    expect(signedOut.menu).toEqual([false]);
    // The stored login is cut-off JSON: it must read as signed out rather than stop the start-up.
    const unreadable = await (TestBed.resetTestingModule(), start({ secure: { userLoginData: '{"result":"t"' } }));
    expect(unreadable.menu).toEqual([false]);
  });

  it('follows the app events and records each announced step under "lastPage"', async () => {
    const { app } = await start();
    const events = TestBed.inject(EventsService);
    events.publish('menu:header', false);
    events.publish('payment:hideshow', false);
    events.publish('header:rideTypeIcon', 'pointToPoint');
    TestBed.inject(DataService).pageLoadEvent({ name: 'Confirmation', title: 'Confirmation' });
    expect(app.shell.showHeaderMenu()).toBe(false);
    expect(app.shell.headerTitle()).toBe('Confirmation');
    expect(store.get('lastPage')).toBe('6');
    // With `false` the current step ends up marked as navigated; with `true` the marks of all
    // steps are cleared.
    events.publish('hourlyBookingStepNavBar:disable', false);
    expect(app.shell.getCurrentNavItemByName('Confirmation').navigated).toBe(true);
    events.publish('hourlyBookingStepNavBar:disable', true);
    expect(app.shell.state().some((e) => e.navigated)).toBe(false);
  });

  it('on Android sets light status-bar text and watches the keyboard; registers push and keeps the token', async () => {
    await start({ platform: 'android' });
    // Order is left open on purpose: the start-up steps do not wait for one another, so only their
    // presence is checked.
    expect(calls).toEqual(
      expect.arrayContaining([
        'analytics start',
        'view App launch',
        'ad id false',
        'status bar light',
        'keyboard watched',
        'splash hidden',
        'push registered',
      ]),
    );
    // Plays the part of the push service answering with an id, which the component hands on to
    // `DataService`.
    pushHandlers!.registration('device-42');
    expect(TestBed.inject(DataService).getDeviceToken()).toBe('device-42');
  });

  it('logs nothing of a received push notification', async () => {
    await start({ platform: 'android' });
    // The spies also silence the console, so they are restored in `finally`; otherwise a failed
    // expectation would leave it mute for later tests.
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      pushHandlers!.notification({ title: 'Your chauffeur is here', data: { tripId: '8123', guestMobileNo: '+14035551234' } });
      await settle(10);
      for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of consoleCalls) spy.mockRestore();
    }
    // The notification must not open a dialog either, as it may carry the guest's trip and contact
    // details.
    expect(alerts.created).toEqual([]);
  });

  it('on iOS hides the status bar and keeps the accessory bar; with no platform name skips both', async () => {
    await start({ platform: 'ios' });
    expect(calls).toEqual(expect.arrayContaining(['status bar hidden', 'accessory bar kept']));
    TestBed.resetTestingModule();
    // Without a platform name the status bar and keyboard set-up returns early, and the analytics
    // failure is swallowed; the splash screen and push steps must still run.
    await start({ analyticsFails: true });
    expect(calls).not.toContain('view App launch');
    expect(calls.filter((c) => c.startsWith('status bar') || c.startsWith('keyboard'))).toEqual([]);
    expect(calls).toEqual(expect.arrayContaining(['splash hidden', 'push registered']));
  });

  it('shows a push registration error in a plain dialog', async () => {
    await start();
    pushHandlers!.error('<b>denied</b>');
    await settle(10);
    // Dialog texts are rendered as markup, so the error's angle brackets must arrive escaped and
    // show as plain characters.
    expect(alerts.created[0].message).toBe('push error &lt;b&gt;denied&lt;/b&gt;');
    expect(TestBed.inject(DataService).getDeviceToken()).toBeUndefined();
  });

  describe('hardware back button', () => {
    it('asks once whether to close the app on a main page, and closes it on "Close App"', async () => {
      await start();
      const nav = TestBed.inject(NavService);
      void nav.setRoot('HomePage');
      // Two presses in a row, before the first dialog has had time to open, must still produce a
      // single dialog.
      backButton!();
      backButton!();
      await settle(10);
      expect(alerts.created).toHaveLength(1);
      expect(alerts.created[0].message).toContain('Do you want to close the app?');
      await alerts.created[0].press('Cancel');
      await settle(10);
      // Cancelling must free the button again: this press opens a second dialog, found at index 1.
      backButton!();
      await settle(10);
      await alerts.created[1].press('Close App');
      await settle(10);
      expect(calls.filter((c) => c === 'exit')).toHaveLength(1);
    });

    it('takes a confirmation back to the map page and clears the reached steps', async () => {
      const { app } = await start();
      const nav = TestBed.inject(NavService);
      const asked: number[] = [];
      TestBed.inject(UIService).onSetPage((i) => asked.push(i));
      // Only the name of the top page is faked, which spares the test from pushing a real
      // confirmation page.
      vi.spyOn(nav, 'topName').mockReturnValue('ConfirmationPage');
      TestBed.inject(DataService).pageLoadEvent({ name: 'Confirmation', title: 'Confirmation' });
      backButton!();
      expect(asked).toEqual([0]);
      expect(app.shell.state().some((e) => e.navigated)).toBe(false);
    });

    it('does nothing while a request shows its loader, and works again once it has closed', async () => {
      await start();
      const nav = TestBed.inject(NavService);
      const asked: number[] = [];
      TestBed.inject(UIService).onSetPage((i) => asked.push(i));
      vi.spyOn(nav, 'topName').mockReturnValue('BookedVehicleInfoPage');
      const loader = TestBed.inject(Overlays).pleaseWait();
      backButton!();
      // A press under the loader is dropped, not kept for later: after closing, one new press
      // yields exactly one request, [3].
      expect(asked).toEqual([]);
      loader.close();
      backButton!();
      expect(asked).toEqual([3]);
    });
  });
});
