import { SignInDevice, deviceFields } from '../../../app/account/account-device';
import { AccountFields } from '../../../app/account/account-forms';
import { readAccountReply } from '../../../app/account/account-reply';
import { LoginKind, UserLoginData, UserProfile, isSignInToken } from '../../../app/models/login-record';
import { GoogleAccount } from '../../../app/platform/social.port';
import { isCorporateApplied } from '../../../app/shared/input-checks';
import { isRecord } from '../../../app/shared/records';
import { FacebookSignIn } from '../../../providers/facebook.service';

export const SIGN_IN_ENDPOINT = 'login';
export const SOMETHING_WENT_WRONG = 'Something went wrong.please try again later.';

/** The keys of a sign-in request, in the order the back end gets them; every key is always sent. */
export type SignInFields = AccountFields;

export function emailSignInFields(email: string, password: string, device: SignInDevice): SignInFields {
  return { fbEmail: '', emailAddress: email, password, ...deviceFields(device), signUpType: 'normal' };
}

export function facebookSignInFields(profile: FacebookSignIn, device: SignInDevice): SignInFields {
  return {
    fbEmail: profile.email ?? '',
    emailAddress: '',
    fbId: profile.id,
    fbToken: profile.token,
    ...deviceFields(device),
    signUpType: 'facebook',
  };
}

export function googleSignInFields(account: GoogleAccount, device: SignInDevice): SignInFields {
  return {
    fbEmail: '',
    emailAddress: account.email,
    gmailId: account.userId,
    gmailToken: account.accessToken,
    ...deviceFields(device),
    signUpType: 'google',
    idToken: account.idToken,
  };
}

export type SignInOutcome =
  { kind: 'signedIn'; record: UserLoginData; paymentStep: boolean } | { kind: 'refused'; text: string } | { kind: 'unexpected' };

/**
 * Judges the back end's answer to a sign-in. A refusal shows `result`, else `error`. An e-mail
 * answer that is not a refusal signs in; a social one only with "success". Either way the answer
 * must carry a profile record and the token in `result`: a record without them would break every
 * page that reads it, and every request made for the guest would be refused.
 */
export function readSignInReply(reply: unknown, way: LoginKind): SignInOutcome {
  const answer = readAccountReply(reply);
  if (!answer || !isRecord(reply)) return { kind: 'unexpected' };
  if (answer.status === 'failure') return { kind: 'refused', text: answer.result || answer.error };
  if (way !== 'normal' && answer.status !== 'success') return { kind: 'unexpected' };
  const profile = reply['UserProfile'];
  if (!isRecord(profile) || !isSignInToken(reply['result'])) return { kind: 'unexpected' };
  // A company-billed guest has no payment step; a social sign-in always has one.
  const paymentStep = way === 'normal' ? !isCorporateApplied(profile as UserProfile) : true;
  return { kind: 'signedIn', record: { ...reply, lastLoginAs: way } as UserLoginData, paymentStep };
}
