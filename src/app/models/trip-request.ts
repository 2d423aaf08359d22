import type { BidAnswer, BidRequest } from '../bid/bid-records';
import type { TripData } from '../trips/booking-records';
import { RideType, WireSubType, WireType } from './ride-types';

/** A position as the maps layer gives it. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A stored card as the card pages name it on the bid confirmation. */
export interface SelectedCard {
  cardNumber?: string;
  cardType?: string;
  [field: string]: unknown;
}

/**
 * The trip request: one record per app run, shared by reference between the booking steps, which
 * fill it in turn. Every field is absent until a step writes it. The odd spellings are what the
 * back end and the other pages use: keep them letter for letter.
 */
export interface TripRequest {
  // City and itinerary (city choice and the map page)
  /** A `CityKey`, kept as the text storage hands back. */
  city?: string;
  welcomeMsgShown?: boolean;
  originLat?: number | null;
  originLong?: number | null;
  destLat?: number | null;
  destLong?: number | null;
  originSetAddressFlag?: boolean;
  destSetAddressFlag?: boolean;
  pickLatLong?: LatLng;
  destLatLong?: LatLng;
  /** First blank-separated part of the pickup's postal code. */
  postalPickUpAddress?: string;
  postalDropOffAddress?: string;
  pickUpAddress?: string;
  dropOfdAddress?: string;
  /** Kilometres, two decimals; 0 when no route was found. */
  estimatedGoogleDistance?: number;
  /** Whole minutes; 0 when no route was found. */
  estimatedGoogleDuration?: number;
  googleHour?: number;
  googleMin?: number;

  // Ride type
  rideType?: RideType;

  // Ride details, written at the ride-details NEXT
  /** "yyyy-MM-dd" on the city's calendar. */
  pickupDate?: string;
  /** "yyyy-MM-dd HH:mm" on the city's wall clock. */
  pickupTime?: string;
  availableVehicleArr?: string[];
  /** Milliseconds, in the form the back end takes. */
  pickUpTimeandDate?: number;
  dropTimeAndDate?: number;
  minBookingHrs?: number;
  noOfHours?: number;
  estimateMinutes?: string;
  paxCount?: number;
  luggageCount?: number;
  meetAndGreetRequested?: boolean;
  occasion?: string;
  type?: WireType;
  subType?: WireSubType;
  vehicleCategory?: string;
  custProfileId?: string | null;
  custPaymentProfileId?: string | null;
  /** True: the payment step pays a booking (or the card of a bid); false: a trip extension. */
  fromBookingFlow?: boolean;

  // Review and booking
  promoAmount?: number;
  creditRedeemed?: number;
  /** Credit left after the review's redemption (the bid page keeps its own `RemainningReffBal`). */
  remainningReffBal?: number;
  amount?: number;
  promoCode?: string;
  tripNote?: string;
  specialNotes?: string;
  meetingPoint?: string;
  flightNumber?: string;
  masterTripId?: string | number;
  transactionId?: string | number;
  cardNumber?: string;
  cardType?: string;

  // Bid path
  /** The promotion of the code applied to a bid, as the back end gave it. */
  discountType?: string | null;
  discountValue?: number | string | null;
  RemainningReffBal?: number;
  finalAmount?: number;
  /** The bid as sent; holds the sign-in token, so it lives in memory only. */
  bookBidOnRidesParams?: BidRequest;
  bookBidOnRidesResponse?: BidAnswer;
  selectedCard?: SelectedCard | null;

  // Outside the wizard
  /** Raw terms-and-conditions markup. */
  tac?: string;
  /** The booking the trip details show, as "getGuestBookingDetails" answered it. */
  TripData?: TripData;
  /** The trip details offer feedback: the booking was opened from the past tab. */
  showFeedbackBtn?: boolean;
  tripId?: string | number;
}
