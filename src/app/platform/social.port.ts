import { InjectionToken } from '@angular/core';

export interface FacebookLoginPort {
  logout(): Promise<void>;
}

export interface GoogleSignInPort {
  /** Signs out and revokes the app's access. */
  disconnect(): Promise<void>;
}

export const FACEBOOK_LOGIN = new InjectionToken<FacebookLoginPort>('FACEBOOK_LOGIN');
export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignInPort>('GOOGLE_SIGN_IN');
