/*
 * Drives the map page through its own state, map, configuration and address entry, with fakes for
 * the maps, the position, overlays, navigation and the API. Fake timers let a case step through
 * the page's waits: 1000 ms to the map build, 500 ms between looks for a ready map, 3000 ms before
 * a typed address is looked up. A case calls `open` first, which sets up the services and creates
 * the page, then usually `enterAndShowMap`, because the fields stay disabled until the map's first
 * idle. Results are read from the trip record, the input fields, the fake map and the recorded
 * requests, alerts and navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigRecord } from '../../app/models/app-config';
import { PageState } from '../../app/models/page-state';
import { TripRequest } from '../../app/models/trip-request';
import { DEVICE } from '../../app/platform/device.port';
import { GEOLOCATION } from '../../app/platform/geolocation.port';
import { MAPS } from '../../app/platform/maps.port';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../../app/platform/social.port';
import { ApiService } from '../../app/services/api.service';
import { ConfigService } from '../../app/services/config.service';
import { DataService } from '../../app/services/data.service';
import { NavService } from '../../app/services/nav.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { UIService } from '../../app/services/ui.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { FakeGeolocation, FakeMapView, FakeMaps, fakePlace } from '../../testing/maps';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { DROP_OFF_BUTTON_TEXT, PICKUP_BUTTON_TEXT } from './address-map';
import { MAP_UNAVAILABLE } from '../../app/shared/map-controls';
import { CRITICAL_UPDATE, SOFT_UPDATE, SelectAddressPage } from './select-address.page';
import { NOT_SERVED, SPECIFIC_ADDRESS } from './service-area';
import { recordPageStates } from '../../testing/shell';
import { ShellState } from '../../app/shell/shell-state';

/**
 * Areas are the first three characters of a postal code, listed by city: 'T2P 1J9' is served
 * through 'T2P'. Both the areas and the settings have to be there for a configuration to count.
 */
const CALGARY_CONFIG: AppConfigRecord = {
  postalCode: { CALGARY: ['T2P', 'T2E'], TORONTO: ['M5V'] },
  appConfig: { criticalUpdate: false, guestAndroidVersion: '1.0.1', guestIOSVersion: '1.0.1' },
};
const TOWER = fakePlace('101 9 Ave SW, Calgary, AB T2P 1J9, Canada', { lat: 51.0443, lng: -114.0631 }, 'Calgary', 'T2P 1J9');
const AIRPORT = fakePlace('2000 Airport Rd NE, Calgary, AB T2E 6W5, Canada', { lat: 51.1315, lng: -114.0106 }, 'Calgary', 'T2E 6W5');
/**
 * Neither its locality nor its T4A area belongs to the served Calgary, so it is refused as not
 * served.
 */
const BALZAC = fakePlace('261055 CrossIron Blvd, Balzac, AB T4A 0G3, Canada', { lat: 51.2016, lng: -113.9936 }, 'Balzac', 'T4A 0G3');
/**
 * A place without a postal code: it is refused for not being specific enough, with another message
 * than a place outside the area.
 */
const TOWN = fakePlace('Calgary, AB, Canada', { lat: 51.0447, lng: -114.0719 }, 'Calgary');
/**
 * Served in Toronto but not in Calgary; it stands for a position outside the chosen city and for
 * an address after the city was changed.
 */
const CN_TOWER = fakePlace('290 Bremner Blvd, Toronto, ON M5V 3L9, Canada', { lat: 43.6426, lng: -79.3871 }, 'Toronto', 'M5V 3L9');
/** In Calgary, but outside the served areas. */
const EDGE = fakePlace('1 Edge St, Calgary, AB T1X 0A1, Canada', { lat: 51.05, lng: -113.95 }, 'Calgary', 'T1X 0A1');

type ConfigAnswer = AppConfigRecord | 'fails';

interface Setup {
  stored?: Record<string, string>;
  /**
   * Stored before the page is created, so the page takes over this very record in place of one of
   * its own.
   */
  trip?: TripRequest;
  /** The configuration replies in order, the last one repeated; 'fails' is a failed request. */
  config?: ConfigAnswer | ConfigAnswer[];
  platform?: string;
  version?: string;
  /**
   * Used up in order, one for each position search; 'refused' makes that search fail.
   */
  positions?: (typeof TOWER.location | 'refused')[];
}

describe('SelectAddressPage', () => {
  let maps: FakeMaps;
  let geolocation: FakeGeolocation;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let data: DataService;
  let navCalls: string[];
  let stack: string[];
  let requests: [string, Record<string, unknown>][];
  let page: SelectAddressPage;
  let destroy: () => void;
  let host: HTMLElement;

  // Builds all services and the first page. Anything a case wants the page to meet at creation,
  // such as a trip record or a configuration reply, has to come in through the setup.
  async function open(setup: Setup = {}) {
    // Comes before the page is created, so that timers started during creation are under the
    // test's control too.
    vi.useFakeTimers();
    maps = new FakeMaps();
    // Each place can be found by its formatted address only; a case that types another text has to
    // register it itself.
    [TOWER, AIRPORT, BALZAC, TOWN, CN_TOWER, EDGE].forEach((p) => maps.know(p, p.formattedAddress));
    geolocation = new FakeGeolocation();
    // Two refusals by default, because a failed first search is followed by one retry.
    geolocation.positions.push(...(setup.positions ?? ['refused', 'refused']));
    navCalls = [];
    // The navigation fake only logs its calls and leaves this list alone, so a case that needs a
    // deeper stack has to set it by hand.
    stack = ['SelectAddressPage'];
    requests = [];
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    loadings = fakes.loadings;
    const configAnswers = [setup.config ?? CALGARY_CONFIG].flat();
    const api = {
      request: async (_method: string, endpoint: string, _body: unknown, query: Record<string, unknown>) => {
        requests.push([endpoint, query]);
        if (endpoint === 'getApplicationConfigurationDetails') {
          // The last reply is kept and repeated, so a list of two serves one reply to the first
          // fetch and the other to every later one.
          const answer = configAnswers.length > 1 ? configAnswers.shift()! : configAnswers[0];
          // Thrown as a plain string, whose text then appears at the end of the failure alert.
          if (answer === 'fails') throw 'Bad response status: 500';
          // A copy for each fetch: a page cannot alter the shared constant, and an identity check
          // can tell a newly fetched record from a held one.
          return structuredClone(answer);
        }
        return { status: 'success' };
      },
    };
    const nav = {
      length: () => stack.length,
      push: async (name: string) => void navCalls.push(`push ${name}`),
      pop: async () => void navCalls.push('pop'),
      popTo: async (index: number) => void navCalls.push(`popTo ${index}`),
      insert: async (index: number, names: string[]) => void navCalls.push(`insert ${index} ${names.join(',')}`),
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        ...memoryStoreProviders(new MemoryStorage({ selectedCity: 'CALGARY', ...setup.stored })),
        { provide: ApiService, useValue: api },
        { provide: NavService, useValue: nav },
        { provide: MAPS, useValue: maps },
        { provide: GEOLOCATION, useValue: geolocation },
        {
          provide: DEVICE,
          useValue: { platformName: () => setup.platform, rawPlatformName: () => setup.platform, appVersion: async () => setup.version },
        },
        { provide: FACEBOOK_LOGIN, useValue: { logout: async () => undefined } },
        { provide: GOOGLE_SIGN_IN, useValue: { disconnect: async () => undefined } },
      ],
    });
    // The store has to be loaded before the page is created, since the page takes its city from
    // the stored `selectedCity`.
    await loadStore();
    data = TestBed.inject(DataService);
    if (setup.trip) data.setPagesData(setup.trip);
    await openAnother();
  }

  /** Another map page on the same services, as the side menu or a city change builds it. */
  async function openAnother() {
    // Does not end the page before it; a case that wants only the new one alive calls `destroy`
    // first, as that function is replaced here.
    const fixture = TestBed.createComponent(SelectAddressPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    host = fixture.nativeElement as HTMLElement;
    destroy = () => fixture.destroy();
    // Emptied before the settle: alerts of an earlier page are gone, while a failure of this
    // page's own configuration fetch is reported during the settle and stays visible to the case.
    alerts.created.length = 0;
    await settle();
  }

  afterEach(() => vi.useRealTimers());

  // Read anew each time, because the handover after a failed position search can put another
  // record in the page's state.
  const trip = () => page.state.pagesData;
  const input = (id: 'pickLocation' | 'dropLocation') => host.querySelector<HTMLInputElement>(`#${id}`)!;
  const map = (): FakeMapView => maps.maps.at(-1)!;
  // Takes out the markup and the fixed word, so that a case can compare plain sentences.
  const alertTexts = () => alerts.created.map((a) => a.message.replace(/<[^>]+>/g, '').replace('KorvexGO', ''));

  /** First entry, the 1000 ms build and the map's first idle. */
  async function enterAndShowMap() {
    // The idle event can be sent only after the 1000 ms, when the map exists. The final tick
    // brings the changed signals into the DOM, without which the inputs would still read as
    // disabled.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    map().becomeIdle();
    await settle();
    TestBed.tick();
  }

  /** Focus, type and leave a field; a text that differs is looked up after the 3 s wait. */
  async function typeAndLeave(id: 'pickLocation' | 'dropLocation', text: string) {
    // Setting `value` from code raises no event, so the input event has to be sent as well.
    // Leaving the field starts the 3000 ms wait, and the settle lets the lookup's answer arrive.
    const field = input(id);
    field.dispatchEvent(new Event('focus'));
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
  }

  describe('construction', () => {
    it('announces itself, fetches the city configuration and resets the coordinates of the trip request it was handed', async () => {
      const states: PageState[] = [];
      const shared: TripRequest = {
        city: 'TORONTO',
        pickUpAddress: 'Union Station',
        originLat: 43.6,
        originLong: -79.3,
        destLat: 43.7,
        destLong: -79.4,
        originSetAddressFlag: true,
        destSetAddressFlag: true,
      };
      TestBed.resetTestingModule();
      await open({ trip: shared });
      recordPageStates(states);
      page.ionViewWillEnter();
      expect(states).toEqual([{ name: 'SelectAddress', title: 'Your Itinerery' }]);
      // The stored city goes into the request and also replaces the trip's own TORONTO.
      expect(requests[0]).toEqual(['getApplicationConfigurationDetails', { city: 'CALGARY', userName: 'mwicLotZunz' }]);
      // The page works on the very object it was handed, so its resets show to everyone who holds
      // that record.
      expect(trip()).toBe(shared);
      // The address text survives, but the coordinates become null and both flags false. NEXT
      // therefore stays disabled until each side is resolved again.
      expect(shared).toEqual({
        city: 'CALGARY',
        pickUpAddress: 'Union Station',
        originLat: null,
        originLong: null,
        destLat: null,
        destLong: null,
        originSetAddressFlag: false,
        destSetAddressFlag: false,
      });
      expect(page.state.nextEnabled()).toBe(false);
      expect(TestBed.inject(ConfigService).getAppConfig()).toEqual(CALGARY_CONFIG);
    });

    it('keeps a record of its own until NEXT or a failed position search', async () => {
      await open({ positions: [TOWER.location] });
      expect(trip()).toMatchObject({ welcomeMsgShown: false, city: 'CALGARY' });
      // The position is found at the first search, so the handover that comes with a failed one
      // does not take place.
      expect(data.getPagesData()).toBeUndefined();
    });
  });

  describe('a configuration that cannot be had at once', () => {
    const FAILED = 'Your Request failed, please re-try. Bad response status: 500';
    const configRequests = () => requests.filter(([endpoint]) => endpoint === 'getApplicationConfigurationDetails');

    it('while there is none, fetches it again for each place and says that the request failed, refusing no area', async () => {
      await open({ config: 'fails', positions: [TOWER.location] });
      expect(alertTexts()).toEqual([FAILED]);
      await enterAndShowMap();
      await typeAndLeave('pickLocation', TOWER.formattedAddress);
      await vi.advanceTimersByTimeAsync(500);
      map()
        .controls.find((c) => c.position === 'BOTTOM_CENTER')!
        .element.querySelector('button')!
        .click();
      await settle(10);
      // One alert for each fetch: at creation, for the typed pickup and for the tap on the button.
      expect(alertTexts()).toEqual([FAILED, FAILED, FAILED]);
      expect(configRequests()).toHaveLength(3);
      expect(trip().originSetAddressFlag).toBe(false);
      expect(map().marker('Pickup')).toBeUndefined();
      // Without a configuration the area cannot be judged, so the tap counts as a failed request
      // and not as a refusal, which would have hidden the button.
      expect(map().controls.find((c) => c.position === 'BOTTOM_CENTER')!.element.hidden).toBe(false);
      expect(loadings.open()).toEqual([]);
      expect(TestBed.inject(ConfigService).getAppConfig()).toBeUndefined();
    });

    it('takes the place once a second fetch answers, and checks the version of that late configuration', async () => {
      const soft: AppConfigRecord = { ...CALGARY_CONFIG, appConfig: { guestAndroidVersion: '1.0.3' } };
      await open({ config: ['fails', soft], platform: 'android', version: '1.0.2' });
      await enterAndShowMap();
      const field = input('dropLocation');
      field.dispatchEvent(new Event('focus'));
      // The searches follow the order of the fields: index 0 is the pickup, index 1 the drop-off.
      maps.searches[1].choose(AIRPORT, 'Calgary International Airport');
      // Counted before anything settles: choosing a place starts the second fetch at once, and the
      // place waits for its answer.
      expect(configRequests()).toHaveLength(2);
      await settle(10);
      // The version check runs with each configuration the page takes, so the late one still
      // triggers it: 1.0.2 is below the minimum of 1.0.3.
      expect(alertTexts()).toEqual(['Your Request failed, please re-try. Bad response status: 500', SOFT_UPDATE]);
      expect(page.state.dropLocation()).toBe('Calgary International Airport');
      expect(trip()).toMatchObject({ postalDropOffAddress: 'T2E', destSetAddressFlag: true });
      expect(TestBed.inject(ConfigService).getAppConfig()).toEqual(soft);
      await typeAndLeave('pickLocation', TOWER.formattedAddress);
      // The page now holds a configuration, so the next address is judged by it without a third
      // fetch.
      expect(configRequests()).toHaveLength(2);
      expect(page.state.nextEnabled()).toBe(true);
    });

    // The replies arrive without an error but lack the settings or the city's own areas. Only the
    // refusal brings a message, which ends the alert; for the others nothing follows the general
    // sentence.
    it.each<[string, AppConfigRecord, string]>([
      ['an empty reply', {}, ''],
      ['a refusal', { status: 'error', message: 'No configuration is available for this city.' }, 'No configuration is available for this city.'],
      ["settings without the city's postal areas", { appConfig: {}, postalCode: { TORONTO: ['M5V'] } }, ''],
      ['postal areas without the settings', { postalCode: CALGARY_CONFIG.postalCode }, ''],
    ])('counts %s as no configuration, and keeps the one an earlier page took for the city', async (_, reply, text) => {
      await open({ config: [CALGARY_CONFIG, reply] });
      const held = TestBed.inject(ConfigService).getAppConfig();
      destroy();
      await openAnother();
      expect(alertTexts()).toEqual([`Your Request failed, please re-try. ${text}`]);
      // Identity and not mere equality: the record of the first page was taken up again.
      expect(TestBed.inject(ConfigService).getAppConfig()).toBe(held);
      await enterAndShowMap();
      await typeAndLeave('pickLocation', TOWER.formattedAddress);
      expect(trip().originSetAddressFlag).toBe(true);
      // One fetch for each page. The held configuration was adopted by the second page, so the
      // typed address needed no other.
      expect(configRequests()).toHaveLength(2);
    });

    it('never keeps the configuration of another city', async () => {
      await open({ config: [CALGARY_CONFIG, 'fails'] });
      destroy();
      TestBed.inject(KeyValueStore).set(StorageKeys.selectedCity, 'TORONTO');
      await openAnother();
      await enterAndShowMap();
      await typeAndLeave('pickLocation', CN_TOWER.formattedAddress);
      // The first alert belongs to the new page's own fetch, the second to the one started by the
      // typed address. The Calgary record is still held, but it is not offered for Toronto.
      expect(alertTexts()).toEqual([FAILED, FAILED]);
      expect(trip().originSetAddressFlag).toBe(false);
    });
  });

  describe('the map build and the position search', () => {
    it('builds the map 1000 ms after the first entry and opens the fields at its first idle', async () => {
      await open();
      page.ionViewWillEnter();
      // Both sides of the limit are tested: no map at 999 ms, one at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(maps.maps).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(map()).toMatchObject({ center: { lat: 51.0486, lng: -114.0708 }, zoom: 10 });
      expect(maps.searches.map((s) => s.input.id)).toEqual(['pickLocation', 'dropLocation']);
      expect([input('pickLocation').disabled, input('dropLocation').disabled]).toEqual([true, true]);
      expect(page.state.mapLoaded()).toBe(false);
      map().becomeIdle();
      await settle();
      TestBed.tick();
      expect([input('pickLocation').disabled, input('dropLocation').disabled]).toEqual([false, false]);
      expect(page.state.mapLoaded()).toBe(true);
      // No button at the bottom centre, as it is made only when a position has been found and both
      // searches are refused here.
      expect(map().controls.map((c) => c.position)).toEqual(['RIGHT_BOTTOM', 'RIGHT_TOP']);
      // The halo is created with the map but stays hidden until a position in the chosen city is
      // shown.
      expect(map().circles.map((c) => [c.options.radiusM, c.visible])).toEqual([
        [1000, false],
        [160, false],
        [50, false],
      ]);
    });

    it('holds a position found early until a 500 ms look finds the map ready, then stops looking', async () => {
      await open({ positions: [TOWER.location] });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(1000);
      const looksBeforeIdle = vi.getTimerCount();
      // The build timer has fired by now, so the one left is the repeated look for a ready map.
      expect(looksBeforeIdle).toBe(1);
      map().becomeIdle();
      await settle();
      await vi.advanceTimersByTimeAsync(500);
      expect(map().marker('Your location')).toMatchObject({ visible: true, position: TOWER.location });
      expect(map().center).toEqual(TOWER.location);
      expect(map().controls.at(-1)).toMatchObject({ position: 'BOTTOM_CENTER' });
      expect(map().controls.at(-1)!.element.textContent).toBe(PICKUP_BUTTON_TEXT);
      // The look clears its own interval before it shows the position; a leftover timer would show
      // it again every 500 ms.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ends its map when the page is left', async () => {
      await open({ positions: [TOWER.location] });
      await enterAndShowMap();
      const shown = map();
      expect(shown.disposed).toBe(false);
      destroy();
      expect(shown.disposed).toBe(true);
    });

    it('stops its looks when the page is left before the map was ready', async () => {
      await open({ positions: [TOWER.location] });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(600);
      // At 600 ms the two timers are the map build, due at 1000 ms, and the look for a ready map.
      // Leaving the page has to end both.
      expect(vi.getTimerCount()).toBe(2);
      destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('retries a failed search once per trip request, and hands the record over at the retry', async () => {
      await open({ positions: ['refused', 'refused', TOWER.location] });
      await enterAndShowMap();
      // Room for two looks: the first finds the map ready and starts the retry, the second handles
      // the retry's own failure.
      await vi.advanceTimersByTimeAsync(1000);
      // One search from the opening and one retry. The third position, which would have succeeded,
      // is not asked for because `welcomeMsgShown` is already set.
      expect(geolocation.asked).toBe(2);
      expect(trip().welcomeMsgShown).toBe(true);
      expect(data.getPagesData()).toBe(trip());
      expect(map().marker('Your location')?.visible).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('shows the button when the retry finds the position that the first search missed', async () => {
      await open({ positions: ['refused', TOWER.location] });
      await enterAndShowMap();
      await vi.advanceTimersByTimeAsync(1000);
      // After the first failure there was no button yet to hide, so the one made by the retry
      // starts out visible.
      const button = map().controls.find((c) => c.position === 'BOTTOM_CENTER')!.element;
      expect([button.hidden, button.textContent]).toEqual([false, PICKUP_BUTTON_TEXT]);
      expect(map().marker('Your location')).toMatchObject({ visible: true, position: TOWER.location });
    });

    it('at the retry keeps the terms text that the menu stored meanwhile in a record of its own', async () => {
      await open({ positions: ['refused', 'refused'] });
      const terms = { tac: '<h2>Terms</h2>' };
      // Stored after the page has begun a record of its own, so at the retry there are two records
      // to bring together.
      data.setPagesData(terms);
      await enterAndShowMap();
      await vi.advanceTimersByTimeAsync(1000);
      expect(data.getPagesData()).toBe(terms);
      // The page moves over to the stored object, and the fields of its own record are added
      // there, so later changes reach the terms and the trip alike.
      expect(trip()).toBe(terms);
      expect(terms).toMatchObject({ tac: '<h2>Terms</h2>', city: 'CALGARY', welcomeMsgShown: true });
    });

    it('shows no position and no button for a position outside the city, also after a later entry', async () => {
      await open({ positions: [CN_TOWER.location, TOWER.location] });
      await enterAndShowMap();
      await vi.advanceTimersByTimeAsync(500);
      expect(map().marker('Your location')?.visible).toBe(false);
      // A position in another city does not move the map, which stays at the centre of Calgary.
      expect(map().center).toEqual({ lat: 51.0486, lng: -114.0708 });
      page.ionViewWillEnter();
      await settle();
      await vi.advanceTimersByTimeAsync(500);
      expect(map().marker('Your location')?.visible).toBe(true);
      // The second search does find a position in the city, but the button was hidden by the first
      // one and nothing shows it again on this page.
      expect(map().controls.find((c) => c.position === 'BOTTOM_CENTER')!.element.hidden).toBe(true);
    });
  });

  describe('address entry', () => {
    it('looks a typed address up 3000 ms after the field is left, behind the "Please wait..." overlay', async () => {
      await open();
      await enterAndShowMap();
      const field = input('pickLocation');
      expect(input('dropLocation').disabled).toBe(false);
      field.dispatchEvent(new Event('focus'));
      TestBed.tick();
      // While one field has the focus the other is disabled, so only one side is edited at a time.
      expect(input('dropLocation').disabled).toBe(true);
      field.value = 'Calgary Tower';
      maps.know(TOWER, 'Calgary Tower');
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      await settle();
      // The overlay appears as soon as the field is left, not when the lookup begins three seconds
      // later.
      expect(loadings.open().map((o) => o.options['message'])).toEqual(['Please wait...']);
      await vi.advanceTimersByTimeAsync(2999);
      // One millisecond short of the wait, no lookup has gone out.
      expect(maps.calls.filter((c) => c.startsWith('geocode Calgary Tower'))).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(loadings.open()).toEqual([]);
      expect(maps.calls).toContain('geocode Calgary Tower');
      expect(page.state.pickLocation()).toBe(TOWER.formattedAddress);
      expect(trip()).toMatchObject({ originLat: 51.0443, originLong: -114.0631, postalPickUpAddress: 'T2P', originSetAddressFlag: true });
      expect(map().marker('Pickup')).toMatchObject({ visible: true, position: TOWER.location });
      expect(map().center).toEqual(TOWER.location);
    });

    it('takes a chosen suggestion as its text and drops the lookup of what was typed', async () => {
      await open();
      await enterAndShowMap();
      const field = input('dropLocation');
      field.dispatchEvent(new Event('focus'));
      maps.searches[1].choose(AIRPORT, 'Calgary International Airport, 2000 Airport Rd NE');
      field.dispatchEvent(new Event('blur'));
      await vi.advanceTimersByTimeAsync(3000);
      expect(page.state.dropLocation()).toBe('Calgary International Airport, 2000 Airport Rd NE');
      expect(trip()).toMatchObject({ destLat: 51.1315, postalDropOffAddress: 'T2E', destSetAddressFlag: true });
      expect(maps.calls.filter((c) => c.startsWith('geocode '))).toEqual([]);
      // No overlay was even created: the choice already settled this side, so leaving the field
      // starts no wait.
      expect(loadings.created).toHaveLength(0);
    });

    it('drops a lookup when a suggestion is chosen during the wait', async () => {
      await open();
      await enterAndShowMap();
      const field = input('pickLocation');
      field.dispatchEvent(new Event('focus'));
      field.value = 'Calgary To';
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      await vi.advanceTimersByTimeAsync(1000);
      // Chosen 1000 ms into the wait. The remaining 2000 ms would complete it, so the missing
      // lookup shows that the choice cancelled it.
      maps.searches[0].choose(TOWER);
      await vi.advanceTimersByTimeAsync(2000);
      expect(maps.calls.filter((c) => c.startsWith('geocode Calgary To'))).toEqual([]);
      expect(trip().originSetAddressFlag).toBe(true);
    });

    it('still looks up a typed drop-off after a pickup was chosen from the suggestions', async () => {
      await open();
      await enterAndShowMap();
      const pick = input('pickLocation');
      pick.dispatchEvent(new Event('focus'));
      maps.searches[0].choose(TOWER);
      pick.dispatchEvent(new Event('blur'));
      await typeAndLeave('dropLocation', AIRPORT.formattedAddress);
      expect(trip()).toMatchObject({ originSetAddressFlag: true, destSetAddressFlag: true });
      // The exact list shows that the chosen pickup was not looked up and that the route is
      // requested once, when both sides are resolved.
      expect(maps.calls).toEqual([`geocode ${AIRPORT.formattedAddress}`, 'route']);
      expect(maps.routes[0]).toMatchObject({ shown: true });
      expect(page.state.nextEnabled()).toBe(true);
    });

    it('keeps a resolved side resolved when its field is left unchanged, and forgets an emptied one', async () => {
      await open();
      await enterAndShowMap();
      await typeAndLeave('pickLocation', TOWER.formattedAddress);
      await typeAndLeave('dropLocation', AIRPORT.formattedAddress);
      const pick = input('pickLocation');
      pick.dispatchEvent(new Event('focus'));
      // Focusing a resolved field disables NEXT, since its text may be about to change; leaving it
      // unchanged enables it again.
      expect(page.state.nextEnabled()).toBe(false);
      pick.dispatchEvent(new Event('blur'));
      expect(page.state.nextEnabled()).toBe(true);
      // The two overlays belong to the two typed addresses; leaving the field unchanged showed
      // none.
      expect(loadings.created.filter((o) => o.presented)).toHaveLength(2);

      page.entry.deleteClickHandler(true);
      pick.value = '';
      pick.dispatchEvent(new Event('blur'));
      // An emptied field is handled as it is left, without the 3000 ms wait: the marker goes and
      // NEXT is disabled.
      expect(map().marker('Pickup')?.visible).toBe(false);
      expect(page.state.nextEnabled()).toBe(false);
      await typeAndLeave('pickLocation', TOWER.formattedAddress);
      expect(page.state.nextEnabled()).toBe(true);
    });

    // Three ways to be refused: a postal code outside the areas, a place without a postal code,
    // and a text for which no place is found.
    it.each([
      [BALZAC.formattedAddress, NOT_SERVED],
      [TOWN.formattedAddress, SPECIFIC_ADDRESS],
      ['Nowhere at all', SPECIFIC_ADDRESS],
    ])('refuses %s with "%s" and takes the marker off', async (text, message) => {
      await open();
      await enterAndShowMap();
      // A good address comes first, so that there is a pickup marker and a set flag for the
      // refusal to take away.
      await typeAndLeave('pickLocation', TOWER.formattedAddress);
      await typeAndLeave('pickLocation', text);
      expect(alertTexts()).toEqual([message]);
      expect(trip().originSetAddressFlag).toBe(false);
      expect(map().marker('Pickup')?.visible).toBe(false);
    });

    it('treats an "OK" answer without places as no place', async () => {
      await open();
      await enterAndShowMap();
      // The status alone is not enough: an 'OK' with an empty list has to end like a failed
      // lookup.
      maps.places.set('Empty answer', { status: 'OK', places: [] });
      await typeAndLeave('pickLocation', 'Empty answer');
      expect(alertTexts()).toEqual([SPECIFIC_ADDRESS]);
    });

    it('sets the pickup, then the drop-off, from the current position with the button', async () => {
      await open({ positions: [TOWER.location] });
      await enterAndShowMap();
      await vi.advanceTimersByTimeAsync(500);
      const button = () => map().controls.find((c) => c.position === 'BOTTOM_CENTER')!.element;
      button().querySelector('button')!.click();
      // Nothing is awaited after the tap: with a configuration held, the place is taken in the
      // same turn.
      expect(page.state.pickLocation()).toBe(TOWER.formattedAddress);
      // Once the pickup is set, the button turns to the drop-off, so a second tap fills the other
      // side.
      expect(button().textContent).toBe(DROP_OFF_BUTTON_TEXT);
      button().querySelector('button')!.click();
      await settle();
      expect(page.state.dropLocation()).toBe(TOWER.formattedAddress);
      expect(trip()).toMatchObject({ postalPickUpAddress: 'T2P', postalDropOffAddress: 'T2P', originSetAddressFlag: true, destSetAddressFlag: true });
    });

    it('empties and unresolves the side the button names when the position is outside the area, and hides the button for good', async () => {
      // This position lies in Calgary, so the button is offered, but its T1X area is not served,
      // so the tap is refused.
      await open({ positions: [EDGE.location] });
      await enterAndShowMap();
      const pick = input('pickLocation');
      pick.dispatchEvent(new Event('focus'));
      // The pickup is resolved first and was focused last, so the button names the pickup; the
      // refused tap then wipes a side that had been good.
      maps.searches[0].choose(TOWER);
      pick.dispatchEvent(new Event('blur'));
      await vi.advanceTimersByTimeAsync(500);
      map()
        .controls.find((c) => c.position === 'BOTTOM_CENTER')!
        .element.querySelector('button')!
        .click();
      await settle();
      expect(alertTexts()).toEqual([NOT_SERVED]);
      expect(page.state.pickLocation()).toBe('');
      expect(trip().originSetAddressFlag).toBe(false);
      expect(map().controls.find((c) => c.position === 'BOTTOM_CENTER')!.element.hidden).toBe(true);
      expect(map().marker('Your location')?.visible).toBe(false);
    });
  });

  describe('the version check', () => {
    // Only the Android minimum varies, on top of a configuration that is otherwise usable.
    const withMinimum = (minimum: string, criticalUpdate: boolean): AppConfigRecord => ({
      ...CALGARY_CONFIG,
      appConfig: { criticalUpdate, guestAndroidVersion: minimum, guestIOSVersion: '' },
    });

    // A single row alerts: 1.0.2 is below a minimum of 1.0.3. An equal version needs no update
    // even when it is marked critical, the Android minimum does not count on iOS, and minimums
    // such as '1.2c' or '1.0.3-beta' raise nothing here. An unknown platform or version raises
    // nothing either.
    it.each([
      ['android', '1.0.2', withMinimum('1.0.3', false), [SOFT_UPDATE]],
      ['android', '1.0.3', withMinimum('1.0.3', true), []],
      ['android', '1.2d', withMinimum('1.2c', true), []],
      ['android', '1.0.2', withMinimum('1.0.3-beta', true), []],
      ['ios', '1.0.2', withMinimum('1.0.3', true), []],
      [undefined, '1.0.2', withMinimum('1.0.3', true), []],
      ['android', undefined, withMinimum('1.0.3', true), []],
    ] as const)('on %s with %s: %j', async (platform, version, config, texts) => {
      await open({ platform, version, config });
      expect(alertTexts()).toEqual(texts);
      // Holds for the soft update too: it informs the guest but does not block the page.
      expect(page.state.requiredUpdate()).toBe(false);
    });

    it('blocks booking for good when the update is critical', async () => {
      await open({ platform: 'android', version: '1.0.2', config: withMinimum('1.0.3', true), positions: [TOWER.location] });
      expect(alertTexts()).toEqual([CRITICAL_UPDATE]);
      expect(TestBed.inject(ShellState).menuEnabled()).toBe(false);
      await enterAndShowMap();
      TestBed.tick();
      expect(input('pickLocation').readOnly).toBe(true);
      page.ionViewWillEnter();
      // Entering the page again must not bring the menu back once the critical update has switched
      // it off.
      expect(TestBed.inject(ShellState).menuEnabled()).toBe(false);
      // The one search was started as the page opened, before the configuration answered; the
      // later entry starts no other.
      expect(geolocation.asked).toBe(1);
      expect(page.state.nextEnabled()).toBe(false);
    });
  });

  describe('the wizard driver', () => {
    it('answers the wizard bus while the page lives', async () => {
      await open();
      const ui = TestBed.inject(UIService);
      ui.setPage(2);
      // Set by hand, as the fake insert adds nothing; the page count now matches what the first
      // call would have produced.
      stack = ['SelectAddressPage', 'RideTypePage', 'RideDetailsPage'];
      ui.setPage(1);
      ui.setPage(2);
      ui.goBack();
      destroy();
      ui.setPage(0);
      ui.goBack();
      // The second `setPage(2)` leaves no trace because the stack already ends at that page, and
      // the calls after `destroy` leave none because the page no longer listens.
      expect(navCalls).toEqual(['insert 1 RideTypePage,RideDetailsPage', 'popTo 1', 'pop']);
    });
  });

  describe('NEXT', () => {
    async function withBothPlaces(setup: Setup = {}) {
      await open(setup);
      await enterAndShowMap();
      await typeAndLeave('pickLocation', TOWER.formattedAddress);
      await typeAndLeave('dropLocation', AIRPORT.formattedAddress);
    }

    it('measures the drive into the trip request and opens the ride types, once for a double tap', async () => {
      await withBothPlaces();
      page.goToNext();
      // Tapped again before the first measurement has answered; the second tap must start neither
      // another measurement nor another push.
      page.goToNext();
      await settle(10);
      expect(maps.calls.filter((c) => c === 'matrix')).toHaveLength(1);
      expect(navCalls).toEqual(['push RideTypePage']);
      // NEXT hands the page's record over, so the following pages read the same object.
      expect(data.getPagesData()).toBe(trip());
      expect(trip()).toMatchObject({
        pickUpAddress: TOWER.formattedAddress,
        dropOfdAddress: AIRPORT.formattedAddress,
        estimatedGoogleDistance: 12.34,
        googleHour: 0,
        googleMin: 25,
        estimatedGoogleDuration: 25,
      });
      expect(loadings.open()).toEqual([]);
    });

    it('asks before going on without a route, and NO keeps the guest on the map', async () => {
      await withBothPlaces();
      // An 'OK' request whose element has no route: distance and time count as 0, which brings up
      // the question.
      maps.matrixAnswer = { status: 'OK', element: { status: 'ZERO_RESULTS' } };
      page.goToNext();
      await settle(10);
      expect(alertTexts().at(-1)).toBe('Are you sure you want to keep same address for both?');
      await alerts.created.at(-1)!.press('NO');
      await settle(10);
      expect(navCalls).toEqual([]);
      // The zeros are written before the question is asked, so they stay in the record after NO.
      expect(trip()).toMatchObject({ estimatedGoogleDistance: 0, estimatedGoogleDuration: 0 });
      // NO also has to release the guard against double taps, or this second try would do nothing.
      page.goToNext();
      await settle(10);
      await alerts.created.at(-1)!.press('YES');
      await settle(10);
      expect(navCalls).toEqual(['push RideTypePage']);
    });

    it('closes the loader and says so when the maps code cannot be had, and lets the guest try again', async () => {
      await withBothPlaces();
      // Rejects once only; the next call reaches the fake again, so the second tap can succeed.
      const measure = vi.spyOn(maps, 'drivingMatrix').mockRejectedValueOnce(new Error('chunk failed'));
      page.goToNext();
      await settle(10);
      // The loader has to close on failure as well, since it would otherwise cover the page and
      // stop the guest from trying again.
      expect(loadings.open()).toEqual([]);
      expect(alertTexts().at(-1)).toBe(MAP_UNAVAILABLE);
      expect(navCalls).toEqual([]);
      page.goToNext();
      await settle(10);
      expect(measure).toHaveBeenCalledTimes(2);
      expect(navCalls).toEqual(['push RideTypePage']);
    });
  });
});
