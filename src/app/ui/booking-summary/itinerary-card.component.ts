import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  briefcaseOutline,
  calendarOutline,
  flagOutline,
  handRightOutline,
  locationOutline,
  navigateOutline,
  peopleOutline,
  timeOutline,
} from 'ionicons/icons';
import { OfferTrip } from '../../models/offer';
import { TripRequest } from '../../models/trip-request';
import { durationStr, kilometres, outOfTownDuration, pickupLabels, yesNo } from '../../shared/trip-texts';

/** The trip of a booking as the review and the confirmation show it. */
@Component({
  selector: 'kx-itinerary-card',
  imports: [IonIcon],
  templateUrl: './itinerary-card.component.html',
  styleUrl: './itinerary-card.component.scss',
})
export class ItineraryCardComponent {
  readonly trip = input.required<TripRequest>();
  readonly offerTrip = input<OfferTrip | undefined>();
  /** Shows the booked flight number and meeting point (the confirmation); the review edits them in `pickupExtras`. */
  readonly bookedFlight = input(true);
  /** The duration as the page words it, in place of the booked hours' own text. */
  readonly duration = input<string>();

  /** A bid is hired by the hour too. */
  readonly hourly = computed(() => this.trip().rideType === 'hourly' || this.trip().rideType === 'nameYourPrice');
  readonly pickup = computed(() => pickupLabels(this.trip().pickupTime));
  readonly durationStr = computed(() => this.duration() ?? durationStr(this.trip().minBookingHrs));
  readonly meetAndGreet = computed(() => yesNo(this.trip().meetAndGreetRequested));
  readonly outOfTown = computed(() => this.offerTrip()?.outStnFlag === true);
  readonly outOfTownDuration = computed(() => outOfTownDuration(this.offerTrip()?.outDuration));
  readonly outOfTownDistance = computed(() => kilometres(this.offerTrip()?.outDistance));
  readonly airport = computed(() => this.offerTrip()?.airportFlag === true);

  constructor() {
    addIcons({ locationOutline, flagOutline, calendarOutline, timeOutline, navigateOutline, peopleOutline, briefcaseOutline, handRightOutline });
  }
}
