import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, hourglassOutline, navigateOutline, timeOutline } from 'ionicons/icons';

/** The head of a booking's card, its id and ride type, as the bookings list and the trip details show it. */
@Component({
  selector: 'kx-booking-head',
  host: { class: 'booking-head' },
  template: `
    <div>
      <h2 class="label">Your booking ID</h2>
      <div class="value booking-head__id" [id]="headingId()" data-testid="booking-id">{{ bookingId() }}</div>
    </div>
    <div class="booking-head__type">
      <h2 class="label">Ride type</h2>
      @for (label of rideTypeLabels(); track label) {
        <div class="value">{{ label }}</div>
      }
    </div>
  `,
})
export class BookingHeadComponent {
  readonly bookingId = input.required<unknown>();
  readonly rideTypeLabels = input.required<readonly string[]>();
  /** Names the card: buttons of the card point here. */
  readonly headingId = input<string>();
}

/**
 * The pickup's date and hour in the booking's own wall clock, and its distance (point to point,
 * with the travel time under the hour) or its duration: three cells of a `summary-grid`.
 */
@Component({
  selector: 'kx-pickup-cells',
  imports: [IonIcon],
  host: { style: 'display: contents' },
  template: `
    <div>
      <div class="label"><ion-icon name="calendar-outline" aria-hidden="true"></ion-icon> Pickup Date</div>
      <div class="value" data-testid="pickup-date">{{ date() }}</div>
    </div>
    <div>
      <div class="label"><ion-icon name="time-outline" aria-hidden="true"></ion-icon> Pickup Hour</div>
      <div class="value" data-testid="pickup-hour">{{ hour() }}</div>
      @if (travelTime()) {
        <div class="sub">{{ travelTime() }}</div>
      }
    </div>
    <div>
      <div class="label">
        <ion-icon [name]="pointToPoint() ? 'navigate-outline' : 'hourglass-outline'" aria-hidden="true"></ion-icon>
        {{ pointToPoint() ? 'Distance' : 'Duration' }}
      </div>
      <div class="value">{{ extent() }}</div>
    </div>
  `,
})
export class PickupCellsComponent {
  readonly date = input.required<string>();
  readonly hour = input.required<string>();
  /** "~Duration 1h 15m" under the hour of a point-to-point booking; empty for the others. */
  readonly travelTime = input('');
  readonly pointToPoint = input(false);
  readonly extent = input.required<string>();

  constructor() {
    addIcons({ calendarOutline, timeOutline, navigateOutline, hourglassOutline });
  }
}
