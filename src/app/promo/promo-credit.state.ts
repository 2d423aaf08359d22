import { signal } from '@angular/core';
import { CreditState, PromoState } from './promo-credit-rules';

/**
 * The promo field and the credit choice of a page (the review, a bid), as signals its template
 * reads. It only holds state; the page recomputes its amounts after each change.
 */
export class PromoCredit {
  /** The field's text as typed; it shows in capitals. */
  readonly promoCode = signal('');
  readonly promoCodeApplied = signal(false);
  readonly discount = signal(0);
  /** The line under the field; empty: none. */
  readonly promoCodeErr = signal('');
  readonly reff_bal = signal(0);
  readonly reff_balRedeemed = signal(false);
  /** A check of the code is on its way. */
  readonly checking = signal(false);
  /** Counts edits, resets and drops, so a check answered after one of them is not applied. */
  private changes = 0;

  promo(): PromoState {
    return { promoCodeApplied: this.promoCodeApplied(), discount: this.discount() };
  }

  credit(): CreditState {
    return { reff_bal: this.reff_bal(), reff_balRedeemed: this.reff_balRedeemed() };
  }

  /** `promoCodeChange`: any edit of the field takes the code back off. */
  edit(text: string): void {
    this.changes++;
    this.promoCode.set(text);
    this.promoCodeErr.set('');
    this.promoCodeApplied.set(false);
    this.discount.set(0);
  }

  /** `resetCode`: the field emptied and the code off. */
  reset(): void {
    this.edit('');
  }

  /** No guest to apply them for (a sign-out, an entry without one): no code, no credit. */
  drop(): void {
    this.reset();
    this.reff_bal.set(0);
    this.reff_balRedeemed.set(false);
  }

  /** The back end took the code. */
  apply(discount: number): void {
    this.promoCodeApplied.set(true);
    this.discount.set(discount);
    this.promoCodeErr.set('');
  }

  /** A mark to pass to `isCurrent` once an answer is in. */
  mark(): number {
    return this.changes;
  }

  isCurrent(mark: number): boolean {
    return mark === this.changes;
  }
}
