/*
 * Checks how the review adds up the selected vehicles of an offer and what is left after promo and
 * credit. Small builders make vehicles and wrap them in an offer; `sumReview` turns that into
 * totals and joined lists, and `finalAmounts` takes those totals with a promo and a credit state.
 * The second group therefore also pins the rules of `promoAndCredit`, which does the deductions.
 * Vehicles A and B recur throughout, so most expected figures go back to their total of 376.11.
 */
import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { CreditState, PromoState } from '../../app/promo/promo-credit-rules';
import { roundToCents } from '../../app/shared/money';
import { finalAmounts, sumReview } from './review-price';

/**
 * Vehicles are selected unless `fields`, spread last, says otherwise. The cast allows fees to be
 * left out; the sums read those as 0.
 */
function vehicle(id: number, fields: Partial<OfferedVehicle>): OfferedVehicle {
  return { vehicleId: id, vehicleCategory: 'Sedan', selected: true, ...fields } as OfferedVehicle;
}

/** Vehicle A: toll 0, miscellaneous 2, no parking fee. */
const A = () =>
  vehicle(12, { estimatedPrice: 100, gratuity: 15, taxValue: 5, airportFee: 10, meetAndGreetFee: 25, tollFee: 0, miscellaneousFee: 2, cumPrice: 0 });
/** Vehicle B: toll 3.5, neither parking nor miscellaneous fee. */
const B = () =>
  vehicle(40, { estimatedPrice: 150.5, gratuity: 22.58, taxValue: 7.53, airportFee: 10, meetAndGreetFee: 25, tollFee: 3.5, cumPrice: 35.5 });

/**
 * Both flags are on by default, so airport and meet and greet fees count unless a test turns them
 * off through `trip`.
 */
function offer(vehicles: OfferedVehicle[], trip: Partial<CheckDealResponse['trip']> = {}): CheckDealResponse {
  return { status: 'success', availableVehicles: vehicles, trip: { trxId: 'T1', airportFlag: true, meetAndGreetRequested: true, ...trip } };
}

/**
 * Credit comes off only when `reff_balRedeemed` is true; a balance alone changes nothing.
 * `discount` is an amount of money, not a percentage.
 */
const noPromo: PromoState = { promoCodeApplied: false, discount: 0 };
const noCredit: CreditState = { reff_bal: 0, reff_balRedeemed: false };
const promo = (discount: number): PromoState => ({ promoCodeApplied: true, discount });
const credit = (reff_bal: number): CreditState => ({ reff_bal, reff_balRedeemed: true });

describe('review sums', () => {
  it('adds up two vehicles on an airport trip with meet and greet', () => {
    const sums = sumReview(offer([A(), B()]));
    expect(sums).toMatchObject({
      vehicleSubTotal: 250.5,
      gratuityTotal: 37.58,
      taxTotal: 12.53,
      airportFeeTotal: 20,
      meetandGreetFreeTotal: 50,
      tollFeeTotal: 3.5,
      parkingFeeTotal: 0,
      miscellaneousFeeTotal: 2,
      ttid: '12,40',
      cumPrice: '0|35.5',
      estimatedTripTotal: '100,150.5',
    });
    // Vehicles 250.5, gratuity 37.58, tax 12.53 and fees 75.5 make 376.11. The comparison is
    // approximate because `subTotalAmount` is added up without a final rounding.
    expect(sums.subTotalAmount).toBeCloseTo(376.11, 10);
  });

  // Both vehicles carry the fees in each row (10 + 10 and 25 + 25); the offer's flag alone decides
  // whether they are counted.
  it.each([
    ['airport flag off', { airportFlag: false }, 0, 50],
    ['meet and greet not requested', { meetAndGreetRequested: false }, 20, 0],
    ['neither', { airportFlag: false, meetAndGreetRequested: false }, 0, 0],
  ])('counts the fees of a flag only while it is set: %s', (_, trip, airport, meet) => {
    const sums = sumReview(offer([A(), B()], trip));
    expect([sums.airportFeeTotal, sums.meetandGreetFreeTotal]).toEqual([airport, meet]);
  });

  it('takes the chosen vehicles in offer order and counts the others nowhere', () => {
    const c = vehicle(7, { estimatedPrice: 999, gratuity: 99, selected: false });
    const held = offer([B(), c, A()]);
    const sums = sumReview(held);
    expect(sums.selectedVehicles).toEqual([held.availableVehicles![0], held.availableVehicles![2]]);
    // Identity matters here: the selection holds the offer's own records, not copies.
    expect(sums.selectedVehicles[0]).toBe(held.availableVehicles![0]);
    expect([sums.ttid, sums.cumPrice, sums.estimatedTripTotal]).toEqual(['40,12', '35.5|0', '150.5,100']);
    expect(sums.vehicleSubTotal).toBe(250.5);
  });

  // The single total is 100 + 15 + 5 + 10 + 25 + 0 + 2 = 157.
  it('gives one vehicle its values alone, without separators', () => {
    const sums = sumReview(offer([A(), { ...B(), selected: false }]));
    expect([sums.ttid, sums.cumPrice, sums.estimatedTripTotal]).toEqual(['12', '0', '100']);
    expect(finalAmounts(sums, noPromo, noCredit).finalAmount).toBe(157);
  });

  // Gratuity goes 1.004 to 1.00, then 2.004 to 2.00, and tax drops its 0.004 both times. The toll
  // is summed first, 2.008, and then rounded to 2.01. The net is 20 + 2 + 0 + 2.01 = 24.01;
  // rounding at another point would shift it by a cent.
  it('rounds gratuity and tax after each vehicle but each fee once (1.004 twice gives 2.00 and 2.01)', () => {
    const v = () => vehicle(1, { estimatedPrice: 10, gratuity: 1.004, taxValue: 0.004, tollFee: 1.004 });
    const sums = sumReview(offer([v(), v()], { airportFlag: false, meetAndGreetRequested: false }));
    expect([sums.gratuityTotal, sums.taxTotal, sums.tollFeeTotal]).toEqual([2, 0, 2.01]);
    expect(finalAmounts(sums, noPromo, noCredit).netPayableAmount).toBe(24.01);
  });

  // Unconverted text would be joined by `+` instead of added. The joined list is built from the
  // converted number too, so "150.50" comes out as "150.5".
  it('reads amounts sent as text as numbers and absent ones as 0, never as NaN', () => {
    const v = vehicle(3, { estimatedPrice: '150.50' as unknown as number, gratuity: undefined, taxValue: '2' as unknown as number });
    const sums = sumReview(offer([v], { airportFlag: false, meetAndGreetRequested: false }));
    expect([sums.vehicleSubTotal, sums.gratuityTotal, sums.taxTotal, sums.estimatedTripTotal]).toEqual([150.5, 0, 2, '150.5']);
    expect(finalAmounts(sums, noPromo, noCredit).finalAmount).toBe(152.5);
  });

  // Covers three ways to have nothing: no offer, an empty vehicle list, and a list with no
  // selected vehicle.
  it('has nothing to add without an offer or without a selection', () => {
    for (const held of [undefined, offer([]), offer([{ ...A(), selected: false }])]) {
      const sums = sumReview(held);
      expect([sums.selectedVehicles, sums.ttid, sums.subTotalAmount]).toEqual([[], '', 0]);
    }
  });
});

describe('final amount after promo and credit', () => {
  // Built once for all cases, as `finalAmounts` only reads it. It splits into 250.5 for the
  // vehicles, which a promo can reduce, and 125.61 of gratuity, tax and fees, which it cannot.
  const sums = sumReview(offer([A(), B()]));

  // The promo comes off first and is capped at the vehicles: 300 becomes 250.5 and leaves 125.61.
  // Credit then covers what is left, so 400 ends at 274.39. With the promo of 25.05 the net is
  // 351.06, and the same credit ends at 48.94. Negative inputs count as 0, and credit that is not
  // redeemed stays whole.
  it.each([
    // case, promo, credit, promoAmount, net, final, creditRedeemed, remainningReffBal
    ['no promo, no credit', noPromo, noCredit, 0, 376.11, 376.11, 0, 0],
    ['10 % promo (25.05)', promo(25.05), noCredit, 25.05, 351.06, 351.06, 0, 0],
    ['10 % promo, credit of 400', promo(25.05), credit(400), 25.05, 351.06, 0, 351.06, 48.94],
    ['10 % promo, credit of 20.03', promo(25.05), credit(20.03), 25.05, 351.06, 331.03, 20.03, 0],
    ['fixed promo of 300, capped at the vehicles', promo(300), noCredit, 250.5, 125.61, 125.61, 0, 0],
    ['fixed promo of 300, credit of 400', promo(300), credit(400), 250.5, 125.61, 0, 125.61, 274.39],
    ['a code without reduction', promo(0), noCredit, 0, 376.11, 376.11, 0, 0],
    ['credit equal to the net', noPromo, credit(376.11), 0, 376.11, 0, 376.11, 0],
    ['credit held but not redeemed', noPromo, { reff_bal: 100, reff_balRedeemed: false }, 0, 376.11, 376.11, 0, 100],
    ['credit of 400 before any promo', noPromo, credit(400), 0, 376.11, 0, 376.11, 23.89],
    ['a negative balance takes nothing off', noPromo, credit(-5), 0, 376.11, 376.11, 0, 0],
    ['a negative discount adds nothing', promo(-20), noCredit, 0, 376.11, 376.11, 0, 0],
  ])('%s', (_, p, c, promoAmount, net, final, creditRedeemed, remaining) => {
    expect(finalAmounts(sums, p, c)).toMatchObject({
      promoAmount,
      netPayableAmount: net,
      finalAmount: final,
      creditRedeemed,
      remainningReffBal: remaining,
    });
  });

  // The first case is 100 + 15.1 − 20.2, expected as exactly 94.9. In the second, 0.1 + 0.2 gives
  // 0.30000000000000004 and the promo of 5 is capped at it, yet 0.3 must be reported and a net of
  // exactly 0.
  it('sends whole cents where the subtractions leave binary noise', () => {
    const one = sumReview(offer([vehicle(1, { estimatedPrice: 100, gratuity: 15.1 })], { airportFlag: false }));
    expect(finalAmounts(one, noPromo, credit(20.2)).finalAmount).toBe(94.9);
    const tiny = sumReview(offer([vehicle(1, { estimatedPrice: 0.1 }), vehicle(2, { estimatedPrice: 0.2 })]));
    expect(finalAmounts(tiny, promo(5), noCredit)).toMatchObject({ promoAmount: 0.3, netPayableAmount: 0, finalAmount: 0 });
  });

  // Credit is cut down to whole cents, not rounded to the nearest: 20.039 would otherwise become
  // 20.04, more than the balance. A balance of 0.009 holds no whole cent, so the full 376.11 stays
  // due.
  it.each([
    // balance, creditRedeemed, finalAmount
    [20.039, 20.03, 356.08],
    [20.0351, 20.03, 356.08],
    [12.345, 12.34, 363.77],
    [0.009, 0, 376.11],
  ])('uses whole cents of a balance of %d, never more than it holds, and the amounts sent add up to the net', (balance, used, final) => {
    const amounts = finalAmounts(sums, noPromo, credit(balance));
    expect(amounts).toMatchObject({ creditRedeemed: used, finalAmount: final });
    expect(amounts.creditRedeemed).toBeLessThanOrEqual(balance);
    // The sum is rounded before comparing because adding two cent amounts can itself leave binary
    // noise.
    expect(roundToCents(amounts.finalAmount + amounts.creditRedeemed)).toBe(amounts.netPayableAmount);
  });

  // The boundary of the cap: a promo equal to the vehicle subtotal leaves exactly 0 there, and the
  // extras of 125.61 remain due.
  it('takes the vehicle part to 0 when the promo covers it, leaving gratuity, tax and fees', () => {
    const amounts = finalAmounts(sums, promo(250.5), noCredit);
    expect(amounts.amountAfterDiscountDeduction).toBe(0);
    expect(amounts.netPayableAmount).toBe(125.61);
  });
});
