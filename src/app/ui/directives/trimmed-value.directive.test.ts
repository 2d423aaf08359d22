/*
 * Drives a real input bound to a form control and compares three things after each edit: the
 * control's value, its validity and the text still in the field.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { EmailValidator } from '../../../validators/email';
import { TrimmedValueDirective } from './trimmed-value.directive';

@Component({
  imports: [ReactiveFormsModule, TrimmedValueDirective],
  template: '<input [formControl]="email" kxTrimmedValue />',
})
class Host {
  readonly email = new FormControl('', { nonNullable: true, validators: [Validators.required, EmailValidator.isValid] });
}

describe('kxTrimmedValue', () => {
  it('hands the rules and the form the typed text without surrounding blanks, and leaves the field as typed', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    for (const [typed, value, valid] of [
      ['  maya@example.com  ', 'maya@example.com', true],
      ['\tmaya okafor@example.com ', 'maya okafor@example.com', false],
      ['   ', '', false],
    ] as const) {
      input.value = typed;
      input.dispatchEvent(new Event('input'));
      expect(fixture.componentInstance.email.value).toBe(value);
      expect(fixture.componentInstance.email.valid).toBe(valid);
      // Holds because the directive sets the control without writing back to the view.
      expect(input.value).toBe(typed);
    }
  });
});
