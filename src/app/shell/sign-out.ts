import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { UserLoginData } from '../models/login-record';
import { ApiService } from '../services/api.service';
import { DataService } from '../services/data.service';
import { EventsService } from '../services/events.service';
import { KeyValueStore } from '../services/key-value-store.service';
import { SocialSignOut } from '../services/social-sign-out.service';
import { StorageKeys } from '../services/storage-keys';
import { UIService } from '../services/ui.service';
import { ShellState } from './shell-state';

export const LOGOUT_SUCCESSFUL = 'Logout successful.';
/** The notice closes itself after this long. */
export const LOGOUT_NOTICE_MS = 1500;

/**
 * The sign-out of the side menu: the unbooked offer is dropped, the sign-in ended where it was
 * made, then the phone leaves the signed-in state. A request that fails stops the chain with the
 * guest still signed in, and says so.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertProvider);
  private readonly social = inject(SocialSignOut);
  private readonly ui = inject(UIService);
  private readonly shell = inject(ShellState);
  private running = false;

  /** Resolves once the sign-out is done or stopped; a second call meanwhile does nothing. */
  async logout(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const record = this.data.getUserLoginData();
      if (!record) return this.updateUIToLogoutState();
      // "trxId" is gone whatever the answer, so a second try goes straight to the sign-in's end.
      const drop = await this.data.dropUnofferedTrip();
      if (drop.failure !== undefined) return this.alerts.requestFailed(drop.failure);
      await this.proceedLogout(record);
    } finally {
      this.running = false;
    }
  }

  /** Ends the sign-in where it was made: the back end's token of an e-mail sign-in, else the provider's. */
  async proceedLogout(record: UserLoginData): Promise<void> {
    if (record.lastLoginAs === 'facebook' || record.lastLoginAs === 'google') {
      await this.social.end(record.lastLoginAs);
    } else {
      try {
        await this.api.request('get', 'deleteTokenByUserId', {}, { userId: record.UserProfile.userId, token: record.result }, true);
      } catch (failure) {
        return this.alerts.requestFailed(failure);
      }
    }
    this.updateUIToLogoutState();
  }

  /** Leaves the signed-in state on the phone; the pages that need a guest answer "user:logout". */
  updateUIToLogoutState(): void {
    const trip = this.data.getPagesData();
    if (trip) {
      // No card, card profile or bid (which holds the token) of this guest is shown or sent for the next.
      trip.selectedCard = {};
      for (const field of ['cardNumber', 'cardType', 'custProfileId', 'custPaymentProfileId', 'bookBidOnRidesParams'] as const) delete trip[field];
    }
    this.data.userLogoutEvent(true);
    this.store.remove(StorageKeys.userLoginData);
    this.events.publish('menu:hideshow', false);
    this.shell.showPaymentOpt.set(true);
    const step = this.shell.currentStepValue();
    if (!this.shell.isBid() && (step === 4 || step === 5)) this.ui.setPage(0);
    void this.alerts.flash(LOGOUT_SUCCESSFUL, LOGOUT_NOTICE_MS);
  }
}
