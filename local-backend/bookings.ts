import { valueOf, type EndpointRequest } from './endpoint';
import type { GuestAccount, StandInState } from './state';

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
  /** The answer of the card charge that paid it, given again to a repeat of that charge. */
  cardAnswer?: unknown;
  /** The guest's bid, in dollars. */
  bidAmount?: number;
}

export interface BookedTrip {
  tripId: number;
  vehicleId: string;
  estimatedPrice: number;
  cumPrice: number;
  specialNotes: string;
}

export const STATUS_BOOKED = 'Booked';
export const STATUS_AWAITING_PAYMENT = 'Awaiting payment';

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
    isCancelAllowed: booking.currentStatus === STATUS_BOOKED,
  };
}
