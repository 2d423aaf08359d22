/*
 * Collects two ratings and a comment in signals and sends them as one feedback request for the
 * trip it was given. The child controls write to the signals, and savefeedback reads them
 * together, builds the query and waits for the reply. On success it shows a thank-you and emits
 * closed, leaving the parent to remove the popup. Otherwise it shows an alert and stays open with
 * its contents intact.
 */
import { AfterViewInit, Component, ElementRef, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { AlertProvider } from '../../../providers/alert.provider';
import { UserLoginData } from '../../../app/models/login-record';
import { ApiService } from '../../../app/services/api.service';
import { markup } from '../../../app/shared/markup';
import { TripEntry } from '../../../app/trips/booking-records';
import { StarRatingComponent } from '../../../app/ui/star-rating/star-rating.component';
import { FEEDBACK_FAILED, feedbackQuery } from './trip-feedback';

/**
 * The feedback of one trip, over the trip details: the driver and the vehicle in half stars and a
 * comment. Each opening is a new popup, so it always starts without ratings or comment.
 */
@Component({
  selector: 'kx-trip-feedback',
  imports: [IonButton, IonIcon, StarRatingComponent],
  templateUrl: './trip-feedback.component.html',
  styleUrl: './trip-feedback.component.scss',
})
export class TripFeedbackComponent implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly feedbackTrip = input.required<TripEntry>();
  readonly userLoginData = input.required<UserLoginData>();
  readonly closed = output<void>();

  /**
   * Zero means not rated, and it is sent as 0 when the guest chooses nothing.
   */
  readonly selectedFirstFeedBack = signal(0);
  readonly selectedSecondFeedBack = signal(0);
  readonly tellUsMore = signal('');
  readonly sending = signal(false);

  constructor() {
    addIcons({ closeOutline });
  }

  ngAfterViewInit(): void {
    // The dialog element exists only once the view is rendered, hence this hook. Moving focus into
    // it lets keyboard and screen reader users start inside the popup.
    this.host.querySelector<HTMLElement>('[role="dialog"]')?.focus();
  }

  firstFeedback(value: number): void {
    this.selectedFirstFeedBack.set(value);
  }

  secondFeedback(value: number): void {
    this.selectedSecondFeedBack.set(value);
  }

  typed(event: Event): void {
    this.tellUsMore.set((event.target as HTMLTextAreaElement).value);
  }

  close(): void {
    this.closed.emit();
  }

  /** "LEAVE FEEDBACK": nothing is checked first; a refusal or failure keeps what the guest chose. */
  async savefeedback(): Promise<void> {
    // The check and the set run with no await between them, so a second tap cannot slip in before
    // the flag is up.
    if (this.sending()) return;
    this.sending.set(true);
    const rating = { driver: this.selectedFirstFeedBack(), vehicle: this.selectedSecondFeedBack() };
    try {
      // Built inside the try, so an error thrown while reading the login or the trip also ends in
      // the failure alert and releases the flag.
      const query = feedbackQuery(this.userLoginData(), this.feedbackTrip(), rating, this.tellUsMore());
      const reply = await this.api.request('get', 'feedback', {}, query, true);
      if (reply?.status === 'success') {
        this.alerts.presentAlert('Thank you for your feedback.');
        this.close();
        // Leaves sending true on purpose of order: the reset below is reached only after a refusal
        // or failure, so a popup that has succeeded does not send again.
        return;
      }
      // Reached for any status other than success, and for an empty reply. Without a message, the
      // alert holds the opening text alone.
      this.alerts.presentAlert(markup`${FEEDBACK_FAILED}${reply?.message ?? ''}`);
    } catch (failure) {
      this.alerts.presentAlert(markup`${FEEDBACK_FAILED}${failure}`);
    }
    this.sending.set(false);
  }
}
