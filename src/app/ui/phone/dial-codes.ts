import { CountryDialCode } from '../../shared/input-checks';
import { WheelOption } from '../../platform/wheel-picker.port';

/** Where a phone picker starts, and what it keeps when the guest chooses nothing. */
export const DEFAULT_DIAL_CODE = '+1';

/** A wheel row: the calling code and the country's two letters, "+1 CA", "+1 US", "+44 GB". */
export function dialCodeText(entry: CountryDialCode): string {
  return `${entry.dial_code.trim()} ${entry.code}`;
}

/**
 * One wheel option per entry, valued by its position: several countries share a calling code
 * ("+44" for GB, GG, IM, JE), and the wheel must tell their rows apart.
 */
export function dialCodeOptions(countries: readonly CountryDialCode[]): WheelOption[] {
  return countries.map((entry, i) => ({ text: dialCodeText(entry), value: String(i) }));
}

/**
 * The row a wheel opens on: the one last chosen while it still carries the code, else the first
 * entry with exactly that code ("+1" is Canada's; the United States' is "+1 "), else the first row.
 */
export function dialCodeRow(countries: readonly CountryDialCode[], dialCode: string, lastChosen?: number): number {
  if (lastChosen !== undefined && countries[lastChosen]?.dial_code === dialCode) return lastChosen;
  return Math.max(
    0,
    countries.findIndex((entry) => entry.dial_code === dialCode),
  );
}
