import { Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '../form-controls/ion-input.component';
import { IonicValueAccessor } from '../form-controls/ionic-value-accessor.directive';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { TrimmedValueDirective } from '../directives/trimmed-value.directive';

/**
 * A field of the account forms, bound by name to a control of the form around it (named by its
 * label alone: the star of a required field is drawn, not read):
 * `<kx-account-field name="email" type="email" label="Email Address" required />`. E-mail
 * fields drop the blanks around the address and never capitalise or spell-check it.
 */
@Component({
  selector: 'kx-account-field',
  imports: [ReactiveFormsModule, IonInput, IonicValueAccessor, TrimmedValueDirective],
  // The control is looked up in the page's form group.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  template: `
    @if (type() === 'email') {
      <ion-input
        class="kx-account__field"
        labelPlacement="stacked"
        type="email"
        inputmode="email"
        autocapitalize="off"
        spellcheck="false"
        [autocomplete]="autocomplete()"
        [placeholder]="placeholder()"
        [readonly]="readonly()"
        [formControlName]="name()"
        [attr.aria-label]="label()"
        [attr.aria-required]="required() || null"
        kxTrimmedValue
      >
        <div slot="label">
          {{ label() }}
          @if (required()) {
            <span class="kx-account__star" aria-hidden="true">*</span>
          }
        </div>
      </ion-input>
    } @else {
      <ion-input
        class="kx-account__field"
        labelPlacement="stacked"
        [type]="type()"
        [autocomplete]="autocomplete()"
        [autocapitalize]="autocapitalize() ?? (type() === 'password' ? 'off' : 'on')"
        [placeholder]="placeholder()"
        [formControlName]="name()"
        [attr.aria-label]="label()"
        [attr.aria-required]="required() || null"
      >
        <div slot="label">
          {{ label() }}
          @if (required()) {
            <span class="kx-account__star" aria-hidden="true">*</span>
          }
        </div>
      </ion-input>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AccountField {
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly type = input<TextFieldTypes>('text');
  readonly placeholder = input('');
  readonly autocomplete = input<AutocompleteTypes>('off');
  /** Marks the label with a star; the form's own rules decide. */
  readonly required = input(false, { transform: (value: boolean | '') => value !== false });
  readonly readonly = input(false);
  /** Left on for names; a code typed as sent (a one-time password) turns it off. */
  readonly autocapitalize = input<'on' | 'off' | undefined>(undefined);
}
