import { InjectionToken } from '@angular/core';

/** The code with which Facebook login reports that the guest closed its dialog. */
export const FACEBOOK_CANCELLED = 4201;

/** What a failed Facebook login step rejects with. */
export interface FacebookLoginError {
  /** `FACEBOOK_CANCELLED` (a number or its text) when the guest closed the dialog. */
  errorCode?: number | string;
  errorMessage: string;
}

/** The profile query's answer for the current user; `email` is missing when the guest did not grant it. */
export interface FacebookProfile {
  id: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  name?: string;
  [field: string]: unknown;
}

export interface FacebookLoginPort {
  /** "connected" while a Facebook sign-in for this app is open. */
  getLoginStatus(): Promise<{ status: string }>;
  /** Opens the login dialog; rejects with a `FacebookLoginError`. */
  login(permissions: string[]): Promise<void>;
  /** The graph query for the signed-in user, e.g. "/me?fields=email,name". */
  api(graphPath: string, permissions: string[]): Promise<FacebookProfile>;
  getAccessToken(): Promise<string>;
  logout(): Promise<void>;
}

/** A signed-in Google account as the back end needs it. */
export interface GoogleAccount {
  email: string;
  userId: string;
  displayName: string;
  accessToken: string;
  idToken: string;
}

export interface GoogleSignInPort {
  /** Opens the account choice; rejects when the guest cancels or the provider refuses. */
  login(options: { webClientId: string }): Promise<GoogleAccount>;
  /** Resumes an earlier sign-in without a dialog; rejects when there is none. */
  trySilentLogin(): Promise<void>;
  logout(): Promise<void>;
  /** Signs out and revokes the app's access. */
  disconnect(): Promise<void>;
}

export const FACEBOOK_LOGIN = new InjectionToken<FacebookLoginPort>('FACEBOOK_LOGIN');
export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignInPort>('GOOGLE_SIGN_IN');
