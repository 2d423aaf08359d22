import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { ANALYTICS } from '../platform/analytics.port';
import { DataService } from '../services/data.service';
import { EventsService } from '../services/events.service';
import { KeyValueStore } from '../services/key-value-store.service';
import { NavService } from '../services/nav.service';
import { StorageKeys } from '../services/storage-keys';
import { UIService } from '../services/ui.service';
import { guestCityCategory } from './analytics-categories';
import { ShellState } from './shell-state';

export const CHANGE_CITY = 'Would you like to change city?';
export const CHANGE_RIDE_TYPE = 'Would you like to change ride type?';

/** What the header's icons do: change the city or the ride type, go back, close the tracking map. */
@Injectable({ providedIn: 'root' })
export class HeaderPrompts {
  private readonly shell = inject(ShellState);
  private readonly data = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UIService);
  private readonly alerts = inject(AlertProvider);
  private readonly analytics = inject(ANALYTICS);

  /** YES opens the city choice over the current page; choosing a city there starts a new map page. */
  async showConfirmCity(): Promise<void> {
    this.track('Header icon, Change City', 'Selected City');
    if ((await this.alerts.ask(CHANGE_CITY, 'YES', 'NO')) === 'YES') await this.nav.push('HomePage');
  }

  /** YES goes back to the ride types, giving up the offer of the vehicle list and the steps after it. */
  async showConfirmRideType(): Promise<void> {
    this.track('Header Right icon, Change Ride-type', 'City');
    if ((await this.alerts.ask(CHANGE_RIDE_TYPE, 'YES', 'NO')) !== 'YES') return;
    if (!this.shell.isBid() && this.shell.currentStepValue() >= 4) this.data.deleteUnofferedTrip();
    this.ui.setPage(1);
  }

  /** The header's back arrow: the listening page beneath pops the top page. */
  goBack(): void {
    this.ui.goBack();
  }

  /** The header's close icon of the tracking map. */
  closeMapView(): void {
    this.events.publish('location:mapshow', false);
  }

  private track(control: string, signedOutCityLabel: string): void {
    const userId = this.data.getUserLoginData()?.UserProfile.userId;
    const category = guestCityCategory(control, userId, this.store.get(StorageKeys.selectedCity), signedOutCityLabel);
    void this.analytics.trackEvent(category, 'click', 'Confirmation box opended').catch(() => undefined);
  }
}
