import { Injectable, inject } from '@angular/core';
import { UserLoginData, UserProfile, isSignInToken } from '../../app/models/login-record';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { SocialSignOut } from '../../app/services/social-sign-out.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { isCorporateApplied } from '../../app/shared/input-checks';

interface ProfileReply extends ApiReply {
  userDetails?: UserProfile;
  userProfile?: { token?: string | number };
}

/**
 * Refreshes a signed-in guest's profile from the back end: a refusal means the sign-in is no
 * longer valid and signs the guest out silently; a failed request changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class ProfileRefresh {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly store = inject(KeyValueStore);
  private readonly social = inject(SocialSignOut);

  run(): void {
    const stored = this.data.getUserLoginData();
    if (!stored) return;
    this.api.request<ProfileReply>('get', 'getUserProfileByUserId', {}, { userId: stored.UserProfile.userId, token: stored.result }).then(
      (reply) => (reply.status === 'success' ? this.refreshed(stored, reply) : this.signOut(stored)),
      () => undefined,
    );
  }

  private refreshed(stored: UserLoginData, reply: ProfileReply): void {
    const profile = reply.userDetails;
    const token = reply.userProfile?.token;
    // A success without the profile or the token would lose the sign-in: it changes nothing.
    if (!profile || typeof profile !== 'object' || !isSignInToken(token)) return;
    this.data.setUserLoginData({ UserProfile: profile, result: String(token), lastLoginAs: stored.lastLoginAs });
    this.events.publish('payment:hideshow', !isCorporateApplied(profile));
    this.data.deleteUnofferedTrip();
  }

  private signOut(stored: UserLoginData): void {
    // Dropped while the record is still stored: the drop needs the guest's token.
    this.data.deleteUnofferedTrip();
    this.data.userLogoutEvent(true);
    this.store.remove(StorageKeys.userLoginData);
    this.events.publish('menu:hideshow', false);
    this.events.publish('payment:hideshow', true);
    void this.social.end(stored.lastLoginAs);
  }
}
