import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { ApiService, RawReply } from '../../app/services/api.service';
import { DataService } from '../../app/services/data.service';
import { NavService } from '../../app/services/nav.service';

/**
 * `goToTAC`, for every opener of the terms (the side menu, registration, the bid page): fetches the
 * terms, leaves them in the trip request as `tac` and pushes a new terms page.
 */
@Injectable({ providedIn: 'root' })
export class TermsOpener {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertProvider);
  /** The fetch under way: a second tap meanwhile opens the same page, not a second one. */
  private opening?: Promise<boolean>;

  /** Resolves true once the terms page is pushed, false when the fetch failed ("Please try again."). */
  goToTAC(): Promise<boolean> {
    this.opening ??= this.fetchAndOpen().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async fetchAndOpen(): Promise<boolean> {
    let reply: RawReply;
    try {
      reply = await this.api.request<RawReply>('get', 'guesttac', {}, {}, true);
    } catch {
      this.alerts.presentInfo('Please try again.');
      return false;
    }
    const trip = this.data.getPagesData() ?? {};
    trip.tac = reply.body;
    this.data.setPagesData(trip);
    await this.nav.push('TermsAndConditionsPage');
    return true;
  }
}
