import type { Page } from '@playwright/test';
import { expect, localCalls, pageNames, settled, storedValue, test } from './fixtures';
import { BID_OPENER, dialog, expectNoSecretShown, loginPage, openLoginFromABid, signInWithEmail } from './account';

interface LoginRecord {
  result: string;
  lastLoginAs: string;
  UserProfile: { userId: number; roleId: number; corporate: string };
}
/**
 * With nothing stored, the text 'null' is parsed and gives null, so a test fails on its own
 * comparison rather than on a parse error.
 */
const loginRecord = async (page: Page) => JSON.parse((await storedValue(page, 'userLoginData')) ?? 'null') as LoginRecord | null;

/** Back on the page that asked for the sign-in, with the sign-in page gone. */
async function expectBackOnRideDetails(page: Page) {
  await expect.poll(() => pageNames(page)).toEqual(BID_OPENER);
  // The stack and the document are checked apart, as a page may leave the stack before its element
  // is removed.
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.locator('kx-ride-details-page').getByRole('button', { name: 'NEXT' })).toBeVisible();
}

test.describe('signing in from a bid', () => {
  // Shared by the tests of this group and emptied before each one. The listener is added before
  // the app opens, so lines written while it starts are caught as well.
  let consoleLines: string[];
  test.beforeEach(({ page }) => {
    consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
  });

  test('an individual guest signs in with e-mail and password and is back on the ride details', async ({ page, openApp, standIn }) => {
    await openLoginFromABid(page, openApp, { device: { platform: 'Android' } });
    await page.screenshot({ path: 'test-results/screens/sign-in.png' });
    // Blanks typed around the address are dropped; the letter case goes as typed.
    await signInWithEmail(page, '  Maya.Okafor@example.com ', 'Maya#1042');
    await expectBackOnRideDetails(page);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/sign-in-back-on-ride-details.png' });

    const [request] = await standIn.requests('login');
    expect(request?.method).toBe('POST');
    // Pairs in an array, so the order and the number of the fields count too. The log hides the
    // password and the device token.
    expect(request?.form).toEqual([
      ['fbEmail', ''],
      ['emailAddress', 'Maya.Okafor@example.com'],
      ['password', '[redacted]'],
      ['appType', 'guest'],
      ['deviceType', 'Android'],
      ['deviceToken', '[redacted]'],
      ['signUpType', 'normal'],
    ]);
    const state = await standIn.state<{ devices: Record<string, unknown>; tokens: Record<string, number> }>();
    expect(state.devices['1042']).toEqual({ deviceType: 'Android', deviceToken: 'local-device-token' });
    const record = await loginRecord(page);
    expect(record).toMatchObject({ status: 'success', lastLoginAs: 'normal', UserProfile: { userId: 1042, roleId: 5 } });
    // Ties the two sides together: the token the app stored is the one issued to user 1042.
    expect(state.tokens[record!.result]).toBe(1042);
    // The record holds a session token, so it must not lie under this plain localStorage key.
    expect(await page.evaluate(() => localStorage.getItem('korvex.plain.userLoginData'))).toBeNull();
    await expectNoSecretShown(page, consoleLines, [record!.result, 'Maya#1042']);
  });

  test('a company-billed guest signs in with e-mail and password', async ({ page, openApp }) => {
    await openLoginFromABid(page, openApp);
    await signInWithEmail(page, 'daniel.reyes@northwind.example.com', 'Northwind#2077');
    await expectBackOnRideDetails(page);
    expect(await loginRecord(page)).toMatchObject({ lastLoginAs: 'normal', UserProfile: { userId: 2077, roleId: 7, corporate: 'APPLIED' } });
  });

  test("a wrong password shows the back end's message and keeps the guest on the sign-in page", async ({ page, openApp }) => {
    await openLoginFromABid(page, openApp);
    await signInWithEmail(page, 'maya.okafor@example.com', 'Maya#1043');
    await expect(dialog(page)).toContainText('KorvexGO');
    await expect(dialog(page)).toContainText('Invalid email address or password.');
    // Gives the alert time to come to rest before the picture is taken.
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/screens/sign-in-wrong-password.png' });
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await pageNames(page)).toEqual([...BID_OPENER, 'LoginPage']);
    expect(await storedValue(page, 'userLoginData')).toBeNull();
    await expectNoSecretShown(page, consoleLines, ['Maya#1043']);
  });

  test('a Facebook sign-in the guest cancels sends nothing and shows nothing', async ({ page, openApp, standIn }) => {
    await openLoginFromABid(page, openApp, { facebook: { login: 'cancel' } });
    await loginPage(page).getByRole('button', { name: 'Facebook Login' }).click();
    // The plugin call must have happened before the pause below means anything; the pause then
    // leaves time for an unwanted request or alert.
    await expect.poll(() => localCalls(page, 'facebook', 'login')).toHaveLength(1);
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    expect(await standIn.requests('login')).toEqual([]);
    expect(await pageNames(page)).toEqual([...BID_OPENER, 'LoginPage']);
    expect(await storedValue(page, 'userLoginData')).toBeNull();
  });

  test('a Google sign-in stores the record, signs out of Google and returns to the ride details', async ({ page, openApp, standIn }) => {
    await openLoginFromABid(page, openApp);
    await loginPage(page).getByRole('button', { name: 'Google Login' }).click();
    await expectBackOnRideDetails(page);
    const [request] = await standIn.requests('login');
    // The Google sign-in goes out as a GET with its fields in the query, unlike the POST form of
    // the e-mail sign-in.
    expect(request?.method).toBe('GET');
    expect(request?.queryKeys).toEqual([
      'fbEmail',
      'emailAddress',
      'gmailId',
      'gmailToken',
      'appType',
      'deviceType',
      'deviceToken',
      'signUpType',
      'idToken',
    ]);
    // Values are compared for the first three fields; the list above covers just the names and
    // their order.
    expect(request?.query.slice(0, 3)).toEqual([
      ['fbEmail', ''],
      ['emailAddress', 'liam.chen@example.com'],
      ['gmailId', 'g-118204'],
    ]);
    expect((await localCalls(page, 'google', 'login'))[0]?.args).toEqual([{ webClientId: 'local-google-client' }]);
    // Signing out of Google may come after the return to the ride details, so it is polled. The
    // app's own record stays stored, as checked next.
    await expect.poll(() => localCalls(page, 'google', 'logout')).toHaveLength(1);
    const record = await loginRecord(page);
    expect(record).toMatchObject({ lastLoginAs: 'google', UserProfile: { userId: 3188 } });
    await expectNoSecretShown(page, consoleLines, [record!.result, 'local-google-access-token', 'local-google-id-token']);
  });
});
