import { UserProfile } from '../models/login-record';

/** The parts of a key event that the key filter reads. */
export interface KeyEventLike {
  which?: number;
  keyCode?: number;
  target: EventTarget | null;
}

/**
 * Key filter of phone (max 14) and extension (max 5) fields, bound to keypress so that deleting
 * and moving the cursor are never refused. A non-digit printable key is refused, and so is every
 * key once the field holds more than `max` characters, so a field can reach `max` + 1.
 */
export function numberOnly(event: KeyEventLike, max: number): boolean {
  const code = event.which || event.keyCode || 0;
  if (code > 31 && (code < 48 || code > 57)) return false;
  const text = String((event.target as HTMLInputElement | null)?.value ?? '');
  return !(text !== '' && text.length > max);
}

const LOCAL_RUN = '[^\\s<>()\\[\\]\\\\.,;:@"]+';
const LOCAL_PART = `(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[^\\n]+")`;
const IPV4_DOMAIN = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const NAME_DOMAIN = '[A-Za-z0-9][A-Za-z0-9.-]*\\.[A-Za-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${IPV4_DOMAIN}|${NAME_DOMAIN})$`);

/** True when the whole text is an acceptable e-mail address; nothing is trimmed. */
export function validateUserEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** A company-billed guest: role 7 (number or text) on an account whose `corporate` reads "APPLIED". */
export function isCorporateApplied(profile: UserProfile | undefined | null): boolean {
  if (!profile || (profile.roleId !== 7 && profile.roleId !== '7')) return false;
  return typeof profile.corporate === 'string' && profile.corporate.toUpperCase() === 'APPLIED';
}

/** One entry of a phone-number picker. */
export interface CountryDialCode {
  name: string;
  dial_code: string;
  code: string;
  flag: string;
}

/** The fields of the country list service that the app reads. */
export interface CountryListEntry {
  name?: string;
  callingCodes?: string[];
  alpha2Code?: string;
  flag?: string;
}

/**
 * Dial codes of the countries that have one, by the value of the code's digits, smallest first
 * ("+1 340" counts as 1340); codes without digits come last. Equal values keep the list's order.
 */
export function buildCountriesListWithFlag(countries: readonly CountryListEntry[]): CountryDialCode[] {
  return countries
    .filter((c) => !!c.callingCodes?.[0])
    .map((c) => ({
      name: c.name ?? '',
      dial_code: `+${c.callingCodes![0]}${c.alpha2Code === 'US' ? ' ' : ''}`,
      code: c.alpha2Code ?? '',
      flag: c.flag ?? '',
    }))
    .sort((a, b) => dialValue(a.dial_code) - dialValue(b.dial_code));
}

/** A code without digits sorts after every other; a subtraction of two such gives 0, never NaN. */
function dialValue(dialCode: string): number {
  const digits = dialCode.replace(/\D/g, '');
  return digits ? Number(digits) : Number.MAX_SAFE_INTEGER;
}

/** Fetches the country list and builds the picker's entries; a failed fetch gives an empty list. */
export async function loadCountriesListWithFlag(api: { getCountryListWithFlag(): Promise<unknown> }): Promise<CountryDialCode[]> {
  try {
    const list = await api.getCountryListWithFlag();
    return Array.isArray(list) ? buildCountriesListWithFlag(list as CountryListEntry[]) : [];
  } catch {
    return [];
  }
}
