import { Injectable, inject } from '@angular/core';
import { LoginKind } from '../models/login-record';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../platform/social.port';

/** Ends the social provider's own sign-in of a guest who signed in through it. */
@Injectable({ providedIn: 'root' })
export class SocialSignOut {
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly google = inject(GOOGLE_SIGN_IN);

  /**
   * Facebook logs out, Google disconnects; nothing for an e-mail sign-in. Resolves once the
   * provider has answered, and never rejects: a provider that fails still lets the guest go.
   */
  async end(lastLoginAs: LoginKind | undefined): Promise<void> {
    if (lastLoginAs === 'facebook') await this.facebook.logout().catch(() => undefined);
    else if (lastLoginAs === 'google') await this.google.disconnect().catch(() => undefined);
  }
}
