import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserLoginData } from '../app/models/login-record';
import { PageState } from '../app/models/page-state';
import { CheckDealResponse } from '../app/models/offer';
import { TripRequest } from '../app/models/trip-request';
import { PageName } from '../app/pages.registry';
import { ANALYTICS, AnalyticsPort } from '../app/platform/analytics.port';
import { CLOCK } from '../app/platform/clock.port';
import { DEVICE, DevicePort } from '../app/platform/device.port';
import { WHEEL_PICKER, WheelRequest } from '../app/platform/wheel-picker.port';
import { DataService } from '../app/services/data.service';
import { EventsService } from '../app/services/events.service';
import { KeyValueStore } from '../app/services/key-value-store.service';
import { NavService } from '../app/services/nav.service';
import { UIService } from '../app/services/ui.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from './fakes';
import { loadStore, memoryStoreProviders } from './store';
import { recordPageStates } from './shell';
import { ShellState } from '../app/shell/shell-state';

export const GUEST: UserLoginData = {
  UserProfile: { userId: 1042, roleId: 5, corporate: '' },
  result: 'tok-1042',
  lastLoginAs: 'normal',
};

/** A navigation stack that keeps the page names and records each operation. */
export class FakeNav {
  readonly calls: string[] = [];
  constructor(public stack: PageName[]) {}
  length = () => this.stack.length;
  names = () => [...this.stack];
  topName = () => this.stack.at(-1);
  isAvailable = () => true;
  preload = async () => true;
  push = async (name: PageName) => void (this.stack.push(name), this.calls.push(`push ${name}`));
  pop = async () => void (this.stack.pop(), this.calls.push('pop'));
  popTo = async (index: number) => void ((this.stack.length = index + 1), this.calls.push(`popTo ${index}`));
  setRoot = async (name: PageName, params?: object) =>
    void ((this.stack = [name]), this.calls.push(`setRoot ${name}${params ? ` ${JSON.stringify(params)}` : ''}`));
}

export interface PageSetUp {
  login?: UserLoginData | null;
  trip?: TripRequest;
  offer?: CheckDealResponse;
  stack?: PageName[];
  stored?: Record<string, string>;
  /** Renders the page's template (off: the page's logic alone). */
  render?: boolean;
  /** The phone's clock; 15 Dec 2026 by default. */
  now?: Date;
  /** The platform name the device reports; "Android" by default. */
  platform?: string;
  /** More providers, e.g. the social sign-in ports. */
  providers?: Provider[];
}

/** A wheel picker that records what it was asked and answers what the test turned it to. */
export class FakeWheel {
  readonly requests: WheelRequest[] = [];
  answer?: string[];
  pick = async (request: WheelRequest) => {
    this.requests.push(request);
    return this.answer;
  };
}

/**
 * A page on the real services, with the back end, dialogs, navigation, tracker, clock
 * and wheel picker faked. The trip request and the offer are those given, or none.
 */
export async function setUpPage<T>(page: Type<T>, setUp: PageSetUp = {}) {
  const overlays = fakeOverlayProviders();
  const nav = new FakeNav(setUp.stack ?? ['SelectAddressPage']);
  const analytics: string[][] = [];
  const secure = new MemoryStorage(setUp.login === null ? {} : { userLoginData: JSON.stringify(setUp.login ?? GUEST) });
  const plain = new MemoryStorage(setUp.stored);
  const wheel = new FakeWheel();
  const now = (setUp.now ?? new Date(2026, 11, 15, 9, 30)).getTime();
  const tracker: Partial<AnalyticsPort> = { trackEvent: async (...event) => void analytics.push(event) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...overlays.providers,
      ...memoryStoreProviders(plain, secure),
      { provide: NavService, useValue: nav },
      { provide: ANALYTICS, useValue: tracker },
      { provide: CLOCK, useValue: { now: () => now } },
      { provide: WHEEL_PICKER, useValue: wheel },
      { provide: DEVICE, useValue: fakeDevice(setUp.platform ?? 'Android') },
      ...(setUp.providers ?? []),
    ],
  });
  if (!setUp.render) TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  const store: KeyValueStore = await loadStore();
  const data = TestBed.inject(DataService);
  const states: PageState[] = [];
  recordPageStates(states);
  const trip: TripRequest | undefined = setUp.trip && structuredClone(setUp.trip);
  if (trip) data.setPagesData(trip);
  const offer = setUp.offer && structuredClone(setUp.offer);
  if (offer) {
    data.setCheckDealResponse(offer);
    data.setbookedVehiclesInfo(offer);
  }
  const wizard: number[] = [];
  TestBed.inject(UIService).onSetPage((index) => wizard.push(index));
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(page);
  const component = fixture.componentInstance as T & { ionViewWillEnter(): void };
  return {
    page: component,
    trip,
    data,
    store,
    plain,
    nav,
    http,
    states,
    wizard,
    analytics,
    shell: TestBed.inject(ShellState),
    wheel,
    events: TestBed.inject(EventsService),
    ui: TestBed.inject(UIService),
    /** Sets one of the page's inputs, as the navigation's parameters do. */
    setInput: (name: string, value: unknown) => fixture.componentRef.setInput(name, value),
    /** Unloads the page, as a pop or a new root does. */
    destroy: () => fixture.destroy(),
    alerts: overlays.alerts,
    loadings: overlays.loadings,
    /** Enters the page as the framework does, and lets its dialogs open. */
    enter: async () => {
      component.ionViewWillEnter();
      await settle(10);
    },
    /** The rendered page's buttons, each as its text and whether it is enabled. */
    buttons: async () => {
      await fixture.whenStable();
      const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
      return buttons.map((b) => `${b.textContent?.trim()}${b.disabled ? ' (disabled)' : ''}`);
    },
    /** The rendered page, once it has drawn. */
    rendered: async () => {
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    },
    text: async () => {
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    },
    /** The texts of the dialogs shown so far. */
    alertTexts: () => dialogTexts(overlays.alerts),
    /** The one open request to an endpoint, with its query pairs (or multipart fields) in the order sent. */
    request: (endpoint: string) => {
      const req = http.expectOne((r) => r.url.split('?')[0].endsWith(`/${endpoint}`));
      const body = req.request.body;
      return { req, query: queryOf(req), form: body instanceof FormData ? ([...body.entries()] as [string, string][]) : undefined };
    },
    /** Answers a request and lets the page take the answer. */
    answer: async (req: TestRequest, reply: unknown) => {
      req.flush(JSON.stringify(reply));
      await settle(10);
    },
    fail: async (req: TestRequest, status = 500) => {
      req.flush('', { status, statusText: 'Failed' });
      await settle(10);
    },
    /** The connection drops before the answer comes. */
    lose: async (req: TestRequest) => {
      req.error(new ProgressEvent('error'));
      await settle(10);
    },
  };
}

function fakeDevice(platform: string): DevicePort {
  return { platformName: () => platform.toLowerCase(), rawPlatformName: () => platform, appVersion: async () => '1.0.3' };
}

function queryOf(req: TestRequest): [string, string][] {
  const search = req.request.urlWithParams.split('?')[1] ?? '';
  return [...new URLSearchParams(search)];
}

function dialogTexts(alerts: FakeOverlayController): string[] {
  return alerts.created.map((alert) => {
    const html = alert.message.replace(/<div class="brand-title">.*?<\/div>/, '');
    const element = document.createElement('div');
    element.innerHTML = html;
    return element.textContent ?? '';
  });
}
