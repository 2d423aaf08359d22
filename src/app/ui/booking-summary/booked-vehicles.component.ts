import { Component, input, output } from '@angular/core';
import { VehicleCapacityComponent } from '../vehicle-capacity/vehicle-capacity.component';
import { ImageFallbackDirective } from '../directives/image-fallback.directive';
import { OfferedVehicle } from '../../models/offer';
import { NOTE_RULE_TEXT } from '../../shared/notes';
import { vehicleThumbnail } from '../../shared/vehicle-photos';
import { NoteField } from '../note-field/note-field.component';

/** One card per booked vehicle: its thumbnail, name and capacity, and its note when it has one. */
@Component({
  selector: 'kx-booked-vehicles',
  imports: [VehicleCapacityComponent, ImageFallbackDirective, NoteField],
  templateUrl: './booked-vehicles.component.html',
  styleUrl: './booked-vehicles.component.scss',
})
export class BookedVehiclesComponent {
  readonly vehicles = input.required<readonly OfferedVehicle[]>();
  /** Show each vehicle's note read-only (the confirmation). */
  readonly showNotes = input(false);
  /** A note field per vehicle, written into the vehicle's record (the review). */
  readonly editNotes = input(false);
  /** A vehicle's note was left after a change. */
  readonly noteCommitted = output<OfferedVehicle>();

  readonly thumbnail = vehicleThumbnail;
  readonly noteRuleText = NOTE_RULE_TEXT;
}
