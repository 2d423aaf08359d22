/*
 * Shows the guest's trips and a live map, leaving the list and the map's closing to a tracker that
 * the component itself provides, so each page instance has its own. The constructor gives the
 * tracker a way to reach the map element and ties app events to it. Ionic's enter hook then loads
 * the list, and the leave hook closes the map.
 */
import { Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, locateOutline } from 'ionicons/icons';
import { ImageFallbackDirective } from '../../app/ui/directives/image-fallback.directive';
import { EventsService } from '../../app/services/events.service';
import { NavService } from '../../app/services/nav.service';
import { UIService } from '../../app/services/ui.service';
import { driverPhoto, trackedVehiclePhoto } from '../../app/shared/vehicle-photos';
import { telephoneLink } from './live-trip';
import { TrackingMap } from './tracking-map';
import { TripTracker } from './trip-tracker';

/** Live tracking: the guest's ongoing trips, and the vehicle of the one tapped on a live map. */
@Component({
  selector: 'kx-location-page',
  imports: [IonContent, IonIcon, ImageFallbackDirective],
  providers: [TripTracker, TrackingMap],
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
})
export class LocationPage {
  readonly tracker = inject(TripTracker);
  readonly vehiclePhoto = trackedVehiclePhoto;
  readonly driverPhoto = driverPhoto;
  readonly telephoneLink = telephoneLink;
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');

  constructor() {
    addIcons({ locateOutline, callOutline });
    const events = inject(EventsService);
    const nav = inject(NavService);
    // Calls inject, so it has to be used while the constructor is still running; the function
    // handed in runs when the page is destroyed.
    const onDestroy = (stop: () => void) => inject(DestroyRef).onDestroy(stop);
    this.tracker.announceList();
    // Handed over as a function because the view query has no element until the template has
    // rendered; an early call gives undefined.
    this.tracker.mapArea = () => this.mapArea()?.nativeElement;
    onDestroy(events.subscribe('user:logout', () => void nav.setRoot('SelectAddressPage')));
    // A truthy show does nothing; a falsy one closes the map.
    onDestroy(events.subscribe('location:mapshow', (show) => show || this.tracker.closeMap({ announce: true })));
    // Kept while other pages stand on top: their header's back arrow pops them.
    onDestroy(inject(UIService).onGoBack(() => void nav.pop()));
  }

  ionViewWillEnter(): void {
    this.tracker.announceList();
    void this.tracker.loadList();
  }

  ionViewWillLeave(): void {
    this.tracker.closeMap({ announce: false });
  }
}
