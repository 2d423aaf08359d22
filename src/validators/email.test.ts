/*
 * Pins down what EmailValidator.isValid accepts and refuses, with each raw value wrapped in a
 * FormControl: null means valid, and a refusal is { invalidEmail: true } whatever the reason.
 */
import { FormControl } from '@angular/forms';
import { EmailValidator } from './email';

describe('EmailValidator.isValid', () => {
  const judge = (value: unknown) => EmailValidator.isValid(new FormControl(value));

  it.each(['first.last-name_x@mail.example.com', 'a@b.co', 'Maya.Okafor@Example.COM', 'x@sub.domain.tours', '1-2_3@4.ca'])('accepts %j', (email) => {
    expect(judge(email)).toBeNull();
  });

  // Values reach the rule unchanged, so outer blanks or a trailing line break are refused; null
  // fails on its type before the pattern is tried.
  it.each([
    ['a "+" in the local part', 'maya+rides@example.com'],
    ['an ending of one letter', 'maya@example.c'],
    ['an ending of six letters', 'maya@example.comcom'],
    ['a digit in the ending', 'maya@example.c0m'],
    ['a blank inside', 'maya okafor@example.com'],
    ['blanks around it (the field trims them first)', ' maya@example.com '],
    ['no at sign', 'maya.example.com'],
    ['a letter outside ASCII', 'zoë@example.com'],
    ['an apostrophe', "o'neil@example.com"],
    ['a trailing line break', 'maya@example.com\n'],
    ['nothing', ''],
    ['no text at all', null],
  ])('refuses %s', (_, email) => {
    expect(judge(email)).toEqual({ invalidEmail: true });
  });
});
