import { Injectable, inject } from '@angular/core';
import { PaymentReply } from '../../app/models/card-profile';
import { TripRequest } from '../../app/models/trip-request';
import { DataService } from '../../app/services/data.service';
import { NavService } from '../../app/services/nav.service';
import { recordBookingPaid } from './booking-payment';

/**
 * The bookings paid in this run, by master trip id, so that no page charges one twice, and the
 * hand-over of a paid booking to the confirmation.
 */
@Injectable({ providedIn: 'root' })
export class BookingPayments {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly paid = new Set<string>();

  isPaid(trip: TripRequest): boolean {
    return trip.masterTripId !== undefined && this.paid.has(String(trip.masterTripId));
  }

  /** A "success" reply means the card was charged, whether or not the reply names the card. */
  settle(trip: TripRequest, reply: PaymentReply): void {
    if (trip.masterTripId !== undefined) this.paid.add(String(trip.masterTripId));
    recordBookingPaid(trip, reply);
    this.data.setPagesData(trip);
    void this.nav.push('ConfirmationPage');
  }
}
