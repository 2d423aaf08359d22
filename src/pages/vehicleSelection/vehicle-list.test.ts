/*
 * Pins the rules the vehicle list is built on: listing and counting by category, resetting the
 * records, totalling a selection and comparing it with the request, choosing the layout, and
 * wording the analytics category and the empty-offer options. The functions are called directly on
 * small offers made for the case. Several cases sit right at a limit, so a changed comparison
 * shows up at once.
 */
import { offerOf, offeredVehicle } from '../../testing/offers';
import {
  analyticsCategory,
  carriesRequest,
  countByCategory,
  listVehicles,
  noAvailabilityOptions,
  prepareVehicles,
  selectionTotals,
  usesLandscapeLayout,
  wholeNumber,
} from './vehicle-list';

describe('the vehicle list rules', () => {
  // Made anew on each call, with mixed categories and one lower-case "sedan" to separate matching
  // from counting.
  const offer = () =>
    offerOf([
      offeredVehicle({ vehicleId: 1, vehicleCategory: 'Sedan' }),
      offeredVehicle({ vehicleId: 2, vehicleCategory: 'SUV' }),
      offeredVehicle({ vehicleId: 3, vehicleCategory: 'Bus' }),
      offeredVehicle({ vehicleId: 4, vehicleCategory: 'sedan' }),
      offeredVehicle({ vehicleId: 5, vehicleCategory: 'SUV' }),
    ]);

  it('lists the allowed categories in their order, letter case aside, and counts by exact text', () => {
    const held = offer();
    const listed = listVehicles(held, ['SUV', 'Sedan']);
    // SUV is asked for first, so 2 and 5 lead; 4 matches "Sedan" in spite of its lower case, and
    // the bus is left out.
    expect(listed.map((v) => v.vehicleId)).toEqual([2, 5, 1, 4]);
    // Identity matters here: a selection set on a listed vehicle must reach the offer itself.
    expect(listed[0]).toBe(held.availableVehicles![1]);
    expect(countByCategory(listed)).toEqual({ SUV: 2, Sedan: 1, sedan: 1 });
  });

  it('lists nothing without vehicles or categories', () => {
    expect(listVehicles(offerOf([]), ['Sedan'])).toEqual([]);
    expect(listVehicles({ trip: { trxId: 1 } }, ['Sedan'])).toEqual([]);
    expect(listVehicles(offer(), [])).toEqual([]);
    expect(listVehicles(undefined, undefined)).toEqual([]);
  });

  it('unselects the listed vehicles and splits their features once', () => {
    const a = offeredVehicle({ vehicleId: 1, selected: true, vehicleAttr: '1,0, 0,' });
    const b = offeredVehicle({ vehicleId: 2 });
    prepareVehicles([a, b]);
    // The second run meets features that are already a list and must leave them alone.
    prepareVehicles([a, b]);
    expect(a.selected).toBe(false);
    // Splitting does not trim, so " 0" keeps its space, and the trailing comma yields an empty
    // last flag.
    expect(a.vehicleAttr).toEqual(['1', '0', ' 0', '']);
    expect(b.vehicleAttr).toBeUndefined();
  });

  it('totals only the selected vehicles it is given, counting unreadable figures as 0', () => {
    const shown = [
      offeredVehicle({ vehicleId: 1, selected: true, passengersCount: 3, luggageCount: 2 }),
      offeredVehicle({ vehicleId: 2, selected: false, passengersCount: 10 }),
      offeredVehicle({ vehicleId: 3, selected: true, passengersCount: '4' as unknown as number, luggageCount: undefined }),
    ];
    // Vehicle 2 is not selected, so its 10 seats do not count. The text '4' is read as a number,
    // giving 3 + 4 = 7, and the absent luggage count adds 0 to 2.
    expect(selectionTotals(shown)).toEqual({ vehicles: 2, passengers: 7, luggage: 2 });
    expect(selectionTotals([])).toEqual({ vehicles: 0, passengers: 0, luggage: 0 });
  });

  it.each([
    [{ passengers: 4, luggage: 0 }, 4, 0, true],
    [{ passengers: 3, luggage: 5 }, 4, 0, false],
    [{ passengers: 6, luggage: 1 }, 4, 2, false],
    [{ passengers: 6, luggage: 2 }, 4, 2, true],
    [{ passengers: 0, luggage: 0 }, 0, 0, true],
  ])('a selection of %j carries %i passengers and %i luggage: %s', (totals, pax, luggage, ok) => {
    // The number of vehicles plays no part in the decision, so it is fixed at 1. Both other counts
    // must be reached: 6 seats cover 4 passengers, but 1 piece of luggage falls short of 2.
    expect(carriesRequest({ vehicles: 1, ...totals }, pax, luggage)).toBe(ok);
  });

  it.each([
    [4, 4],
    ['3', 3],
    ['2.9', 2],
    [undefined, 0],
    ['x', 0],
  ])('reads the count %j as %i', (value, n) => {
    // Decimals are cut off, not rounded: '2.9' gives 2.
    expect(wholeNumber(value)).toBe(n);
  });

  it.each([
    ['landscape-primary', 'ios', 667, 375, 'created', true],
    ['LANDSCAPE-SECONDARY', 'ios', 666, 999, 'created', false],
    ['landscape-primary', 'android', 648, 300, 'created', true],
    ['landscape-primary', 'unknown', 647, 999, 'created', false],
    ['portrait-primary', 'ios', 1024, 1366, 'created', false],
    ['', 'android', 1024, 1024, 'created', false],
    ['landscape-primary', 'ios', 300, 667, 'changed', true],
    ['landscape-primary', 'android', 999, 599, 'changed', false],
    ['landscape-secondary', 'unknown', 300, 600, 'changed', true],
    ['portrait-secondary', 'android', 999, 999, 'changed', false],
  ] as const)('%s on %s, %ix%i, %s: landscape layout %s', (orientation, platform, width, height, moment, wide) => {
    // On creation only the width decides, so iOS at 666 fails even with a height of 999; after a
    // turn only the height does. An unknown platform uses the Android limits, which is why 647
    // fails on creation and 600 passes after a turn.
    expect(usesLandscapeLayout({ orientation, platform, width, height }, moment)).toBe(wide);
  });

  it('names the guest and the city in the analytics category', () => {
    const login = { UserProfile: { userId: 1042 }, result: 't' };
    // The head brings the opening bracket and the function adds the closing one. Without a login
    // the user part disappears together with its comma.
    expect(analyticsCategory('Vehicle details (page-4, ', login, 'CALGARY')).toBe('Vehicle details (page-4, UserId: 1042, City: CALGARY)');
    expect(analyticsCategory('Checkout (page-4 ', undefined, 'TORONTO')).toBe('Checkout (page-4 City: TORONTO)');
  });

  it('lists the three options of an empty offer, the ride type in double quotes', () => {
    const html = noAvailabilityOptions().html;
    expect(html).toContain('No availability. Here are your options:');
    expect(html.match(/<li>/g)).toHaveLength(3);
    // The option passes through markup as text, which turns its double quotes into entities.
    expect(html).toContain('<li>Try Hourly, limited operators accept &quot;Point to Point&quot; booking.</li>');
  });
});
