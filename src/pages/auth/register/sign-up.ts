import { SignInDevice, deviceFields } from '../../../app/account/account-device';
import { AccountFields } from '../../../app/account/account-forms';
import { AccountReply } from '../../../app/account/account-reply';
import { GoogleAccount } from '../../../app/platform/social.port';
import { FacebookSignIn } from '../../../providers/facebook.service';

export const SIGN_UP_ENDPOINT = 'signUp';
export const SIGN_UP_WENT_WRONG = 'Something went wrong, please try again later.';
export const PLEASE_LOGIN = 'Please login now to proceed.';
export const GOOGLE_REQUEST_FAILED = 'Your request failed, please try again. ';

export type RegisterType = 'Individual' | 'Corporate';

/** The role ids the back end gives individual and company guests, as the form sends them. */
export interface RoleIds {
  individualRoleId: string;
  corporateRoleId: string;
}

/** The registration form's value; the company name is absent while the form is an individual's. */
export interface RegisterValues {
  firstName: string;
  lastName: string;
  companyName?: string;
  email: string;
  countryCode: string;
  phone: string;
  extension: string;
  pswrd: string;
  referCode: string;
}

/** The calling code as chosen, its blanks dropped ("+1 " for the United States), then the digits. */
export function joinPhoneNumber(dialCode: string, phone: string | undefined): string {
  return dialCode.trim() + (phone ?? '');
}

export function formSignUpFields(values: RegisterValues, registerType: RegisterType, roles: RoleIds, device: SignInDevice): AccountFields {
  return {
    roleId: registerType === 'Individual' ? roles.individualRoleId : roles.corporateRoleId,
    firstName: values.firstName,
    lastName: values.lastName,
    emailAddress: values.email,
    fbEmail: '',
    mobileNumber: joinPhoneNumber(values.countryCode, values.phone),
    extension: values.extension ?? '',
    password: values.pswrd,
    ...deviceFields(device),
    signUpType: 'normal',
    ...(registerType === 'Corporate' && { companyName: values.companyName ?? '' }),
    ...(values.referCode && { referralCode: values.referCode }),
  };
}

/** What the "Complete Signup" popup adds to a social account. */
export interface PopupValues {
  /** The address typed, for a Facebook account that gave none. */
  email?: string;
  dialCode: string;
  phone?: string;
  extension?: string;
  referralCode?: string;
}

export function facebookSignUpFields(profile: FacebookSignIn, popup: PopupValues, device: SignInDevice): AccountFields {
  const accountEmail = profile.email ?? '';
  return {
    fbId: profile.id,
    fbToken: profile.token,
    signUpType: 'facebook',
    ...deviceFields(device),
    roleId: '5',
    firstName: profile.first_name ?? '',
    lastName: profile.last_name ?? '',
    // The account's own address, or else the one typed: the back end tells them apart by key.
    ...(accountEmail ? { fbEmail: accountEmail, emailAddress: '' } : { emailAddress: popup.email ?? '', fbEmail: '' }),
    ...popupFields(popup),
  };
}

export function googleSignUpFields(account: GoogleAccount, popup: PopupValues, device: SignInDevice): AccountFields {
  const { firstName, lastName } = splitDisplayName(account.displayName);
  return {
    roleId: '5',
    firstName,
    lastName,
    emailAddress: account.email,
    fbEmail: '',
    ...deviceFields(device),
    signUpType: 'google',
    gmailId: account.userId,
    gmailToken: account.accessToken,
    idToken: account.idToken,
    ...popupFields(popup),
  };
}

/** First and last word of the name; a one-word name has no last name, middle names are dropped. */
export function splitDisplayName(displayName: string | undefined): { firstName: string; lastName: string } {
  const words = (displayName ?? '').trim().split(/\s+/).filter(Boolean);
  return { firstName: words[0] ?? '', lastName: words.length > 1 ? words[words.length - 1] : '' };
}

function popupFields(popup: PopupValues): AccountFields {
  const mobileNumber = popup.phone ? joinPhoneNumber(popup.dialCode, popup.phone) : '';
  return {
    ...(mobileNumber && { mobileNumber }),
    ...(popup.extension && { extension: popup.extension }),
    ...(popup.referralCode && { referralCode: popup.referralCode }),
  };
}

/** What the page does with a sign-up's answer: the text it shows, and whether it closes. */
export interface SignUpOutcome {
  text: string;
  close: boolean;
  refused: boolean;
}

export type SignUpWay = 'normal' | 'facebook' | 'google';

/**
 * A refusal shows `result`, else `error`. The form counts "warning" as success; Facebook asks the
 * guest to sign in after any other status but closes only on "success"; Google treats anything
 * but "success" as a failure. No answer at all (a failed request, or one that is not JSON) is
 * `undefined` and shows each way's failure text.
 */
export function readSignUpReply(reply: AccountReply | undefined, way: SignUpWay): SignUpOutcome {
  if (!reply) return { text: SIGN_UP_WENT_WRONG, close: false, refused: false };
  if (reply.status === 'failure') return { text: reply.result || reply.error, close: false, refused: true };
  const success = reply.status === 'success';
  switch (way) {
    case 'normal':
      return success || reply.status === 'warning'
        ? { text: reply.result, close: true, refused: false }
        : { text: SIGN_UP_WENT_WRONG, close: false, refused: false };
    case 'facebook':
      return { text: PLEASE_LOGIN, close: success, refused: false };
    case 'google':
      return success ? { text: PLEASE_LOGIN, close: true, refused: false } : { text: SIGN_UP_WENT_WRONG, close: false, refused: false };
  }
}
