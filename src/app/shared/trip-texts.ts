import { asAmount, roundToCents } from './money';
import { convertHoursToStr, hoursAndMinutes, parsePickupTime } from './pickup-time';

/** `durationStr`: the booked hours as "2h 30m"; the minutes are cut, binary noise aside. */
export function durationStr(hours: unknown): string {
  const { h, m } = hoursAndMinutes(asAmount(hours));
  return `${h}h ${m}m`;
}

/** `outOfTownDuration`: seconds of out-of-town travel, as hours to two decimals, written as hours and minutes. */
export function outOfTownDuration(seconds: unknown): string {
  return convertHoursToStr(roundToCents(asAmount(seconds) / 3600));
}

/** Metres as kilometres with two decimals: 12 500 gives "12.50 Kms". */
export function kilometres(metres: unknown): string {
  return `${(asAmount(metres) / 1000).toFixed(2)} Kms`;
}

export function yesNo(flag: unknown): 'Yes' | 'No' {
  return flag === true ? 'Yes' : 'No';
}

/** The pickup's day and hour as the city's wall clock shows them: "Dec 31, 2026" and "14:30". */
export function pickupLabels(pickupTime: string | undefined): { date: string; hour: string } {
  try {
    const value = parsePickupTime(pickupTime ?? '');
    if (value.isValid) return { date: value.toFormat('MMM dd, yyyy', { locale: 'en-US' }), hour: value.toFormat('HH:mm') };
  } catch {
    // An unreadable pickup text shows no day and hour rather than stopping the page.
  }
  return { date: '', hour: '' };
}
