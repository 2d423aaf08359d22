/** A calendar month; `month` counts January as 1. */
export interface YearMonth {
  year: number;
  month: number;
}

export const EXPIRY_INVALID = 'Please select valid expiry month/year.';
export const CARD_NUMBER_INVALID = 'Please enter valid card number.';

/** The expiry wheel's month column: the value carries the "/" that separates it from the year. */
export const EXPIRY_MONTHS: readonly { value: string; text: string }[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
].map((text, i) => ({ value: `${String(i + 1).padStart(2, '0')}/`, text }));

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The expiry wheel's year column: this year and the ten after it. */
export function expiryYears(today: YearMonth): string[] {
  return Array.from({ length: 11 }, (_, i) => String(today.year + i));
}

/** The card's fields that the checks of a tap read. */
export interface CardEntry {
  cardNumber: string;
  /** The Expiry field's text, as the wheel wrote it ("03/2027"). */
  expiry: string;
}

function expiryParts(expiry: string): { month: string; year: string } {
  const [month = '', year = ''] = expiry.split('/');
  return { month: month.trim(), year: year.trim() };
}

/**
 * The checks of a tap on the form's button, in order; the first that fails gives its alert. A card
 * is valid through its expiry month. The number is judged by the back end beyond being present.
 */
export function cardEntryProblem({ cardNumber, expiry }: CardEntry, today: YearMonth): string | undefined {
  if (!expiry) return EXPIRY_INVALID;
  const { month, year } = expiryParts(expiry);
  const y = parseInt(year, 10);
  if (y < today.year || (y === today.year && parseInt(month, 10) < today.month)) return EXPIRY_INVALID;
  if (!cardNumber) return CARD_NUMBER_INVALID;
  return undefined;
}

/** `expirydate` as the back end takes it: month and year without separator ("032027"). */
export function expiryForRequest(expiry: string): string {
  const { month, year } = expiryParts(expiry);
  return month + year;
}

/** The fields that must hold something before the button is enabled; blanks count as filled. */
export interface BillingEntry {
  fullName: string;
  ccv: string;
  address: string;
  city: string;
  postalCode: string;
}

export function billingComplete(entry: BillingEntry): boolean {
  return [entry.fullName, entry.ccv, entry.address, entry.city, entry.postalCode].every((value) => value.length > 0);
}

/** The longest card number in use. */
export const CARD_NUMBER_DIGITS = 19;

/**
 * What the numeric card-number field keeps of what was typed or pasted: its digits, up to the
 * longest card number, so a number pasted with blanks still fits.
 */
export function cardNumberDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CARD_NUMBER_DIGITS);
}
