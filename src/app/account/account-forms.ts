import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The group rule of a password and its confirmation: `mismatchedPasswords` while the two differ
 * (exactly, letter case included).
 */
export function matchingPasswords(passwordKey: string, confirmPasswordKey: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const password: unknown = group.get(passwordKey)?.value;
    const confirmation: unknown = group.get(confirmPasswordKey)?.value;
    return password === confirmation ? null : { mismatchedPasswords: true };
  };
}

/** The rule of a box that must be ticked. */
export function checkCheckbox(control: AbstractControl): ValidationErrors | null {
  return control.value === true ? null : { validateCheckbox: true };
}

/** The fields of an account request, in the order the back end gets them. */
export type AccountFields = Record<string, string>;

/** A multipart form of the fields, keys in order. */
export function toFormData(fields: AccountFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}
