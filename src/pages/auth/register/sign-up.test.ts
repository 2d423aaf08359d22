/*
 * Checks the functions behind registration without a page or a network: one group covers the
 * fields built for each way of signing up, the other the outcome read from an answer. Where the
 * order of keys matters, the tests compare arrays from `Object.entries` or `Object.keys`, because
 * `toEqual` on two objects ignores order. The shared fixtures stay unchanged: a test that needs
 * other values spreads them into a new object.
 */
import { facebookSignUpFields, formSignUpFields, googleSignUpFields, readSignUpReply, splitDisplayName } from './sign-up';

const DEVICE = { appType: 'guest', deviceType: 'Android', deviceToken: '' };
const ROLES = { individualRoleId: '5', corporateRoleId: '7' };
/**
 * The calling code carries a trailing blank, so the expected '+14035550101' also proves that the
 * blank is dropped.
 */
const VALUES = {
  firstName: 'Ana',
  lastName: 'Silva',
  companyName: undefined,
  email: 'Ana@Example.com',
  countryCode: '+1 ',
  phone: '4035550101',
  extension: '',
  pswrd: 'Ana#1',
  referCode: '',
};
const PROFILE = { id: 'fb-7', token: 'fb-token', first_name: 'Tom', last_name: 'Berg' };
const GOOGLE = { email: 'ines@example.com', userId: 'g-5', displayName: 'Ines Moreau', accessToken: 'at', idToken: 'it' };

describe('sign-up requests', () => {
  it("sends an individual's form in the back end's order, with no company or referral key", () => {
    // `companyName` is undefined and `referCode` empty, and neither may appear as a key.
    // `extension` is empty too, but its key stays.
    expect(Object.entries(formSignUpFields(VALUES, 'Individual', ROLES, DEVICE))).toEqual([
      ['roleId', '5'],
      ['firstName', 'Ana'],
      ['lastName', 'Silva'],
      ['emailAddress', 'Ana@Example.com'],
      ['fbEmail', ''],
      ['mobileNumber', '+14035550101'],
      ['extension', ''],
      ['password', 'Ana#1'],
      ['appType', 'guest'],
      ['deviceType', 'Android'],
      ['deviceToken', ''],
      ['signUpType', 'normal'],
    ]);
  });

  it("adds a company's name and a referral code at the end", () => {
    const fields = formSignUpFields({ ...VALUES, companyName: 'Harbour', referCode: 'MAYA1042', extension: '12' }, 'Corporate', ROLES, DEVICE);
    // The two optional keys are spread in last, so `slice(-2)` picks exactly them.
    expect(Object.entries(fields).slice(-2)).toEqual([
      ['companyName', 'Harbour'],
      ['referralCode', 'MAYA1042'],
    ]);
    expect([fields['roleId'], fields['extension']]).toEqual(['7', '12']);
  });

  it("gives a Facebook account's own address as fbEmail, a typed one as emailAddress", () => {
    const popup = { dialCode: '+44', phone: '7700900123' };
    expect(Object.entries(facebookSignUpFields({ ...PROFILE, email: 'tom@example.com' }, popup, DEVICE))).toEqual([
      ['fbId', 'fb-7'],
      ['fbToken', 'fb-token'],
      ['signUpType', 'facebook'],
      ['appType', 'guest'],
      ['deviceType', 'Android'],
      ['deviceToken', ''],
      ['roleId', '5'],
      ['firstName', 'Tom'],
      ['lastName', 'Berg'],
      ['fbEmail', 'tom@example.com'],
      ['emailAddress', ''],
      ['mobileNumber', '+447700900123'],
    ]);
    // `PROFILE` has no address, so the typed one is used and `emailAddress` comes before
    // `fbEmail`, the reverse of the case above. The popup's optional values follow the phone
    // number.
    const typed = facebookSignUpFields(PROFILE, { ...popup, email: 'typed@example.com', extension: '9', referralCode: 'R1' }, DEVICE);
    expect(Object.entries(typed).slice(-5)).toEqual([
      ['emailAddress', 'typed@example.com'],
      ['fbEmail', ''],
      ['mobileNumber', '+447700900123'],
      ['extension', '9'],
      ['referralCode', 'R1'],
    ]);
  });

  it("sends a Google account's keys in order, the United States code without its blank", () => {
    // An empty referral code and a missing extension must leave no key behind, so `mobileNumber`
    // closes the list.
    expect(Object.keys(googleSignUpFields(GOOGLE, { dialCode: '+1 ', phone: '4155550100', referralCode: '' }, DEVICE))).toEqual([
      'roleId',
      'firstName',
      'lastName',
      'emailAddress',
      'fbEmail',
      'appType',
      'deviceType',
      'deviceToken',
      'signUpType',
      'gmailId',
      'gmailToken',
      'idToken',
      'mobileNumber',
    ]);
    expect(googleSignUpFields(GOOGLE, { dialCode: '+1 ', phone: '4155550100' }, DEVICE)['mobileNumber']).toBe('+14155550100');
  });

  // The name is trimmed and split on runs of white space: '  Ann   Lee ' gives two words, and 'Ann
  // Marie Lee' three, of which the first and last are kept.
  it.each([
    ['Ann', 'Ann', ''],
    ['Ann Marie Lee', 'Ann', 'Lee'],
    ['  Ann   Lee ', 'Ann', 'Lee'],
    [undefined, '', ''],
  ])('splits the display name %j', (displayName, firstName, lastName) => {
    expect(splitDisplayName(displayName)).toEqual({ firstName, lastName });
  });
});

describe('sign-up answers', () => {
  // Different texts for `result` and `error` show which one was picked: with `result` empty, a
  // refusal must give 'Err.'.
  const reply = (status: unknown, result = 'Done.', error = 'Err.') => ({ status, result, error, message: '' });
  // `as const` keeps the ways as literal types, which `readSignUpReply` requires; plain strings
  // would not compile. The same 'warning' has a different outcome for each way.
  it.each([
    ['a refusal shows `result`', reply('failure'), 'normal', { text: 'Done.', close: false, refused: true }],
    ['a refusal with no `result` shows `error`', reply('failure', ''), 'google', { text: 'Err.', close: false, refused: true }],
    ['the form: "warning" closes like "success"', reply('warning'), 'normal', { text: 'Done.', close: true, refused: false }],
    ['the form: another status', reply('pending'), 'normal', { text: 'Something went wrong, please try again later.', close: false, refused: false }],
    ['Facebook: "success" closes', reply('success'), 'facebook', { text: 'Please login now to proceed.', close: true, refused: false }],
    ['Facebook: "warning" stays', reply('warning'), 'facebook', { text: 'Please login now to proceed.', close: false, refused: false }],
    ['Google: "success" closes', reply('success'), 'google', { text: 'Please login now to proceed.', close: true, refused: false }],
    [
      'Google: "warning" went wrong',
      reply('warning'),
      'google',
      { text: 'Something went wrong, please try again later.', close: false, refused: false },
    ],
    ['no answer', undefined, 'facebook', { text: 'Something went wrong, please try again later.', close: false, refused: false }],
  ] as const)('%s', (_, answer, way, outcome) => {
    expect(readSignUpReply(answer, way)).toEqual(outcome);
  });
});
