/*
 * Pins the pure rules behind the card form: which entries a tap accepts, what the expiry wheel
 * offers and what text goes to the back end. The cases pass in a fixed month or date, so no result
 * depends on the day the tests run. The wheel's own month value is also fed to `expiryForRequest`,
 * which ties both ends of the expiry format together.
 */
import {
  CARD_NUMBER_INVALID,
  EXPIRY_INVALID,
  EXPIRY_MONTHS,
  billingComplete,
  cardEntryProblem,
  cardNumberDigits,
  expiryForRequest,
  expiryYears,
  yearMonthOf,
} from './card-checks';

/**
 * December makes the year decide: 01/2027 has the smaller month (1 < 12) but passes, because
 * months are compared only when the years are equal.
 */
const TODAY = { year: 2026, month: 12 };
const MARCH = { year: 2027, month: 3 };

describe('the checks of a tap on the card form', () => {
  it.each([
    ['the current month of the current year', '12/2026', TODAY, undefined],
    ['the month before it', '11/2026', TODAY, EXPIRY_INVALID],
    ['any month of a later year', '01/2027', TODAY, undefined],
    ['March itself in March', '03/2027', MARCH, undefined],
    ['February in March', '02/2027', MARCH, EXPIRY_INVALID],
    ['a past year', '12/2025', TODAY, EXPIRY_INVALID],
    ['an empty expiry', '', TODAY, EXPIRY_INVALID],
    ['blanks around the parts', ' 12 / 2026 ', TODAY, undefined],
  ])('expiry: %s', (_, expiry, today, problem) => {
    expect(cardEntryProblem({ cardNumber: '4111111111111111', expiry }, today)).toBe(problem);
  });

  it('tests the expiry before the number, and nothing of the number but that it is there', () => {
    expect(cardEntryProblem({ cardNumber: '', expiry: '' }, TODAY)).toBe(EXPIRY_INVALID);
    expect(cardEntryProblem({ cardNumber: '', expiry: '01/2027' }, TODAY)).toBe(CARD_NUMBER_INVALID);
    expect(cardEntryProblem({ cardNumber: '1', expiry: '01/2027' }, TODAY)).toBeUndefined();
  });

  it('reads the month on the phone clock, January as 1', () => {
    // The last minute of January in local time: reading the date in UTC would already give
    // February in zones west of Greenwich.
    expect(yearMonthOf(new Date(2027, 0, 31, 23, 59))).toEqual({ year: 2027, month: 1 });
  });
});

describe('the expiry wheel', () => {
  it('offers the twelve months with their separator and exactly eleven years, this one first', () => {
    expect(EXPIRY_MONTHS).toHaveLength(12);
    expect(EXPIRY_MONTHS[0]).toEqual({ value: '01/', text: 'Jan' });
    expect(EXPIRY_MONTHS[11]).toEqual({ value: '12/', text: 'Dec' });
    const years = expiryYears(TODAY);
    expect(years).toHaveLength(11);
    expect([years[0], years[10]]).toEqual(['2026', '2036']);
  });

  it('gives the back end month and year as six digits', () => {
    expect(expiryForRequest(EXPIRY_MONTHS[2].value + '2027')).toBe('032027');
    expect(expiryForRequest(' 03 / 2027 ')).toBe('032027');
  });
});

describe('the form fields', () => {
  const filled = { fullName: 'Maya Okafor', ccv: '123', address: '1 Main St', city: 'Calgary', postalCode: 'T2P 1J9' };

  it.each(Object.keys(filled))('the button waits for %s', (field) => {
    expect(billingComplete({ ...filled, [field]: '' })).toBe(false);
  });

  it('counts a field of blanks as filled', () => {
    expect(billingComplete(filled)).toBe(true);
    expect(billingComplete({ ...filled, ccv: ' ' })).toBe(true);
  });

  it('keeps the digits of a typed or pasted card number as text, up to 19', () => {
    expect(cardNumberDigits('4111 1111-1111 1111')).toBe('4111111111111111');
    // This value lies above 2^53, where a JavaScript number can no longer hold every digit, hence
    // the number stays text.
    expect(cardNumberDigits('9111111111111111111')).toBe('9111111111111111111');
    // 21 digits without the blanks; the cut at 19 drops the final "17".
    expect(cardNumberDigits('6011 0009 9013 9424 0001 7')).toBe('6011000990139424000');
    expect(cardNumberDigits('abc')).toBe('');
  });
});
