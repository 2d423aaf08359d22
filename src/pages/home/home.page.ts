/*
 * Restores the stored city, or falls back to CALGARY, and keeps the page field, the store and the
 * trip request in step. The constructor reads both sources once; a tap goes through selectCity,
 * which updates all three before it replaces the root page.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { OFFERED_CITIES } from '../../app/models/ride-types';
import { TripRequest } from '../../app/models/trip-request';
import { DataService } from '../../app/services/data.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { StorageKeys } from '../../app/services/storage-keys';
import { PageAnnouncer } from '../../app/shell/page-announcer';
import { cityPicture } from './city-pictures';

/** The city choice: the first page until a city is chosen. */
@Component({
  selector: 'kx-home-page',
  imports: [IonContent, IonButton],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly data = inject(DataService);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavService);

  readonly cities = OFFERED_CITIES;
  selectedCity: string;
  private readonly pagesData: TripRequest;

  constructor() {
    inject(PageAnnouncer).announce({ state: { name: 'HomePage', title: '' }, header: true, menu: false });
    const stored = this.store.get(StorageKeys.selectedCity);
    // An existing record is used by reference, so writing its city changes the shared object and
    // leaves its other fields alone; a new one stays private until selectCity passes it on.
    this.pagesData = this.data.getPagesData() ?? {};
    // With || a stored empty text also falls back to CALGARY, which ?? would let through.
    this.selectedCity = stored || 'CALGARY';
    this.pagesData.city = this.selectedCity;
  }

  get picture(): string | undefined {
    return cityPicture(this.selectedCity);
  }

  selectCity(city: string): void {
    this.selectedCity = city;
    this.store.set(StorageKeys.selectedCity, city);
    this.pagesData.city = city;
    this.data.setPagesData(this.pagesData);
    void this.nav.setRoot('SelectAddressPage');
  }
}
