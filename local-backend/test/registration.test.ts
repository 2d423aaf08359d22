import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { REDACTED } from '../log';
import { BAD_REFERRAL_CODE, COMPANY_AWAITS_APPROVAL, EMAIL_TAKEN, REFEREE_CREDIT } from '../endpoints/registration';
import { PASSWORD_RESET, WRONG_OTP } from '../endpoints/passwords';
import { WRONG_CURRENT_PASSWORD } from '../endpoints/profile';
import { REFERRAL_AMOUNTS } from '../endpoints/referrals';
import { jsonOf, useStandIn } from './helpers';

const DEVICE = { appType: 'guest', deviceType: 'Android', deviceToken: 'push-1' };

const standIn = useStandIn();

/**
 * Passing a FormData lets fetch write the multipart body and its content type with the boundary.
 * Setting that header by hand would lose the boundary.
 */
function post(endpoint: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return jsonOf(fetch(`${standIn().url}/velmora/${endpoint}`, { method: 'POST', body: form }));
}
const get = (endpoint: string, fields: Record<string, string>) =>
  jsonOf(fetch(`${standIn().url}/velmora/${endpoint}?${new URLSearchParams(fields)}`));

const signIn = (emailAddress: string, password: string) => post('login', { fbEmail: '', emailAddress, password, ...DEVICE, signUpType: 'normal' });

/**
 * The defaults form a complete, acceptable sign-up. Since the given fields are spread last, a test
 * can spoil a single one and know what caused the refusal.
 */
function formSignUp(fields: Record<string, string> = {}) {
  return post('signUp', {
    roleId: '5',
    firstName: 'Ana',
    lastName: 'Silva',
    emailAddress: 'ana.silva@example.com',
    fbEmail: '',
    mobileNumber: '+14035550101',
    extension: '',
    password: 'Ana#2024',
    ...DEVICE,
    signUpType: 'normal',
    ...fields,
  });
}

describe('registration ("signUp")', () => {
  it('keeps a new individual and a new company guest for the run, and each can sign in', async () => {
    // The referral code belongs to an existing guest, and it is what puts REFEREE_CREDIT on the
    // new account's balance below.
    const ana = await formSignUp({ referralCode: 'MAYA1042' });
    assert.equal(ana.status, 'success');
    assert.match(ana.result, /created/);
    const company = await formSignUp({ roleId: '7', emailAddress: 'ops@harbour.example.com', companyName: 'Harbour Freight' });
    // "warning" is no refusal here: the company account exists and can sign in at once, with its
    // corporate state PENDING.
    assert.deepEqual([company.status, company.result], ['warning', COMPANY_AWAITS_APPROVAL]);

    // The capitals differ from those typed at sign-up, so the address must be matched without
    // regard to letter case.
    const anaIn = await signIn('Ana.Silva@example.com', 'Ana#2024');
    assert.equal(anaIn.status, 'success');
    assert.equal(anaIn.UserProfile.reff_bal, REFEREE_CREDIT);
    assert.deepEqual([anaIn.UserProfile.roleId, anaIn.UserProfile.mobileNumber], [5, '+14035550101']);
    const companyIn = await signIn('ops@harbour.example.com', 'Ana#2024');
    assert.deepEqual(
      [companyIn.UserProfile.roleId, companyIn.UserProfile.corporate, companyIn.UserProfile.companyName],
      [7, 'PENDING', 'Harbour Freight'],
    );
    assert.notEqual(anaIn.UserProfile.userId, companyIn.UserProfile.userId);
    // The log keeps the field but replaces its value. If the entry or the field were absent, the
    // chain would give undefined and the test would fail.
    assert.equal(
      standIn()
        .log()
        .find((e) => e.endpoint === 'signUp')
        ?.form?.find(([k]) => k === 'password')?.[1],
      REDACTED,
    );
  });

  it('refuses a taken e-mail in `result` and an unknown referral code in `error`', async () => {
    // Taken before the refusals and compared at the end, to show that none of them added an
    // account.
    const known = standIn().state.accounts.length;
    assert.deepEqual(await formSignUp({ emailAddress: 'MAYA.okafor@example.com' }), { status: 'failure', result: EMAIL_TAKEN, error: '' });
    assert.deepEqual(await formSignUp({ referralCode: 'NOPE' }), { status: 'failure', result: '', error: BAD_REFERRAL_CODE });
    // The number lacks the "+" and country code of the default; the next case is a company without
    // a company name.
    assert.equal((await formSignUp({ mobileNumber: '4035550101' })).status, 'failure');
    assert.equal((await formSignUp({ roleId: '7' })).status, 'failure');
    assert.equal(standIn().state.accounts.length, known);
  });

  it('registers Facebook accounts by post and Google accounts by query, once each', async () => {
    const facebook = (fields: Record<string, string>) =>
      post('signUp', {
        fbId: 'fb-77',
        fbToken: 'fb-token',
        signUpType: 'facebook',
        ...DEVICE,
        roleId: '5',
        firstName: 'Tom',
        lastName: 'Berg',
        ...fields,
      });
    const typedEmail = await facebook({ emailAddress: 'tom.berg@example.com', fbEmail: '', mobileNumber: '+447700900123' });
    assert.equal(typedEmail.status, 'success');
    // The e-mail is new, so the refusal rests on the repeated Facebook id. The repeated phone is
    // not the reason, as the first test registers two guests with one number.
    assert.equal((await facebook({ fbEmail: 'other@example.com', emailAddress: '', mobileNumber: '+447700900123' })).status, 'failure');
    const google = (gmailId: string) =>
      get('signUp', {
        roleId: '5',
        firstName: 'Ines',
        lastName: 'Moreau',
        emailAddress: 'ines.moreau@example.com',
        fbEmail: '',
        ...DEVICE,
        signUpType: 'google',
        gmailId,
        gmailToken: 'g-token',
        idToken: 'id-token',
        mobileNumber: '+33612345678',
      });
    assert.equal((await google('g-55')).status, 'success');
    const again = await google('g-55');
    // The second attempt leaves `result` blank and explains itself in `error`, whereas a taken
    // e-mail in a form sign-up does the reverse.
    assert.deepEqual([again.status, again.result], ['failure', '']);
    assert.match(again.error, /already registered/);
    const signedIn = await get('login', {
      fbEmail: '',
      emailAddress: 'ines.moreau@example.com',
      gmailId: 'g-55',
      gmailToken: 't',
      ...DEVICE,
      signUpType: 'google',
      idToken: 'i',
    });
    assert.equal(signedIn.status, 'success');
  });
});

describe('forgotten password', () => {
  it('resets the password with the one-time password the test controls show, once', async () => {
    const asked = await post('forgotpassword', { emailAddress: 'Maya.Okafor@example.com' });
    assert.equal(asked.status, 'success');
    // Resets are keyed by the lower-case address, although the request used capitals. The code is
    // read from the state because the reply must not reveal it.
    const otp = standIn().state.passwordResets['maya.okafor@example.com']?.otp;
    assert.match(otp ?? '', /^\d{6}$/);
    assert.doesNotMatch(JSON.stringify(asked), new RegExp(otp));

    const reset = (OTP: string) => post('updatepassword', { emailAddress: 'maya.okafor@example.com', OTP, password: 'New#1042' });
    // Picks a code sure to be wrong: "000000", or "111111" in the rare case that the real one is
    // all zeros. The wrong try must not use up the real code, which the next line needs.
    assert.deepEqual(await reset('000000' === otp ? '111111' : '000000'), { status: 'failure', result: WRONG_OTP, error: '' });
    assert.deepEqual(await reset(otp), { status: 'success', result: PASSWORD_RESET, error: '' });
    // A successful reset consumes the code, so the same one fails the second time.
    assert.equal((await reset(otp)).status, 'failure');
    assert.equal((await signIn('maya.okafor@example.com', 'Maya#1042')).status, 'failure');
    assert.equal((await signIn('maya.okafor@example.com', 'New#1042')).status, 'success');
    const logged = JSON.stringify(standIn().log());
    // Covers both secrets of the reset form, the code and the new password, across everything
    // logged in this test.
    assert.doesNotMatch(logged, new RegExp(`${otp}|New#1042`));
  });

  it('refuses an unknown address in `error`', async () => {
    const reply = await post('forgotpassword', { emailAddress: 'nobody@example.com' });
    assert.deepEqual([reply.status, reply.result], ['failure', '']);
    assert.match(reply.error, /No account/);
  });
});

describe('profile and referrals', () => {
  const guest = { userId: '1042', token: 'local-token-1042' };
  // By default the current password is right and the phone is filled in, so each refusal below
  // comes from the one field it changes.
  const update = (fields: Record<string, string>) =>
    get('updatePasswordFromProfile', { ...guest, password: 'Maya#1042', newPassword: '', mobileNumber: '+14035559999', extension: '12', ...fields });

  it('changes the phone and the password only with the right current password', async () => {
    const wrong = await update({ password: 'nope', newPassword: 'Other#1' });
    assert.deepEqual([wrong.status, wrong.message], ['failure', WRONG_CURRENT_PASSWORD]);
    assert.equal((await update({ mobileNumber: '' })).status, 'failure');
    assert.equal((await update({ token: 'stale' })).status, 'failure');
    assert.equal((await update({ newPassword: 'Other#1' })).status, 'success');
    const profile = await get('getUserProfileByUserId', guest);
    // The new phone can only come from the accepted update, since the three before it were
    // refused.
    assert.deepEqual([profile.userDetails.mobileNumber, profile.userDetails.extension], ['+14035559999', '12']);
    assert.equal((await signIn('maya.okafor@example.com', 'Other#1')).status, 'success');
  });

  it('gives the referral amounts and sends invitations with the number 200, refusals as the status text', async () => {
    assert.deepEqual((await get('referAmount', guest)).referAmount, REFERRAL_AMOUNTS);
    assert.equal((await get('referAmount', { ...guest, token: 'x' })).status, 'failure');
    const invite = (emailAddress: string) => get('refer', { referee: 'Jo Park', referrer: 'Maya Okafor', emailAddress, ...guest });
    // Strict equality demands the number 200, not the text "200". A refusal puts a sentence in the
    // same field, so a client has to tell them apart by type or value.
    assert.equal((await invite('jo.park@example.com')).status, 200);
    assert.equal((await invite('liam.chen@example.com')).status, 'Your friend already has an account with us.');
    assert.equal(typeof (await invite('not an address')).status, 'string');
    // Only the accepted invitation is kept; the two refused ones leave no trace.
    assert.deepEqual(standIn().state.invitations, [{ userId: 1042, referee: 'Jo Park', emailAddress: 'jo.park@example.com' }]);
  });
});
