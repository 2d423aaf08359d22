/*
 * Answers a wheel request by loading the sheet's component and handing it to the shared
 * bottom-sheet helper.
 */
import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../services/overlays.service';
import type { WheelPickerPort, WheelRequest } from '../wheel-picker.port';
import { presentSheet } from './present-sheet';

/** Opens the wheel sheet; its code loads on first use. */
@Injectable({ providedIn: 'root' })
export class SheetWheelPicker implements WheelPickerPort {
  private readonly overlays = inject(Overlays);

  async pick(request: WheelRequest): Promise<string[] | undefined> {
    // Imported here and not at the top, so that injecting this service does not pull in the
    // wheels.
    const { WheelPickerSheet } = await import('./wheel-picker.sheet');
    return presentSheet<string[]>(this.overlays, WheelPickerSheet, { request });
  }
}
