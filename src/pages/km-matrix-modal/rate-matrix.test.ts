/*
 * Pins down how matrix texts become display rows and how the row count and screen height decide
 * the frame. The texts pass through matrixParts first, then through tierRows or priceRows, which
 * insert the parts as they are.
 */
import { offeredVehicle } from '../../testing/offers';
import { matrixFrame, matrixParts, priceRows, rateMatrixParams, tierRows } from './rate-matrix';

describe('the rate matrix rows', () => {
  it('reads the worked hourly and distance examples', () => {
    expect(tierRows(matrixParts('3,2,0'), true)).toEqual(['First - 3 Hr', 'Next - 2 Hr', 'Remaining Hours']);
    expect(priceRows(matrixParts('90,80,70'), true)).toEqual(['$90 Per Hour', '$80 Per Hour', '$70 Per Hour']);
    expect(tierRows(matrixParts('10,20,0'), false)).toEqual(['First - 10 Km', 'Next - 20 Km', 'Remaining Kilometers']);
    expect(priceRows(matrixParts('45,2.5,2'), false)).toEqual(['$45', '$2.5 Per Km', '$2 Per Km']);
  });

  // Position decides before value: a lone '0' is still the first tier, and the 0 inside '5,0,3' is
  // an ordinary next tier. Only a last part that converts to 0 reads as the remainder, which
  // includes the blank after '3,2,' and the ' 0' of '3, 0'; 'x' converts to NaN and is printed.
  it.each([
    ['0', ['First - 0 Hr']],
    ['5,0,3', ['First - 5 Hr', 'Next - 0 Hr', 'Next - 3 Hr']],
    ['3,2,', ['First - 3 Hr', 'Next - 2 Hr', 'Remaining Hours']],
    ['3, 0', ['First - 3 Hr', 'Remaining Hours']],
    ['3,x', ['First - 3 Hr', 'Next - x Hr']],
    ['', ['First -  Hr']],
    [undefined, []],
  ])('hour tiers %j read %j', (text, rows) => {
    expect(tierRows(matrixParts(text), true)).toEqual(rows);
  });

  it('inserts the parts unchanged', () => {
    expect(priceRows(matrixParts(' 90,80.50'), true)).toEqual(['$ 90 Per Hour', '$80.50 Per Hour']);
  });

  // Up to 10 rows the height is rows * 25 + 52, so 3 rows give 127 and 10 give 302; from 11 on it
  // is fixed at 300.
  it.each([
    [0, 52, false],
    [3, 127, false],
    [10, 302, false],
    [11, 300, true],
    [40, 300, true],
  ])('%i tier rows make a frame %i px high, scrolling %s', (rows, height, scroll) => {
    expect(matrixFrame(rows)).toEqual({ height, scroll });
  });

  it('cuts the frame to the room below its top edge on a short screen, and lets it scroll', () => {
    // The room is half the screen plus 100 less 8: for 360 that is 272, which cuts 302 but not
    // 127; for 844 it is 514, which cuts nothing.
    expect(matrixFrame(10, 360)).toEqual({ height: 272, scroll: true });
    expect(matrixFrame(3, 360)).toEqual({ height: 127, scroll: false });
    expect(matrixFrame(10, 844)).toEqual({ height: 302, scroll: false });
  });

  it('takes the four texts of a vehicle unchanged', () => {
    const vehicle = offeredVehicle({ vehicleId: 1, kmMatrix: '5,0', perKmRateMatrix: '30,2', hrMatrix: '2,0', perHrRateMatrix: '95,85' });
    expect(rateMatrixParams('hourly', vehicle)).toEqual({
      rideType: 'hourly',
      kmMatrix: '5,0',
      perKmRateMatrix: '30,2',
      hrMatrix: '2,0',
      perHrRateMatrix: '95,85',
    });
  });
});
