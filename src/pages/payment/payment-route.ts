import { TripRequest } from '../../app/models/trip-request';

/** What the payment step pays: a booking, the card of a bid (nothing is paid), or a trip extension. */
export type PaymentRoute = 'booking' | 'bid' | 'extension';

export function paymentRoute(trip: Pick<TripRequest, 'fromBookingFlow' | 'rideType'>): PaymentRoute {
  if (!trip.fromBookingFlow) return 'extension';
  return trip.rideType === 'nameYourPrice' ? 'bid' : 'booking';
}
