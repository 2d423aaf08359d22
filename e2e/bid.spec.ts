/*
 * Drives the bidding journey in a browser, from the ride details to the confirmation and its trip
 * notes, and checks both the screens and the requests that `standIn` recorded. The helpers build
 * on one another: askToBid ends at NEXT, bidWithStoredCard carries on through the payment step to
 * the bid page, nameThePrice fills that page in, and sendBid confirms the review. They must run in
 * that order, since each expects the page the one before it left open. Faults and overrides are
 * set just before the step they should hit, and page stacks are compared from bottom to top.
 */
import type { Page } from '@playwright/test';
import { expect, pageNames, pressBack, settled, shownLoaders, storedValue, type StoredValues, test } from './fixtures';
import {
  COMPANY_GUEST,
  INDIVIDUAL_GUEST,
  amountOf,
  fillRideDetails,
  givePassengerContact,
  queryOf,
  screenshotWhole,
  spinWheel,
  fillCardForm,
  turnTo,
} from './journey';
import { expectAccessible } from './a11y';

const bidPage = (page: Page) => page.locator('kx-bid-on-ride-page');
const reviewPage = (page: Page) => page.locator('kx-bid-review-page');
const confirmation = (page: Page) => page.locator('kx-bid-confirmation-page');
const payment = (page: Page) => page.locator('kx-payment-page');
const dialog = (page: Page) => page.locator('ion-alert');
const price = (page: Page) => bidPage(page).getByRole('spinbutton', { name: 'Name your price' });
const bidNow = (page: Page) => bidPage(page).getByRole('button', { name: 'BID NOW' });
/**
 * The page on top of the stack, which is the last name in the list. It is read once, so after a
 * navigation wrap it in expect.poll.
 */
const top = async (page: Page) => (await pageNames(page)).at(-1);

/**
 * The stack below the payment and bid pages. Back from the bid must end at exactly these three.
 */
const OPENER = ['SelectAddressPage', 'RideTypePage', 'RideDetailsPage'];

/**
 * Waiting for the dialog to be gone matters: a later step could otherwise tap while it still
 * covers the page, or read its old text as a new message.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** A bid in Calgary, tower to airport terminal, 3 hours for 2 passengers, to the NEXT of the ride details. */
async function askToBid(page: Page, openApp: (stored?: StoredValues) => Promise<void>, login: StoredValues[string]) {
  // The login is stored before the app opens, so the run starts signed in. Which guest it is
  // decides what NEXT leads to: the payment step for the individual guest, the bid page for the
  // company-billed one.
  await openApp({ userLoginData: login });
  await fillRideDetails(page, { rideType: 'Name your price', dropOff: 'Calgary International Airport', passengers: 2 });
  const duration = page.getByRole('textbox', { name: 'Duration' });
  await duration.click();
  const sheet = page.locator('kx-wheel-picker-sheet');
  await turnTo(sheet.locator('ion-picker-column').first(), '3');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  // The wheel's row '3' must come back as '3h' before NEXT, because the request later has to carry
  // noOfHours '3'.
  await expect(duration).toHaveValue('3h');
  await page.locator('kx-ride-details-page').getByRole('button', { name: 'NEXT' }).click();
}

/** An individual guest from the ride details through the payment step with a stored card to the bid page. */
async function bidWithStoredCard(page: Page, openApp: (stored?: StoredValues) => Promise<void>) {
  await askToBid(page, openApp, INDIVIDUAL_GUEST);
  await expect.poll(() => top(page)).toBe('PaymentPage');
  await expect(payment(page).getByRole('checkbox', { name: /•1111/ })).toBeVisible();
  // The accessibility scan reads the page as it is at that moment, so the transition has to finish
  // first.
  await settled(page);
  await expectAccessible(page, 'the payment step of a bid');
  await payment(page).getByRole('checkbox', { name: /•1111/ }).click();
  await payment(page).getByRole('button', { name: 'Proceed for Bidding' }).click();
  // PaymentPage stays in the stack beneath the bid page, although going back from the bid skips
  // it.
  await expect.poll(() => pageNames(page)).toEqual([...OPENER, 'PaymentPage', 'BidOnRidePage']);
  await expect(price(page)).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the bid page');
}

/** Names the price, chooses the categories and ticks the terms. */
async function nameThePrice(page: Page, amount: string, categories: string[]) {
  // The buttons are tapped in the order given. An empty list taps none, and such a bid goes out
  // for all four categories, 'Sedan,SUV,Stretch,Bus'. The exact match keeps a name from also
  // hitting a button that merely contains it.
  for (const name of categories) await bidPage(page).getByRole('button', { name, exact: true }).click();
  await price(page).fill(amount);
  await bidPage(page)
    .getByRole('checkbox', { name: /Non-Refundable once bid is accepted/ })
    .check();
}

/** BID NOW, then YES on the review; answers once the confirmation shows. */
async function sendBid(page: Page) {
  // BID NOW opens the review and YES sends the bid. The helper returns right after that tap, so
  // the caller waits for the outcome it expects: the confirmation, a refusal or the loader.
  await bidNow(page).click();
  await expect(reviewPage(page).getByText('Would you like to name the price for selection?')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'the bid review');
  await reviewPage(page).getByRole('button', { name: 'YES' }).click();
}

test.describe('Name Your Price', () => {
  test('an individual guest bids with a stored card, a code and credit, then saves flight, meeting point and notes', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The whole bid path end to end: the longest journey, which a busy machine can push past the usual limit.
    test.slow();
    await bidWithStoredCard(page, openApp);
    // Tapped as Stretch then Sedan, yet the review and the request list Sedan first, so the order
    // of the taps doesn't carry through.
    await nameThePrice(page, '300', ['Stretch', 'Sedan']);
    await bidPage(page)
      .getByRole('textbox', { name: /Promo Code/ })
      .fill('save10');
    await bidPage(page).getByRole('button', { name: 'Apply' }).click();
    // save10 takes 10 percent off the bid itself: 10% of 300 is 30.
    await expect(bidPage(page).getByTestId('promo-amount')).toContainText('- $30.00');
    await bidPage(page).getByRole('button', { name: 'Redeem' }).click();
    // The credit line shows 25 dollars used, the same amount the request sends as creditRedeeemd
    // and the confirmation takes off the total.
    await expect(bidPage(page).getByTestId('credit-used')).toContainText('- $25.00');
    await screenshotWhole(page, 'test-results/screens/bid-entry.png');
    await expectAccessible(page, 'bid entry');

    await bidNow(page).click();
    const review = reviewPage(page);
    await expect(review.getByRole('listitem')).toHaveText(['Sedan', 'Stretch']);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/bid-review.png' });
    await expectAccessible(page, 'bid review');
    await review.getByRole('button', { name: 'YES' }).click();

    await expect.poll(() => pageNames(page)).toEqual([...OPENER, 'PaymentPage', 'BidOnRidePage', 'BidConfirmationPage']);
    const sent = await standIn.requests('bookBidOnRides');
    expect(sent).toHaveLength(1);
    // Compares the whole list of parameter names, so a missing, extra or reordered one fails. The
    // names are matched letter for letter, odd spellings included. No guestName or guestEmailId is
    // in it, as those go only with the company-billed guest's bid in these tests.
    expect(sent[0].queryKeys).toEqual([
      'pickUpAddress',
      'dropOfdAddress',
      'pickupDate',
      'pickupTime',
      'noOfHours',
      'estimatedGoogleDistance',
      'estimatedGoogleDuration',
      'type',
      'subType',
      'luggageCount',
      'paxCount',
      'pickUpTimeandDate',
      'dropTimeAndDate',
      'postalPickUpAddress',
      'postalDropOffAddress',
      'pickUpAddressLatitude',
      'pickUpAddressLongitude',
      'dropOffAddressLatitude',
      'dropOffAddressLongitude',
      'bidAmount',
      'token',
      'userId',
      'vehicleCategory',
      'city',
      'discountType',
      'discountValue',
      'creditRedeeemd',
      'promoCode',
      'deviceMacId',
      'custProfileId',
      'custPaymentProfileId',
      'occasion',
      'meetAndGreetRequested',
      'guestMobileNo',
    ]);
    // Only the fields named here are compared. The discount travels as its kind and rate,
    // Percentage and 10, not as the 30 dollars it comes to.
    expect(await queryOf(standIn, 'bookBidOnRides')).toMatchObject({
      bidAmount: '300',
      noOfHours: '3',
      type: 'Bid on Rides',
      subType: 'Hourly',
      vehicleCategory: 'Sedan,Stretch',
      discountType: 'Percentage',
      discountValue: '10',
      creditRedeeemd: '25',
      promoCode: 'save10',
      deviceMacId: 'GPB6306',
      custPaymentProfileId: '900104201',
      guestMobileNo: '',
    });

    // 300 + 45 gratuity; 30 off the bid and 25 of credit.
    const done = confirmation(page);
    await expect(done.getByTestId('booking-id')).toHaveText('Your booking ID: 5001');
    // The sub total is taken before any deduction: 300 + 45 = 345. The total then removes promo
    // and credit: 345 - 30 - 25 = 290.
    expect(await amountOf(done, 'Sub Total Amount')).toBe(345);
    await expect(done.getByTestId('credit-line')).toHaveText(/Account Credit \(\$0\.00\)\s*- \$25\.00/);
    await expect(done.getByTestId('promo-line')).toContainText('- $30.00');
    expect(await amountOf(done, 'Estimated Total Amount')).toBe(290);
    // A list of patterns also fixes the number of rows: the header, the bid and the gratuity, with
    // no row for promo or credit.
    await expect(done.getByRole('row')).toHaveText([/Item\s*Amount/, /Bid Amount\s*\$300\.00/, /Gratuity\s*\$45\.00/]);
    await expect(done.getByTestId('card-line')).toHaveText('This payment was made with ••••1111 Visa');
    // The stored transaction id must be gone once the bid is confirmed, so that it can't be
    // carried into the next booking.
    expect(await storedValue(page, 'trxId')).toBeNull();

    await done.getByRole('button', { name: 'Add Flight Info' }).click();
    await done.getByLabel('Flight Number').fill('WS 123');
    await spinWheel(page, 'Meeting Point', ['Hotel Lobby']);
    await done.getByRole('textbox', { name: 'Trip Notes' }).fill('  Anniversary, quiet ride  ');
    const notes = done.getByRole('textbox', { name: "Vehicle's Notes" });
    // The second vehicle's note gets a '#', which the field refuses. Tab moves the focus away so
    // that the field's message can show before saving is tried.
    await notes.nth(1).fill('Gate #4');
    await notes.nth(1).press('Tab');
    await expect(done.getByText('No special charecter allowed except underscore, dot, comma, @ and hyphen.')).toBeVisible();
    await done.getByRole('button', { name: 'SAVE COMMENTS & BACK TO MANAGE TRIPS' }).click();
    await closeDialog(page, 'Please enter valid vehicle note');
    // The invalid note stops the save before a request leaves, so nothing is half saved.
    expect(await standIn.requests('addComment')).toHaveLength(0);
    await notes.nth(1).fill('Roses, please');
    await screenshotWhole(page, 'test-results/screens/bid-confirmation.png');
    await expectAccessible(page, 'bid confirmation');
    await done.getByRole('button', { name: 'SAVE COMMENTS & BACK TO MANAGE TRIPS' }).click();

    // Saving replaces the whole stack with the trips page, and the success dialog shows over it.
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
    await closeDialog(page, 'Your comments have been saved.');
    // Here toEqual allows no extra field. The trip notes arrive without their outer spaces. Both
    // vehicles' notes share one string around '!&#': the first was left empty, so only a space
    // stands before the mark, and 'Roses, please' follows it. tripList names the two trips, 50010
    // and 50011.
    expect(await queryOf(standIn, 'addComment')).toEqual({
      masterTripId: '5001',
      bookingComment: 'Anniversary, quiet ride',
      tripList: '50010,50011',
      tripNotes: ' !&#Roses, please',
      userId: '1042',
      token: '[redacted]',
      flightNumber: 'WS 123',
      meetingPoint: 'Hotel Lobby',
    });
    const listed = page.getByTestId('booking-card').filter({ hasText: '5001' });
    await expect(listed).toContainText('Name Your Price');
  });

  test('a card added on the way carries the bid, and shows as a new card', async ({ page, openApp, standIn }) => {
    await askToBid(page, openApp, INDIVIDUAL_GUEST);
    await expect.poll(() => top(page)).toBe('PaymentPage');
    await payment(page).getByRole('button', { name: 'ADD NEW CARD' }).click();
    const form = page.locator('kx-add-new-card-page');
    // The year comes from the page's own clock, and two years on keeps the card unexpired whenever
    // the test runs.
    const year = String((await page.evaluate(() => new Date().getFullYear())) + 2);
    await fillCardForm(page, { number: '4242424242424242', month: 'Mar', year });
    await form.getByRole('button', { name: 'ADD AND PROCEED' }).click();
    // Adding the card moves straight on to the bid page, without a stop at the card choice.
    await expect.poll(() => pageNames(page)).toEqual([...OPENER, 'PaymentPage', 'BidOnRidePage']);

    await nameThePrice(page, '150', []);
    await sendBid(page);
    await expect(confirmation(page).getByTestId('card-line')).toHaveText('This payment was made with ••••••••••••4242 New Card');
    const added = await standIn.requests('addingNewCard');
    // No category was tapped, so all four are sent. Without a code, promoCode and discountType go
    // as empty strings rather than being left out.
    expect(await queryOf(standIn, 'bookBidOnRides')).toMatchObject({
      vehicleCategory: 'Sedan,SUV,Stretch,Bus',
      custPaymentProfileId: expect.stringMatching(/^9/),
      promoCode: '',
      discountType: '',
    });
    expect(added).toHaveLength(1);
  });

  test('a card stored whose answer lacks its ids returns to the card choice, which lists it, and is stored once', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Blanks both ids in the answer, so the app learns that the card was stored but not how to
    // refer to it. It can't go on to the bid and has to return to the card choice.
    await standIn.setOverride({ endpoint: 'addingNewCard', patch: { custProfileId: null, custPaymentProfileId: null } });
    await askToBid(page, openApp, INDIVIDUAL_GUEST);
    await expect.poll(() => top(page)).toBe('PaymentPage');
    await payment(page).getByRole('button', { name: 'ADD NEW CARD' }).click();
    const year = String((await page.evaluate(() => new Date().getFullYear())) + 2);
    await fillCardForm(page, { number: '4242424242424242', month: 'Mar', year });
    await page.locator('kx-add-new-card-page').getByRole('button', { name: 'ADD AND PROCEED' }).click();
    await closeDialog(page, 'Your card has been added. Please choose it from your cards to go on.');
    await expect.poll(() => pageNames(page)).toEqual([...OPENER, 'PaymentPage']);
    const added = payment(page).getByRole('checkbox', { name: /•4242/ });
    await expect(added).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/payment-card-added-without-ids.png' });
    await added.click();
    await payment(page).getByRole('button', { name: 'Proceed for Bidding' }).click();
    await expect.poll(() => pageNames(page)).toEqual([...OPENER, 'PaymentPage', 'BidOnRidePage']);
    // Counted after the bid page is reached, which shows that choosing the listed card didn't
    // store it a second time.
    expect(await standIn.requests('addingNewCard')).toHaveLength(1);
  });

  test('a company-billed guest bids without a card and names the passenger', async ({ page, openApp, standIn }) => {
    await askToBid(page, openApp, COMPANY_GUEST);
    // There is no PaymentPage in this stack: company billing goes from the ride details directly
    // to the bid.
    await expect.poll(() => pageNames(page)).toEqual([...OPENER, 'BidOnRidePage']);
    await settled(page);
    await nameThePrice(page, '400', ['Bus']);
    await bidNow(page).click();
    // For this guest the passenger's contact is asked for between BID NOW and the review, which is
    // why sendBid isn't used here.
    await givePassengerContact(page);
    await expect(reviewPage(page).getByRole('listitem')).toHaveText(['Bus']);
    await reviewPage(page).getByRole('button', { name: 'YES' }).click();

    await expect.poll(() => top(page)).toBe('BidConfirmationPage');
    await expect(confirmation(page).getByTestId('booking-id')).toHaveText('Your booking ID: 5001');
    await expect(confirmation(page).getByTestId('card-line')).toHaveCount(0);
    // With no card involved, both card ids are sent empty, and the passenger's name and e-mail are
    // added to the bid.
    expect(await queryOf(standIn, 'bookBidOnRides')).toMatchObject({
      custProfileId: '',
      custPaymentProfileId: '',
      guestName: 'Ana Lima',
      guestEmailId: 'ana.lima@example.com',
    });
    expect(await storedValue(page, 'corpUserData')).toBeNull();
    await screenshotWhole(page, 'test-results/screens/bid-confirmation-company.png');
    await expectAccessible(page, 'bid confirmation company');
  });

  test('a double tap on YES sends one bid', async ({ page, openApp, standIn }) => {
    await bidWithStoredCard(page, openApp);
    await nameThePrice(page, '200', ['SUV']);
    // Holding the answer back for 1.5 seconds keeps the first request open while the second tap
    // lands. With an instant answer the page might already be gone and the test would prove
    // little.
    await standIn.setFault({ endpoint: 'bookBidOnRides', kind: 'delay', ms: 1500, times: 1 });
    await bidNow(page).click();
    await settled(page);
    await reviewPage(page).getByRole('button', { name: 'YES' }).dblclick();
    await expect.poll(() => top(page)).toBe('BidConfirmationPage');
    expect(await standIn.requests('bookBidOnRides')).toHaveLength(1);
    // One made, beside the guest's earlier bookings.
    expect((await standIn.state<{ bookings: { masterTripId: number }[] }>()).bookings.filter((b) => b.masterTripId >= 5001)).toHaveLength(1);
  });

  test("a refused bid shows the back end's message and keeps everything typed for the next try", async ({ page, openApp, standIn }) => {
    // Installed before the app opens, so that the app's timers run on the controlled clock and
    // fastForward can trigger them later.
    await page.clock.install();
    await bidWithStoredCard(page, openApp);
    await nameThePrice(page, '40', ['Sedan']);
    await sendBid(page);
    await closeDialog(page, 'Your bid is too low for the vehicles asked. The lowest bid we take for 3 hours is $128.00.');
    expect(await top(page)).toBe('BidOnRidePage');
    // Price, category and terms are each checked, because the next tries rely on them and refill
    // only the price.
    await expect(price(page)).toHaveValue('40');
    await expect(bidPage(page).getByRole('button', { name: 'Sedan', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(bidPage(page).getByRole('checkbox', { name: /Non-Refundable/ })).toBeChecked();
    await page.screenshot({ path: 'test-results/screens/bid-refused.png' });
    await expectAccessible(page, 'bid refused');

    // An answer that never comes: the bid may have been placed, and the guest is told so.
    await standIn.setFault({ endpoint: 'bookBidOnRides', kind: 'lost', times: 1 });
    await price(page).fill('150');
    await sendBid(page);
    // The loader shows that the request is under way. Moving the clock before that could miss the
    // timer that ends the wait.
    await expect(shownLoaders(page)).toContainText('Please wait...');
    // Skips a minute of page time instead of really waiting for it. By then the app has given up
    // on the lost answer.
    await page.clock.fastForward(60_000);
    await closeDialog(page, 'We could not confirm your bid: no answer came back, so it may have been placed.');
    expect(await top(page)).toBe('BidOnRidePage');

    await price(page).fill('140');
    await sendBid(page);
    await expect.poll(() => top(page)).toBe('BidConfirmationPage');
    // One request for each try, in order: 40 was refused, 150 got no answer and 140 went through.
    // Nothing was resent by the app itself.
    expect((await standIn.requests('bookBidOnRides')).map((r) => Object.fromEntries(r.query)['bidAmount'])).toEqual(['40', '150', '140']);
  });

  test('Back and the back button leave the bid for the ride details, past the payment step', async ({ page, openApp }) => {
    await bidWithStoredCard(page, openApp);
    await bidPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageNames(page)).toEqual(OPENER);
    // PaymentPage is off the stack by now, so NEXT has to open it afresh and a card must be chosen
    // again.
    await page.locator('kx-ride-details-page').getByRole('button', { name: 'NEXT' }).click();
    await payment(page).getByRole('checkbox', { name: /•1111/ }).click();
    await payment(page).getByRole('button', { name: 'Proceed for Bidding' }).click();
    await expect.poll(() => top(page)).toBe('BidOnRidePage');
    await nameThePrice(page, '200', []);
    await bidNow(page).click();
    await expect.poll(() => top(page)).toBe('BidReviewPage');
    // From the review, back closes just the review and keeps the price. From the bid page, the
    // second press drops PaymentPage as well and lands on the ride details.
    await pressBack(page);
    await expect.poll(() => top(page)).toBe('BidOnRidePage');
    await expect(price(page)).toHaveValue('200');
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual(OPENER);
  });
});
