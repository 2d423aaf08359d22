import { OfferTrip, OfferedVehicle } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { dollars } from '../../app/shared/money';
import { asText } from '../../app/shared/as-text';

/** The "INCLUDES:" rows; row i stands for the vehicle's feature flag at position i. */
export const FEATURE_ROWS: readonly string[] = [
  'Flight tracking',
  '15 Mins wait time for Airport Pick-up',
  '30 Mins wait time for Airport Pick-up',
  '60 Mins wait time for Airport Pick-up',
  '10 Mins wait time for non-Airport Pick-up',
  'Complimentary water',
  'Complimentary water and Pop',
  'Complimentary Pop, Water & Ice',
  'Manual payment for Toll Fees',
  'Car Seat with an extra $10 charge',
  'Liquor permit for out-of-town trip',
  'Professional Chauffeur',
  'Licensed Vehicle',
  'No liquor allowed for in-town service',
  '15 Mins wait time for Non-Airport Pick up',
  'No Air Conditioning',
  'Air Conditioned',
  'Toilet on-board/ Free Wifi',
  'Toilet on-board',
  'Audio Jack available',
  'Music - Bluetooth only',
  'Free Wifi',
];

/**
 * The included features: a row shows when its flag is present and not exactly "0". A flag the
 * back end did not send advertises nothing.
 */
export function includedFeatures(vehicleAttr: OfferedVehicle['vehicleAttr']): string[] {
  const flags = typeof vehicleAttr === 'string' ? vehicleAttr.split(',') : (vehicleAttr ?? []);
  return FEATURE_ROWS.filter((_, i) => i < flags.length && flags[i] !== '0');
}

export interface BreakdownRow {
  item: string;
  value: string;
  bold?: boolean;
  /** The row's info icon opens the rate matrix. */
  matrix?: boolean;
}

/** The fare breakdown rows of the ride type. */
export function breakdownRows(
  rideType: TripRequest['rideType'],
  vehicle: OfferedVehicle,
  trip: OfferTrip | undefined,
  pagesData: TripRequest,
): BreakdownRow[] {
  const rows: BreakdownRow[] =
    rideType === 'hourly'
      ? [
          { item: 'Hourly Price Matrix', value: '', matrix: true },
          { item: 'Trip duration', value: asText(pagesData.estimateMinutes) },
        ]
      : [
          { item: 'Base Price', value: dollars(vehicle.basePrice), bold: true },
          { item: 'Estimated Time', value: asText(pagesData.estimateMinutes) },
          { item: 'Estimated Price/Minute', value: asText(vehicle.perMinRate) },
          { item: 'Estimated Distance', value: asText(pagesData.estimatedGoogleDistance) },
          { item: 'Estimated Distance Price Matrix', value: '', matrix: true },
        ];
  if (trip?.outStnFlag) rows.push({ item: 'Out-of-town Travel Charge', value: 'Included' });
  return rows;
}

/**
 * The image list's further photos: every entry after the first whose key holds neither "main" nor
 * "thumbnail", in reply order. A reply of another shape has none.
 */
export function extraPhotoKeys(reply: unknown): string[] {
  const entries = (reply as { data?: unknown } | null)?.data;
  if (!Array.isArray(entries)) return [];
  return entries
    .slice(1)
    .map((entry) => (entry as { value?: unknown } | null)?.value)
    .filter((value): value is string => typeof value === 'string' && value !== '' && !value.includes('main') && !value.includes('thumbnail'));
}
