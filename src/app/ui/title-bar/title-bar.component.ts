/*
 * Draws a header with a back button and a title, and leaves the navigation to its owner. The title
 * comes in as an input, and a tap on the arrow goes out as the back event; the component itself
 * changes no page. The arrow's icon is registered once, when the module loads.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/**
 * The own title bar of the pages that hide the app's header (sign-in, registration, passwords,
 * referral): a back arrow and the page's title on the brand blue.
 */
@Component({
  selector: 'kx-title-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header class="title-bar">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="title-bar__back" aria-label="Back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-toolbar {
      --background: var(--kx-brand-blue-text);
      --color: var(--kx-color-on-fill);
      --border-width: 0;
    }
    .title-bar__back {
      --color: var(--kx-color-on-fill);
      min-width: var(--kx-touch-target);
      min-height: var(--kx-touch-target);
    }
  `,
})
export class TitleBar {
  /**
   * Required, so a template that leaves the title out fails to compile.
   */
  readonly title = input.required<string>();
  /**
   * Carries no value. A page that does not listen to it has an arrow that does nothing.
   */
  readonly back = output<void>();
}

// Runs at import, before an instance can render. The template finds the icon by the name
// "chevron-back"; without this registration that name has no drawing behind it.
addIcons({ chevronBack });
