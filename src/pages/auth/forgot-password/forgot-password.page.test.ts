/*
 * Drives the page class through its form and `resetPassword`, with the HTTP reply held back until
 * the test gives it. That gap lets a case look at the loader, tap again or leave the page while
 * the request is still out. Stored address, alerts, loaders and the page stack are then checked
 * together.
 */
import { TestRequest } from '@angular/common/http/testing';
import { setUpPage } from '../../../testing/page-harness';
import { ForgotPassswordPage } from './forgot-password.page';

const SOMETHING_WRONG = 'Something went wrong.please try again later.';

async function sendFor(email: string, stored: Record<string, string> = {}) {
  const t = await setUpPage(ForgotPassswordPage, { login: null, stack: ['SelectAddressPage', 'LoginPage', 'ForgotPassswordPage'], stored });
  t.page.forgotPwdForm.setValue({ email });
  // Not awaited: the promise ends only after the request is answered, which the caller does later
  // through `t.req`.
  void t.page.resetPassword(t.page.forgotPwdForm.getRawValue());
  await Promise.resolve();
  return { ...t, ...t.request('forgotpassword') };
}

describe('ForgotPassswordPage', () => {
  it('keeps the address, posts it under the custom loader and gives way to the reset page', async () => {
    const t = await sendFor('Maya.Okafor@example.com', { emailAddress: 'old@example.com' });
    expect(t.req.request.method).toBe('POST');
    expect(t.form).toEqual([['emailAddress', 'Maya.Okafor@example.com']]);
    expect(t.store.get('emailAddress')).toBe('Maya.Okafor@example.com');
    expect(t.loadings.created.map((l) => l.options['message'])).toEqual(['Loading Please Wait...']);
    await t.answer(t.req, { status: 'success', result: 'We have sent an OTP.', error: '' });
    expect(t.loadings.open()).toHaveLength(0);
    expect(t.alertTexts()).toEqual(['We have sent an OTP.']);
    // The page pops itself before it pushes, so LoginPage lies directly under the reset page.
    expect(t.nav.stack).toEqual(['SelectAddressPage', 'LoginPage', 'ResetPasswordPage']);
  });

  // A refusal shows `error`, not `result`: the second row has no `error`, so its alert is empty
  // although `result` is "x".
  it.each<[string, (req: TestRequest) => void, string]>([
    ['a refusal, with its `error`', (r) => r.flush('{"status":"failure","result":"","error":"No account <i>here</i>."}'), 'No account <i>here</i>.'],
    ['another status', (r) => r.flush('{"status":"error","result":"x"}'), ''],
    ['a reply of "null"', (r) => r.flush('null'), SOMETHING_WRONG],
    ['a status 500', (r) => r.flush('', { status: 500, statusText: 'Server Error' }), SOMETHING_WRONG],
    ['no connection', (r) => r.error(new ProgressEvent('error')), SOMETHING_WRONG],
  ])('on %s shows the text, stays, and keeps the address all the same', async (_, answer, text) => {
    const t = await sendFor('maya@example.com');
    answer(t.req);
    // A timer turn lets the promise steps that follow the reply finish before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.loadings.open()).toHaveLength(0);
    expect(t.alertTexts()).toEqual([text]);
    expect(t.nav.calls).toEqual([]);
    expect(t.store.get('emailAddress')).toBe('maya@example.com');
  });

  it('sends once for a double tap, and takes no one anywhere once the guest has gone back', async () => {
    const t = await sendFor('maya@example.com');
    // The `sending` flag turns this second call away; a second request would stay unmatched and
    // fail `verify()`.
    void t.page.resetPassword(t.page.forgotPwdForm.getRawValue());
    // The stack is changed directly, so an entry in `nav.calls` could come only from the page
    // itself.
    t.nav.stack.pop();
    t.destroy();
    await t.answer(t.req, { status: 'success', result: 'Sent.' });
    t.http.verify();
    expect(t.nav.calls).toEqual([]);
  });

  it('cannot be sent without an address that follows the e-mail rule', async () => {
    const t = await setUpPage(ForgotPassswordPage, { login: null });
    // The last two are not empty, so `EmailValidator` has to refuse them, not
    // `Validators.required`.
    for (const email of ['', 'maya@example', 'maya+1@example.com']) {
      t.page.forgotPwdForm.setValue({ email });
      await t.page.resetPassword(t.page.forgotPwdForm.getRawValue());
    }
    t.http.verify();
    expect(t.store.get('emailAddress')).toBeNull();
  });
});
