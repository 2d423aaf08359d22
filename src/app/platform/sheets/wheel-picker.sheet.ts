/*
 * Shows one wheel per requested column in a modal and closes it with one text per column. Turning
 * a wheel stores its value under the column's index; the current values are computed from those
 * entries and the request, and feed both the wheels and Done. Cancel dismisses without data, under
 * a role that the opener does not take for an answer. The wheels wait until the modal has slid in.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { ModalController } from '@ionic/angular/modal-controller';
import type { WheelColumn, WheelRequest } from '../wheel-picker.port';
import { SHEET_DONE, sheetPresented } from './present-sheet';
import { SheetBar } from './sheet-bar.component';

/** The wheel sheet's content: the bar with Cancel, the title and Done, and one wheel per column. */
@Component({
  selector: 'kx-wheel-picker-sheet',
  imports: [SheetBar, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <div class="wheel-sheet" role="dialog" [attr.aria-label]="request().title">
      <kx-sheet-bar
        [title]="request().title"
        [cancelText]="request().cancelText ?? 'Cancel'"
        [doneText]="request().doneText ?? 'Done'"
        (cancelled)="cancel()"
        (done)="done()"
      />
      <div class="sheet-body">
        @if (presented()) {
          <ion-picker>
            @for (column of request().columns; track $index; let i = $index) {
              <ion-picker-column
                [value]="values()[i]"
                [attr.aria-label]="column.label ?? request().title"
                (ionChange)="choose(i, $event.detail.value)"
              >
                @for (option of column.options; track option.value) {
                  <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
                }
                @if (column.label) {
                  <div slot="suffix" class="wheel-sheet__unit">{{ column.label }}</div>
                }
              </ion-picker-column>
            }
          </ion-picker>
        }
      </div>
    </div>
  `,
  styles: `
    .wheel-sheet {
      padding-bottom: calc(20px + var(--ion-safe-area-bottom, 0px));
    }
    .sheet-body {
      min-height: 200px;
    }
    .wheel-sheet__unit {
      padding: 0 var(--kx-space-md) 0 var(--kx-space-xs);
      font-weight: 600;
      color: var(--kx-color-text-muted);
    }
  `,
})
export class WheelPickerSheet {
  private readonly sheet = inject(ModalController);

  readonly request = input.required<WheelRequest>();
  readonly presented = sheetPresented();
  /**
   * Holds only the columns the guest has turned, keyed by column index. Untouched columns have no
   * entry and so keep following the request.
   */
  private readonly chosen = signal<Record<number, string>>({});
  /** Each column's current value: what the guest turned it to, else where it starts. */
  readonly values = computed(() => this.request().columns.map((column, i) => this.chosen()[i] ?? startValue(column)));

  choose(index: number, value: string | number | undefined): void {
    // A wheel may report no value; storing that as text would make it the string "undefined".
    if (value === undefined) return;
    // A new object is made each time because a signal compares by identity: changing the old one
    // in place would not recompute `values`.
    this.chosen.update((chosen) => ({ ...chosen, [index]: String(value) }));
  }

  done(): void {
    // Sends every column in request order, turned or not. With starts "3h" and "00m" and only
    // column 1 turned to "15m", the answer is ["3h", "15m"].
    void this.sheet.dismiss(this.values(), SHEET_DONE);
  }

  cancel(): void {
    void this.sheet.dismiss(undefined, 'cancel');
  }
}

/**
 * Picks where a column starts, so that the wheel and an untouched Done agree on a value the column
 * really offers. With options "00m" and "15m", a selected "15m" is kept, while an unknown or
 * absent one gives "00m". A column without options gives an empty text.
 */
function startValue(column: WheelColumn): string {
  const offered = column.options.some((o) => o.value === column.selected);
  return offered ? column.selected! : (column.options[0]?.value ?? '');
}
