import type { Page } from '@playwright/test';
import { BELOW_LOGIN, closeDialog, expectNoSecretShown, expectSignedInAs, loginPage, openLoginPage, signInWithEmail } from './account';
import { expect, pageNames, pressBack, settled, shownLoaders, storedValue, test } from './fixtures';
import { expectAccessible } from './a11y';

const MAYA = 'maya.okafor@example.com';
const forgotPage = (page: Page) => page.locator('kx-forgot-password-page');
const resetPage = (page: Page) => page.locator('kx-reset-password-page');

/**
 * Expects the login page on top and leaves the answer to the caller, who handles the resulting
 * dialog. The address is typed exactly as given, spaces included.
 */
async function askForOtp(page: Page, email: string) {
  await loginPage(page).getByRole('button', { name: 'Forgot Password' }).click();
  await expect(forgotPage(page).getByText('Please enter registered email address to receive link to reset the password.')).toBeVisible();
  await forgotPage(page).getByLabel('Email Address').fill(email);
  await forgotPage(page).getByRole('button', { name: 'Reset Password' }).click();
}

test.describe('a forgotten password', () => {
  let consoleLines: string[];
  // Listening starts before the app is opened, so lines logged during start-up are collected too.
  // The list is renewed for each test.
  test.beforeEach(({ page }) => {
    consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
  });

  test('is reset with the one-time password, and the new one signs in', async ({ page, openApp, standIn }) => {
    await openLoginPage(page, openApp);
    await askForOtp(page, `  ${MAYA} `);
    await closeDialog(page, 'We have sent a one-time password (OTP) to your email address.');
    // The reset page stands where the forgotten-password page was.
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage', 'ResetPasswordPage']);
    await settled(page);
    await expect(resetPage(page).getByLabel('Email Address')).toHaveValue(MAYA);
    expect(await storedValue(page, 'emailAddress')).toBe(MAYA);
    // Available only after the request was answered, hence after the dialog. Asking again could
    // issue another code, so the value is read once and kept.
    const otp = (await standIn.state<{ passwordResets: Record<string, { otp: string }> }>()).passwordResets[MAYA].otp;

    const reset = resetPage(page).getByRole('button', { name: 'Reset Password' });
    // The phone may offer the code from the e-mail, and must not capitalise what is typed.
    await expect(resetPage(page).getByLabel('OTP')).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(resetPage(page).getByLabel('OTP')).toHaveAttribute('autocapitalize', 'off');
    // Picks a code that is certain to be wrong: "123456" normally, or "654321" should the real one
    // happen to be "123456".
    await resetPage(page)
      .getByLabel('OTP')
      .fill(otp === '123456' ? '654321' : '123456');
    // `exact` is needed because "Password" alone would also match the "Password Confirmation"
    // label.
    await resetPage(page).getByLabel('Password', { exact: true }).fill('Fresh#2027');
    await resetPage(page).getByLabel('Password Confirmation').fill('fresh#2027');
    // The two entries differ only in the case of the first letter, so the comparison has to be
    // case-sensitive.
    await expect(reset).toBeDisabled();
    await resetPage(page).getByLabel('Password Confirmation').fill('Fresh#2027');
    await page.screenshot({ path: 'test-results/screens/reset-password.png' });
    await expectAccessible(page, 'reset password');
    await reset.click();
    // A wrong one-time password is refused with the back end's `result`; the fields stay as typed.
    await closeDialog(page, 'The OTP is not valid. Please use the OTP sent to your email address.');
    await expect(resetPage(page).getByLabel('Password Confirmation')).toHaveValue('Fresh#2027');

    // Only the code is corrected; the passwords kept from the refused attempt are sent again.
    await resetPage(page).getByLabel('OTP').fill(otp);
    await reset.click();
    await closeDialog(page, 'Your password has been reset. Please login with your new password.');
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage']);
    // A reset does not sign the guest in, so the sign-in that follows really tests the new
    // password.
    expect(await storedValue(page, 'userLoginData')).toBeNull();

    await signInWithEmail(page, MAYA, 'Fresh#2027');
    await expectSignedInAs(page, MAYA);
    // The refused attempt comes first and the accepted one second. The log holds a placeholder for
    // both secret fields.
    const [first, second] = await standIn.requests('updatepassword');
    expect(first.form).toEqual([
      ['emailAddress', MAYA],
      ['OTP', '[redacted]'],
      ['password', '[redacted]'],
    ]);
    expect(second.method).toBe('POST');
    // Copies the whole of local storage, so the code and the new password are looked for under
    // every key and not just the known ones.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await expectNoSecretShown(page, [...consoleLines, stored], [otp, 'Fresh#2027']);
  });

  test('an unknown address is refused with the reason, and the address is kept all the same', async ({ page, openApp }) => {
    await openLoginPage(page, openApp);
    await askForOtp(page, 'nobody@example.com');
    await closeDialog(page, 'No account is registered with this email address.');
    await page.screenshot({ path: 'test-results/screens/forgot-password-refused.png' });
    await expectAccessible(page, 'forgot password refused');
    // The page name has three s's in the app, and the comparison needs it exactly so.
    expect(await pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage', 'ForgotPassswordPage']);
    expect(await storedValue(page, 'emailAddress')).toBe('nobody@example.com');
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage']);
  });

  test('a slow answer keeps the loader up until it comes, and a lost one says so', async ({ page, openApp, standIn }) => {
    await openLoginPage(page, openApp);
    await standIn.setFault({ endpoint: 'forgotpassword', kind: 'delay', ms: 1500, times: 1 });
    await askForOtp(page, MAYA);
    await expect(shownLoaders(page)).toContainText('Loading Please Wait...');
    await closeDialog(page, 'We have sent a one-time password (OTP) to your email address.');
    await expect(shownLoaders(page)).toHaveCount(0);
    await settled(page);

    // One press is enough, because the reset page replaced the page from which the code was
    // requested.
    await pressBack(page);
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage']);
    await standIn.setFault({ endpoint: 'forgotpassword', kind: 'drop' });
    await askForOtp(page, MAYA);
    await closeDialog(page, 'Something went wrong.please try again later.');
    await expect(shownLoaders(page)).toHaveCount(0);
    expect(await pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage', 'ForgotPassswordPage']);
  });

  test('a reset that never answers ends at its time limit, the fields kept for another try', async ({ page, openApp, standIn }) => {
    // Installed before the app opens so that the timers it creates run on the controlled clock;
    // otherwise the jump below would not reach the request's time limit.
    await page.clock.install({ time: Date.now() });
    await openLoginPage(page, openApp);
    await askForOtp(page, MAYA);
    await closeDialog(page, 'We have sent a one-time password (OTP) to your email address.');
    const otp = (await standIn.state<{ passwordResets: Record<string, { otp: string }> }>()).passwordResets[MAYA].otp;
    await resetPage(page).getByLabel('OTP').fill(otp);
    await resetPage(page).getByLabel('Password', { exact: true }).fill('Fresh#2027');
    await resetPage(page).getByLabel('Password Confirmation').fill('Fresh#2027');
    await standIn.setFault({ endpoint: 'updatepassword', kind: 'hang', times: 1 });
    await resetPage(page).getByRole('button', { name: 'Reset Password' }).click();
    await expect(shownLoaders(page)).toContainText('Loading Please Wait...');
    // Jumps 30 s ahead at once, which makes the time limit fall due without a real wait.
    await page.clock.fastForward(30_000);
    await closeDialog(page, 'Something went wrong.please try again later.');
    await expect(shownLoaders(page)).toHaveCount(0);
    await expect(resetPage(page).getByLabel('OTP')).toHaveValue(otp);
    // The fault was good for one request, so the same code and passwords now go through, showing
    // that the hung attempt did not use up the code.
    await resetPage(page).getByRole('button', { name: 'Reset Password' }).click();
    await closeDialog(page, 'Your password has been reset. Please login with your new password.');
  });
});
