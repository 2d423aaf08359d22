import { UserLoginData } from '../../app/models/login-record';
import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { VehicleCategory } from '../../app/models/ride-types';
import { isLandscapeType } from '../../app/platform/orientation.port';
import { asText } from '../../app/shared/as-text';
import { Markup, markup } from '../../app/shared/markup';
import { asAmount } from '../../app/shared/money';

/** The handlers' names of the four category tiles, in category order. */
export const CATEGORY_FLAGS = ['SedanSelected', 'SUVSelected', 'StretchSelected', 'BusSelected'] as const;
export type CategoryFlag = (typeof CATEGORY_FLAGS)[number];

export interface CategoryTile {
  category: VehicleCategory;
  flag: CategoryFlag;
  /** The tile's picture among the app's images. */
  picture: string;
}

export const CATEGORY_TILES: readonly CategoryTile[] = [
  { category: 'Sedan', flag: 'SedanSelected', picture: 'assets/images/sedan.png' },
  { category: 'SUV', flag: 'SUVSelected', picture: 'assets/images/SUV.png' },
  { category: 'Stretch', flag: 'StretchSelected', picture: 'assets/images/stretch.png' },
  { category: 'Bus', flag: 'BusSelected', picture: 'assets/images/bus.png' },
];

/**
 * The listed vehicles: for each allowed category in turn, the offer's vehicles of that category
 * (letter case aside) in offer order. The records are the offer's own.
 */
export function listVehicles(offer: CheckDealResponse | undefined, categories: readonly string[] | undefined): OfferedVehicle[] {
  const vehicles = offer?.availableVehicles ?? [];
  return (categories ?? []).flatMap((name) =>
    vehicles.filter((vehicle) => String(vehicle.vehicleCategory ?? '').toLowerCase() === String(name).toLowerCase()),
  );
}

/** Listed vehicles per category text, exactly as the offer writes it. */
export function countByCategory(vehicles: readonly OfferedVehicle[]): Partial<Record<string, number>> {
  const counts: Partial<Record<string, number>> = {};
  for (const { vehicleCategory } of vehicles) counts[vehicleCategory] = (counts[vehicleCategory] ?? 0) + 1;
  return counts;
}

/** Nothing selected, and the feature flags as a list; a list already split stays as it is. */
export function prepareVehicles(vehicles: readonly OfferedVehicle[]): void {
  for (const vehicle of vehicles) {
    vehicle.selected = false;
    if (typeof vehicle.vehicleAttr === 'string') vehicle.vehicleAttr = vehicle.vehicleAttr.split(',');
  }
}

export interface SelectionTotals {
  vehicles: number;
  passengers: number;
  luggage: number;
}

/** The selected vehicles among those shown; an absent or unreadable count adds nothing. */
export function selectionTotals(shown: readonly OfferedVehicle[]): SelectionTotals {
  const selected = shown.filter((vehicle) => vehicle.selected === true);
  return {
    vehicles: selected.length,
    passengers: sum(selected.map((vehicle) => vehicle.passengersCount)),
    luggage: sum(selected.map((vehicle) => vehicle.luggageCount)),
  };
}

/** Whether the selection carries the requested passengers and luggage; equal counts pass. */
export function carriesRequest(totals: SelectionTotals, paxCount: number, luggageCount: number): boolean {
  return totals.passengers >= paxCount && totals.luggage >= luggageCount;
}

/** A count of the trip request as a whole number; unreadable counts as 0. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface ScreenFacts {
  /** The screen orientation's type, empty when unknown. */
  orientation: string;
  /** "ios", "android" or "unknown" (which counts as Android). */
  platform: string;
  width: number;
  height: number;
}

/**
 * Whether the selection status moves into the footer. When the page is built the platform's width
 * decides (iOS 667, Android 648); at an orientation change its height (iOS 667, Android 600).
 */
export function usesLandscapeLayout({ orientation, platform, width, height }: ScreenFacts, moment: 'created' | 'changed'): boolean {
  if (!isLandscapeType(orientation)) return false;
  const ios = platform === 'ios';
  if (moment === 'created') return ios ? width >= 667 : width >= 648;
  return ios ? height >= 667 : height >= 600;
}

/** The analytics category of the list's events: the event's head, then the guest and the city. */
export function analyticsCategory(head: 'Vehicle details (page-4, ' | 'Checkout (page-4 ', login: UserLoginData | undefined, city: unknown): string {
  const guest = login ? `UserId: ${login.UserProfile.userId}, ` : '';
  return `${head}${guest}City: ${asText(city)})`;
}

export const CAPACITY_SHORT = 'Number of selected vehicle(s) do not fulfill number of requested passenger/luggage count.';

/** The vehicle list's own options when a new request for offers finds no vehicle. */
export function noAvailabilityOptions(): Markup {
  const options = [
    'Try different date/time.',
    'Increase duration to find more vehicles.',
    'Try Hourly, limited operators accept "Point to Point" booking.',
  ];
  const items = options.map((option) => markup`<li>${option}</li>`);
  return markup`<div class="brand-left">No availability. Here are your options:<ul class="brand-spaced">${new Markup(items.map((i) => i.html).join(''))}</ul></div>`;
}

function sum(values: readonly unknown[]): number {
  return values.reduce<number>((total, value) => total + asAmount(value), 0);
}
