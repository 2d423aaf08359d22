/*
 * Pins down the pure functions behind the profile page with tables of inputs and results. The
 * phone cases go both ways, splitting a stored number and joining it again, while the update cases
 * cover the button's condition, the checks before sending and the query itself. No page or HTTP
 * fake is needed, since each function depends on its arguments alone.
 */
import { CountryDialCode } from '../../app/shared/input-checks';
import { canUpdate, creditText, profileMobileNumber, profileUpdateProblem, profileUpdateQuery, splitPhoneNumber } from './profile-update';

const entry = (dial_code: string, code: string): CountryDialCode => ({ name: code, dial_code, code, flag: '' });
/**
 * The list is chosen for its overlaps: "+1 " carries a trailing blank that must be trimmed, two
 * countries share "+1", and "+1242" begins with "+1" as well.
 */
const COUNTRIES = [entry('+1 ', 'US'), entry('+1', 'CA'), entry('+44', 'GB'), entry('+1242', 'BS'), entry('+7', 'KZ')];
const CHANGES = { currentPassword: 'Old#1', isChangePassword: false, newPassword: '', confirmPassword: '' };

describe('the profile phone row', () => {
  // In the second row both "+1" and "+1242" start the number; the longer wins and leaves
  // "5550142". Taking the first match would give "+1" and "2425550142".
  it.each([
    ['a Canadian number', '+14035550142', COUNTRIES, { dialCode: '+1', phone: '4035550142' }],
    ['the longest code that starts it', '+12425550142', COUNTRIES, { dialCode: '+1242', phone: '5550142' }],
    ['a number without "+", as stored', '4035550142', COUNTRIES, { dialCode: '', phone: '4035550142' }],
    ['no list yet', '+447700900123', [], { dialCode: '', phone: '447700900123' }],
    ['no number', undefined, COUNTRIES, { dialCode: '', phone: '' }],
  ])('splits %s', (_, stored, countries, parts) => {
    const split = splitPhoneNumber(stored, countries);
    expect(split).toEqual(parts);
    // Sent back untouched, a number that had its "+" is the same number.
    if (stored?.startsWith('+')) expect(profileMobileNumber(split)).toBe(stored);
  });

  // The blank in "+1 " is trimmed before joining. A code without a number gives null, so a lone
  // "+1" is not sent as a phone number.
  it.each([
    ['a chosen code and digits', '+44', '7700900123', '+447700900123'],
    ['the United States code with its blank', '+1 ', '4155550100', '+14155550100'],
    ['digits without a code get a "+"', '', '4035550142', '+4035550142'],
    ['an empty number is no number', '+1', '', null],
  ])('sends %s', (_, dialCode, phone, sent) => {
    expect(profileMobileNumber({ dialCode, phone })).toBe(sent);
  });
});

describe('the profile update', () => {
  // The fourth row is enabled although "New#1" and "x" differ: this check asks only whether both
  // are filled, and `profileUpdateProblem` reports the mismatch.
  it.each([
    ['no current password, even for a phone change', { currentPassword: '' }, false],
    ['a current password', {}, true],
    ['the box ticked without a confirmation', { isChangePassword: true, newPassword: 'New#1' }, false],
    ['the box ticked with both new passwords', { isChangePassword: true, newPassword: 'New#1', confirmPassword: 'x' }, true],
    ['the box cleared again with a new password left in it', { newPassword: 'New#1' }, true],
  ])('UPDATE with %s: %s', (_, changes, enabled) => {
    expect(canUpdate({ ...CHANGES, ...changes })).toBe(enabled);
  });

  // The mismatch is tested first, so once the second check runs, comparing the current password
  // with the confirmation is the same as comparing it with the new one.
  it.each([
    ['new passwords that differ', { newPassword: 'New#1', confirmPassword: 'New#2' }, 'Passwords do not match.'],
    ['a new password equal to the current one', { newPassword: 'Old#1', confirmPassword: 'Old#1' }, 'Please choose different password to set.'],
    ['a different new password', { newPassword: 'New#1', confirmPassword: 'New#1' }, undefined],
  ])('refuses before sending %s', (_, changes, problem) => {
    expect(profileUpdateProblem({ ...CHANGES, isChangePassword: true, ...changes })).toBe(problem);
  });

  it('sends every key in order, and no hidden new password', () => {
    const login = { UserProfile: { userId: 1042 }, result: 'tok' };
    const query = profileUpdateQuery(login, { ...CHANGES, newPassword: 'hidden' }, { dialCode: '+1', phone: '' }, undefined);
    // Compared as entries because equality of plain objects ignores key order. The left-over
    // "hidden" becomes an empty text, since the box is not ticked.
    expect(Object.entries(query)).toEqual([
      ['token', 'tok'],
      ['userId', 1042],
      ['password', 'Old#1'],
      ['newPassword', ''],
      ['mobileNumber', null],
      ['extension', ''],
    ]);
    expect(
      profileUpdateQuery(login, { ...CHANGES, isChangePassword: true, newPassword: 'N', confirmPassword: 'N' }, { dialCode: '+1', phone: '4' }, '12'),
    ).toMatchObject({
      newPassword: 'N',
      mobileNumber: '+14',
      extension: '12',
    });
  });

  // Text such as "7.50" passes through unchanged, while a number takes its shortest form; a
  // missing credit reads "0".
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [12.25, '12.25'],
    ['7.50', '7.50'],
    [undefined, '0'],
  ])('shows a credit of %s as $%s', (stored, shown) => {
    expect(creditText(stored)).toBe(shown);
  });
});
