import { Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { EXPIRY_MONTHS } from './card-checks';

interface ColumnChange {
  detail: { value?: string | number };
}

/**
 * The expiry wheel, a bottom sheet with a month and a year column. "Done" hands over the month
 * value and then the year value ("03/" and "2027" give "03/2027").
 */
@Component({
  selector: 'expiry-wheel',
  imports: [IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonButton],
  templateUrl: './expiry-wheel.component.html',
  styleUrl: './expiry-wheel.component.scss',
})
export class ExpiryWheelComponent {
  readonly open = input(false);
  readonly years = input.required<string[]>();
  /** The field's text, so the wheel opens on the month chosen before. */
  readonly value = input('');
  readonly chosen = output<string>();
  readonly closed = output<void>();

  readonly months = EXPIRY_MONTHS;
  readonly month = signal(EXPIRY_MONTHS[0].value);
  readonly year = signal('');

  /** Starts on the field's month, else on the first year's current month. */
  onOpening(): void {
    const [month, year] = this.value().split('/');
    const today = new Date();
    this.month.set(month ? `${month.trim()}/` : EXPIRY_MONTHS[today.getMonth()].value);
    this.year.set(year?.trim() || this.years()[0] || '');
  }

  pickMonth(event: ColumnChange): void {
    this.month.set(String(event.detail.value ?? this.month()));
  }

  pickYear(event: ColumnChange): void {
    this.year.set(String(event.detail.value ?? this.year()));
  }

  done(): void {
    this.chosen.emit(this.month() + this.year());
  }
}
