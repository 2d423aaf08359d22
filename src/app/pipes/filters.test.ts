/*
 * Checks the two vehicle list filters, each through its plain function and its pipe class. They
 * differ in ownership: the category filter must return a new list and leave its input alone, while
 * the sort must reorder the very list it was given.
 */
import { CategoryFilter, categoryFilter } from './category.filter';
import { SortSelectedFilter, sortSelected } from './sort-selected.filter';

const v = (id: number, vehicleCategory: string, selected?: boolean) => ({ vehicleId: id, vehicleCategory, selected });

describe('the vehicle list filters', () => {
  // Ids 5 and 6 are there to be dropped: 'sedan' differs in case and 'Limo' is no known category,
  // so neither passes even with all four flags on.
  const items = [v(1, 'Sedan'), v(2, 'SUV'), v(3, 'Stretch'), v(4, 'Bus'), v(5, 'sedan'), v(6, 'Limo'), v(7, 'Sedan')];

  it.each([
    [
      [true, true, true, true],
      [1, 2, 3, 4, 7],
    ],
    [
      [false, true, false, true],
      [2, 4],
    ],
    [
      [true, false, false, false],
      [1, 7],
    ],
    [[false, false, false, false], []],
  ])('the category filter with flags %j lets through %j, by exact text and in order', (flags, ids) => {
    const before = [...items];
    const shown = categoryFilter(items, flags);
    expect(shown.map((i) => i.vehicleId)).toEqual(ids);
    expect(shown).not.toBe(items);
    expect(items).toEqual(before);
    expect(new CategoryFilter().transform(items, flags)).toEqual(shown);
  });

  it('the category filter keeps the records themselves and takes an absent list as empty', () => {
    expect(categoryFilter(items, [true, false, false, false])[0]).toBe(items[0]);
    expect(categoryFilter(undefined, [true, true, true, true])).toEqual([]);
  });

  it('sorting puts the selected first in place, keeping the order within each group', () => {
    const list = [v(1, 'Sedan'), v(2, 'SUV', true), v(3, 'Bus', false), v(4, 'Sedan', true), v(5, 'Stretch')];
    const first = list[0];
    expect(sortSelected(list)).toBe(list);
    // 2 and 4 are selected and move ahead; 1, 3 and 5 follow in their old order, an absent flag
    // counting like false.
    expect(list.map((i) => i.vehicleId)).toEqual([2, 4, 1, 3, 5]);
    expect(new SortSelectedFilter().transform(list, 'selected').map((i) => i.vehicleId)).toEqual([2, 4, 1, 3, 5]);
    expect(list).toContain(first);
  });
});
