import { AbstractControl, ValidationErrors } from '@angular/forms';

/** ASCII letters, digits, "_", "-" and "." on both sides of the at sign, then a dot and 2 to 5 letters. */
const EMAIL_RULE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}$/;

/** The e-mail rule of the account forms. It neither trims nor lower-cases: the fields trim. */
export class EmailValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    return typeof control.value === 'string' && EMAIL_RULE.test(control.value) ? null : { invalidEmail: true };
  }
}
