import { Injectable, inject } from '@angular/core';
import { Overlays } from '../../services/overlays.service';
import type { DatetimePickerPort, DatetimeRequest } from '../datetime-picker.port';
import { presentSheet } from './present-sheet';

/**
 * Opens the date or hour sheet. The field is built each time it opens, so it lays out its
 * calendar while visible and always opens on the month of its value.
 */
@Injectable({ providedIn: 'root' })
export class SheetDatetimePicker implements DatetimePickerPort {
  private readonly overlays = inject(Overlays);

  async pick(request: DatetimeRequest): Promise<string | undefined> {
    const { DatetimeSheet } = await import('./datetime.sheet');
    const chosen = await presentSheet<string>(this.overlays, DatetimeSheet, { request });
    return chosen === undefined ? undefined : fieldText(chosen, request.presentation);
  }
}

/** The field reports ISO texts ("2027-03-25T14:30:00", "14:30"); keep "yyyy-MM-dd" or "HH:mm". */
export function fieldText(value: string, presentation: DatetimeRequest['presentation']): string | undefined {
  const match = presentation === 'date' ? /^\d{4}-\d{2}-\d{2}/.exec(value) : /\d{2}:\d{2}/.exec(value);
  return match?.[0];
}
