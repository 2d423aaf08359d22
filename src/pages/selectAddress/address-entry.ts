import { Injectable, OnDestroy, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { GeocodeAnswer, MAPS, MapView, Place, PlaceSearch } from '../../app/platform/maps.port';
import { Overlays } from '../../app/services/overlays.service';
import { AppConfigRecord } from '../../app/models/app-config';
import { AddressMap, DROP_OFF_BUTTON_TEXT, PICKUP_BUTTON_TEXT } from './address-map';
import { CityConfiguration } from './city-configuration';
import { AddressField, SelectAddressState } from './select-address.state';
import { NOT_SERVED, SPECIFIC_ADDRESS, isServedPostalCode, postalArea, postalCodeOf, serviceAreaVerdict } from './service-area';

/** How long a typed address waits before it is looked up, so that a choice made meanwhile wins. */
export const LOOKUP_WAIT_MS = 3000;
export const LIST_PLACEMENT_DELAY_MS = 200;
export const BLUR_AFTER_CHOICE_MS = 200;

type ResolvedFlag = 'originSetAddressFlag' | 'destSetAddressFlag';

interface FieldParts {
  input: HTMLInputElement;
  listHost: HTMLElement;
  search?: PlaceSearch;
}

/**
 * Pickup and drop-off entry: a suggestion chosen, an address typed and looked up after a pause,
 * or the current position; each place passes the service-area test before it is written.
 */
@Injectable()
export class AddressEntry implements OnDestroy {
  private readonly maps = inject(MAPS);
  private readonly alerts = inject(AlertProvider);
  private readonly overlays = inject(Overlays);
  private readonly state = inject(SelectAddressState);
  private readonly addressMap = inject(AddressMap);
  private readonly configuration = inject(CityConfiguration);

  /** The last text resolved on each side. */
  lastPickLocation?: string;
  lastDropLocation?: string;
  /** A suggestion was chosen: the pending lookup of the typed text is dropped. */
  firedBlurEventManually = false;
  /** The set-current-location button was tapped: the pending lookup is dropped. */
  setLocationBtnCliecked = false;
  /** The places under test. */
  reversGeoCodedAddrress: Place[] = [];

  private fields?: Record<AddressField, FieldParts>;
  private listsWatched = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waits = new Set<{ close: () => void }>();
  private destroyed = false;

  /** The two fields and the places below them where their suggestions show. */
  connect(pick: FieldParts, drop: FieldParts): void {
    this.fields = { pickLocation: pick, dropLocation: drop };
    this.addressMap.onSetLocationTap = () => this.handleSetLocationBtnClick();
  }

  attachPlaceSearches(map: MapView): void {
    for (const parts of this.fieldParts()) {
      parts.search = this.maps.attachPlaceSearch(parts.input, { map, listHost: parts.listHost });
    }
  }

  listenToPlaceSearches(): void {
    for (const parts of this.fieldParts()) parts.search?.onPlaceChosen((place) => this.autoCompleteAddressSelectEvent([place]));
  }

  /** Focus of a field: its side is being edited, the other field waits. */
  setFlagAndBtnText(flag: ResolvedFlag): void {
    if (this.state.requiredUpdate()) return;
    const field: AddressField = flag === 'originSetAddressFlag' ? 'pickLocation' : 'dropLocation';
    // A choice or a tap made before this edit must not drop this edit's lookup.
    this.firedBlurEventManually = false;
    this.setLocationBtnCliecked = false;
    this.state.setResolved(field, false);
    this.state.lastFocusedAddressField = field;
    this.addressMap.setSetLocationButtonText(field === 'pickLocation' ? PICKUP_BUTTON_TEXT : DROP_OFF_BUTTON_TEXT);
    this.state.disableOther(field);
    this.bindTouchEndEvent();
  }

  getPickGeoLatLong(text: string): void {
    this.leave('pickLocation', text);
  }

  getDropGeoLatLong(text: string): void {
    this.leave('dropLocation', text);
  }

  /** The typed text is looked up 3 s later, unless a suggestion or the button answered meanwhile. */
  getGeoLatLong(text: string, field: AddressField): void {
    const wait = this.overlays.pleaseWait();
    this.waits.add(wait);
    this.later(LOOKUP_WAIT_MS, () => {
      wait.close();
      this.waits.delete(wait);
      const answeredMeanwhile = this.firedBlurEventManually || this.setLocationBtnCliecked;
      this.firedBlurEventManually = false;
      this.setLocationBtnCliecked = false;
      this.state.enableBothFields();
      if (answeredMeanwhile) return;
      void this.maps.geocode({ address: text }).then((answer) => this.looked(answer, field));
    });
  }

  deleteClickHandler(isPick: boolean): void {
    const field: AddressField = isPick ? 'pickLocation' : 'dropLocation';
    this.state.fieldText(field).set('');
    // The edit goes on in the emptied field; leaving it then takes the marker off.
    this.fields?.[field].input.focus();
  }

  autoCompleteAddressSelectEvent([place]: Place[]): void {
    if (!place?.components?.length) return;
    this.firedBlurEventManually = true;
    this.reversGeoCodedAddrress = [place];
    const field = this.state.lastFocusedAddressField;
    // The text the guest chose, read now: the test may wait for the configuration.
    const chosen = this.fields?.[field].input.value ?? place.formattedAddress;
    this.validatePlace(place, field, () => this.setValues(place, field, chosen));
  }

  handleSetLocationBtnClick(): void {
    this.setLocationBtnCliecked = true;
    const place = this.addressMap.currentReversGeoCodedAddrress;
    if (!place) return;
    const postalCode = postalCodeOf(place);
    if (!postalCode) {
      this.addressMap.hideMarkerAndWindow();
      this.alerts.presentAlert(SPECIFIC_ADDRESS, 'custom-popup-wrap');
      return;
    }
    const field: AddressField = this.addressMap.setLocationButtonText() === PICKUP_BUTTON_TEXT ? 'pickLocation' : 'dropLocation';
    this.withConfiguration(
      (config) => this.setFromCurrentPosition(place, postalCode, field, config),
      () => undefined,
    );
  }

  private setFromCurrentPosition(place: Place, postalCode: string, field: AddressField, config: AppConfigRecord): void {
    if (!isServedPostalCode(postalCode, config, this.state.pagesData.city)) {
      this.alerts.presentAlert(NOT_SERVED, 'custom-popup-wrap');
      this.addressMap.hideSetLocationButton();
      this.addressMap.hideMarkerAndWindow();
      // The emptied side must not stay resolved with the place it held before.
      this.state.fieldText(field).set('');
      this.forget(field);
      return;
    }
    this.writeSide(place, field);
    this.state.fieldText(field).set(place.formattedAddress);
    if (field === 'pickLocation') {
      this.addressMap.setSetLocationButtonText(DROP_OFF_BUTTON_TEXT);
      this.addressMap.showOrUpdatePickUpMarkerAndWindow(place);
    } else this.addressMap.showOrUpdateDropMarkerAndWindow(place);
    if (this.state.bothResolved()) this.addressMap.showDirection();
  }

  /** Places the suggestion lists below their fields and watches taps on them (once). */
  bindTouchEndEvent(): void {
    this.later(LIST_PLACEMENT_DELAY_MS, () => this.fieldParts().forEach((parts) => parts.search?.mountList()));
    if (this.listsWatched) return;
    this.listsWatched = true;
    for (const { listHost } of this.fieldParts()) {
      listHost.addEventListener('click', (event) => this.listTapped(event, listHost));
    }
  }

  /**
   * The service-area test of a place: `accept` runs when it is served; a refusal says why and
   * takes the side's marker off. A place with a postal code waits for the configuration when the
   * page has none yet.
   */
  validatePlace(place: Place, field: AddressField, accept: () => void): void {
    if (!postalCodeOf(place)) return this.refuse(field, SPECIFIC_ADDRESS);
    this.withConfiguration(
      (config) => {
        const verdict = serviceAreaVerdict(place, config, this.state.pagesData.city);
        if (verdict === 'served') accept();
        else this.refuse(field, verdict === 'noPostalCode' ? SPECIFIC_ADDRESS : NOT_SERVED);
      },
      () => this.hideMarker(field),
    );
  }

  /**
   * Writes an accepted place into the trip request and the field, marks it, and draws the route.
   * The text is the suggestion as chosen, or the address a lookup found.
   */
  setValues(place: Place, field: AddressField, text: string): void {
    this.writeSide(place, field);
    this.state.fieldText(field).set(text);
    if (field === 'pickLocation') {
      this.lastPickLocation = text;
      this.addressMap.showOrUpdatePickUpMarkerAndWindow(place);
    } else {
      this.lastDropLocation = text;
      this.addressMap.showOrUpdateDropMarkerAndWindow(place);
    }
    if (this.state.bothResolved()) this.addressMap.showDirection();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.waits.forEach((wait) => wait.close());
    this.fieldParts().forEach((parts) => parts.search?.dispose());
  }

  private leave(field: AddressField, text: string): void {
    if (this.state.requiredUpdate()) return;
    const last = field === 'pickLocation' ? this.lastPickLocation : this.lastDropLocation;
    if ((text ?? '') === (last ?? '')) {
      this.state.enableBothFields();
      // Leaving a resolved side unchanged keeps it resolved, so NEXT comes back.
      if (last && this.hasPosition(field)) this.state.setResolved(field, true);
      return;
    }
    if (!text) {
      this.hideMarker(field);
      this.forget(field);
      this.state.enableBothFields();
      return;
    }
    this.getGeoLatLong(text, field);
  }

  private looked(answer: GeocodeAnswer, field: AddressField): void {
    if (this.destroyed) return;
    const first = answer.status === 'OK' ? answer.places[0] : undefined;
    if (!first) return this.refuse(field, SPECIFIC_ADDRESS);
    this.reversGeoCodedAddrress = answer.places;
    this.validatePlace(first, field, () => this.setValues(first, field, first.formattedAddress));
  }

  private refuse(field: AddressField, text: string): void {
    this.hideMarker(field);
    this.alerts.presentAlert(text, 'custom-popup-wrap');
  }

  /**
   * Runs `then` with the page's configuration. Without one it is fetched first (no loader: one
   * shown while a suggestion's field still has focus would hand the focus back to it); when none
   * can be had the fetch has said so, and `failed` runs instead: the area is not refused.
   */
  private withConfiguration(then: (config: AppConfigRecord) => void, failed: () => void): void {
    if (this.state.appConfig) return then(this.state.appConfig);
    this.configuration.ensure().then(
      (config) => !this.destroyed && then(config),
      () => {
        if (this.destroyed) return;
        // A fetch that failed may still have kept a configuration held from earlier.
        if (this.state.appConfig) then(this.state.appConfig);
        else failed();
      },
    );
  }

  /** Coordinates, route position and postal area of the side; the side counts as resolved. */
  private writeSide(place: Place, field: AddressField): void {
    const trip = this.state.pagesData;
    const { lat, lng } = place.location;
    const area = postalArea(postalCodeOf(place) ?? '');
    if (field === 'pickLocation') Object.assign(trip, { originLat: lat, originLong: lng, pickLatLong: { lat, lng }, postalPickUpAddress: area });
    else Object.assign(trip, { destLat: lat, destLong: lng, destLatLong: { lat, lng }, postalDropOffAddress: area });
    this.state.setResolved(field, true);
  }

  /** An emptied side: unresolved, and its old text is looked up again when typed anew. */
  private forget(field: AddressField): void {
    this.state.setResolved(field, false);
    if (field === 'pickLocation') this.lastPickLocation = undefined;
    else this.lastDropLocation = undefined;
  }

  private hasPosition(field: AddressField): boolean {
    const trip = this.state.pagesData;
    return field === 'pickLocation' ? trip.originLat != null && trip.originLong != null : trip.destLat != null && trip.destLong != null;
  }

  private hideMarker(field: AddressField): void {
    if (field === 'pickLocation') this.addressMap.hidePickMarkerAndWindow();
    else this.addressMap.hideDropMarkerAndWindow();
  }

  /** A tap on an entry leaves the field shortly after; a tap on the list's frame cancels the choice mark. */
  private listTapped(event: Event, listHost: HTMLElement): void {
    event.stopPropagation();
    if (event.target === listHost) return;
    if (event.target === listHost.firstElementChild) {
      this.firedBlurEventManually = false;
      return;
    }
    const field = this.state.lastFocusedAddressField;
    this.later(BLUR_AFTER_CHOICE_MS, () => this.fields?.[field].input.blur());
  }

  private fieldParts(): FieldParts[] {
    return this.fields ? [this.fields.pickLocation, this.fields.dropLocation] : [];
  }

  private later(ms: number, then: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      then();
    }, ms);
    this.timers.add(timer);
  }
}
