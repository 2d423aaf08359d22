import { InjectionToken, inject } from '@angular/core';
import { SheetWheelPicker } from './sheets/sheet-wheel-picker';

export interface WheelOption {
  /** What the wheel shows. */
  text: string;
  /** What the wheel gives back. */
  value: string;
}

export interface WheelColumn {
  options: readonly WheelOption[];
  /** A unit shown beside the column's options, for example "Hrs". */
  label?: string;
  /** The value to start at; the first option when absent or not offered. */
  selected?: string;
}

export interface WheelRequest {
  /** Heads the sheet and names it for screen readers. */
  title: string;
  columns: readonly WheelColumn[];
  doneText?: string;
  cancelText?: string;
}

/** A wheel picker shown as a bottom sheet. */
export interface WheelPickerPort {
  /** Resolves with the chosen value of each column, or undefined when the guest cancels. */
  pick(request: WheelRequest): Promise<string[] | undefined>;
}

/** The same sheet serves the phone and the browser build. */
export const WHEEL_PICKER = new InjectionToken<WheelPickerPort>('WHEEL_PICKER', {
  providedIn: 'root',
  factory: () => inject(SheetWheelPicker),
});

/** Options whose text is their value. */
export function plainOptions(values: readonly (string | number)[]): WheelOption[] {
  return values.map((v) => ({ text: String(v), value: String(v) }));
}
