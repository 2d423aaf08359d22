/*
 * Checks the account pages' form rules, form builder and reply reader on plain values, with no
 * page rendered. The password rule runs through a real form group; the others are called directly.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { checkCheckbox, matchingPasswords, toFormData } from './account-forms';
import { readAccountReply } from './account-reply';

describe('account form rules', () => {
  it.each([
    ['the same text', 'Secret1', 'Secret1', null],
    ['texts that differ in letter case only', 'Secret1', 'secret1', { mismatchedPasswords: true }],
    ['a confirmation still empty', 'Secret1', '', { mismatchedPasswords: true }],
    ['both empty', '', '', null],
  ])('matchingPasswords with %s', (_, pswrd, confirmPswrd, errors) => {
    // A form group runs its validators while it is built, so the errors can be read at once, with
    // no value change in between.
    const group = new FormGroup(
      { pswrd: new FormControl(pswrd), confirmPswrd: new FormControl(confirmPswrd) },
      { validators: matchingPasswords('pswrd', 'confirmPswrd') },
    );
    expect(group.errors).toEqual(errors);
  });

  it('checkCheckbox passes only a ticked box', () => {
    // The comparison is strict: the text 'true' is refused like null, so only the boolean true
    // counts as ticked.
    expect([true, false, null, 'true'].map((v) => checkCheckbox(new FormControl(v)))).toEqual([
      null,
      { validateCheckbox: true },
      { validateCheckbox: true },
      { validateCheckbox: true },
    ]);
  });

  it('builds the multipart form in the order of the fields, empty ones included', () => {
    // Comparing entry lists makes order count: 'b' stays before 'a' because fields go in as given,
    // unsorted, and the empty 'a' is still sent.
    expect([...toFormData({ b: '2', a: '' }).entries()]).toEqual([
      ['b', '2'],
      ['a', ''],
    ]);
  });
});

describe('readAccountReply', () => {
  it('reads absent texts as empty and gives nothing for an answer that is not an object', () => {
    expect(readAccountReply({ status: 'failure', error: 'No.' })).toEqual({ status: 'failure', result: '', error: 'No.', message: '' });
    expect(readAccountReply({ status: 200, result: null })).toEqual({ status: 200, result: '', error: '', message: '' });
    expect([null, 'success', [], 0].map(readAccountReply)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
