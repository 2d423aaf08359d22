import { AfterViewInit, DestroyRef, Directive, ElementRef, Injector, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { raf } from '@ionic/angular/common';

type IonicControl = HTMLElement & { value?: string | number | null; checked?: boolean; disabled: boolean; type?: string };

/** The Ionic elements it binds, by their own names as Ionic's accessors do. */
const SELECTOR =
  'ion-input[formControlName],ion-input[formControl],ion-input[ngModel],ion-checkbox[formControlName],ion-checkbox[formControl],ion-checkbox[ngModel]';
/** Angular's form status classes whose `ion-` twins Ionic's styles read (an input shows its error text on `ion-touched.ion-invalid`). */
const STATUS_CLASSES = ['valid', 'invalid', 'touched', 'untouched', 'dirty', 'pristine'] as const;
/** The control methods that change the status without an event of their own. */
const STATUS_METHODS = ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine'] as const;

/**
 * Binds a form control to an `<ion-input>` (its text, a number for `type="number"`) or an
 * `<ion-checkbox>` (its tick), as Ionic's own form proxies do; theirs are not used, because the
 * value accessor they share reaches the first download and brings @angular/forms with it. A blur
 * marks the control touched, and the element carries the `ion-` twins of the control's `ng-`
 * status classes (the app puts no `ion-item` around its fields, whose classes Ionic's proxies also
 * set). Add an element's selectors here before binding a form control to it.
 */
@Directive({
  selector: SELECTOR,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicValueAccessor), multi: true }],
  host: {
    '(ionInput)': 'changed($event.target)',
    '(ionChange)': 'changed($event.target)',
    '(ionBlur)': 'blurred($event.target)',
  },
})
export class IonicValueAccessor implements ControlValueAccessor, AfterViewInit {
  private readonly element = inject<ElementRef<IonicControl>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly isCheckbox = this.element.localName === 'ion-checkbox';
  private lastValue: unknown;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    if (this.isCheckbox) this.element.checked = this.lastValue = value === true;
    else this.element.value = this.lastValue = value as IonicControl['value'];
    this.showStatus();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  /** An edit of this element (not of one inside it): the control takes the new value once. */
  changed(target: EventTarget | null): void {
    if (target !== this.element) return;
    const value = this.isCheckbox ? this.element.checked : this.element.value;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(this.element.type === 'number' && typeof value !== 'boolean' ? numberOf(value) : value);
    }
    this.showStatus();
  }

  blurred(target: EventTarget | null): void {
    if (target !== this.element) return;
    this.onTouched();
    this.showStatus();
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null, { self: true });
    if (!control) return;
    const statusChanges = control.statusChanges?.subscribe(() => this.showStatus());
    this.destroyRef.onDestroy(() => statusChanges?.unsubscribe());
    const formControl = control.control;
    if (!formControl) return;
    for (const method of STATUS_METHODS) {
      const original = formControl[method].bind(formControl) as (...args: unknown[]) => void;
      formControl[method] = (...args: unknown[]) => {
        original(...args);
        this.showStatus();
      };
    }
  }

  /** After Angular has set its classes for this change. */
  private showStatus(): void {
    raf(() => {
      for (const status of STATUS_CLASSES) this.element.classList.toggle(`ion-${status}`, this.element.classList.contains(`ng-${status}`));
    });
  }
}

/** An emptied number field holds null, not 0. */
function numberOf(value: string | number | null | undefined): number | null {
  return value === '' || value === null || value === undefined ? null : parseFloat(String(value));
}
