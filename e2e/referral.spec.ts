/*
 * Sends invitations to friends from the referral page and checks the code, the credit amounts, the
 * requests and the way back to the map page. openReferral waits for the stored record to hold the
 * referral code, then opens the page from the menu; invite fills in the form and presses send. The
 * outcome is left to each test, which reads either a dialog or the sent notice. Faults on the
 * amounts must be set before the page opens, those on the invitation before it is sent.
 */
import { expectAccessible } from './a11y';
import { closeDialog, dialog } from './account';
import { expect, type OpenApp, type Page, pageNames, settled, shownLoaders, storedValue, test } from './fixtures';
import { INDIVIDUAL_GUEST, chooseRow } from './journey';

const invitationPage = (page: Page) => page.locator('kx-send-invitation-page');
const send = (page: Page) => invitationPage(page).getByRole('button', { name: 'Send Invitation' });

async function openReferral(page: Page, openApp: OpenApp) {
  await openApp({ selectedCity: 'CALGARY', userLoginData: INDIVIDUAL_GUEST });
  // The page shows the code from the guest's record, so it is opened only once the record has it.
  // A record that is not there yet gives undefined and the poll goes on.
  await expect.poll(async () => JSON.parse((await storedValue(page, 'userLoginData')) ?? '{}').UserProfile?.referralCode).toBe('MAYA1042');
  await chooseRow(page, 'Refer a Friend');
  // The map page stays underneath, which is what the back arrow and "Back to Home" return to.
  await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'SendInvitationPage']);
  await settled(page);
}

/**
 * Returns right after the click without waiting for an answer, so the caller must check what came
 * of it. fill replaces what a field held, so the function can be used again on a filled form.
 */
async function invite(page: Page, name: string, email: string) {
  await invitationPage(page).getByLabel('Full Name').fill(name);
  await invitationPage(page).getByLabel('E-mail Address').fill(email);
  await send(page).click();
}

test.describe('referral invitations', () => {
  test('show the code and the credit, refuse a friend who has an account, then send one', async ({ page, openApp, standIn }) => {
    await openReferral(page, openApp);
    // The label and the code are separate pieces of text with no space between them, so they read
    // as one run here.
    await expect(invitationPage(page)).toContainText('Your referral codeMAYA1042');
    await expect(invitationPage(page)).toContainText('You will get $20 account credit whereas your friends will earn $10.');
    await expect(send(page)).toBeDisabled();
    await page.screenshot({ path: 'test-results/screens/referral.png' });
    await expectAccessible(page, 'referral');

    await invite(page, 'Liam Chen', 'liam.chen@example.com');
    // This address belongs to an existing account. The refusal leaves the form filled, and only
    // the e-mail is replaced for the second try.
    await closeDialog(page, 'Your friend already has an account with us.');
    await expect(invitationPage(page).getByLabel('Full Name')).toHaveValue('Liam Chen');

    await invitationPage(page).getByLabel('E-mail Address').fill('jo.park@example.com');
    await send(page).click();
    await expect(invitationPage(page).getByText('YOUR INVITATION WAS SENT!')).toBeVisible();
    await expect(shownLoaders(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/referral-sent.png' });
    await expectAccessible(page, 'referral sent');
    // The second request is the accepted one. It still names Liam Chen, because the name was not
    // changed after the refusal.
    const [, request] = await standIn.requests('refer');
    expect(request.query).toEqual([
      ['referee', 'Liam Chen'],
      ['referrer', 'Maya Okafor'],
      ['emailAddress', 'jo.park@example.com'],
      ['userId', '1042'],
      ['token', '[redacted]'],
    ]);

    await invitationPage(page).getByRole('button', { name: 'New Invitation' }).click();
    // A new invitation starts from an empty form, so the send button is disabled again.
    await expect(invitationPage(page).getByLabel('Full Name')).toHaveValue('');
    await expect(send(page)).toBeDisabled();
    await invite(page, 'Sam Ruiz', 'sam.ruiz@example.com');
    await invitationPage(page).getByRole('button', { name: 'Back to Home' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await expect(page.locator('kx-header')).toBeVisible();
    // Three requests were sent but two invitations are stored: the refused one leaves nothing
    // behind.
    expect((await standIn.state<{ invitations: unknown[] }>()).invitations).toHaveLength(2);
  });

  test('a refused amount leaves the "$" alone, and the back arrow returns with the header shown', async ({ page, openApp, standIn }) => {
    // The amounts are fetched as the page opens, so a fault set after openReferral would come too
    // late.
    await standIn.setFault({ endpoint: 'referAmount', kind: 'refusal' });
    await openReferral(page, openApp);
    await closeDialog(page, 'The referral amounts are not available right now.');
    // Both amounts are left blank, with no zero or placeholder after the dollar signs, and the
    // rest of the page can still be read.
    await expect(invitationPage(page)).toContainText('You will get $ account credit whereas your friends will earn $.');
    await invitationPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    await expect(page.locator('kx-header')).toBeVisible();
  });

  test('an invitation that never answers ends at its time limit with the form as typed', async ({ page, openApp, standIn }) => {
    // The clock is installed before the app starts, so the time limit of the request runs on it.
    // It begins at the present time.
    await page.clock.install({ time: Date.now() });
    await openReferral(page, openApp);
    // The first invitation gets no answer at all. As the fault applies once, pressing send again
    // below goes through.
    await standIn.setFault({ endpoint: 'refer', kind: 'hang', times: 1 });
    await invite(page, 'Jo Park', 'jo.park@example.com');
    await expect(shownLoaders(page)).toContainText('Please wait...');
    await page.clock.fastForward(30_000);
    // The failure text alone, with nothing before it.
    await expect(dialog(page)).toContainText('Server error');
    // The profile page puts "Your Request failed, please re-try." before this text; here that
    // opening must be absent.
    await expect(dialog(page)).not.toContainText('re-try');
    await closeDialog(page, 'Server error');
    await expect(shownLoaders(page)).toHaveCount(0);
    await expect(invitationPage(page).getByLabel('Full Name')).toHaveValue('Jo Park');
    await send(page).click();
    await expect(invitationPage(page).getByText('YOUR INVITATION WAS SENT!')).toBeVisible();
  });
});
