/*
 * Drives the booking review page in a browser and compares what it shows with what the app sends.
 * A test opens the app with a stored login and lets reviewVehicles bring it to the review. It then
 * edits promo code, credit, notes or passenger contact and presses CONFIRM. Amounts are read from
 * the page, while the standIn fixture supplies the recorded queries and account state. Replies
 * that must fail are set up in standIn before the click that sends the request. Page changes are
 * polled, because a click returns before the next page has arrived.
 */
import { expect, pageNames, settled, storedValue, test, type Page } from './fixtures';
import { COMPANY_GUEST, INDIVIDUAL_GUEST, amountOf, queryOf, reviewVehicles, screenshotWhole, turnTo } from './journey';

/**
 * The locators below start from this page element because other pages repeat its labels: the
 * confirmation page, for one, has its own "Estimated Total Amount".
 */
const review = (page: Page) => page.locator('kx-booked-vehicle-info-page');
const confirm = (page: Page) => review(page).getByRole('button', { name: 'CONFIRM' });
const dialog = (page: Page) => page.locator('ion-alert');
const promoField = (page: Page) => review(page).getByRole('textbox', { name: 'Promo Code' });
const total = (page: Page) => amountOf(review(page), 'Estimated Total Amount');
const passengerPopup = (page: Page) => page.getByRole('dialog', { name: "Passenger's information" });

/** Closes the one alert after checking its text. */
async function dismissAlert(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // Waiting until the alert has gone keeps a following call from reading the closing alert as the
  // next one, and frees the page beneath for clicks.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Builds the stored login of a guest. reff_bal is the account credit the guest starts with, which
 * decides whether a booking can be settled without a payment step. Entries in more are spread
 * last, so they replace defaults of the same name.
 */
function signedIn(userId: number, reff_bal: number, more: Record<string, unknown> = {}) {
  return { UserProfile: { userId, roleId: 5, corporate: '', reff_bal, ...more }, result: `local-token-${userId}`, lastLoginAs: 'normal' };
}

// A one-hour Executive Sedan from the tower to the zoo costs 85.00, gratuity 12.75 and tax 4.25: 102.00.
const SEDAN_HOUR = 102;

test.describe('the review: promo code and account credit', () => {
  test('a valid code lowers the total, a refused or failed one says why', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await reviewVehicles(page, ['Executive Sedan']);
    // The zoo shares the airport's postal area, but this is no airport trip.
    await expect(review(page).getByRole('button', { name: 'Add Flight Info' })).toHaveCount(0);
    expect(await total(page)).toBe(SEDAN_HOUR);

    await promoField(page).fill('save10');
    await review(page).getByRole('button', { name: 'Apply' }).click();
    // Ten per cent of the 85.00 fare is 8.50, which brings 102.00 down to 93.50. A discount on the
    // whole amount would have been 10.20.
    await expect(review(page).getByTestId('promo-amount')).toContainText('- $8.50');
    expect(await queryOf(standIn, 'validatePromoCode')).toMatchObject({ promoCode: 'save10', userId: '1042' });
    // 10 % off the vehicle only: gratuity and tax stay.
    expect(await total(page)).toBe(93.5);
    await expect(promoField(page)).toBeDisabled();
    // The capitals are styling alone: the request above carried the code in small letters, as it
    // was typed.
    await expect(promoField(page)).toHaveCSS('text-transform', 'uppercase');
    await screenshotWhole(page, 'test-results/screens/review-promo-applied.png');

    await review(page).getByRole('button', { name: 'Reset' }).click();
    await expect(promoField(page)).toHaveValue('');
    expect(await total(page)).toBe(SEDAN_HOUR);

    await promoField(page).fill('SUMMER2025');
    await review(page).getByRole('button', { name: 'Apply' }).click();
    await dismissAlert(page, 'This promo code has expired.');
    await expect(review(page).getByText('This promo code has expired.')).toBeVisible();
    await screenshotWhole(page, 'test-results/screens/review-promo-refused.png');
    // End puts the caret behind the last character, so Backspace really removes one. That single
    // edit has to clear the message about the old code.
    await promoField(page).press('End');
    await promoField(page).press('Backspace');
    await expect(review(page).getByText('This promo code has expired.')).toHaveCount(0);

    // The fault must be in place before Apply is clicked. With times set to 1 it is used up by
    // that one request.
    await standIn.setFault({ endpoint: 'validatePromoCode', kind: 'status', status: 503, times: 1 });
    await review(page).getByRole('button', { name: 'Apply' }).click();
    await dismissAlert(page, 'Your Request failed, please re-try. Bad response status: 503');
    // The page repeats just the status part of the alert text; exact keeps a longer sentence
    // containing it from passing.
    await expect(review(page).getByText('Bad response status: 503', { exact: true })).toBeVisible();
    expect(await total(page)).toBe(SEDAN_HOUR);

    // The booking goes with the reviewed total and no code, since none is applied.
    await confirm(page).click();
    // Polling for the payment page first gives the booking request time to be recorded before its
    // query is read.
    await expect.poll(() => pageNames(page)).toContain('PaymentPage');
    expect(await queryOf(standIn, 'bookTrip')).toMatchObject({ estimatedTotal: String(SEDAN_HOUR) });
  });

  // In the first row the code takes off the full 85.00 fare, leaving 17.00 for gratuity and tax; a
  // credit of 25 pays that and keeps 8. The second row is the boundary case: a credit of 102
  // matches the amount exactly and ends at 0.
  for (const { who, guest, code, creditUsed, creditLeft } of [
    { who: 'promo and credit', guest: INDIVIDUAL_GUEST, code: 'RIDEFREE', creditUsed: 17, creditLeft: 8 },
    { who: 'a credit equal to the amount', guest: signedIn(4021, 102), code: '', creditUsed: SEDAN_HOUR, creditLeft: 0 },
  ]) {
    test(`a booking paid in full by ${who} needs no payment step`, async ({ page, openApp, standIn }) => {
      await openApp({ userLoginData: guest });
      await reviewVehicles(page, ['Executive Sedan']);
      if (code) {
        await promoField(page).fill(code);
        await review(page).getByRole('button', { name: 'Apply' }).click();
        await expect(review(page).getByTestId('promo-amount')).toContainText('- $85.00');
      }
      // Redeem comes after the promo code, so the credit has to cover just what the code left
      // over: 17 of the 25, not the whole balance.
      await review(page).getByRole('button', { name: 'Redeem' }).click();
      await expect(review(page).getByTestId('credit-used')).toHaveText(`- $${creditUsed.toFixed(2)}`);
      await expect(review(page).getByTestId('credit')).toContainText(`Account Credit ($${creditLeft.toFixed(2)})`);
      expect(await total(page)).toBe(0);
      await screenshotWhole(page, `test-results/screens/review-paid-by-credit-${guest.UserProfile.userId}.png`);

      await confirm(page).click();
      await expect.poll(() => pageNames(page)).toContain('ConfirmationPage');
      // This check means something only once the confirmation page has arrived; made earlier, it
      // would pass before any page change.
      expect(await pageNames(page)).not.toContain('PaymentPage');
      expect(await queryOf(standIn, 'bookTrip')).toMatchObject({ estimatedTotal: '0' });
      // A booking with nothing left to pay is still settled by a request of its own. It carries
      // the zero amount beside the promo and credit shares, as plain numbers without decimals:
      // '85', not '85.00'.
      expect(await queryOf(standIn, 'callProfileCreditPayment')).toMatchObject({
        amount: '0',
        promoCode: code,
        promoAmount: code ? '85' : '0',
        creditRedeemed: String(creditUsed),
      });
      const confirmation = page.locator('kx-confirmation-page');
      await expect(confirmation.getByText('Thank you for booking!')).toBeVisible();
      expect(await amountOf(confirmation, 'Estimated Total Amount')).toBe(0);
      await expect(confirmation.getByTestId('card-line')).toHaveCount(0);
      // The balance kept by standIn must have gone down too, not just the figure on the page: 25
      // less 17 is 8, and 102 less 102 is 0.
      const { accounts } = await standIn.state<{ accounts: { userId: number; reff_bal: number }[] }>();
      expect(accounts.find((a) => a.userId === guest.UserProfile.userId)?.reff_bal).toBe(creditLeft);
    });
  }
});

test.describe('the review: notes, flight and meeting point', () => {
  test('notes are checked before anything is sent; allowed ones, the flight and the meeting point reach the booking', async ({
    page,
    openApp,
    standIn,
  }) => {
    // A credit of 500 is enough for both vehicles, so after Redeem this booking reaches the
    // confirmation without a payment page.
    await openApp({ userLoginData: signedIn(4022, 500) });
    // Two vehicles give two note fields, addressed by position below. The airport as pickup makes
    // the flight button available.
    await reviewVehicles(page, ['Executive Sedan', 'Luxury SUV'], { pickup: 'Calgary International Airport', dropOff: 'Calgary Tower' });
    const tripNote = review(page).getByRole('textbox', { name: 'Trip Notes' });
    const vehicleNotes = review(page).getByRole('textbox', { name: "Vehicle's Notes" });
    // Trip note and vehicle notes show the same sentence, so its count on the page tells how many
    // fields are being refused.
    const ruleLine = review(page).getByText('Only alphanumeric, space, dot, comma, hyphen, underscore and @ are allowed.');

    // Each text has one character outside the rule: &, # or !. These same three form the separator
    // between vehicle notes, so an allowed note can't contain it.
    for (const refused of ['Gate 4 & parking', 'Door #2', 'Thanks!']) {
      await tripNote.fill(refused);
      await tripNote.press('Tab');
      await expect(ruleLine).toHaveCount(1);
      await confirm(page).click();
      await dismissAlert(page, 'Please enter valid trip note');
    }
    // Dot, @, comma and hyphen are all tried here, and the underscore follows in a vehicle note.
    // The outer spaces must be gone from the comments that are sent.
    await tripNote.fill('  Call john.doe@example.com, gate B-4.  ');
    await tripNote.press('Tab');
    await expect(ruleLine).toHaveCount(0);
    // The trip note now passes, so the alert has to name the vehicle note. Using the second field
    // shows that checking doesn't stop at the first vehicle.
    await vehicleNotes.nth(1).fill('Water & ice');
    await vehicleNotes.nth(1).press('Tab');
    await expect(ruleLine).toHaveCount(1);
    await confirm(page).click();
    await dismissAlert(page, 'Please enter valid vehicle note');
    // Four CONFIRM clicks have been refused by now, and none of them may have sent a booking.
    expect(await standIn.requests('bookTrip')).toHaveLength(0);

    await vehicleNotes.nth(0).fill('Child seat, booster_2');
    await vehicleNotes.nth(1).fill('');
    await vehicleNotes.nth(1).press('Tab');
    await expect(ruleLine).toHaveCount(0);

    await review(page).getByRole('button', { name: 'Add Flight Info' }).click();
    await review(page).getByRole('textbox', { name: 'Flight Number' }).fill('WS 123');
    await review(page).getByRole('textbox', { name: 'Meeting Point' }).click();
    const sheet = page.locator('kx-wheel-picker-sheet');
    await turnTo(sheet.locator('ion-picker-column'), 'Baggage Claim Carousel');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(review(page).getByRole('textbox', { name: 'Meeting Point' })).toHaveValue('Baggage Claim Carousel');
    await screenshotWhole(page, 'test-results/screens/review-notes-flight.png');

    await review(page).getByRole('button', { name: 'Redeem' }).click();
    // Listening has to start before the click, or the request could go by unseen. The raw URL is
    // needed because the encoding can't be seen in decoded query values. Unencoded, the & of the
    // separator would begin a new parameter and the # would cut off the rest.
    const booking = page.waitForRequest(/\/velmora\/bookTrip\?/);
    await confirm(page).click();
    // The joined notes travel percent-encoded, their separator included.
    expect((await booking).url()).toContain('&specialNotes=Child%20seat%2C%20booster_2%20!%26%23%20&');
    await expect.poll(() => pageNames(page)).toContain('ConfirmationPage');
    expect(await queryOf(standIn, 'bookTrip')).toMatchObject({
      comments: 'Call john.doe@example.com, gate B-4.',
      specialNotes: 'Child seat, booster_2 !&# ',
      flightNumber: 'WS 123',
      meetingPoint: 'Baggage Claim Carousel',
    });
    const { bookings } = await standIn.state<{ bookings: { masterTripId: number; trips: { specialNotes: string }[] }[] }>();
    // The booking made here, beside the guest's earlier ones.
    expect(bookings.find((b) => b.masterTripId === 5001)?.trips.map((t) => t.specialNotes)).toEqual(['Child seat, booster_2', '']);

    const confirmation = page.locator('kx-confirmation-page');
    await expect(confirmation.getByText('Flight Number: WS 123')).toBeVisible();
    await expect(confirmation.getByText('Meeting Point: Baggage Claim Carousel')).toBeVisible();
    await expect(confirmation.getByText('Call john.doe@example.com, gate B-4.')).toBeVisible();
    // One summary for two vehicles: the vehicle with the empty note gets none.
    await expect(confirmation.locator('.summary-readonly', { hasText: "Vehicle's Notes" })).toHaveCount(1);
    await expect(confirmation.getByText('Child seat, booster_2')).toBeVisible();
  });

  test('an airport trip whose flight fields stay closed books an empty meeting point', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await reviewVehicles(page, ['Executive Sedan'], { pickup: 'Calgary International Airport', dropOff: 'Calgary Tower' });
    await expect(review(page).getByRole('button', { name: 'Add Flight Info' })).toBeVisible();
    await confirm(page).click();
    await expect.poll(async () => (await standIn.requests('bookTrip')).length).toBe(1);
    // Both keys must be present with empty values; a parameter left out of the query would fail
    // this match.
    expect(await queryOf(standIn, 'bookTrip')).toMatchObject({ flightNumber: '', meetingPoint: '' });
  });
});

test.describe('the review: company passenger contact', () => {
  test("a company-billed guest's passenger contact is required, checked, sent and then removed", async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: COMPANY_GUEST });
    await reviewVehicles(page, ['Executive Sedan']);
    await confirm(page).click();
    const popup = passengerPopup(page);
    await expect(popup).toBeVisible();
    // Without a Close button the contact can't be skipped, unlike for the "GEN" guest in the next
    // test.
    await expect(popup.getByRole('button', { name: 'Close' })).toHaveCount(0);
    const save = popup.getByRole('button', { name: 'Save and Complete' });
    const name = popup.getByRole('textbox', { name: 'Full Name' });
    const email = popup.getByRole('textbox', { name: 'Email' });

    // The second row fails on the email alone and the third on the two-letter name alone. Both
    // fields are filled anew in each round, so nothing carries over from the row before.
    for (const [typedName, typedEmail, message] of [
      ['', '', 'You must provide name and email address'],
      ['Ana Lima', 'ana.lima@', 'Please enter valid email address.'],
      ['Al', 'al@example.com', 'Please enter valid name.'],
    ]) {
      await name.fill(typedName);
      await email.fill(typedEmail);
      await save.click();
      await dismissAlert(page, message);
      await expect(popup).toBeVisible();
    }
    expect(await standIn.requests('bookTrip')).toHaveLength(0);

    await name.fill('  Ana Lima ');
    await email.fill('ana.lima@example.com');
    await popup.getByRole('button', { name: 'Calling code, +1' }).click();
    const sheet = page.locator('kx-wheel-picker-sheet');
    await turnTo(sheet.locator('ion-picker-column'), '+1 US');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    // Typing key by key lets the field filter as a guest types: the letter and the hyphen are
    // dropped and ten digits remain.
    await popup.getByRole('textbox', { name: 'Phone Number' }).pressSequentially('403a555-0101');
    await expect(popup.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('4035550101');
    await popup.getByRole('textbox', { name: 'Extension' }).pressSequentially('12');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/review-passenger-contact.png' });

    // The first settlement is refused: the next CONFIRM opens the popup with what was saved.
    await standIn.setFault({ endpoint: 'corporateBookingPayment', kind: 'refusal', times: 1 });
    await save.click();
    await dismissAlert(page, 'Company billing is not available right now.');
    // The contact outlives the refused settlement. The name is stored without its outer spaces,
    // phone and extension are stored as numbers, and toEqual allows no further fields.
    expect(JSON.parse((await storedValue(page, 'corpUserData'))!)).toEqual({
      popupName: 'Ana Lima',
      popupEmail: 'ana.lima@example.com',
      popupCountryCode: '+1 ',
      popupMobile: 4035550101,
      popupExtension: 12,
    });
    await confirm(page).click();
    await expect(name).toHaveValue('Ana Lima');
    await expect(popup.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('4035550101');
    await save.click();

    await expect.poll(() => pageNames(page)).toContain('ConfirmationPage');
    expect(await queryOf(standIn, 'corporateBookingPayment')).toMatchObject({
      guestName: 'Ana Lima',
      guestEmailId: 'ana.lima@example.com',
      guestMobileNo: '+1403555010112',
    });
    // Once the settlement succeeds the contact must leave storage, so that it doesn't turn up in a
    // later booking. The removal may come slightly after the page change, hence the poll.
    await expect.poll(() => storedValue(page, 'corpUserData')).toBeNull();
  });

  test('a "GEN" company guest may leave the passenger contact empty', async ({ page, openApp, standIn }) => {
    await openApp({
      userLoginData: {
        UserProfile: { userId: 2090, roleId: 7, corporate: 'Applied', corpType: 'GEN', reff_bal: 0 },
        result: 'local-token-2090',
        lastLoginAs: 'normal',
      },
    });
    await reviewVehicles(page, ['Executive Sedan']);
    await confirm(page).click();
    // Close doesn't cancel here: the booking goes on to the confirmation, and the contact
    // parameters are sent empty.
    await passengerPopup(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => pageNames(page)).toContain('ConfirmationPage');
    expect(await queryOf(standIn, 'corporateBookingPayment')).toMatchObject({ guestName: '', guestEmailId: '', guestMobileNo: '' });
  });
});
