/*
 * Registers guests by form, Facebook and Google, and checks the exact sign-up data, the messages
 * and the list of open pages. openRegistration goes through the login page, so a finished sign-up
 * lands back there and the tests can sign in with the new account to prove it exists. The form
 * tests share fillForm; the social ones complete the missing details in a popup. The options
 * handed to openRegistration decide which device or social account the app sees, and must be given
 * when it opens. Console lines are gathered afresh for each test.
 */
import type { Locator } from '@playwright/test';
import type { OpenApp, Page } from './fixtures';
import {
  BELOW_LOGIN,
  chooseDialCode,
  closeDialog,
  expectNoSecretShown,
  expectSignedInAs,
  loginPage,
  openLoginPage,
  signInWithEmail,
} from './account';
import { expect, localCalls, pageNames, settled, shownLoaders, test } from './fixtures';
import { expectAccessible } from './a11y';

const registerPage = (page: Page) => page.locator('kx-register-page');
const popup = (page: Page) => registerPage(page).getByRole('dialog', { name: 'Complete Signup' });

/**
 * The options are passed on to the opening of the app, for instance a device platform or a Google
 * account. Left out, they are an empty object and the defaults apply.
 */
async function openRegistration(page: Page, openApp: OpenApp, controls: object = {}) {
  await openLoginPage(page, openApp, controls);
  await loginPage(page).getByRole('button', { name: 'New user? SignUp for New account' }).click();
  // The whole list of pages is compared, so the login page must still be there under the
  // registration, ready to return to.
  await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage', 'RegisterPage']);
  await settled(page);
}

interface Guest {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  referralCode?: string;
}

/**
 * Fills in everything an individual needs, with the same password in both fields. The calling code
 * and the company name are left to the tests that need them.
 */
async function fillForm(page: Page, guest: Guest) {
  const form = registerPage(page);
  await form.getByLabel('First Name').fill(guest.firstName);
  await form.getByLabel('Last Name').fill(guest.lastName);
  await form.getByLabel('Email Address').fill(guest.email);
  await form.getByLabel('Your phone number').pressSequentially(guest.phone);
  // Without the exact match the label "Password" would also find "Password Confirmation".
  await form.getByLabel('Password', { exact: true }).fill(guest.password);
  await form.getByLabel('Password Confirmation').fill(guest.password);
  // An absent or empty code leaves the field untouched.
  if (guest.referralCode) await form.getByLabel('Referral Code').fill(guest.referralCode);
  // Clicking toggles the box, so calling this twice on one form would take the agreement back.
  await form.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).click();
}

/**
 * The exact name keeps "Facebook Signup" and "Google Signup" out of the match.
 */
const signUpButton = (page: Page): Locator => registerPage(page).getByRole('button', { name: 'Signup', exact: true });

test.describe('registration', () => {
  let consoleLines: string[];
  test.beforeEach(({ page }) => {
    consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
  });

  test('an individual guest registers with a referral code and then signs in with the new account', async ({ page, openApp, standIn }) => {
    // The platform given here has to come back as deviceType in the sign-up request.
    await openRegistration(page, openApp, { device: { platform: 'Android' } });
    await page.screenshot({ path: 'test-results/screens/registration.png' });
    await expectAccessible(page, 'registration');
    const guest = {
      firstName: 'Ana',
      lastName: 'Silva',
      email: 'ana.silva@example.com',
      phone: '7700900123',
      password: 'Ana#2027',
      referralCode: 'MAYA1042',
    };
    await fillForm(page, guest);
    // The code is changed after the number was typed, and the number must survive it: +44 and
    // 7700900123 are sent as +447700900123.
    await chooseDialCode(page, registerPage(page), '+44 GB');
    await expect(signUpButton(page)).toBeEnabled();
    await page.screenshot({ path: 'test-results/screens/registration-filled.png', fullPage: true });
    await expectAccessible(page, 'registration filled');
    await signUpButton(page).click();
    await closeDialog(page, 'Your account has been created. Please login to continue.');
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage']);

    const [request] = await standIn.requests('signUp');
    expect(request.method).toBe('POST');
    // The order is part of the check, and fields left empty, such as the extension, are sent as
    // empty text and not left out.
    expect(request.form).toEqual([
      ['roleId', '5'],
      ['firstName', 'Ana'],
      ['lastName', 'Silva'],
      ['emailAddress', 'ana.silva@example.com'],
      ['fbEmail', ''],
      ['mobileNumber', '+447700900123'],
      ['extension', ''],
      ['password', '[redacted]'],
      ['appType', 'guest'],
      ['deviceType', 'Android'],
      ['deviceToken', '[redacted]'],
      ['signUpType', 'normal'],
      ['referralCode', 'MAYA1042'],
    ]);
    // Signing in with the typed values proves that the account was stored with that password.
    await signInWithEmail(page, guest.email, guest.password);
    await expectSignedInAs(page, guest.email);
    await expectNoSecretShown(page, consoleLines, [guest.password]);
  });

  test('a company guest registers under "Corporate" and signs in; the social buttons are for individuals', async ({ page, openApp, standIn }) => {
    await openRegistration(page, openApp);
    await registerPage(page).locator('ion-segment-button', { hasText: 'Corporate' }).click();
    // The social buttons disappear under "Corporate", as those sign-ups are for individual guests.
    await expect(registerPage(page).getByRole('button', { name: 'Facebook Signup' })).toHaveCount(0);
    await expect(registerPage(page).getByText('Point of contact')).toBeVisible();
    await fillForm(page, { firstName: 'Lena', lastName: 'Park', email: 'lena.park@harbour.example.com', phone: '4035550199', password: 'Harbour#1' });
    // Everything an individual needs is filled in, yet the button waits for the company name.
    await expect(signUpButton(page)).toBeDisabled();
    await registerPage(page).getByLabel('Company Name').fill('Harbour Freight');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/registration-company.png' });
    await expectAccessible(page, 'registration company');
    await signUpButton(page).click();
    // "warning" closes the page as "success" does.
    await closeDialog(page, /awaiting|approved/);
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage']);
    const [request] = await standIn.requests('signUp');
    // A company guest sends roleId 7 where an individual sends 5, and companyName is added at the
    // end.
    expect(request.form?.[0]).toEqual(['roleId', '7']);
    // No calling code was chosen, so the default +1 goes in front of 4035550199.
    expect(request.form).toContainEqual(['mobileNumber', '+14035550199']);
    expect(request.form?.at(-1)).toEqual(['companyName', 'Harbour Freight']);
    await signInWithEmail(page, 'lena.park@harbour.example.com', 'Harbour#1');
    await expectSignedInAs(page, 'lena.park@harbour.example.com');
  });

  test('a taken e-mail is refused with the reason, and the form keeps every value', async ({ page, openApp }) => {
    await openRegistration(page, openApp);
    await fillForm(page, { firstName: 'Maya', lastName: 'Okafor', email: 'maya.okafor@example.com', phone: '4035550142', password: 'Maya#1042' });
    await signUpButton(page).click();
    await closeDialog(page, 'This email address is already registered. Please login or reset your password.');
    // The page stays open after the refusal, unlike the two accepted answers above, so the guest
    // can correct the address.
    expect(await pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage', 'RegisterPage']);
    await expect(registerPage(page).getByLabel('Email Address')).toHaveValue('maya.okafor@example.com');
    await expect(registerPage(page).getByLabel('Your phone number')).toHaveValue('4035550142');
    await expect(signUpButton(page)).toBeEnabled();
  });

  test('a failed request says something went wrong and keeps the form', async ({ page, openApp, standIn }) => {
    await openRegistration(page, openApp);
    // The fault is set with the form already open, so only the sign-up call is affected.
    await standIn.setFault({ endpoint: 'signUp', kind: 'status', status: 502 });
    await fillForm(page, { firstName: 'Ana', lastName: 'Silva', email: 'ana.silva@example.com', phone: '4035550101', password: 'Ana#2027' });
    await signUpButton(page).click();
    // The message is a general one: the status 502 does not appear in it, while the profile page
    // does name the status.
    await closeDialog(page, 'Something went wrong, please try again later.');
    await expect(shownLoaders(page)).toHaveCount(0);
    await expect(registerPage(page).getByLabel('First Name')).toHaveValue('Ana');
  });

  test('the terms open from the form and lead back to it with every value kept and the header hidden again', async ({ page, openApp }) => {
    await openRegistration(page, openApp);
    const guest = { firstName: 'Ana', lastName: 'Silva', email: 'ana.silva@example.com', phone: '4035550101', password: 'Ana#2027' };
    await fillForm(page, guest);
    // The agreement checkbox has the same words in its name; asking for a button picks the link to
    // the terms.
    await registerPage(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage', 'RegisterPage', 'TermsAndConditionsPage']);
    // One letter or digit is enough: the check is that the terms are not blank, whatever their
    // wording.
    await expect(page.locator('kx-terms-and-conditions-page')).toContainText(/\w/);
    await page.locator('kx-header').getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage', 'RegisterPage']);
    await settled(page);
    // The terms page needs the header for its back button, but the registration page hides it. The
    // inner header element is counted, not the component around it.
    await expect(page.locator('kx-header header')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/registration-after-terms.png' });
    await expect(registerPage(page).getByLabel('Email Address')).toHaveValue(guest.email);
    await expect(registerPage(page).getByLabel('Your phone number')).toHaveValue(guest.phone);
    await expect(registerPage(page).getByRole('checkbox', { name: 'I agree to the Terms & Conditions' })).toBeChecked();
    await expect(signUpButton(page)).toBeEnabled();
  });

  test('a sign-up that never answers ends at its time limit, the form kept for another try', async ({ page, openApp, standIn }) => {
    // Installed before the app opens, so the 30 seconds of the time limit can be skipped below
    // instead of waited for.
    await page.clock.install({ time: Date.now() });
    await openRegistration(page, openApp);
    await fillForm(page, { firstName: 'Ana', lastName: 'Silva', email: 'ana.silva@example.com', phone: '4035550101', password: 'Ana#2027' });
    await standIn.setFault({ endpoint: 'signUp', kind: 'hang', times: 1 });
    await signUpButton(page).click();
    await expect(shownLoaders(page)).toContainText('Loading Please Wait...');
    // While the request is open the button is disabled, so the guest cannot send the form twice.
    await expect(signUpButton(page)).toBeDisabled();
    await page.clock.fastForward(30_000);
    await closeDialog(page, 'Something went wrong, please try again later.');
    await expect(shownLoaders(page)).toHaveCount(0);
    // The fault was used up by the first try, so the unchanged form is accepted now.
    await signUpButton(page).click();
    await closeDialog(page, 'Your account has been created. Please login to continue.');
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage']);
  });

  test('a Facebook account without e-mail signs up through the popup, then signs in with Facebook', async ({ page, openApp, standIn }) => {
    // The empty e-mail is the point of this profile: it makes the popup ask for one. The Google
    // account further down has an e-mail, and its popup shows no such field.
    const facebook = { profile: { id: 'fb-5150', email: '', first_name: 'Tom', last_name: 'Berg' } };
    await openRegistration(page, openApp, { facebook });
    await registerPage(page).getByRole('button', { name: 'Facebook Signup' }).click();
    await expect(popup(page)).toBeVisible();
    const done = popup(page).getByRole('button', { name: 'Done' });
    await popup(page).getByLabel('Phone Number').pressSequentially('4035550177');
    // The phone number alone is not enough; the e-mail is required too.
    await expect(done).toBeDisabled();
    // This address has no ending after "example". It is enough to enable the button, but it is
    // refused once Done is pressed.
    await popup(page).getByLabel('Email').fill('tom.berg@example');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/registration-popup.png' });
    await expectAccessible(page, 'registration popup');
    await done.click();
    await closeDialog(page, 'Please enter valid email address.');
    // The popup stays open after the message, so only the address has to be typed again.
    await expect(popup(page)).toBeVisible();
    await popup(page).getByLabel('Email').fill('tom.berg@example.com');
    await done.click();
    await closeDialog(page, 'Please login now to proceed.');
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage']);
    const [request] = await standIn.requests('signUp');
    // The sign-up carries Facebook's id and token in place of a password.
    expect(request.form?.slice(0, 3)).toEqual([
      ['fbId', 'fb-5150'],
      ['fbToken', '[redacted]'],
      ['signUpType', 'facebook'],
    ]);
    // The typed address goes into emailAddress, while fbEmail stays empty because Facebook gave
    // none.
    expect(request.form?.slice(-3)).toEqual([
      ['emailAddress', 'tom.berg@example.com'],
      ['fbEmail', ''],
      ['mobileNumber', '+14035550177'],
    ]);
    // The sign-up leaves no Facebook session behind, so the login that follows starts afresh.
    expect(await localCalls(page, 'facebook', 'logout')).toHaveLength(1);

    await loginPage(page).getByRole('button', { name: 'Facebook Login' }).click();
    await expectSignedInAs(page, 'tom.berg@example.com');
  });

  test('a Google account signs up with its name and e-mail, then signs in with Google', async ({ page, openApp, standIn }) => {
    // The three-word name has to be split: "Ines" is sent as the first name and "Moreau" as the
    // last, and "Claire" is dropped.
    const google = { account: { userId: 'g-777', email: 'ines.moreau@example.com', displayName: 'Ines Claire Moreau' } };
    await openRegistration(page, openApp, { google });
    await registerPage(page).getByRole('button', { name: 'Google Signup' }).click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).getByLabel('Email')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/registration-popup-google.png' });
    await chooseDialCode(page, popup(page), '+1 US');
    await popup(page).getByLabel('Phone Number').pressSequentially('4155550100');
    await popup(page).getByRole('button', { name: 'Done' }).click();
    await closeDialog(page, 'Please login now to proceed.');
    await expect.poll(() => pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage']);
    const [request] = await standIn.requests('signUp');
    // The Google sign-up is a GET with its values in the query, so the checks read query here and
    // not form as in the tests above.
    expect(request.method).toBe('GET');
    expect(request.query.slice(0, 4)).toEqual([
      ['roleId', '5'],
      ['firstName', 'Ines'],
      ['lastName', 'Moreau'],
      ['emailAddress', 'ines.moreau@example.com'],
    ]);
    expect(request.query.at(-1)).toEqual(['mobileNumber', '+14155550100']);
    // The sign-out is polled for because it may finish after the registration page has closed.
    await expect.poll(() => localCalls(page, 'google', 'logout')).toHaveLength(1);

    await loginPage(page).getByRole('button', { name: 'Google Login' }).click();
    await expectSignedInAs(page, 'ines.moreau@example.com');
    // The tokens handed over by the Google sign-in are secrets too and must not turn up on the
    // page or in the console.
    await expectNoSecretShown(page, consoleLines, ['local-google-access-token', 'local-google-id-token']);
  });

  test('an account registered before is refused, and the provider is signed out', async ({ page, openApp }) => {
    // No Google account is given, so the default one is used, and the back end already knows it.
    await openRegistration(page, openApp);
    await registerPage(page).getByRole('button', { name: 'Google Signup' }).click();
    await popup(page).getByLabel('Phone Number').pressSequentially('6475550388');
    await popup(page).getByRole('button', { name: 'Done' }).click();
    await closeDialog(page, 'This Google account is already registered. Please login.');
    // This refusal closes the popup, since nothing typed there could help; an invalid e-mail
    // leaves it open. The registration page stays.
    await expect(popup(page)).toHaveCount(0);
    expect(await pageNames(page)).toEqual([...BELOW_LOGIN, 'LoginPage', 'RegisterPage']);
    // The Google session is ended after a refusal as well, exactly once.
    await expect.poll(() => localCalls(page, 'google', 'logout')).toHaveLength(1);
  });
});
