import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The page a bare push opens: a title and nothing else. */
@Component({
  selector: 'app-empty-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Empty page</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class EmptyPage {}
