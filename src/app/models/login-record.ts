/** The back end's user details of a signed-in guest. */
export interface UserProfile {
  userId: string | number;
  name?: string;
  firstName?: string;
  lastName?: string;
  emailAddress?: string;
  mobileNumber?: string;
  extension?: string;
  referralCode?: string;
  /** Account credit in dollars. */
  reff_bal?: number | string;
  /** 5 for an individual guest, 7 for a company guest; a number or its text. */
  roleId?: number | string;
  /** "APPLIED" (any letter case) for an approved company account. */
  corporate?: string;
  corpType?: string;
  [field: string]: unknown;
}

export type LoginKind = 'normal' | 'facebook' | 'google';

/** The login record, stored as JSON under "userLoginData". */
export interface UserLoginData {
  UserProfile: UserProfile;
  /** The sign-in token. */
  result: string;
  lastLoginAs?: LoginKind;
  [field: string]: unknown;
}

/** Whether a reply's value can be a sign-in token: a text that is not blank, or a number. */
export function isSignInToken(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}
