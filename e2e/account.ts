import { expect, pageNames, settled, storedValue, type OpenApp, type Page } from './fixtures';
import { chooseRow, fillRideDetails, turnTo } from './journey';

export const dialog = (page: Page) => page.locator('ion-alert');
export const loginPage = (page: Page) => page.locator('kx-login-page');

/** The pages below the sign-in page when it is opened from a bid's sign-in prompt. */
export const BID_OPENER = ['SelectAddressPage', 'RideTypePage', 'RideDetailsPage'];
/** The page below the sign-in page when the side menu opens it over the map page. */
export const BELOW_LOGIN = ['SelectAddressPage'];

/** Opens the sign-in page from a bid at the ride details, as a guest who is not signed in. */
export async function openLoginFromABid(page: Page, openApp: OpenApp, controls: object = {}): Promise<void> {
  await openApp({}, controls);
  await fillRideDetails(page, { rideType: 'Name your price' });
  await page.locator('kx-ride-details-page').getByRole('button', { name: 'NEXT' }).click();
  await expect(dialog(page)).toContainText('You need to login to proceed further. Would to like to login now?');
  await dialog(page).getByRole('button', { name: 'YES' }).click();
  await expectLoginPageOver(page, BID_OPENER);
}

/** Opens the sign-in page with the side menu's "Login", over the map page of Calgary. */
export async function openLoginPage(page: Page, openApp: OpenApp, controls: object = {}): Promise<void> {
  await openApp({ selectedCity: 'CALGARY' }, controls);
  await chooseRow(page, 'Login');
  await expectLoginPageOver(page, BELOW_LOGIN);
}

async function expectLoginPageOver(page: Page, below: string[]): Promise<void> {
  await expect.poll(() => pageNames(page)).toEqual([...below, 'LoginPage']);
  await expect(loginPage(page).getByRole('button', { name: 'Log In' })).toBeVisible();
  await settled(page);
}

/** Reads the one dialog shown, checks its text and closes it with its button. */
export async function closeDialog(page: Page, text: string | RegExp): Promise<void> {
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: /^ok$/i }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Signs in on the sign-in page with e-mail and password. */
export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await loginPage(page).getByLabel('Username').fill(email);
  await loginPage(page).getByLabel('Password').fill(password);
  const logIn = loginPage(page).getByRole('button', { name: 'Log In' });
  await expect(logIn).toBeEnabled();
  await logIn.click();
}

/** Expects the guest back on the map page, signed in as the guest with that e-mail address. */
export async function expectSignedInAs(page: Page, emailAddress: string): Promise<void> {
  await expect.poll(() => pageNames(page)).toEqual(BELOW_LOGIN);
  const record = JSON.parse((await storedValue(page, 'userLoginData')) ?? 'null') as { UserProfile: { emailAddress: string } } | null;
  expect(record?.UserProfile.emailAddress).toBe(emailAddress);
}

/** Chooses a calling code on the wheel of a phone row. */
export async function chooseDialCode(page: Page, scope: ReturnType<Page['locator']>, row: string): Promise<void> {
  await scope.getByRole('button', { name: /^Calling code/ }).click();
  const sheet = page.locator('kx-wheel-picker-sheet');
  await expect(sheet).toBeVisible();
  await turnTo(sheet.locator('ion-picker-column').first(), row);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Nothing the guest sees, no address the app showed, and nothing it logged holds these secrets. */
export async function expectNoSecretShown(page: Page, consoleLines: string[], secrets: string[]): Promise<void> {
  const shown = (await page.locator('body').innerText()) + page.url() + consoleLines.join('\n');
  for (const secret of secrets) expect(shown).not.toContain(secret);
}
