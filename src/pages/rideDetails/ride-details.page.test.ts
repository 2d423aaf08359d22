/*
 * Drives the ride details page as a class, with an emptied template and fakes for storage, clock,
 * pickers, navigation, alerts and HTTP. A test awaits setUp, opens the page, queues the answers
 * the pickers will give, and then calls the page's methods as taps would. What the page did is
 * read from its signals, the shared trip data, the recorded pushes and alerts, and the one
 * checkDeals request. NEXT stays pending while a dialog or a request is open, so tests keep its
 * promise, let the page settle, answer, and await the promise last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfigRecord } from '../../app/models/app-config';
import { PageState } from '../../app/models/page-state';
import { TripRequest } from '../../app/models/trip-request';
import { CLOCK } from '../../app/platform/clock.port';
import { DATETIME_PICKER, DatetimeRequest } from '../../app/platform/datetime-picker.port';
import { ORIENTATION } from '../../app/platform/orientation.port';
import { WHEEL_PICKER, WheelRequest } from '../../app/platform/wheel-picker.port';
import { ConfigService } from '../../app/services/config.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { CHECK_DEALS_TRIP_KEYS } from '../../app/services/offers.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { RideDetailsPage } from './ride-details.page';
import { recordPageStates } from '../../testing/shell';

// 10:00:20 in Calgary (summer time, UTC−6).
const NOW = Date.parse('2026-06-10T16:00:20Z');
/**
 * The four notices, in hours, all differ, so their order and the smallest and largest can be told
 * apart. The occasions are one text divided by "|".
 */
const CALGARY_CONFIG: AppConfigRecord = {
  bookingWindow: 0,
  appConfig: { estSedan: 2, estSUV: 3, estStretch: 12, estBus: 24, timezone: 'America/Edmonton', occasion: 'Airport Transfer|Wedding|Prom' },
};
const INDIVIDUAL = { UserProfile: { userId: 1042, roleId: 5 }, result: 'local-token-1042', lastLoginAs: 'normal' };
/**
 * The APPLIED account is what sends this guest's bid to the bid page; the individual guest has no
 * such field.
 */
const COMPANY = { UserProfile: { userId: 2077, roleId: 7, corporate: 'APPLIED' }, result: 'local-token-2077', lastLoginAs: 'normal' };

/**
 * Builds a new object on each call, because NEXT writes its results into the trip. The drive of
 * 130 minutes, 2 h 10, makes the duration field start at 2h 15m.
 */
function baseTrip(rideType: TripRequest['rideType'] = 'hourly'): TripRequest {
  return {
    city: 'CALGARY',
    rideType,
    originLat: 51.0447,
    originLong: -114.0719,
    destLat: 51.1215,
    destLong: -114.0076,
    pickUpAddress: 'Calgary Tower, 101 9 Ave SW',
    dropOfdAddress: 'YYC Calgary International Airport',
    postalPickUpAddress: 'T2P',
    postalDropOffAddress: 'T2E',
    estimatedGoogleDistance: 19.6,
    estimatedGoogleDuration: 130,
    googleHour: 2,
    googleMin: 10,
  };
}

describe('RideDetailsPage', () => {
  let data: DataService;
  let store: KeyValueStore;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let pushed: string[];
  let popped: number;
  let wheels: WheelRequest[];
  // Answers are taken from the front, one per opened wheel, with one text per column. An undefined
  // entry, or an empty queue, acts as a cancel.
  let wheelAnswers: (string[] | undefined)[];
  let datetimes: DatetimeRequest[];
  let datetimeAnswers: (string | undefined)[];
  let orientationType: string;
  // Set while the page listens for orientation changes and undefined once it has let go.
  let orientationListener: (() => void) | undefined;
  let config: AppConfigRecord;

  // Replaces the recording arrays as well as the providers, so answers must be queued after this
  // has run; any queued earlier would be lost.
  async function setUp(trip: TripRequest, options: { login?: object; config?: AppConfigRecord } = {}) {
    pushed = [];
    popped = 0;
    wheels = [];
    wheelAnswers = [];
    datetimes = [];
    datetimeAnswers = [];
    orientationType = 'portrait-primary';
    orientationListener = undefined;
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    // The login has to lie in secure storage before the store is loaded. Without the option the
    // storage is empty and the guest counts as not signed in.
    const secure = new MemoryStorage(options.login ? { userLoginData: JSON.stringify(options.login) } : {});
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        ...memoryStoreProviders(new MemoryStorage(), secure),
        { provide: CLOCK, useValue: { now: () => NOW } },
        { provide: NavService, useValue: { push: async (name: string) => void pushed.push(name), pop: async () => void popped++ } },
        { provide: WHEEL_PICKER, useValue: { pick: async (request: WheelRequest) => (wheels.push(request), wheelAnswers.shift()) } },
        { provide: DATETIME_PICKER, useValue: { pick: async (request: DatetimeRequest) => (datetimes.push(request), datetimeAnswers.shift()) } },
        {
          provide: ORIENTATION,
          useValue: {
            // Read at call time, so a test can change the variable and then fire the listener.
            type: () => orientationType,
            // Returns the function that unsubscribes, which clears the variable again and lets a
            // test see that it was called.
            onChange: (listener: () => void) => ((orientationListener = listener), () => (orientationListener = undefined)),
          },
        },
      ],
    });
    // TestBed takes no more overrides once something has been injected, so this stands before the
    // store and the services are fetched. With no template or imports, no child component has to
    // be provided.
    TestBed.overrideComponent(RideDetailsPage, { set: { template: '', imports: [] } });
    store = await loadStore();
    data = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
    // The page writes earlierStartTime into the configuration. The clone keeps that out of the
    // shared constant, and the variable lets a test read it back.
    config = structuredClone(options.config ?? CALGARY_CONFIG);
    TestBed.inject(ConfigService).setAppConfig(config);
    data.setPagesData(trip);
  }

  // Fails a test that leaves a request unclaimed, which also covers the bids, where no offer
  // request is expected.
  afterEach(() => http.verify());

  function openPage() {
    const fixture = TestBed.createComponent(RideDetailsPage);
    const page = fixture.componentInstance;
    // Ionic's router calls this hook in the app. A fixture made by TestBed does not, so it is
    // called by hand.
    page.ionViewWillEnter();
    return { page, fixture };
  }

  async function choosePickup(page: RideDetailsPage, day: string, hour: string) {
    // The day is queued before the hour because the fields are opened in that order.
    datetimeAnswers.push(day, hour);
    await page.openPickupDay();
    await page.openPickupHour();
  }

  // expectOne throws on none and on more than one match, so calling this also proves that a single
  // request went out.
  const checkDeals = (): TestRequest => http.expectOne((r) => r.url.startsWith('/velmora/checkDeals'));
  // The request URL is relative and URL needs a base to parse it; the host plays no part in the
  // result. The pairs keep their order, which the key order test relies on.
  const queryOf = (request: TestRequest) => [...new URL(request.request.urlWithParams, 'http://x').searchParams];
  const alertTexts = () => alerts.created.map((a) => a.message);

  describe('when built and entered', () => {
    it('announces itself, works out the notices and offers the first pickup with the shortest notice and 5 minutes', async () => {
      await setUp(baseTrip());
      const states: PageState[] = [];
      const events: string[] = [];
      // Recording starts before the page is built, since what it announces while being built and
      // entered would otherwise be missed.
      recordPageStates(states);
      const bus = TestBed.inject(EventsService);
      bus.subscribe('menu:header', (v) => events.push(`menu:header ${v}`));
      bus.subscribe('header:rideTypeIcon', (v) => events.push(`header:rideTypeIcon ${v}`));
      const { page } = openPage();
      expect(states).toEqual([{ name: 'RideDetails', title: 'Your Ride Details' }]);
      expect(events).toEqual(['menu:header true', 'header:rideTypeIcon hourly']);
      // The order is sedan, SUV, stretch, bus, the same as in the list of available vehicles.
      expect(page.timeGapArr).toEqual([2, 3, 12, 24]);
      expect([page.minTimeGap, page.maxTimeGap, config.earlierStartTime]).toEqual([2, 24, 2]);
      expect(page.occasionArr).toEqual(['Airport Transfer', 'Wedding', 'Prom']);
      // 10:00:20 plus the 2 hour notice plus 5 minutes is 12:05 once the seconds are dropped, on
      // Calgary's calendar day.
      expect([page.pickupDay(), page.pickupHour()]).toEqual(['2026-06-10', '12:05']);
      // The last day offered lies 15 days after the first.
      expect([page.earliestDay(), page.latestDay()]).toEqual(['2026-06-10', '2026-06-25']);
      expect([page.duration(), page.passengers(), page.luggages(), page.occasion()]).toEqual(['2h 15m', '1', '0', '']);
      expect([page.meetandGreet, page.meetandGreetToggle(), page.previouslyLoaded()]).toEqual([false, 'no_no', true]);
    });

    it('resets the wheel fields on every entry but keeps the pickup and meet and greet as the guest left them', async () => {
      await setUp(baseTrip());
      const { page } = openPage();
      await choosePickup(page, '2026-06-14', '18:30');
      page.toggleMeetandGreet('yes_yes');
      wheelAnswers.push(['4'], ['5'], ['Wedding']);
      await page.openPassengersWheel();
      await page.openLuggageWheel();
      await page.openOccasionWheel();
      expect([page.passengers(), page.luggages(), page.occasion()]).toEqual(['4', '5', 'Wedding']);
      // Entering the same instance again stands for coming back to the page. The wheel fields
      // return to their start values, while the pickup and the meet and greet choice survive.
      page.ionViewWillEnter();
      expect([page.duration(), page.passengers(), page.luggages(), page.occasion()]).toEqual(['2h 15m', '1', '0', '']);
      expect([page.pickupDay(), page.pickupHour(), page.meetandGreet]).toEqual(['2026-06-14', '18:30', true]);
    });

    it('follows the orientation from the first entry until it is unloaded', async () => {
      await setUp(baseTrip('pointToPoint'));
      // The type is given in capitals to show that case does not matter.
      orientationType = 'LANDSCAPE-PRIMARY';
      const { page, fixture } = openPage();
      expect(page.isLandscape()).toBe(true);
      // A point-to-point ride lasts its driving time, so its duration field stays blank.
      expect(page.duration()).toBe('');
      orientationType = 'portrait-primary';
      orientationListener!();
      expect(page.isLandscape()).toBe(false);
      // Destroying the fixture runs the page's clean-up, which must call the unsubscribe function.
      fixture.destroy();
      expect(orientationListener).toBeUndefined();
    });
  });

  describe('the wheels', () => {
    it('opens the date field between the first pickup day and the end of the window, and the hour field', async () => {
      await setUp(baseTrip());
      const { page } = openPage();
      // The first date opening is cancelled, the second answered, and the third answer belongs to
      // the hour field. The hour request is therefore the one at index 2.
      datetimeAnswers.push(undefined, '2026-06-20', '18:45');
      await page.openPickupDay();
      expect(page.pickupDay()).toBe('2026-06-10');
      await page.openPickupDay();
      await page.openPickupHour();
      expect(datetimes[0]).toEqual({ title: 'Pickup Date', presentation: 'date', value: '2026-06-10', min: '2026-06-10', max: '2026-06-25' });
      // The hour field gets no limits, so too early an hour can be chosen here; NEXT is what stops
      // it, as with 12:00 further down.
      expect(datetimes[2]).toEqual({ title: 'Pickup Hour', presentation: 'time', value: '12:05' });
      expect([page.pickupDay(), page.pickupHour()]).toEqual(['2026-06-20', '18:45']);
    });

    it('opens each wheel at the field value and writes the choice; a cancel changes nothing', async () => {
      await setUp(baseTrip());
      const { page } = openPage();
      wheelAnswers.push(undefined, ['12']);
      await page.openPassengersWheel();
      expect(page.passengers()).toBe('1');
      await page.openPassengersWheel();
      expect(page.passengers()).toBe('12');
      // The second opening still starts at "1", because the cancelled first one wrote nothing.
      expect(wheels[1]).toMatchObject({ title: 'No. of Passengers', columns: [{ selected: '1' }] });
      expect(wheels[1].columns[0].options).toHaveLength(200);
    });

    it('warns when the hourly duration is set below the driving time, and keeps the choice', async () => {
      await setUp(baseTrip());
      const { page } = openPage();
      // 2h 00m is 120 minutes against a drive of 130 and warns; 3h 15m is 195 and does not. One
      // alert is expected after both.
      wheelAnswers.push(['2h', '00m'], ['3h', '15m']);
      await page.openDurationWheel();
      expect(wheels[0].columns.map((c) => c.label)).toEqual(['Hrs', 'Mins']);
      expect(page.duration()).toBe('2h 00m');
      await page.openDurationWheel();
      await settle();
      expect(alertTexts()).toHaveLength(1);
      expect(alertTexts()[0]).toContain('Your booking duration must be greater than estimated travel time (2h 10m)');
    });
  });

  describe('NEXT', () => {
    it('sends the trip request for offers in the fixed key order, stores the offer and opens the vehicle list', async () => {
      await setUp(baseTrip(), { login: INDIVIDUAL });
      const { page } = openPage();
      await choosePickup(page, '2026-06-14', '09:30');
      page.toggleMeetandGreet('yes_yes');
      // Not awaited here: the promise cannot resolve until the request below is answered, so
      // awaiting it at once would hang the test.
      const done = page.goToNext();
      await settle(10);
      const request = checkDeals();
      const query = queryOf(request);
      // toEqual on the key list checks order as well as presence: the trip keys come first and the
      // three login keys last.
      expect(query.map(([k]) => k)).toEqual([...CHECK_DEALS_TRIP_KEYS, 'userId', 'token', 'userName']);
      // The pickup is the Calgary wall clock read as UTC, not the true instant. The drop is 2 h 15
      // later, 11:45, and 135 / 60 gives 2.25.
      expect(Object.fromEntries(query)).toMatchObject({
        pickupDate: '2026-06-14',
        pickupTime: '2026-06-14 09:30',
        pickUpTimeandDate: String(Date.parse('2026-06-14T09:30:00Z')),
        dropTimeAndDate: String(Date.parse('2026-06-14T11:45:00Z')),
        minBookingHrs: '2.25',
        estimateMinutes: '02 Hr 15 Min',
        paxCount: '1',
        luggageCount: '0',
        meetAndGreetRequested: 'true',
        occasion: '',
        type: 'VadeDada',
        subType: 'Hourly',
        vehicleCategory: 'sedan,suv,stretch,bus',
        userId: '1042',
        token: 'local-token-1042',
        userName: 'mwicLotZunz',
      });
      const offer = { status: 'success', availableVehicles: [], trip: { trxId: 5001 } };
      // The body is sent as JSON text and the stored offer is compared as an object, so the
      // parsing is part of what is tested.
      request.flush(JSON.stringify(offer));
      await done;
      expect(pushed).toEqual(['VehicleSelectionPage']);
      expect(data.getCheckDealResponse()).toEqual(offer);
      // The store holds text, so the numeric id 5001 comes back as "5001".
      expect(store.get('trxId')).toBe('5001');
      // Four days ahead is beyond the longest notice of 24 hours, so all four categories are
      // available and no dialog opens.
      expect(data.getPagesData()!.availableVehicleArr).toEqual(['Sedan', 'SUV', 'Stretch', 'Bus']);
      expect(alerts.created).toHaveLength(0);
    });

    it('takes one tap only while the request runs', async () => {
      await setUp(baseTrip());
      const { page } = openPage();
      await choosePickup(page, '2026-06-14', '09:30');
      const first = page.goToNext();
      // Called while the first run is still going. A second request would make expectOne throw,
      // and a second push would show in the list.
      void page.goToNext();
      await settle(10);
      checkDeals().flush(JSON.stringify({ status: 'success', trip: { trxId: 1 } }));
      await first;
      expect(pushed).toEqual(['VehicleSelectionPage']);
      // The flag must be released after the run, or the next tap would be ignored.
      expect(page.busy()).toBe(false);
    });

    // 12:00 is 1 h 59 min 40 s after the fixed clock, just short of the 2 hour notice. The past
    // day and the empty hour share the date message.
    it.each([
      ['a day before the city today', '2026-06-09', '23:00', 'Please enter valid date.'],
      ['today, closer than the notice and a minute', '2026-06-10', '12:00', 'At least 2Hrs  advance notice is required, please change “Pickup Hour”'],
      ['an emptied hour field', '2026-06-12', '', 'Please enter valid date.'],
    ])('stops at %s with its message, writing and sending nothing', async (_, day, hour, message) => {
      await setUp(baseTrip());
      const { page } = openPage();
      // Set directly on the signals, so the check in NEXT is tested without help from the picker's
      // limits.
      page.pickupDay.set(day);
      page.pickupHour.set(hour);
      await page.goToNext();
      await settle();
      expect(alertTexts()).toHaveLength(1);
      expect(alertTexts()[0]).toContain(message);
      // These checks come before anything is written, so a stopped NEXT leaves the trip without a
      // pickup time.
      expect(data.getPagesData()!.pickupTime).toBeUndefined();
      http.expectNone(() => true);
    });

    it('tells the guest, rather than nothing, when a later-day pickup is closer to the opening than the shortest notice', async () => {
      // From 10:00:20, a notice of 16 hours reaches to just after 02:00 the next day. The 01:00
      // pickup is a valid later day but still about an hour too close.
      await setUp(baseTrip(), { config: { appConfig: { ...CALGARY_CONFIG.appConfig, estSedan: 16, estSUV: 16, estStretch: 16 } } });
      const { page } = openPage();
      await choosePickup(page, '2026-06-11', '01:00');
      await page.goToNext();
      await settle();
      expect(alertTexts()[0]).toContain('At least 16Hrs  advance notice is required');
      // Unlike the stops above, this one comes after the pickup was written into the trip.
      expect(data.getPagesData()).toMatchObject({ pickupDate: '2026-06-11', pickupTime: '2026-06-11 01:00' });
      http.expectNone(() => true);
    });

    describe('a short-notice pickup', () => {
      it('offers what can come in time and goes on with it when the guest proceeds', async () => {
        await setUp(baseTrip());
        const { page } = openPage();
        // 15:30 is about five and a half hours away: enough for the notices of 2 and 3 hours, too
        // little for 12 and 24. That splits the categories into the bold ones and the listed ones.
        await choosePickup(page, '2026-06-10', '15:30');
        const done = page.goToNext();
        await settle(10);
        const dialog = alerts.created[0];
        expect(dialog.message).toContain('<b>Sedan / SUV</b>');
        expect(dialog.message).toContain('<li>Stretch - 12Hrs </li><li>Bus - 24Hrs </li>');
        // The hour is marked while the dialog is still open, before the guest has chosen.
        expect(page.hourMarked()).toBe(true);
        // The request goes out after this press, so checkDeals can find it no earlier.
        await dialog.press('Proceed With Current Option');
        await settle(10);
        checkDeals().flush(JSON.stringify({ status: 'success', trip: { trxId: 'T-2' } }));
        await done;
        expect(data.getPagesData()!.availableVehicleArr).toEqual(['Sedan', 'SUV']);
        // Going on with the short notice clears the mark again; closing the dialog, as in the next
        // test, leaves it.
        expect(page.hourMarked()).toBe(false);
        expect(pushed).toEqual(['VehicleSelectionPage']);
      });

      it('leaves the guest on the form with the hour marked when the dialog is closed otherwise', async () => {
        await setUp(baseTrip());
        const { page } = openPage();
        await choosePickup(page, '2026-06-10', '15:30');
        const done = page.goToNext();
        await settle(10);
        // Closing by the backdrop carries no choice. NEXT must still finish, or awaiting its
        // promise would hang.
        await alerts.created[0].dismiss(undefined, 'backdrop');
        await done;
        expect(page.hourMarked()).toBe(true);
        // The pickup is written before the dialog opens, the list of vehicles after the guest
        // proceeds, so here the trip has the first without the second.
        expect(data.getPagesData()).toMatchObject({ pickupTime: '2026-06-10 15:30' });
        expect(data.getPagesData()!.availableVehicleArr).toBeUndefined();
        http.expectNone(() => true);
      });
    });

    describe('an answer that is no offer', () => {
      async function answerWith(reply: unknown, status = 200) {
        await setUp(baseTrip());
        const { page } = openPage();
        await choosePickup(page, '2026-06-14', '09:30');
        // Differs from the start value of 1, so a form that had been reset would be noticed.
        page.passengers.set('6');
        const done = page.goToNext();
        await settle(10);
        // A reply with status 200 goes out as JSON text, any other status as an HTTP error with an
        // empty body.
        if (status === 200) checkDeals().flush(JSON.stringify(reply));
        else checkDeals().flush('', { status, statusText: 'Failed' });
        // NEXT must resolve even when the request fails; a rejection here would fail the test.
        await done;
        await settle();
        return page;
      }

      // The "NO vehicle available" refusal is replaced by the list of options, while another
      // refusal is shown in the server's words with its markup escaped. A success without a trip
      // is treated as a failed request.
      it.each([
        ['"NO vehicle available"', { status: 'error', message: 'NO vehicle available' }, 'No availability. Here are your options:'],
        ['a refusal of its own, escaped', { status: 'error', message: 'Pickup <b>too</b> far out.' }, 'Pickup &lt;b&gt;too&lt;/b&gt; far out.'],
        ['a refusal without a message', { status: 'error' }, 'Your Request failed, please re-try.'],
        ['a failed request', null, 'Your Request failed, please re-try. Bad response status: 500'],
        ['a reply without a trip', { status: 'success', availableVehicles: [] }, 'Your Request failed, please re-try. Server error'],
      ])('%s: shows its message, stores no offer and keeps the form', async (_, reply, message) => {
        // A null reply marks the row for the failed request and selects status 500.
        const page = await answerWith(reply, reply === null ? 500 : 200);
        expect(alertTexts()).toHaveLength(1);
        expect(alertTexts()[0]).toContain(message);
        expect(data.getCheckDealResponse()).toBeUndefined();
        // A key that was never stored reads as null, while the offer that was never set reads as
        // undefined.
        expect(store.get('trxId')).toBeNull();
        expect(pushed).toEqual([]);
        expect([page.passengers(), page.pickupHour()]).toEqual(['6', '09:30']);
        // The trip was completed before the request was sent, so it keeps the pickup and the 6
        // passengers after a failure.
        expect(data.getPagesData()).toMatchObject({ pickupTime: '2026-06-14 09:30', paxCount: 6 });
      });
    });

    describe('a bid', () => {
      async function bid(login?: object) {
        await setUp(baseTrip('nameYourPrice'), { login });
        const { page } = openPage();
        // The start for this drive is 2 h 15, but a bid counts whole hours, so the minutes are
        // left out of the text.
        expect(page.duration()).toBe('2h ');
        await choosePickup(page, '2026-06-14', '09:30');
        const done = page.goToNext();
        await settle(10);
        return { page, done };
      }

      it('asks a guest who is not signed in to sign in, and YES opens the sign-in page', async () => {
        const { done } = await bid();
        expect(alertTexts()[0]).toContain('You need to login to proceed further. Would to like to login now?');
        expect(alerts.created[0].options['cssClass']).toBe('brand-alert custom-popup2');
        // The bid waits on this dialog, so the button has to be pressed before the promise is
        // awaited.
        await alerts.created[0].press('YES');
        await done;
        expect(pushed).toEqual(['LoginPage']);
        // The trip is already complete when the sign-in page opens, with the bid hours filled in.
        expect(data.getPagesData()).toMatchObject({ minBookingHrs: 2, noOfHours: 2, type: 'Bid on Rides', subType: 'Hourly' });
      });

      it('takes a company-billed guest straight to the bid page, without a card profile', async () => {
        const { done } = await bid(COMPANY);
        await done;
        expect(pushed).toEqual(['BidOnRidePage']);
        // The two profile ids must be present and null here; toMatchObject would not accept
        // missing keys.
        expect(data.getPagesData()).toMatchObject({ custProfileId: null, custPaymentProfileId: null });
        expect(data.getPagesData()!.fromBookingFlow).toBeUndefined();
      });

      it('takes any other guest to the payment step for a card', async () => {
        const { done } = await bid(INDIVIDUAL);
        await done;
        expect(pushed).toEqual(['PaymentPage']);
        expect(data.getPagesData()!.fromBookingFlow).toBe(true);
        // Tests for the key itself, because a value of null or undefined would still count as
        // present. The payment step gets a trip without it, and fromBookingFlow set instead.
        expect('custProfileId' in data.getPagesData()!).toBe(false);
      });
    });
  });

  it('goes back one page', async () => {
    await setUp(baseTrip());
    openPage().page.goBack();
    // Read straight after the call without awaiting, so goBack has to reach pop synchronously.
    expect(popped).toBe(1);
  });
});
