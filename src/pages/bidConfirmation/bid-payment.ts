import { TripRequest } from '../../app/models/trip-request';
import { UserLoginData } from '../../app/models/login-record';
import { maskCardNumber } from '../../app/shared/card-number';
import { asAmount, bidGratuity, roundToCents } from '../../app/shared/money';

/** The payment details of a sent bid, as the bid page worked them out. */
export interface BidPayment {
  bidAmount: number;
  gratuity: number;
  subTotalAmount: number;
  /** The applied code; empty when none was applied. */
  promoCode: string;
  discount: number;
  /** The credit left after the bid. */
  reff_bal: number;
  creditRedeemed: number;
  finalAmount: number;
  /** "This payment was made with" the card, masked; undefined when the bid carries no card. */
  card?: string;
}

/**
 * The bid, its gratuity and sub-total from what was sent; the promo, credit and total as the bid
 * page left them in the trip request, not worked out again.
 */
export function bidPayment(trip: TripRequest, login: UserLoginData | undefined): BidPayment {
  const bidAmount = asAmount(trip.bookBidOnRidesParams?.bidAmount);
  const gratuity = bidGratuity(bidAmount);
  const promoCode = trip.promoCode ?? '';
  const creditRedeemed = asAmount(trip.creditRedeemed);
  return {
    bidAmount,
    gratuity,
    subTotalAmount: bidAmount + gratuity,
    promoCode,
    discount: promoCode === '' ? 0 : asAmount(trip.promoAmount),
    reff_bal: roundToCents(Math.max(0, asAmount(login?.UserProfile.reff_bal) - creditRedeemed)),
    creditRedeemed,
    finalAmount: asAmount(trip.finalAmount),
    card: cardLine(trip),
  };
}

/**
 * The card the bid was sent with. A company-billed bid carries none, whatever card an earlier
 * payment of the run left in the trip request.
 */
function cardLine(trip: TripRequest): string | undefined {
  const card = trip.selectedCard;
  if (!trip.bookBidOnRidesParams?.custPaymentProfileId || !card?.cardNumber) return undefined;
  return `${maskCardNumber(card.cardNumber)} ${card.cardType ?? ''}`.trim();
}
