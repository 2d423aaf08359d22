/*
 * Looks a typed promo code up in a fixed list and returns its promotion or its own refusal,
 * storing nothing.
 */
import { refusal, success, valueOf, type EndpointGroup } from '../endpoint';
import { forGuest } from '../session';
import { PROMO_CODES, UNKNOWN_PROMO_CODE } from '../fixtures/promotions';

export const promo: EndpointGroup = {
  endpoints: {
    // Codes are matched without regard to blanks around them or letter case.
    validatePromoCode: {
      refusal: refusal('Promo codes cannot be checked right now. Please try again later.'),
      handle: forGuest((request) => {
        const typed = (valueOf(request, 'promoCode') ?? '').trim().toUpperCase();
        // The typed text is upper case by now, so listed codes must be too.
        const known = PROMO_CODES.find((p) => p.code === typed);
        if (!known) return refusal(UNKNOWN_PROMO_CODE);
        // A listed code's refusal wins over its promotion.
        if (known.refusal) return refusal(known.refusal);
        return success('Promo code applied.', known.promotion ? { promotion: { ...known.promotion } } : {});
      }),
    },
  },
};
