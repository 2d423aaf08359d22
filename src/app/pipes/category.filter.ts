import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { VEHICLE_CATEGORIES } from '../models/ride-types';

/**
 * The items whose `vehicleCategory` is exactly a category whose flag is on; the four flags follow
 * the order Sedan, SUV, Stretch, Bus. Any other category text never passes. Returns a new list.
 */
export function categoryFilter<T extends { vehicleCategory?: unknown }>(items: readonly T[] | null | undefined, flags: readonly boolean[]): T[] {
  return (items ?? []).filter((item) => {
    const index = VEHICLE_CATEGORIES.indexOf(item.vehicleCategory as (typeof VEHICLE_CATEGORIES)[number]);
    return index >= 0 && flags[index] === true;
  });
}

/** `categoryFilter` as a template filter and as a service. */
@Pipe({ name: 'categoryFilter' })
@Injectable({ providedIn: 'root' })
export class CategoryFilter implements PipeTransform {
  transform<T extends { vehicleCategory?: unknown }>(items: readonly T[] | null | undefined, flags: readonly boolean[]): T[] {
    return categoryFilter(items, flags);
  }
}
