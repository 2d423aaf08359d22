/*
 * Pins the rounding, reading and display of amounts, with several cases on or near a half cent,
 * where the binary value decides the result.
 */
import { asAmount, bidGratuity, centsWithin, dollars, roundToCents } from './money';

describe('roundToCents', () => {
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [2.675, 2.67],
    [19.999, 20],
    [0.1 + 0.2, 0.3],
    [12, 12],
  ])('%d → %d', (value, expected) => {
    expect(roundToCents(value)).toBe(expected);
  });
});

describe('centsWithin', () => {
  // 20.039 rounds up to 20.04, above the value, so a cent comes off; 0.7 - 0.4 lies under 0.3 by
  // far less than the 1e-9 tolerance and keeps its cents.
  it.each([
    [20.039, 20.03],
    [20.03, 20.03],
    [0.7 - 0.4, 0.3],
    [0.1 + 0.2, 0.3],
    [0.005, 0],
    [400, 400],
  ])('%d holds %d', (value, expected) => expect(centsWithin(value)).toBe(expected));
});

describe('amounts', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['12.5', 12.5],
    ['abc', 0],
    [7, 7],
  ])('reads %o as %d', (value, expected) => expect(asAmount(value)).toBe(expected));

  it('shows dollars with two decimals and no grouping, never "$NaN"', () => {
    expect(dollars(1234.5)).toBe('$1234.50');
    expect(dollars(Number.NaN)).toBe('$0.00');
  });
});

describe('the bid gratuity', () => {
  // 100.1 gives 1501.5 / 100, which rounds to 15.02.
  it.each([
    [100.1, 15.02],
    [99.99, 15],
    [100, 15],
    [50, 7.5],
    [0.01, 0],
    [1234.56, 185.18],
    ['80', 12],
    [undefined, 0],
  ])('of %o is %d', (bid, gratuity) => expect(bidGratuity(bid)).toBe(gratuity));
});
