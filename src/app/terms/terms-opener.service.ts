import { Injectable, inject } from '@angular/core';
import { ApiService, RawReply } from '../services/api.service';
import { DataService } from '../services/data.service';
import { NavService } from '../services/nav.service';

/** What the openers say when the terms could not be fetched, each in its own dialog. */
export const TERMS_FAILED = 'Please try again.';

/** The terms and conditions, fetched as HTML from "guesttac" and shown by their page. */
@Injectable({ providedIn: 'root' })
export class TermsOpener {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private fetching = false;

  /**
   * Fetches the terms under the "Please wait..." loader into the trip request's `tac` (a new
   * record when there is none yet) and opens the terms page. Answers false when the fetch failed
   * and nothing was opened: the caller says so in its own words. A second tap while the terms are
   * on their way does nothing.
   */
  async open(): Promise<boolean> {
    // Without the page the guest is told so (by the navigation) before anything is fetched.
    if (!this.nav.isAvailable('TermsAndConditionsPage')) {
      void this.nav.push('TermsAndConditionsPage');
      return true;
    }
    if (this.fetching) return true;
    this.fetching = true;
    let reply: RawReply;
    try {
      reply = await this.api.request<RawReply>('get', 'guesttac', {}, {}, true);
    } catch {
      return false;
    } finally {
      this.fetching = false;
    }
    const trip = this.data.getPagesData() ?? {};
    trip.tac = reply.body;
    this.data.setPagesData(trip);
    void this.nav.push('TermsAndConditionsPage', { terms: reply.body });
    return true;
  }
}
