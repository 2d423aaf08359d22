import { valueOf, type EndpointRequest } from './endpoint';
import type { GuestAccount, OfferRecord, StandInState } from './state';

/**
 * How a booking was settled; a booking without one is made but not yet paid. A bid is held on the
 * guest's card or company account until an operator takes it.
 */
export type Settlement = 'corporate' | 'credit' | 'card' | 'bid';

/** A booking as the back end keeps it, from "bookTrip" on. */
export interface Booking {
  masterTripId: number;
  userId: number;
  /** The unbooked offer it was made from: booking it again gives the same booking. */
  trxId: string;
  type: string;
  subType: string;
  city: string;
  pickUpAddr: string;
  dropOfdAdd: string;
  pickupTime: string;
  estMins: string;
  /** Minutes of a point-to-point ride. */
  duration: number;
  /** Kilometres of a point-to-point ride. */
  estDist: number;
  paxCount: number;
  luggCount: number;
  mngFlag: boolean;
  comments: string;
  flightNumber: string;
  meetingPoint: string;
  /** One trip per booked vehicle, in booking order. */
  trips: BookedTrip[];
  /** What was left to pay when the booking was made. */
  estimatedTotal: number;
  currentStatus: string;
  settlement?: Settlement;
  /** The booking's total in dollars, before promo and credit. */
  totalPrice?: number;
  promoCode?: string;
  promoAmount?: number;
  crdtRedeemed?: number;
  guestName?: string;
  guestMobileNo?: string;
  guestEmailId?: string;
  /** The ride has taken place (or its time has gone): the booking is listed among the past ones. */
  past?: boolean;
  /** False when the back end no longer lets the guest cancel, as close to the pickup. */
  cancelAllowed?: boolean;
  /** What cancelling costs: a percentage of each trip's price, or the dollars of a bid's fee. */
  cnxPercentage?: number;
  /** The guest's bid, in dollars. */
  bidAmount?: number;
  /** The answer of the card charge that paid it, given again to a repeat of that charge. */
  cardAnswer?: unknown;
}

export interface BookedTrip {
  tripId: number;
  vehicleId: string;
  estimatedPrice: number;
  cumPrice: number;
  specialNotes: string;
  /** The trip's own status once it differs from the booking's: "CANCELLED", "UNFULFILLED", "Completed". */
  status?: string;
  /** The price parts as the trip's offer gave them. */
  prices?: TripPrices;
  /** What the cancellation of the trip cost. */
  cancellationFee?: number;
  /** The operator's agent who served the trip. */
  agentId?: string;
}

/** The price parts of a trip entry, in dollars. */
export interface TripPrices {
  basePrice: number;
  distanceCharge: number;
  durationCharge: number;
  /** The vehicle's price for the trip, whatever the ride type. */
  hourlyCharge: number;
  outStnExtraAmt: number;
  taxValue: number;
  gratuity: number;
  airportFee: number;
  mngFee: number;
  tollFee: number;
  parkingFee: number;
  miscFee: number;
}

export const STATUS_BOOKED = 'Booked';
export const STATUS_AWAITING_PAYMENT = 'Awaiting payment';
export const STATUS_CANCELLED = 'Cancelled';
/** A trip's status once cancelled, and once it could not be served: nothing more can be done with it. */
export const TRIP_CANCELLED = 'CANCELLED';
export const TRIP_UNFULFILLED = 'UNFULFILLED';

/** The guest's booking by its master trip id. */
export function bookingOf(state: StandInState, guest: GuestAccount, masterId: string | undefined): Booking | undefined {
  return state.bookings.find((b) => String(b.masterTripId) === masterId && b.userId === guest.userId);
}

/**
 * Marks a booking paid. A booking that is already paid stays as it was, so a repeated settlement
 * never counts twice.
 */
export function settleBooking(booking: Booking, settlement: Settlement, request: EndpointRequest): void {
  if (booking.settlement) return;
  const amount = (key: string) => Number(valueOf(request, key) ?? 0) || 0;
  booking.settlement = settlement;
  booking.currentStatus = STATUS_BOOKED;
  booking.promoCode = valueOf(request, 'promoCode') ?? '';
  booking.promoAmount = amount('promoAmount');
  booking.crdtRedeemed = amount('creditRedeemed');
  booking.totalPrice = Math.round((amount('amount') + booking.promoAmount + booking.crdtRedeemed) * 100) / 100;
}

/** The status of one trip of the booking. */
export function tripStatus(booking: Booking, trip: BookedTrip): string {
  return trip.status ?? booking.currentStatus;
}

/** A trip that can still be cancelled. */
export function tripOpen(booking: Booking, trip: BookedTrip): boolean {
  const status = tripStatus(booking, trip);
  return status !== TRIP_CANCELLED && status !== TRIP_UNFULFILLED;
}

/** The guest may cancel trips of an upcoming, paid booking that has a trip left to cancel. */
export function cancellable(booking: Booking): boolean {
  return !booking.past && booking.cancelAllowed !== false && booking.settlement !== undefined && booking.trips.some((t) => tripOpen(booking, t));
}

/**
 * The price parts of a trip of a vehicle the offer priced: the vehicle's price, its breakdown,
 * gratuity and tax, and the fees that apply. A vehicle the offer no longer holds keeps the price
 * it was booked at.
 */
export function tripPrices(offer: OfferRecord | undefined, trip: BookedTrip): TripPrices {
  const priced = offer?.prices?.[trip.vehicleId];
  const hourly = offer?.subType === 'Hourly';
  const price = priced?.estimatedPrice ?? trip.estimatedPrice;
  return {
    basePrice: hourly ? 0 : (priced?.basePrice ?? 0),
    distanceCharge: hourly ? 0 : (priced?.cumPrice ?? trip.cumPrice),
    // An hourly trip's charge is all for its duration.
    durationCharge: hourly ? price : (priced?.durationCharge ?? 0),
    hourlyCharge: price,
    outStnExtraAmt: 0,
    taxValue: priced?.taxValue ?? 0,
    gratuity: priced?.gratuity ?? 0,
    airportFee: offer?.airport ? (priced?.airportFee ?? 0) : 0,
    mngFee: offer?.meetAndGreet ? (priced?.meetAndGreetFee ?? 0) : 0,
    tollFee: priced?.tollFee ?? 0,
    parkingFee: priced?.parkingFee ?? 0,
    miscFee: priced?.miscellaneousFee ?? 0,
  };
}

/** A booking summary of the bookings lists. */
export function bookingSummary(booking: Booking) {
  return {
    masterTripId: booking.masterTripId,
    type: booking.type,
    subType: booking.subType,
    pickUpAddr: booking.pickUpAddr,
    pickupTime: booking.pickupTime,
    estMins: booking.estMins,
    duration: booking.duration,
    estDist: booking.estDist,
    totalPrice: booking.totalPrice ?? booking.estimatedTotal,
    currentStatus: booking.currentStatus,
    isCancelAllowed: cancellable(booking),
  };
}
