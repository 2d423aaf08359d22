import { Component, input, output } from '@angular/core';
import { IonCheckbox } from '../ui/form-controls/ion-checkbox.component';
import { ImageFallbackDirective } from '../ui/directives/image-fallback.directive';
import { StoredCard } from '../models/card-profile';
import { ACCEPTED_CARD_LOGOS, NO_CARD_PICTURE, PAYPAL_LOGO } from './card-logos';
import { CardRowComponent } from './card-row.component';

/**
 * The stored cards as the card pages show them: the accepted logos, one row per card, the PayPal
 * row (never choosable) and, without cards, the no-card notice.
 */
@Component({
  selector: 'kx-stored-cards',
  imports: [IonCheckbox, ImageFallbackDirective, CardRowComponent],
  templateUrl: './stored-cards.component.html',
  styleUrl: './stored-cards.component.scss',
})
export class StoredCardsComponent {
  readonly cards = input.required<StoredCard[]>();
  /** Shown above the rows while there are cards. */
  readonly heading = input.required<string>();
  /** The ticked card's id, or null. */
  readonly tickedId = input<string | null>(null);
  /** False where the tick boxes only show. */
  readonly choosable = input(true);
  /** Pictures that cannot be loaded give way to the "image not available" picture. */
  readonly fallback = input(true);
  readonly cardToggle = output<StoredCard>();

  readonly acceptedLogos = ACCEPTED_CARD_LOGOS;
  readonly paypalLogo = PAYPAL_LOGO;
  readonly noCardPicture = NO_CARD_PICTURE;

  isTicked(card: StoredCard): boolean {
    const id = this.tickedId();
    return id !== null && String(card.customerPaymentProfileId) === id;
  }
}
