import { Component, input, model, output } from '@angular/core';
import { EnterDirective } from '../directives/enter.directive';

let nextId = 0;

/**
 * A one-line note (the trip's, a vehicle's): Enter or Tab leaves it, and `committed` fires when
 * it is left after a change, which is when pages test it. `invalid` shows `errorText` under it.
 */
@Component({
  selector: 'kx-note-field',
  imports: [EnterDirective],
  template: `
    <label class="kx-input-label" [for]="id">{{ label() }}</label>
    <input
      class="kx-input"
      type="text"
      autocomplete="off"
      ngEnter
      [id]="id"
      [placeholder]="placeholder()"
      [value]="value() ?? ''"
      [attr.aria-invalid]="invalid() || null"
      [attr.aria-describedby]="invalid() ? id + '-error' : null"
      (input)="value.set($any($event.target).value)"
      (change)="committed.emit()"
    />
    @if (invalid()) {
      <p class="kx-input-error" role="alert" [id]="id + '-error'">{{ errorText() }}</p>
    }
  `,
  host: { class: 'kx-note-field' },
})
export class NoteField {
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly value = model<string | undefined>();
  readonly invalid = input(false);
  readonly errorText = input('');
  readonly committed = output<void>();

  readonly id = `kx-note-${nextId++}`;
}
