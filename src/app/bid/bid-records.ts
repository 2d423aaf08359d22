import { BackEndId } from '../models/offer';
import { WireSubType, WireType } from '../models/ride-types';

/**
 * The bid as "bookBidOnRides" sends it, one query key per field in this order. The odd spellings
 * are the back end's. A null goes as an empty value; the guest's name and e-mail are left out
 * when no passenger contact is given.
 */
export interface BidRequest {
  pickUpAddress: string | undefined;
  dropOfdAddress: string | undefined;
  pickupDate: string | undefined;
  pickupTime: string | undefined;
  noOfHours: number | undefined;
  estimatedGoogleDistance: number | undefined;
  estimatedGoogleDuration: number | undefined;
  type: WireType | undefined;
  subType: WireSubType | undefined;
  luggageCount: number | undefined;
  paxCount: number | undefined;
  pickUpTimeandDate: number | undefined;
  dropTimeAndDate: number | undefined;
  postalPickUpAddress: string | undefined;
  postalDropOffAddress: string | undefined;
  pickUpAddressLatitude: number | null | undefined;
  pickUpAddressLongitude: number | null | undefined;
  dropOffAddressLatitude: number | null | undefined;
  dropOffAddressLongitude: number | null | undefined;
  bidAmount: number;
  token: string;
  userId: BackEndId;
  vehicleCategory: string;
  city: string | undefined;
  discountType: string | null;
  discountValue: number | string | null;
  creditRedeeemd: number;
  promoCode: string;
  deviceMacId: string;
  custProfileId: string | null | undefined;
  custPaymentProfileId: string | null | undefined;
  occasion: string | undefined;
  meetAndGreetRequested: boolean | undefined;
  guestName?: string;
  guestMobileNo: string;
  guestEmailId?: string;
}

/** One trip of a bid's booking, as the answer lists it; the confirmation adds the guest's note. */
export interface BidTrip {
  tripId: BackEndId;
  vehicleId: BackEndId;
  vehicleDescr?: string;
  paxCount?: number;
  luggageCount?: number;
  alcoholAllowed?: boolean;
  note?: string;
  patternError?: boolean;
}

/** The answer of "bookBidOnRides", kept whole in the trip request. */
export interface BidAnswer {
  status?: string | number;
  message?: string;
  bookingId?: BackEndId;
  tripList?: BidTrip[];
  airportFlag?: boolean;
  [field: string]: unknown;
}

/** The trips of an answer; anything but a list of records counts as none. */
export function tripsOfBid(answer: BidAnswer | undefined): BidTrip[] {
  const list = answer?.tripList;
  return Array.isArray(list) ? list.filter((t): t is BidTrip => typeof t === 'object' && t !== null) : [];
}
