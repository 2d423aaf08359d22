import { Injectable, inject } from '@angular/core';
import { LoginKind } from '../models/login-record';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../platform/social.port';

/** Ends the social provider's own sign-in of a guest who signed in through it. */
@Injectable({ providedIn: 'root' })
export class SocialSignOut {
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly google = inject(GOOGLE_SIGN_IN);

  /** Facebook logs out, Google disconnects; nothing for an e-mail sign-in. Failures are ignored. */
  end(lastLoginAs: LoginKind | undefined): void {
    if (lastLoginAs === 'facebook') void this.facebook.logout().catch(() => undefined);
    else if (lastLoginAs === 'google') void this.google.disconnect().catch(() => undefined);
  }
}
