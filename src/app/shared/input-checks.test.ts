/*
 * Pins the form checks and the dial-code list with tables of inputs and expected results. The key
 * filter, e-mail rule and corporate check are plain synchronous calls. The dial-code tests run
 * country entries through filtering, labelling and sorting, with stubs in place of the country
 * service.
 */
import { buildCountriesListWithFlag, isCorporateApplied, loadCountriesListWithFlag, numberOnly, validateUserEmail } from './input-checks';

/**
 * With viaKeyCode the event carries a which of 0, which is falsy, so the filter falls through to
 * keyCode. The cast lets a plain object stand for the event target, of which only the value is
 * read.
 */
const key = (code: number, text: string, viaKeyCode = false) =>
  viaKeyCode ? { which: 0, keyCode: code, target: { value: text } as never } : { which: code, target: { value: text } as never };

describe('numberOnly', () => {
  // The length is measured before the key takes effect: 14 characters are not more than 14, so a
  // 15th digit passes; at 15 even Enter is refused, though the character check lets it through.
  it.each([
    ['a digit into an empty field', key(55, ''), 14, true],
    ['a 15th digit into a field of 14 digits (the field may reach max + 1)', key(48, '12345678901234'), 14, true],
    ['any digit into a field of 15 characters', key(49, '123456789012345'), 14, false],
    ['Enter into a field of 15 characters', key(13, '123456789012345'), 14, false],
    ['Enter into a short field', key(13, '12'), 14, true],
    ['a letter into an empty field', key(65, ''), 14, false],
    ['"+" into an empty field', key(43, ''), 14, false],
    ['a 6th digit into an extension of 5', key(50, '12345'), 5, true],
    ['a 7th digit into an extension of 6', key(50, '123456'), 5, false],
    ['a digit read from keyCode when which is 0', key(52, '1', true), 14, true],
    ['a letter read from keyCode when which is 0', key(70, '', true), 14, false],
  ])('%s', (_, event, max, allowed) => {
    expect(numberOnly(event, max)).toBe(allowed);
  });
});

describe('validateUserEmail', () => {
  // The local part is runs joined by single dots, so leading, trailing and doubled dots fail. The
  // domain, after its first letter or digit, takes dots and hyphens freely, so exa..mple.com
  // passes. Bracketed addresses need four groups of one to three digits, whatever their value.
  it.each([
    ['guest@example.com', true],
    ['first.last+tag@mail.example.co', true],
    ['UPPER@EXAMPLE.COM', true],
    ['a@example.c', false],
    ['a@example.c0m', false],
    ['a@example.co-m', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a@exa..mple.com', true],
    ['a@exa-.mple.com', true],
    ['a@-example.com', false],
    ['a@.example.com', false],
    ['"john smith"@example.com', true],
    ['""@example.com', false],
    ['a@[300.1.2.3]', true],
    ['a@[1.2.3]', false],
    [' a@example.com', false],
    ['a@example.com ', false],
    ['a b@example.com', false],
    ['a@b@example.com', false],
    ['a@example', false],
    ['a@exämple.com', false],
  ])('%s → %s', (email, ok) => {
    expect(validateUserEmail(email)).toBe(ok);
  });
});

describe('isCorporateApplied', () => {
  // The role is compared strictly with 7 and '7', so '07' fails; only the corporate text ignores
  // case.
  it.each([
    [{ userId: 1, roleId: '7', corporate: 'Applied' }, true],
    [{ userId: 1, roleId: 7, corporate: 'APPLIED' }, true],
    [{ userId: 1, roleId: 7, corporate: 'PENDING' }, false],
    [{ userId: 1, roleId: 7 }, false],
    [{ userId: 1, roleId: 5, corporate: 'APPLIED' }, false],
    [{ userId: 1, roleId: '07', corporate: 'APPLIED' }, false],
  ])('%o → %s', (profile, expected) => {
    expect(isCorporateApplied(profile)).toBe(expected);
  });
  it('is false without a profile', () => expect(isCorporateApplied(undefined)).toBe(false));
});

describe('dial codes', () => {
  // Antarctica's empty code and Nowhere's missing one are both falsy, so both entries drop out
  // before sorting.
  const countries = [
    { name: 'Bahamas', callingCodes: ['1242'], alpha2Code: 'BS', flag: 'bs.svg' },
    { name: 'Uzbekistan', callingCodes: ['998'], alpha2Code: 'UZ', flag: 'uz.svg' },
    { name: 'United States', callingCodes: ['1'], alpha2Code: 'US', flag: 'us.svg' },
    { name: 'Antarctica', callingCodes: [''], alpha2Code: 'AQ', flag: 'aq.svg' },
    { name: 'Nowhere', alpha2Code: 'NW', flag: 'nw.svg' },
    { name: 'Canada', callingCodes: ['1'], alpha2Code: 'CA', flag: 'ca.svg' },
  ];

  it('sorts by the code value, keeps only countries with a code, and gives the US a trailing blank', () => {
    const list = buildCountriesListWithFlag(countries);
    // The US and Canada both count as 1, since the trailing blank is stripped before comparing;
    // the stable sort keeps the US first, as in the input.
    expect(list.map((c) => c.dial_code)).toEqual(['+1 ', '+1', '+998', '+1242']);
    expect(list.find((c) => c.code === 'CA')).toEqual({ name: 'Canada', dial_code: '+1', code: 'CA', flag: 'ca.svg' });
  });

  it('sorts a code with other characters by its digits, codes without digits last, equal values in list order', () => {
    const entry = (alpha2Code: string, code: string) => ({ name: alpha2Code, callingCodes: [code], alpha2Code, flag: '' });
    const list = buildCountriesListWithFlag([
      entry('GB', '44'),
      entry('XX', 'n/a'),
      entry('VI', '1 340'),
      entry('AS', '1-684'),
      entry('YY', '-'),
      entry('GG', '44'),
      entry('CA', '1'),
      entry('IM', '44'),
    ]);
    // '1 340' counts as 1340 and '1-684' as 1684, so both follow 44. XX and YY share one fallback
    // value, so their difference is 0 and they keep their order.
    expect(list.map((c) => c.code)).toEqual(['CA', 'GB', 'GG', 'IM', 'VI', 'AS', 'XX', 'YY']);
  });

  it('gives an empty list when the fetch fails or answers nonsense', async () => {
    await expect(loadCountriesListWithFlag({ getCountryListWithFlag: () => Promise.reject(new Error('offline')) })).resolves.toEqual([]);
    await expect(loadCountriesListWithFlag({ getCountryListWithFlag: () => Promise.resolve({}) })).resolves.toEqual([]);
  });
});
