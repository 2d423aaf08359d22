import { Injectable, inject } from '@angular/core';
import { FACEBOOK_CANCELLED, FACEBOOK_LOGIN, FacebookProfile } from '../app/platform/social.port';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const FACEBOOK_PROFILE_QUERY = '/me?fields=email,name,picture,gender,first_name,last_name,birthday';

/** The guest's Facebook profile with the current access token. */
export type FacebookSignIn = FacebookProfile & { token: string };

/** The guest closed the Facebook dialog: a normal outcome, not a failure. */
export interface FacebookCancelled {
  errorCode: typeof FACEBOOK_CANCELLED;
}

export function isFacebookCancelled(outcome: FacebookSignIn | FacebookCancelled): outcome is FacebookCancelled {
  return (outcome as FacebookCancelled).errorCode === FACEBOOK_CANCELLED;
}

/**
 * Facebook login for the sign-in and sign-up pages: one fresh sign-in that yields the profile and
 * its access token. It keeps nothing between calls and shows nothing; callers decide what to show.
 */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  private readonly facebook = inject(FACEBOOK_LOGIN);

  /** Completes with the profile or the cancellation; rejects with the error of the step that failed. */
  async facebookLogin(): Promise<FacebookSignIn | FacebookCancelled> {
    const { status } = await this.facebook.getLoginStatus();
    // A sign-in left open would skip the dialog and hand over the earlier account.
    if (status === 'connected') await this.facebookLogout();
    try {
      await this.facebook.login(FACEBOOK_PERMISSIONS);
    } catch (error) {
      if (Number((error as { errorCode?: unknown } | null)?.errorCode) === FACEBOOK_CANCELLED) {
        return { errorCode: FACEBOOK_CANCELLED };
      }
      throw error;
    }
    const profile = await this.facebook.api(FACEBOOK_PROFILE_QUERY, ['public_profile']);
    const token = await this.facebook.getAccessToken();
    return { ...profile, token };
  }

  facebookLogout(): Promise<void> {
    return this.facebook.logout();
  }
}
