import { OfferTrip, OfferedVehicle } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { asAmount, roundToCents } from '../../app/shared/money';
import { splitVehicleNotes } from '../../app/shared/notes';
import { FeeTotals, feeSum, feeTotals } from '../bookedVehicleInfo/review-price';

/** The payment details of a settled booking, summed again from the booked vehicles and the trip request. */
export interface ConfirmationSums extends FeeTotals {
  /** Each booked vehicle's cost line (`calVehicleCost`), in booking order. */
  vehicleCosts: number[];
  /** Each booked vehicle's note, trimmed, in booking order. */
  vehicleNotes: string[];
  vehicleSubTotal: number;
  gratuityTotal: number;
  taxTotal: number;
  subTotalAmount: number;
  /** The applied code, or the empty text. */
  promoCode: string;
  discount: number;
  netPayableAmount: number;
  /** The credit used at the review; 0 when none. */
  creditRedeemed: number;
  finalAmount: number;
}

/**
 * An hourly vehicle costs its `cumPrice`, any other its `estimatedPrice`; gratuity and tax are
 * rounded per vehicle before they are added. Toll, parking and other fees count as on the review,
 * so the total shown is what was booked, and neither promo nor credit takes it below 0.
 */
export function confirmationSums(vehicles: readonly OfferedVehicle[], trip: TripRequest, offerTrip: OfferTrip | undefined): ConfirmationSums {
  const hourly = trip.rideType === 'hourly';
  const notes = splitVehicleNotes(trip.specialNotes);
  const vehicleCosts = vehicles.map((v) => roundToCents(asAmount(hourly ? v.cumPrice : v.estimatedPrice)));
  const vehicleSubTotal = vehicleCosts.reduce((sum, cost) => sum + cost, 0);
  const gratuityTotal = roundToCents(vehicles.reduce((sum, v) => sum + roundToCents(asAmount(v.gratuity)), 0));
  const taxTotal = roundToCents(vehicles.reduce((sum, v) => sum + roundToCents(asAmount(v.taxValue)), 0));
  const fees = feeTotals(vehicles, { airport: offerTrip?.airportFlag === true, meetAndGreet: trip.meetAndGreetRequested === true });

  const promoCode = trip.promoCode ?? '';
  const discount = promoCode === '' ? 0 : asAmount(trip.promoAmount);
  const amountAfterDiscount = Math.max(0, vehicleSubTotal - discount);
  const netPayableAmount = roundToCents(amountAfterDiscount + gratuityTotal + taxTotal + feeSum(fees));
  const creditRedeemed = asAmount(trip.creditRedeemed);
  return {
    vehicleCosts,
    vehicleNotes: vehicles.map((_, i) => notes[i] ?? ''),
    vehicleSubTotal,
    gratuityTotal,
    taxTotal,
    ...fees,
    subTotalAmount: vehicleSubTotal + gratuityTotal + taxTotal + feeSum(fees),
    promoCode,
    discount,
    netPayableAmount,
    creditRedeemed,
    finalAmount: creditRedeemed === 0 ? netPayableAmount : Math.max(0, roundToCents(netPayableAmount - creditRedeemed)),
  };
}
