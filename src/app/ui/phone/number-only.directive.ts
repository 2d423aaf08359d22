import { Directive, input } from '@angular/core';
import { numberOnly } from '../../shared/input-checks';

/**
 * The shared key filter on a phone or extension field: `<input kxNumberOnly="14">`. Keys go
 * through `numberOnly`; what arrives without a key press (a soft keyboard that sends none, a
 * paste) keeps only its digits, so the field never holds anything but digits.
 */
@Directive({
  selector: 'input[kxNumberOnly]',
  host: { inputmode: 'numeric', '(keypress)': 'onKeypress($event)', '(input)': 'onInput($event)' },
})
export class NumberOnlyDirective {
  /** The bound of `numberOnly`: 14 for phone numbers, 5 for extensions unless a form says otherwise. */
  readonly max = input.required<number, number | string>({ alias: 'kxNumberOnly', transform: Number });

  onKeypress(event: KeyboardEvent): void {
    if (!numberOnly(event, this.max())) event.preventDefault();
  }

  onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const digits = field.value.replace(/\D/g, '');
    if (digits === field.value) return;
    field.value = digits;
    // Once more with the digits only, so form bindings that listened before this one see them too.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
