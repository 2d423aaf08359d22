import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AlertProvider } from '../../providers/alert.provider';
import { PageName } from '../pages.registry';
import { TERMS_FAILED, TermsOpener } from '../terms/terms-opener.service';
import { ANALYTICS } from '../platform/analytics.port';
import { DIALLER } from '../platform/device-controls.port';
import { DataService } from '../services/data.service';
import { NavService } from '../services/nav.service';
import { MenuRow } from './menu-rows';
import { ShellState } from './shell-state';
import { SignOut } from './sign-out';
import { asText } from '../shared/as-text';

export const NO_REFERRAL_CODE = 'You need referral code to perform action!';

/** What a tap on a side-menu row does. */
@Injectable({ providedIn: 'root' })
export class MenuActions {
  private readonly shell = inject(ShellState);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);
  private readonly analytics = inject(ANALYTICS);
  private readonly dialler = inject(DIALLER);
  private readonly signOut = inject(SignOut);
  private readonly terms = inject(TermsOpener);

  async openPage(row: MenuRow): Promise<void> {
    if (row.title === 'Logout') return this.signOut.logout();
    if (row.component === 'ContactUs') return this.callToAdmin();
    if (row.component === 'LogoutPage') return;
    if (row.component === 'LoginPage') return this.nav.push('LoginPage');
    if (row.component === 'TermsAndConditionsPage') return this.goToTAC();
    if (row.component === 'SendInvitationPage') return this.openReferral(row);
    return this.openMainPage(row, row.component);
  }

  /** The terms; a failed fetch leaves the guest where they were. */
  async goToTAC(): Promise<void> {
    if (!(await this.terms.open())) this.alerts.presentInfo(TERMS_FAILED);
  }

  /** The dialler, on the operator's support number. */
  callToAdmin(): void {
    this.dialler.dial(environment.supportPhone);
  }

  private async openReferral(row: MenuRow): Promise<void> {
    const profile = this.data.getUserLoginData()?.UserProfile;
    this.trackRow(row, profile?.userId);
    if (!profile?.referralCode) return this.alerts.presentInfo(NO_REFERRAL_CODE);
    return this.nav.push('SendInvitationPage');
  }

  /**
   * A main page becomes the root, the wizard's pages discarded: the reached steps are forgotten and
   * an offer being booked is given up. A page whose code cannot be loaded changes nothing.
   */
  private async openMainPage(row: MenuRow, page: PageName): Promise<void> {
    if (!(await this.nav.preload(page))) return;
    if (page === 'LocationPage') this.trackRow(row, this.data.getUserLoginData()?.UserProfile.userId);
    this.shell.clearReachedSteps();
    // "Home" starts a new map page, which drops the offer itself.
    if (page !== 'SelectAddressPage' && this.leavesOffer()) this.data.deleteUnofferedTrip();
    await this.nav.setRoot(page);
  }

  /** The vehicle list, the review or the payment step of a booking (not of a bid) is shown. */
  private leavesOffer(): boolean {
    const step = this.shell.currentStepValue();
    const { isBid, hasPaymentStep } = this.shell.bookingKind();
    return !isBid && step >= 4 && step <= (hasPaymentStep ? 6 : 5);
  }

  private trackRow(row: MenuRow, userId: unknown): void {
    void this.analytics.trackEvent(`Main Menu - ${row.title}(${asText(userId)})`, 'click', row.title).catch(() => undefined);
  }
}
