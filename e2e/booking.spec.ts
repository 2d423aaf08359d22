/*
 * Checks the journey from the vehicle review through booking to the confirmation, for
 * company-billed, individual and signed-out guests. Each test opens the app with or without a
 * stored login, reaches the review through reviewVehicles and reads the total there. That total is
 * then the yardstick for the requests `standIn` recorded and for the pages that follow. CONFIRM
 * sends bookTrip first; company billing settles with a second request, while an individual guest
 * goes on to the payment step.
 */
import { expect, pageNames, settled, storedValue, test, type Page } from './fixtures';
import { COMPANY_GUEST, INDIVIDUAL_GUEST, amountOf, givePassengerContact, queryOf, reviewVehicles, screenshotWhole } from './journey';

const review = (page: Page) => page.locator('kx-booked-vehicle-info-page');
const confirm = (page: Page) => review(page).getByRole('button', { name: 'CONFIRM' });
const dialog = (page: Page) => page.locator('ion-alert');

/** The lines above "Sub Total Amount" add up to it and, without promo or credit, to the total. */
async function expectSums(scope: ReturnType<Page['locator']>): Promise<number> {
  // Takes the number after the last '$' of each line, so '$120.50' gives 120.5 and a minus sign
  // before the '$' is lost. A thousands comma would give NaN and fail the check.
  const lines = await scope.locator('.totals .summary-line').allInnerTexts();
  const amounts = lines.map((line) => Number(line.split('$').at(-1)));
  const subTotalAt = lines.findIndex((line) => line.startsWith('Sub Total Amount'));
  const sum = amounts.slice(0, subTotalAt).reduce((a, b) => a + b, 0);
  // Compared to the cent, as adding decimals in floating point can be off by a tiny fraction: 0.1
  // + 0.2 gives 0.30000000000000004. If there is no sub total line, the index is -1, the amount is
  // undefined and this fails.
  expect(amounts[subTotalAt]).toBeCloseTo(sum, 2);
  const total = await amountOf(scope, 'Estimated Total Amount');
  // Equal only while nothing is deducted. A journey with a promo code or credit can't use this
  // helper.
  expect(total).toBe(amounts[subTotalAt]);
  return total;
}

test.describe('review, booking and confirmation', () => {
  test('a signed-in company-billed guest goes from the city choice to the confirmation', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: COMPANY_GUEST });
    await reviewVehicles(page, ['Executive Sedan', 'Luxury SUV'], { rideType: 'Hourly', passengers: 4 });
    await expect(review(page).locator('[data-testid="booked-vehicle"]')).toHaveCount(2);
    const total = await expectSums(review(page));
    await screenshotWhole(page, 'test-results/screens/review.png');

    // The second vehicle's hourly rate matrix opens over the review and leaves it as it was.
    await review(page).getByRole('button', { name: 'Hourly rate matrix' }).nth(1).click();
    // The matrix must be fully gone before CONFIRM, since an open modal would cover the button.
    const matrix = page.locator('ion-modal');
    await expect(matrix.getByRole('heading', { name: 'Rate matrix' })).toBeVisible();
    await expect(matrix.getByRole('list', { name: 'Hours' })).toContainText('First - ');
    await matrix.getByRole('button', { name: 'Close' }).click();
    await expect(matrix).toHaveCount(0);

    await confirm(page).click();
    // Company billing asks who the passenger is after CONFIRM, before anything is booked.
    await givePassengerContact(page);
    await expect.poll(() => pageNames(page)).toContain('ConfirmationPage');
    const booked = await queryOf(standIn, 'bookTrip');
    // The total is compared as JavaScript prints the number, without trailing zeros: 345.50 would
    // be '345.5'.
    expect(booked).toMatchObject({ type: 'VadeDada', subType: 'Hourly', userId: '2077', estimatedTotal: String(total), outStnExtraAmt: '' });
    // The ids of the booked vehicles share one comma-separated field, so two vehicles give two
    // parts.
    expect(booked['tid'].split(',')).toHaveLength(2);
    const settlement = await queryOf(standIn, 'corporateBookingPayment');
    // The settlement must repeat the booking's amount, vehicle ids and transaction id, and name
    // the booking it pays for, 5001. A mismatch would settle something other than what was booked.
    expect(settlement).toMatchObject({
      masterId: '5001',
      amount: String(total),
      vehicleIds: booked['tid'],
      trxId: booked['trxId'],
      deviceMacId: 'GPB6306',
    });
    expect(await standIn.requests('callProfileCreditPayment')).toHaveLength(0);

    const confirmation = page.locator('kx-confirmation-page');
    await expect(confirmation.getByText('Thank you for booking!')).toBeVisible();
    await expect(confirmation.getByTestId('booking-id')).toHaveText('Your booking ID: 5001');
    await expect(confirmation.getByText('Ride Type: Hourly')).toBeVisible();
    expect(await expectSums(confirmation)).toBe(total);
    await expect(confirmation.getByTestId('card-line')).toHaveCount(0);
    // Polled, because the stored id may be cleared slightly after the confirmation appears.
    await expect.poll(() => storedValue(page, 'trxId')).toBeNull();
    await screenshotWhole(page, 'test-results/screens/confirmation.png');

    await confirmation.getByRole('button', { name: 'BACK TO MANAGE TRIPS' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
    const made = page.getByTestId('booking-card').filter({ hasText: '5001' });
    await expect(made).toHaveCount(1);
    // The number is printed without padding, and a partial match accepts the card's fuller form:
    // '$345' is found in '$345.00'.
    await expect(made).toContainText(`$${total}`);
  });

  test("an individual guest's booking is made and handed to the payment step", async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await reviewVehicles(page, ['Executive Sedan'], { rideType: 'Point to Point' });
    const total = await expectSums(review(page));
    await confirm(page).click();
    // The booking request goes out before the payment step opens, so what the guest pays for
    // already exists.
    await expect.poll(async () => (await standIn.requests('bookTrip')).length).toBe(1);
    expect(await queryOf(standIn, 'bookTrip')).toMatchObject({ subType: 'p2p', userId: '1042', estimatedTotal: String(total) });
    await expect.poll(() => pageNames(page)).toContain('PaymentPage');
    await expect(page.locator('kx-payment-page')).toBeVisible();
    // Looks for any endpoint ending in 'Payment', so a charge of another kind is caught too. The
    // company settlement is filtered out here because the next line checks it by itself.
    expect((await standIn.log()).filter((e) => /Payment$/.test(e.endpoint) && e.endpoint !== 'corporateBookingPayment')).toEqual([]);
    expect(await standIn.requests('corporateBookingPayment')).toHaveLength(0);
  });

  test('a guest who is not signed in is asked to sign in at CONFIRM and comes back to the review', async ({ page, openApp, standIn }) => {
    await openApp();
    await reviewVehicles(page, ['Luxury SUV']);
    const total = await amountOf(review(page), 'Estimated Total Amount');

    await confirm(page).click();
    await expect(dialog(page)).toContainText('You need to login to proceed further. Would to like to login now?');
    // Declining only closes the prompt. The review stays open and CONFIRM can be tapped again.
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await pageNames(page)).toEqual(expect.arrayContaining(['BookedVehicleInfoPage']));

    await confirm(page).click();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('LoginPage');
    await page.getByRole('textbox', { name: 'Username' }).fill('maya.okafor@example.com');
    await page.getByRole('textbox', { name: 'Password' }).fill('Maya#1042');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('BookedVehicleInfoPage');
    await expect(review(page).getByTestId('estimated-total')).toContainText(`$${total.toFixed(2)}`);
    // Signing in returns to the review with the same total but books nothing by itself. The guest
    // has to tap CONFIRM once more.
    expect(await standIn.requests('bookTrip')).toHaveLength(0);

    await confirm(page).click();
    await expect.poll(async () => (await standIn.requests('bookTrip')).length).toBe(1);
    expect(await queryOf(standIn, 'bookTrip')).toMatchObject({ userId: '1042', estimatedTotal: String(total) });
  });

  test("a double tap on CONFIRM, or on the passenger popup's save, books once", async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: COMPANY_GUEST });
    await reviewVehicles(page, ['Luxury SUV']);
    // The delay keeps the first booking open while the second tap on the popup's save arrives,
    // which is when a duplicate could be sent.
    await standIn.setFault({ endpoint: 'bookTrip', kind: 'delay', ms: 600 });
    await confirm(page).dblclick();
    await givePassengerContact(page, { doubleTap: true });
    await expect.poll(() => pageNames(page)).toContain('ConfirmationPage');
    expect(await standIn.requests('bookTrip')).toHaveLength(1);
    expect(await standIn.requests('corporateBookingPayment')).toHaveLength(1);
  });

  test('a failed settlement shows its message and loses nothing', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: COMPANY_GUEST });
    await reviewVehicles(page, ['Executive Sedan', 'Luxury SUV'], { passengers: 4 });
    const total = await amountOf(review(page), 'Estimated Total Amount');
    // Refuses just the first settlement. The booking before it succeeds, so the app is left with a
    // trip that is booked but not settled.
    await standIn.setFault({ endpoint: 'corporateBookingPayment', kind: 'refusal', times: 1 });

    await confirm(page).click();
    await givePassengerContact(page);
    await expect(dialog(page)).toContainText('Company billing is not available right now. Please try again later.');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/review-settlement-refused.png' });
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    expect((await pageNames(page)).at(-1)).toBe('BookedVehicleInfoPage');
    await expect(confirm(page)).toBeEnabled();
    await expect(review(page).locator('[data-testid="booked-vehicle"]')).toHaveCount(2);
    expect(await amountOf(review(page), 'Estimated Total Amount')).toBe(total);

    // The retry books the same offer again, which the back end answers with the same booking.
    await confirm(page).click();
    // The popup is saved without filling anything in again, so the retry depends on it accepting
    // what it already holds.
    await page.getByRole('dialog', { name: "Passenger's information" }).getByRole('button', { name: 'Save and Complete' }).click();
    await expect.poll(() => pageNames(page)).toContain('ConfirmationPage');
    const bookings = await standIn.requests('bookTrip');
    expect(bookings).toHaveLength(2);
    // The same transaction id on both tries is what lets the retry count as the same booking. A
    // new id would risk a second one.
    expect(Object.fromEntries(bookings[1].query)['trxId']).toBe(Object.fromEntries(bookings[0].query)['trxId']);
    await expect(page.locator('kx-confirmation-page').getByTestId('booking-id')).toHaveText('Your booking ID: 5001');
    expect(await amountOf(page.locator('kx-confirmation-page'), 'Estimated Total Amount')).toBe(total);
    // One booking made in the run, beside the guest's earlier ones.
    expect((await standIn.state<{ bookings: { trxId: string }[] }>()).bookings.filter((b) => b.trxId !== '')).toHaveLength(1);
  });
});
