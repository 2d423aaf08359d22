import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../services/overlays.service';
import type { WheelPickerPort, WheelRequest } from '../wheel-picker.port';

/** Opens the wheel sheet as a modal that is as high as its content; loaded on first use. */
@Injectable({ providedIn: 'root' })
export class SheetWheelPicker implements WheelPickerPort {
  private readonly overlays = inject(Overlays);

  async pick(request: WheelRequest): Promise<string[] | undefined> {
    const [modals, { WheelPickerSheet }] = await Promise.all([this.overlays.modals(), import('./wheel-picker.sheet')]);
    const modal = await modals.create({
      component: WheelPickerSheet,
      componentProps: { request },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'kx-sheet-modal',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string[]>();
    return role === 'done' ? data : undefined;
  }
}
