import { InjectionToken, inject } from '@angular/core';
import { SheetDatetimePicker } from './sheets/sheet-datetime-picker';

export interface DatetimeRequest {
  title: string;
  /** A calendar of days, or the hour and minute wheels in 24-hour form. */
  presentation: 'date' | 'time';
  /** "yyyy-MM-dd" for a day, "HH:mm" for a time. */
  value: string;
  /** The earliest and latest selectable day, "yyyy-MM-dd". */
  min?: string;
  max?: string;
}

/** The screen framework's date and hour fields, shown as a bottom sheet. */
export interface DatetimePickerPort {
  /** Resolves with the chosen "yyyy-MM-dd" or "HH:mm", or undefined when the guest cancels. */
  pick(request: DatetimeRequest): Promise<string | undefined>;
}

export const DATETIME_PICKER = new InjectionToken<DatetimePickerPort>('DATETIME_PICKER', {
  providedIn: 'root',
  factory: () => inject(SheetDatetimePicker),
});
