import { expect, type OpenApp, type Page, pageNames, settled, shownLoaders, test } from './fixtures';
import { closeDialog, dialog } from './account';
import { expectNoLoader, openFromMenu } from './care-journey';
import { COMPANY_GUEST, INDIVIDUAL_GUEST, chooseRow } from './journey';
import type { StandInClient } from './stand-in';
import { expectAccessible } from './a11y';

const inbox = (page: Page) => page.locator('kx-mails-page');
/**
 * Matches the accessible name, which goes on after the trip id with a comma and the read state.
 * The comma ends the number, so 812 would not match trip 8123, and the row is found whether read
 * or unread.
 */
const row = (page: Page, tripId: number) => inbox(page).getByRole('button', { name: new RegExp(`trip id ${tripId},`) });
const payment = (page: Page) => page.locator('kx-payment-page');

/**
 * Waits for a first row, so it suits an inbox that has requests; the empty-inbox test goes through
 * the menu itself. It accounts for the first getInbox request in the counts below.
 */
async function openInbox(page: Page, openApp: OpenApp, guest: object = INDIVIDUAL_GUEST) {
  await openApp({ userLoginData: guest, selectedCity: 'CALGARY' });
  await openFromMenu(page, 'Inbox');
  await expect(inbox(page).getByTestId('inbox-row').first()).toBeVisible();
  await expectNoLoader(page);
}

/**
 * Returns the latest request's query as ordered pairs, so comparisons check the order of the
 * parameters too. With no request it returns an empty list, and the comparison then fails with a
 * readable difference.
 */
async function queryOf(standIn: StandInClient, endpoint: string): Promise<[string, string][]> {
  return (await standIn.requests(endpoint)).at(-1)?.query ?? [];
}

test.describe('the inbox of trip-extension requests', () => {
  test('an individual guest approves a request and pays it with a stored card; the inbox then shows it approved', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openInbox(page, openApp);
    // Given a list, the check demands exactly these rows in this order. The read state is not part
    // of the visible text, so it is checked through the accessible name.
    await expect(inbox(page).getByTestId('inbox-row')).toHaveText([
      'TripExtention for trip id 8140',
      'TripExtention for trip id 8123',
      'TripExtention for trip id 8097',
      'TripExtention for trip id 8064',
    ]);
    await expect(row(page, 8123)).toHaveAccessibleName('TripExtention for trip id 8123, unread');
    await page.screenshot({ path: 'test-results/screens/inbox.png' });
    await expectAccessible(page, 'inbox');

    await row(page, 8123).click();
    await expect(dialog(page)).toContainText('Alex Morgan, riding on your booking, asks to extend trip 8123 by 1 hour');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/inbox-question.png' });
    await expectAccessible(page, 'inbox question');
    await dialog(page).getByRole('button', { name: 'APPROVE' }).click();

    // For this guest, approving does not settle the request yet: it puts the payment page on top
    // of the inbox.
    await expect.poll(() => pageNames(page)).toEqual(['MailsPage', 'PaymentPage']);
    await expect(payment(page).getByRole('button', { name: 'ADD NEW CARD' })).toHaveCount(0);
    await payment(page).getByRole('checkbox', { name: /•1111/ }).click();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/inbox-extension-payment.png' });
    await expectAccessible(page, 'inbox extension payment');
    // Without the exact match, any button whose name contains these letters would fit as well.
    await payment(page).getByRole('button', { name: 'PAY', exact: true }).click();
    await closeDialog(page, 'Your trip has been extended.');

    await expect.poll(() => pageNames(page)).toEqual(['MailsPage']);
    // The first request came from opening the inbox, the second from returning after the payment.
    // It is polled because it may arrive slightly after the page change.
    await expect.poll(async () => (await standIn.requests('getInbox')).length).toBe(2);
    await expect(row(page, 8123)).toHaveAccessibleName('TripExtention for trip id 8123, read');
    expect(await queryOf(standIn, 'authorizedPayment')).toEqual([
      ['token', '[redacted]'],
      ['userId', '1042'],
      ['tripId', '8123'],
      ['custProfileId', '500001042'],
      ['custPaymentProfileId', '900104201'],
    ]);
    // Tapping an approved request again brings up a notice in place of the question, and the
    // number of payments stays at one.
    await row(page, 8123).click();
    await closeDialog(page, 'Extension request for Trip ID 8123 has been approved earlier.');
    expect(await standIn.requests('authorizedPayment')).toHaveLength(1);
  });

  test('an individual guest declines a request in one step; a request answered earlier is only reported', async ({ page, openApp, standIn }) => {
    await openInbox(page, openApp);
    // Approving opens the payment step, whose back arrow leads back to the inbox without paying.
    await row(page, 8140).click();
    await dialog(page).getByRole('button', { name: 'APPROVE' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['MailsPage', 'PaymentPage']);
    await expect(payment(page).getByRole('checkbox', { name: /•1111/ })).toBeVisible();
    await page.locator('kx-header').getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pageNames(page)).toEqual(['MailsPage']);
    await expect.poll(async () => (await standIn.requests('getInbox')).length).toBe(2);
    // Opening the payment page and going back charges nothing and leaves trip 8140 unanswered,
    // which is why it can still be rejected further down.
    expect(await standIn.requests('authorizedPayment')).toHaveLength(0);

    await row(page, 8097).click();
    await closeDialog(page, 'Extension request for Trip ID 8097 has been declined earlier.');

    await row(page, 8140).click();
    await dialog(page).getByRole('button', { name: 'REJECT' }).click();
    await closeDialog(page, 'Your trip has not been extended.');
    // The guest's own id goes out twice, as userId and toUserId, while fromUserId names another
    // user.
    expect(await queryOf(standIn, 'rejectExtension')).toEqual([
      ['token', '[redacted]'],
      ['userId', '1042'],
      ['tripId', '8140'],
      ['toUserId', '1042'],
      ['fromUserId', '5133'],
    ]);
    // Three requests by now: opening the inbox, coming back from the payment page, and the reload
    // after the rejection.
    await expect.poll(async () => (await standIn.requests('getInbox')).length).toBe(3);
    await row(page, 8140).click();
    await closeDialog(page, 'Extension request for Trip ID 8140 has been declined earlier.');
    expect((await pageNames(page)).at(-1)).toBe('MailsPage');
  });

  test("a company-billed guest's request is settled without a card", async ({ page, openApp, standIn }) => {
    await openInbox(page, openApp, COMPANY_GUEST);
    await row(page, 8210).click();
    await dialog(page).getByRole('button', { name: 'APPROVE' }).click();
    await closeDialog(page, 'Your trip has been extended.');
    // Approving sends this request straight from the dialog. It carries the inbox entry's id, and
    // the payment page is not put on the stack.
    expect(await queryOf(standIn, 'corporateExtnPayment')).toEqual([
      ['token', '[redacted]'],
      ['tripId', '8210'],
      ['userId', '2077'],
      ['inboxId', '9110'],
      ['corpExtnApproval', '1'],
    ]);
    expect(await pageNames(page)).toEqual(['MailsPage']);
    expect(await standIn.requests('getProfileDetailsById')).toHaveLength(0);
    await expect.poll(async () => (await standIn.requests('getInbox')).length).toBe(2);
    await expect(row(page, 8210)).toHaveAccessibleName('TripExtention for trip id 8210, read');
  });

  test("a request's text holding markup shows as plain text and runs nothing", async ({ page, openApp, standIn }) => {
    // The image handler would set 1 and the script 2, so a failing check tells which one ran.
    const hostile = 'Extend trip 8123? <img src="x" onerror="window.__pwned = 1"><b>Yes</b> <script>window.__pwned = 2</script>';
    // The entry is unread and still PENDING, so that tapping it asks the question, whose dialog is
    // where the message text appears.
    await standIn.setOverride({
      endpoint: 'getInbox',
      patch: {
        inboxList: [
          {
            inboxId: 9101,
            tripId: 8123,
            fromUserId: 5120,
            message: hostile,
            messageType: 'tripExtension',
            msgReadStatus: 'NO',
            tripStatus: 'PENDING',
          },
        ],
      },
    });
    await openInbox(page, openApp);
    await row(page, 8123).click();
    await expect(dialog(page).locator('.brand-text')).toHaveText(hostile);
    await expect(dialog(page).locator('.brand-text img, .brand-text b, .brand-text script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('an empty inbox says so for a moment; a lost answer says so and keeps the list', async ({ page, openApp, standIn }) => {
    // A single refusal stands for the empty inbox; the next opening of the page gets the normal
    // list.
    await standIn.setFault({ endpoint: 'getInbox', kind: 'refusal', times: 1 });
    await openApp({ userLoginData: INDIVIDUAL_GUEST, selectedCity: 'CALGARY' });
    // Straight to the notice, which stays up for 1.5 s only: no scan of the page before it.
    await chooseRow(page, 'Inbox');
    await expect(dialog(page)).toContainText('No message available.');
    // The notice has no button and must go away by itself. The 2.5 s limit leaves a margin over
    // its 1.5 s, yet is short enough to catch a notice that stays.
    await expect(dialog(page).getByRole('button')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0, { timeout: 2500 });
    await expect(inbox(page).getByTestId('inbox-row')).toHaveCount(0);

    await openFromMenu(page, 'Inbox');
    await expect(row(page, 8140)).toBeVisible();
    await standIn.setFault({ endpoint: 'rejectExtension', kind: 'drop' });
    await row(page, 8140).click();
    await dialog(page).getByRole('button', { name: 'REJECT' }).click();
    await closeDialog(page, 'Please try again. Server error');
    await expectNoLoader(page);
    // The refused load and the successful one make two. The lost rejection adds none, so the four
    // rows still shown are the ones loaded before it.
    expect(await standIn.requests('getInbox')).toHaveLength(2);
    await expect(inbox(page).getByTestId('inbox-row')).toHaveCount(4);
  });

  test('a slow inbox still arrives under its loader; an answer that never comes ends at its time limit and keeps the list', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Installed before the app loads, so that the app's timers, its time limit among them, follow
    // this clock.
    await page.clock.install({ time: Date.now() });
    await standIn.setFault({ endpoint: 'getInbox', kind: 'delay', ms: 1500, times: 1 });
    await openApp({ userLoginData: INDIVIDUAL_GUEST, selectedCity: 'CALGARY' });
    // `openInbox` would wait for the rows and miss the loader, which is on screen only while the
    // delayed answer is outstanding.
    await chooseRow(page, 'Inbox');
    await expect(shownLoaders(page)).toContainText('Please wait...');
    await page.clock.runFor(1600);
    await expect(inbox(page).getByTestId('inbox-row')).toHaveCount(4);
    await expectNoLoader(page);

    await standIn.setFault({ endpoint: 'rejectExtension', kind: 'hang', times: 1 });
    await row(page, 8140).click();
    await dialog(page).getByRole('button', { name: 'REJECT' }).click();
    await expect(shownLoaders(page)).toContainText('Please wait...');
    // Jumped only once the loader shows, so that the request is already waiting. The 30 s pass at
    // once and the app gives up on the answer.
    await page.clock.fastForward(30_000);
    await closeDialog(page, 'Please try again. Server error');
    await expectNoLoader(page);
    // Still the one request from opening the inbox: giving up does not reload the list, and the
    // row stays where it was.
    expect(await standIn.requests('getInbox')).toHaveLength(1);
    await expect(row(page, 8140)).toBeVisible();
  });
});
