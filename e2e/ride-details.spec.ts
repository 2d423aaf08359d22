/*
 * Fills in the ride details form and checks the request for offers that NEXT sends, along with the
 * alerts that can hold it back. Every test begins with openRideDetails, which sets the page's
 * clock before the app loads and walks through the map and ride type pages. Overrides and faults
 * are set in standIn before NEXT is clicked. Where a test reads the first recorded request, it
 * clears the log beforehand. The page stack tells whether the guest stayed on the form or moved on
 * to the vehicles.
 */
import { expect, type OpenApp, type Page, pageNames, pressBack, settled, shownLoaders, storedValue, test } from './fixtures';
import { chooseSuggestion, choosePickupDay, choosePickupHour, cityNow, daysAfter, spinWheel, twoDigits } from './journey';
import { expectAccessible, expectThumbSized } from './a11y';

// The phone lies far from the city: every pickup value must follow Calgary's clock.
test.use({ timezoneId: 'Asia/Kolkata', geolocation: { latitude: 51.0443, longitude: -114.0631 }, permissions: ['geolocation'] });

/** 10:00 in Calgary on a day with no change of summer time nearby. */
const NOW = new Date('2027-03-23T16:00:00Z');

/**
 * Compared with toEqual, so a missing, extra or moved name fails. The names are in character code
 * order, where capitals come before small letters: estimateMinutes stands ahead of
 * estimatedGoogleDistance. The userName parameter follows after this sorted part.
 */
const TRIP_KEYS = [
  'city',
  'destLat',
  'destLong',
  'dropOfdAddress',
  'dropTimeAndDate',
  'estimateMinutes',
  'estimatedGoogleDistance',
  'estimatedGoogleDuration',
  'luggageCount',
  'meetAndGreetRequested',
  'minBookingHrs',
  'occasion',
  'originLat',
  'originLong',
  'paxCount',
  'pickUpAddress',
  'pickUpTimeandDate',
  'pickupDate',
  'pickupTime',
  'postalDropOffAddress',
  'postalPickUpAddress',
  'subType',
  'type',
  'vehicleCategory',
];

/**
 * From the map page of Calgary to the ride details of an hourly ride. With `runningClock` the
 * page's clock runs from NOW and a test can move it on.
 */
async function openRideDetails(page: Page, openApp: OpenApp, { runningClock = false } = {}) {
  // The clock has to be set before the app opens, since the form works out its first pickup from
  // it. setFixedTime holds the date still while timers run on; install is needed for a test that
  // moves time forward to trigger a time limit.
  if (runningClock) await page.clock.install({ time: NOW });
  else await page.clock.setFixedTime(NOW);
  await openApp({ selectedCity: 'CALGARY' });
  const pickup = page.locator('#pickLocation');
  await expect(pickup).toBeEnabled();
  await chooseSuggestion(page, pickup, 'Fairmont', 'Fairmont Palliser');
  const dropOff = page.locator('#dropLocation');
  await expect(dropOff).toBeEnabled();
  await chooseSuggestion(page, dropOff, 'Calgary Int', 'Calgary International Airport');
  const mapNext = page.locator('kx-select-address-page').getByRole('button', { name: 'NEXT' });
  await expect(mapNext).toBeEnabled();
  await mapNext.click();
  await page.getByRole('radio', { name: 'Hourly' }).click();
  await page.locator('kx-ride-type-page').getByRole('button', { name: 'NEXT' }).click();
  // Earlier pages stay in the stack, so the complete list shows both where the guest is and how
  // they got there.
  await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage']);
  await expect(page.getByText('Pickup Date')).toBeVisible();
  await settled(page);
}

const next = (page: Page) => page.locator('kx-ride-details-page').getByRole('button', { name: 'NEXT' });
const dialog = (page: Page) => page.locator('ion-alert');

test.describe('the ride details', () => {
  // Each test goes through the map page and the ride type first.
  test.describe.configure({ timeout: 90_000 });

  test('a guest sets the ride details on the city clock and receives offers', async ({ page, openApp, standIn }) => {
    // The screen framework reports a sheet whose fields collide with the names it reserves.
    const frameworkErrors: string[] = [];
    // The listener is attached before the app opens, so messages from loading count as well. They
    // are collected here and compared with an empty list at the end of the test.
    page.on(
      'console',
      (message) => void (message.type() === 'error' && message.text().includes('[Ionic Error]') && frameworkErrors.push(message.text())),
    );
    await openRideDetails(page, openApp);
    const now = await cityNow(page);
    // The first pickup offered: the shortest notice (2 hours for a Sedan) and 5 minutes ahead.
    await expect(page.getByLabel('Pickup Date', { exact: true })).toHaveValue('2027-03-23');
    // With the clock at 10:00 this is 12:05. Plain addition is enough because neither the minutes
    // nor the hours run over at that time.
    await expect(page.getByLabel('Pickup Hour', { exact: true })).toHaveValue(`${twoDigits(now.hour + 2)}:${twoDigits(now.minute + 5)}`);
    await page.screenshot({ path: 'test-results/screens/ride-details.png' });
    await expectAccessible(page, 'ride details');
    const meetAndGreet = page.locator('kx-ride-details-page ion-segment-button');
    await expect(meetAndGreet).toHaveCount(2);
    await expectThumbSized(meetAndGreet.first(), meetAndGreet.last());

    // The date field offers the city's days of the booking window on wheels.
    await page.getByLabel('Pickup Date', { exact: true }).click();
    const dateSheet = page.locator('kx-datetime-sheet');
    // The first day on the wheel is the city's current day, the 23rd, so no earlier day can be
    // picked.
    await expect(dateSheet.locator('ion-picker-column[aria-label="Select a day"] ion-picker-column-option').first()).toHaveText('23');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/screens/ride-details-date-sheet.png' });
    await expectAccessible(page, 'ride details date sheet');
    await dateSheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(dateSheet).toHaveCount(0);

    // Two days on at 14:30 is more than 52 hours away, beyond even the 24 hours a Bus needs. No
    // notice alert may appear, and the request must name all four categories.
    const day = daysAfter(now.day, 2);
    await choosePickupDay(page, day);
    await choosePickupHour(page, 14, 30);
    // One wheel for hours and one for minutes: 3 and 15 make 195 minutes, which the request
    // carries as '03 Hr 15 Min' and as 3.25 hours.
    await spinWheel(page, 'Duration', ['3', '15']);
    await spinWheel(page, 'No. of Passengers', ['3']);
    await spinWheel(page, 'Number of luggages', ['2']);
    await spinWheel(page, 'Occasion (optional)', ['Wedding']);
    await page.locator('ion-segment-button[value="yes_yes"]').click();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/ride-details-filled.png' });
    await expectAccessible(page, 'ride details filled');
    // Empties the log so that the first checkDeals request found afterwards is the one this click
    // sends.
    await standIn.clearLog();
    await next(page).click();

    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'VehicleSelectionPage']);
    const [request] = await standIn.requests('checkDeals');
    expect(request.queryKeys).toEqual([...TRIP_KEYS, 'userName']);
    const query = Object.fromEntries(request.query);
    // The app sends the city's wall time as if it were UTC: 14:30 in Calgary goes out as the
    // milliseconds of 14:30Z, not of the true instant. The end is 195 minutes later, at 17:45 on
    // the same scale.
    const pickupAsUtc = Date.parse(`${day}T14:30:00Z`);
    expect(query).toMatchObject({
      city: 'CALGARY',
      pickupDate: day,
      pickupTime: `${day} 14:30`,
      pickUpTimeandDate: String(pickupAsUtc),
      dropTimeAndDate: String(pickupAsUtc + 195 * 60_000),
      estimateMinutes: '03 Hr 15 Min',
      minBookingHrs: '3.25',
      paxCount: '3',
      luggageCount: '2',
      meetAndGreetRequested: 'true',
      occasion: 'Wedding',
      type: 'VadeDada',
      subType: 'Hourly',
      vehicleCategory: 'sedan,suv,stretch,bus',
      postalPickUpAddress: 'T2P',
      postalDropOffAddress: 'T2E',
      userName: 'mwicLotZunz',
    });
    expect(query['pickUpAddress']).toContain('Fairmont Palliser');
    expect(Number(query['estimatedGoogleDuration'])).toBeGreaterThan(0);
    // The transaction id is stored when offers arrive; the test of a refused request expects it to
    // be missing.
    await expect.poll(() => storedValue(page, 'trxId')).toBe('70001');
    await expect(dialog(page)).toHaveCount(0);
    expect(frameworkErrors).toEqual([]);
  });

  test('a same-day pickup inside the advance notice shows the notice and sends nothing', async ({ page, openApp, standIn }) => {
    await openRideDetails(page, openApp);
    const now = await cityNow(page);
    // 11:00 is one hour ahead, less than the two hours of the Sedan, which has the shortest
    // notice. No category is left to offer, so the alert gives no way to proceed.
    await choosePickupHour(page, now.hour + 1, now.minute);
    await standIn.clearLog();
    await next(page).click();
    await expect(dialog(page)).toContainText('At least 2Hrs advance notice is required, please change “Pickup Hour”');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/ride-details-notice.png' });
    await expectAccessible(page, 'ride details notice');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await standIn.requests('checkDeals')).toEqual([]);
    expect(await pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage']);
  });

  test('a short-notice pickup offers only the categories that come in time', async ({ page, openApp, standIn }) => {
    await openRideDetails(page, openApp);
    const now = await cityNow(page);
    // Three hours after the page opened: a Sedan (2 hours) comes in time, an SUV (3 hours) does not.
    await choosePickupHour(page, now.hour + 3, now.minute);
    await next(page).click();
    await expect(dialog(page)).toContainText('On such short notice, you will be given with only Sedan options.');
    await expect(dialog(page).locator('li')).toHaveText(['SUV - 3Hrs', 'Stretch - 12Hrs', 'Bus - 24Hrs']);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/ride-details-short-notice.png' });
    await expectAccessible(page, 'ride details short notice');
    await dialog(page).getByRole('button', { name: 'Proceed With Current Option' }).click();
    // The log isn't cleared in this test, so a count of one also rules out a request sent before
    // the guest agreed to proceed.
    await expect.poll(async () => (await standIn.requests('checkDeals')).length).toBe(1);
    await expect.poll(() => pageNames(page)).toContain('VehicleSelectionPage');
  });

  test('a refused request for offers shows its message and keeps the form as it was', async ({ page, openApp, standIn }) => {
    await openRideDetails(page, openApp);
    const day = daysAfter((await cityNow(page)).day, 3);
    await choosePickupDay(page, day);
    await choosePickupHour(page, 9, 45);
    await spinWheel(page, 'No. of Passengers', ['5']);
    await spinWheel(page, 'Occasion (optional)', ['Prom']);
    // Unlike a fault with a times limit, this override has no count; it is replaced further down
    // and then cleared.
    await standIn.setOverride({
      endpoint: 'checkDeals',
      reply: { status: 'error', message: 'Our operators are fully booked for <b>this</b> evening.' },
    });
    await next(page).click();
    // The tags must be readable as text. Had the message been inserted as markup, the alert would
    // show the word in bold and this comparison would fail.
    await expect(dialog(page)).toContainText('Our operators are fully booked for <b>this</b> evening.');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);

    expect(await pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage']);
    expect(await storedValue(page, 'trxId')).toBeNull();
    await expect(page.getByLabel('No. of Passengers', { exact: true })).toHaveValue('5');
    await expect(page.getByLabel('Occasion (optional)', { exact: true })).toHaveValue('Prom');
    await expect(page.getByLabel('Pickup Hour', { exact: true })).toHaveValue('09:45');

    // No vehicle for the group: the availability alert, then the same details get offers.
    await standIn.setOverride({ endpoint: 'checkDeals', reply: { status: 'error', message: 'NO vehicle available' } });
    await next(page).click();
    await expect(dialog(page)).toContainText('No availability. Here are your options:');
    await expect(dialog(page).locator('li')).toHaveText([
      'Try different date/time.',
      'Increase duration to find more vehicles.',
      'Try different ride type.',
    ]);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/ride-details-no-availability.png' });
    await expectAccessible(page, 'ride details no availability');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // Clearing the overrides lets offers come back. Clearing the log drops the two refused
    // requests, so the one read below is the repeat.
    await standIn.clearOverrides();
    await standIn.clearLog();
    await next(page).click();
    await expect.poll(() => pageNames(page)).toContain('VehicleSelectionPage');
    const [request] = await standIn.requests('checkDeals');
    expect(Object.fromEntries(request.query)).toMatchObject({ paxCount: '5', occasion: 'Prom', pickupTime: `${day} 09:45` });
  });

  test('a request for offers that never answers ends at its time limit, and the back button waits for it', async ({ page, openApp, standIn }) => {
    // Fast-forwarding needs the running clock; with a fixed time the app's time limit couldn't be
    // moved along.
    await openRideDetails(page, openApp, { runningClock: true });
    await choosePickupDay(page, daysAfter((await cityNow(page)).day, 3));
    // One request hangs without an answer, so the second NEXT at the end of the test is answered
    // normally.
    await standIn.setFault({ endpoint: 'checkDeals', kind: 'hang', times: 1 });
    await next(page).click();
    const loader = shownLoaders(page);
    await expect(loader).toContainText('Please wait...');
    await pressBack(page);
    // This stops one second short of the 30-second limit. The installed clock also runs by itself,
    // so time spent on the steps in between counts towards the limit too.
    await page.clock.fastForward(29_000);
    await expect(loader).toBeVisible();
    // The back press made during the request has not taken the guest off the form.
    expect(await pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage']);

    await page.clock.fastForward(1_000);
    await expect(dialog(page)).toContainText('Your Request failed, please re-try. Server error');
    await expect(loader).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await next(page).click();
    await expect.poll(() => pageNames(page)).toContain('VehicleSelectionPage');
    // The hung request and the repeat make two; neither the back press nor the timeout sent
    // another by itself.
    expect(await standIn.requests('checkDeals')).toHaveLength(2);
  });
});
