/*
 * Shows two figures with their icons and, if liquor is truthy, a third icon. It takes its values
 * as they come, without parsing or checking them, and registers its own icons so that it does not
 * rely on the page around it.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { briefcaseOutline, peopleOutline, wineOutline } from 'ionicons/icons';

/** A vehicle's seats and luggage places, and the bar icon where liquor may be allowed. */
@Component({
  selector: 'kx-vehicle-capacity',
  imports: [IonIcon],
  template: `
    <span class="fact"><ion-icon name="people-outline" aria-label="Passengers"></ion-icon>{{ passengers() }}</span>
    <span class="fact"><ion-icon name="briefcase-outline" aria-label="Luggage"></ion-icon>{{ luggage() }}</span>
    @if (liquor()) {
      <ion-icon class="bar" name="wine-outline" aria-label="Liquor may be allowed"></ion-icon>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 0.8em;
    }
    .fact {
      display: inline-flex;
      align-items: center;
      gap: 0.25em;
    }
    ion-icon {
      font-size: 1.2em;
    }
    .bar {
      color: var(--kx-color-bar);
    }
  `,
})
export class VehicleCapacityComponent {
  /**
   * Typed unknown because the value is only interpolated; null and undefined show as empty text
   * beside the icon.
   */
  readonly passengers = input<unknown>();
  readonly luggage = input<unknown>();
  /**
   * Tested for truthiness, so a non-empty string such as "false" would also show the bar icon.
   */
  readonly liquor = input<unknown>(false);

  constructor() {
    // Registers the icons before the first render of this instance; the template looks them up as
    // "people-outline", "briefcase-outline" and "wine-outline".
    addIcons({ peopleOutline, briefcaseOutline, wineOutline });
  }
}
