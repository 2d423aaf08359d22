import { UserLoginData } from '../../app/models/login-record';
import { CountryDialCode } from '../../app/shared/input-checks';

/** A phone number as the phone row shows it: the calling code and the digits after it. */
export interface PhoneParts {
  dialCode: string;
  phone: string;
}

/**
 * Splits a stored number ("+14035550142") into the longest calling code of the list that starts
 * it and the rest. Without the list, or for a number without "+", no code is chosen and the field
 * keeps the digits as stored, so that sending them unchanged gives back the same number.
 */
export function splitPhoneNumber(mobileNumber: string | undefined, countries: readonly CountryDialCode[]): PhoneParts {
  const text = (mobileNumber ?? '').trim();
  const codes = countries.map((entry) => entry.dial_code.trim()).filter((code) => code.length > 1 && text.startsWith(code));
  const dialCode = codes.reduce((longest, code) => (code.length > longest.length ? code : longest), '');
  return { dialCode, phone: text.slice(dialCode.length).replace(/\D/g, '') };
}

/**
 * The number sent: the calling code and the digits, with a "+" in front when it holds none;
 * nothing when the number field is empty.
 */
export function profileMobileNumber({ dialCode, phone }: PhoneParts): string | null {
  if (!phone) return null;
  const text = dialCode.trim() + phone;
  return text.includes('+') ? text : `+${text}`;
}

export interface ProfileChanges {
  currentPassword: string;
  isChangePassword: boolean;
  newPassword: string;
  confirmPassword: string;
}

/** "UPDATE" needs the current password, and both new ones while the box is ticked. */
export function canUpdate(changes: ProfileChanges): boolean {
  if (!changes.currentPassword) return false;
  return !changes.isChangePassword || (!!changes.newPassword && !!changes.confirmPassword);
}

/** What stops an update before it is sent, as the alert says it. */
export function profileUpdateProblem(changes: ProfileChanges): string | undefined {
  if (!changes.isChangePassword) return undefined;
  if (changes.newPassword !== changes.confirmPassword) return 'Passwords do not match.';
  if (changes.currentPassword === changes.confirmPassword) return 'Please choose different password to set.';
  return undefined;
}

/** The query of "updatePasswordFromProfile", in the back end's key order. */
export function profileUpdateQuery(login: UserLoginData, changes: ProfileChanges, phone: PhoneParts, extension: string | undefined) {
  return {
    token: login.result,
    userId: login.UserProfile.userId,
    password: changes.currentPassword,
    // Hidden new passwords are kept on the page but never sent.
    newPassword: changes.isChangePassword ? changes.newPassword : '',
    mobileNumber: profileMobileNumber(phone),
    extension: extension ?? '',
  };
}

/** The credit as stored, in its shortest form: 12.5 reads "12.5", 12 "12"; none reads "0". */
export function creditText(reffBal: number | string | undefined | null): string {
  return reffBal === undefined || reffBal === null || reffBal === '' ? '0' : String(reffBal);
}
