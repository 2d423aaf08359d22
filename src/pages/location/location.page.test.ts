/*
 * Drives LocationPage and its tracker through listing trips, opening one, receiving live positions
 * and closing or leaving the map view. The API, socket, maps, overlays and navigation are fakes
 * that record what they are asked, and a fake clock controls the delay before the map is built. A
 * typical test opens the page, enters it, opens a trip with openTrip, then delivers messages
 * through the socket and compares the tracker's signals with the recorded calls. The replies table
 * can be changed between steps, since it is consulted at each request.
 */
import { TestBed } from '@angular/core/testing';
import { PageState } from '../../app/models/page-state';
import { LIVE_SOCKET } from '../../app/platform/live-socket.port';
import { MAPS, MAPS_REQUEST_TIMEOUT_MS } from '../../app/platform/maps.port';
import { ApiService } from '../../app/services/api.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { LOGIN_AGAIN } from '../../app/services/signed-in-page.service';
import { UIService } from '../../app/services/ui.service';
import { MAP_UNAVAILABLE } from '../../app/shared/map-controls';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders } from '../../testing/fakes';
import { FakeLiveSocket } from '../../testing/live-socket';
import { FakeMaps } from '../../testing/maps';
import { recordPageStates } from '../../testing/shell';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { LocationPage } from './location.page';
import { MAP_BEING_UPDATED } from './tracking-map';
import { MAP_BUILD_DELAY_MS } from './trip-tracker';

const ROWS = [
  { tripId: 8101, vehicleId: 101, driverId: 301, driverName: 'Tomas Brennan', driverNumber: '+14035550147', licensePlate: 'CKX 4821' },
  { tripId: 8102, vehicleId: 201, driverId: 302 },
];
/**
 * The vehicleId 111 differs from the 101 of the first row and no driverId is given, so the
 * assertions can tell which of the two records a value came from.
 */
const details = (tripId: number, tripStatus: string) => ({
  tripId,
  tripStatus,
  latitude: 51.03,
  longitude: -114.09,
  pickUpAddressLatitude: 51.0443,
  pickUpAddressLongitude: -114.0631,
  dropOffAdressLatitude: 51.0459,
  dropOffAddressLongitude: -114.023,
  driverName: 'Tomas Brennan',
  vehicleId: 111,
});

/** A reply, or a function that makes it when asked. */
type Reply = unknown;

describe('LocationPage', () => {
  let replies: Record<string, Reply>;
  let requests: { endpoint: string; query: Record<string, unknown>; loader: unknown }[];
  let alerts: FakeOverlayController;
  let loaders: FakeOverlayController;
  let socket: FakeLiveSocket;
  let maps: FakeMaps;
  let states: PageState[];
  let closeIcon: boolean[];
  let navCalls: string[];

  beforeEach(async () => {
    // The fake clock is installed before the page exists, so that timers the page starts run on
    // it.
    vi.useFakeTimers();
    replies = {
      getListOfOnGoingTrips: { status: 'success', tripList: ROWS },
      getDriverLocation: { status: 'success', vehicleNavigationDetails: details(8101, 'dispatched') },
    };
    requests = [];
    navCalls = [];
    socket = new FakeLiveSocket();
    maps = new FakeMaps();
    const fakes = fakeOverlayProviders();
    [alerts, loaders] = [fakes.alerts, fakes.loadings];
    // The login record sits in the second storage; its userId 1042 and result 'tok' come back as
    // userId and token in the recorded queries.
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        ...memoryStoreProviders(
          new MemoryStorage(),
          new MemoryStorage({ userLoginData: JSON.stringify({ UserProfile: { userId: 1042 }, result: 'tok' }) }),
        ),
        { provide: LIVE_SOCKET, useValue: socket },
        { provide: MAPS, useValue: maps },
        {
          provide: NavService,
          useValue: { setRoot: async (n: string) => void navCalls.push(`root ${n}`), pop: async () => void navCalls.push('pop') },
        },
        {
          provide: ApiService,
          useValue: {
            request: async (_m: string, endpoint: string, _b: unknown, query: Record<string, unknown>, loader: unknown) => {
              requests.push({ endpoint, query, loader });
              const reply = replies[endpoint];
              // A function is called only when the request is made, so a rejected promise comes
              // into being where the caller can handle it, not while the test is still setting up.
              return typeof reply === 'function' ? reply() : reply;
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(LocationPage, { set: { template: '', imports: [] } });
    await loadStore();
    closeIcon = [];
    states = recordPageStates();
    TestBed.inject(EventsService).subscribe('icon:close', (show) => closeIcon.push(show));
  });
  // Real timers are restored so that the fake clock does not carry over into later tests.
  afterEach(() => vi.useRealTimers());

  function openPage() {
    const fixture = TestBed.createComponent(LocationPage);
    const page = fixture.componentInstance;
    const mapArea = document.createElement('div');
    // The emptied template has no element for the map, so the tracker is given a detached div to
    // build it in.
    page.tracker.mapArea = () => mapArea;
    return { page, tracker: page.tracker, fixture };
  }

  async function enter(page: LocationPage) {
    page.ionViewWillEnter();
    // Advancing by 0 ms lets pending promise callbacks run without using up any of the map's
    // delay.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Opens the row and, unless told otherwise, lets the map become ready. */
  async function openTrip(page: LocationPage, row = ROWS[0], { idle = true } = {}) {
    // Left unawaited so that this helper can go on to move the fake clock, on which the map's
    // build delay runs.
    void page.tracker.showOnMap(row);
    await vi.advanceTimersByTimeAsync(MAP_BUILD_DELAY_MS);
    if (idle) {
      // The newest map is the one just opened; the optional call covers trips whose details were
      // refused, for which no map is built. Passing idle: false stops before this step, with a map
      // that exists but is not ready.
      maps.maps.at(-1)?.becomeIdle();
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  const titles = () => states.map((s) => s.title);
  const openLoaders = () => loaders.open().length;

  it('lists the ongoing trips on every entry; a refusal or a failure keeps the rows', async () => {
    const { page, tracker } = openPage();
    await enter(page);
    expect(requests).toEqual([{ endpoint: 'getListOfOnGoingTrips', query: { token: 'tok', userId: 1042 }, loader: true }]);
    expect(tracker.tripData()).toEqual(ROWS);

    // A refusal is an ordinary reply with a status, while the next case rejects the request. The
    // first shows the back end's own message, the second a general retry text with the error
    // appended.
    replies['getListOfOnGoingTrips'] = { status: 'failure', message: 'Tracking is resting.' };
    await enter(page);
    replies['getListOfOnGoingTrips'] = () => Promise.reject('Bad response status: 503');
    await enter(page);
    // Neither outcome empties the list: the rows from the first entry are still there after both.
    expect(tracker.tripData()).toEqual(ROWS);
    expect(alerts.created.map((a) => a.message)).toEqual([
      expect.stringContaining('>Tracking is resting.<'),
      expect.stringContaining('Your Request failed, please re-try. Bad response status: 503'),
    ]);
    expect(titles()).toEqual(['Trips', 'Trips', 'Trips', 'Trips']);
  });

  it('opens a trip: the row, its own loader, the details, the live topic, then the map 500 ms later', async () => {
    const { page, tracker } = openPage();
    await enter(page);
    void tracker.showOnMap(ROWS[0]);
    // These three checks come before the clock moves: the view, the row and the close icon change
    // at once, without waiting for the details.
    expect(tracker.showMapView()).toBe(true);
    expect(tracker.selectedTrip()).toEqual(ROWS[0]);
    expect(closeIcon).toEqual([true]);
    await vi.advanceTimersByTimeAsync(0);
    // The request asks for no loader of its own, unlike the list request, because the tracker
    // opens one that has to outlast the reply.
    expect(requests.at(-1)).toEqual({ endpoint: 'getDriverLocation', query: { token: 'tok', userId: 1042, tripId: 8101 }, loader: false });
    expect(loaders.created.map((l) => l.options['message'])).toEqual(['Please wait...']);
    expect(tracker.status()).toBe('Driver is on the way');
    expect(socket.log).toEqual(['subscribe /vehicleNavigation/trip8101']);
    expect(socket.latest().url).toBe('/velmora/socketData');
    // The driver id comes from the row, since the details carry none, while vehicleId below has
    // already changed to that of the details.
    expect(tracker.driverImg()).toBe(301);
    expect(tracker.selectedTrip()).toMatchObject({ vehicleId: 111, tripStatus: 'dispatched' });

    // One millisecond short of the delay there is no map; the next one builds it. The delay counts
    // from the details, which arrived with the clock still at 0.
    await vi.advanceTimersByTimeAsync(MAP_BUILD_DELAY_MS - 1);
    expect(maps.maps).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Building the map does not close the loader; that waits until the map reports itself idle.
    expect(openLoaders()).toBe(1);
    maps.maps[0]?.becomeIdle();
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.mapLoaded()).toBe(true);
    expect(openLoaders()).toBe(0);
    expect(tracker.status()).toBe(MAP_BEING_UPDATED);
    expect(titles().at(-1)).toBe("Driver's Location");

    socket.latest().deliver({ latitude: 51.04, longitude: -114.07, tripStatus: 'dispatched' });
    // The status text for the message appears synchronously. The arrival time replaces it only
    // after pending promises have run, hence the second check after an advance of 0 ms.
    expect(tracker.status()).toBe('Your vehicle is dispatched');
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.status()).toBe("Driver'll arrive in 25 minutes and 30 seconds");
    // The first marker is the vehicle, now at the delivered position instead of the 51.03, -114.09
    // of the details.
    expect(maps.maps[0]?.markers[0]?.position).toEqual({ lat: 51.04, lng: -114.07 });
    expect(tracker.driverImg()).toBe(301);
  });

  it('applies a message before the map is ready to the status and title only; the map starts from it', async () => {
    const { page, tracker } = openPage();
    await openTrip(page, ROWS[0], { idle: false });
    // The details said 'dispatched', so a changed title can only come from this message.
    socket.latest().deliver({ latitude: 51.04, longitude: -114.07, tripStatus: 'customerInCar' });
    expect([tracker.status(), titles().at(-1)]).toEqual(['...', 'Your Location']);
    expect(maps.maps[0]?.markers).toEqual([]);
    maps.maps[0]?.becomeIdle();
    await vi.advanceTimersByTimeAsync(0);
    // The markers are the pickup and the drop-off, and none stands at the delivered 51.04,
    // -114.07. This shows that the map is drawn for the newer 'customerInCar' status and not for
    // the one it was opened with.
    expect(maps.maps[0]?.markers.map((m) => m.position)).toEqual([
      { lat: 51.0443, lng: -114.0631 },
      { lat: 51.0459, lng: -114.023 },
    ]);
    expect(maps.maps[0]?.markers[1]?.iconUrl).toBe('./assets/imgs/destination.png');
  });

  it('ignores a message that is no position', async () => {
    // The warnings are silenced but counted: one is expected for each of the two ignored messages.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, tracker } = openPage();
    await openTrip(page);
    socket.latest().deliver('<html>');
    // This body is valid JSON with a status, but 'north' converts to NaN, so it fails as a
    // position; the one before fails at parsing.
    socket.latest().deliver({ latitude: 'north', longitude: 1, tripStatus: 'onTheWay' });
    expect(tracker.status()).toBe(MAP_BEING_UPDATED);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('closes the map view on the close icon: the rows without a request, "Trips", no connection, and later messages change nothing', async () => {
    const { page, tracker } = openPage();
    await enter(page);
    await openTrip(page);
    // The first subscription is kept in a variable because latest() will return the second trip's
    // once that is opened.
    const first = socket.latest();
    const requestsBefore = requests.length;
    // The event carries a flag, and true leaves the open view as it is; only false closes it.
    TestBed.inject(EventsService).publish('location:mapshow', true);
    expect(tracker.showMapView()).toBe(true);
    TestBed.inject(EventsService).publish('location:mapshow', false);
    expect([tracker.showMapView(), tracker.mapLoaded(), first.closed]).toEqual([false, false, true]);
    expect(closeIcon).toEqual([true, false]);
    expect(titles().at(-1)).toBe('Trips');
    expect(maps.maps[0]?.disposed).toBe(true);
    // A message can still arrive after the close; it must not bring back a map title over the
    // list.
    first.deliver({ latitude: 51, longitude: -114, tripStatus: 'onTheWay' });
    await vi.advanceTimersByTimeAsync(0);
    expect(titles().at(-1)).toBe('Trips');
    // The list reappears from the rows already held, so the request count stays where it was
    // before the close.
    expect(requests).toHaveLength(requestsBefore);
    expect(tracker.tripData()).toEqual(ROWS);

    replies['getDriverLocation'] = { status: 'success', vehicleNavigationDetails: details(8102, 'onTheWay') };
    await openTrip(page, ROWS[1]);
    // The old subscription delivers while another trip is open. Its 'customerInCar' would change
    // the status if it were applied, so the unchanged text below shows that it was dropped.
    first.deliver({ latitude: 51, longitude: -114, tripStatus: 'customerInCar' });
    // The order matters as well as the content: the first topic is closed before the second is
    // subscribed, so the two never overlap.
    expect(socket.log).toEqual([
      'subscribe /vehicleNavigation/trip8101',
      'close /vehicleNavigation/trip8101',
      'subscribe /vehicleNavigation/trip8102',
    ]);
    expect(tracker.status()).toBe(MAP_BEING_UPDATED);
  });

  it.each([
    ['refused', { status: 'failure', message: 'No driver is assigned yet.' }, '>No driver is assigned yet.<'],
    ['answered without a location', { status: 'success', message: 'Location found.' }, 'The vehicle&#39;s location is not available right now.'],
    ['refused without a message', { status: 'failure' }, 'The vehicle&#39;s location is not available right now.'],
    ['failed', () => Promise.reject('Server error'), 'Your Request failed, please re-try. Server error'],
  ])('a trip whose details are %s keeps the map view open without map or connection', async (_, reply, text) => {
    const { page, tracker } = openPage();
    // A first trip is opened and closed successfully, which sets the counts at one subscription
    // and one map; the failing trip must add to neither.
    await openTrip(page);
    TestBed.inject(EventsService).publish('location:mapshow', false);
    replies['getDriverLocation'] = reply;
    await openTrip(page, ROWS[1]);
    expect([tracker.showMapView(), tracker.mapLoaded(), openLoaders()]).toEqual([true, false, 0]);
    // Without details the tracker keeps the tapped row, so what the row holds can still be shown.
    expect(tracker.selectedTrip()).toEqual(ROWS[1]);
    expect(tracker.status()).toBe('');
    expect(socket.subscriptions).toHaveLength(1);
    expect(maps.maps).toHaveLength(1);
    // The expected texts contain &#39; because the message reaches the alert as escaped HTML.
    expect(alerts.created.at(-1)?.message).toContain(text);
    TestBed.inject(EventsService).publish('location:mapshow', false);
    expect(tracker.showMapView()).toBe(false);
  });

  it('closes the loader with a message when the map cannot be shown', async () => {
    const { page, tracker } = openPage();
    await openTrip(page, ROWS[0], { idle: false });
    // The map never becomes idle here, so only the passing of the timeout can end the wait.
    await vi.advanceTimersByTimeAsync(MAPS_REQUEST_TIMEOUT_MS);
    expect([tracker.mapLoaded(), openLoaders()]).toEqual([false, 0]);
    expect(alerts.created.at(-1)?.message).toContain(MAP_UNAVAILABLE);
    // Only the map is given up; the view stays open until the user closes it.
    expect(tracker.showMapView()).toBe(true);
  });

  it('leaving closes the map view without announcing; the back bus and sign-out listeners last until unload', async () => {
    const { page, tracker, fixture } = openPage();
    void tracker.showOnMap(ROWS[0]);
    // The clock stands still, so the details have arrived and the topic is subscribed, but the
    // map's build delay is still pending.
    await vi.advanceTimersByTimeAsync(0);
    const statesBefore = states.length;
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(0);
    expect([tracker.showMapView(), socket.latest().closed, openLoaders()]).toEqual([false, true, 0]);
    // Leaving adds no page state, unlike the close icon, which announces 'Trips' again; the next
    // page speaks for itself.
    expect(states).toHaveLength(statesBefore);
    // Running out the delay after leaving shows that the pending build comes to nothing.
    await vi.advanceTimersByTimeAsync(MAP_BUILD_DELAY_MS);
    expect(maps.maps).toHaveLength(0);

    // Both signals are sent once before the page is destroyed and once after. Exactly one 'pop'
    // and one root call in the result mean that the listeners outlived leaving but not
    // destruction.
    TestBed.inject(UIService).goBack();
    TestBed.inject(EventsService).publish('user:logout', true);
    fixture.destroy();
    TestBed.inject(UIService).goBack();
    TestBed.inject(EventsService).publish('user:logout', true);
    TestBed.inject(EventsService).publish('location:mapshow', false);
    expect(navCalls).toEqual(['pop', 'root SelectAddressPage']);
    // The last close event adds no entry, so that subscription is gone too.
    expect(closeIcon).toEqual([true, false]);
  });

  it('without a login record sends nothing, says so and leaves for the map page', async () => {
    // The record is removed after the store has loaded and before the page is created, so the page
    // never sees a login.
    TestBed.inject(KeyValueStore).remove('userLoginData');
    const { page, tracker } = openPage();
    await enter(page);
    // This call can be awaited, since without a login it gives up before any timer is involved.
    await tracker.showOnMap(ROWS[0]);
    expect([requests, tracker.showMapView()]).toEqual([[], false]);
    // Entering and opening a trip both need the login, yet the two attempts produce one alert and
    // one navigation.
    expect(alerts.created.map((a) => a.message)).toEqual([expect.stringContaining(LOGIN_AGAIN)]);
    expect(navCalls).toEqual(['root SelectAddressPage']);
  });
});
