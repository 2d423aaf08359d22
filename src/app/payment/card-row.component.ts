import { Component, computed, input, output } from '@angular/core';
import { IonCheckbox } from '../ui/form-controls/ion-checkbox.component';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { ImageFallbackDirective } from '../ui/directives/image-fallback.directive';
import { StoredCard } from '../models/card-profile';
import { maskCardNumber } from '../shared/card-number';
import { cardLogo, isChoosable } from './card-logos';

/** One stored card: logo, masked number, expiry and its tick box. A card without a type is an empty row. */
@Component({
  selector: 'kx-card-row',
  imports: [IonCheckbox, IonIcon, ImageFallbackDirective],
  templateUrl: './card-row.component.html',
  styleUrl: './card-row.component.scss',
})
export class CardRowComponent {
  readonly card = input.required<StoredCard>();
  readonly ticked = input(false);
  /** False on pages where the tick box only shows. */
  readonly choosable = input(true);
  /** A logo that cannot be loaded gives way to the "image not available" picture. */
  readonly fallback = input(true);
  readonly tickToggle = output<void>();

  readonly view = computed(() => {
    const card = this.card();
    const creditCard = card.payment?.creditCard;
    if (!creditCard || !isChoosable(card)) return undefined;
    return {
      logo: cardLogo(creditCard.cardType),
      number: maskCardNumber(creditCard.cardNumber),
      expiry: creditCard.expirationDate ?? '',
    };
  });

  constructor() {
    addIcons({ createOutline, trashOutline });
  }
}
