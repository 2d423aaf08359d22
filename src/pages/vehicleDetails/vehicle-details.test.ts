/*
 * Pins the rules behind the details page: which feature rows show, how a fare is broken down and
 * which photos join the main one. The cases pass literal input and compare the results, so row
 * order and wording count as part of the rules. No Angular set-up is involved.
 */
import { offeredVehicle } from '../../testing/offers';
import { FEATURE_ROWS, breakdownRows, extraPhotoKeys, includedFeatures } from './vehicle-details';

describe('the vehicle details rules', () => {
  // Builds a full list of "0" flags and overrides the given positions; flags({ 0: '1' }) turns on
  // the first row alone.
  const flags = (set: Record<number, string>, length = 22) => Array.from({ length }, (_, i) => set[i] ?? '0');

  it('has the 22 feature rows in their fixed order', () => {
    expect(FEATURE_ROWS).toHaveLength(22);
    expect(FEATURE_ROWS[0]).toBe('Flight tracking');
    expect(FEATURE_ROWS[21]).toBe('Free Wifi');
  });

  it.each([
    [
      '"0" hides a row, "1", " 0" and "" show it',
      flags({ 0: '1', 3: ' 0', 16: '', 21: '1' }),
      ['Flight tracking', '60 Mins wait time for Airport Pick-up', 'Air Conditioned', 'Free Wifi'],
    ],
    ['all "0" shows none', flags({}), []],
    ['no flags show none', undefined, []],
    ['a text not yet split is read the same', '1,0,1', ['Flight tracking', '30 Mins wait time for Airport Pick-up']],
    ['flags the back end did not send advertise nothing', ['1', '1'], ['Flight tracking', '15 Mins wait time for Airport Pick-up']],
  ])('features: %s', (_, attr, rows) => {
    // Only the exact text "0" hides a row, so " 0" at position 3 still shows the 60 minute row. A
    // list of two flags can show the first two rows at most.
    expect(includedFeatures(attr)).toEqual(rows);
  });

  it('breaks an hourly fare into the matrix and the duration, plus out-of-town travel', () => {
    const vehicle = offeredVehicle({ vehicleId: 1 });
    const trip = { estimateMinutes: '03 Hr 00 Min' };
    expect(breakdownRows('hourly', vehicle, { trxId: 1 }, trip)).toEqual([
      { item: 'Hourly Price Matrix', value: '', matrix: true },
      { item: 'Trip duration', value: '03 Hr 00 Min' },
    ]);
    // The out-of-town row is pushed after the others, hence the look at the last entry.
    expect(breakdownRows('hourly', vehicle, { trxId: 1, outStnFlag: true }, trip).at(-1)).toEqual({
      item: 'Out-of-town Travel Charge',
      value: 'Included',
    });
  });

  it('breaks any other fare into base price, time, rate, distance and the distance matrix', () => {
    const vehicle = offeredVehicle({ vehicleId: 1, basePrice: 45.5, perMinRate: 0.8333 });
    const rows = breakdownRows(
      'pointToPoint',
      vehicle,
      { trxId: 1, outStnFlag: true },
      { estimateMinutes: '00 Hr 35 Min', estimatedGoogleDistance: 21.4 },
    );
    // The base price is formatted as money, 45.5 becoming "$45.50", while the rate per minute
    // keeps all its decimals as plain text.
    expect(rows.map((r) => [r.item, r.value])).toEqual([
      ['Base Price', '$45.50'],
      ['Estimated Time', '00 Hr 35 Min'],
      ['Estimated Price/Minute', '0.8333'],
      ['Estimated Distance', '21.4'],
      ['Estimated Distance Price Matrix', ''],
      ['Out-of-town Travel Charge', 'Included'],
    ]);
    expect(rows[0].bold).toBe(true);
    expect(rows[4].matrix).toBe(true);
  });

  it('takes the further photos after the first entry, skipping main and thumbnail pictures', () => {
    const reply = {
      data: [
        { value: '12/' },
        { value: '12/main.jpg' },
        { value: '12/thumbnail.jpg' },
        { value: '12/side.jpg' },
        { value: '12/x_mainview.jpg' },
        { value: '12/cabin.jpg' },
      ],
    };
    // "12/" goes because of its position, not its text. "12/x_mainview.jpg" goes because "main"
    // may stand anywhere in the key.
    expect(extraPhotoKeys(reply)).toEqual(['12/side.jpg', '12/cabin.jpg']);
  });

  it.each([null, {}, { data: 'x' }, { data: [{ value: '12/' }] }, { data: [{ value: '12/' }, null, { value: 7 }, { name: 'a.jpg' }] }])(
    'finds no further photo in %j',
    (reply) => {
      // In the longest reply the first entry is skipped, and null, a numeric value and an entry
      // without a value each yield no text key.
      expect(extraPhotoKeys(reply)).toEqual([]);
    },
  );
});
