import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { asAmount, roundToCents } from '../../app/shared/money';

/** What the review adds up once, when it is built, from the selected vehicles of the offer. */
export interface ReviewSums extends FeeTotals {
  /** The offer's own records whose `selected` is true, in offer order. */
  selectedVehicles: OfferedVehicle[];
  vehicleSubTotal: number;
  gratuityTotal: number;
  taxTotal: number;
  /** Everything before promo and credit. */
  subTotalAmount: number;
  /** The vehicle ids joined by ",": the booking's `tid`. */
  ttid: string;
  /** The `cumPrice` values joined by "|". */
  cumPrice: string;
  /** The `estimatedPrice` values joined by ",". */
  estimatedTripTotal: string;
}

/** The vehicles the guest chose, in the offer's order, whatever order the list showed them in. */
export function selectedVehiclesOf(offer: CheckDealResponse | undefined): OfferedVehicle[] {
  return (offer?.availableVehicles ?? []).filter((v) => v.selected === true);
}

/**
 * The review's sums. Gratuity and tax are rounded to cents after each vehicle, the five fees once
 * at the end, and the vehicle subtotal never: the back end's own figures are built that way.
 */
export function sumReview(offer: CheckDealResponse | undefined): ReviewSums {
  const vehicles = selectedVehiclesOf(offer);
  let vehicleSubTotal = 0;
  let gratuityTotal = 0;
  let taxTotal = 0;
  for (const v of vehicles) {
    vehicleSubTotal += asAmount(v.estimatedPrice);
    gratuityTotal = roundToCents(gratuityTotal + asAmount(v.gratuity));
    taxTotal = roundToCents(taxTotal + asAmount(v.taxValue));
  }
  const fees = feeTotals(vehicles, { airport: offer?.trip?.airportFlag === true, meetAndGreet: offer?.trip?.meetAndGreetRequested === true });
  return {
    selectedVehicles: vehicles,
    vehicleSubTotal,
    gratuityTotal,
    taxTotal,
    ...fees,
    subTotalAmount: vehicleSubTotal + gratuityTotal + taxTotal + feeSum(fees),
    ttid: vehicles.map((v) => String(v.vehicleId)).join(','),
    cumPrice: vehicles.map((v) => String(asAmount(v.cumPrice))).join('|'),
    estimatedTripTotal: vehicles.map((v) => String(asAmount(v.estimatedPrice))).join(','),
  };
}

/** The promo code as the review holds it. */
export interface PromoState {
  promoCodeApplied: boolean;
  /** The reduction found when the code was applied. */
  discount: number;
}

/** The account credit as the review holds it. */
export interface CreditState {
  reff_bal: number;
  reff_balRedeemed: boolean;
}

export interface FinalAmounts {
  amountAfterDiscountDeduction: number;
  /** After promo, before credit. */
  netPayableAmount: number;
  /** What is left to pay. */
  finalAmount: number;
  promoAmount: number;
  creditRedeemed: number;
  remainningReffBal: number;
}

/**
 * `updateFinalAmount`: the promo comes off the vehicles' prices only, never below 0; the credit
 * comes off what is left after gratuity, tax and fees. Every amount that goes to the back end is
 * whole cents, so a subtraction's binary noise never reaches it, and neither a negative discount
 * nor a negative balance can raise the price.
 */
export function finalAmounts(sums: ReviewSums, promo: PromoState, credit: CreditState): FinalAmounts {
  const discount = promo.promoCodeApplied ? Math.max(0, asAmount(promo.discount)) : 0;
  const promoAmount = roundToCents(Math.min(sums.vehicleSubTotal, discount));
  const amountAfterDiscountDeduction = promo.promoCodeApplied ? Math.max(0, sums.vehicleSubTotal - discount) : sums.vehicleSubTotal;
  const netPayableAmount = roundToCents(amountAfterDiscountDeduction + sums.gratuityTotal + sums.taxTotal + feeSum(sums));
  const balance = Math.max(0, asAmount(credit.reff_bal));
  const creditRedeemed = credit.reff_balRedeemed ? Math.min(netPayableAmount, balance) : 0;
  return {
    amountAfterDiscountDeduction,
    netPayableAmount,
    finalAmount: roundToCents(netPayableAmount - creditRedeemed),
    promoAmount,
    creditRedeemed,
    remainningReffBal: roundToCents(balance - creditRedeemed),
  };
}

export interface FeeTotals {
  airportFeeTotal: number;
  meetandGreetFreeTotal: number;
  tollFeeTotal: number;
  parkingFeeTotal: number;
  miscellaneousFeeTotal: number;
}

/**
 * The five fees of the booked vehicles, each summed and then rounded once: the airport fee only on
 * an airport trip, meet and greet only when requested, toll, parking and other fees where a
 * vehicle carries them.
 */
export function feeTotals(vehicles: readonly OfferedVehicle[], flags: { airport: boolean; meetAndGreet: boolean }): FeeTotals {
  const total = (read: (v: OfferedVehicle) => unknown) => roundToCents(vehicles.reduce((sum, v) => sum + asAmount(read(v)), 0));
  return {
    airportFeeTotal: flags.airport ? total((v) => v.airportFee) : 0,
    meetandGreetFreeTotal: flags.meetAndGreet ? total((v) => v.meetAndGreetFee) : 0,
    tollFeeTotal: total((v) => v.tollFee),
    parkingFeeTotal: total((v) => v.parkingFee),
    miscellaneousFeeTotal: total((v) => v.miscellaneousFee),
  };
}

/** The five fees together. */
export function feeSum(f: FeeTotals): number {
  return f.airportFeeTotal + f.meetandGreetFreeTotal + f.tollFeeTotal + f.parkingFeeTotal + f.miscellaneousFeeTotal;
}
