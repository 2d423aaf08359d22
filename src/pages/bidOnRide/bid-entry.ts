import { BidRequest } from '../../app/bid/bid-records';
import { CorpUserData, guestMobileNo } from '../../app/models/corp-user-data';
import { UserLoginData } from '../../app/models/login-record';
import { TripRequest } from '../../app/models/trip-request';
import { CreditState, PromoCreditAmounts, PromoState, Promotion, promoAndCredit } from '../../app/promo/promo-credit-rules';
import { bidGratuity, roundToCents } from '../../app/shared/money';

export const INVALID_BID = 'Please enter valid bid amount.';
export const ACCEPT_TERMS = 'Please accept terms and conditions.';
/** The bid page's own text for a short passenger name: no final point, unlike the review's. */
export const INVALID_NAME_ON_BID = 'Please enter valid name';

/**
 * The bid as the price field holds it: undefined while the field is empty or unreadable, else
 * whole cents, which is what every sum and the request use.
 */
export function bidOf(typed: number | null | undefined): number | undefined {
  return typed === null || typed === undefined || !Number.isFinite(typed) ? undefined : roundToCents(typed);
}

/** Apply, Redeem and BID NOW need a bid above 0. */
export function bidValid(bid: number | undefined): bid is number {
  return bid !== undefined && bid > 0;
}

export interface BidAmounts extends PromoCreditAmounts {
  gratuity: number;
}

/**
 * The bid's sums: the gratuity on the whole bid, the promo off the bid only (the gratuity stays
 * due even when the code covers the bid), then the credit off what is left. An empty bid counts
 * as 0.
 */
export function bidAmounts(bid: number | undefined, promo: PromoState, credit: CreditState): BidAmounts {
  const amount = bid ?? 0;
  const gratuity = bidGratuity(amount);
  return { gratuity, ...promoAndCredit(amount, [gratuity], promo, credit) };
}

/** What the guest chose on the bid page. */
export interface BidChoices {
  bidAmount: number;
  vehicleCategory: string;
  /** The applied code and its promotion; none while no code is applied. */
  promo?: { code: string; promotion: Promotion };
  creditRedeemed: number;
}

/**
 * The bid request, its keys in the order sent. `contact` is the passenger of a company-billed
 * guest: without one the guest's name and e-mail are left out and the phone is empty.
 */
export function bidRequest(
  trip: TripRequest,
  login: UserLoginData,
  choices: BidChoices,
  contact: Partial<CorpUserData> | undefined,
  deviceMacId: string,
): BidRequest {
  const { promo } = choices;
  const record: BidRequest = {
    pickUpAddress: trip.pickUpAddress,
    dropOfdAddress: trip.dropOfdAddress,
    pickupDate: trip.pickupDate,
    pickupTime: trip.pickupTime,
    noOfHours: trip.noOfHours,
    estimatedGoogleDistance: trip.estimatedGoogleDistance,
    estimatedGoogleDuration: trip.estimatedGoogleDuration,
    type: trip.type,
    subType: trip.subType,
    luggageCount: trip.luggageCount,
    paxCount: trip.paxCount,
    pickUpTimeandDate: trip.pickUpTimeandDate,
    dropTimeAndDate: trip.dropTimeAndDate,
    postalPickUpAddress: trip.postalPickUpAddress,
    postalDropOffAddress: trip.postalDropOffAddress,
    pickUpAddressLatitude: trip.originLat,
    pickUpAddressLongitude: trip.originLong,
    dropOffAddressLatitude: trip.destLat,
    dropOffAddressLongitude: trip.destLong,
    bidAmount: choices.bidAmount,
    token: login.result,
    userId: login.UserProfile.userId,
    vehicleCategory: choices.vehicleCategory,
    city: trip.city,
    discountType: promo ? (promo.promotion.discountType ?? null) : null,
    discountValue: promo ? (promo.promotion.discountValue ?? null) : null,
    creditRedeeemd: choices.creditRedeemed,
    promoCode: promo?.code ?? '',
    deviceMacId,
    custProfileId: trip.custProfileId,
    custPaymentProfileId: trip.custPaymentProfileId,
    occasion: trip.occasion,
    meetAndGreetRequested: trip.meetAndGreetRequested,
    guestName: undefined,
    guestMobileNo: '',
    guestEmailId: undefined,
  };
  if (contact) {
    record.guestName = contact.popupName ?? '';
    record.guestMobileNo = guestMobileNo(contact);
    record.guestEmailId = contact.popupEmail ?? '';
  } else {
    // No passenger to name: the two keys are left out, not sent empty.
    delete record.guestName;
    delete record.guestEmailId;
  }
  return record;
}
