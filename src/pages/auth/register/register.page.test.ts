/*
 * Drives the register page through its own methods and signals, with provider logins faked and
 * HTTP replies supplied by hand. `registerPage` builds the page and answers its first request; a
 * test then fills the form or the popup, starts the sign-up, picks up the pending request and
 * answers it. What counts afterwards is the alerts, the navigation calls and the log of provider
 * calls. The first group covers the form, the second Facebook and Google accounts, which are
 * completed in a popup.
 */
import { TestRequest } from '@angular/common/http/testing';
import { FacebookLoginPort, GoogleSignInPort, FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../../../app/platform/social.port';
import { settle } from '../../../testing/fakes';
import { setUpPage } from '../../../testing/page-harness';
import { RegisterPage } from './register.page';

const STACK = ['SelectAddressPage', 'LoginPage', 'RegisterPage'] as const;
/**
 * Written out instead of imported, so a change of the wording makes these tests fail.
 */
const WENT_WRONG = 'Something went wrong, please try again later.';
/**
 * A complete individual sign-up that passes validation. Tests override single values, so a form
 * that turns invalid does so because of the value changed.
 */
const FORM = {
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana@example.com',
  countryCode: '+1',
  phone: '4035550101',
  extension: '',
  pswrd: 'Ana#1',
  confirmPswrd: 'Ana#1',
  referCode: '',
  terms: true,
};

/**
 * The returned `facebook` and `google` are the very objects the page was given. A test can
 * therefore set `email`, `fail` or `refuse` after the page is built, and the next login follows
 * it.
 */
async function registerPage() {
  const calls: string[] = [];
  const step = (name: string) => async () => void calls.push(name);
  const facebook: FacebookLoginPort & { email?: string; fail?: string } = {
    getLoginStatus: async () => ({ status: 'unknown' }),
    login: async () => {
      calls.push('facebook login');
      // A plain object instead of an `Error`, because the tests steer the outcome by `errorCode`
      // and expect `errorMessage` in the alert.
      if (facebook.fail) throw { errorCode: facebook.fail, errorMessage: 'Facebook said no' };
    },
    // Spreading undefined adds nothing, so without an address the profile lacks the `email` key
    // altogether.
    api: async () => ({ id: 'fb-7', first_name: 'Tom', last_name: 'Berg', ...(facebook.email && { email: facebook.email }) }),
    getAccessToken: async () => 'fb-secret',
    logout: step('facebook logout'),
  };
  const google: GoogleSignInPort & { refuse?: boolean } = {
    login: async () => {
      calls.push('google login');
      if (google.refuse) throw new Error('cancelled');
      return { email: 'ines@example.com', userId: 'g-5', displayName: 'Ines Moreau', accessToken: 'g-access', idToken: 'g-id' };
    },
    trySilentLogin: step('google silent'),
    logout: step('google logout'),
    disconnect: step('google disconnect'),
  };
  const t = await setUpPage(RegisterPage, {
    login: null,
    stack: [...STACK],
    providers: [
      { provide: FACEBOOK_LOGIN, useValue: facebook },
      { provide: GOOGLE_SIGN_IN, useValue: google },
    ],
  });
  // The page asks for the countries as it opens. `expectOne` fails unless exactly one such request
  // is pending, and the empty list settles it before the test begins.
  t.http.expectOne((r) => r.url.endsWith('/countries/all')).flush('[]');
  return { ...t, calls, facebook, google };
}
type Page = Awaited<ReturnType<typeof registerPage>>;

/**
 * Fills the form and submits without awaiting, because `signupUser` cannot finish before the
 * request is answered. The caller gets that request still pending and has to answer it.
 */
async function signUp(t: Page, values: Partial<typeof FORM> = {}) {
  t.page.registerForm.patchValue({ ...FORM, ...values });
  void t.page.signupUser();
  await settle();
  return t.request('signUp');
}

describe('RegisterPage with the form', () => {
  it('hides the header again on each entry, as after the terms page', async () => {
    const t = await registerPage();
    const headers: boolean[] = [];
    // Subscribed after the page is built, so the list holds what the entry publishes and nothing
    // from construction.
    t.events.subscribe('menu:header', (show) => headers.push(show));
    t.page.ionViewWillEnter();
    expect(headers).toEqual([false]);
  });

  // Every row but the first spoils one rule of the complete form. For the phone, ten digits pass
  // while nine and fifteen fail.
  it.each([
    ['a complete form', {}, true],
    ['passwords that differ', { confirmPswrd: 'Ana#2' }, false],
    ['a password of three characters', { pswrd: 'abc', confirmPswrd: 'abc' }, false],
    ['the terms not ticked', { terms: false }, false],
    ['a phone of nine digits', { phone: '403555010' }, false],
    ['a phone of fifteen digits', { phone: '403555010112345' }, false],
    ['no last name', { lastName: '' }, false],
    ['an e-mail with a "+"', { email: 'ana+1@example.com' }, false],
  ])('%s: valid %s', async (_, values, valid) => {
    const t = await registerPage();
    t.page.registerForm.patchValue({ ...FORM, ...values });
    expect(t.page.registerForm.valid).toBe(valid);
  });

  it('asks a company for its name, and forgets one typed once back to an individual', async () => {
    const t = await registerPage();
    t.page.registerForm.patchValue(FORM);
    // Choosing "Corporate" makes the company name required, so the form that was complete a moment
    // ago turns invalid.
    t.page.segmentChanged('Corporate');
    expect(t.page.registerForm.valid).toBe(false);
    t.page.registerForm.patchValue({ companyName: 'Harbour' });
    expect(t.page.registerForm.valid).toBe(true);
    t.page.segmentChanged('Individual');
    // The name typed as a company must not travel with an individual's sign-up, although it was
    // entered in the same form.
    const { form } = await signUp(t);
    expect(form?.map(([key]) => key)).not.toContain('companyName');
    expect(form?.[0]).toEqual(['roleId', '5']);
  });

  it('posts the form under the custom loader; "warning" closes the page like "success", then shows `result`', async () => {
    const t = await registerPage();
    t.page.segmentChanged('Corporate');
    // The blank after "+1" must not reach the number: "+1 " and "4035550101" are sent as
    // "+14035550101". The cast is needed because `FORM` has no `companyName`.
    const { req, form } = await signUp(t, { companyName: 'Harbour', countryCode: '+1 ', referCode: 'MAYA1042' } as Partial<typeof FORM>);
    expect(req.request.method).toBe('POST');
    expect(form).toContainEqual(['mobileNumber', '+14035550101']);
    expect(form?.slice(-2)).toEqual([
      ['companyName', 'Harbour'],
      ['referralCode', 'MAYA1042'],
    ]);
    // A second submit while the first is pending must be ignored; a second loader would show that
    // it was not.
    void t.page.signupUser();
    expect(t.loadings.created).toHaveLength(1);
    await t.answer(req, { status: 'warning', result: 'Awaiting approval.', error: '' });
    expect(t.loadings.open()).toHaveLength(0);
    expect(t.nav.calls).toEqual(['pop']);
    expect(t.alertTexts()).toEqual(['Awaiting approval.']);
    // Registering does not sign the guest in, so no login record may be stored.
    expect(t.store.get('userLoginData')).toBeNull();
  });

  it.each<[string, (req: TestRequest) => void, string]>([
    ['a taken e-mail, in `result`', (r) => r.flush('{"status":"failure","result":"Already registered.","error":"x"}'), 'Already registered.'],
    ['a refusal in `error`', (r) => r.flush('{"status":"failure","result":"","error":"Bad code."}'), 'Bad code.'],
    ['another status', (r) => r.flush('{"status":"queued","result":"x"}'), WENT_WRONG],
    ['a reply of "null"', (r) => r.flush('null'), WENT_WRONG],
    ['no connection', (r) => r.error(new ProgressEvent('error')), WENT_WRONG],
  ])('on %s stays with every value kept', async (_, answer, text) => {
    const t = await registerPage();
    const { req } = await signUp(t);
    // The rows answer the request in different ways, one with a network error, so the test settles
    // by itself afterwards.
    answer(req);
    await settle(10);
    expect(t.alertTexts()).toEqual([text]);
    expect(t.nav.calls).toEqual([]);
    // `toMatchObject` leaves room for controls that `FORM` does not list, such as the company
    // name.
    expect(t.page.registerForm.getRawValue()).toMatchObject(FORM);
  });

  it('shows "Please try again." when the terms cannot be fetched', async () => {
    const t = await registerPage();
    // Kept as a promise and awaited after the failure is delivered; awaiting it here would wait
    // for a reply that the next lines have yet to give.
    const opened = t.page.goToTAC();
    await settle();
    await t.fail(t.request('guesttac').req);
    await opened;
    expect(t.alertTexts()).toEqual(['Please try again.']);
  });
});

describe('RegisterPage with a social account', () => {
  // Sets the address before the login, since the fake profile is read while the login runs. The
  // popup's phone and country code are filled in afterwards, but its e-mail is left to the test.
  async function completeFacebook(t: Page, email?: string) {
    t.facebook.email = email;
    await t.page.facebookLogin();
    t.page.popupMobile.set('7700900123');
    t.page.popupCountryCode.set('+44');
  }

  it('opens the popup for a Facebook account without e-mail, and DONE needs a valid address', async () => {
    const t = await registerPage();
    await completeFacebook(t);
    expect([t.page.showAdditionalPopup(), t.page.foundEmail(), t.page.canCompleteSignUp()]).toEqual([true, false, false]);
    // An address without a dot after the "@" is refused: the popup stays open for a correction and
    // no request goes out.
    t.page.popupEmail.set('tom@example');
    t.page.proceedToCompleteSignUp();
    await settle();
    expect(t.alertTexts()).toEqual(['Please enter valid email address.']);
    expect(t.page.showAdditionalPopup()).toBe(true);
    t.http.expectNone((r) => r.url.includes('signUp'));

    // The blanks around the address are trimmed, as the request below shows.
    t.page.popupEmail.set(' tom@example.com ');
    t.page.proceedToCompleteSignUp();
    // Checked before `settle`, so the popup must close at once and not wait for the reply.
    expect(t.page.showAdditionalPopup()).toBe(false);
    await settle();
    const { form, req } = t.request('signUp');
    expect(form).toContainEqual(['emailAddress', 'tom@example.com']);
    // A typed address goes into `emailAddress` alone; `fbEmail` stays empty because Facebook
    // supplied none.
    expect(form).toContainEqual(['fbEmail', '']);
    await t.answer(req, { status: 'success', result: 'Created.' });
    expect(t.alertTexts().at(-1)).toBe('Please login now to proceed.');
    expect(t.nav.calls).toEqual(['pop']);
    expect(t.calls.filter((c) => c === 'facebook logout')).toHaveLength(1);
  });

  it('signs out of Facebook twice after a refusal and keeps the page', async () => {
    const t = await registerPage();
    await completeFacebook(t, 'tom@example.com');
    expect(t.page.canCompleteSignUp()).toBe(true);
    t.page.proceedToCompleteSignUp();
    await settle();
    await t.answer(t.request('signUp').req, { status: 'failure', result: '', error: 'Already registered.' });
    expect(t.alertTexts()).toEqual(['Already registered.']);
    // One logout more than after a success, where the test above counts one.
    expect(t.calls.filter((c) => c === 'facebook logout')).toHaveLength(2);
    expect(t.nav.calls).toEqual([]);
  });

  it.each([
    ['a cancelled dialog shows nothing', '4201', []],
    ['a failed sign-in shows its message', '190', ['Something went wrong, please try again later. Facebook said no']],
  ])('%s and opens no popup', async (_, code, texts) => {
    const t = await registerPage();
    t.facebook.fail = code;
    await t.page.facebookLogin();
    expect(t.alertTexts()).toEqual(texts);
    expect(t.page.showAdditionalPopup()).toBe(false);
  });

  it('registers a Google account with a query under the request loader, and signs out of Google after it', async () => {
    const t = await registerPage();
    await t.page.googleSignUp();
    expect([t.page.showAdditionalPopup(), t.page.foundEmail()]).toEqual([true, true]);
    t.page.popupMobile.set('4035550101');
    t.page.popupRefferalCode.set('MAYA1042');
    t.page.proceedToCompleteSignUp();
    // Read without a `settle` before it, so the Google request has to leave within the call
    // itself. The form and Facebook tests let pending work run first.
    const { req, query } = t.request('signUp');
    expect(req.request.method).toBe('GET');
    // The display name "Ines Moreau" is split into first and last name.
    expect(query.slice(0, 3)).toEqual([
      ['roleId', '5'],
      ['firstName', 'Ines'],
      ['lastName', 'Moreau'],
    ]);
    // The test sets no country code for the popup, so the "+1" in the number is the page's own
    // default.
    expect(query.slice(-2)).toEqual([
      ['mobileNumber', '+14035550101'],
      ['referralCode', 'MAYA1042'],
    ]);
    // "warning" closes the page after a form sign-up, but for a Google account it counts as an
    // unexpected answer: the general text is shown and the page stays.
    await t.answer(req, { status: 'warning', result: 'x' });
    expect(t.alertTexts()).toEqual([WENT_WRONG]);
    expect(t.calls).toContain('google logout');
    expect(t.nav.calls).toEqual([]);
  });

  it('says when the Google sign-up request failed, in the default style', async () => {
    const t = await registerPage();
    await t.page.googleSignUp();
    t.page.popupMobile.set('4035550101');
    t.page.proceedToCompleteSignUp();
    await t.fail(t.request('signUp').req, 503);
    expect(t.alertTexts()).toEqual(['Your request failed, please try again. Bad response status: 503']);
    expect(t.alerts.created[0].options['cssClass']).toBe('brand-alert');
    // The Google sign-in ends after a failed request too, not just after an answered one.
    expect(t.calls).toContain('google logout');
  });

  it('keeps what the popup held for the next sign-in, and a closed popup sends nothing', async () => {
    const t = await registerPage();
    await t.page.googleSignUp();
    t.page.popupMobile.set('4035550101');
    t.page.closePopup();
    // The refused login in between must neither open the popup nor clear it: the number typed
    // before is still there when the third login succeeds.
    t.google.refuse = true;
    await t.page.googleSignUp();
    expect(t.page.showAdditionalPopup()).toBe(false);
    t.google.refuse = false;
    await t.page.googleSignUp();
    expect([t.page.showAdditionalPopup(), t.page.popupMobile()]).toEqual([true, '4035550101']);
    t.http.expectNone((r) => r.url.includes('signUp'));
  });
});
