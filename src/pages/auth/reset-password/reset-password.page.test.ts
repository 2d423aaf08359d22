/*
 * Drives the reset-password page through a test harness, from its form to the request, the alert
 * and the navigation. Each test builds its own page over a stack with the sign-in page beneath,
 * fills in the form, and calls `resetPasswordSuccess` where sending matters, answering the request
 * by hand.
 */
import { setUpPage } from '../../../testing/page-harness';
import { ResetPasswordPage } from './reset-password.page';

const STACK = ['SelectAddressPage', 'LoginPage', 'ResetPasswordPage'] as const;

/**
 * The stack is copied for each page, so a page that closes doesn't change where the next test
 * starts. Passing `{}` leaves out the kept address.
 */
async function resetPage(stored: Record<string, string> = { emailAddress: 'maya@example.com' }) {
  return setUpPage(ResetPasswordPage, { login: null, stack: [...STACK], stored });
}

describe('ResetPasswordPage', () => {
  it('sends the kept address, the one-time password and the new password, and returns to the sign-in page', async () => {
    const t = await resetPage();
    expect(t.page.resetForm.getRawValue().email).toBe('maya@example.com');
    t.page.resetForm.patchValue({ otp: ' 4821 a', pswrd: 'x', confirmPswrd: 'x' });
    expect(t.page.resetForm.valid).toBe(true);
    void t.page.resetPasswordSuccess(t.page.resetForm.getRawValue());
    // The call above isn't awaited, since it can't finish before the answer given below; this turn
    // of the microtask queue lets it get as far as sending.
    await Promise.resolve();
    const { req, form } = t.request('updatepassword');
    expect(req.request.method).toBe('POST');
    // The one-time password goes as typed: its form is the back end's affair.
    expect(form).toEqual([
      ['emailAddress', 'maya@example.com'],
      ['OTP', ' 4821 a'],
      ['password', 'x'],
    ]);
    await t.answer(req, { status: 'success', result: 'Your password has been reset.' });
    expect(t.loadings.open()).toHaveLength(0);
    expect(t.alertTexts()).toEqual(['Your password has been reset.']);
    expect(t.nav.stack).toEqual(['SelectAddressPage', 'LoginPage']);
    expect(t.store.get('userLoginData')).toBeNull();
  });

  it("shows a refusal's `result` and keeps every field as typed", async () => {
    const t = await resetPage();
    t.page.resetForm.patchValue({ otp: '000000', pswrd: 'New#1', confirmPswrd: 'New#1' });
    void t.page.resetPasswordSuccess(t.page.resetForm.getRawValue());
    await Promise.resolve();
    await t.answer(t.request('updatepassword').req, { status: 'failure', result: 'The OTP is not valid.', error: 'unused' });
    expect(t.alertTexts()).toEqual(['The OTP is not valid.']);
    // A refusal leaves the page open and its fields alone, so the guest can correct just the
    // one-time password.
    expect(t.page.resetForm.getRawValue()).toEqual({ email: 'maya@example.com', otp: '000000', pswrd: 'New#1', confirmPswrd: 'New#1' });
    expect(t.nav.calls).toEqual([]);
  });

  it.each([
    ['passwords that differ in letter case', { otp: '1', pswrd: 'Secret', confirmPswrd: 'secret' }, false],
    ['no one-time password', { otp: '', pswrd: 'a', confirmPswrd: 'a' }, false],
    ['a one-character password', { otp: '1', pswrd: 'a', confirmPswrd: 'a' }, true],
  ])('with %s the form is valid: %s', async (_, values, valid) => {
    const t = await resetPage();
    t.page.resetForm.patchValue(values);
    expect(t.page.resetForm.valid).toBe(valid);
  });

  it('without a kept address cannot be sent at all', async () => {
    const t = await resetPage({});
    t.page.resetForm.patchValue({ otp: '1', pswrd: 'a', confirmPswrd: 'a' });
    // Awaited here because no request is expected that would need an answer; `verify` then fails
    // if one went out all the same.
    await t.page.resetPasswordSuccess(t.page.resetForm.getRawValue());
    expect(t.page.resetForm.valid).toBe(false);
    t.http.verify();
  });
});
