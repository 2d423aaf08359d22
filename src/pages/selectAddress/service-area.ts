import { AppConfigRecord } from '../../app/models/app-config';
import { Place } from '../../app/platform/maps.port';

export type ServiceAreaVerdict = 'served' | 'noPostalCode' | 'notServed';

export const SPECIFIC_ADDRESS = 'Please enter a specific address.';
export const NOT_SERVED = 'Currently, we are not providing services in your area.';

/** The short name of the place's first postal-code component. */
export function postalCodeOf(place: Place | undefined): string | undefined {
  return place?.components?.find((c) => c.types.includes('postal_code'))?.shortName || undefined;
}

/** The first blank-separated part of a postal code: "T2P" of "T2P 1J9". */
export function postalArea(postalCode: string): string {
  return postalCode.split(' ')[0] ?? '';
}

/**
 * Whether the city serves the postal code: its first or second blank-separated part equals an
 * entry of the city's list, or lies inside the city's entry when that is one text. No
 * configuration, or no entry for the city, serves nothing.
 */
export function isServedPostalCode(postalCode: string, config: AppConfigRecord | undefined, city: string | undefined): boolean {
  const entry = city ? config?.postalCode?.[city] : undefined;
  if (entry === undefined || entry === null) return false;
  const occurs = (part: string | undefined) =>
    part !== undefined && (Array.isArray(entry) ? entry.includes(part) : typeof entry === 'string' && entry.includes(part));
  const parts = postalCode.split(' ');
  return parts.length >= 2 ? occurs(parts[0]) || occurs(parts[1]) : occurs(parts[0]);
}

export function serviceAreaVerdict(place: Place | undefined, config: AppConfigRecord | undefined, city: string | undefined): ServiceAreaVerdict {
  const postalCode = postalCodeOf(place);
  if (!postalCode) return 'noPostalCode';
  return isServedPostalCode(postalCode, config, city) ? 'served' : 'notServed';
}
