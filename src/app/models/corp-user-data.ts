/**
 * The passenger of a company-billed booking, stored as JSON under "corpUserData". The phone and
 * the extension are numbers from numeric fields: absent when never typed, null once emptied.
 */
export interface CorpUserData {
  popupName: string;
  popupEmail: string;
  /** The chosen calling code as the list gives it (the United States' with a trailing blank). */
  popupCountryCode: string;
  popupMobile?: number | string | null;
  popupExtension?: number | string | null;
}

/** The stored record, or undefined when none is stored or it cannot be read. */
export function parseCorpUserData(text: string | null): Partial<CorpUserData> | undefined {
  if (!text) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' ? record : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `guestMobileNo`: the trimmed calling code and the phone number, then the extension, without
 * separators; an extension without a phone number stands alone.
 */
export function guestMobileNo(contact: Partial<CorpUserData> | undefined): string {
  let phone = '';
  if (isSet(contact?.popupMobile)) phone = `${String(contact?.popupCountryCode ?? '').trim()}${contact!.popupMobile}`;
  if (isSet(contact?.popupExtension)) phone += String(contact!.popupExtension);
  return phone;
}

/** Present, not empty and not 0. */
function isSet(value: number | string | null | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}
