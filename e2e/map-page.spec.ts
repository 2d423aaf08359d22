import { expectAccessible, expectThumbSized } from './a11y';
import { expect, localCalls, type OpenApp, type Page, pageNames, pressBack, settled, shownLoaders, storedValue, test } from './fixtures';

/**
 * Plain data only, since the value has to survive serialisation from the browser to the test. It
 * is a picture of one moment, so a later state needs a new call.
 */
interface MapSnapshot {
  center: { lat: number; lng: number };
  zoom: number;
  markers: { title?: string; position: { lat: number; lng: number }; visible: boolean }[];
  routes: { visible: boolean; path: { lat: number; lng: number }[] }[];
  controls: { position: string; text: string; hidden: boolean }[];
}

const mapOf = (page: Page) => page.evaluate(() => (window as unknown as { __korvex: { map(): MapSnapshot } }).__korvex.map());
const itineraryOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __korvex: { itinerary(): Record<string, unknown> | undefined } }).__korvex.itinerary());
/**
 * Without a map this yields undefined, which equals no list, not even an empty one, so a poll
 * keeps trying instead of throwing.
 */
const visibleMarkers = async (page: Page) => (await mapOf(page))?.markers.filter((m) => m.visible).map((m) => m.title);
/**
 * False can also mean that there is no map yet. A check for false therefore needs an earlier step
 * that proves the addresses were processed.
 */
const routeShown = async (page: Page) => !!(await mapOf(page))?.routes.some((r) => r.visible);

const pickup = (page: Page) => page.locator('#pickLocation');
const dropOff = (page: Page) => page.locator('#dropLocation');
const next = (page: Page) => page.locator('kx-select-address-page').getByRole('button', { name: 'NEXT' });
const dialog = (page: Page) => page.locator('ion-alert');

/** Opens the map page of the city and waits until the map is ready for addresses. */
async function openMap(page: Page, openApp: OpenApp, city: string, stored: object = {}, controls: object = {}) {
  // `stored` is spread last, so a caller can add further stored values or replace the city.
  await openApp({ selectedCity: city, ...stored }, controls);
  await expect(pickup(page)).toBeEnabled();
}

/**
 * Keys are sent one by one and added to whatever the field holds, so a field that already has an
 * address must be emptied first. The option name matches as a substring: typing "Centre Is" and
 * picking "Centre Island" is enough.
 */
async function chooseSuggestion(page: Page, field: ReturnType<typeof pickup>, typed: string, suggestion: string) {
  await field.click();
  await field.pressSequentially(typed);
  await page.getByRole('option', { name: suggestion }).click();
}

/** Types an address and leaves the field: looked up after the 3 s wait. */
async function typeAddress(page: Page, field: ReturnType<typeof pickup>, text: string) {
  await field.click();
  await field.fill(text);
  await field.press('Enter');
  // The loader has to be seen before its absence means anything; otherwise the count of 0 would
  // pass before the lookup began. The 6 s limit leaves room for the 3 s wait plus the answer.
  await expect(shownLoaders(page)).toContainText('Please wait...');
  await expect(shownLoaders(page)).toHaveCount(0, { timeout: 6000 });
}

async function closeDialog(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // Waiting for the alert to leave the DOM keeps the next step from meeting the old dialog, as
  // when three refusals in a row show the same text.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('the map page', () => {
  test('opens on the chosen city with its configuration', async ({ page, openApp, standIn }) => {
    await openMap(page, openApp, 'TORONTO');
    const map = await mapOf(page);
    expect(map.zoom).toBe(10);
    // Three digits allow a difference below 0.0005 degrees, so rounding in the map's centre does
    // not matter.
    expect(map.center.lat).toBeCloseTo(43.6532, 3);
    expect(map.center.lng).toBeCloseTo(-79.3832, 3);
    const [config] = await standIn.requests('getApplicationConfigurationDetails');
    // Compared as a list of pairs, so the order of the parameters counts and an extra one would
    // fail.
    expect(config?.query).toEqual([
      ['city', 'TORONTO'],
      ['userName', 'mwicLotZunz'],
    ]);
    await expect(page.getByPlaceholder('Please choose a pickup location')).toBeVisible();
    await expect(page.getByPlaceholder('Please choose a drop-off location')).toBeVisible();
    await expect(next(page)).toBeDisabled();
  });

  test.describe('with the guest in Calgary', () => {
    // Position and permission apply to this group alone. The tests outside it expect marker lists
    // without "Your location".
    test.use({ geolocation: { latitude: 51.0443, longitude: -114.0631 }, permissions: ['geolocation'] });

    test('a pickup chosen from the suggestions and a typed drop-off land in the trip request, with the route', async ({ page, openApp, standIn }) => {
      await openMap(page, openApp, 'CALGARY');
      await expect.poll(() => visibleMarkers(page)).toEqual(['Your location']);

      // While the pickup is edited the drop-off is locked (checked before the choice: the lock
      // may be over by the time a check after it runs).
      await pickup(page).click();
      // Typed here without `chooseSuggestion`, because the lock and the open list have to be
      // checked between typing and choosing.
      await pickup(page).pressSequentially('Fairmont');
      await expect(dropOff(page)).toBeDisabled();
      await expect(page.getByRole('option', { name: 'Fairmont Palliser' })).toBeVisible();
      await expectAccessible(page, 'map page with suggestions');
      await page.getByRole('option', { name: 'Fairmont Palliser' }).click();
      await expect(pickup(page)).toHaveValue('Fairmont Palliser, 133 9 Ave SW, Calgary, AB, Canada');
      await expect(dropOff(page)).toBeEnabled();
      await typeAddress(page, dropOff(page), 'Calgary International Airport');
      await expect(dropOff(page)).toHaveValue('2000 Airport Rd NE, Calgary, AB T2E 6W5, Canada');
      // Looks for one matching request among possibly several, but that one must carry the address
      // as its sole parameter.
      expect((await standIn.requests('maps/geocode')).map((r) => r.query)).toContainEqual([['address', 'Calgary International Airport']]);

      await expect.poll(() => visibleMarkers(page)).toEqual(['Your location', 'Pickup', 'Drop-off']);
      await expect.poll(() => routeShown(page)).toBe(true);
      await expect(next(page)).toBeEnabled();
      await settled(page);
      await page.screenshot({ path: 'test-results/screens/map-page.png' });
      await expectAccessible(page, 'map page');
      await expectThumbSized(
        page.getByRole('button', { name: 'Clear the pickup location' }),
        page.getByRole('button', { name: 'Clear the drop-off location' }),
        page.getByRole('button', { name: 'SET CURRENT LOCATION AS DROP-OFF' }),
      );

      await next(page).click();
      await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage']);
      const trip = await itineraryOf(page);
      // Lists a subset of the itinerary, with keys spelled as the app stores them. The postal
      // fields hold the first three characters of the code: "T2E 6W5" becomes "T2E". The pickup
      // text shows no postal code, yet "T2P" is stored, so that value cannot come from the
      // displayed address.
      expect(trip).toMatchObject({
        city: 'CALGARY',
        pickUpAddress: 'Fairmont Palliser, 133 9 Ave SW, Calgary, AB, Canada',
        dropOfdAddress: '2000 Airport Rd NE, Calgary, AB T2E 6W5, Canada',
        originLat: 51.0446,
        originLong: -114.0647,
        destLat: 51.1315,
        destLong: -114.0106,
        postalPickUpAddress: 'T2P',
        postalDropOffAddress: 'T2E',
        originSetAddressFlag: true,
        destSetAddressFlag: true,
      });
      expect(trip!['estimatedGoogleDistance']).toBeGreaterThan(10);
      // The duration is the total in minutes: 1 hour and 5 minutes would have to give 65. `Number`
      // accepts the two parts as strings as well as numbers.
      expect(trip!['estimatedGoogleDuration']).toBe(Number(trip!['googleHour']) * 60 + Number(trip!['googleMin']));
      // The count spans both addresses and the press of NEXT, so going on must not ask for the
      // distance a second time.
      expect((await standIn.requests('maps/distancematrix')).length).toBe(1);

      // Calgary offers every ride type; the hardware back button returns to the map as it was.
      await expect(page.getByRole('radio')).toHaveText(['Name your price', 'Hourly', 'Point to Point']);
      await expect(page.getByRole('radio', { name: 'Hourly' })).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('radio', { name: 'Point to Point' }).click();
      await settled(page);
      await page.screenshot({ path: 'test-results/screens/ride-type.png' });
      await expectAccessible(page, 'ride type');
      await pressBack(page);
      await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
      await expect(pickup(page)).toHaveValue('Fairmont Palliser, 133 9 Ave SW, Calgary, AB, Canada');
      await expect(next(page)).toBeEnabled();
      // The ride type was picked but not confirmed before going back, so the itinerary must take
      // it over at the moment of choice and keep it.
      expect(await itineraryOf(page)).toMatchObject({ rideType: 'pointToPoint' });
    });

    test('the current position sets the pickup, then the drop-off', async ({ page, openApp }) => {
      await openMap(page, openApp, 'CALGARY');
      const button = page.getByRole('button', { name: 'SET CURRENT LOCATION AS PICKUP' });
      await button.click();
      await expect(pickup(page)).toHaveValue('101 9 Ave SW, Calgary, AB T2P 1J9, Canada');
      // Looked up afresh because the label changes from PICKUP to DROP-OFF once a pickup is set;
      // the earlier `button` locator would no longer match.
      await page.getByRole('button', { name: 'SET CURRENT LOCATION AS DROP-OFF' }).click();
      await expect(dropOff(page)).toHaveValue('101 9 Ave SW, Calgary, AB T2P 1J9, Canada');
      // The same place twice: no route, and NEXT asks first.
      await next(page).click();
      await expect(dialog(page)).toContainText('Are you sure you want to keep same address for both?');
      await dialog(page).getByRole('button', { name: 'YES' }).click();
      await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage']);
      // Answering YES lets the trip through with zero distance and duration, which later steps
      // have to accept.
      expect(await itineraryOf(page)).toMatchObject({ estimatedGoogleDistance: 0, estimatedGoogleDuration: 0 });
    });
  });

  test('refuses an address outside the service area, without a postal code, or that cannot be found', async ({ page, openApp, standIn }) => {
    await openMap(page, openApp, 'CALGARY');
    await typeAddress(page, pickup(page), 'CrossIron Mills');
    // The accessibility check needs the alert on screen, so it runs before `closeDialog` takes it
    // away.
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'map page with a refused address');
    await closeDialog(page, 'Currently, we are not providing services in your area.');
    await typeAddress(page, pickup(page), 'Calgary');
    await closeDialog(page, 'Please enter a specific address.');
    await typeAddress(page, pickup(page), 'Geocoder outage');
    await closeDialog(page, 'Please enter a specific address.');
    // With `times: 1` the fault is spent on the next lookup, so a back-end failure is shown to
    // give the same message as an address that is too vague.
    await standIn.setFault({ endpoint: 'maps/geocode', kind: 'status', status: 503, times: 1 });
    await typeAddress(page, pickup(page), 'Calgary Tower');
    await closeDialog(page, 'Please enter a specific address.');
    // An exact empty list: none of the four refused pickups may leave a marker behind.
    expect(await visibleMarkers(page)).toEqual([]);

    // The same area rule is tried by the other route, a suggestion instead of typed text, and on
    // the drop-off, which must still be usable after the refused pickups.
    await chooseSuggestion(page, dropOff(page), 'Banff', 'Banff Park Museum');
    await closeDialog(page, 'Currently, we are not providing services in your area.');
    await expect(next(page)).toBeDisabled();
    expect(await visibleMarkers(page)).toEqual([]);
  });

  test('offers only the ride types the configuration enables, and asks before a trip without a route', async ({ page, openApp }) => {
    await openMap(page, openApp, 'TORONTO');
    await chooseSuggestion(page, pickup(page), 'Union', 'Union Station');
    await chooseSuggestion(page, dropOff(page), 'Centre Is', 'Centre Island');
    await expect(next(page)).toBeEnabled();
    // Read once without polling, which is sound because NEXT is enabled only after both addresses
    // were taken.
    expect(await routeShown(page)).toBe(false);
    await next(page).click();
    // The two places differ here, so the question depends on the missing route and not on equal
    // addresses.
    await expect(dialog(page)).toContainText('Are you sure you want to keep same address for both?');
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await pageNames(page)).toEqual(['SelectAddressPage']);

    await dropOff(page).click();
    // Emptied first, since `chooseSuggestion` would add "CN T" to the address already there.
    await dropOff(page).fill('');
    await chooseSuggestion(page, dropOff(page), 'CN T', 'CN Tower');
    await expect.poll(() => routeShown(page)).toBe(true);
    await next(page).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage']);
    // Toronto takes no bids.
    await expect(page.getByRole('radio')).toHaveText(['Hourly', 'Point to Point']);
  });

  test('an app older than a critical minimum shows the update alert and blocks booking', async ({ page, openApp, standIn }) => {
    // Has to be in place before the app opens, because the configuration is fetched on opening.
    // The device's 1.0.3 is then below the minimum of 1.0.4.
    await standIn.setOverride({
      endpoint: 'getApplicationConfigurationDetails',
      patch: { appConfig: { guestAndroidVersion: '1.0.4', criticalUpdate: true } },
    });
    await openApp({ selectedCity: 'CALGARY' }, { device: { platform: 'android', version: '1.0.3' } });
    await closeDialog(page, 'Newer version is available with critical changes. You must either update the app or use our website for the booking.');
    await expect(pickup(page)).toBeEnabled();
    // The field is enabled but read-only, so waiting for it to be enabled does not show that
    // booking is blocked. The attribute and the keystrokes that leave it empty do.
    await expect(pickup(page)).toHaveAttribute('readonly', '');
    await pickup(page).pressSequentially('Calgary Tower');
    await expect(pickup(page)).toHaveValue('');
    await expect(next(page)).toBeDisabled();
    expect(await localCalls(page, 'geolocation')).toHaveLength(1);
  });

  test('an app older than a minimum that is not critical is only reminded', async ({ page, openApp, standIn }) => {
    // The minimum differs from the device's 1.0.3 only by a letter, so "1.0.3a" must rank above
    // "1.0.3"; comparing just the numbers would find them equal and give no reminder.
    await standIn.setOverride({ endpoint: 'getApplicationConfigurationDetails', patch: { appConfig: { guestIOSVersion: '1.0.3a' } } });
    await openApp({ selectedCity: 'CALGARY' }, { device: { platform: 'ios', version: '1.0.3' } });
    await closeDialog(page, 'Some app features have changed, please update your app.');
    await expect(pickup(page)).toBeEnabled();
    await expect(pickup(page)).not.toHaveAttribute('readonly');
  });

  test('a configuration fetch that fails once is made again for the first address, which it then serves', async ({ page, openApp, standIn }) => {
    await standIn.setFault({ endpoint: 'getApplicationConfigurationDetails', kind: 'status', status: 502, times: 1 });
    await openMap(page, openApp, 'CALGARY');
    await closeDialog(page, 'Your Request failed, please re-try. Bad response status: 502');
    await chooseSuggestion(page, pickup(page), 'Fairmont', 'Fairmont Palliser');
    await expect(pickup(page)).toHaveValue('Fairmont Palliser, 133 9 Ave SW, Calgary, AB, Canada');
    // No "Your location" here, as this test runs without a granted position.
    await expect.poll(() => visibleMarkers(page)).toEqual(['Pickup']);
    await typeAddress(page, dropOff(page), 'Calgary Zoo');
    await expect(next(page)).toBeEnabled();
    // The failed fetch on opening and the repeat for the pickup. The drop-off has to use the
    // configuration already fetched.
    expect(await standIn.requests('getApplicationConfigurationDetails')).toHaveLength(2);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/map-page-late-configuration.png' });
    // The configuration fetched late serves the next steps too.
    await next(page).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage']);
    await expect(page.getByRole('radio')).toHaveText(['Name your price', 'Hourly', 'Point to Point']);
  });

  test('while no configuration can be had, an address says that the request failed rather than refusing the area', async ({
    page,
    openApp,
    standIn,
  }) => {
    await standIn.setOverride({ endpoint: 'getApplicationConfigurationDetails', reply: { status: 'error', message: 'Configuration unavailable.' } });
    await openMap(page, openApp, 'CALGARY');
    await closeDialog(page, 'Your Request failed, please re-try. Configuration unavailable.');
    // The override is replaced by a fault with another message. Seeing "502" next proves that the
    // address caused a new request and that the first error was not simply shown again.
    await standIn.clearOverrides();
    await standIn.setFault({ endpoint: 'getApplicationConfigurationDetails', kind: 'status', status: 502 });
    await typeAddress(page, pickup(page), 'Calgary Tower');
    await closeDialog(page, 'Your Request failed, please re-try. Bad response status: 502');
    await expect(shownLoaders(page)).toHaveCount(0);
    expect(await visibleMarkers(page)).toEqual([]);
    await expect(next(page)).toBeDisabled();
    expect(await standIn.requests('getApplicationConfigurationDetails')).toHaveLength(2);
  });
});

test.describe('the profile refresh', () => {
  const login = (userId: number, token: string, lastLoginAs: string) => ({
    UserProfile: { userId, firstName: 'Maya', roleId: 5 },
    result: token,
    lastLoginAs,
  });

  test('a refused refresh signs the guest out and ends the social sign-in', async ({ page, openApp, standIn }) => {
    await openApp({ selectedCity: 'CALGARY', userLoginData: login(1042, 'expired-token', 'facebook') });
    await expect.poll(() => storedValue(page, 'userLoginData')).toBeNull();
    // The logout goes to the service named in `lastLoginAs`, so a stored "facebook" must lead to
    // exactly one call there.
    await expect.poll(() => localCalls(page, 'facebook', 'logout')).toHaveLength(1);
    const [refresh] = await standIn.requests('getUserProfileByUserId');
    expect(refresh?.query).toEqual([
      ['userId', '1042'],
      ['token', '[redacted]'],
    ]);
    // Checked last, once the sign-out has finished, so an alert raised by it would have had time
    // to appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an accepted refresh rewrites the stored profile', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY', userLoginData: login(2077, 'local-token-2077', 'google') });
    // The seeded profile has no `corporate` value, so its arrival proves the rewrite. The fallback
    // to '{}' lets the poll continue if nothing is stored at that moment.
    await expect.poll(async () => JSON.parse((await storedValue(page, 'userLoginData')) ?? '{}').UserProfile?.corporate).toBe('APPLIED');
    // The refresh must replace the profile without losing the token and sign-in method stored
    // beside it.
    expect(JSON.parse((await storedValue(page, 'userLoginData'))!)).toMatchObject({ result: 'local-token-2077', lastLoginAs: 'google' });
    expect(await localCalls(page, 'google')).toEqual([]);
  });
});
