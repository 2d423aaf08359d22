import { DateTime } from 'luxon';

/**
 * A reading of the city's wall clock: a Luxon value bound to the city's zone, so comparisons,
 * differences and calendar arithmetic run on the city's calendar whatever the phone's zone.
 */
export type CityClockValue = DateTime;

/** The zone of a stored pickup text read back for display: UTC skips and repeats no hour. */
const FLOATING_ZONE = 'UTC';

/** The city's wall clock at the instant `nowMs`, seconds included, milliseconds 0. */
export function cityClockNow(zone: string, nowMs: number): CityClockValue {
  return DateTime.fromMillis(nowMs, { zone }).startOf('second');
}

/**
 * The pickup that the date field ("yyyy-MM-dd") and the hour field ("HH:mm") give together, read
 * as the city's wall clock; undefined when either field does not hold a whole value. An hour the
 * city's clock skips moves forward, as the date library does it.
 */
export function pickupFromFields(day: string, hour: string, zone: string): CityClockValue | undefined {
  return readPickupText(pickupTimeText(day, hour), zone);
}

/** "yyyy-MM-dd HH:mm" on the city's wall clock, whole or not at all. */
function readPickupText(text: string, zone: string): CityClockValue | undefined {
  // Read with a pattern of our own: the date library's format parser builds one on every call.
  const fields = PICKUP_FIELDS.exec(text);
  if (!fields) return undefined;
  const [year, month, dayOfMonth, hours, minute] = fields.slice(1).map(Number);
  const value = DateTime.fromObject({ year, month, day: dayOfMonth, hour: hours, minute }, { zone });
  return value.isValid ? value : undefined;
}

const PICKUP_FIELDS = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** `pickupDate`: the year, the two-digit month and day, joined by "-". */
export function pickupDateText(value: CityClockValue): string {
  return value.toFormat('yyyy-MM-dd');
}

/** `pickupTime`: `pickupDate`, one blank and the hour field's "HH:mm". */
export function pickupTimeText(pickupDate: string, hour: string): string {
  return `${pickupDate} ${hour}`;
}

/**
 * A pickup text ("yyyy-MM-dd HH:mm", anything after the minute ignored) back to its date and time,
 * seconds 0. The value carries only the wall-clock parts, for display: show it with `toFormat`
 * (for example "MMM dd, yyyy" and "HH:mm") and never compare it with a city clock value, unless
 * `zone` names the city's zone.
 */
export function parsePickupTime(text: string, zone: string = FLOATING_ZONE): CityClockValue {
  const [datePart = '', timePart = ''] = splitAtFirstBlank(text);
  const [year, month, day] = datePart.split('-').map(wholeNumber);
  const [hour, minute] = timePart.split(':').map(wholeNumber);
  return DateTime.fromObject({ year, month, day, hour, minute, second: 0, millisecond: 0 }, { zone });
}

/**
 * Whole hours and the minutes of the fraction, cut rather than rounded, after removing binary
 * noise: 0.3 hours are 18 minutes (0.3 × 60 is 17.999… in floating point), 0.2575 hours 15.
 */
export function hoursAndMinutes(hours: number): { h: number; m: number } {
  const h = Math.trunc(hours);
  const m = Math.floor(Math.round((hours - h) * 60 * 1e6) / 1e6);
  return { h, m };
}

/**
 * Hours as text: "4Hrs ", "1Hr ", " 30Mins", "2Hrs 45Mins". No blank stands between a number and
 * its unit, so a text may begin or end with one.
 */
export function convertHoursToStr(hours: number): string {
  const { h, m } = hoursAndMinutes(hours);
  const unit = h === 0 || h === 1 ? 'Hr ' : 'Hrs ';
  if (m === 0) return `${h}${unit}`;
  if (h === 0) return ` ${m}Mins`;
  return `${h}${unit}${m}Mins`;
}

/**
 * `pickUpTimeandDate`: the instant at which the city's clock shows `pickupTime`, plus the city's
 * offset from UTC in force at `nowMs` (not at the pickup), which is what the back end reads.
 */
export function pickUpTimeandDate(pickupTime: string, zone: string, nowMs: number): number {
  const instant = readPickupText(pickupTime, zone)?.toMillis() ?? NaN;
  return instant + DateTime.fromMillis(nowMs, { zone }).offset * 60_000;
}

/** `dropTimeAndDate`: the pickup value plus the duration. */
export function dropTimeAndDate(pickUpTimeandDateMs: number, h: number, m: number): number {
  return pickUpTimeandDateMs + (h * 60 + m) * 60_000;
}

/** `estimateMinutes`: "02 Hr 00 Min", "12 Hr 15 Min"; 100 hours keep their three digits. */
export function estimateMinutes(h: number, m: number): string {
  return `${twoDigits(h)} Hr ${twoDigits(m)} Min`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function wholeNumber(text: string): number {
  return parseInt(text, 10);
}

function splitAtFirstBlank(text: string): [string, string] {
  const at = text.indexOf(' ');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}
