/*
 * Fixes the exact wording of the trip texts, including leading and trailing blanks, and the zero
 * or blank texts given for absent values.
 */
import { durationStr, kilometres, outOfTownDuration, pickupLabels, yesNo } from './trip-texts';

describe('trip texts', () => {
  it.each([
    [2.5, '2h 30m'],
    [3, '3h 0m'],
    [130 / 60, '2h 10m'],
    [0.3, '0h 18m'],
    [undefined, '0h 0m'],
  ])('duration of %d hours reads %o', (hours, text) => expect(durationStr(hours)).toBe(text));

  // 8280 s are 2.3 hours, whose fraction times 60 falls just below 18 in floating point; cutting
  // without the noise removal would give 17.
  it.each([
    [5400, '1Hr 30Mins'],
    [3600, '1Hr '],
    [1800, ' 30Mins'],
    [8280, '2Hrs 18Mins'],
  ])('out-of-town travel of %d s reads %o', (seconds, text) => expect(outOfTownDuration(seconds)).toBe(text));

  it('writes metres as kilometres with two decimals', () => {
    expect([kilometres(12500), kilometres(undefined)]).toEqual(['12.50 Kms', '0.00 Kms']);
  });

  it('says Yes only for a set flag', () => expect([yesNo(true), yesNo(false), yesNo(undefined)]).toEqual(['Yes', 'No', 'No']));

  it("shows the pickup as written, whatever the phone's zone or today's date", () => {
    expect(pickupLabels('2026-12-31 14:30')).toEqual({ date: 'Dec 31, 2026', hour: '14:30' });
    // Clocks in much of North America skip 02:15 on this day, yet it must be shown as written.
    expect(pickupLabels('2027-03-14 02:15')).toEqual({ date: 'Mar 14, 2027', hour: '02:15' });
    expect(pickupLabels(undefined)).toEqual({ date: '', hour: '' });
  });
});
