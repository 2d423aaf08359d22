import { DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';

/** How long after creation the wrapper looks for its fields, once. */
export const FIELD_LOOKUP_DELAY_MS = 200;
const CONTROLS = 'input, select, ion-select, .option-select';

/**
 * Marks a form-control wrapper "focus" while one of its fields has focus and "non-empty" after a
 * leave or change that left a value. Fields added later than the lookup get no marks.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the product's own name for this form behaviour
@Directive({ selector: '[troviaFormControl]' })
export class RideDetailsFormControl implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const timer = setTimeout(() => this.wire(), FIELD_LOOKUP_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private wire(): void {
    this.host.querySelectorAll<HTMLElement>(CONTROLS).forEach((control) => {
      const ionic = control.tagName === 'ION-SELECT';
      this.listen(control, ionic ? 'ionFocus' : 'focus', () => this.host.classList.add('focus'));
      this.listen(control, ionic ? 'ionBlur' : 'blur', () => {
        this.host.classList.remove('focus');
        this.markFilled(control);
      });
      this.listen(control, ionic ? 'ionChange' : 'change', () => this.markFilled(control));
    });
  }

  private markFilled(control: HTMLElement): void {
    const value = (control as HTMLInputElement).value;
    this.host.classList.toggle('non-empty', value !== undefined && value !== null && String(value) !== '');
  }

  private listen(target: HTMLElement, type: string, handler: () => void): void {
    target.addEventListener(type, handler);
    this.destroyRef.onDestroy(() => target.removeEventListener(type, handler));
  }
}
