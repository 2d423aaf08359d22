import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AlertProvider } from '../../../providers/alert.provider';
import { UserLoginData } from '../../../app/models/login-record';
import { pageEntry } from '../../../app/pages.registry';
import { ApiService } from '../../../app/services/api.service';
import { Overlays } from '../../../app/services/overlays.service';
import { asText } from '../../../app/shared/as-text';
import { isRecord } from '../../../app/shared/records';
import { BookingSummary, TripData, readTripData } from '../../../app/trips/booking-records';
import { modalBox, prepareForCancellation, readPercentage } from './trip-cancellation';

/** What the modal hands back after the back end took the cancellation. */
export interface CancellationResult {
  tripCanceled?: boolean;
}

/**
 * "CANCEL" of a booking card: fetches the booking afresh and its cancellation percentage, works out
 * each trip's fee and opens the cancellation modal over the list. Answers true when trips were
 * cancelled.
 */
@Injectable({ providedIn: 'root' })
export class TripCancellation {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(Platform);

  /** `freeze` stops the list from scrolling behind the modal while it is open. */
  async start(summary: BookingSummary, login: UserLoginData, freeze: (frozen: boolean) => void): Promise<boolean> {
    const booking = await this.fetchForCancellation(summary, login);
    if (!booking) return false;
    freeze(true);
    try {
      const [component, modals] = await Promise.all([pageEntry('TripModalPage').load(), this.overlays.modals()]);
      const modal = await modals.create({ component, componentProps: { selectedTrip: booking }, cssClass: 'trip-modal' });
      const box = modalBox(this.platform.width(), booking.tripDetails.length, this.platform.height());
      if (box.width) modal.style.setProperty('--width', box.width);
      modal.style.setProperty('--height', box.height);
      await modal.present();
      const { data } = await modal.onDidDismiss<CancellationResult>();
      return data?.tripCanceled === true;
    } catch (error) {
      console.error('the cancellation could not be opened', error);
      return false;
    } finally {
      freeze(false);
    }
  }

  /** The booking with every trip's fee, or nothing after the alert of a refusal or a failure. */
  private async fetchForCancellation(summary: BookingSummary, login: UserLoginData): Promise<TripData | undefined> {
    const query = { token: login.result, userId: login.UserProfile.userId, masterTripId: summary.masterTripId };
    try {
      const detail = await this.api.request('get', 'getGuestBookingDetails', {}, query, true);
      const booking = readTripData(detail);
      if (!booking) return this.refused(detail);
      const percentageReply = await this.api.request('get', 'fetchCnxDetails', {}, query, true);
      if (percentageReply?.status !== 'success') return this.refused(percentageReply);
      const percentage = readPercentage(percentageReply);
      if (percentage === undefined) {
        this.alerts.requestFailed('The cancellation charge could not be worked out.');
        return undefined;
      }
      prepareForCancellation(booking, percentage);
      return booking;
    } catch (failure) {
      this.alerts.requestFailed(failure);
      return undefined;
    }
  }

  private refused(reply: unknown): undefined {
    const message = isRecord(reply) ? reply['message'] : undefined;
    this.alerts.requestFailed(asText(message));
    return undefined;
  }
}
