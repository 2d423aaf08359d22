import { asText } from '../../../app/shared/as-text';
import { PaymentTotals } from '../../../app/ui/booking-summary/payment-details.component';
import { asAmount, bidGratuity, dollars, roundToCents } from '../../../app/shared/money';
import { pickupLabels, yesNo } from '../../../app/shared/trip-texts';
import {
  TripData,
  TripEntry,
  convertDurationStr,
  convertMinutesToTime,
  isBid,
  isHourlyBooking,
  isPointToPoint,
  rideTypeLabels,
} from '../../../app/trips/booking-records';

/** The sums over a booking's trips: plain sums of the amounts as sent, never rounded. */
export type TripTotals = Omit<PaymentTotals, 'subTotalAmount'>;

/** A line of the payment details above the sub-total. */
export interface FeeRow {
  label: string;
  amount: string;
  strong?: boolean;
}

/** Everything the trip details show, worked out once when the page is built. */
export interface TripDetailView extends PaymentTotals {
  bookingId: string;
  rideTypeLabels: string[];
  table: 'hourly' | 'pointToPoint' | 'bid' | 'none';
  pointToPoint: boolean;
  pickupDate: string;
  pickupHour: string;
  /** "~Duration" line of a point-to-point booking. */
  p2pDurationStr: string;
  /** "~Duration " and `p2pDurationStr` under the hour of a point-to-point booking, else empty. */
  travelTime: string;
  /** The distance of a point-to-point booking, the duration of the others. */
  extent: string;
  bookingDisatance: string;
  durationStr: string;
  meetAndGreet: 'Yes' | 'No';
  showPassengerInfo: boolean;
  bidAmount: number;
  bidGratuityAmount: number;
  /** The vehicles' sub-total and the fees, gratuity and taxes; none for a bid. */
  feeRows: FeeRow[];
  promoAmount: number;
  redeemedReffBal: number;
  finalAmount: number;
}

/**
 * Adds to each trip entry, in place on the shared record, its trimmed note, its vehicle cost (the
 * hourly charge and the out-of-town charge, each rounded to cents) and a folded breakdown.
 */
export function prepareTrips(trips: TripEntry[]): void {
  for (const trip of trips) {
    trip.note = typeof trip.specialNotes === 'string' ? trip.specialNotes.trim() : '';
    trip.vahicleTotalCost = roundToCents(asAmount(trip.hourlyCharge)) + roundToCents(asAmount(trip.outStnExtraAmt));
    trip.collapsed = true;
  }
}

/**
 * The booking's figures. A bid's sub-total is the bid and its gratuity alone, whatever its trips
 * carry; any other booking adds its vehicles, fees, gratuities and taxes. Neither the sub-total nor
 * the total is rounded or held at 0: promo and credit above the sub-total show a negative total.
 */
export function tripDetailView(data: TripData, corporateGuest: boolean): TripDetailView {
  const booking = data.bookingDetails;
  const trips = data.tripDetails;
  const pickup = pickupLabels(booking.pickupTime);
  const sum = (read: (t: TripEntry) => unknown) => trips.reduce((total, t) => total + asAmount(read(t)), 0);
  const totals: TripTotals = {
    vehicleSubTotal: trips.reduce((total, t) => total + roundToCents(asAmount(t.hourlyCharge)) + roundToCents(asAmount(t.outStnExtraAmt)), 0),
    airportFeeTotal: sum((t) => t.airportFee),
    meetandGreetFreeTotal: sum((t) => t.mngFee),
    tollFeeTotal: sum((t) => t.tollFee),
    parkingFeeTotal: sum((t) => t.parkingFee),
    miscellaneousFeeTotal: sum((t) => t.miscFee),
    gratuityTotal: sum((t) => t.gratuity),
    taxTotal: sum((t) => t.taxValue),
  };
  const bid = isBid(booking);
  const bidAmount = asAmount(booking.bidAmount);
  const bidGratuityAmount = bidGratuity(bidAmount);
  const subTotalAmount = bid
    ? bidAmount + bidGratuityAmount
    : totals.vehicleSubTotal +
      totals.taxTotal +
      totals.gratuityTotal +
      totals.airportFeeTotal +
      totals.meetandGreetFreeTotal +
      totals.tollFeeTotal +
      totals.parkingFeeTotal +
      totals.miscellaneousFeeTotal;
  const pointToPoint = isPointToPoint(booking);
  const p2pDurationStr = convertMinutesToTime(booking.duration);
  const bookingDisatance = `~${asText(booking.estDist)} Kms`;
  const durationStr = convertDurationStr(booking.estMins);
  const promoAmount = asAmount(booking.promoAmount);
  const redeemedReffBal = asAmount(booking.crdtRedeemed);
  return {
    ...totals,
    bookingId: asText(booking.masterTripId),
    rideTypeLabels: rideTypeLabels(booking),
    table: bid ? 'bid' : pointToPoint ? 'pointToPoint' : isHourlyBooking(booking) ? 'hourly' : 'none',
    pointToPoint,
    pickupDate: pickup.date,
    pickupHour: pickup.hour,
    p2pDurationStr,
    travelTime: pointToPoint ? `~Duration ${p2pDurationStr}` : '',
    bookingDisatance,
    durationStr,
    extent: pointToPoint ? bookingDisatance : durationStr,
    meetAndGreet: yesNo(booking.mngFlag),
    showPassengerInfo: corporateGuest && typeof booking.guestName === 'string' && booking.guestName !== '',
    bidAmount,
    bidGratuityAmount,
    subTotalAmount,
    feeRows: bid ? [] : feeRows(totals),
    promoAmount,
    redeemedReffBal,
    finalAmount: subTotalAmount - promoAmount - redeemedReffBal,
  };
}

/**
 * The lines between the vehicles and the sub-total: each fee when there is one, the gratuity always
 * and the taxes as "$0" when there are none.
 */
export function feeRows(totals: TripTotals): FeeRow[] {
  const above0 = (label: string, amount: number) => (amount > 0 ? [{ label, amount: dollars(amount) }] : []);
  return [
    { label: "Vehicle's Sub-total", amount: dollars(totals.vehicleSubTotal), strong: true },
    ...above0('Airport Fee', totals.airportFeeTotal),
    ...above0('Meet and Greet', totals.meetandGreetFreeTotal),
    ...above0('Toll Fee', totals.tollFeeTotal),
    ...above0('Parking Fee', totals.parkingFeeTotal),
    { label: 'Gratuity', amount: dollars(totals.gratuityTotal) },
    { label: 'Taxes', amount: totals.taxTotal > 0 ? dollars(totals.taxTotal) : '$0' },
    ...above0('Miscellaneous Fee', totals.miscellaneousFeeTotal),
  ];
}

/** The folded breakdown of a point-to-point trip; the out-of-town charge only when there is one. */
export function p2pBreakdown(trip: TripEntry): FeeRow[] {
  const rows: FeeRow[] = [
    { label: 'Base Price', amount: dollars(asAmount(trip.basePrice)) },
    { label: 'Distance Charge', amount: dollars(asAmount(trip.distanceCharge)) },
    { label: 'Duration Charge', amount: dollars(asAmount(trip.durationCharge)) },
  ];
  const outOfTown = asAmount(trip.outStnExtraAmt);
  return outOfTown > 0 ? [...rows, { label: 'Out-of-town Travel Charge', amount: dollars(outOfTown) }] : rows;
}
