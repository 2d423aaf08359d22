/*
 * Tables of worked amounts for the two pure price functions. The first table turns a promotion and
 * a base into a discount; the second takes a discount and a credit balance off a bid whose extra
 * charge stays due. Nothing is faked, as results depend on the arguments alone.
 */
import { NO_CREDIT, NO_PROMO, PromoState, discountOf, promoAndCredit } from './promo-credit-rules';

describe('the discount of a promotion', () => {
  // Only percentages are rounded here: 12.5 percent of 99.99 is 12.49875, which gives 12.5. The
  // fixed 300 stays above its base of 250.5.
  it.each([
    ['a percentage in any letter case, rounded to cents', { discountType: 'percentage', discountValue: 10 }, 250.5, 25.05],
    ['a percentage sent as text', { discountType: 'PERCENTAGE', discountValue: '12.5' }, 99.99, 12.5],
    ['a fixed amount as it comes, the cap left to the sums', { discountType: 'FLAT', discountValue: 300 }, 250.5, 300],
    ['a fixed amount sent as text', { discountType: 'Fixed', discountValue: '25' }, 250.5, 25],
    ['a null type: applied, nothing off', { discountType: null, discountValue: 50 }, 250.5, 0],
    ['no promotion in a success: nothing applied', undefined, 250.5, undefined],
    ['a promotion that is no record', 'SAVE10' as never, 250.5, undefined],
  ])('%s', (_, promotion, base, discount) => {
    expect(discountOf(promotion, base)).toBe(discount);
  });
});

describe('promo and credit on a bid (the gratuity stays due)', () => {
  const applied = (discount: number): PromoState => ({ promoCodeApplied: true, discount });
  const used = (reff_bal: number) => ({ reff_bal, reff_balRedeemed: true });
  // The one extra is 15 percent of the bid, in whole cents: a bid of 50 gives 750 / 100 = 7.5.
  const bid = (amount: number) => [Math.round(amount * 15) / 100];

  // In the third row the promo of 80 is capped at the bid of 50, leaving the 7.5 extra to pay. In
  // the last, a balance of 20.039 redeems 20.03, so 115 becomes 94.97 and the remaining 0.009
  // rounds to 0.01.
  it.each([
    // bid, promo, credit, promoAmount, net, final, creditRedeemed, remainingCredit
    [100, NO_PROMO, NO_CREDIT, 0, 115, 115, 0, 0],
    [100, applied(12), NO_CREDIT, 12, 103, 103, 0, 0],
    [50, applied(80), NO_CREDIT, 50, 7.5, 7.5, 0, 0],
    [100, NO_PROMO, used(20), 0, 115, 95, 20, 0],
    [100, NO_PROMO, used(200), 0, 115, 0, 115, 85],
    [100, applied(12), used(50.5), 12, 103, 52.5, 50.5, 0],
    [100, NO_PROMO, used(20.039), 0, 115, 94.97, 20.03, 0.01],
  ])('bid %d', (amount, promo, credit, promoAmount, net, final, creditRedeemed, remainingCredit) => {
    expect(promoAndCredit(amount, bid(amount), promo, credit)).toMatchObject({
      promoAmount,
      netPayableAmount: net,
      finalAmount: final,
      creditRedeemed,
      remainingCredit,
    });
  });
});
