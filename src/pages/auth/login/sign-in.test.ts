/*
 * Pins both halves of the sign-in exchange: the fields sent for each way, and the judgement of
 * what comes back. The reply tests are tables that run from refusals and unusable replies to
 * accepted ones, then to the payment step. No page or HTTP is involved, since the functions under
 * test take plain values and return plain values.
 */
import { emailSignInFields, facebookSignInFields, googleSignInFields, readSignInReply } from './sign-in';

const DEVICE = { appType: 'guest', deviceType: 'Android', deviceToken: '' };
/**
 * Role 5 is not company-billed, so the accepted e-mail replies built on this profile expect
 * `paymentStep: true`.
 */
const PROFILE = { userId: 1042, roleId: 5, corporate: '' };

describe('sign-in requests', () => {
  it("sends every key of each way of sign-in, in the back end's order, empty ones included", () => {
    // Comparing entries as a list makes the key order part of the check; `toEqual` on two objects
    // would ignore it.
    expect(Object.entries(emailSignInFields('Maya@Example.com', 'pw', DEVICE))).toEqual([
      ['fbEmail', ''],
      ['emailAddress', 'Maya@Example.com'],
      ['password', 'pw'],
      ['appType', 'guest'],
      ['deviceType', 'Android'],
      ['deviceToken', ''],
      ['signUpType', 'normal'],
    ]);
    expect(Object.keys(facebookSignInFields({ id: 'fb-1', token: 't' }, DEVICE))).toEqual([
      'fbEmail',
      'emailAddress',
      'fbId',
      'fbToken',
      'appType',
      'deviceType',
      'deviceToken',
      'signUpType',
    ]);
    // The profile above has no `email` key at all, so `fbEmail` shows the fallback to an empty
    // string: the key is sent, not dropped.
    expect(facebookSignInFields({ id: 'fb-1', token: 't' }, DEVICE)).toMatchObject({
      fbEmail: '',
      emailAddress: '',
      fbToken: 't',
      signUpType: 'facebook',
    });
    const account = { email: 'a@b.co', userId: 'g-1', displayName: 'A', accessToken: 'at', idToken: 'it' };
    // `idToken` follows `signUpType` here, whereas `signUpType` closes the list for the other two
    // ways.
    expect(Object.entries(googleSignInFields(account, DEVICE))).toEqual([
      ['fbEmail', ''],
      ['emailAddress', 'a@b.co'],
      ['gmailId', 'g-1'],
      ['gmailToken', 'at'],
      ['appType', 'guest'],
      ['deviceType', 'Android'],
      ['deviceToken', ''],
      ['signUpType', 'google'],
      ['idToken', 'it'],
    ]);
  });
});

describe('readSignInReply', () => {
  // Several rows differ from an accepted reply in one point, which shows the rule at work. Status
  // "error" with a good profile fails for Google because a social way needs "success"; "pending"
  // by e-mail passes the status check and fails for its lack of a profile.
  it.each<[string, unknown, 'normal' | 'facebook' | 'google', ReturnType<typeof readSignInReply>]>([
    ['a refusal with `result`', { status: 'failure', result: 'Wrong password.', error: 'x' }, 'normal', { kind: 'refused', text: 'Wrong password.' }],
    [
      'a refusal with an empty `result`',
      { status: 'failure', result: '', error: 'No account.' },
      'facebook',
      { kind: 'refused', text: 'No account.' },
    ],
    ['a refusal with neither text', { status: 'failure', result: null }, 'google', { kind: 'refused', text: '' }],
    ['an e-mail reply of another status without a profile', { status: 'pending' }, 'normal', { kind: 'unexpected' }],
    ['an e-mail "success" whose profile is no record', { status: 'success', UserProfile: 'x' }, 'normal', { kind: 'unexpected' }],
    ['a social reply of another status', { status: 'error', UserProfile: PROFILE }, 'google', { kind: 'unexpected' }],
    ['a social "success" without a profile', { status: 'success', result: 't' }, 'facebook', { kind: 'unexpected' }],
    ['an e-mail "success" without a token', { status: 'success', UserProfile: PROFILE }, 'normal', { kind: 'unexpected' }],
    ['an e-mail reply of no status whose token is empty', { result: ' ', UserProfile: PROFILE }, 'normal', { kind: 'unexpected' }],
    ['a Facebook "success" whose token is null', { status: 'success', result: null, UserProfile: PROFILE }, 'facebook', { kind: 'unexpected' }],
    ['a Google "success" whose token is a record', { status: 'success', result: {}, UserProfile: PROFILE }, 'google', { kind: 'unexpected' }],
    ['a reply that is no record', null, 'normal', { kind: 'unexpected' }],
    ['a list', [], 'normal', { kind: 'unexpected' }],
  ])('judges %s', (_, reply, way, outcome) => {
    expect(readSignInReply(reply, way)).toEqual(outcome);
  });

  it.each([
    ['success', 'success'],
    ['another status', 'ok'],
    ['no status', undefined],
  ])('signs in by e-mail on %s when a profile comes, keeping every field and adding the way', (_, status) => {
    // `extra` stands for a field the code does not know; it must survive into the stored record.
    const reply = { status, result: 'tok', error: '', extra: 1, UserProfile: PROFILE };
    expect(readSignInReply(reply, 'normal')).toEqual({
      kind: 'signedIn',
      record: { ...reply, lastLoginAs: 'normal' },
      paymentStep: true,
    });
  });

  // Both conditions must hold to drop the payment step: role 7, as number or string, and "applied"
  // in any of the tested spellings. Role 7 with "PENDING" keeps the step, and so does role 5 with
  // "APPLIED".
  it.each<[unknown, string, boolean]>([
    [7, 'APPLIED', false],
    ['7', 'applied', false],
    [7, 'Applied', false],
    [7, 'PENDING', true],
    [5, 'APPLIED', true],
  ])('by e-mail, role %j with corporate %j has a payment step: %s', (roleId, corporate, paymentStep) => {
    const outcome = readSignInReply({ status: 'success', result: 't', UserProfile: { userId: 1, roleId, corporate } }, 'normal');
    expect(outcome).toMatchObject({ kind: 'signedIn', paymentStep });
  });

  // The same role and corporate value give `paymentStep: false` by e-mail; a social way does not
  // look at them.
  it.each(['facebook', 'google'] as const)('gives a company-billed guest signing in with %s a payment step', (way) => {
    const outcome = readSignInReply({ status: 'success', result: 't', UserProfile: { userId: 1, roleId: 7, corporate: 'APPLIED' } }, way);
    expect(outcome).toMatchObject({ kind: 'signedIn', paymentStep: true, record: { lastLoginAs: way } });
  });
});
