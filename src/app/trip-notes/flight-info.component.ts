import { Component, inject, input, model, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { airplaneOutline, chevronDown } from 'ionicons/icons';
import { WHEEL_PICKER, plainOptions } from '../platform/wheel-picker.port';

/**
 * The flight of an airport trip: "Add Flight Info" shows the flight number and the meeting point,
 * chosen on a wheel of the city's meeting points, for as long as the page lives. The meeting point
 * stays '' until one is chosen; the flight number absent until typed.
 */
@Component({
  selector: 'kx-flight-info',
  imports: [IonIcon],
  templateUrl: './flight-info.component.html',
  styleUrl: './flight-info.component.scss',
})
export class FlightInfoComponent {
  private readonly wheel = inject(WHEEL_PICKER);

  readonly meetingPoints = input<readonly string[]>([]);
  readonly flightNumber = model<string | undefined>();
  readonly meetingPoint = model('');
  readonly shown = signal(false);

  /** `editFlightInfo` */
  editFlightInfo(): void {
    this.shown.set(true);
  }

  async chooseMeetingPoint(): Promise<void> {
    const points = this.meetingPoints();
    if (points.length === 0) return;
    const picked = await this.wheel.pick({
      title: 'Meeting Point',
      columns: [{ options: plainOptions(points), selected: this.meetingPoint() }],
    });
    if (picked?.[0] !== undefined) this.meetingPoint.set(picked[0]);
  }
}

addIcons({ airplaneOutline, chevronDown });
