import { expect, pageNames, settled, test, type Page } from './fixtures';
import { COMPANY_GUEST, reviewVehicles } from './journey';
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

test.describe('bookings and their details', () => {
  test('a booking made in the run shows among the upcoming ones, with its details', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: COMPANY_GUEST });
    await reviewVehicles(page, ['Executive Sedan', 'Luxury SUV'], { rideType: 'Hourly', passengers: 4 });
    const review = page.locator('page-booked-vehicle-info');
    const total = (await review.getByTestId('estimated-total').innerText()).split('$').at(-1);
    await review.getByRole('button', { name: 'CONFIRM' }).click();
    const confirmation = page.locator('page-confirmation');
    await expect(confirmation.getByTestId('booking-id')).toHaveText('Your booking ID: 5001');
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
