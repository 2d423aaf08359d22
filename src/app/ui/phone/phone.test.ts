/*
 * Checks the rows of the calling-code wheel, the phone row inside a page, and the service that
 * fetches the country list. The page tests render a Host that binds a phone field to signals and a
 * separate picker to a form control. A fake wheel stores each request in picks and replies with
 * whatever answer holds. A wheel test therefore sets answer first, clicks, waits for settle and
 * then reads the host, with another detectChanges before it looks at updated markup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { WHEEL_PICKER, WheelRequest } from '../../platform/wheel-picker.port';
import { ApiService } from '../../services/api.service';
import { CountryDialCode } from '../../shared/input-checks';
import { settle } from '../../../testing/fakes';
import { CountryDialCodes } from './country-dial-codes.service';
import { DialCodePicker } from './dial-code-picker.component';
import { dialCodeOptions, dialCodeRow } from './dial-codes';
import { PhoneField } from './phone-field.component';

/**
 * The two letters serve as name, code and flag file alike, so a test row needs just the calling
 * code and the letters.
 */
const entry = (dial_code: string, code: string): CountryDialCode => ({ name: code, dial_code, code, flag: `${code}.svg` });
/**
 * Order and spacing matter. The US differs from Canada by the trailing space in "+1 ", while GB
 * and JE share the same "+44" and can be told apart by position alone. The expected row numbers
 * below are indexes into this array.
 */
const COUNTRIES = [entry('+1 ', 'US'), entry('+1', 'CA'), entry('+44', 'GB'), entry('+44', 'JE'), entry('+998', 'UZ')];

describe('dial-code wheel rows', () => {
  it('show the code and the two letters, valued by position so shared codes stay apart', () => {
    // The trailing space of "+1 " must not double the gap: both "+1 " and "+1" show as one space
    // before the letters.
    expect(dialCodeOptions(COUNTRIES).map((o) => `${o.text}=${o.value}`)).toEqual(['+1 US=0', '+1 CA=1', '+44 GB=2', '+44 JE=3', '+998 UZ=4']);
  });

  it.each([
    ['"+1" opens on Canada, whose code it is exactly', '+1', undefined, 1],
    ['"+1 " opens on the United States', '+1 ', undefined, 0],
    ['a shared code opens on the row last chosen', '+44', 3, 3],
    ['a row last chosen that no longer carries the code is passed over', '+44', 1, 2],
    ['a code nobody has opens on the first row', '+7', undefined, 0],
  ])('%s', (_, code, last, row) => {
    // The last row counts only if its entry still carries the code. With "+44" and last 3, row 3
    // is JE and stays; with last 1, row 1 is CA with "+1", so the first "+44" wins, row 2.
    expect(dialCodeRow(COUNTRIES, code, last)).toBe(row);
  });
});

@Component({
  imports: [PhoneField, DialCodePicker, ReactiveFormsModule],
  template: `
    <kx-phone-field [countries]="countries()" [(dialCode)]="dialCode" [(phone)]="phone" [(extension)]="extension" [extensionMax]="14" />
    <kx-dial-code-picker class="form-picker" [countries]="countries()" [formControl]="code" />
  `,
})
class Host {
  countries = signal(COUNTRIES);
  dialCode = signal('+1');
  phone = signal<string | undefined>(undefined);
  extension = signal<string | undefined>(undefined);
  code = new FormControl('+1', { nonNullable: true });
}

describe('the phone row', () => {
  let picks: WheelRequest[];
  let answer: string[] | undefined;

  function render() {
    picks = [];
    // The fake reads answer at the moment pick runs, so a test can change it between two clicks of
    // one render.
    TestBed.configureTestingModule({
      providers: [{ provide: WHEEL_PICKER, useValue: { pick: async (r: WheelRequest) => (picks.push(r), answer) } }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, el };
  }

  // Imitates a keyboard one character at a time: a keypress that the field may cancel, then the
  // new value and its input event.
  function type(field: HTMLInputElement, text: string) {
    for (const ch of text) {
      const press = new KeyboardEvent('keypress', { key: ch, cancelable: true });
      // The key option does not fill which, so the character code is put on the event by hand, for
      // example 52 for "4" and 97 for "a".
      Object.defineProperty(press, 'which', { value: ch.charCodeAt(0) });
      // dispatchEvent returns false once a handler has called preventDefault. A refused character
      // is then never added, as in a browser.
      if (field.dispatchEvent(press)) {
        field.value += ch;
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
    }
  }

  it('takes digits only, up to one past the bound, and hands the texts to the page', () => {
    const { host, el } = render();
    const [phone, ext] = Array.from(el.querySelectorAll<HTMLInputElement>('kx-phone-field input'));
    // The text holds 16 digits. The dash and the "a" are refused, 15 digits stay, and the final 0
    // no longer fits.
    type(phone, '403-555a1234567890');
    type(ext, '12');
    expect(phone.value).toBe('403555123456789');
    expect(host.phone()).toBe('403555123456789');
    expect(host.extension()).toBe('12');
    // An emptied field reports an empty string, not the undefined the host started with.
    phone.value = '';
    phone.dispatchEvent(new Event('input'));
    expect(host.phone()).toBe('');
  });

  it('keeps only the digits of a paste, which comes without key presses', () => {
    const { host, el } = render();
    const phone = el.querySelector<HTMLInputElement>('.phone__number')!;
    // The whole text arrives with a single input event and no keypress, so the cleaning has to
    // happen on input, and the field itself must be rewritten along with the signal.
    phone.value = '(403) 555-0142';
    phone.dispatchEvent(new Event('input', { bubbles: true }));
    expect([phone.value, host.phone()]).toEqual(['4035550142', '4035550142']);
  });

  it('chooses the calling code on the wheel, keeping the US code as the list gives it', async () => {
    const { host, el, fixture } = render();
    // Wheel answers are row positions as text: "0" is the US row, whose code keeps its trailing
    // space.
    answer = ['0'];
    el.querySelector<HTMLButtonElement>('kx-phone-field .dial-code')!.click();
    await settle();
    // The host starts with "+1", which is exactly Canada's code, so the wheel opens on row 1 and
    // not on the US.
    expect(picks[0].columns[0].selected).toBe('1');
    expect(host.dialCode()).toBe('+1 ');
    fixture.detectChanges();
    expect(el.querySelector('kx-phone-field .dial-code')!.getAttribute('aria-label')).toBe('Calling code, +1 US');

    // An undefined answer is a wheel left without a choice; the code chosen before must survive
    // it.
    answer = undefined;
    el.querySelector<HTMLButtonElement>('kx-phone-field .dial-code')!.click();
    await settle();
    expect(host.dialCode()).toBe('+1 ');
  });

  it('serves as a form control', async () => {
    const { host, el, fixture } = render();
    // Row 3 is JE, so the control receives "+44", the code and not the row number.
    answer = ['3'];
    el.querySelector<HTMLButtonElement>('.form-picker .dial-code')!.click();
    await settle();
    expect(host.code.value).toBe('+44');
    // The other direction: a value and a disabled state set on the control must reach the button
    // after change detection.
    host.code.setValue('+998');
    host.code.disable();
    fixture.detectChanges();
    const button = el.querySelector<HTMLButtonElement>('.form-picker .dial-code')!;
    expect([button.textContent?.trim(), button.disabled]).toEqual(['+998', true]);
  });

  it('offers no wheel until the list has arrived', () => {
    const { host, el, fixture } = render();
    host.countries.set([]);
    fixture.detectChanges();
    const button = el.querySelector<HTMLButtonElement>('kx-phone-field .dial-code')!;
    expect(button.disabled).toBe(true);
  });
});

describe('CountryDialCodes', () => {
  it('fetches the list once, and again after a failure', async () => {
    // The replies are functions so that the rejected promise comes into being only when the
    // service asks for it, not earlier as an unhandled rejection.
    const replies: (() => Promise<unknown>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve([{ name: 'Canada', callingCodes: ['1'], alpha2Code: 'CA', flag: 'ca.svg' }]),
    ];
    let calls = 0;
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { getCountryListWithFlag: () => replies[calls++]() } }] });
    const codes = TestBed.inject(CountryDialCodes);
    // A failed fetch resolves to an empty list instead of rejecting, and that empty list is not
    // kept: the next load asks again.
    expect(await codes.load()).toEqual([]);
    expect((await codes.load()).map((c) => c.dial_code)).toEqual(['+1']);
    // The third load must be met from the kept list. There are two replies, and the count stays at
    // 2.
    await codes.load();
    expect(calls).toBe(2);
  });
});
