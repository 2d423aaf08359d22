/*
 * Lets the guest tick trips of one booking, choose a reason and send the cancellation. The ticks
 * live on the trip records themselves, and the signals for the select-all box and the button are
 * worked out from them after a change. Confirming sorts the ticked trips into those that can go
 * and those refused, posts the former with the fees already on the records, then closes the modal
 * or shows an alert. The fees must therefore be set before the modal opens.
 */
import { asText } from '../../../app/shared/as-text';
import { AfterViewInit, Component, ElementRef, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '../../../app/ui/form-controls/ion-checkbox.component';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, closeOutline } from 'ionicons/icons';
import { AlertProvider } from '../../../providers/alert.provider';
import { VehicleCapacityComponent } from '../../../app/ui/vehicle-capacity/vehicle-capacity.component';
import { ImageFallbackDirective } from '../../../app/ui/directives/image-fallback.directive';
import { UserLoginData } from '../../../app/models/login-record';
import { WHEEL_PICKER, plainOptions } from '../../../app/platform/wheel-picker.port';
import { ApiService } from '../../../app/services/api.service';
import { ConfigService } from '../../../app/services/config.service';
import { DataService } from '../../../app/services/data.service';
import { vehicleThumbnail } from '../../../app/shared/vehicle-photos';
import { TripData, TripEntry, isSelectable } from '../../../app/trips/booking-records';
import { PickerField } from '../../../app/ui/picker-field.component';
import { CancellationResult } from './trip-cancellation.service';
import { cancelReasons, cancellationBody, refusalText, selectAll, selectionState, tripsToCancel } from './trip-cancellation';

/** The trips of a booking with their cancellation fees: the guest ticks some, may give a reason, and confirms. */
@Component({
  selector: 'kx-trip-modal-page',
  imports: [IonButton, IonCheckbox, IonIcon, PickerField, VehicleCapacityComponent, ImageFallbackDirective],
  templateUrl: './trip-modal.page.html',
  styleUrl: './trip-modal.page.scss',
  // The styles also shape the framework's modal frame, which lies outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class TripModalPage implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly wheel = inject(WHEEL_PICKER);

  /** The booking under cancellation, every trip with its fee; the list holds the same record. */
  readonly selectedTrip = input.required<TripData>();

  /**
   * Signals don't notice a change inside a trip record, so code that changes a tick must bring
   * this and `canCancel` up to date itself.
   */
  readonly selectAll = signal(false);
  /**
   * True for any ticked trip, even one that can no longer be cancelled; `cacelTrips` sorts that
   * out when confirming.
   */
  readonly canCancel = signal(false);
  readonly reason = signal('');
  /** The request is on its way: the confirm button waits for its answer. */
  readonly confirming = signal(false);
  /**
   * Read once at construction, so a configuration set later does not reach an open modal.
   */
  readonly cancelReasonArr: string[] = cancelReasons(inject(ConfigService).getAppConfig()?.appConfig?.cancelReason);
  /**
   * Without a login `cacelTrips` returns before it sends anything.
   */
  readonly userLoginData: UserLoginData | undefined = inject(DataService).getUserLoginData();

  /**
   * Templates reach only members of the class, so these imported functions are exposed as fields.
   */
  readonly thumbnail = vehicleThumbnail;
  readonly isSelectable = isSelectable;
  readonly asText = asText;

  constructor() {
    addIcons({ closeOutline, chatbubbleEllipsesOutline });
  }

  ngAfterViewInit(): void {
    this.createCancelOptions();
  }

  /**
   * The live array, not a copy: a tick set here is also on the record the list holds.
   */
  get trips(): TripEntry[] {
    return this.selectedTrip().tripDetails;
  }

  createCancelOptions(): void {
    this.reason.set('');
  }

  async chooseReason(): Promise<void> {
    if (this.cancelReasonArr.length === 0) return;
    // An empty reason becomes undefined, so the wheel is given no preselected entry on first use.
    const chosen = await this.wheel.pick({
      title: 'Cancellation Reason',
      columns: [{ options: plainOptions(this.cancelReasonArr), selected: this.reason() || undefined }],
    });
    // The answer has one value per column, here just one. Without an answer the earlier reason
    // stays.
    if (chosen) this.reason.set(chosen[0]);
  }

  toggleTrip(trip: TripEntry): void {
    if (!isSelectable(trip)) return;
    trip.selected = !trip.selected;
    this.updateTopCheckBox();
  }

  /**
   * With two selectable trips, one tick gives select-all false and the button on; the second tick
   * turns select-all on.
   */
  updateTopCheckBox(): void {
    const state = selectionState(this.trips);
    this.selectAll.set(state.selectAll);
    this.canCancel.set(state.canCancel);
  }

  toggleSelectAll(): void {
    const on = !this.selectAll();
    selectAll(this.trips, on);
    this.selectAll.set(on);
    // Worked out from the ticks, not copied from `on`: in a booking without selectable trips,
    // nothing gets ticked.
    this.canCancel.set(selectionState(this.trips).canCancel);
  }

  /** "CANCEL SELECTED TRIPS": one request per tap, however fast the taps come. */
  async cacelTrips(): Promise<void> {
    const login = this.userLoginData;
    // No await may come between this check and `confirming.set(true)`, or a second tap could slip
    // through and send the request twice.
    if (this.confirming() || !login) return;
    const { taken, refused } = tripsToCancel(this.trips);
    // The refusal appears only when no ticked trip can go; otherwise the refused ones are left out
    // of the request.
    if (taken.length === 0) {
      this.alerts.presentAlert(refusalText(refused));
      return;
    }
    this.confirming.set(true);
    try {
      const body = cancellationBody(login, this.selectedTrip().bookingDetails, this.reason(), taken);
      const reply = await this.api.request('post', 'confirmCancellation', body, {}, true);
      if (reply?.status === 'success') {
        // The button stays disabled while the modal slides away.
        this.closePopup({ tripCanceled: true });
        return;
      }
      this.alerts.presentAlert(String(reply?.message ?? ''));
    } catch (failure) {
      this.alerts.requestFailed(failure);
    }
    // Reached after a refusal or a failure. The ticks and the reason are untouched, so the guest
    // can try again.
    this.confirming.set(false);
  }

  /**
   * `data` goes to whoever awaits the modal's dismissal; `tripCanceled` is passed only after a
   * successful reply. Outside an `ion-modal` the call does nothing.
   */
  closePopup(data?: CancellationResult): void {
    void this.host.closest('ion-modal')?.dismiss(data);
  }
}
