import { Directive, HostListener } from '@angular/core';

const ENTER = 13;
const TAB = 9;

/** Enter or Tab leaves the field, which runs the field's own leave and change handlers. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the product's own name for this form behaviour
@Directive({ selector: '[ngEnter]' })
export class EnterDirective {
  @HostListener('keydown', ['$event'])
  @HostListener('keypress', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (event.keyCode === ENTER || event.keyCode === TAB || event.which === ENTER || event.which === TAB) {
      (event.target as HTMLElement | null)?.blur();
    }
  }
}
