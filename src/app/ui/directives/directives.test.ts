/*
 * Drives the two form directives through a small host component with real DOM events. One marks
 * the wrapper with classes according to the state of its field, the other takes the focus away on
 * certain keys. Tests of the marks advance the fake clock by 200 ms after rendering, so that the
 * field lookup has happened before they dispatch events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CustomDirectivesModule } from './custom-directives';

@Component({
  imports: [CustomDirectivesModule],
  template: `
    <div class="trovia-form-control" troviaFormControl id="wrap">
      <input id="field" ngEnter />
      @if (late()) {
        <input id="late" />
      }
    </div>
  `,
})
class FormHost {
  readonly late = signal(false);
}

describe('form directives', () => {
  // Installed before `render`, because a timer started on the real clock would not move with
  // `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, wrap: el.querySelector('#wrap')!, field: el.querySelector<HTMLInputElement>('#field')! };
  }

  it('marks focus while focused and non-empty after a leave or change with a value', () => {
    const { wrap, field } = render();
    vi.advanceTimersByTime(200);
    field.dispatchEvent(new FocusEvent('focus'));
    expect(wrap.classList).toContain('focus');
    field.dispatchEvent(new FocusEvent('blur'));
    // Comparing the whole class name proves two things: 'focus' is gone, and an empty field adds
    // no 'non-empty'.
    expect(wrap.className).toBe('trovia-form-control');
    field.value = 'Calgary Tower';
    field.dispatchEvent(new Event('change'));
    expect(wrap.classList).toContain('non-empty');
    // Assigning `value` from code fires no change or blur event, so the mark stays although the
    // field ends up empty.
    field.value = 'set by code';
    field.value = '';
    expect(wrap.classList).toContain('non-empty');
  });

  it('gives no marks to fields that appear after the lookup', () => {
    const { fixture, wrap } = render();
    vi.advanceTimersByTime(200);
    // The second input is rendered only after the lookup, so its focus event must leave the
    // wrapper unmarked.
    fixture.componentInstance.late.set(true);
    fixture.detectChanges();
    const late = (fixture.nativeElement as HTMLElement).querySelector('#late')!;
    late.dispatchEvent(new FocusEvent('focus'));
    expect(wrap.classList).not.toContain('focus');
  });

  it('leaves the field on Enter or Tab', () => {
    const { field } = render();
    field.focus();
    expect(document.activeElement).toBe(field);
    // Key code 65 is the letter A and keeps the focus; 13 is Enter.
    field.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 65 }));
    expect(document.activeElement).toBe(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13 }));
    expect(document.activeElement).not.toBe(field);
    // Enter has just taken the focus away, so without this call the Tab check (key code 9) would
    // pass without proving anything.
    field.focus();
    field.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 9 }));
    expect(document.activeElement).not.toBe(field);
  });
});
