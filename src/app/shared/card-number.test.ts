/*
 * Checks that masking hides all but the last four characters, keeps the length, and turns absent
 * numbers into empty text.
 */
import { maskCardNumber } from './card-number';

describe('maskCardNumber', () => {
  it.each([
    ['4111111111111111', '••••••••••••1111'],
    ['9111111111111111111', '•••••••••••••••1111'],
    ['XXXX4444', '••••4444'],
    ['1234', '1234'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown);
  });
});
