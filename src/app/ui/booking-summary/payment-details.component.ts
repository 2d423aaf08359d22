import { Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, informationCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { OfferTrip, OfferedVehicle } from '../../models/offer';
import { dollars } from '../../shared/money';

/** The totals the table shows under the vehicle rows. */
export interface PaymentTotals {
  vehicleSubTotal: number;
  airportFeeTotal: number;
  meetandGreetFreeTotal: number;
  tollFeeTotal: number;
  parkingFeeTotal: number;
  miscellaneousFeeTotal: number;
  gratuityTotal: number;
  taxTotal: number;
  subTotalAmount: number;
}

/**
 * "Payment Details": a row per vehicle (an hourly ride with its duration and rate matrix, any other
 * with a breakdown to open), then the sub-total, fees, gratuity and taxes. What the page adds
 * below (promo, credit, the total) is projected after the table.
 */
@Component({
  selector: 'kx-payment-details',
  imports: [IonIcon],
  templateUrl: './payment-details.component.html',
})
export class PaymentDetailsComponent {
  readonly rideType = input<string | undefined>();
  readonly vehicles = input.required<readonly OfferedVehicle[]>();
  /** Each vehicle's amount, in the order of `vehicles`. */
  readonly costs = input.required<readonly number[]>();
  readonly durationStr = input('');
  readonly totals = input.required<PaymentTotals>();
  /** The offer's trip: its airport and out-of-town flags. */
  readonly offerTrip = input<OfferTrip | undefined>();
  /** Meet and greet was requested: its fees count. */
  readonly meetAndGreet = input(false);

  /** The rate matrix of the vehicle at this position. */
  readonly rateMatrix = output<number>();
  /** The guest opened or closed a vehicle's breakdown. */
  readonly breakdownToggle = output<OfferedVehicle>();

  readonly hourly = computed(() => this.rideType() === 'hourly');
  readonly airport = computed(() => this.offerTrip()?.airportFlag === true);
  readonly outOfTown = computed(() => this.offerTrip()?.outStnFlag === true);
  readonly dollars = dollars;

  /** Taxes of 0 read "$0". */
  taxText(): string {
    return this.totals().taxTotal > 0 ? dollars(this.totals().taxTotal) : '$0';
  }

  constructor() {
    addIcons({ informationCircleOutline, addCircleOutline, removeCircleOutline });
  }
}
