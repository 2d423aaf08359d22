import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { briefcaseOutline, peopleOutline, wineOutline } from 'ionicons/icons';
import { OfferedVehicle } from '../models/offer';
import { showImageNotAvailable, vehiclePhotoUrl } from './vehicle-photo';

/** One card per booked vehicle: its thumbnail, name and capacity, and its note when it has one. */
@Component({
  selector: 'app-booked-vehicles',
  imports: [IonIcon],
  templateUrl: './booked-vehicles.component.html',
  styleUrl: './booked-vehicles.component.scss',
})
export class BookedVehiclesComponent {
  readonly vehicles = input.required<readonly OfferedVehicle[]>();
  /** Show each vehicle's note read-only (the confirmation). */
  readonly showNotes = input(false);

  readonly thumbnail = (vehicle: OfferedVehicle) => vehiclePhotoUrl(vehicle.vehicleId, 'thumbnail.jpg');
  readonly photoFailed = showImageNotAvailable;

  constructor() {
    addIcons({ peopleOutline, briefcaseOutline, wineOutline });
  }
}
