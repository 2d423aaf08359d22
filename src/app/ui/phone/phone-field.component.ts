/*
 * Lays out a phone row whose parts each feed a two-way model: the picker sets the calling code,
 * and every `input` event stores the text of the number or the extension. The digit filter sits on
 * both text inputs and fires `input` again after stripping a value, so the models end up with
 * digits only.
 */
import { Component, input, model } from '@angular/core';
import { CountryDialCode } from '../../shared/input-checks';
import { DialCodePicker } from './dial-code-picker.component';
import { NumberOnlyDirective } from './number-only.directive';

/**
 * Counts across all rows on the page, giving `kx-phone-0`, `kx-phone-1` and so on; with equal ids
 * a group could take its name from another row's label.
 */
let nextId = 0;

/**
 * A phone row: the calling-code wheel, the number and, unless switched off, the extension. The
 * number and the extension are digit texts: absent until typed, '' once emptied.
 */
@Component({
  selector: 'kx-phone-field',
  imports: [DialCodePicker, NumberOnlyDirective],
  template: `
    <div class="phone" role="group" [attr.aria-labelledby]="labelId">
      <span class="kx-input-label" [id]="labelId"
        >{{ label() }}
        @if (required()) {
          <span class="phone__star" aria-hidden="true"> *</span>
        }
      </span>
      <div class="phone__row">
        @if (showDialCode()) {
          <kx-dial-code-picker [countries]="countries()" [(value)]="dialCode" />
        }
        <input
          class="kx-input phone__number"
          type="text"
          autocomplete="tel-national"
          [kxNumberOnly]="phoneMax()"
          [attr.aria-label]="phonePlaceholder()"
          [attr.aria-required]="required() || null"
          [placeholder]="phonePlaceholder()"
          [value]="phone() ?? ''"
          (input)="phone.set(text($event))"
        />
        @if (showExtension()) {
          <input
            class="kx-input phone__extension"
            type="text"
            autocomplete="tel-extension"
            [kxNumberOnly]="extensionMax()"
            aria-label="Extension"
            [placeholder]="extensionPlaceholder()"
            [value]="extension() ?? ''"
            (input)="extension.set(text($event))"
          />
        }
      </div>
    </div>
  `,
  styleUrl: './phone.scss',
})
export class PhoneField {
  /**
   * While this is empty the picker's button is disabled and `dialCode` keeps its value.
   */
  readonly countries = input<readonly CountryDialCode[]>([]);
  readonly label = input('Phone');
  /** Marks the row with a star; the page makes its own checks. */
  readonly required = input(false);
  readonly showDialCode = input(true);
  readonly showExtension = input(true);
  readonly phonePlaceholder = input('Phone Number');
  readonly extensionPlaceholder = input('Ext.');
  readonly phoneMax = input(14);
  readonly extensionMax = input(5);

  /**
   * Holds the chosen list entry's text unchanged, so it can be '+1 ' with a trailing blank; the
   * picker trims it only for display.
   */
  readonly dialCode = model('+1');
  readonly phone = model<string | undefined>();
  readonly extension = model<string | undefined>();

  readonly labelId = `kx-phone-${nextId++}`;

  /**
   * Pasting '555-0100' ends as '5550100': the filter rewrites the field, and the repeated event
   * reads it again here.
   */
  text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
