import { Injectable, inject } from '@angular/core';
import { ApiService, RawReply } from '../services/api.service';
import { DataService } from '../services/data.service';
import { NavService } from '../services/nav.service';

/** The terms and conditions, fetched as HTML from "guesttac" and shown by their page. */
@Injectable({ providedIn: 'root' })
export class TermsOpener {
  private readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);

  /**
   * Fetches the terms under the "Please wait..." loader into the trip request's `tac` (a new
   * record when there is none yet) and opens the terms page. Answers false when the fetch failed
   * and nothing was opened: the caller says so in its own words.
   */
  async open(): Promise<boolean> {
    let reply: RawReply;
    try {
      reply = await this.api.request<RawReply>('get', 'guesttac', {}, {}, true);
    } catch {
      return false;
    }
    const trip = this.data.getPagesData() ?? {};
    trip.tac = reply.body;
    this.data.setPagesData(trip);
    void this.nav.push('TermsAndConditionsPage');
    return true;
  }
}
