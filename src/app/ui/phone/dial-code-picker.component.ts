import { Component, computed, forwardRef, inject, input, model, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { WHEEL_PICKER } from '../../platform/wheel-picker.port';
import { CountryDialCode } from '../../shared/input-checks';
import { DEFAULT_DIAL_CODE, dialCodeOptions, dialCodeRow } from './dial-codes';

/**
 * The calling code of a phone number, chosen on a wheel of the country list's dial codes. Its
 * value is the chosen entry's `dial_code` as the list gives it (the United States' keeps its
 * trailing blank); it starts at "+1". Bind it with `[(value)]`, or as a form control.
 */
@Component({
  selector: 'kx-dial-code-picker',
  imports: [IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DialCodePicker), multi: true }],
  template: `
    <button
      type="button"
      class="kx-input dial-code"
      aria-haspopup="dialog"
      [attr.aria-label]="label() + ', ' + value().trim() + (country() ? ' ' + country() : '')"
      [disabled]="disabled() || countries().length === 0"
      (click)="open()"
      (blur)="touched()"
    >
      <span>{{ value().trim() }}</span>
      @if (country()) {
        <span class="dial-code__country">{{ country() }}</span>
      }
      <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './phone.scss',
})
export class DialCodePicker implements ControlValueAccessor {
  private readonly wheel = inject(WHEEL_PICKER);

  /** The entries of the wheel; until they arrive (or when the list failed) the code stays as it is. */
  readonly countries = input<readonly CountryDialCode[]>([]);
  /** Names the control and heads the wheel. */
  readonly label = input('Calling code');
  readonly value = model(DEFAULT_DIAL_CODE);
  readonly disabled = signal(false);

  private readonly lastChosen = signal<number | undefined>(undefined);
  /** The two letters of the row the guest chose, while the code is still its own ("+1" is Canada's and the US's). */
  readonly country = computed(() => {
    const entry = this.countries()[this.lastChosen() ?? -1];
    return entry?.dial_code === this.value() ? entry.code : '';
  });
  private onChange: (value: string) => void = () => undefined;
  touched: () => void = () => undefined;

  async open(): Promise<void> {
    const countries = this.countries();
    if (countries.length === 0) return;
    const picked = await this.wheel.pick({
      title: this.label(),
      columns: [{ options: dialCodeOptions(countries), selected: String(dialCodeRow(countries, this.value(), this.lastChosen())) }],
    });
    const entry = picked ? countries[Number(picked[0])] : undefined;
    if (!entry) return;
    this.lastChosen.set(Number(picked![0]));
    this.value.set(entry.dial_code);
    this.onChange(entry.dial_code);
    this.touched();
  }

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' && value !== '' ? value : DEFAULT_DIAL_CODE);
  }
  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.touched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}

addIcons({ chevronDown });
