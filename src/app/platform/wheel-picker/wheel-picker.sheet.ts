/*
 * Draws a title bar and one wheel per requested column, and closes the surrounding modal with the
 * values they stand on. The request gives the columns and their starting points, while a signal
 * keeps what was turned since. A computed list merges the two and serves both as the wheels'
 * positions and as the answer of Done. Cancel closes with no data and its own role.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { ModalController } from '@ionic/angular/modal-controller';
import type { WheelColumn, WheelRequest } from '../wheel-picker.port';

/** The sheet's content: a bar with Cancel, the title and Done, and one wheel per column. */
@Component({
  selector: 'kx-wheel-picker-sheet',
  imports: [IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <div class="wheel-sheet" role="dialog" [attr.aria-label]="request().title">
      <div class="wheel-sheet__bar">
        <ion-button fill="clear" (click)="cancel()">{{ request().cancelText ?? 'Cancel' }}</ion-button>
        <span class="wheel-sheet__title">{{ request().title }}</span>
        <ion-button fill="clear" [strong]="true" (click)="done()">{{ request().doneText ?? 'Done' }}</ion-button>
      </div>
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
    </div>
  `,
  styles: `
    .wheel-sheet {
      padding-bottom: calc(20px + var(--ion-safe-area-bottom, 0px));
    }
    .wheel-sheet__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 4px;
      border-bottom: 1px solid #e5e5ea;
    }
    .wheel-sheet__title {
      flex: 1;
      text-align: center;
      font-size: 16px;
      font-weight: 600;
      color: #222;
    }
    .wheel-sheet__unit {
      padding: 0 12px 0 4px;
      font-weight: 600;
      color: #666;
    }
  `,
})
export class WheelPickerSheet {
  private readonly modal = inject(ModalController);

  readonly request = input.required<WheelRequest>();
  /**
   * Sparse by design of its use: a column gets an entry under its index only once it is turned,
   * and until then its start value counts.
   */
  private readonly chosen = signal<Record<number, string>>({});
  /** Each column's current value: what the guest turned it to, else where it starts. */
  readonly values = computed(() => this.request().columns.map((column, i) => this.chosen()[i] ?? startValue(column)));

  choose(index: number, value: string | number | undefined): void {
    // Without this check a wheel reporting no value would overwrite the column with the text
    // "undefined".
    if (value === undefined) return;
    // Copies the record before changing it, since the signal notifies only for a new object.
    // Numbers become texts, so a reported 15 is stored as "15" and the answer holds strings only.
    this.chosen.update((chosen) => ({ ...chosen, [index]: String(value) }));
  }

  done(): void {
    // The role is what marks the data as an answer: the opener returns it for 'done' and gives
    // undefined for any other role. Changing the word here means changing it there too.
    void this.modal.dismiss(this.values(), 'done');
  }

  cancel(): void {
    void this.modal.dismiss(undefined, 'cancel');
  }
}

/**
 * Decides the value a column shows before it is turned. A selected "3h" among "2h" and "3h" stays
 * "3h"; one that is not among the options, or is absent, gives way to the first option, "2h". With
 * no options at all the result is an empty text, so the answer still has one entry per column.
 */
function startValue(column: WheelColumn): string {
  // Being found among the options also proves that `selected` is set, which is what the non-null
  // assertion below relies on.
  const offered = column.options.some((o) => o.value === column.selected);
  return offered ? column.selected! : (column.options[0]?.value ?? '');
}
