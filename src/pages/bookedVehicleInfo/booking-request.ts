import { environment } from '../../environments/environment';
import { CorpUserData, guestMobileNo } from '../../app/models/corp-user-data';
import { UserLoginData } from '../../app/models/login-record';
import { OfferTrip } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { asAmount, roundToCents } from '../../app/shared/money';
import { ReviewSums } from './review-price';

/** What the review hands to the booking besides the shared records. */
export interface BookingContent {
  sums: ReviewSums;
  /** Left to pay after promo and credit, in whole cents. */
  finalAmount: number;
  /** The vehicle notes joined, one part per booked vehicle. */
  specialNotes: string;
  /** The trip note without leading and trailing blanks. */
  comments: string;
  /** Only when the guest typed one. */
  flightNumber?: string;
  /** Only on an airport trip, whose review holds the field; empty when nothing was chosen. */
  meetingPoint?: string;
}

/** The "bookTrip" query, its 37 keys in the order the back end reads them. */
export function bookTripQuery(trip: TripRequest, login: UserLoginData, offerTrip: OfferTrip, booking: BookingContent): Record<string, unknown> {
  return {
    type: 'VadeDada',
    subType: trip.rideType === 'hourly' ? 'Hourly' : 'p2p',
    pickupDate: trip.pickupDate,
    pickupTime: trip.pickupTime,
    pickUpAddress: trip.pickUpAddress,
    dropOfdAddress: trip.dropOfdAddress,
    token: login.result,
    userId: login.UserProfile.userId,
    paxCount: trip.paxCount,
    luggageCount: trip.luggageCount,
    estimateMinutes: trip.estimateMinutes,
    meetAndGreetRequested: trip.meetAndGreetRequested === true,
    pickUpAddressLatitude: trip.originLat,
    pickUpAddressLongitude: trip.originLong,
    dropOffAddressLatitude: trip.destLat,
    dropOffAddressLongitude: trip.destLong,
    tid: booking.sums.ttid,
    estimatedTotal: cents(booking.finalAmount),
    estimatedTripTotal: booking.sums.estimatedTripTotal,
    specialNotes: booking.specialNotes,
    comments: booking.comments,
    zipCode: trip.postalPickUpAddress,
    estimatedGoogleDistance: offerTrip.estimatedGoogleDistance,
    estimatedGoogleDuration: offerTrip.estimatedGoogleDuration,
    inoutCategory: offerTrip.inoutCategory,
    outDistance: offerTrip.outDistance,
    outDuration: offerTrip.outDuration,
    serviceStartDateTime: offerTrip.serviceStartDateTime,
    serviceEndDateTime: offerTrip.serviceEndDateTime,
    outStnExtraAmt: '',
    trxId: offerTrip.trxId,
    occasion: trip.occasion,
    cumPrice: booking.sums.cumPrice,
    city: trip.city,
    minBookingHrs: cents(offerTrip.minBookingHrs),
    flightNumber: booking.flightNumber,
    meetingPoint: booking.meetingPoint,
  };
}

/** The company-billed settlement ("corporateBookingPayment"), 17 keys in order. */
export function corporatePaymentQuery(
  trip: TripRequest,
  login: UserLoginData,
  offerTrip: OfferTrip,
  vehicleIds: string,
  contact: Partial<CorpUserData> | undefined,
): Record<string, unknown> {
  return {
    token: login.result,
    userId: login.UserProfile.userId,
    masterId: trip.masterTripId,
    amount: cents(trip.amount),
    promoCode: trip.promoCode,
    promoAmount: cents(trip.promoAmount),
    ...serviceOf(trip, offerTrip, vehicleIds),
    deviceMacId: environment.fixed.deviceMacId,
    guestName: contact?.popupName ?? '',
    guestMobileNo: guestMobileNo(contact),
    guestEmailId: contact?.popupEmail ?? '',
  };
}

/** The settlement of a booking paid in full by promo and credit ("callProfileCreditPayment"), 15 keys. */
export function creditPaymentQuery(trip: TripRequest, login: UserLoginData, offerTrip: OfferTrip, vehicleIds: string): Record<string, unknown> {
  return {
    token: login.result,
    userId: login.UserProfile.userId,
    masterId: trip.masterTripId,
    amount: cents(trip.amount),
    deviceMacId: environment.fixed.deviceMacId,
    promoCode: trip.promoCode,
    promoAmount: cents(trip.promoAmount),
    creditRedeemed: cents(trip.creditRedeemed),
    ...serviceOf(trip, offerTrip, vehicleIds),
  };
}

export type Settlement = 'corporate' | 'payment' | 'credit';

/** A company-billed guest is billed through the company whatever the amount; others pay what is left by card. */
export function settlementOf(corporate: boolean, amount: number): Settlement {
  if (corporate) return 'corporate';
  return amount > 0 ? 'payment' : 'credit';
}

/** The service both settlements name, in their order: its window, the city, the vehicles and the offer. */
function serviceOf(trip: TripRequest, offerTrip: OfferTrip, vehicleIds: string): Record<string, unknown> {
  return {
    serviceStartDateTime: offerTrip.serviceStartDateTime,
    serviceEndDateTime: offerTrip.serviceEndDateTime,
    outStnFlag: offerTrip.outStnFlag === true,
    duration: offerTrip.duration,
    serviceCity: trip.city,
    vehicleIds,
    trxId: offerTrip.trxId,
  };
}

function cents(value: unknown): number {
  return roundToCents(asAmount(value));
}
