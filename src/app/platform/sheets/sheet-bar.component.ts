/*
 * Lays out a title between two buttons and turns their clicks into outputs. It closes nothing
 * itself: the sheet that hosts it must listen to both outputs and dismiss the modal.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The top bar of a bottom sheet: Cancel, the title and Done. */
@Component({
  selector: 'kx-sheet-bar',
  imports: [IonButton],
  template: `
    <ion-button fill="clear" (click)="cancelled.emit()">{{ cancelText() }}</ion-button>
    <span class="sheet-bar__title">{{ title() }}</span>
    <ion-button fill="clear" [strong]="true" (click)="done.emit()">{{ doneText() }}</ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: var(--kx-space-xs);
      border-bottom: 1px solid var(--kx-color-border);
    }
    .sheet-bar__title {
      flex: 1;
      text-align: center;
      font-size: 16px;
      font-weight: 600;
      color: var(--kx-color-text);
    }
  `,
})
export class SheetBar {
  readonly title = input.required<string>();
  /**
   * The default shows only while the host binds nothing, so a host with an optional text supplies
   * its own fallback.
   */
  readonly cancelText = input('Cancel');
  readonly doneText = input('Done');
  readonly cancelled = output<void>();
  readonly done = output<void>();
}
