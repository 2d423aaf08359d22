import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { UserLoginData } from '../models/login-record';
import { ApiReply, ApiService } from '../services/api.service';
import { Promotion, discountOf } from './promo-credit-rules';
import { PromoCredit } from './promo-credit.state';

export const INVALID_CODE = 'Please enter valid code.';

export interface PromoReply extends ApiReply {
  promotion?: Promotion | null;
}

/**
 * The back end's check of a promo code ("validatePromoCode"), shared by the review and the bid.
 * The code goes as typed, neither trimmed nor upper-cased: the back end decides what it accepts.
 */
@Injectable({ providedIn: 'root' })
export class PromoCodes {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);

  /** An empty field is refused in an alert and the error line; answers whether it was. */
  refuseEmpty(state: PromoCredit): boolean {
    if (state.promoCode() !== '') return false;
    state.promoCodeErr.set(INVALID_CODE);
    this.alerts.presentAlert(INVALID_CODE);
    return true;
  }

  /**
   * Checks the typed code and applies the answer to `state`: a promotion's discount on `base`, a
   * refusal's message or the failure in the error line and an alert. Resolves with the promotion
   * once applied. A second tap while a check runs, and an answer that comes after the field was
   * edited or the guest signed out, change nothing.
   */
  async check(state: PromoCredit, login: UserLoginData, base: number): Promise<Promotion | undefined> {
    if (state.checking()) return undefined;
    const mark = state.mark();
    const query = { promoCode: state.promoCode(), userId: login.UserProfile.userId, token: login.result };
    state.checking.set(true);
    let reply: PromoReply | null;
    try {
      reply = await this.api.request<PromoReply>('get', 'validatePromoCode', {}, query, true);
    } catch (failure) {
      if (state.isCurrent(mark)) {
        state.promoCodeErr.set(String(failure));
        this.alerts.requestFailed(failure);
      }
      return undefined;
    } finally {
      state.checking.set(false);
    }
    if (!state.isCurrent(mark)) return undefined;
    if (reply?.status !== 'success') {
      const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : INVALID_CODE;
      state.promoCodeErr.set(message);
      this.alerts.presentAlert(message);
      return undefined;
    }
    // A success without a promotion applies nothing and says nothing.
    const discount = discountOf(reply.promotion, base);
    if (discount === undefined) return undefined;
    state.apply(discount);
    return reply.promotion!;
  }
}
