import { Component, input, output } from '@angular/core';
import { dollars } from '../shared/money';
import { PromoCredit } from './promo-credit.state';

let nextId = 0;

/**
 * The promo-code section and, while `showCredit`, the account-credit section of a price. The page
 * owns the state and the rules; this only shows them and passes the guest's taps on.
 */
@Component({
  selector: 'kx-promo-credit',
  templateUrl: './promo-credit.component.html',
  styleUrl: './promo-credit.component.scss',
})
export class PromoCreditComponent {
  readonly state = input.required<PromoCredit>();
  /** The promo granted and the credit used and left, as the page last worked them out. */
  readonly promoAmount = input(0);
  readonly creditRedeemed = input(0);
  readonly remainingCredit = input(0);
  readonly showCredit = input(false);
  readonly redeemDisabled = input(false);
  /** Further reasons to keep Apply disabled besides an empty field. */
  readonly applyDisabled = input(false);
  /** Said after "Promo Code", in a lighter face. */
  readonly promoHint = input('');

  readonly promoCodeChange = output<string>();
  readonly applyCode = output<void>();
  readonly resetCode = output<void>();
  readonly redeemRefBalance = output<void>();
  readonly doNotRedeemRefBal = output<void>();

  readonly ids = { field: `kx-promo-${nextId}`, error: `kx-promo-error-${nextId++}` };
  readonly dollars = dollars;

  typed(event: Event): void {
    this.promoCodeChange.emit((event.target as HTMLInputElement).value);
  }
}
