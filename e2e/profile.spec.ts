/*
 * Changes a signed-in guest's phone and password on the profile page and checks the messages, the
 * exact update request and the refreshed values. Every test enters through openProfile, which
 * waits for the stored record before opening the page from the menu. Console output is gathered
 * from before the app opens, so that the tests which type passwords can end by checking that none
 * was shown. Refusals by the back end, refusals in the page and failed requests are told apart by
 * whether a request was recorded and by the dialog text.
 */
import { expectAccessible } from './a11y';
import { chooseDialCode, closeDialog, expectNoSecretShown, loginPage, signInWithEmail } from './account';
import { expect, type OpenApp, type Page, pageNames, settled, shownLoaders, storedValue, test } from './fixtures';
import { INDIVIDUAL_GUEST, chooseRow } from './journey';

const profilePage = (page: Page) => page.locator('kx-my-profile-page');
const update = (page: Page) => profilePage(page).getByRole('button', { name: 'UPDATE' });

/** Signed in as Maya, on her profile: the map page has refreshed the stored record first. */
async function openProfile(page: Page, openApp: OpenApp) {
  await openApp({ selectedCity: 'CALGARY', userLoginData: INDIVIDUAL_GUEST });
  // While the record is missing it is read as an empty object, and the optional access gives
  // undefined, so the poll tries again instead of throwing.
  await expect
    .poll(async () => JSON.parse((await storedValue(page, 'userLoginData')) ?? '{}').UserProfile?.emailAddress)
    .toBe('maya.okafor@example.com');
  await chooseRow(page, 'Manage Profile');
  // The profile stands alone in the list of pages: it takes the place of the map page, whereas the
  // invitation page opens on top of it.
  await expect.poll(() => pageNames(page)).toEqual(['MyProfilePage']);
  await expect(profilePage(page).getByText('Hello Maya Okafor')).toBeVisible();
  await settled(page);
}

test.describe('the profile', () => {
  let consoleLines: string[];
  // The list is emptied and the listener attached before each test opens the app, so early lines
  // are caught and none carry over from another test.
  test.beforeEach(({ page }) => {
    consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
  });

  test("changes the guest's phone and password in one update, and shows the new phone after the refresh", async ({ page, openApp, standIn }) => {
    await openProfile(page, openApp);
    await expect(profilePage(page)).toContainText('Account Credit Balance: $25');
    await expect(profilePage(page).getByLabel('E-mail Address', { exact: true })).toHaveValue('maya.okafor@example.com');
    await expect(profilePage(page).getByRole('button', { name: 'Calling code, +1' })).toBeVisible();
    await expect(profilePage(page).getByLabel('Phone number', { exact: true })).toHaveValue('4035550142');
    await page.screenshot({ path: 'test-results/screens/profile.png' });
    await expectAccessible(page, 'profile');
    // Nothing can be sent from a freshly opened profile. Typing the current password is enough to
    // enable the button, as the failed-update test below shows.
    await expect(update(page)).toBeDisabled();

    await chooseDialCode(page, profilePage(page), '+44 GB');
    // pressSequentially types into whatever is there already. Without clearing first, the new
    // digits would be added to 4035550142.
    await profilePage(page).getByLabel('Phone number', { exact: true }).fill('');
    await profilePage(page).getByLabel('Phone number', { exact: true }).pressSequentially('7700900123');
    await profilePage(page).getByLabel('Extension', { exact: true }).pressSequentially('12');
    // This is one digit off the account's password, Maya#1042, so the back end has to refuse it.
    await profilePage(page).getByLabel('Current Password').fill('Maya#1043');
    await update(page).click();
    // A wrong current password is the back end's refusal; everything stays as typed.
    await closeDialog(page, 'The current password is not correct.');
    await expect(profilePage(page).getByLabel('Phone number', { exact: true })).toHaveValue('7700900123');

    await profilePage(page).getByLabel('Current Password').fill('Maya#1042');
    await profilePage(page).getByRole('checkbox', { name: 'Do you want to change password?' }).click();
    // Ticking the box makes the new password part of what must be filled in, so the button goes
    // back to disabled until that is done.
    await expect(update(page)).toBeDisabled();
    await profilePage(page).getByLabel('New Password').fill('Maya#2027');
    // The two entries differ in their last digit only. The button is enabled all the same, and the
    // mismatch is reported after the press.
    await profilePage(page).getByLabel('Confirm Password').fill('Maya#2028');
    await update(page).click();
    await closeDialog(page, 'Passwords do not match.');
    await profilePage(page).getByLabel('Confirm Password').fill('Maya#2027');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/profile-change-password.png' });
    await expectAccessible(page, 'profile change password');
    await update(page).click();
    await closeDialog(page, 'Profile updated successfully');
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);

    // The first recorded request is the one with the wrong password, so it is skipped and the
    // second is examined.
    const [, request] = await standIn.requests('updatePasswordFromProfile');
    expect(request.method).toBe('GET');
    expect(request.query).toEqual([
      ['token', '[redacted]'],
      ['userId', '1042'],
      ['password', '[redacted]'],
      ['newPassword', '[redacted]'],
      ['mobileNumber', '+447700900123'],
      ['extension', '12'],
    ]);
    await chooseRow(page, 'Manage Profile');
    // Opened again, the page has to split the stored number back into calling code and local
    // number.
    await expect(profilePage(page).getByRole('button', { name: 'Calling code, +44' })).toBeVisible();
    await expect(profilePage(page).getByLabel('Phone number', { exact: true })).toHaveValue('7700900123');
    // All three passwords typed so far are looked for, including the wrong one.
    await expectNoSecretShown(page, consoleLines, ['Maya#1042', 'Maya#1043', 'Maya#2027']);

    // The new password signs in.
    await chooseRow(page, 'Logout');
    await chooseRow(page, 'Login');
    await signInWithEmail(page, 'maya.okafor@example.com', 'Maya#2027');
    await expect(loginPage(page)).toHaveCount(0);
    // The stored record holds the id as a number, while the request above carries it as the text
    // '1042'.
    expect(JSON.parse((await storedValue(page, 'userLoginData')) ?? '{}').UserProfile.userId).toBe(1042);
  });

  test('refuses a new password equal to the current one before sending, and says how to change the e-mail', async ({ page, openApp, standIn }) => {
    await openProfile(page, openApp);
    await profilePage(page).getByRole('button', { name: 'How to change the e-mail address' }).click();
    await closeDialog(page, 'Please reach out to KorvexGO support team to change your email address.');
    await profilePage(page).getByLabel('Current Password').fill('Maya#1042');
    await profilePage(page).getByRole('checkbox', { name: 'Do you want to change password?' }).click();
    await profilePage(page).getByLabel('New Password').fill('Maya#1042');
    await profilePage(page).getByLabel('Confirm Password').fill('Maya#1042');
    await update(page).click();
    await closeDialog(page, 'Please choose different password to set.');
    // The empty list shows that the page itself refused the password; no request was made.
    expect(await standIn.requests('updatePasswordFromProfile')).toEqual([]);
  });

  test('a failed update says so without the address it went to, and keeps the page', async ({ page, openApp, standIn }) => {
    await openProfile(page, openApp);
    // The fault is set once the profile is open and concerns the update call alone.
    await standIn.setFault({ endpoint: 'updatePasswordFromProfile', kind: 'status', status: 503 });
    await profilePage(page).getByLabel('Current Password').fill('Maya#1042');
    await update(page).click();
    await closeDialog(page, 'Your Request failed, please re-try. Bad response status: 503');
    expect(await pageNames(page)).toEqual(['MyProfilePage']);
    // The typed password stays, so the guest can press UPDATE again without filling in anything,
    // as the next step does.
    await expect(profilePage(page).getByLabel('Current Password')).toHaveValue('Maya#1042');

    // A lost answer is a failed request too, and the loader closes.
    await standIn.setFault({ endpoint: 'updatePasswordFromProfile', kind: 'drop' });
    // A dropped connection has no status to report, so the message ends in "Server error" where
    // the earlier one ended in 503.
    await update(page).click();
    await closeDialog(page, 'Your Request failed, please re-try. Server error');
    await expect(shownLoaders(page)).toHaveCount(0);
    await expectNoSecretShown(page, consoleLines, ['Maya#1042']);
  });
});
