/*
 * Draws the two provider buttons and the divider below them, but does no signing in itself: a
 * click only emits `facebook` or `google`, and the page around it acts on that. With the action
 * 'Login' the first button reads "Facebook Login".
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoGoogle } from 'ionicons/icons';

/** The Facebook and Google buttons of the sign-in and registration pages, then "or". */
@Component({
  selector: 'kx-social-buttons',
  imports: [IonButton, IonIcon],
  template: `
    <div class="kx-account__social">
      <ion-button fill="outline" class="kx-social-button kx-social-button--facebook" (click)="facebook.emit()">
        <ion-icon slot="start" name="logo-facebook" aria-hidden="true"></ion-icon>Facebook {{ action() }}
      </ion-button>
      <ion-button fill="outline" class="kx-social-button kx-social-button--google" (click)="google.emit()">
        <ion-icon slot="start" name="logo-google" aria-hidden="true"></ion-icon>Google {{ action() }}
      </ion-button>
    </div>
    <div class="kx-account__divider" role="separator"><span>or</span></div>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class SocialButtons {
  /** "Login" or "Signup". */
  readonly action = input.required<string>();
  readonly facebook = output<void>();
  readonly google = output<void>();
}

// Runs once when the module loads, before an instance exists, so that `ion-icon` can find both
// logos by their names in the template.
addIcons({ logoFacebook, logoGoogle });
