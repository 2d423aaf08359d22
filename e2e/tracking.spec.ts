import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, pageNames, pressBack, settled, shownLoaders, test } from './fixtures';
import { INDIVIDUAL_GUEST, chooseRow } from './journey';
import { closeMapView, leakCounts, leaveTrackingPage, mapOf, openTrackingPage, openTrip, vehiclePosition } from './tracking';

/**
 * For trip 8101 the vehicle starts on PICKUP and the second marker on DROP_OFF. Once live
 * positions arrive, the second marker is expected on PICKUP.
 */
const PICKUP = { lat: 51.0443, lng: -114.0631 };
const DROP_OFF = { lat: 51.046, lng: -114.0235 };
const status = (page: Page) => page.getByTestId('tracking-status');
const title = (page: Page) => page.locator('kx-header').getByRole('heading', { level: 1 });
/** The socket sessions' steps, the sessions numbered from 1 in the order they first show. */
function kinds(log: { session: number; kind: string; destination?: string }[]): string[] {
  // Raw session numbers depend on what ran before, so they are renumbered: entries of sessions 7,
  // 7 and 9 with open, connect and open become '1 open', '1 connect', '2 open'.
  const numbers = new Map<number, number>();
  return log.map((e) => {
    // The size is read before the new entry goes in, so the first session gets 0 + 1 = 1.
    if (!numbers.has(e.session)) numbers.set(e.session, numbers.size + 1);
    return `${numbers.get(e.session)} ${e.kind}${e.destination ? ` ${e.destination}` : ''}`;
  });
}

test.describe('live tracking of the assigned vehicle', () => {
  // The stored city and login take the start straight to the map page, whose side menu leads to
  // tracking. Opening the list here already makes one getListOfOnGoingTrips request, which later
  // counts include.
  test.beforeEach(async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY', userLoginData: INDIVIDUAL_GUEST });
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await openTrackingPage(page);
  });

  test("a guest opens an ongoing trip, sees the driver's details, and the stand-in's positions move the vehicle", async ({ page, standIn }) => {
    await expect(page.getByRole('button', { name: /^Trip Id : / })).toHaveText(['Trip Id : 8101', 'Trip Id : 8102']);
    await expect(title(page)).toHaveText('Trips');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/tracking-list.png' });
    await expectAccessible(page, 'tracking list');

    await openTrip(page, 8101);
    await expect(page.getByLabel("Driver's Name")).toHaveValue('Tomas Brennan');
    await expect(page.getByLabel("Vehicle's Plate Number")).toHaveValue('CKX 4821');
    await expect(page.getByRole('link', { name: '+1 403 555 0147' })).toHaveAttribute('href', 'tel:+14035550147');
    await expect(page.getByAltText("Driver's photo")).toHaveAttribute('src', /resources\/driver\/501\.jpg$/);
    await expect(status(page)).toHaveText('Your Map data is being updated');
    await expect(title(page)).toHaveText("Driver's Location");
    const built = await mapOf(page);
    // This is the map before any position has arrived; the order of the markers matters, as
    // markers[1] is read again below.
    expect(built?.markers.map((m) => [m.title, m.position])).toEqual([
      ['Vehicle', PICKUP],
      ['Pickup or drop-off', DROP_OFF],
    ]);
    expect(built?.labels.some((l) => l.open)).toBe(false);

    // Twelve positions at 20 a second take about 0.6 seconds, so the test waits for the route's
    // done flag before it reads where the vehicle ended.
    const play = await standIn.playRoute({ tripId: 8101, ratePerSecond: 20, count: 12 });
    expect(play.total).toBe(12);
    await expect.poll(async () => (await standIn.routes()).at(-1)?.done).toBe(true);
    const { position } = (await standIn.state<{ liveTrips: { tripId: number; position: { lat: number; lng: number } }[] }>()).liveTrips.find(
      (t) => t.tripId === 8101,
    )!;
    await expect.poll(() => vehiclePosition(page)).toEqual(position);
    const live = await mapOf(page);
    // The second marker has moved from the drop-off to the pickup, and its label is now the one
    // open label.
    expect(live?.markers[1]).toMatchObject({ position: PICKUP, iconUrl: './assets/imgs/map_pin_user.png' });
    expect(live?.labels.filter((l) => l.open)).toEqual([{ marker: 'Pickup or drop-off', text: 'Pickup location', open: true }]);
    await expect(status(page)).toHaveText(/^Driver'll arrive in /);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/tracking-map.png' });
    await expectAccessible(page, 'tracking map');
  });

  test('opening another trip disconnects the first socket before the next connects; leaving the page disconnects too', async ({ page, standIn }) => {
    await openTrip(page, 8101);
    // The subscription has to be in the log before the map closes, or the full sequence checked at
    // the end could lack that step.
    await expect.poll(async () => kinds(await standIn.liveLog())).toContain('1 subscribe /vehicleNavigation/trip8101');
    await closeMapView(page);
    await expect(page.getByRole('button', { name: 'Close the map' })).toHaveCount(0);
    await expect(title(page)).toHaveText('Trips');
    await openTrip(page, 8102);
    await expect(title(page)).toHaveText('Your Location');
    await expect.poll(async () => kinds(await standIn.liveLog())).toContain('2 subscribe /vehicleNavigation/trip8102');
    // Zero deliveries while the second trip is open show that nobody still listens to the first
    // trip's destination.
    expect(await standIn.publish('/vehicleNavigation/trip8101', { latitude: 51, longitude: -114, tripStatus: 'done' })).toEqual({ delivered: 0 });

    await leaveTrackingPage(page);
    await expect.poll(() => standIn.openSockets()).toBe(0);
    // The whole log is compared, so the order counts: session 1 must disconnect and close before
    // '2 open', and no further session may appear.
    expect(kinds(await standIn.liveLog())).toEqual([
      '1 open',
      '1 connect',
      '1 subscribe /vehicleNavigation/trip8101',
      '1 disconnect',
      '1 close',
      '2 open',
      '2 connect',
      '2 subscribe /vehicleNavigation/trip8102',
      '2 disconnect',
      '2 close',
    ]);
  });

  test('a dropped socket leaves the page as it was, and nothing connects again', async ({ page, standIn }) => {
    await openTrip(page, 8102);
    await expect.poll(() => standIn.openSockets()).toBe(1);
    // This position becomes the last one known, which the page must still show after the socket is
    // dropped.
    await standIn.publish('/vehicleNavigation/trip8102', { latitude: 51.08, longitude: -114.03, tripStatus: 'customerInCar' });
    await expect.poll(() => vehiclePosition(page)).toEqual({ lat: 51.08, lng: -114.03 });
    await expect(status(page)).toHaveText(/^You'll arrive in /);
    // The text includes an arrival estimate, so it is read from the page and compared with itself
    // later.
    const shown = await status(page).textContent();

    expect(await standIn.dropSockets()).toEqual({ dropped: 1 });
    // Longer than the socket library's own reconnect delay, were it on.
    await page.waitForTimeout(6000);
    expect((await standIn.liveLog()).filter((e) => e.kind === 'open')).toHaveLength(1);
    await expect(status(page)).toHaveText(shown ?? '');
    expect(await vehiclePosition(page)).toEqual({ lat: 51.08, lng: -114.03 });
    await expect(page.getByRole('button', { name: 'Close the map' })).toBeVisible();
  });

  test('a refused connection leaves the map as built, and nothing connects again', async ({ page, standIn }) => {
    // Set before the trip is opened, since opening it is what starts the connection.
    await standIn.refuseSockets(true);
    await openTrip(page, 8101);
    await expect.poll(async () => (await standIn.liveLog()).map((e) => e.kind)).toEqual(['open', 'refuse', 'close']);
    await page.waitForTimeout(6000);
    // The same three steps as before the wait: the first check waits for them to appear, this one
    // proves that none followed.
    expect((await standIn.liveLog()).map((e) => e.kind)).toEqual(['open', 'refuse', 'close']);
    await expect(status(page)).toHaveText('Your Map data is being updated');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The vehicle marker comes with the map, not with the socket, so openTrip succeeds here and
    // the marker stays on its starting point.
    expect(await vehiclePosition(page)).toEqual(PICKUP);
  });

  test('a page opened over the map keeps its own title; its back arrow returns to the trips, asked for again', async ({ page, standIn }) => {
    await openTrip(page, 8101);
    await chooseRow(page, 'Terms and Conditions');
    await expect.poll(() => pageNames(page)).toEqual(['LocationPage', 'TermsAndConditionsPage']);
    await expect(title(page)).toHaveText('Terms And Conditions');
    // Covering the page is enough to end tracking: the socket closes, and the map and its markers
    // are released although LocationPage is still in the stack.
    await expect.poll(() => standIn.openSockets()).toBe(0);
    expect(await leakCounts(page)).toMatchObject({ maps: 0, markers: 0 });
    await expect(page.getByRole('button', { name: 'Close the map' })).toHaveCount(0);
    // A late position for the covered trip must not change the title of the page on top.
    await standIn.publish('/vehicleNavigation/trip8101', { latitude: 51, longitude: -114, tripStatus: 'customerInCar' });
    await expect(title(page)).toHaveText('Terms And Conditions');

    await page.locator('kx-header').getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pageNames(page)).toEqual(['LocationPage']);
    await expect(title(page)).toHaveText('Trips');
    await expect(page.getByRole('button', { name: /^Trip Id : / })).toHaveCount(2);
    // One request comes from the opening in beforeEach, the other from the return to the list.
    expect(await standIn.requests('getListOfOnGoingTrips')).toHaveLength(2);
  });

  test('a slow location keeps the loader up until the map is ready', async ({ page, standIn }) => {
    await standIn.setFault({ endpoint: 'getDriverLocation', kind: 'delay', ms: 1500, times: 1 });
    // The row is tapped directly because openTrip returns only once the loader is gone, and the
    // loader is what this test watches.
    await page.getByRole('button', { name: 'Trip Id : 8101' }).click();
    await expect(shownLoaders(page)).toContainText('Please wait...');
    // One second lies inside the 1500 ms delay, so the loader must still be up, and there must be
    // just one.
    await page.waitForTimeout(1000);
    await expect(shownLoaders(page)).toHaveCount(1);
    await expect(shownLoaders(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(status(page)).toHaveText('Your Map data is being updated');
  });

  test('the back button asks whether to close the app, in the list and on the map', async ({ page }) => {
    await pressBack(page);
    await expect(page.locator('ion-alert')).toContainText('Do you want to close the app?');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await openTrip(page, 8101);
    await pressBack(page);
    await expect(page.locator('ion-alert')).toContainText('Do you want to close the app?');
    await expectAccessible(page, 'exit prompt over the tracking map');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the prompt leaves the map view in place.
    await expect(status(page)).toBeVisible();
  });
});

test.describe('a location refused, lost or never answered', () => {
  // A refusal and a drop end by themselves, so they need no wait. A hang ends only when the app's
  // own 30-second limit runs out.
  for (const { kind, wait, alert } of [
    { kind: 'refusal', wait: 0, alert: 'No driver is assigned to this trip yet.' },
    { kind: 'drop', wait: 0, alert: 'Your Request failed, please re-try. Server error' },
    { kind: 'hang', wait: 30_000, alert: 'Your Request failed, please re-try. Server error' },
  ] as const) {
    test(`${kind}: the loader closes with the alert, no socket opens, the map view stays until its close icon`, async ({
      page,
      openApp,
      standIn,
    }) => {
      // The clock has to be in place before the app loads, so that the request's time limit runs
      // on it and can be skipped.
      await page.clock.install({ time: Date.now() });
      await openApp({ selectedCity: 'CALGARY', userLoginData: INDIVIDUAL_GUEST });
      await openTrackingPage(page);
      // Until cleared: the browser sends a GET again once on a connection that was reset.
      await standIn.setFault({ endpoint: 'getDriverLocation', kind });
      await page.getByRole('button', { name: 'Trip Id : 8101' }).click();
      await expect(shownLoaders(page)).toContainText('Please wait...');
      // With a wait of 0 this moves nothing; for the hang it jumps to the time limit without
      // spending 30 real seconds.
      await page.clock.fastForward(wait);
      await expect(page.locator('ion-alert')).toContainText(alert);
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(shownLoaders(page)).toHaveCount(0);
      // The driver's details do not depend on the location request, so they are shown even though
      // it failed.
      await expect(page.getByLabel("Driver's Name")).toHaveValue('Tomas Brennan');
      expect(await standIn.liveLog()).toEqual([]);
      await closeMapView(page);
      // Closing the map view shows the list already held; unlike a return from another page, it
      // asks for nothing.
      expect(await standIn.requests('getListOfOnGoingTrips')).toHaveLength(1);
      await standIn.clearFaults();
      // The same trip opens normally afterwards, so the failed attempt left nothing behind that
      // blocks a new one.
      await openTrip(page, 8101);
      await expect(status(page)).toHaveText('Your Map data is being updated');
    });
  }
});
