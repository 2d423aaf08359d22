import { expect, localCalls, type Page, pageNames, pressBack as pressBackNow, settled, shownLoaders, storedValue, test } from './fixtures';
import {
  askForOffers,
  choosePickupDay,
  chooseRow,
  cityNow,
  COMPANY_GUEST,
  daysAfter,
  fillRideDetails,
  INDIVIDUAL_GUEST,
  openMenu,
  reviewVehicles,
} from './journey';
import type { StandInClient } from './stand-in';
import { expectAccessible } from './a11y';

const header = (page: Page) => page.locator('kx-header');
const title = (page: Page) => header(page).getByRole('heading', { level: 1 });
const stepBar = (page: Page) => header(page).getByRole('list', { name: 'Booking steps' });
const currentStep = (page: Page) => stepBar(page).locator('[aria-current="step"]');
/**
 * The name must match exactly: by default Playwright accepts any name that contains the text,
 * whatever its letter case.
 */
const circle = (page: Page, n: number) => stepBar(page).getByRole('button', { name: `Step ${n}`, exact: true });
const backArrow = (page: Page) => header(page).getByRole('button', { name: 'Back', exact: true });
const dialog = (page: Page) => page.locator('ion-alert');
/**
 * Names run from the bottom of the stack to the top, so ['SelectAddressPage', 'RideTypePage']
 * gives 'RideTypePage'; an empty stack gives undefined. Tests that care about the pages underneath
 * compare the whole of `pageNames` instead.
 */
const top = async (page: Page) => (await pageNames(page)).at(-1);
/**
 * Returns a plain number so that it can be polled; it covers the time since the last `clearLog`.
 */
const drops = async (standIn: StandInClient) => (await standIn.requests('deleteUnofferedTripOnHomePage')).length;
const menu = (page: Page) => page.locator('ion-menu');

/** The back button does nothing while a request's loader is shown: press it once the page is idle. */
async function pressBack(page: Page): Promise<void> {
  // Retries until the count is zero, so a test may call this straight after a step that started a
  // request.
  await expect(shownLoaders(page)).toHaveCount(0);
  await pressBackNow(page);
}

/** A ride details page built anew starts at today: a day ahead offers every category again. */
async function pickDayAhead(page: Page): Promise<void> {
  // The page must be on top and at rest before a day is picked. The day is counted from the one
  // `cityNow` reports, not from the date of the machine that runs the test.
  await expect.poll(() => top(page)).toBe('RideDetailsPage');
  await settled(page);
  await choosePickupDay(page, daysAfter((await cityNow(page)).day, 3));
}

/** The header shows this title and, on a booking step, where the step stands on a bar of `of` circles. */
async function expectHeader(page: Page, text: string, step?: { n: number; of: number }): Promise<void> {
  await expect(title(page)).toHaveText(text);
  // Leaving out `step` is a check of its own: the bar must be absent, as on the pages that are no
  // booking step.
  if (!step) return expect(stepBar(page)).toHaveCount(0);
  await expect(stepBar(page).getByRole('listitem')).toHaveCount(step.of);
  // Exactly one circle may be marked as current, since a text check on a locator that finds two
  // elements fails.
  await expect(currentStep(page)).toHaveText(`Step ${step.n}`);
}

/**
 * Takes a picture of the top of the page and then scans for accessibility. The picture is just
 * written to disk, not compared with an earlier one, so what can fail here is the scan. A name
 * used twice would overwrite the first picture.
 */
async function shootHeader(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/header-${name}.png`, clip: { x: 0, y: 0, width: 412, height: 260 } });
  await expectAccessible(page, `the header on ${name}`);
}

/**
 * Answers the open alert. The question may be part of a longer text, and the scan has to run
 * before the click, while the alert is still there.
 */
async function answer(page: Page, question: string, button: string): Promise<void> {
  await expect(dialog(page)).toContainText(question);
  await expectAccessible(page, `the question "${question}"`);
  await dialog(page).getByRole('button', { name: button }).click();
  // The `dialog` locator finds any alert, so waiting for this one to go keeps a following question
  // from being mixed up with it.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('the header and the booking step bar', () => {
  test('an hourly booking with a payment step: each step shows its title and its place of seven, and the single pages have a way back', async ({
    page,
    openApp,
  }) => {
    // Seven steps and the single pages, each scanned: more than the usual limit on a busy machine.
    test.slow();
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    // No city is passed to `openApp` here, and the first page has to come without a `header`
    // element inside kx-header.
    await expect(header(page).locator('header')).toHaveCount(0);
    await fillRideDetails(page);
    await expectHeader(page, 'Your Ride Details', { n: 3, of: 7 });
    await expect(header(page).getByRole('button', { name: 'Change ride type (Hourly)' })).toBeVisible();
    await shootHeader(page, 'ride-details');

    await circle(page, 1).click();
    // Comparing the whole stack shows that going from step 3 to step 1 takes both later pages off,
    // not just the top one.
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });
    await expect(header(page).getByRole('button', { name: 'Change city' })).toBeVisible();
    await shootHeader(page, 'map-page');
    // Forward only to steps reached, and never beyond step 3.
    await circle(page, 4).click();
    await circle(page, 2).click();
    await expect.poll(() => top(page)).toBe('RideTypePage');
    await expectHeader(page, 'Your Ride Type', { n: 2, of: 7 });
    await shootHeader(page, 'ride-type');
    // Step 3 was reached before, so its circle also works forwards from step 2, and its page is
    // put back on top of the other two.
    await circle(page, 3).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage']);
    await pickDayAhead(page);

    await page.locator('kx-ride-details-page').getByRole('button', { name: 'NEXT' }).click();
    await expect.poll(() => top(page)).toBe('VehicleSelectionPage');
    await expectHeader(page, 'Your Vehicle Selection', { n: 4, of: 7 });
    await shootHeader(page, 'vehicle-list');

    // A locator is looked up again at each use, so this one still serves after the details page
    // has been opened and closed.
    const list = page.locator('kx-vehicle-selection-page');
    await list.getByRole('button', { name: 'Details of Executive Sedan' }).click();
    await expect.poll(() => top(page)).toBe('VehicleDetailsPage');
    // The details page is not a step of its own: the bar disappears, and the back arrow stands in
    // for the menu button.
    await expectHeader(page, 'Your Vehicle Details');
    await expect(header(page).getByRole('button', { name: 'Main Menu' })).toHaveCount(0);
    await shootHeader(page, 'vehicle-details');
    await backArrow(page).click();
    await expect.poll(() => top(page)).toBe('VehicleSelectionPage');
    await expectHeader(page, 'Your Vehicle Selection', { n: 4, of: 7 });

    await list.locator('.vehicle', { hasText: 'Executive Sedan' }).getByRole('checkbox').click();
    await list.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect.poll(() => top(page)).toBe('BookedVehicleInfoPage');
    await expectHeader(page, 'Review', { n: 5, of: 7 });
    await shootHeader(page, 'review');

    await page.locator('kx-booked-vehicle-info-page').getByRole('button', { name: 'CONFIRM' }).click();
    await expect.poll(() => top(page)).toBe('PaymentPage');
    await expectHeader(page, 'Payment', { n: 6, of: 7 });
    await shootHeader(page, 'payment');

    const payment = page.locator('kx-payment-page');
    await payment.getByRole('button', { name: 'ADD NEW CARD' }).click();
    await expect.poll(() => top(page)).toBe('AddNewCardPage');
    await expectHeader(page, 'Add New Card');
    await expect(header(page).locator('.header__card')).toBeVisible();
    await shootHeader(page, 'add-card');
    await backArrow(page).click();
    await expect.poll(() => top(page)).toBe('PaymentPage');
    // Adding a card is a side trip: after going back, the booking still stands at step 6.
    await expectHeader(page, 'Payment', { n: 6, of: 7 });

    // Picks the stored card by the digits shown after the bullet.
    await payment.getByRole('checkbox', { name: /•1111/ }).click();
    // Without `exact`, any button with "pay" somewhere in its name would match too.
    await payment.getByRole('button', { name: 'PAY', exact: true }).click();
    await expect.poll(() => top(page)).toBe('ConfirmationPage');
    await expectHeader(page, 'Confirmation', { n: 7, of: 7 });
    // The bar still has seven list items, but one of them is no button: six circles can be tapped
    // at the last step.
    await expect(stepBar(page).getByRole('button')).toHaveCount(6);
    await shootHeader(page, 'confirmation');
  });

  // Declares one test for each guest. `withPayment` sets the expected number of circles and the
  // name of the picture.
  for (const [guest, record, withPayment] of [
    ['an individual guest', INDIVIDUAL_GUEST, true],
    ['a company-billed guest', COMPANY_GUEST, false],
  ] as const) {
    test(`the bar of ${guest} has ${withPayment ? 'seven' : 'six'} circles by the hour or point to point, one fewer for a bid`, async ({
      page,
      openApp,
    }) => {
      // The payment step adds one circle. An individual guest gets 5 + 1 = 6 for a bid and 6 + 1 =
      // 7 otherwise; a company-billed guest gets 5 and 6.
      const extra = withPayment ? 1 : 0;
      // Changes the ride type of a booking that is already at step 3: back to step 2 by its
      // circle, another choice, then NEXT. The header button has to name the new type before the
      // circles are counted. It relies on the closure's `page` standing where circle 2 can be
      // tapped.
      const expectForm = async (rideType: string, of: number) => {
        await circle(page, 2).click();
        await page.locator('kx-ride-type-page').getByRole('radio', { name: rideType }).click();
        await page.locator('kx-ride-type-page').getByRole('button', { name: 'NEXT' }).click();
        await expect.poll(() => top(page)).toBe('RideDetailsPage');
        await expect(header(page).getByRole('button', { name: `Change ride type (${rideType})` })).toBeVisible();
        await expectHeader(page, 'Your Ride Details', { n: 3, of });
      };
      await openApp({ userLoginData: record });
      // The bid comes first, so the bar has to grow by one circle when the same booking turns into
      // a point-to-point ride.
      await fillRideDetails(page, { rideType: 'Name your price' });
      await expectHeader(page, 'Your Ride Details', { n: 3, of: 5 + extra });
      // The suffix keeps the company guest's picture from replacing the individual guest's.
      await shootHeader(page, `bid-ride-details${withPayment ? '' : '-company'}`);
      await expectForm('Point to Point', 6 + extra);
      await expectForm('Hourly', 6 + extra);
    });
  }
});

test.describe('taps on the step bar', () => {
  test('back from the vehicle list keeps the offer; back from the review to step 3 or lower gives it up', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await askForOffers(page);
    await circle(page, 2).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage']);
    // An offer is kept when no drop request was sent and its `trxId` is still stored; the end of
    // this test expects the opposite of both.
    expect(await drops(standIn)).toBe(0);
    expect(await storedValue(page, 'trxId')).not.toBeNull();

    // Step 4 was reached, yet its circle does not lead there from step 2. The way back to the list
    // is through NEXT on both pages in between, with a new day picked on the ride details.
    await circle(page, 4).click();
    await expect.poll(() => top(page)).toBe('RideTypePage');
    await page.locator('kx-ride-type-page').getByRole('button', { name: 'NEXT' }).click();
    await pickDayAhead(page);
    await page.locator('kx-ride-details-page').getByRole('button', { name: 'NEXT' }).click();
    await expect.poll(() => top(page)).toBe('VehicleSelectionPage');
    const list = page.locator('kx-vehicle-selection-page');
    await list.locator('.vehicle', { hasText: 'Executive Sedan' }).getByRole('checkbox').click();
    await list.getByRole('button', { name: 'CHECKOUT' }).click();
    await expectHeader(page, 'Review', { n: 5, of: 7 });
    // Requests logged on the way to step 5 must not count, so that the one drop expected below
    // belongs to the tap on circle 3.
    await standIn.clearLog();
    await circle(page, 3).click();
    await expect.poll(() => top(page)).toBe('RideDetailsPage');
    // Polled, as the request and the removal of the stored id may come after the page has changed.
    await expect.poll(() => drops(standIn)).toBe(1);
    await expect.poll(() => storedValue(page, 'trxId')).toBeNull();
  });
});

test.describe('the hardware back button', () => {
  test('goes back step by step through the wizard, and asks on the map page whether to close the app', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await reviewVehicles(page, ['Executive Sedan']);
    await pressBack(page);
    await expect.poll(() => top(page)).toBe('VehicleSelectionPage');
    await expectHeader(page, 'Your Vehicle Selection', { n: 4, of: 7 });
    // The list must come back filled, not merely as a page on the stack.
    await expect(page.locator('kx-vehicle-selection-page .vehicle').first()).toBeVisible();
    // From here on, one drop is expected in all. Opening and leaving the vehicle details must
    // therefore add none, and leaving the vehicle list by the back button must add one.
    await standIn.clearLog();

    await page.locator('kx-vehicle-selection-page').getByRole('button', { name: 'Details of Executive Sedan' }).click();
    await expect.poll(() => top(page)).toBe('VehicleDetailsPage');
    await pressBack(page);
    await expect.poll(() => top(page)).toBe('VehicleSelectionPage');

    await pressBack(page);
    await expect.poll(() => top(page)).toBe('RideDetailsPage');
    // The back button gives up the offer on leaving the list, whereas a tap on circle 2 from the
    // same list keeps it, as the step bar test above expects.
    await expect.poll(() => drops(standIn)).toBe(1);
    await pressBack(page);
    await expect.poll(() => top(page)).toBe('RideTypePage');
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });

    // Pressed twice in a row on purpose: the second press must not put another question on top of
    // the first.
    await pressBack(page);
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(1);
    await answer(page, 'Do you want to close the app?', 'Cancel');
    // Cancel leaves the app as it was, with the map page alone on the stack.
    expect(await pageNames(page)).toEqual(['SelectAddressPage']);
  });

  test('the payment step goes back to the vehicle list, and the confirmation to the map page with the reached steps forgotten', async ({
    page,
    openApp,
  }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await reviewVehicles(page, ['Executive Sedan']);
    // A function rather than a stored promise, since the button is pressed twice in this test.
    const confirm = () => page.locator('kx-booked-vehicle-info-page').getByRole('button', { name: 'CONFIRM' }).click();
    await confirm();
    await expect.poll(() => top(page)).toBe('PaymentPage');
    await pressBack(page);
    // Going back from the payment skips BookedVehicleInfoPage: the stack ends at the vehicle list,
    // so the guest has to check out again.
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'VehicleSelectionPage']);

    const list = page.locator('kx-vehicle-selection-page');
    await list.locator('.vehicle', { hasText: 'Executive Sedan' }).getByRole('checkbox').click();
    await list.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect.poll(() => top(page)).toBe('BookedVehicleInfoPage');
    await confirm();
    await expect.poll(() => top(page)).toBe('PaymentPage');
    const payment = page.locator('kx-payment-page');
    await payment.getByRole('checkbox', { name: /•1111/ }).click();
    await payment.getByRole('button', { name: 'PAY', exact: true }).click();
    await expect.poll(() => top(page)).toBe('ConfirmationPage');

    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });
    await circle(page, 2).click();
    // Nothing should happen, so there is no change to wait for, and a poll on the unchanged stack
    // would pass at once. The fixed pause gives an unwanted page time to appear. Step 2 was
    // reached in this booking, so its circle would work had the reached steps not been forgotten.
    await page.waitForTimeout(300);
    expect(await pageNames(page)).toEqual(['SelectAddressPage']);
  });
});

test.describe('the side menu', () => {
  test('shows the rows of a guest not signed in, dials the support line and opens the FAQ and the terms', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY' });
    await openMenu(page);
    // Given an array, this checks the number of rows, their order and the text of each one.
    await expect(menu(page).getByRole('navigation').getByRole('button')).toHaveText(['Home', 'Contact Us', 'FAQ', 'Terms and Conditions', 'Login']);
    await expect(menu(page)).toContainText('KorvexGO');
    await expect(menu(page)).toContainText('1.0.3');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/menu-signed-out.png' });

    await menu(page).getByRole('button', { name: 'Contact Us' }).click();
    // The call is recorded by the app's local dialler, so no real call is made. Comparing the
    // whole list shows that it was dialled once.
    await expect.poll(() => localCalls(page, 'dialler', 'dial')).toEqual([{ port: 'dialler', call: 'dial', args: ['+14035550100'] }]);
    // Choosing a row also closes the menu; `chooseRow` can therefore start from a closed menu each
    // time.
    await expect(menu(page).getByRole('navigation')).toBeHidden();

    await chooseRow(page, 'Terms and Conditions');
    // The terms are laid over the map page, so the back arrow can return to it. The FAQ further
    // down replaces the whole stack instead, which is why it comes last.
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'TermsAndConditionsPage']);
    await expectHeader(page, 'Terms And Conditions');
    await backArrow(page).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);

    await chooseRow(page, 'Login');
    await expect.poll(() => top(page)).toBe('LoginPage');
    await expect(header(page).locator('header')).toHaveCount(0);
    // The sign-in page has no header and so no back arrow; the hardware button is the way back
    // here.
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });

    await chooseRow(page, 'FAQ');
    await expect.poll(() => pageNames(page)).toEqual(['FaqPage']);
    await expectHeader(page, 'FAQ');
  });

  test('a page whose code cannot be fetched says so and changes nothing; once online it opens', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY' });
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });
    // Once the first page is shown the app loads its dialogs ahead, to tell of failures offline.
    await page.waitForLoadState('networkidle');
    // Makes script requests fail as if the connection were gone, while code already loaded keeps
    // running. This has to follow the wait above: otherwise the alert's own code could be cut off,
    // and the message could not be shown.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await chooseRow(page, 'FAQ');
    await answer(page, 'This page could not be opened. Please check your connection and try again.', 'Ok');
    expect(await pageNames(page)).toEqual(['SelectAddressPage']);
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });
    // The pattern must be the one given to `route`. The page is not reloaded, so choosing the row
    // again also shows that one failed fetch does not spoil later tries.
    await page.unroute('**/*.js');
    await chooseRow(page, 'FAQ');
    await expect.poll(() => pageNames(page)).toEqual(['FaqPage']);
  });

  test('shows the rows of a signed-in guest; a main page chosen on the review gives up the offer', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    // Puts an offer in the guest's hands, which the choice from the menu then has to give up.
    await reviewVehicles(page, ['Executive Sedan']);
    await openMenu(page);
    await expect(menu(page).getByRole('navigation').getByRole('button')).toHaveText([
      'Home',
      'Manage Profile',
      'Track Your Vechicle(s)',
      'Inbox',
      'Manage Payment',
      'Manage Trips',
      'Feedback',
      'Contact Us',
      'FAQ',
      'Terms and Conditions',
      'Logout',
      'Refer a Friend',
    ]);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/menu-signed-in.png' });
    await standIn.clearLog();
    await menu(page).getByRole('button', { name: 'Manage Trips' }).click();
    // Manage Trips is a main page: it replaces the wizard's whole stack rather than lying on top
    // of it.
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
    await expectHeader(page, 'Manage Trips');
    await expect.poll(() => drops(standIn)).toBe(1);

    await chooseRow(page, 'Home');
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });
    // The reached steps were forgotten with the wizard.
    await circle(page, 2).click();
    await page.waitForTimeout(300);
    expect(await pageNames(page)).toEqual(['SelectAddressPage']);
  });
});

test.describe('sign-out', () => {
  test('of an e-mail guest on the review drops the offer, ends the token, shows the map page and says so for a moment', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await reviewVehicles(page, ['Executive Sedan']);
    await standIn.clearLog();
    await chooseRow(page, 'Logout');
    await expect(dialog(page)).toContainText('Logout successful.');
    // The message has no button, so it has to go away by itself; the three-second limit further
    // down checks that it does.
    await expect(dialog(page).getByRole('button')).toHaveCount(0);
    const sent = (await standIn.log()).map((e) => e.endpoint);
    // The order matters: the offer is dropped before the token is ended. Just the first two
    // requests are compared, as others may follow.
    expect(sent.slice(0, 2)).toEqual(['deleteUnofferedTripOnHomePage', 'deleteTokenByUserId']);
    // Turns the name and value pairs into an object. The log hides the token's value, so this
    // shows that a token was sent, not which one.
    expect(Object.fromEntries((await standIn.requests('deleteTokenByUserId'))[0].query)).toEqual({ userId: '1042', token: '[redacted]' });
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await expect(dialog(page)).toHaveCount(0, { timeout: 3000 });
    expect(await storedValue(page, 'userLoginData')).toBeNull();
    await openMenu(page);
    await expect(menu(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });

  test('of a Facebook guest sends no request', async ({ page, openApp, standIn }) => {
    // Same guest, with `lastLoginAs` alone changed: that field decides how the sign-out is done.
    await openApp({ selectedCity: 'CALGARY', userLoginData: { ...INDIVIDUAL_GUEST, lastLoginAs: 'facebook' } });
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });
    // Cleared once the first page is shown, so that requests made while starting do not count
    // against the empty log expected below.
    await standIn.clearLog();
    await chooseRow(page, 'Logout');
    await expect(dialog(page)).toContainText('Logout successful.');
    // Looks at the whole log, not at one endpoint: the sign-out is a single call to the local
    // Facebook port.
    expect(await standIn.log()).toEqual([]);
    expect((await localCalls(page, 'facebook', 'logout')).length).toBe(1);
  });

  test('that fails keeps the guest signed in and says so', async ({ page, openApp, standIn }) => {
    await openApp({ selectedCity: 'CALGARY', userLoginData: INDIVIDUAL_GUEST });
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });
    // Makes the back end answer the token request with status 500, the number that the message
    // below has to repeat.
    await standIn.setFault({ endpoint: 'deleteTokenByUserId', kind: 'status', status: 500 });
    await chooseRow(page, 'Logout');
    await answer(page, 'Your Request failed, please re-try. Bad response status: 500', 'Ok');
    // The stored record must outlive the failure, and the menu must still offer Logout, so the
    // guest can try again.
    expect(await storedValue(page, 'userLoginData')).not.toBeNull();
    await openMenu(page);
    await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
  });
});

test.describe('the header prompts', () => {
  test('the change-city prompt opens the city choice, whose back button asks whether to close the app', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY' });
    await header(page).getByRole('button', { name: 'Change city' }).click();
    await answer(page, 'Would you like to change city?', 'NO');
    // NO changes nothing; the same prompt must open again for the YES that follows.
    expect(await pageNames(page)).toEqual(['SelectAddressPage']);
    await header(page).getByRole('button', { name: 'Change city' }).click();
    await answer(page, 'Would you like to change city?', 'YES');
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'HomePage']);
    await expect(page.getByText('Please choose your city')).toBeVisible();
    // HomePage lies on top of the map page here, yet the back button does not return to it: it
    // asks about closing the app.
    await pressBack(page);
    await answer(page, 'Do you want to close the app?', 'Cancel');
    await page.getByRole('button', { name: 'TORONTO' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    // The new choice has to replace the stored CALGARY; polled, as it may be written after the
    // page has changed.
    await expect.poll(() => storedValue(page, 'selectedCity')).toBe('TORONTO');
  });

  test('the change-ride-type prompt on the review gives up the offer and shows the ride types', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await reviewVehicles(page, ['Executive Sedan'], { rideType: 'Point to Point' });
    await standIn.clearLog();
    // The button's name carries the current ride type, so it has to agree with the `rideType`
    // given to `reviewVehicles`.
    await header(page).getByRole('button', { name: 'Change ride type (Point to Point)' }).click();
    await answer(page, 'Would you like to change ride type?', 'YES');
    // The stack is cut back to step 2, with the map page kept underneath.
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'RideTypePage']);
    await expect.poll(() => drops(standIn)).toBe(1);
  });
});

test.describe('the tracking map in the header', () => {
  test('the close icon shows only while the map is open, and closes it', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY', userLoginData: INDIVIDUAL_GUEST });
    await expectHeader(page, 'Your Itinerery', { n: 1, of: 7 });
    await chooseRow(page, 'Track Your Vechicle(s)');
    await expect.poll(() => pageNames(page)).toEqual(['LocationPage']);
    await expectHeader(page, 'Trips');
    // Looked up at each use, so the same constant serves for the icon being absent, shown and
    // absent again.
    const close = header(page).getByRole('button', { name: 'Close the map' });
    await expect(close).toHaveCount(0);
    await page.getByRole('list', { name: 'Ongoing trips' }).getByRole('button').first().click();
    await expect(page.getByRole('region', { name: 'Live map of the trip' })).toBeVisible();
    // Either title is accepted, but the anchors demand the whole text, so the earlier title
    // 'Trips' does not pass.
    await expect(title(page)).toHaveText(/^(Driver's Location|Your Location)$/);
    await expect(close).toBeVisible();
    await shootHeader(page, 'tracking-map');
    await close.click();
    // Closing the map leads back to the list of trips, not to the page before it.
    await expect(page.getByRole('list', { name: 'Ongoing trips' })).toBeVisible();
    await expectHeader(page, 'Trips');
    await expect(close).toHaveCount(0);
  });
});
