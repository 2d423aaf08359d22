import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { MinimalNav } from './minimal-nav';

/** One ion-nav whose only page is loaded lazily, as the app loads its pages. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav></ion-nav></ion-app>',
})
export class MinimalApp implements AfterViewInit {
  private readonly nav = viewChild.required(IonNav);
  private readonly minimalNav = inject(MinimalNav);

  ngAfterViewInit(): void {
    this.minimalNav.nav = this.nav();
    void import('./start.page').then(({ StartPage }) => this.nav().setRoot(StartPage));
  }
}
