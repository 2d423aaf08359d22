import { VEHICLE_CATEGORIES, VehicleCategory } from '../models/ride-types';

/** A vehicle category the guest may ask the bid for, with its picture among the app's images. */
export interface BidCategory {
  readonly name: VehicleCategory;
  readonly imgFile: string;
  selected: boolean;
}

const PICTURES: Readonly<Record<VehicleCategory, string>> = {
  Sedan: 'sedan.png',
  SUV: 'SUV.png',
  Stretch: 'stretch.png',
  Bus: 'bus.png',
};

/** The four categories in their order, none chosen. */
export function bidCategories(): BidCategory[] {
  return VEHICLE_CATEGORIES.map((name) => ({ name, imgFile: PICTURES[name], selected: false }));
}

export function categoryPicture(category: BidCategory): string {
  return `assets/images/${category.imgFile}`;
}

/** `vehicleCategory` of a bid: the chosen names in category order, joined by ","; all four when none is chosen. */
export function askedCategories(categories: readonly BidCategory[]): string {
  const chosen = categories.filter((c) => c.selected).map((c) => c.name);
  return (chosen.length > 0 ? chosen : VEHICLE_CATEGORIES).join(',');
}

/** The categories a bid asks for, all shown chosen: each whose name stands in the text, letter case counting. */
export function categoriesOfBid(vehicleCategory: string | undefined): BidCategory[] {
  const text = vehicleCategory ?? '';
  return bidCategories()
    .filter((c) => text.includes(c.name))
    .map((c) => ({ ...c, selected: true }));
}
