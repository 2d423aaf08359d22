import { isRecord } from '../shared/records';

/** A flag of the configuration: a boolean, or the number or text the back end sometimes sends. */
export type ConfigFlag = boolean | number | string | null | undefined;

/** The city's settings nested under `appConfig`. */
export interface AppConfigSettings {
  criticalUpdate?: boolean;
  guestIOSVersion?: string;
  guestAndroidVersion?: string;
  p2PEnabled?: ConfigFlag;
  hourlyEnabled?: ConfigFlag;
  bidonRideEnabled?: ConfigFlag;
  vadeDadaEnabled?: ConfigFlag;
  /** Minimum advance notice in hours per category (fractions allowed). */
  estSedan?: number | string;
  estSUV?: number | string;
  estStretch?: number | string;
  estBus?: number | string;
  /** IANA zone of the city. */
  timezone?: string;
  /** "|"-separated choice lists. */
  occasion?: string;
  meetingPoint?: string;
  cancelReason?: string;
  [field: string]: unknown;
}

/** The whole reply of "getApplicationConfigurationDetails" for the chosen city. */
export interface AppConfigRecord {
  appConfig?: AppConfigSettings;
  /** Served postal-code parts per city key: a list, or one text searched as text. */
  postalCode?: Record<string, string[] | string | undefined>;
  /** Days after today (city time) of the latest pickup date; absent or 0 means 15. */
  bookingWindow?: number;
  /** Written by the ride-details page: the shortest of the four advance notices. */
  earlierStartTime?: number;
  [field: string]: unknown;
}

/**
 * Whether a configuration reply can serve the city: it holds the nested settings and the city's
 * served postal areas (a list, or one text). A refusal or an empty reply holds neither.
 */
export function isUsableConfiguration(reply: unknown, city: string | undefined): reply is AppConfigRecord {
  if (!city || !isRecord(reply) || !isRecord(reply['appConfig'])) return false;
  const postalCodes = reply['postalCode'];
  const entry = isRecord(postalCodes) ? postalCodes[city] : undefined;
  return Array.isArray(entry) || typeof entry === 'string';
}

export const DEFAULT_BOOKING_WINDOW_DAYS = 15;

/** Days of the booking window, 15 when the configuration gives none. */
export function bookingWindowDays(config: AppConfigRecord | undefined): number {
  const days = Number(config?.bookingWindow);
  return Number.isFinite(days) && days > 0 ? days : DEFAULT_BOOKING_WINDOW_DAYS;
}

/** A "|"-separated choice list; every piece is a choice, empty ones included. Absent gives none. */
export function splitChoices(text: string | undefined | null): string[] {
  return typeof text === 'string' ? text.split('|') : [];
}

/**
 * A ride-type flag is off only when it is false, the number 0 or a text that reads as 0
 * ("0", "", blank); absent, null and true leave it on.
 */
export function isFlagOff(flag: ConfigFlag): boolean {
  if (flag === false) return true;
  if (typeof flag === 'number') return flag === 0;
  if (typeof flag === 'string') return Number(flag) === 0;
  return false;
}
