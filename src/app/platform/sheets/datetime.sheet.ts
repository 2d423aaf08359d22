/*
 * Shows a date or time field in a modal and closes that modal with the resulting text. The request
 * supplies the field's limits and starting value, each change of the field lands in a signal, and
 * Done dismisses with that signal's value. Cancel dismisses with no data and a different role. The
 * field is rendered only after the modal has slid in.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonDatetime } from '../../ui/form-controls/ion-datetime.component';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DatetimeRequest } from '../datetime-picker.port';
import { SHEET_DONE, sheetPresented } from './present-sheet';
import { SheetBar } from './sheet-bar.component';

/** The date or hour sheet's content: the bar with Cancel, the title and Done, and the field. */
@Component({
  selector: 'kx-datetime-sheet',
  imports: [SheetBar, IonDatetime],
  template: `
    <div class="datetime-sheet" role="dialog" [attr.aria-label]="request().title">
      <kx-sheet-bar [title]="request().title" (cancelled)="cancel()" (done)="done()" />
      <div class="sheet-body">
        @if (presented()) {
          <ion-datetime
            [presentation]="request().presentation"
            size="cover"
            [preferWheel]="true"
            hourCycle="h23"
            [min]="request().min"
            [max]="request().max"
            [value]="request().value"
            (ionChange)="choose($event.detail.value)"
          ></ion-datetime>
        }
      </div>
    </div>
  `,
  styles: `
    .datetime-sheet {
      padding-bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
    }
    .sheet-body {
      min-height: 200px;
    }
    ion-datetime {
      --background: var(--kx-color-surface);
    }
  `,
})
export class DatetimeSheet {
  private readonly sheet = inject(ModalController);

  readonly request = input.required<DatetimeRequest>();
  readonly presented = sheetPresented();
  /** What the guest turned the field to; the value it opened with until then. */
  readonly chosen = signal<string | undefined>(undefined);

  choose(value: unknown): void {
    // ion-datetime can also report a list or null; these are ignored, so the last text chosen
    // stays.
    if (typeof value === 'string') this.chosen.set(value);
  }

  done(): void {
    // A guest who turns nothing still gets an answer: opened on "2027-03-23" and left alone, Done
    // sends "2027-03-23". The text goes out as the field reported it, time part included.
    void this.sheet.dismiss(this.chosen() ?? this.request().value, SHEET_DONE);
  }

  cancel(): void {
    void this.sheet.dismiss(undefined, 'cancel');
  }
}
