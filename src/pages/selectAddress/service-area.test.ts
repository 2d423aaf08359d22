/*
 * Checks how a postal code decides whether a city serves a place. A table runs bare codes against
 * entries that are lists, single texts or absent. The last test builds whole places and follows
 * them through the code lookup to each of the three verdicts.
 */
import { AppConfigRecord } from '../../app/models/app-config';
import { Place } from '../../app/platform/maps.port';
import { isServedPostalCode, postalArea, postalCodeOf, serviceAreaVerdict } from './service-area';

const placeWith = (...components: [types: string[], shortName: string][]): Place => ({
  formattedAddress: '',
  location: { lat: 0, lng: 0 },
  components: components.map(([types, shortName]) => ({ types, shortName, longName: shortName })),
});

describe('the service-area test', () => {
  const config = (entry: string[] | string | undefined): AppConfigRecord => ({ postalCode: { CALGARY: entry } });

  // At most two parts count: "T2P 1J9 X" splits into three, and "1J9" matches as the second.
  // Against one text a part needs only to occur somewhere in it, so "T2" is found inside "T2P,T3A"
  // although no entry equals it.
  it.each([
    ['T2P 1J9', ['T2P'], true],
    ['T2P 1J9', ['1J9'], true],
    ['T2P 1J9', ['T2R', 'T3A'], false],
    ['T2P 1J9 X', ['1J9'], true],
    ['94103', ['94103'], true],
    ['94103', ['94104'], false],
    // One text is searched as text.
    ['T2P 1J9', 'T2P,T3A', true],
    ['T2 1J9', 'T2P,T3A', true],
    ['94103', '94102 94103', true],
    ['94106', '94102 94103', false],
    ['T2P 1J9', undefined, false],
  ] as const)('%s against %j is served: %s', (postal, entry, served) => {
    // The cast drops the readonly that `as const` puts on the list entries, which the
    // configuration's type does not take.
    expect(isServedPostalCode(postal, config(entry as string[] | string | undefined), 'CALGARY')).toBe(served);
  });

  it('serves nothing without a configuration or without an entry for the city', () => {
    expect(isServedPostalCode('T2P 1J9', undefined, 'CALGARY')).toBe(false);
    expect(isServedPostalCode('T2P 1J9', { postalCode: { TORONTO: ['T2P'] } }, 'CALGARY')).toBe(false);
    expect(isServedPostalCode('T2P 1J9', {}, 'CALGARY')).toBe(false);
  });

  it('takes the first postal-code component and tells a missing one apart', () => {
    const place = placeWith([['locality', 'political'], 'Calgary'], [['postal_code'], 'T2P 1J9'], [['postal_code'], 'T3A']);
    expect(postalCodeOf(place)).toBe('T2P 1J9');
    expect(postalArea('T2P 1J9')).toBe('T2P');
    const served = { postalCode: { CALGARY: ['T2P'] } };
    expect(serviceAreaVerdict(place, served, 'CALGARY')).toBe('served');
    expect(serviceAreaVerdict(placeWith([['locality'], 'Calgary']), served, 'CALGARY')).toBe('noPostalCode');
    expect(serviceAreaVerdict(placeWith([['postal_code'], 'T4A 0G3']), served, 'CALGARY')).toBe('notServed');
    // A place without any component list ends as one whose list lacks a postal code.
    expect(serviceAreaVerdict({ formattedAddress: 'x', location: { lat: 0, lng: 0 } }, served, 'CALGARY')).toBe('noPostalCode');
  });
});
