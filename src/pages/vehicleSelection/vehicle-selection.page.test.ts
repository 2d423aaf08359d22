/*
 * Drives the vehicle selection page as a class instance and checks its effect on the offer, the
 * store, the navigation and the alerts. Tests await configure() first, since it fills the shared
 * variables, then create the page and call its entry hook by hand. Navigation is an array of page
 * names, requests are answered through HttpTestingController, and analytics events and page states
 * are collected in arrays. The page lists the records held by DataService, so a test can change a
 * record to act as another page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { CheckDealResponse } from '../../app/models/offer';
import { PageState } from '../../app/models/page-state';
import { TripRequest } from '../../app/models/trip-request';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { DEVICE } from '../../app/platform/device.port';
import { ORIENTATION } from '../../app/platform/orientation.port';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { offerOf, offeredVehicle } from '../../testing/offers';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { VehicleSelectionPage } from './vehicle-selection.page';
import { recordPageStates } from '../../testing/shell';

const LOGIN = { UserProfile: { userId: 1042, roleId: 5 }, result: 'local-token-1042', lastLoginAs: 'normal' as const };

/**
 * Returns new records on each call because the page changes them. The second Sedan comes after the
 * SUV, so offer order and category order differ.
 */
function heldOffer(): CheckDealResponse {
  return offerOf([
    offeredVehicle({ vehicleId: 11, vehicleCategory: 'Sedan', passengersCount: 3, luggageCount: 2, vehicleAttr: '1,0,1' }),
    offeredVehicle({ vehicleId: 21, vehicleCategory: 'SUV', passengersCount: 6, luggageCount: 4 }),
    offeredVehicle({ vehicleId: 12, vehicleCategory: 'Sedan', passengersCount: 3, luggageCount: 2 }),
    offeredVehicle({ vehicleId: 41, vehicleCategory: 'Bus', passengersCount: 30, luggageCount: 20 }),
  ]);
}

describe('VehicleSelectionPage', () => {
  let data: DataService;
  let store: KeyValueStore;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let nav: { stack: string[]; push: (name: string) => Promise<void>; pop: () => Promise<void>; topName: () => string };
  let states: PageState[];
  let events: [string, string, string][];
  let trip: TripRequest;
  let orientationListeners: Set<() => void>;
  let orientation: string;

  // The stored values go into the first storage and the login into the second; with signedIn false
  // the second stays empty and the page meets a guest without a login.
  async function configure(stored: Record<string, string> = {}, signedIn = true) {
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    // The last name is the page on top. Push and pop change the array before their promise
    // settles, so tests can read the stack right after a call.
    nav = {
      stack: ['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'VehicleSelectionPage'],
      push: async (name) => void nav.stack.push(name),
      pop: async () => void nav.stack.pop(),
      topName: () => nav.stack.at(-1)!,
    };
    events = [];
    orientationListeners = new Set();
    orientation = 'portrait-primary';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        ...memoryStoreProviders(new MemoryStorage(stored), new MemoryStorage(signedIn ? { userLoginData: JSON.stringify(LOGIN) } : {})),
        { provide: NavService, useValue: nav },
        { provide: Platform, useValue: { width: () => 844, height: () => 390 } },
        { provide: DEVICE, useValue: { platformName: () => 'ios' } },
        { provide: ANALYTICS, useValue: { trackEvent: async (c: string, a: string, l: string) => void events.push([c, a, l]) } },
        {
          provide: ORIENTATION,
          useValue: {
            // Read at the time of the call, so a test turns the screen by assigning the variable.
            type: () => orientation,
            // The comma expression adds the listener and then yields the function that removes it
            // again.
            onChange: (listener: () => void) => (orientationListeners.add(listener), () => orientationListeners.delete(listener)),
          },
        },
      ],
    });
    // With an empty template and no imports no child component is rendered. Overrides have to come
    // before the first inject below, because TestBed refuses them once its injector exists.
    TestBed.overrideComponent(VehicleSelectionPage, { set: { template: '', imports: [] } });
    store = await loadStore();
    data = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
    trip = { city: 'CALGARY', rideType: 'hourly', paxCount: 4, luggageCount: 2, availableVehicleArr: ['Sedan', 'SUV', 'Stretch', 'Bus'] };
    // The trip and the offer must be in place before a page is created. The trip stays reachable
    // through the shared variable, so a test can still adjust its counts.
    data.setPagesData(trip);
    data.setCheckDealResponse(heldOffer());
    // The shell rewrites "lastPage" with the step of each announcement.
    states = recordPageStates();
  }
  // Fails a test that leaves a request unanswered, which also proves that cases without an
  // expected request send none.
  afterEach(() => http.verify());

  const createPage = () => TestBed.createComponent(VehicleSelectionPage).componentInstance;
  const ids = (page: VehicleSelectionPage) => page.filteredResult().map((v) => v.vehicleId);
  // Looks in the offer held at that moment, so after a new offer it finds the new records and not
  // the old ones.
  const vehicle = (id: number) => data.getCheckDealResponse()!.availableVehicles!.find((v) => v.vehicleId === id)!;
  /** The page came back from the review: the review announced step 5. */
  const returnFromReview = async (page: VehicleSelectionPage) => {
    // Step 5 on a later entry is what makes the page ask for a new offer; the test with step 0
    // sends no request.
    store.set('lastPage', '5');
    page.ionViewWillEnter();
    await settle();
  };
  // The body travels as JSON text, not as an object.
  const answer = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));

  it('lists the offer unselected with every category on, and announces itself on entry', async () => {
    await configure({ lastPage: '5' });
    // Selected beforehand to show that creating the page clears the flag.
    vehicle(11).selected = true;
    const page = createPage();
    // Grouped by the trip's category order, so the second Sedan, 12, moves ahead of the SUV, 21.
    // Stretch has no vehicle and therefore no key in the counts below.
    expect(ids(page)).toEqual([11, 12, 21, 41]);
    expect(page.vehicleCount()).toEqual({ Sedan: 2, SUV: 1, Bus: 1 });
    expect(page.categoryArr()).toEqual([true, true, true, true]);
    expect(vehicle(11)).toMatchObject({ selected: false, vehicleAttr: ['1', '0', '1'] });
    const headers: boolean[] = [];
    TestBed.inject(EventsService).subscribe('menu:header', (v) => headers.push(v));
    page.ionViewWillEnter();
    // A first entry never asks again, whatever step was stored.
    expect(states).toEqual([{ name: 'VehicleSelection', title: 'Your Vehicle Selection' }]);
    expect(headers).toEqual([true]);
  });

  it('on the return from the details counts the vehicle selected there and lists it first', async () => {
    await configure();
    const page = createPage();
    page.ionViewWillEnter();
    // Acts as the details page, which sets the flag on the same record.
    vehicle(21).selected = true;
    store.set('lastPage', '0');
    page.ionViewWillEnter();
    // The selected 21 moves from third place to first, while the others keep their order.
    expect(ids(page)).toEqual([21, 11, 12, 41]);
    expect([page.selectedVehicleCount, page.selectedPassengerCount, page.selectedLuggageCount]).toEqual([1, 6, 4]);
  });

  it('keeps a row in place while it is ticked, and sorts after a tile tap', async () => {
    await configure();
    const page = createPage();
    page.ionViewWillEnter();
    page.onSelectChange(vehicle(41), true);
    // Ticking 41 updates the count but not the order, so the row does not jump away under the
    // guest's finger.
    expect(ids(page)).toEqual([11, 12, 21, 41]);
    expect(page.selectedVehicleCount).toBe(1);
    // The offer holds no Stretch vehicle, so this tap hides nothing and the new order is its only
    // effect on the list.
    page.toogleCategoryFilter('StretchSelected');
    expect(ids(page)).toEqual([41, 11, 12, 21]);
  });

  it('counts only the shown selection, yet a hidden selected vehicle stays selected for the review', async () => {
    await configure();
    const page = createPage();
    page.ionViewWillEnter();
    page.onSelectChange(vehicle(11), true);
    page.onSelectChange(vehicle(21), true);
    page.toogleCategoryFilter('SedanSelected');
    expect(ids(page)).toEqual([21, 41]);
    // Vehicle 11 is hidden with its category, leaving one vehicle and 6 passengers instead of two
    // and 9.
    expect([page.selectedVehicleCount, page.selectedPassengerCount]).toEqual([1, 6]);
    expect(vehicle(11).selected).toBe(true);
    // The shown SUV alone covers the request, 6 seats for 4 passengers and 4 places for 2 pieces
    // of luggage, so the page moves on.
    page.goToNext();
    expect(nav.stack.at(-1)).toBe('BookedVehicleInfoPage');
    expect(events).toEqual([['Checkout (page-4 UserId: 1042, City: CALGARY)', 'click', 'Ride-type: hourly']]);
  });

  it('with every selected category hidden counts no vehicle', async () => {
    await configure();
    const page = createPage();
    page.ionViewWillEnter();
    page.onSelectChange(vehicle(21), true);
    page.toogleCategoryFilter('SUVSelected');
    expect(page.selectedVehicleCount).toBe(0);
    // The second tap shows the category again, and the count returns because the record never lost
    // its flag.
    page.toogleCategoryFilter('SUVSelected');
    expect(page.selectedVehicleCount).toBe(1);
  });

  it('refuses a selection that cannot carry the passengers or the luggage, and goes on once it can', async () => {
    await configure();
    // Set before the page is created. With the usual 2 pieces the second attempt below would pass;
    // 5 makes luggage the reason for its refusal.
    trip.luggageCount = 5;
    const page = createPage();
    page.ionViewWillEnter();
    // This vehicle has 3 seats for 4 passengers, so the first attempt already fails.
    page.onSelectChange(vehicle(11), true);
    page.goToNext();
    await settle();
    expect(alerts.created).toHaveLength(1);
    expect(alerts.created[0].message).toContain('Number of selected vehicle(s) do not fulfill number of requested passenger/luggage count.');
    expect(alerts.created[0].options['cssClass']).toBe('brand-alert custom-popup-wrap');
    page.onSelectChange(vehicle(12), true);
    page.goToNext();
    await settle();
    // 6 seats for 4 passengers, but 4 places for 5 pieces of luggage.
    expect(alerts.created).toHaveLength(2);
    // The three vehicles together offer 12 seats and 8 luggage places, enough for both counts.
    page.onSelectChange(vehicle(21), true);
    page.goToNext();
    // The repeated call acts as a double tap and must not push the review a second time.
    page.goToNext();
    expect(nav.stack.filter((n) => n === 'BookedVehicleInfoPage')).toHaveLength(1);
  });

  it('opens the details of the very record, once for a double tap', async () => {
    // Without a login the analytics category below names only the city.
    await configure({}, false);
    const page = createPage();
    page.ionViewWillEnter();
    page.goToVehicleDetail(vehicle(12));
    page.goToVehicleDetail(vehicle(12));
    // The stored vehicle is the list's own record and not a copy, so a selection made in the
    // details shows up here.
    expect(data.getSelectedVehicle()).toBe(vehicle(12));
    expect(nav.stack.slice(-2)).toEqual(['VehicleSelectionPage', 'VehicleDetailsPage']);
    expect(events).toEqual([['Vehicle details (page-4, City: CALGARY)', 'click', 'Vehicle 12']]);
  });

  it('Back drops the offer of a signed-in guest and pops at once', async () => {
    await configure({ trxId: 'TRX-1' });
    const page = createPage();
    page.ionViewWillEnter();
    page.goBack();
    // Checked before the request is answered: leaving the page does not wait for the server.
    expect(nav.stack.at(-1)).toBe('RideDetailsPage');
    http.expectOne((r) => r.url.includes('deleteUnofferedTripOnHomePage')).flush('{"status":"success"}');
    await settle(10);
    // The stored transaction id is gone once the reply has been handled.
    expect(store.get('trxId')).toBeNull();
  });

  describe('coming back from the review', () => {
    it('drops the old offer, asks again with the same query and lists the new offer afresh', async () => {
      await configure();
      const page = createPage();
      page.ionViewWillEnter();
      page.onSelectChange(vehicle(11), true);
      // Turns one category off so that the check after the new offer can show that the tiles are
      // reset.
      page.toogleCategoryFilter('BusSelected');
      await returnFromReview(page);
      // The step is used up by this entry.
      expect(store.get('lastPage')).toBeNull();
      const drop = http.expectOne((r) => r.url.includes('deleteUnofferedTripOnHomePage'));
      expect(drop.request.urlWithParams).toContain('userId=1042&token=local-token-1042&trxId=TRX-1');
      // An answered request with a failure status does not stop the page; it goes on to ask for
      // the new offer. A failed response, as in the next test, does.
      answer(drop, { status: 'failure', message: 'gone already' });
      await settle(10);
      // Expected only after the drop was answered, because the two requests run one after the
      // other.
      const ask = http.expectOne((r) => r.url.includes('checkDeals'));
      // The base lets a relative address be parsed. Key order is compared as well, with the city
      // at the front and the login's values at the end.
      const keys = [...new URL(ask.request.urlWithParams, 'http://x').searchParams.keys()];
      expect(keys.slice(0, 2)).toEqual(['city', 'destLat']);
      expect(keys.slice(-3)).toEqual(['userId', 'token', 'userName']);
      const fresh = offerOf([offeredVehicle({ vehicleId: 31, vehicleCategory: 'Stretch' }), offeredVehicle({ vehicleId: 11 })], { trxId: 'TRX-2' });
      answer(ask, fresh);
      await settle(10);
      expect(data.getCheckDealResponse()).toMatchObject({ trip: { trxId: 'TRX-2' } });
      expect(store.get('trxId')).toBe('TRX-2');
      // The reply has the Stretch vehicle first, but the list puts 11 ahead of it.
      expect(ids(page)).toEqual([11, 31]);
      expect(page.categoryArr()).toEqual([true, true, true, true]);
      // Vehicle 11 was selected in the old offer; its new record starts unselected, so nothing is
      // counted.
      expect(page.selectedVehicleCount).toBe(0);
      expect(alerts.created).toHaveLength(0);
    });

    it('keeps its list and selection when the drop fails, with one alert, and asks nothing', async () => {
      await configure({ trxId: 'TRX-1' });
      const page = createPage();
      page.ionViewWillEnter();
      page.onSelectChange(vehicle(21), true);
      await returnFromReview(page);
      http.expectOne((r) => r.url.includes('deleteUnofferedTripOnHomePage')).flush('', { status: 502, statusText: 'Bad Gateway' });
      await settle(10);
      // No new offer is requested while the fate of the old one is unknown.
      http.expectNone((r) => r.url.includes('checkDeals'));
      // The stored id is removed even though the drop failed.
      expect(store.get('trxId')).toBeNull();
      expect(alerts.created).toHaveLength(1);
      expect(alerts.created[0].message).toContain('Your Request failed, please re-try. Bad response status: 502');
      expect(alerts.created[0].options['cssClass']).toBe('brand-alert');
      // The old records are still the ones listed, with their flags untouched.
      expect(vehicle(21).selected).toBe(true);
      expect(page.selectedVehicleCount).toBe(1);
    });

    it('asks at once for a guest who is not signed in', async () => {
      await configure({ trxId: 'TRX-1' }, false);
      const page = createPage();
      page.ionViewWillEnter();
      await returnFromReview(page);
      // This is the first request to appear; a drop request would remain open and be caught by the
      // check after each test.
      const ask = http.expectOne((r) => r.url.includes('checkDeals'));
      expect(ask.request.urlWithParams).not.toContain('token=');
      answer(ask, offerOf([offeredVehicle({ vehicleId: 12 })], { trxId: 'TRX-3' }));
      await settle(10);
      expect(ids(page)).toEqual([12]);
    });

    it.each([
      ['"NO vehicle available"', 'NO vehicle available', 'Try Hourly, limited operators accept &quot;Point to Point&quot; booking.'],
      ['its own message, escaped', 'Pickup <b>closed</b>', 'Pickup &lt;b&gt;closed&lt;/b&gt;'],
    ])('shows a refusal with %s and returns to the ride details', async (_, message, shown) => {
      // Run without a login, so the offer request comes first and needs no drop to be answered.
      await configure({}, false);
      const page = createPage();
      page.ionViewWillEnter();
      const before = data.getCheckDealResponse();
      await returnFromReview(page);
      answer(
        http.expectOne((r) => r.url.includes('checkDeals')),
        { status: 'error', message },
      );
      await settle(10);
      expect(alerts.created).toHaveLength(1);
      // The "NO vehicle available" text is replaced by the list of options, while another message
      // is shown itself, with its tags escaped so that they appear as text.
      expect(alerts.created[0].message).toContain(shown);
      expect(alerts.created[0].options['cssClass']).toBe('brand-alert custom-popup-wrap');
      expect(nav.stack.at(-1)).toBe('RideDetailsPage');
      // A refusal leaves the held offer in place; the comparison is by identity.
      expect(data.getCheckDealResponse()).toBe(before);
    });

    it('keeps its list when the request fails', async () => {
      await configure({}, false);
      const page = createPage();
      page.ionViewWillEnter();
      page.onSelectChange(vehicle(12), true);
      await returnFromReview(page);
      http.expectOne((r) => r.url.includes('checkDeals')).flush('', { status: 500, statusText: 'Server Error' });
      await settle(10);
      expect(alerts.created[0].message).toContain('Your Request failed, please re-try. Bad response status: 500');
      // Unlike a refusal, a failed request keeps the guest on this page with the list and the
      // selection as they were.
      expect(nav.stack.at(-1)).toBe('VehicleSelectionPage');
      expect(page.selectedVehicleCount).toBe(1);
    });
  });

  it('moves the status into the footer by the screen and follows turns from the first entry until it is gone', async () => {
    await configure();
    // Assigned after configure(), which resets it to portrait, and before the page is created,
    // because the layout is first decided then.
    orientation = 'landscape-primary';
    const fixture = TestBed.createComponent(VehicleSelectionPage);
    const page = fixture.componentInstance;
    // Built in landscape on an iOS screen 844 wide.
    expect(page.isLandscape()).toBe(true);
    // Creation alone does not subscribe; the first entry does.
    expect(orientationListeners.size).toBe(0);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // A second entry must not add another listener.
    expect(orientationListeners.size).toBe(1);
    orientation = 'portrait-primary';
    // Each listener reads the orientation afresh, so the variable has to change before the call.
    orientationListeners.forEach((l) => l());
    expect(page.isLandscape()).toBe(false);
    fixture.destroy();
    // Destroying the page removes its listener; otherwise a turn would still reach a page that is
    // gone.
    expect(orientationListeners.size).toBe(0);
  });
});
