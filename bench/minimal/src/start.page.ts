/*
 * Shows a tap counter and a button that pushes an empty page onto the app's ion-nav. MinimalApp
 * stores that nav in MinimalNav before it loads this page, so the button finds it there.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmptyPage } from './empty.page';
import { MinimalNav } from './minimal-nav';

@Component({
  selector: 'app-start-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Minimal Ionic</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" (click)="taps = taps + 1">Tapped {{ taps }} times</ion-button>
      <ion-button expand="block" (click)="openEmptyPage()">Open an empty page</ion-button>
    </ion-content>
  `,
})
export class StartPage {
  private readonly minimalNav = inject(MinimalNav);
  taps = 0;

  /** The bare page change the app's steps are measured against. */
  openEmptyPage(): void {
    // Without a nav the tap does nothing. The promise from push is dropped, so nothing here waits
    // for the transition.
    void this.minimalNav.nav?.push(EmptyPage);
  }
}
