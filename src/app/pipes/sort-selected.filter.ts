import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** Sorts the list in place, selected items first, each group in its order (a stable sort), and returns it. */
export function sortSelected<T extends { selected?: unknown }>(items: T[]): T[] {
  return items.sort((a, b) => Number(b.selected === true) - Number(a.selected === true));
}

/** `sortSelected` as a template filter and as a service; the property name is not used. */
@Pipe({ name: 'sortSelected' })
@Injectable({ providedIn: 'root' })
export class SortSelectedFilter implements PipeTransform {
  transform<T extends { selected?: unknown }>(items: T[], _prop?: string): T[] {
    return sortSelected(items);
  }
}
