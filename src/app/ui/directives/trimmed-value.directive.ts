import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

/**
 * The form control of this field holds its text without leading and trailing blanks and line
 * breaks, so rules judge, and requests send, the trimmed text; the field itself shows what was typed.
 */
@Directive({ selector: '[kxTrimmedValue]' })
export class TrimmedValueDirective implements OnInit {
  private readonly field = inject(NgControl);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.field.valueChanges?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      if (typeof value === 'string' && value.trim() !== value) {
        this.field.control?.setValue(value.trim(), { emitModelToViewChange: false });
      }
    });
  }
}
