import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RideDetailsFormControl } from './directives/ride-details-form-control.directive';

/**
 * A form field whose value comes from a picker sheet (a wheel, the calendar, the hour wheels): the
 * guest does not type into it, a tap (or Enter) asks for the sheet.
 */
@Component({
  selector: 'kx-picker-field',
  imports: [IonIcon],
  hostDirectives: [RideDetailsFormControl],
  host: { class: 'kx-field trovia-form-control', '[class.non-empty]': 'alwaysFilled() || value() !== ""' },
  template: `
    <ion-icon class="kx-field__icon" [name]="icon()" aria-hidden="true"></ion-icon>
    <label class="kx-field__body">
      <span class="kx-field__label">{{ label() }}</span>
      <input
        class="kx-field__control"
        readonly
        inputmode="none"
        aria-haspopup="dialog"
        [placeholder]="placeholder()"
        [value]="value()"
        (click)="open.emit()"
        (keydown.enter)="open.emit()"
      />
    </label>
  `,
})
export class PickerField {
  readonly icon = input.required<string>();
  readonly label = input.required<string>();
  readonly value = input.required<string>();
  readonly placeholder = input('');
  /** The field counts as filled even while empty (an optional choice). */
  readonly alwaysFilled = input(false);
  readonly open = output<void>();
}
