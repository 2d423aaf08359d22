import { Component, input } from '@angular/core';
import { VehicleCapacityComponent } from '../vehicle-capacity/vehicle-capacity.component';
import { ImageFallbackDirective } from '../directives/image-fallback.directive';
import { OfferedVehicle } from '../../models/offer';
import { vehicleThumbnail } from '../../shared/vehicle-photos';

/** One card per booked vehicle: its thumbnail, name and capacity, and its note when it has one. */
@Component({
  selector: 'kx-booked-vehicles',
  imports: [VehicleCapacityComponent, ImageFallbackDirective],
  templateUrl: './booked-vehicles.component.html',
  styleUrl: './booked-vehicles.component.scss',
})
export class BookedVehiclesComponent {
  readonly vehicles = input.required<readonly OfferedVehicle[]>();
  /** Show each vehicle's note read-only (the confirmation). */
  readonly showNotes = input(false);

  readonly thumbnail = vehicleThumbnail;
}
