import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * What Ionic's `ProxyCmp` expects of a component that stands for one of its elements: `el`, whose
 * properties the component's inputs set, and `z`. The element renders itself, so the component
 * never needs checking.
 */
export abstract class IonicElementProxy {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
