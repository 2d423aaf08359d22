import { convertHoursToStr, estimateMinutes, hoursAndMinutes } from './pickup-time';

describe('convertHoursToStr', () => {
  it.each([
    [4, '4Hrs '],
    [1, '1Hr '],
    [0, '0Hr '],
    [0.5, ' 30Mins'],
    [0.25, ' 15Mins'],
    [1.5, '1Hr 30Mins'],
    [2.75, '2Hrs 45Mins'],
    [6, '6Hrs '],
    // Binary noise does not cost a minute: 0.3 × 60 is 17.999… in floating point.
    [0.3, ' 18Mins'],
    [2.3, '2Hrs 18Mins'],
    [1.15, '1Hr 9Mins'],
    [4.35, '4Hrs 21Mins'],
    // A true fraction of a minute is still cut, not rounded.
    [1.2575, '1Hr 15Mins'],
    [0.999, ' 59Mins'],
  ])('writes %s hours as "%s"', (hours, text) => {
    expect(convertHoursToStr(hours)).toBe(text);
  });
});

describe('hoursAndMinutes and estimateMinutes', () => {
  it.each([
    [2, 2, 0, '02 Hr 00 Min'],
    [3.25, 3, 15, '03 Hr 15 Min'],
    [12.25, 12, 15, '12 Hr 15 Min'],
    [100, 100, 0, '100 Hr 00 Min'],
    [95 / 60, 1, 35, '01 Hr 35 Min'],
    [0.75, 0, 45, '00 Hr 45 Min'],
  ])('%s hours are %s h %s min, written "%s"', (hours, h, m, text) => {
    expect(hoursAndMinutes(hours)).toEqual({ h, m });
    expect(estimateMinutes(h, m)).toBe(text);
  });
});
