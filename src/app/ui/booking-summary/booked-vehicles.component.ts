import { Component, input, output } from '@angular/core';
import { VehicleCapacityComponent } from '../vehicle-capacity/vehicle-capacity.component';
import { ImageFallbackDirective } from '../directives/image-fallback.directive';
import { BackEndId } from '../../models/offer';
import { NOTE_RULE_TEXT } from '../../shared/notes';
import { vehicleThumbnail } from '../../shared/vehicle-photos';
import { NoteField } from '../note-field/note-field.component';

/** A booked vehicle as its card shows it: an offered vehicle, or a trip of a bid, which names its trip. */
export interface BookedVehicleCard {
  vehicleId: BackEndId;
  description?: string;
  passengersCount?: unknown;
  luggageCount?: unknown;
  liquorAllowed?: unknown;
  tripId?: BackEndId;
  note?: string;
  patternError?: boolean;
}

/** One card per booked vehicle: its thumbnail, name and capacity, and its note when it has one. */
@Component({
  selector: 'kx-booked-vehicles',
  imports: [VehicleCapacityComponent, ImageFallbackDirective, NoteField],
  templateUrl: './booked-vehicles.component.html',
  styleUrl: './booked-vehicles.component.scss',
})
export class BookedVehiclesComponent {
  readonly vehicles = input.required<readonly BookedVehicleCard[]>();
  /** Show each vehicle's note read-only (the confirmation). */
  readonly showNotes = input(false);
  /** A note field per vehicle, written into the vehicle's record (the review). */
  readonly editNotes = input(false);
  /** Under a note that breaks the note rule. */
  readonly noteErrorText = input(NOTE_RULE_TEXT);
  /** A vehicle's note was left after a change. */
  readonly noteCommitted = output<BookedVehicleCard>();

  readonly thumbnail = vehicleThumbnail;
}
