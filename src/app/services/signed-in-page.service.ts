import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { UserLoginData } from '../models/login-record';
import { DataService } from './data.service';
import { NavService } from './nav.service';

export const LOGIN_AGAIN = 'Please login and try again.';

/**
 * For the menu's pages that only a signed-in guest reaches: opened without a login record (by their
 * link, or after the session ended) they send nothing, say so and leave for the map page.
 */
@Injectable({ providedIn: 'root' })
export class SignedInPage {
  private readonly data = inject(DataService);
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavService);

  loginOrLeave(): UserLoginData | undefined {
    const login = this.data.getUserLoginData();
    if (login) return login;
    this.alerts.presentAlert(LOGIN_AGAIN);
    void this.nav.setRoot('SelectAddressPage');
    return undefined;
  }
}
