import { CorpUserData } from '../models/corp-user-data';
import { UserProfile } from '../models/login-record';
import { validateUserEmail } from '../shared/input-checks';

export const MISSING_NAME_OR_EMAIL = 'You must provide name and email address';
export const INVALID_EMAIL = 'Please enter valid email address.';
export const INVALID_NAME = 'Please enter valid name.';

/**
 * The passenger popup's fields as typed. The phone and the extension are digit texts: absent
 * until typed, '' once emptied.
 */
export interface PassengerContactForm {
  popupName: string;
  popupEmail: string;
  popupCountryCode: string;
  popupMobile?: string;
  popupExtension?: string;
}

/** A company of the type "GEN" lets its guests book without naming the passenger. */
export function passengerContactOptional(profile: UserProfile | undefined | null): boolean {
  return typeof profile?.corpType === 'string' && profile.corpType.toUpperCase() === 'GEN';
}

/**
 * The first check the contact fails, or undefined. Blanks alone count as no name or e-mail; the
 * length of the name counts its blanks; the e-mail is judged as it will be sent, trimmed.
 */
export function passengerContactProblem(form: PassengerContactForm, optional: boolean, invalidName = INVALID_NAME): string | undefined {
  if (optional) return undefined;
  if (form.popupName.trim() === '' || form.popupEmail.trim() === '') return MISSING_NAME_OR_EMAIL;
  if (!validateUserEmail(form.popupEmail.trim())) return INVALID_EMAIL;
  if (form.popupName.length < 3) return invalidName;
  return undefined;
}

/** The record stored under "corpUserData", its members in order; a phone never typed is left out. */
export function toCorpUserData(form: PassengerContactForm): CorpUserData {
  const record: CorpUserData = {
    popupName: form.popupName.trim(),
    popupEmail: form.popupEmail.trim(),
    popupCountryCode: form.popupCountryCode,
  };
  if (form.popupMobile !== undefined) record.popupMobile = asNumber(form.popupMobile);
  if (form.popupExtension !== undefined) record.popupExtension = asNumber(form.popupExtension);
  return record;
}

/** The popup's fields from a stored record; what the record lacks starts empty. */
export function contactFormOf(record: Partial<CorpUserData> | undefined, defaultCode: string): PassengerContactForm {
  return {
    popupName: typeof record?.popupName === 'string' ? record.popupName : '',
    popupEmail: typeof record?.popupEmail === 'string' ? record.popupEmail : '',
    popupCountryCode: typeof record?.popupCountryCode === 'string' && record.popupCountryCode ? record.popupCountryCode : defaultCode,
    popupMobile: asText(record?.popupMobile),
    popupExtension: asText(record?.popupExtension),
  };
}

/** The record keeps numbers; a pasted run of digits too long for one stays text, so no digit is lost. */
function asNumber(digits: string): number | string | null {
  if (digits === '') return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : digits;
}

function asText(value: number | string | null | undefined): string | undefined {
  if (value === undefined) return undefined;
  return value === null ? '' : String(value);
}
