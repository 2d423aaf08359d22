import { expectAccessible } from './a11y';
import { expect, localCalls, type OpenApp, type Page, pageNames, settled, shownLoaders, test } from './fixtures';
import { COMPANY_GUEST, INDIVIDUAL_GUEST, givePassengerContact, reviewVehicles, spinWheel } from './journey';
import type { StandInClient } from './stand-in';

const list = (page: Page) => page.locator('kx-manage-trips-page');
const details = (page: Page) => page.locator('kx-trip-detail-page');
const header = (page: Page) => page.locator('kx-header');
const dialog = (page: Page) => page.locator('ion-alert');
const modal = (page: Page) => page.locator('ion-modal.trip-modal');
const cards = (page: Page) => list(page).getByTestId('booking-card');
/**
 * The filter matches any card whose text contains the id, so the id must not also occur inside
 * another card's numbers.
 */
const cardOf = (page: Page, bookingId: string | number) => cards(page).filter({ hasText: String(bookingId) });
/**
 * Counts all requests to the endpoint so far, so callers note the value before an action and
 * expect a difference, not a fixed total.
 */
const requestsOf = async (standIn: StandInClient, endpoint: string) => (await standIn.requests(endpoint)).length;

/** A screenshot of the whole page, as tall as its content, then a scan of what it shows. */
async function screenshotWhole(page: Page, name: string): Promise<void> {
  const viewport = page.viewportSize()!;
  // Ionic content scrolls inside its own element, so a taller viewport is used to bring the rest
  // of the page into the picture.
  await page.setViewportSize({ width: viewport.width, height: 1600 });
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
  // The size is restored before the scan, so the scan and the steps after it run at the usual
  // size.
  await page.setViewportSize(viewport);
  await expectAccessible(page, name);
}

/**
 * Keeps the viewport as it is, which suits the modals and dialogs it is used for.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
  await expectAccessible(page, name);
}

/** Closes the dialog that says `text`; `scanned` names it when the dialog is scanned first. */
async function closeDialog(page: Page, text: string, scanned?: string): Promise<void> {
  // The text is checked first, so an unexpected dialog fails here with its own message instead of
  // being closed unseen.
  await expect(dialog(page)).toContainText(text);
  if (scanned) {
    await settled(page);
    await expectAccessible(page, scanned);
  }
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // Waiting until the dialog is gone keeps the next step from tapping beneath it, or the next call
  // from reading the old one.
  await expect(dialog(page)).toHaveCount(0);
}

/** A signed-in guest opens "Manage Trips" from the side menu of the map page. */
async function openBookings(page: Page, openApp: OpenApp, guest: typeof INDIVIDUAL_GUEST = INDIVIDUAL_GUEST, city = 'CALGARY'): Promise<void> {
  await openApp({ userLoginData: guest, selectedCity: city });
  await header(page).getByRole('button', { name: 'Main Menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Manage Trips', exact: true }).click();
  // ManageTripsPage must be the sole page: the side menu makes it the root instead of stacking it
  // on the map page.
  await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
  await expect(cards(page).first()).toBeVisible();
  await settled(page);
}

async function showTab(page: Page, tab: 'Past Trips' | 'Upcoming Trips'): Promise<void> {
  // Returns right after the tap. Callers wait for the new tab's list themselves, by its booking
  // ids, its loader or its dialog.
  await list(page).locator('ion-segment-button', { hasText: tab }).click();
}

interface TripEntry {
  tripId: number;
  currentStatus: string;
  basePrice: number;
  distanceCharge: number;
  durationCharge: number;
  taxValue: number;
}

/** The trips of a booking as the back end details them. */
async function tripsOf(standIn: StandInClient, masterTripId: number, who = { userId: '1042', token: 'local-token-1042' }): Promise<TripEntry[]> {
  const query = new URLSearchParams({ ...who, masterTripId: String(masterTripId) });
  const reply = await fetch(`${standIn.url}/velmora/getGuestBookingDetails?${query}`);
  return ((await reply.json()) as { tripDetails: TripEntry[] }).tripDetails;
}

test.describe('bookings and their details', () => {
  test('a booking made in the run shows among the upcoming ones, with its details', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: COMPANY_GUEST });
    await reviewVehicles(page, ['Executive Sedan', 'Luxury SUV'], { rideType: 'Hourly', passengers: 4 });
    const review = page.locator('kx-booked-vehicle-info-page');
    // Keeps what follows the last dollar sign, so a text ending in '$123.45' gives '123.45'. The
    // details page must show the same amount later.
    const total = (await review.getByTestId('estimated-total').innerText()).split('$').at(-1);
    await review.getByRole('button', { name: 'CONFIRM' }).click();
    await givePassengerContact(page);
    const confirmation = page.locator('kx-confirmation-page');
    await expect(confirmation.getByTestId('booking-id')).toHaveText('Your booking ID: 5001');
    // The pickup depends on when the test runs, so date and hour are read here and expected
    // unchanged on the card and in the details.
    const pickupDate = await confirmation.getByTestId('pickup-date').innerText();
    const pickupHour = await confirmation.getByTestId('pickup-hour').innerText();

    await confirmation.getByRole('button', { name: 'BACK TO MANAGE TRIPS' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
    const card = cardOf(page, 5001);
    await expect(card).toContainText('Hourly');
    await expect(card.getByTestId('pickup-date')).toHaveText(pickupDate);
    await expect(card.getByTestId('pickup-hour')).toHaveText(pickupHour);
    await expect(card.getByTestId('booking-status')).toHaveText('Booked');
    await expect(card.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    // The company guest's earlier booking is listed too.
    await expect(cards(page)).toHaveCount(2);
    await screenshotWhole(page, 'bookings-upcoming');

    await card.getByRole('button', { name: 'DETAILS' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage', 'TripDetailPage']);
    await expect(header(page).getByRole('heading', { level: 1 })).toHaveText('Trip Details');
    await expect(details(page).getByTestId('booking-id')).toHaveText('5001');
    await expect(details(page).getByTestId('pickup-date')).toHaveText(pickupDate);
    await expect(details(page).getByTestId('pickup-hour')).toHaveText(pickupHour);
    // One box for each of the two vehicles chosen above.
    await expect(details(page).getByTestId('trip-box')).toHaveCount(2);
    await expect(details(page).getByTestId('estimated-total')).toContainText(`$${total}`);
    // Opened from the upcoming tab: no feedback.
    await expect(details(page).getByRole('button', { name: 'FEEDBACK' })).toHaveCount(0);
    await screenshotWhole(page, 'trip-details-hourly');

    // The index counts from 0, so this opens the matrix of the second trip.
    await details(page).getByRole('button', { name: 'Hourly rate matrix' }).nth(1).click();
    const matrix = page.locator('ion-modal');
    await expect(matrix.getByRole('heading', { name: 'Rate matrix' })).toBeVisible();
    await expect(matrix.getByRole('list', { name: 'Hours' })).toContainText('First - 3 Hr');
    await expectAccessible(page, 'trip details rate matrix');
    await matrix.getByRole('button', { name: 'Close' }).click();
    await expect(matrix).toHaveCount(0);

    // The header's back arrow returns to the list, which loads its tab again.
    const listed = await requestsOf(standIn, 'guestUpcomingBookings');
    await header(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
    // Exactly one more than before the tap: the list is loaded again on return, and only once.
    await expect.poll(() => requestsOf(standIn, 'guestUpcomingBookings')).toBe(listed + 1);
    await expect(header(page).getByRole('heading', { level: 1 })).toHaveText('Manage Trips');
  });

  test('each kind of booking reads as it should, in the back end order, on both tabs', async ({ page, openApp }) => {
    await openBookings(page, openApp);
    // A list of texts checks number and order together. 4107 stands before 4101, so the cards are
    // not sorted by id.
    await expect(cards(page).getByTestId('booking-id')).toHaveText(['4107', '4101', '4102', '4103', '4104']);
    // Too close to its pickup to be cancelled.
    await expect(cardOf(page, 4107).getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
    // The tilde marks distance and duration as estimates on this upcoming booking; the past
    // booking checked below shows its distance without it.
    await expect(cardOf(page, 4102)).toContainText('~24.98 Kms');
    await expect(cardOf(page, 4102)).toContainText('~Duration 0h 32m');
    await expect(cardOf(page, 4103)).toContainText('Name Your Price');
    await expect(cardOf(page, 4103)).not.toContainText('Hourly');
    await expect(cardOf(page, 4103)).toContainText('$517.5');

    await cardOf(page, 4103).getByRole('button', { name: 'DETAILS' }).click();
    const totals = details(page).locator('.totals');
    // The bid and the gratuity make up the total: 450.00 + 67.50 = 517.50. The card was checked
    // for '$517.5', which is also the beginning of '$517.50', so that check accepts either form.
    await expect(details(page).locator('.payment__table')).toContainText('Bid Amount$450.00');
    await expect(details(page).locator('.payment__table')).toContainText('Gratuity$67.50');
    // A bid has one agreed amount, so the sub-total per vehicle is left out.
    await expect(totals).not.toContainText("Vehicle's Sub-total");
    await expect(details(page).getByTestId('estimated-total')).toContainText('$517.50');
    await screenshotWhole(page, 'trip-details-bid');
    await details(page).getByRole('button', { name: 'BACK TO MANAGE TRIPS' }).click();

    await cardOf(page, 4102).getByRole('button', { name: 'DETAILS' }).click();
    // This booking has two trips, each with its own breakdown, so the first button is taken.
    const breakdown = details(page).getByRole('button', { name: 'Show the price breakdown' }).first();
    const basePrice = details(page).locator('.payment__table').getByText('Base Price').first();
    await expect(basePrice).toBeHidden();
    await breakdown.click();
    await expect(basePrice).toBeVisible();
    await expect(details(page).getByText('Promo Code')).toBeVisible();
    await expect(details(page).getByRole('textbox', { name: 'Promo Code' })).toHaveValue('WELCOME10');
    await screenshotWhole(page, 'trip-details-p2p');
    // The button's name changes when its breakdown opens. With one breakdown open, the name that
    // starts with Hide matches a single button.
    await details(page).getByRole('button', { name: 'Hide the price breakdown' }).click();
    await expect(basePrice).toBeHidden();
    await details(page).getByRole('button', { name: 'BACK TO MANAGE TRIPS' }).click();

    await showTab(page, 'Past Trips');
    await expect(cards(page).getByTestId('booking-id')).toHaveText(['4006', '4005', '4004', '4003']);
    await screenshotWhole(page, 'bookings-past');
    await expect(cardOf(page, 4005)).toContainText('64.2 Kms');
    // Needed beside the line above, because '64.2 Kms' is also found inside '~64.2 Kms'.
    await expect(cardOf(page, 4005)).not.toContainText('~64.2 Kms');
    await expect(cards(page).getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
    await cardOf(page, 4003).getByRole('button', { name: 'DETAILS' }).click();
    // A cancelled trip shows its fee as the back end sent it, and can be rated like the others.
    const cancelled = details(page).getByTestId('trip-box').filter({ hasText: '40030' });
    await expect(cancelled.getByTestId('cancellation-fee')).toHaveText('Cancellation Fee$12.5');
    // Two buttons, so the cancelled trip can be rated as well.
    await expect(details(page).getByRole('button', { name: 'FEEDBACK' })).toHaveCount(2);
    await screenshotWhole(page, 'trip-details-past');
  });

  test('a details request that never answers ends at its time limit, and a slow list still arrives', async ({ page, openApp, standIn }) => {
    // Installed before the app loads, so that the request's time limit runs on this clock.
    await page.clock.install({ time: Date.now() });
    await openBookings(page, openApp);
    // The list's own loader may still be closing; the details' loader must be the only one.
    await expect(shownLoaders(page)).toHaveCount(0);
    await standIn.setFault({ endpoint: 'getGuestBookingDetails', kind: 'hang', times: 1 });
    await cardOf(page, 4101).getByRole('button', { name: 'DETAILS' }).click();
    await expect(shownLoaders(page)).toContainText('Please wait...');
    // Jumps to the 30-second limit; the request itself never gets an answer.
    await page.clock.fastForward(30_000);
    await closeDialog(page, 'Your Request failed, please re-try. Server error', 'bookings failed details');
    await expect(shownLoaders(page)).toHaveCount(0);
    // The failed request must not have opened an empty details page.
    expect(await pageNames(page)).toEqual(['ManageTripsPage']);

    await standIn.setFault({ endpoint: 'guestPastBookings', kind: 'delay', ms: 1500, times: 1 });
    await showTab(page, 'Past Trips');
    await expect(shownLoaders(page)).toBeVisible();
    // The page's clock moves on by 1600 ms, far below the 30-second limit, so a slow answer is
    // still accepted.
    await page.clock.runFor(1600);
    await expect(cards(page).getByTestId('booking-id')).toHaveText(['4006', '4005', '4004', '4003']);
    await expect(shownLoaders(page)).toHaveCount(0);

    await standIn.setFault({ endpoint: 'guestUpcomingBookings', kind: 'refusal', times: 1 });
    await showTab(page, 'Upcoming Trips');
    // A refusal puts the endpoint's own message after the usual opening, where the hanging request
    // above ended in 'Server error'.
    await closeDialog(page, 'Your Request failed, please re-try. Your bookings could not be listed.');
  });
});

test.describe('cancelling trips', () => {
  test('an upcoming trip is cancelled with its fee and reason, and cannot be chosen at the next CANCEL', async ({ page, openApp, standIn }) => {
    await openBookings(page, openApp);
    // Read before anything is cancelled, so that the expected fees come from the amounts of the
    // booked trips.
    const [first, second] = await tripsOf(standIn, 4102);
    // A point-to-point trip's fee: 15 % of its base, duration, distance and tax, in cents.
    const feeOf = (t: TripEntry) => Number((((t.basePrice + t.durationCharge + t.distanceCharge + t.taxValue) * 15) / 100).toFixed(2));

    await cardOf(page, 4102).getByRole('button', { name: 'CANCEL' }).click();
    await expect(modal(page).getByRole('heading', { name: 'Trip Cancellation' })).toBeVisible();
    const rows = modal(page).getByTestId('cancel-trip');
    await expect(rows).toHaveCount(2);
    // With a sum of 100.33 the fee is 15.0495, rounded to 15.05. Number drops trailing zeros, so a
    // fee of 12.50 is expected as '$12.5'.
    await expect(rows.nth(0).getByTestId('cancel-fee')).toHaveText(`$${feeOf(first)}`);
    await expect(rows.nth(1).getByTestId('cancel-fee')).toHaveText(`$${feeOf(second)}`);
    const confirm = modal(page).getByRole('button', { name: 'CANCEL SELECTED TRIPS' });
    // Nothing is selected yet. Choosing a trip is what enables the button; the tests below press
    // it without turning the reason wheel.
    await expect(confirm).toBeDisabled();

    await spinWheel(page, 'Cancellation Reason', ['Change of plans']);
    await modal(page)
      .getByRole('checkbox', { name: `Cancel trip ${first.tripId}` })
      .click();
    await expect(confirm).toBeEnabled();
    await screenshot(page, 'trip-cancellation');
    // Taken before the confirmation, because a successful cancellation reloads the list.
    const listed = await requestsOf(standIn, 'guestUpcomingBookings');
    await confirm.click();

    await closeDialog(page, 'Trip has been successfully cancelled', 'bookings trip cancelled');
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(() => requestsOf(standIn, 'guestUpcomingBookings')).toBe(listed + 1);
    const [sent] = await standIn.requests('confirmCancellation');
    expect(sent.method).toBe('POST');
    // The whole body is compared, so an extra field or a second trip would fail. The log replaces
    // the token, which means its presence is checked here but not its value.
    expect(sent.body).toEqual({
      token: '[redacted]',
      userId: 1042,
      cancelledBy: 1042,
      type: 'VadeDada',
      cancelledMacAddress: 'rxn685',
      cancellationReason: 'Change of plans',
      tripPaymentDetails: [{ tripId: first.tripId, cancellationFee: feeOf(first) }],
    });
    // Other events may have been tracked too, so this one needs only to be among them.
    expect((await localCalls(page, 'analytics', 'trackEvent')).map((c) => c.args)).toContainEqual([
      'Cancel (UserId: 1042,  Trip type: upcoming trips)',
      'click',
      'Booked',
    ]);

    // The next CANCEL fetches the booking afresh: the cancelled trip cannot be chosen again.
    await cardOf(page, 4102).getByRole('button', { name: 'CANCEL' }).click();
    await expect(modal(page).getByRole('checkbox', { name: `Cancel trip ${first.tripId}` })).toHaveAttribute('aria-disabled', 'true');
    // Select all skips trips that can no longer be chosen, so here it ticks the second trip alone.
    await modal(page).getByRole('checkbox', { name: 'Select all trips' }).click();
    await expect(modal(page).getByRole('checkbox', { name: `Cancel trip ${second.tripId}` })).toHaveAttribute('aria-checked', 'true');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
    // Closing the modal without confirming must bring up neither a success nor a failure message.
    await expect(dialog(page)).toHaveCount(0);

    await cardOf(page, 4102).getByRole('button', { name: 'DETAILS' }).click();
    const cancelledBox = details(page)
      .getByTestId('trip-box')
      .filter({ hasText: String(first.tripId) });
    await expect(cancelledBox.getByTestId('trip-status')).toHaveText('CANCELLED');
    // The fee worked out before the cancellation is the one the details show for the cancelled
    // trip afterwards.
    await expect(cancelledBox.getByTestId('cancellation-fee')).toContainText(`$${feeOf(first)}`);
  });

  test('a cancelled and an unfulfilled trip cannot be chosen, and closing the modal changes nothing', async ({ page, openApp, standIn }) => {
    await openBookings(page, openApp);
    await cardOf(page, 4104).getByRole('button', { name: 'CANCEL' }).click();
    const box = (tripId: number) => modal(page).getByRole('checkbox', { name: `Cancel trip ${tripId}` });
    // The state is read from the ARIA attribute, which is also what assistive technology gets.
    await expect(box(41040)).toHaveAttribute('aria-disabled', 'true');
    await expect(box(41041)).toHaveAttribute('aria-disabled', 'true');
    await modal(page).getByRole('checkbox', { name: 'Select all trips' }).click();
    // Of the three trips, 41042 is the only one that can still be cancelled, so select all ticks
    // that one.
    await expect(box(41042)).toHaveAttribute('aria-checked', 'true');
    await expect(box(41040)).toHaveAttribute('aria-checked', 'false');
    // Every trip has its fee, the cancelled and unfulfilled ones too.
    await expect(modal(page).getByTestId('cancel-fee')).toHaveCount(3);
    await screenshot(page, 'trip-cancellation-three');
    const listed = await requestsOf(standIn, 'guestUpcomingBookings');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
    // An unwanted dialog or request would come a moment after the closing, and an absence check
    // passes at once, so this pause gives it time to show.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    expect(await requestsOf(standIn, 'guestUpcomingBookings')).toBe(listed);
    expect(await requestsOf(standIn, 'confirmCancellation')).toBe(0);
  });

  test("a refused cancellation shows the back end's message and keeps the booking; a double tap sends one request", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openBookings(page, openApp);
    // The fault applies once, so the confirmation after it reaches the normal answer.
    await standIn.setFault({
      endpoint: 'confirmCancellation',
      kind: 'refusal',
      reply: { status: 'failure', message: 'Cancellations for this booking are handled by phone.' },
      times: 1,
    });
    await cardOf(page, 4101).getByRole('button', { name: 'CANCEL' }).click();
    await modal(page).getByRole('checkbox', { name: 'Select all trips' }).click();
    const confirm = modal(page).getByRole('button', { name: 'CANCEL SELECTED TRIPS' });
    await confirm.click();
    // The message alone, without the usual opening.
    await expect(dialog(page).locator('.brand-text')).toHaveText('Cancellations for this booking are handled by phone.');
    await screenshot(page, 'trip-cancellation-refused');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // The modal keeps its selection after a refusal, so the button can be pressed again without
    // choosing anew.
    await expect(modal(page).getByRole('checkbox', { name: 'Select all trips' })).toHaveAttribute('aria-checked', 'true');
    expect((await tripsOf(standIn, 4101)).map((t) => t.currentStatus)).toEqual(['Booked']);

    // The delay holds the first request open while the second tap lands. No times limit is set, so
    // a second request would be delayed too.
    await standIn.setFault({ endpoint: 'confirmCancellation', kind: 'delay', ms: 800 });
    await confirm.dblclick();
    await closeDialog(page, 'Trip has been successfully cancelled');
    // One is the refused request above and one comes from the double tap; a tap that slipped
    // through would make it 3.
    expect(await requestsOf(standIn, 'confirmCancellation')).toBe(2);
    // The booking had one trip, so cancelling it turns the whole booking to Cancelled and takes
    // its CANCEL button away.
    await expect(cardOf(page, 4101).getByTestId('booking-status')).toHaveText('Cancelled');
    await expect(cardOf(page, 4101).getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  });

  test('a cancellation whose charge cannot be fetched opens nothing, and a failed one leaves the modal to try again', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openBookings(page, openApp);
    // The charge is fetched before the modal opens, so this failure ends in the dialog with no
    // modal behind it.
    await standIn.setFault({ endpoint: 'fetchCnxDetails', kind: 'status', status: 503, times: 1 });
    await cardOf(page, 4101).getByRole('button', { name: 'CANCEL' }).click();
    await closeDialog(page, 'Your Request failed, please re-try. Bad response status: 503');
    await expect(modal(page)).toHaveCount(0);

    await standIn.setFault({ endpoint: 'confirmCancellation', kind: 'status', status: 502, times: 1 });
    await cardOf(page, 4101).getByRole('button', { name: 'CANCEL' }).click();
    await modal(page).getByRole('checkbox', { name: 'Select all trips' }).click();
    await modal(page).getByRole('button', { name: 'CANCEL SELECTED TRIPS' }).click();
    await closeDialog(page, 'Your Request failed, please re-try. Bad response status: 502');
    // Pressed again without ticking the trips, which works only if the failed request left the
    // selection in place.
    await modal(page).getByRole('button', { name: 'CANCEL SELECTED TRIPS' }).click();
    await closeDialog(page, 'Trip has been successfully cancelled');
  });
});

test.describe('trip feedback', () => {
  test('a past trip is rated in half stars with a comment', async ({ page, openApp, standIn }) => {
    await openBookings(page, openApp, COMPANY_GUEST, 'TORONTO');
    await showTab(page, 'Past Trips');
    await expect(cardOf(page, 4202)).toContainText('Point to Point');
    await cardOf(page, 4202).getByRole('button', { name: 'DETAILS' }).click();
    // The passenger's name becomes visible only after this section is opened.
    await details(page).getByRole('button', { name: "Passenger's Info:" }).click();
    await expect(details(page).getByText('Ana Ruiz')).toBeVisible();

    await details(page).getByRole('button', { name: 'FEEDBACK' }).click();
    const popup = page.getByRole('dialog', { name: "Trip's Feedback" });
    await expect(popup).toBeVisible();
    const driver = popup.getByRole('slider', { name: 'Did driver meet your expectations?' });
    // The left half of the third star.
    await driver.locator('.star__half--left').nth(2).click();
    // The index 2 is the third star: two whole stars and a left half make 2.5.
    await expect(driver).toHaveAttribute('aria-valuenow', '2.5');
    const vehicle = popup.getByRole('slider', { name: 'Was the vehicle is prestine condition?' });
    await vehicle.locator('.star__half--right').nth(4).click();
    // The right half counts as the whole star, so the fifth star gives 5.
    await expect(vehicle).toHaveAttribute('aria-valuenow', '5');
    // The plus sign and the comma are there on purpose: in a query, a plus that is not encoded is
    // read as a space, and the comment would arrive changed.
    await popup.getByRole('textbox', { name: 'Tell us More' }).fill('A+ driver, on time');
    await screenshot(page, 'trip-feedback');

    await popup.getByRole('button', { name: 'LEAVE FEEDBACK' }).click();
    await closeDialog(page, 'Thank you for your feedback.', 'trip feedback thanks');
    await expect(popup).toHaveCount(0);
    const [sent] = await standIn.requests('feedback');
    // The query is compared as a list of pairs, so the order of the parameters is checked along
    // with their values, which are all text.
    expect(sent.query).toEqual([
      ['token', '[redacted]'],
      ['userId', '2077'],
      ['tripId', '42020'],
      ['vehicleRating', '5'],
      ['driverRating', '2.5'],
      ['createdBy', '2077'],
      ['agentId', expect.stringMatching(/^AG-/)],
      ['comments', 'A+ driver, on time'],
    ]);

    // A new opening starts afresh, and an answer that fails keeps what was chosen.
    await details(page).getByRole('button', { name: 'FEEDBACK' }).click();
    // Locators are looked up at each use, so driver and vehicle now refer to the newly opened
    // popup.
    await expect(driver).toHaveAttribute('aria-valuenow', '0');
    await expect(popup.getByRole('textbox', { name: 'Tell us More' })).toHaveValue('');
    await standIn.setFault({ endpoint: 'feedback', kind: 'status', status: 500, times: 1 });
    await vehicle.locator('.star__half--left').nth(0).click();
    await popup.getByRole('button', { name: 'LEAVE FEEDBACK' }).click();
    await closeDialog(page, 'Something went wrong. Please try again. Bad response status: 500');
    // The left half of the first star is 0.5, the lowest rating above 0. It is still set after the
    // failure, so the guest can send it again.
    await expect(vehicle).toHaveAttribute('aria-valuenow', '0.5');
  });
});

test.describe('in another time zone', () => {
  // This zone is 14 hours ahead of UTC: noon UTC is already 02:00 on the next day there. A pickup
  // converted to the browser's zone would show another hour and often another date.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test("the pickup shows the booking's own date and hour", async ({ page, openApp, standIn }) => {
    await openBookings(page, openApp);
    const { bookings } = await standIn.state<{ bookings: { masterTripId: number; pickupTime: string }[] }>();
    const shown = (id: number) => {
      // The stored time is a day and an hour parted by a space, and the hour is expected on screen
      // exactly as stored.
      const [day, hour] = bookings.find((b) => b.masterTripId === id)!.pickupTime.split(' ');
      return {
        hour,
        date: new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', { timeZone: 'UTC', month: 'short', day: '2-digit', year: 'numeric' }),
      };
    };
    // Covers an ordinary card, the one close to its pickup and the bid, since their cards differ
    // in other details.
    for (const id of [4107, 4101, 4103]) {
      await expect(cardOf(page, id).getByTestId('pickup-date')).toHaveText(shown(id).date);
      await expect(cardOf(page, id).getByTestId('pickup-hour')).toHaveText(shown(id).hour);
    }
    await cardOf(page, 4101).getByRole('button', { name: 'DETAILS' }).click();
    // The details page renders the pickup on its own, so it is compared with the stored value too,
    // not with the card.
    await expect(details(page).getByTestId('pickup-date')).toHaveText(shown(4101).date);
    await expect(details(page).getByTestId('pickup-hour')).toHaveText(shown(4101).hour);
  });
});
