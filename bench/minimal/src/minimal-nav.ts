import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

/** The app's one ion-nav, for its pages. */
@Injectable({ providedIn: 'root' })
export class MinimalNav {
  nav?: IonNav;
}
