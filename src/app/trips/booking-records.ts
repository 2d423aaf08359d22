import { BackEndId } from '../models/offer';
import { isRecord } from '../shared/records';
import { asAmount } from '../shared/money';

/** "VadeDada" for hourly and point-to-point bookings, "Bid on Rides" for bids. */
export const BID_TYPE = 'Bid on Rides';
const BOOKING_TYPE = 'VadeDada';

/** One entry of the bookings lists ("guestPastBookings", "guestUpcomingBookings"). */
export interface BookingSummary {
  masterTripId: BackEndId;
  /** "VadeDada" or "Bid on Rides". */
  type?: string;
  /** "Hourly" (hourly bookings and bids) or "p2p". */
  subType?: string;
  pickUpAddr?: string;
  /** "yyyy-MM-dd HH:mm", the booking's own wall clock. */
  pickupTime?: string;
  /** As the trip request's `estimateMinutes`: "02 Hr 00 Min". */
  estMins?: string;
  /** Minutes of a point-to-point ride. */
  duration?: number;
  /** Kilometres of a point-to-point ride. */
  estDist?: number | string;
  /** Dollars, shown as sent. */
  totalPrice?: number | string;
  currentStatus?: string;
  isCancelAllowed?: boolean;
  [field: string]: unknown;
}

/** The booking of a booking detail; the summary calls the pickup address `pickUpAddr`, this `pickUpAdd`. */
export interface BookingDetails {
  masterTripId?: BackEndId;
  type?: string;
  subType?: string;
  pickupTime?: string;
  pickUpAdd?: string;
  dropOfdAdd?: string;
  estMins?: string;
  duration?: number;
  estDist?: number | string;
  paxCount?: number;
  luggCount?: number;
  mngFlag?: boolean;
  bidAmount?: number;
  promoCode?: string;
  promoAmount?: number;
  crdtRedeemed?: number;
  /** The trip note. */
  comments?: string;
  /** The passenger of a company-billed booking. */
  guestName?: string;
  guestMobileNo?: string;
  [field: string]: unknown;
}

/** One vehicle trip of a booking, with the fields the trip pages add in place. */
export interface TripEntry {
  tripId: BackEndId;
  /** "CANCELLED" and "UNFULFILLED" are the values the app acts on. */
  currentStatus?: string;
  vehicleId?: BackEndId;
  vehicleDescr?: string;
  paxCount?: number;
  luggageCount?: number;
  alcoholAllowed?: boolean;
  /** Sent back with the trip's feedback as it is. */
  agentId?: unknown;
  specialNotes?: string;
  basePrice?: number;
  distanceCharge?: number;
  durationCharge?: number;
  hourlyCharge?: number;
  outStnExtraAmt?: number;
  taxValue?: number;
  gratuity?: number;
  airportFee?: number;
  mngFee?: number;
  tollFee?: number;
  parkingFee?: number;
  miscFee?: number;
  /** The fee of a cancelled trip; the cancellation writes the fee it works out here. */
  cancellationFee?: number;
  kmMatrix?: string;
  perKmRateMatrix?: string;
  hrMatrix?: string;
  perHrRateMatrix?: string;

  // Added by the trip pages
  /** `specialNotes` trimmed. */
  note?: string;
  vahicleTotalCost?: number;
  /** The point-to-point breakdown is folded. */
  collapsed?: boolean;
  /** Ticked for cancellation. */
  selected?: boolean;
  [field: string]: unknown;
}

/** The reply of "getGuestBookingDetails", kept as it came. */
export interface TripData {
  status?: string;
  message?: string;
  bookingDetails: BookingDetails;
  /** One entry per vehicle trip, in the back end's order. */
  tripDetails: TripEntry[];
  [field: string]: unknown;
}

/**
 * An accepted booking detail: the reply itself, with a missing trip list read as none. A success
 * without a booking is no detail: the pages could show nothing of it.
 */
export function readTripData(reply: unknown): TripData | undefined {
  if (!isRecord(reply) || reply['status'] !== 'success' || !isRecord(reply['bookingDetails'])) return undefined;
  const data = reply as TripData;
  if (!Array.isArray(data.tripDetails)) data.tripDetails = [];
  data.tripDetails = data.tripDetails.filter((trip): trip is TripEntry => isRecord(trip));
  return data;
}

/** The summaries of a bookings list in the back end's order; a reply without a list has none. */
export function readBookings(reply: unknown): BookingSummary[] {
  const bookings = isRecord(reply) ? reply['bookings'] : undefined;
  return Array.isArray(bookings) ? (bookings.filter(isRecord) as BookingSummary[]) : [];
}

interface RideCodes {
  type?: unknown;
  subType?: unknown;
}

export const isPointToPoint = (b: RideCodes) => b.subType === 'p2p';
export const isBid = (b: RideCodes) => b.type === BID_TYPE;
export const isHourlyBooking = (b: RideCodes) => b.type === BOOKING_TYPE && b.subType === 'Hourly';

/** Each label whose own test holds: a bid's "Hourly" sub-type does not make it "Hourly". */
export function rideTypeLabels(booking: RideCodes): string[] {
  const labels: string[] = [];
  if (isPointToPoint(booking)) labels.push('Point to Point');
  if (isBid(booking)) labels.push('Name Your Price');
  if (isHourlyBooking(booking)) labels.push('Hourly');
  return labels;
}

/** A trip the guest may still cancel; the statuses are compared exactly as the back end writes them. */
export function isSelectable(trip: Pick<TripEntry, 'currentStatus'>): boolean {
  return trip.currentStatus !== 'CANCELLED' && trip.currentStatus !== 'UNFULFILLED';
}

/** `convertDurationStr`: "02 Hr 00 Min" gives "2h 00m": the hours without, the minutes with their leading zero. */
export function convertDurationStr(estMins: unknown): string {
  const pieces = (typeof estMins === 'string' ? estMins : '').split(' ');
  let text = '';
  if (pieces[0]) text += `${parseInt(pieces[0], 10)}h `;
  if (pieces[2]) text += `${pieces[2]}m`;
  return text;
}

/** `convertMinutesToTime`: 75 gives "1h 15m", 60 "1h 0m". */
export function convertMinutesToTime(minutes: unknown): string {
  const m = asAmount(minutes);
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}
