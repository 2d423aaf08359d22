import { Injectable, inject, signal } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { TripRequest } from '../models/trip-request';
import { ApiService } from '../services/api.service';
import { DataService } from '../services/data.service';
import { NavService } from '../services/nav.service';
import { BidAnswer } from './bid-records';

export const BID_NOT_PLACED = 'Your bid could not be placed. Please try again.';

/**
 * Sends the bid the bid page prepared ("bookBidOnRides") and leads on to its confirmation. It
 * outlives the yes-or-no review, which closes as soon as the bid is on its way; `sending` keeps
 * a second bid from starting before the first is answered.
 */
@Injectable({ providedIn: 'root' })
export class BidSender {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);

  readonly sending = signal(false);

  /** Resolves once the bid is answered: true when it was taken and its confirmation opened. */
  async send(trip: TripRequest): Promise<boolean> {
    const bid = trip.bookBidOnRidesParams;
    if (!bid || this.sending()) return false;
    this.sending.set(true);
    let answer: BidAnswer | null;
    try {
      answer = await this.api.request<BidAnswer>('get', 'bookBidOnRides', {}, bid, true);
    } catch (failure) {
      this.alerts.requestFailed(failure);
      return false;
    } finally {
      this.sending.set(false);
    }
    if (answer?.status !== 'success') {
      this.alerts.presentAlert(typeof answer?.message === 'string' && answer.message ? answer.message : BID_NOT_PLACED);
      return false;
    }
    // A guest who signed out meanwhile has left the bid: the answer is not theirs to show.
    if (String(this.data.getUserLoginData()?.UserProfile.userId) !== String(bid.userId)) return false;
    trip.bookBidOnRidesResponse = answer;
    this.data.setPagesData(trip);
    await this.nav.push('BidConfirmationPage');
    return true;
  }
}
