/*
 * Exercises the tracking map against fake maps. Tests build a map, mostly through a shared helper,
 * send trip messages and read back what the fakes recorded: markers, labels, requests and routes.
 * The host plays the page, giving the current trip and collecting status lines and titles. Because
 * the map asks the host for the trip again when a travel time arrives, the current trip has to be
 * set before the answer that should see it.
 */
import { TestBed } from '@angular/core/testing';
import { MAPS, MAPS_REQUEST_TIMEOUT_MS } from '../../app/platform/maps.port';
import { settle } from '../../testing/fakes';
import { FakeMapView, FakeMaps } from '../../testing/maps';
import { VehicleNavigationDetails } from './live-trip';
import { MAP_BEING_UPDATED, TrackingHost, TrackingMap } from './tracking-map';
import { MARKER_IMAGES } from './tracking-texts';

const PICKUP = { lat: 51.0443, lng: -114.0631 };
const DROP_OFF = { lat: 51.0459, lng: -114.023 };
const trip = (tripStatus: string, lat = 51.03, lng = -114.09): VehicleNavigationDetails => ({
  tripId: 8101,
  tripStatus,
  latitude: lat,
  longitude: lng,
  pickUpAddressLatitude: PICKUP.lat,
  pickUpAddressLongitude: PICKUP.lng,
  dropOffAdressLatitude: DROP_OFF.lat,
  dropOffAddressLongitude: DROP_OFF.lng,
});

describe('TrackingMap', () => {
  let maps: FakeMaps;
  let tracking: TrackingMap;
  let current: VehicleNavigationDetails;
  let lines: string[];
  let titles: string[];
  const host: TrackingHost = {
    trip: () => current,
    setStatus: (text) => lines.push(text),
    announce: (title) => titles.push(title),
  };

  beforeEach(() => {
    maps = new FakeMaps();
    lines = [];
    titles = [];
    TestBed.configureTestingModule({ providers: [TrackingMap, { provide: MAPS, useValue: maps }] });
    tracking = TestBed.inject(TrackingMap);
  });

  /** Builds a map for the trip and makes it idle; resolves with the map and whether it was ready. */
  async function build(status: string): Promise<{ map: FakeMapView; ready: boolean }> {
    current = trip(status);
    const ready = tracking.initilizeMap(document.createElement('div'), PICKUP, DROP_OFF, host);
    // Lets the service load so that there is a map to make idle; awaiting the result first would
    // wait on a map that nothing has made idle yet.
    await settle();
    const map = maps.maps.at(-1)!;
    map.becomeIdle();
    return { map, ready: await ready };
  }
  const [vehicle, target] = [0, 1];

  it('starts with the vehicle at the pickup, the target at the drop-off, no label and the trip route', async () => {
    const { map, ready } = await build('dispatched');
    await settle();
    expect(ready).toBe(true);
    expect([map.center, map.zoom]).toEqual([PICKUP, 12]);
    // The target stands at the drop-off but carries the pickup picture: the build takes the
    // position from its arguments and the picture from the status.
    expect(map.markers.map((m) => [m.position, m.iconUrl])).toEqual([
      [PICKUP, MARKER_IMAGES.vehicle.url],
      [DROP_OFF, MARKER_IMAGES.pickup.url],
    ]);
    expect(map.labels.map((l) => l.isOpen)).toEqual([false, false]);
    expect(maps.asked).toEqual([
      { kind: 'route', from: PICKUP, to: DROP_OFF },
      { kind: 'matrix', from: PICKUP, to: DROP_OFF },
    ]);
    expect(maps.routes[0]).toMatchObject({ shown: true, on: map });
    // A travel time answering the build sets this fixed text, not a duration; durations come with
    // messages.
    expect([lines, titles]).toEqual([[MAP_BEING_UPDATED], ["Driver's Location"]]);
    expect(map.controls.map((c) => c.position)).toEqual(['RIGHT_BOTTOM', 'RIGHT_TOP']);
  });

  it('keeps the default markers and announces nothing for a status it does not know', async () => {
    const { map } = await build('parked');
    // An unknown status chooses no picture, and a newly created service has none to carry over.
    expect(map.markers.map((m) => m.iconUrl)).toEqual([undefined, undefined]);
    expect(titles).toEqual([]);
  });

  it('moves the markers and the label with each message, and asks only for what the status needs', async () => {
    const { map } = await build('dispatched');
    await settle();
    maps.asked.length = 0;
    current = trip('onTheWay', 51.04, -114.07);
    tracking.applyMessage(current, host);
    await settle();
    expect(map.markers[vehicle]?.position).toEqual({ lat: 51.04, lng: -114.07 });
    expect(map.markers[target]).toMatchObject({ position: PICKUP, iconUrl: MARKER_IMAGES.pickup.url });
    expect(map.labels.map((l) => [l.text, l.isOpen])).toEqual([
      ['', false],
      ['Pickup location', true],
    ]);
    expect(lines.at(-1)).toBe("Driver'll arrive in 25 minutes and 30 seconds");

    current = trip('customerInCar', 51.045, -114.05);
    tracking.applyMessage(current, host);
    await settle();
    expect(map.markers[target]).toMatchObject({ position: DROP_OFF, iconUrl: MARKER_IMAGES.dropOff.url });
    // The text goes only to the label being opened, so the closed target label keeps its previous
    // words.
    expect(map.labels.map((l) => [l.text, l.isOpen])).toEqual([
      ['You are in car', true],
      ['Pickup location', false],
    ]);
    expect(lines.at(-1)).toBe("You'll arrive in 25 minutes and 30 seconds");

    const askedBefore = maps.asked.length;
    current = trip('done', 51.0459, -114.023);
    tracking.applyMessage(current, host);
    await settle();
    expect(maps.asked).toHaveLength(askedBefore);
    expect(map.labels.map((l) => [l.text, l.isOpen])).toEqual([
      ['You are in car', false],
      ['Your destination', true],
    ]);
    // The route drawn earlier stays, since a message without a route does not hide it; closing the
    // map does.
    expect(maps.routes[0]?.shown).toBe(true);

    current = trip('parked');
    tracking.applyMessage(current, host);
    // An unknown status brings no text, so the last one is reused and now opens on the vehicle's
    // label.
    expect(map.labels.map((l) => [l.text, l.isOpen])).toEqual([
      ['Your destination', true],
      ['Your destination', false],
    ]);
    expect(map.markers[target]?.iconUrl).toBe(MARKER_IMAGES.dropOff.url);
  });

  it('leaves the status line when no travel time is found, and words one by the status when it arrives', async () => {
    await build('startService');
    await settle();
    lines.length = 0;
    maps.matrixAnswer = { status: 'OK', element: { status: 'ZERO_RESULTS' } };
    tracking.applyMessage((current = trip('startService')), host);
    await settle();
    expect(lines).toEqual([]);

    // Zero counts as a travel time, unlike ZERO_RESULTS above, which yields no number and so no
    // line.
    maps.matrixAnswer = { status: 'OK', element: { status: 'OK', durationS: 0 } };
    maps.holdAnswers = true;
    tracking.applyMessage((current = trip('onTheWay')), host);
    // The status changes between question and answer. The line is worded from the host's trip on
    // arrival, hence "You'll" and not "Driver'll".
    current = trip('customerInCar');
    maps.held.find((h) => h.kind === 'matrix')?.answer();
    await settle();
    expect(lines).toEqual(["You'll arrive in zero second"]);
  });

  it('drops answers that a later request or a later map has overtaken', async () => {
    maps.holdAnswers = true;
    const first = await build('onTheWay');
    tracking.applyMessage((current = trip('onTheWay', 51.04, -114.07)), host);
    tracking.applyMessage((current = trip('onTheWay', 51.041, -114.069)), host);
    // Each round asks for a route, then a matrix: the build, then two messages, six requests in
    // all. The skipped entries are the messages' routes.
    const [buildRoute, buildMatrix, , lateMatrix, , latestMatrix] = [...maps.held];
    // Travel-time turns run 1, 2, 3 here, and only turn 3 is current. The 999 seconds of turn 2
    // and the build's answer of turn 1 are dropped, so a single line remains.
    latestMatrix?.answer();
    lateMatrix?.answer({ status: 'OK', element: { status: 'OK', durationS: 999 } });
    buildMatrix?.answer();
    await settle();
    expect(lines).toEqual(["Driver'll arrive in 25 minutes and 30 seconds"]);

    // The first map's route answers only once the next map stands.
    maps.holdAnswers = false;
    const second = await build('onTheWay');
    await settle();
    expect(first.map.disposed).toBe(true);
    expect(maps.routes[0]).toMatchObject({ shown: true, on: second.map });
    // Emptied by hand, so that a late answer that was applied after all would show by filling it
    // again.
    maps.routes[0].on = undefined;
    buildRoute?.answer();
    await settle();
    expect(maps.routes[0]?.on).toBeUndefined();
  });

  it('recentres on the pickup wherever the vehicle is', async () => {
    const { map } = await build('onTheWay');
    tracking.applyMessage((current = trip('onTheWay', 51.2, -114.4)), host);
    // Moves the view away from the pickup; the button is bound to the pickup given at build, not
    // to the vehicle.
    map.center = { lat: 51.2, lng: -114.4 };
    map.controls[0]?.element.querySelector('button')?.click();
    expect(map.center).toEqual(PICKUP);
  });

  it('is not ready when the service cannot load or the map stays blank', async () => {
    vi.useFakeTimers();
    try {
      const blank = tracking.initilizeMap(document.createElement('div'), PICKUP, DROP_OFF, host);
      // Nothing makes this map idle, so the wait has to run out. The async form also lets promises
      // settle, which the idle time limit needs in order to start once loading is done.
      await vi.advanceTimersByTimeAsync(MAPS_REQUEST_TIMEOUT_MS);
      expect(await blank).toBe(false);
      expect(maps.maps[0]?.disposed).toBe(true);
      maps.loadFails = true;
      expect(await tracking.initilizeMap(document.createElement('div'), PICKUP, DROP_OFF, host)).toBe(false);
      expect(maps.maps).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
