import { Type } from '@angular/core';
import { CheckDealResponse } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { PageSetUp, setUpPage } from '../../testing/page-harness';

export type CardPageSetUp = PageSetUp;

/** A booking as the review hands it to the payment step, and its offer. */
export const BOOKING_TRIP: TripRequest = {
  city: 'CALGARY',
  rideType: 'hourly',
  fromBookingFlow: true,
  masterTripId: 'M-77',
  amount: 95.5,
  promoCode: '',
  promoAmount: 0,
  creditRedeemed: 10,
};
export const BOOKING_OFFER: CheckDealResponse = {
  trip: {
    trxId: 'TRX-9',
    serviceStartDateTime: '2026-12-30 10:00',
    serviceEndDateTime: '2026-12-30 13:00',
    outStnFlag: false,
    duration: 3,
    tid: '12,40',
  },
};

/** A card page with that booking handed over, unless the test gives a trip request of its own. */
export async function setUpCardPage<T>(page: Type<T>, setUp: CardPageSetUp = {}) {
  const harness = await setUpPage(page, { trip: BOOKING_TRIP, offer: BOOKING_OFFER, ...setUp });
  return { ...harness, trip: harness.trip as TripRequest };
}
