import { asAmount, centsWithin, roundToCents } from '../shared/money';

/** The promotion of a "validatePromoCode" reply. */
export interface Promotion {
  /** "PERCENTAGE" in any letter case: `discountValue` is a percentage; any other text: dollars; null: nothing off. */
  discountType?: string | null;
  discountValue?: number | string | null;
}

/** A promo code as a page holds it. */
export interface PromoState {
  promoCodeApplied: boolean;
  /** The reduction found when the code was applied, before the cap at the base. */
  discount: number;
}

/** The account credit as a page holds it. */
export interface CreditState {
  reff_bal: number;
  reff_balRedeemed: boolean;
}

export const NO_PROMO: PromoState = { promoCodeApplied: false, discount: 0 };
export const NO_CREDIT: CreditState = { reff_bal: 0, reff_balRedeemed: false };

/**
 * What a promotion takes off `base` (the vehicles' subtotal on the review, the bid on a bid): a
 * percentage rounded to cents, a fixed amount as it comes, 0 for a null type. Undefined when the
 * reply carries no promotion: nothing is applied then.
 */
export function discountOf(promotion: Promotion | null | undefined, base: number): number | undefined {
  if (!promotion || typeof promotion !== 'object') return undefined;
  const { discountType, discountValue } = promotion;
  if (discountType === null || discountType === undefined) return 0;
  const value = asAmount(discountValue);
  return String(discountType).toUpperCase() === 'PERCENTAGE' ? roundToCents((base * value) / 100) : value;
}

export interface PromoCreditAmounts {
  /** The base less the promo, never below 0. */
  amountAfterDiscountDeduction: number;
  /** After promo and the extras, before credit; whole cents. */
  netPayableAmount: number;
  /** What is left to pay; whole cents. */
  finalAmount: number;
  /** The promo granted: the discount capped at the base. */
  promoAmount: number;
  creditRedeemed: number;
  remainingCredit: number;
}

/**
 * The promo comes off the base only, never below 0; the extras (gratuity, tax, fees) stay due and
 * are added in the order given; the credit comes off what is left. Every amount is whole cents,
 * so a subtraction's binary noise never reaches the back end, and neither a negative discount nor
 * a negative balance can raise the price.
 */
export function promoAndCredit(base: number, extras: readonly number[], promo: PromoState, credit: CreditState): PromoCreditAmounts {
  const discount = promo.promoCodeApplied ? Math.max(0, asAmount(promo.discount)) : 0;
  const amountAfterDiscountDeduction = Math.max(0, base - discount);
  const netPayableAmount = roundToCents(extras.reduce((sum, extra) => sum + extra, amountAfterDiscountDeduction));
  const balance = Math.max(0, asAmount(credit.reff_bal));
  // Whole cents, and never more than the guest holds: a balance of 20.039 pays 20.03.
  const creditRedeemed = credit.reff_balRedeemed ? Math.min(netPayableAmount, centsWithin(balance)) : 0;
  return {
    amountAfterDiscountDeduction,
    netPayableAmount,
    finalAmount: roundToCents(netPayableAmount - creditRedeemed),
    promoAmount: roundToCents(Math.min(base, discount)),
    creditRedeemed,
    remainingCredit: roundToCents(balance - creditRedeemed),
  };
}
