import { expect, type OpenApp, type Page, pageNames, settled, shownLoaders, test } from './fixtures';
import { INDIVIDUAL_GUEST, reviewVehicles, turnTo } from './journey';
import type { StandInClient } from './stand-in';
import { expectAccessible, expectThumbSized } from './a11y';

const payment = (page: Page) => page.locator('kx-payment-page');
const cardForm = (page: Page) => page.locator('kx-add-new-card-page');
const confirmation = (page: Page) => page.locator('kx-confirmation-page');
const dialog = (page: Page) => page.locator('ion-alert');
const pay = (page: Page) => payment(page).getByRole('button', { name: 'PAY', exact: true });
/**
 * The bullet has to stand right before the four digits, so '1111' matches a masked number ending
 * that way and not the same digits elsewhere in the row.
 */
const storedCard = (page: Page, lastFour: string) => payment(page).getByRole('checkbox', { name: new RegExp(`•${lastFour}`) });

/**
 * The payment profile ids the page must send for the cards ending 1111 and 0002. The second one is
 * refused by the back end, and the card ending 4444 has the id between them, 900104202.
 */
const VISA = '900104201';
const DISCOVER_DECLINES = '900104203';

/** An individual guest from the city choice through the review to the payment step, with the cards listed. */
async function reachPayment(page: Page, openApp: OpenApp): Promise<number> {
  await openApp({ userLoginData: INDIVIDUAL_GUEST });
  await reviewVehicles(page, ['Executive Sedan'], { rideType: 'Hourly' });
  // The total must be read before CONFIRM leaves the review page. Everything except digits and
  // points is stripped, so a text such as "$1,234.50" becomes the number 1234.5, and the tests
  // later compare the sent amount with String(total).
  const total = Number((await page.locator('kx-booked-vehicle-info-page').getByTestId('estimated-total').innerText()).replace(/[^\d.]/g, ''));
  await page.locator('kx-booked-vehicle-info-page').getByRole('button', { name: 'CONFIRM' }).click();
  // The last name in the list is the page on top. Polling is needed because the click returns
  // before the navigation has finished.
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('PaymentPage');
  // The cards arrive after the page itself, so seeing one of them is the sign that the list can be
  // used.
  await expect(storedCard(page, '1111')).toBeVisible();
  await settled(page);
  return total;
}

/**
 * Checks the text before pressing Ok, then waits until no dialog is left. Without that last wait,
 * a later check could match the dialog that is still closing.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Takes the latest request by default, since at(-1) counts from the end. When no request was made
 * the result is an empty object, so the caller's comparison fails on the missing keys instead of
 * throwing here. A repeated key would keep its last value.
 */
async function queryOf(standIn: StandInClient, endpoint: string, at = -1): Promise<Record<string, string>> {
  return Object.fromEntries((await standIn.requests(endpoint)).at(at)?.query ?? []);
}

/**
 * Reads what the back end really charged, which can differ from what the page was told: after a
 * lost answer there is a charge although the guest has no confirmation.
 */
async function charges(standIn: StandInClient): Promise<{ masterId?: string; custPaymentProfileId: string }[]> {
  return (await standIn.state<{ charges: { masterId?: string; custPaymentProfileId: string }[] }>()).charges;
}

/** The card calls whose addresses the browser still keeps in its resource timings. */
function cardAddressesKept(page: Page): Promise<string[]> {
  // The callback runs inside the page, where the resource timings live, and only the matching
  // addresses come back. The pattern wants a slash before the call's name and a word boundary
  // after it, so "/createNewProfile?token=" matches and a longer name that merely starts the same
  // way does not.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/(getProfileDetailsById|callAuthorizeProfilePayment|authorizedPayment|createNewProfile|addingNewCard)\b/.test(name)),
  );
}

/**
 * The card text is the masked form with the brand, such as "••••1111 Visa". The booking ID 5001 is
 * the same value that the charge calls send as masterId.
 */
async function expectPaidWith(page: Page, card: string): Promise<void> {
  await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('ConfirmationPage');
  await expect(confirmation(page).getByTestId('booking-id')).toHaveText('Your booking ID: 5001');
  await expect(confirmation(page).getByTestId('card-line')).toHaveText(`This payment was made with ${card}`);
}

test.describe('the payment step', () => {
  test('an individual guest pays the booking with a stored card and sees it masked on the confirmation', async ({ page, openApp, standIn }) => {
    const total = await reachPayment(page, openApp);
    await expect(payment(page).getByText('Choose one of your existing payment methods')).toBeVisible();
    // Only card rows carry an expiry date in their name, so this counts the stored cards. PAY
    // stays disabled until one of them is chosen.
    await expect(payment(page).getByRole('checkbox', { name: /Expiry Date/ })).toHaveCount(3);
    await expect(pay(page)).toBeDisabled();
    await page.screenshot({ path: 'test-results/screens/payment.png' });
    await expectAccessible(page, 'payment');
    await expectThumbSized(
      payment(page)
        .getByRole('checkbox', { name: /Expiry Date/ })
        .first(),
    );

    await storedCard(page, '1111').click();
    await expect(pay(page)).toBeEnabled();
    await page.screenshot({ path: 'test-results/screens/payment-card-chosen.png' });
    await expectAccessible(page, 'payment card chosen');
    await pay(page).click();

    await expectPaidWith(page, '••••1111 Visa');
    // The addresses of the card calls carry the token and the card's ids: the browser forgets them.
    expect(await cardAddressesKept(page)).toEqual([]);
    // The booking request supplies the expected vehicle ids and transaction id, so the charge is
    // compared with the trip that was really booked and not with fixed values.
    const booked = await queryOf(standIn, 'bookTrip');
    const charged = await standIn.requests('callAuthorizeProfilePayment');
    expect(charged).toHaveLength(1);
    // The full list is compared in order, so an added, dropped or moved parameter fails here. The
    // values follow in a looser check that looks at the named keys alone.
    expect(charged[0].queryKeys).toEqual([
      'token',
      'userId',
      'masterId',
      'custProfileId',
      'custPaymentProfileId',
      'amount',
      'deviceMacId',
      'promoCode',
      'promoAmount',
      'creditRedeemed',
      'serviceStartDateTime',
      'serviceEndDateTime',
      'outStnFlag',
      'duration',
      'serviceCity',
      'vehicleIds',
      'trxId',
    ]);
    // Query values are text, which is why the numeric total is converted before it is compared.
    expect(await queryOf(standIn, 'callAuthorizeProfilePayment')).toMatchObject({
      userId: '1042',
      masterId: '5001',
      custProfileId: '500001042',
      custPaymentProfileId: VISA,
      amount: String(total),
      deviceMacId: 'GPB6306',
      serviceCity: 'CALGARY',
      vehicleIds: booked['tid'],
      trxId: booked['trxId'],
    });
    // The one-element list also proves that nothing else was charged.
    expect(await charges(standIn)).toEqual([expect.objectContaining({ masterId: '5001', custPaymentProfileId: VISA })]);
    await confirmation(page).getByTestId('card-line').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/payment-confirmation.png' });
    await expectAccessible(page, 'payment confirmation');
  });

  test("a declined card shows the back end's message, and the guest pays with another card", async ({ page, openApp, standIn }) => {
    await reachPayment(page, openApp);
    await storedCard(page, '0002').click();
    await pay(page).click();
    await expect(dialog(page)).toContainText('This transaction has been declined.');
    // The loader has to be gone while the dialog is still open, or it would go on covering the
    // page behind the message.
    await expect(shownLoaders(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/payment-declined.png' });
    await expectAccessible(page, 'payment declined');
    await closeDialog(page, 'This transaction has been declined.');
    expect((await pageNames(page)).at(-1)).toBe('PaymentPage');
    // The chosen card survives the refusal, so the guest could press PAY again at once.
    await expect(pay(page)).toBeEnabled();

    await storedCard(page, '4444').click();
    // The rows are checkboxes but behave as a single choice: picking the second card clears the
    // first.
    await expect(storedCard(page, '0002')).not.toBeChecked();
    await pay(page).click();
    await expectPaidWith(page, '••••4444 MasterCard');
    const attempts = await standIn.requests('callAuthorizeProfilePayment');
    // Two requests went out, in this order, but only the second left a charge.
    expect(attempts.map((a) => Object.fromEntries(a.query)['custPaymentProfileId'])).toEqual([DISCOVER_DECLINES, '900104202']);
    expect(await charges(standIn)).toHaveLength(1);
  });

  test('a double tap on PAY charges once', async ({ page, openApp, standIn }) => {
    await reachPayment(page, openApp);
    await storedCard(page, '1111').click();
    // The 600 ms delay keeps the first request open while the second tap lands. With a quick
    // answer the page might already have moved on, and the test would prove nothing.
    await standIn.setFault({ endpoint: 'callAuthorizeProfilePayment', kind: 'delay', ms: 600 });
    await pay(page).dblclick();
    await expectPaidWith(page, '••••1111 Visa');
    expect(await standIn.requests('callAuthorizeProfilePayment')).toHaveLength(1);
    expect(await charges(standIn)).toHaveLength(1);
  });

  test('a charge whose answer never comes is told as unconfirmed, and PAY again charges once', async ({ page, openApp, standIn }) => {
    // The clock must be installed before the app opens, so that the timers the app starts run on
    // it and fastForward can move them.
    await page.clock.install();
    await reachPayment(page, openApp);
    await storedCard(page, '1111').click();
    // With this fault the back end records the charge but its answer does not arrive, as the count
    // of one charge below shows. It applies once, so the second PAY gets an answer.
    await standIn.setFault({ endpoint: 'callAuthorizeProfilePayment', kind: 'lost', times: 1 });
    await pay(page).click();
    await expect(shownLoaders(page)).toContainText('Please wait...');
    await page.clock.fastForward(30_000);
    // After 30 seconds the page must still be waiting; the dialog may come only by 60. A charge is
    // thus given longer than an invitation or a sign-up, which give up within 30.
    await expect(shownLoaders(page)).toBeVisible();
    await page.clock.fastForward(30_000);
    await expect(dialog(page)).toContainText('We could not confirm your payment');
    // The card has been charged at this point, so the message must not call the payment failed.
    await expect(dialog(page)).not.toContainText('failed');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/payment-unconfirmed.png' });
    await expectAccessible(page, 'payment unconfirmed');
    await closeDialog(page, 'We could not confirm your payment');
    expect((await pageNames(page)).at(-1)).toBe('PaymentPage');
    await page.waitForTimeout(300);
    expect(await cardAddressesKept(page)).toEqual([]);
    expect(await charges(standIn)).toHaveLength(1);

    await pay(page).click();
    await expectPaidWith(page, '••••1111 Visa');
    const [lost, repeat] = await standIn.requests('callAuthorizeProfilePayment');
    // The repeat must be identical, trxId included. That is how the back end can answer it from
    // the first charge, and why the count below stays at one.
    expect(repeat.query).toEqual(lost.query);
    expect(await charges(standIn)).toHaveLength(1);
  });

  test('the guest adds a new card and pays with it in one request; a declined number can be corrected', async ({ page, openApp, standIn }) => {
    const total = await reachPayment(page, openApp);
    await payment(page).getByRole('button', { name: 'ADD NEW CARD' }).click();
    await expect.poll(async () => (await pageNames(page)).at(-1)).toBe('AddNewCardPage');
    const form = cardForm(page);
    const addAndPay = form.getByRole('button', { name: 'ADD AND PAY' });
    await expect(addAndPay).toBeDisabled();

    // The year comes from the browser's clock and lies two years ahead, so the expiry date stays
    // valid whenever the tests run: in 2030 it would be 2032.
    const year = String((await page.evaluate(() => new Date().getFullYear())) + 2);
    // The number keeps up to 19 digits, however it is pasted; the other fields take generous lengths.
    await form.getByLabel('Card Number').fill('6011 0009 9013 9424 0001 7');
    // Of the 21 digits pasted, the last two, 1 and 7, are cut off. The spaces are dropped and do
    // not count towards the 19.
    await expect(form.getByLabel('Card Number')).toHaveValue('6011000990139424000');
    const limits = { CCV: '4', 'Full Name': '100', 'Billing address': '200', City: '100', 'Postal Code': '20' };
    for (const [label, limit] of Object.entries(limits)) await expect(form.getByLabel(label)).toHaveAttribute('maxlength', limit);
    // This number is the one the back end declines on the first try.
    await form.getByLabel('Card Number').fill('4000 0000 0000 0002');
    await expect(form.getByLabel('Card Number')).toHaveValue('4000000000000002');
    await form.getByLabel('Full Name').fill('Maya Okafor');
    await form.getByLabel('Expiry', { exact: true }).click();
    const wheel = page.locator('kx-wheel-picker-sheet');
    await expect(wheel).toBeVisible();
    // The first column holds the months and the second the years. "Mar" has to come out as 03 in
    // the field, followed by the chosen year.
    await turnTo(wheel.locator('ion-picker-column').nth(0), 'Mar');
    await turnTo(wheel.locator('ion-picker-column').nth(1), year);
    await wheel.getByRole('button', { name: 'Done' }).click();
    await expect(wheel).toHaveCount(0);
    await expect(form.getByLabel('Expiry', { exact: true })).toHaveValue(`03/${year}`);
    await form.getByLabel('CCV').fill('737');
    await form.getByLabel('Billing address').fill('225 7 Ave SW');
    await form.getByLabel('City').fill('Calgary');
    await form.getByLabel('Postal Code').fill('T2P 2W3');
    await expect(form.getByLabel('CCV')).toHaveAttribute('type', 'password');
    await expect(addAndPay).toBeEnabled();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/card-form.png' });
    await expectAccessible(page, 'card form');

    await addAndPay.click();
    await closeDialog(page, 'This transaction has been declined.');
    // The form survives the refusal, so only the card number is replaced before the second try.
    await expect(form.getByLabel('Full Name')).toHaveValue('Maya Okafor');
    await form.getByLabel('Card Number').fill('4111111111111111');
    await addAndPay.click();

    await expectPaidWith(page, '••••1111 Visa');
    const [declined, paid] = await standIn.requests('createNewProfile');
    // Card fields and booking fields travel together, which is what makes adding and paying a
    // single request. There is no custPaymentProfileId here, as the card has no stored id yet.
    expect(paid.queryKeys).toEqual([
      'deviceMacId',
      'userId',
      'token',
      'masterId',
      'cardNumber',
      'expirydate',
      'cvv',
      'nameOnCard',
      'billingAddress',
      'city',
      'postalCode',
      'amount',
      'promoCode',
      'promoAmount',
      'creditRedeemed',
      'serviceStartDateTime',
      'serviceEndDateTime',
      'outStnFlag',
      'duration',
      'serviceCity',
      'vehicleIds',
      'trxId',
    ]);
    expect(Object.fromEntries(paid.query)).toMatchObject({
      masterId: '5001',
      amount: String(total),
      nameOnCard: '[redacted]',
      billingAddress: '[redacted]',
      city: 'Calgary',
      serviceCity: 'CALGARY',
    });
    // A GET puts the card fields into the address, which is why the browser's resource timings are
    // checked next.
    expect(declined.method).toBe('GET');
    expect(await cardAddressesKept(page)).toEqual([]);
    // The log keeps no card data; the stand-in's store keeps the new card masked.
    const logged = JSON.stringify(await standIn.log());
    // The quotes around 737 keep a longer number that happens to contain those digits from failing
    // the check. The expiry is looked for without its slash, so 03/2032 is searched as 032032.
    for (const secret of ['4111111111111111', '4000000000000002', '"737"', `03${year}`, 'Maya Okafor', '225 7 Ave SW']) {
      expect(logged).not.toContain(secret);
    }
    const state = await standIn.state<{ cardProfiles: Record<string, { cards: { cardNumber: string }[] }> }>();
    // The new card is appended last even though another one also ends in 1111. The declined number
    // was not stored: XXXX0002 appears once, from the cards that were there before.
    expect(state.cardProfiles['1042'].cards.map((c) => c.cardNumber)).toEqual(['XXXX1111', 'XXXX4444', 'XXXX0002', 'XXXX1111']);
    expect(await charges(standIn)).toHaveLength(1);
  });
});
