import { Injectable, computed, signal } from '@angular/core';
import { AppConfigRecord } from '../../app/models/app-config';
import { TripRequest } from '../../app/models/trip-request';

/** The address field being edited, by its name. */
export type AddressField = 'pickLocation' | 'dropLocation';

/** What the map page, its map and its address entry share; one per page instance. */
@Injectable()
export class SelectAddressState {
  /** The trip request that steps 1 to 3 fill. */
  pagesData: TripRequest = {};
  /** The configuration this page took: its fetch's reply, or one held for the city when that failed. */
  appConfig?: AppConfigRecord;
  criticalUpdate = false;
  /** The app is outdated and the update critical: booking is blocked for this page's life. */
  readonly requiredUpdate = signal(false);
  /** The map has been shown and its controls and shapes exist. */
  readonly mapLoaded = signal(false);
  lastFocusedAddressField: AddressField = 'pickLocation';

  readonly pickLocation = signal('');
  readonly dropLocation = signal('');
  /** Both fields wait for the map. */
  readonly pickDisabled = signal(true);
  readonly dropDisabled = signal(true);

  /** Counts the changes of the trip request's two resolved flags, which are plain fields. */
  private readonly flagChanges = signal(0);
  readonly nextEnabled = computed(() => {
    this.flagChanges();
    return !!this.pagesData.originSetAddressFlag && !!this.pagesData.destSetAddressFlag && !this.requiredUpdate();
  });

  setResolved(field: AddressField, resolved: boolean): void {
    this.pagesData[field === 'pickLocation' ? 'originSetAddressFlag' : 'destSetAddressFlag'] = resolved;
    this.flagChanges.update((n) => n + 1);
  }

  bothResolved(): boolean {
    return !!this.pagesData.originSetAddressFlag && !!this.pagesData.destSetAddressFlag;
  }

  /** Resets the step-1 coordinates and flags, as each new map page does. */
  resetItinerary(): void {
    Object.assign(this.pagesData, { originLat: null, originLong: null, destLat: null, destLong: null });
    this.setResolved('pickLocation', false);
    this.setResolved('dropLocation', false);
  }

  enableBothFields(): void {
    this.pickDisabled.set(false);
    this.dropDisabled.set(false);
  }

  /** While one field is edited the other cannot be. */
  disableOther(field: AddressField): void {
    (field === 'pickLocation' ? this.dropDisabled : this.pickDisabled).set(true);
  }

  fieldText(field: AddressField) {
    return field === 'pickLocation' ? this.pickLocation : this.dropLocation;
  }
}
