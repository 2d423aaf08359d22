import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { ApiService, RawReply } from '../services/api.service';
import { DataService } from '../services/data.service';
import { NavService } from '../services/nav.service';

export const TERMS_FAILED = 'Please try again.';

/** The terms and conditions, fetched as raw markup into the trip request, then shown on their page. */
@Injectable({ providedIn: 'root' })
export class TermsFetch {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);
  private fetching = false;

  /**
   * `goToTAC` of the side menu; the bid and registration pages tell a failure in the standard
   * alert instead of the information dialog.
   */
  async goToTAC(failureNotice: 'info' | 'alert' = 'info'): Promise<void> {
    // Without the page, the guest is told so before anything is fetched.
    if (!this.nav.isAvailable('TermsAndConditionsPage')) return this.nav.push('TermsAndConditionsPage');
    if (this.fetching) return;
    this.fetching = true;
    try {
      const reply = await this.api.request<RawReply>('get', 'guesttac', {}, {}, true);
      const trip = this.data.getPagesData() ?? {};
      trip.tac = reply.body;
      this.data.setPagesData(trip);
      await this.nav.push('TermsAndConditionsPage');
    } catch {
      if (failureNotice === 'info') this.alerts.presentInfo(TERMS_FAILED);
      else this.alerts.presentAlert(TERMS_FAILED);
    } finally {
      this.fetching = false;
    }
  }
}
