import { PaymentReply } from '../../app/models/card-profile';
import { CheckDealResponse } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { REQUEST_FAILED } from '../../providers/alert.provider';
import { maskCardNumber } from '../../app/shared/card-number';

/**
 * The booking's part of a payment request, in the order both payment calls send it after the
 * amount: the promotion and credit as the review left them, then the offer's trip.
 */
export function bookingChargeFields(trip: TripRequest, offer: CheckDealResponse | undefined, booked: CheckDealResponse | undefined) {
  const offerTrip = offer?.trip;
  return {
    promoCode: trip.promoCode,
    promoAmount: trip.promoAmount,
    creditRedeemed: trip.creditRedeemed,
    serviceStartDateTime: offerTrip?.serviceStartDateTime,
    serviceEndDateTime: offerTrip?.serviceEndDateTime,
    outStnFlag: offerTrip?.outStnFlag,
    duration: offerTrip?.duration,
    serviceCity: trip.city,
    vehicleIds: booked?.trip?.tid ?? offerTrip?.tid,
    trxId: offerTrip?.trxId,
  };
}

/** The text of a refusal: `message`, else `responseMessage`, never an empty dialog. */
export function refusalText(reply: { message?: string; responseMessage?: string } | null | undefined): string {
  return reply?.message || reply?.responseMessage || REQUEST_FAILED.trim();
}

/**
 * Writes a paid booking into the trip request: its id for the confirmation and the card the answer
 * names, masked. An answer that names no card leaves the confirmation without a card line: only
 * the payment answer says which card paid.
 */
export function recordBookingPaid(trip: TripRequest, reply: PaymentReply): void {
  const charged = reply.response?.transactionResponse;
  trip.transactionId = trip.masterTripId;
  trip.cardNumber = charged?.accountNumber ? maskCardNumber(charged.accountNumber) : undefined;
  trip.cardType = (charged?.accountNumber && charged.accountType) || undefined;
}
