import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { parseCorpUserData } from '../../app/models/corp-user-data';
import { UserLoginData } from '../../app/models/login-record';
import { OfferTrip } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { ApiReply, ApiService } from '../../app/services/api.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { isCorporateApplied } from '../../app/shared/input-checks';
import { BookingContent, bookTripQuery, corporatePaymentQuery, creditPaymentQuery, settlementOf } from './booking-request';

export const BOOKING_NOT_MADE = 'Something went wrong please try again.';
export const CORPORATE_REPLY_FAILED = 'Exception, Your Request failed, please re-try.';

/** What the review confirmed. */
export interface ReviewedBooking {
  login: UserLoginData;
  /** The shared trip request, which the booking completes in place. */
  trip: TripRequest;
  offerTrip: OfferTrip;
  content: BookingContent;
  /** The applied promo code, or the empty text. */
  promoCode: string;
}

/**
 * `settled`: the confirmation is shown; `handedOver`: the payment step takes over; `failed`: the
 * guest was told why and may confirm again.
 */
export type BookingOutcome = 'settled' | 'handedOver' | 'failed';

/**
 * Books the reviewed vehicles ("bookTrip") and settles the booking: through the company for a
 * company-billed guest, from promo and credit when nothing is left to pay, and otherwise by card
 * in the payment step. Every request runs behind the blocking loader, one after the other.
 */
@Injectable({ providedIn: 'root' })
export class BookingFlow {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);

  async book(booking: ReviewedBooking): Promise<BookingOutcome> {
    const { trip, content } = booking;
    const contact = parseCorpUserData(this.store.get(StorageKeys.corpUserData));
    const query = bookTripQuery(trip, booking.login, booking.offerTrip, content);
    trip.meetingPoint = content.meetingPoint;
    trip.flightNumber = content.flightNumber;

    let reply: ApiReply | null;
    try {
      reply = await this.api.request<ApiReply>('get', 'bookTrip', {}, query, true);
    } catch (failure) {
      // A lost answer is told as unconfirmed; CONFIRM books the same offer ("trxId") again.
      this.alerts.requestFailed(failure);
      return 'failed';
    }
    try {
      trip.amount = content.finalAmount;
      trip.promoCode = booking.promoCode;
      trip.specialNotes = content.specialNotes;
      trip.tripNote = content.comments;
      const masterTripId = reply?.['result'];
      if (masterTripId === undefined || masterTripId === null || masterTripId === '') {
        this.alerts.presentAlert(BOOKING_NOT_MADE);
        return 'failed';
      }
      trip.masterTripId = masterTripId as string | number;
      return await this.settle(booking, contact);
    } catch (error) {
      console.error('the booking reply could not be handled', error);
      return 'failed';
    }
  }

  private async settle(booking: ReviewedBooking, contact: ReturnType<typeof parseCorpUserData>): Promise<BookingOutcome> {
    const { trip, login, offerTrip } = booking;
    const vehicleIds = booking.content.sums.ttid;
    switch (settlementOf(isCorporateApplied(login.UserProfile), trip.amount ?? 0)) {
      case 'corporate':
        this.events.publish('payment:hideshow', false);
        return this.settleWith(
          'corporateBookingPayment',
          corporatePaymentQuery(trip, login, offerTrip, vehicleIds, contact),
          trip,
          () => CORPORATE_REPLY_FAILED,
        );
      case 'payment':
        this.events.publish('payment:hideshow', true);
        trip.fromBookingFlow = true;
        void this.nav.push('PaymentPage');
        return 'handedOver';
      case 'credit':
        this.events.publish('payment:hideshow', false);
        return this.settleWith('callProfileCreditPayment', creditPaymentQuery(trip, login, offerTrip, vehicleIds), trip, errorText);
    }
  }

  private async settleWith(
    endpoint: string,
    query: Record<string, unknown>,
    trip: TripRequest,
    failedHandling: (error: unknown) => string,
  ): Promise<BookingOutcome> {
    let reply: ApiReply | null;
    try {
      reply = await this.api.request<ApiReply>('get', endpoint, {}, query, true);
    } catch (failure) {
      this.alerts.requestFailed(failure);
      return 'failed';
    }
    try {
      if (reply?.status !== 'success') {
        this.alerts.presentAlert(typeof reply?.message === 'string' && reply.message ? reply.message : BOOKING_NOT_MADE);
        return 'failed';
      }
      // The booking is settled: the confirmation names no card unless a card paid.
      trip.transactionId = trip.masterTripId;
      delete trip.cardNumber;
      delete trip.cardType;
      void this.nav.push('ConfirmationPage');
      return 'settled';
    } catch (error) {
      this.alerts.presentAlert(failedHandling(error));
      return 'failed';
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
