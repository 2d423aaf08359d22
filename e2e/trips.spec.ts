import { expect, pageNames, settled, test, type Page } from './fixtures';
import { COMPANY_GUEST, givePassengerContact, reviewVehicles, spinWheel } from './journey';
import type { StandInClient } from './stand-in';

const list = (page: Page) => page.locator('kx-manage-trips-page');
const details = (page: Page) => page.locator('kx-trip-detail-page');
const cardOf = (page: Page, bookingId: string | number) =>
  list(page)
    .getByTestId('booking-card')
    .filter({ hasText: String(bookingId) });

async function screenshotWhole(page: Page, path: string): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: 1600 });
  await settled(page);
  await page.screenshot({ path });
  await page.setViewportSize(viewport);
}

const requestsOf = async (standIn: StandInClient, endpoint: string) => (await standIn.requests(endpoint)).length;
const dialog = (page: Page) => page.locator('ion-alert');
const modal = (page: Page) => page.locator('ion-modal.trip-modal');

async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * The company-billed guest books two vehicles by the hour (booking 5001); answers what the
 * confirmation shows of it.
 */
async function bookTwoVehicles(page: Page, openApp: (stored?: object) => Promise<void>) {
  await openApp({ userLoginData: COMPANY_GUEST });
  await reviewVehicles(page, ['Executive Sedan', 'Luxury SUV'], { rideType: 'Hourly', passengers: 4 });
  const review = page.locator('page-booked-vehicle-info');
  const total = (await review.getByTestId('estimated-total').innerText()).split('$').at(-1);
  await review.getByRole('button', { name: 'CONFIRM' }).click();
  await givePassengerContact(page);
  const confirmation = page.locator('page-confirmation');
  await expect(confirmation.getByTestId('booking-id')).toHaveText('Your booking ID: 5001');
  return {
    total,
    pickupDate: await confirmation.getByTestId('pickup-date').innerText(),
    pickupHour: await confirmation.getByTestId('pickup-hour').innerText(),
  };
}

/** The bookings list, the way a guest reaches it after booking: 5001 beside the earlier 4201. */
async function openBookings(page: Page, openApp: (stored?: object) => Promise<void>): Promise<void> {
  await bookTwoVehicles(page, openApp);
  await page.locator('page-confirmation').getByRole('button', { name: 'BACK TO MANAGE TRIPS' }).click();
  await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
  await expect(cardOf(page, 5001)).toBeVisible();
  await settled(page);
}

interface TripEntry {
  tripId: number;
  durationCharge: number;
  taxValue: number;
}

/** The trips of a booking as the back end details them. */
async function tripsOf(standIn: StandInClient, masterTripId: number): Promise<TripEntry[]> {
  const query = new URLSearchParams({ userId: '2077', token: 'local-token-2077', masterTripId: String(masterTripId) });
  const reply = await fetch(`${standIn.url}/velmora/getGuestBookingDetails?${query}`);
  return ((await reply.json()) as { tripDetails: TripEntry[] }).tripDetails;
}

test.describe('bookings and their details', () => {
  test('a booking made in the run shows among the upcoming ones, with its details', async ({ page, openApp, standIn }) => {
    const { total, pickupDate, pickupHour } = await bookTwoVehicles(page, openApp);
    await page.locator('page-confirmation').getByRole('button', { name: 'BACK TO MANAGE TRIPS' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
    const card = cardOf(page, 5001);
    await expect(card).toContainText('Hourly');
    await expect(card.getByTestId('pickup-date')).toHaveText(pickupDate);
    await expect(card.getByTestId('pickup-hour')).toHaveText(pickupHour);
    await expect(card.getByTestId('booking-status')).toHaveText('Booked');
    await expect(card.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    // The company guest's earlier booking is listed too, in the back end's order.
    await expect(list(page).getByTestId('booking-card')).toHaveCount(2);
    await screenshotWhole(page, 'test-results/screens/bookings-upcoming.png');

    await card.getByRole('button', { name: 'DETAILS' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage', 'TripDetailPage']);
    await expect(details(page).getByTestId('booking-id')).toHaveText('5001');
    await expect(details(page).getByTestId('pickup-date')).toHaveText(pickupDate);
    await expect(details(page).getByTestId('pickup-hour')).toHaveText(pickupHour);
    await expect(details(page).getByTestId('trip-box')).toHaveCount(2);
    await expect(details(page).getByTestId('estimated-total')).toContainText(`$${total}`);
    // Opened from the upcoming tab: no feedback.
    await expect(details(page).getByRole('button', { name: 'FEEDBACK' })).toHaveCount(0);
    await screenshotWhole(page, 'test-results/screens/trip-details-hourly.png');

    await details(page).getByRole('button', { name: 'Hourly rate matrix' }).nth(1).click();
    const matrix = page.locator('ion-modal');
    await expect(matrix.getByRole('heading', { name: 'Rate matrix' })).toBeVisible();
    await expect(matrix.getByRole('list', { name: 'Hours' })).toContainText('First - 3 Hr');
    await matrix.getByRole('button', { name: 'Close' }).click();
    await expect(matrix).toHaveCount(0);

    const listed = await requestsOf(standIn, 'guestUpcomingBookings');
    await details(page).getByRole('button', { name: 'BACK TO MANAGE TRIPS' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
    // Back on the list, the tab shown is loaded again.
    await expect.poll(() => requestsOf(standIn, 'guestUpcomingBookings')).toBe(listed + 1);
  });
});

test.describe('cancelling trips', () => {
  test('an upcoming trip is cancelled with its fee and reason, and cannot be chosen at the next CANCEL', async ({ page, openApp, standIn }) => {
    await openBookings(page, openApp);
    const [first, second] = await tripsOf(standIn, 5001);
    // An hourly trip's fee: 10 % of its duration charge and tax, in cents.
    const feeOf = (t: TripEntry) => Number((((t.durationCharge + t.taxValue) * 10) / 100).toFixed(2));

    await cardOf(page, 5001).getByRole('button', { name: 'CANCEL' }).click();
    await expect(modal(page).getByRole('heading', { name: 'Trip Cancellation' })).toBeVisible();
    const rows = modal(page).getByTestId('cancel-trip');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByTestId('cancel-fee')).toHaveText(`$${feeOf(first)}`);
    await expect(rows.nth(1).getByTestId('cancel-fee')).toHaveText(`$${feeOf(second)}`);
    const confirm = modal(page).getByRole('button', { name: 'CANCEL SELECTED TRIPS' });
    await expect(confirm).toBeDisabled();

    await spinWheel(page, 'Cancellation Reason', ['Change of plans']);
    await modal(page)
      .getByRole('checkbox', { name: `Cancel trip ${first.tripId}` })
      .click();
    await expect(confirm).toBeEnabled();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/trip-cancellation.png' });
    const listed = await requestsOf(standIn, 'guestUpcomingBookings');
    await confirm.click();

    await closeDialog(page, 'Trip has been successfully cancelled');
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(() => requestsOf(standIn, 'guestUpcomingBookings')).toBe(listed + 1);
    const [sent] = await standIn.requests('confirmCancellation');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({
      token: '[redacted]',
      userId: 2077,
      cancelledBy: 2077,
      type: 'VadeDada',
      cancelledMacAddress: 'rxn685',
      cancellationReason: 'Change of plans',
      tripPaymentDetails: [{ tripId: first.tripId, cancellationFee: feeOf(first) }],
    });

    // The next CANCEL fetches the booking afresh: the cancelled trip cannot be chosen again.
    await cardOf(page, 5001).getByRole('button', { name: 'CANCEL' }).click();
    await expect(modal(page).getByRole('checkbox', { name: `Cancel trip ${first.tripId}` })).toHaveAttribute('aria-disabled', 'true');
    await modal(page).getByRole('checkbox', { name: 'Select all trips' }).click();
    await expect(modal(page).getByRole('checkbox', { name: `Cancel trip ${second.tripId}` })).toHaveAttribute('aria-checked', 'true');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);

    // The trip details show the cancelled trip with its fee.
    await cardOf(page, 5001).getByRole('button', { name: 'DETAILS' }).click();
    const cancelledBox = details(page)
      .getByTestId('trip-box')
      .filter({ hasText: String(first.tripId) });
    await expect(cancelledBox.getByTestId('trip-status')).toHaveText('CANCELLED');
    await expect(cancelledBox.getByTestId('cancellation-fee')).toContainText(`$${feeOf(first)}`);
  });

  test("a refused cancellation shows the back end's message and keeps the booking; a double tap sends one request", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openBookings(page, openApp);
    await standIn.setFault({
      endpoint: 'confirmCancellation',
      kind: 'refusal',
      reply: { status: 'failure', message: 'Cancellations for this booking are handled by phone.' },
      times: 1,
    });
    await cardOf(page, 4201).getByRole('button', { name: 'CANCEL' }).click();
    await modal(page).getByRole('checkbox', { name: 'Select all trips' }).click();
    const confirm = modal(page).getByRole('button', { name: 'CANCEL SELECTED TRIPS' });
    await confirm.click();
    // The message alone, without the usual opening.
    await expect(dialog(page).locator('.brand-text')).toHaveText('Cancellations for this booking are handled by phone.');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/trip-cancellation-refused.png' });
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(modal(page).getByRole('checkbox', { name: 'Select all trips' })).toHaveAttribute('aria-checked', 'true');
    expect((await tripsOf(standIn, 4201)).map((t) => (t as unknown as { currentStatus: string }).currentStatus)).toEqual(['Booked']);

    await standIn.setFault({ endpoint: 'confirmCancellation', kind: 'delay', ms: 800 });
    await confirm.dblclick();
    await closeDialog(page, 'Trip has been successfully cancelled');
    expect(await requestsOf(standIn, 'confirmCancellation')).toBe(2);
    await expect(cardOf(page, 4201).getByTestId('booking-status')).toHaveText('Cancelled');
    await expect(cardOf(page, 4201).getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  });

  test('a cancellation whose charge cannot be fetched opens nothing, and a failed one leaves the modal to try again', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openBookings(page, openApp);
    await standIn.setFault({ endpoint: 'fetchCnxDetails', kind: 'status', status: 503, times: 1 });
    await cardOf(page, 4201).getByRole('button', { name: 'CANCEL' }).click();
    await closeDialog(page, 'Your Request failed, please re-try. Bad response status: 503');
    await expect(modal(page)).toHaveCount(0);

    await standIn.setFault({ endpoint: 'confirmCancellation', kind: 'status', status: 502, times: 1 });
    await cardOf(page, 4201).getByRole('button', { name: 'CANCEL' }).click();
    await modal(page).getByRole('checkbox', { name: 'Select all trips' }).click();
    await modal(page).getByRole('button', { name: 'CANCEL SELECTED TRIPS' }).click();
    await closeDialog(page, 'Your Request failed, please re-try. Bad response status: 502');
    await modal(page).getByRole('button', { name: 'CANCEL SELECTED TRIPS' }).click();
    await closeDialog(page, 'Trip has been successfully cancelled');
  });
});

test.describe('trip feedback', () => {
  test('a past trip is rated in half stars with a comment', async ({ page, openApp, standIn }) => {
    await openBookings(page, openApp);
    await list(page).locator('ion-segment-button', { hasText: 'Past Trips' }).click();
    await expect(cardOf(page, 4202)).toContainText('Point to Point');
    await expect(cardOf(page, 4202)).not.toContainText('~27.4 Kms');
    await expect(cardOf(page, 4202)).toContainText('27.4 Kms');
    await expect(cardOf(page, 4202).getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
    await cardOf(page, 4202).getByRole('button', { name: 'DETAILS' }).click();
    await expect(details(page).getByText("Passenger's Info:")).toBeVisible();
    await details(page).getByRole('button', { name: "Passenger's Info:" }).click();
    await expect(details(page).getByText('Ana Ruiz')).toBeVisible();

    await details(page).getByRole('button', { name: 'FEEDBACK' }).click();
    const popup = page.getByRole('dialog', { name: "Trip's Feedback" });
    await expect(popup).toBeVisible();
    const driver = popup.getByRole('slider', { name: 'Did driver meet your expectations?' });
    // The left half of the third star.
    await driver.locator('.star__half--left').nth(2).click();
    await expect(driver).toHaveAttribute('aria-valuenow', '2.5');
    const vehicle = popup.getByRole('slider', { name: 'Was the vehicle is prestine condition?' });
    await vehicle
      .locator('.star')
      .nth(4)
      .click({ position: { x: 30, y: 20 } });
    await expect(vehicle).toHaveAttribute('aria-valuenow', '5');
    await popup.getByRole('textbox', { name: 'Tell us More' }).fill('A+ driver, on time');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/trip-feedback.png' });

    await popup.getByRole('button', { name: 'LEAVE FEEDBACK' }).click();
    await closeDialog(page, 'Thank you for your feedback.');
    await expect(popup).toHaveCount(0);
    const [sent] = await standIn.requests('feedback');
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

    // A new opening starts afresh.
    await details(page).getByRole('button', { name: 'FEEDBACK' }).click();
    await expect(popup.getByRole('slider', { name: 'Did driver meet your expectations?' })).toHaveAttribute('aria-valuenow', '0');
    await expect(popup.getByRole('textbox', { name: 'Tell us More' })).toHaveValue('');
  });
});

test.describe('in another time zone', () => {
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test("the pickup shows the booking's own date and hour", async ({ page, openApp, standIn }) => {
    await openBookings(page, openApp);
    const { bookings } = await standIn.state<{ bookings: { masterTripId: number; pickupTime: string }[] }>();
    for (const id of [4201, 5001]) {
      const [day, hour] = bookings.find((b) => b.masterTripId === id)!.pickupTime.split(' ');
      const date = new Date(`${day}T12:00:00Z`).toLocaleDateString('en-US', { timeZone: 'UTC', month: 'short', day: '2-digit', year: 'numeric' });
      await expect(cardOf(page, id).getByTestId('pickup-date')).toHaveText(date);
      await expect(cardOf(page, id).getByTestId('pickup-hour')).toHaveText(hour);
    }
  });
});
