/*
 * Drives the profile page through a harness that supplies the login record, records announcements,
 * alerts and navigation, and holds each HTTP request until the test answers it. A test first
 * builds the page, then decides when the country list arrives, edits the signals and the form as a
 * guest would, and answers or fails the update. Expectations read the page's signals together with
 * the recorded calls, so both the screen state and the query sent are covered.
 */
import { UserLoginData } from '../../app/models/login-record';
import { settle } from '../../testing/fakes';
import { setUpPage } from '../../testing/page-harness';
import { MyProfilePage } from './my-profile.page';

const MAYA: UserLoginData = {
  UserProfile: {
    userId: 1042,
    firstName: 'Maya',
    lastName: 'Okafor',
    emailAddress: 'maya@example.com',
    mobileNumber: '+14035550142',
    extension: '7',
    reff_bal: 12.5,
  },
  result: 'tok-1042',
  lastLoginAs: 'normal',
};
/**
 * Country records as the service receives them: calling codes without a "+". The page is expected
 * to show "+1", so the sign is added between this answer and the dial code field.
 */
const COUNTRIES = [
  { name: 'Canada', callingCodes: ['1'], alpha2Code: 'CA', flag: '' },
  { name: 'United Kingdom', callingCodes: ['44'], alpha2Code: 'GB', flag: '' },
];

/**
 * Building the page already sends the country request, which `expectOne` requires to be exactly
 * one. It is handed back unanswered so that a test can look at the phone row before the list
 * exists.
 */
async function profilePage(login: UserLoginData | null = MAYA) {
  const t = await setUpPage(MyProfilePage, { login, stack: ['MyProfilePage'] });
  const countries = t.http.expectOne((r) => r.url.endsWith('/countries/all'));
  return { ...t, countries };
}

describe('MyProfilePage', () => {
  it('announces itself with the header and menu on, and splits the stored phone once the dial codes arrive', async () => {
    const t = await profilePage();
    t.shell.menuEnabled.set(false);
    t.page.ionViewWillEnter();
    // Two equal states: the constructor announces once and `ionViewWillEnter` announces again.
    expect(t.states).toEqual([
      { name: 'MyProfilePage', title: 'My Profile' },
      { name: 'MyProfilePage', title: 'My Profile' },
    ]);
    expect(t.shell.menuEnabled()).toBe(true);
    expect([t.page.greeting, t.page.credit, t.page.emailEddrass]).toEqual(['Hello Maya Okafor', '12.5', 'maya@example.com']);
    // Without a list no code can be matched, so the code stays blank and the field holds all
    // eleven digits, stripped of the "+".
    expect([t.page.dialCode(), t.page.phoneNumber()]).toEqual(['', '14035550142']);
    t.countries.flush(JSON.stringify(COUNTRIES));
    await settle(10);
    expect([t.page.dialCode(), t.page.phoneNumber(), t.page.extension()]).toEqual(['+1', '4035550142', '7']);
  });

  it('sends the update under the loader and, once done, shows the map page', async () => {
    const t = await profilePage();
    t.countries.flush(JSON.stringify(COUNTRIES));
    await settle(10);
    t.page.dialCode.set('+44');
    t.page.phoneNumber.set('7700900123');
    t.page.extension.set('');
    // The new password matches its confirmation and differs from the current one, so no check
    // stops the update.
    t.page.profileForm.patchValue({ currentPassword: 'Maya#1042', isChangePassword: true, newPassword: 'New#1', confirmPassword: 'New#1' });
    void t.page.updatePasswordFromProfile();
    // The second call must do nothing: the first sets `updating` before it awaits the reply, so
    // `canUpdate` already refuses here.
    void t.page.updatePasswordFromProfile();
    const { req, query } = t.request('updatePasswordFromProfile');
    expect(query).toEqual([
      ['token', 'tok-1042'],
      ['userId', '1042'],
      ['password', 'Maya#1042'],
      ['newPassword', 'New#1'],
      ['mobileNumber', '+447700900123'],
      ['extension', ''],
    ]);
    expect(t.page.canUpdate()).toBe(false);
    await t.answer(req, { status: 'success', message: 'Done' });
    expect(t.alertTexts()).toEqual(['Profile updated successfully']);
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
    // The stored record waits for the map page's refresh.
    expect(JSON.parse(t.store.get('userLoginData')!)).toEqual(MAYA);
  });

  // Both outcomes must leave the page usable: one alert, no navigation, the typed password kept
  // and the update enabled again.
  it.each([
    ['a refusal, with its message', 'refuse', 'The current password is not correct.'],
    ['a failed request, without the address', 'fail', 'Your Request failed, please re-try. Bad response status: 502'],
  ])('on %s stays as typed', async (_, outcome, text) => {
    const t = await profilePage();
    t.page.profileForm.patchValue({ currentPassword: 'wrong' });
    void t.page.updatePasswordFromProfile();
    const { req } = t.request('updatePasswordFromProfile');
    if (outcome === 'refuse') await t.answer(req, { status: 'failure', message: 'The current password is not correct.' });
    else await t.fail(req, 502);
    expect(t.alertTexts()).toEqual([text]);
    // The current password travels in the request's query, so a failure text that quoted the
    // address would show it.
    expect(t.alertTexts().join()).not.toContain('wrong');
    expect(t.nav.calls).toEqual([]);
    expect(t.page.profileForm.getRawValue().currentPassword).toBe('wrong');
    expect(t.page.canUpdate()).toBe(true);
  });

  it('refuses mismatched new passwords before sending anything', async () => {
    const t = await profilePage();
    t.page.profileForm.patchValue({ currentPassword: 'Old', isChangePassword: true, newPassword: 'a', confirmPassword: 'b' });
    await t.page.updatePasswordFromProfile();
    expect(t.alertTexts()).toEqual(['Passwords do not match.']);
    t.http.expectNone((r) => r.url.includes('updatePasswordFromProfile'));
  });

  it('leaves for the map page at sign-out, and stops listening once it is gone', async () => {
    const t = await profilePage();
    t.events.publish('user:logout', true);
    t.destroy();
    t.events.publish('user:logout', true);
    // One entry after two events: the second was published after the page was destroyed and
    // reached no listener.
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
  });

  it('sends a guest without a login record to the map page, saying why', async () => {
    const t = await profilePage(null);
    await settle();
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
    expect(t.alertTexts()).toEqual(['Please login and try again.']);
    // Both names fall back to empty text, which leaves the two blanks of the greeting's template.
    expect(t.page.greeting).toBe('Hello  ');
  });
});
