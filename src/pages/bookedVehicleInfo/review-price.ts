import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { CreditState, PromoCreditAmounts, PromoState, promoAndCredit } from '../../app/promo/promo-credit-rules';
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

/** The review's amounts after promo and credit; `remainningReffBal` is the credit left. */
export interface FinalAmounts extends Omit<PromoCreditAmounts, 'remainingCredit'> {
  remainningReffBal: number;
}

/**
 * `updateFinalAmount`: the promo comes off the vehicles' prices only; gratuity, tax and the fees
 * stay due; the credit comes off what is left.
 */
export function finalAmounts(sums: ReviewSums, promo: PromoState, credit: CreditState): FinalAmounts {
  const extras = [
    sums.gratuityTotal,
    sums.taxTotal,
    sums.airportFeeTotal,
    sums.meetandGreetFreeTotal,
    sums.tollFeeTotal,
    sums.parkingFeeTotal,
    sums.miscellaneousFeeTotal,
  ];
  const { remainingCredit, ...amounts } = promoAndCredit(sums.vehicleSubTotal, extras, promo, credit);
  return { ...amounts, remainningReffBal: remainingCredit };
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
