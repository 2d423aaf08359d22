import { Component, ElementRef, computed, inject, input, output } from '@angular/core';

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Five stars rated in half stars. A tap on the left half of star n gives n − 0.5, on the rest of it
 * n; the arrow keys step by half a star. The whole row is one slider, so its target is the row.
 * No tap clears a rating: 0 (no rating) comes back only with a new value from the owner.
 */
@Component({
  selector: 'kx-star-rating',
  host: {
    role: 'slider',
    tabindex: '0',
    'aria-valuemin': '0',
    'aria-valuemax': '5',
    '[attr.aria-valuenow]': 'value()',
    '[attr.aria-valuetext]': 'valueText()',
    '[attr.aria-label]': 'label()',
    '(click)': 'onTap($event)',
    '(keydown)': 'onKey($event)',
  },
  template: `
    @for (n of stars; track n) {
      <span class="star" [class.star--on]="value() >= n" [class.star--half]="value() >= n - 0.5 && value() < n" aria-hidden="true">★</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      min-height: 44px;
      align-items: center;
      cursor: pointer;
      touch-action: manipulation;
      border-radius: 8px;
    }
    :host(:focus-visible) {
      outline: 2px solid var(--kx-text-blue);
      outline-offset: 2px;
    }
    .star {
      width: 40px;
      font-size: 36px;
      line-height: 44px;
      text-align: center;
      color: var(--kx-star-off);
    }
    .star--on {
      color: var(--kx-star-on);
    }
    .star--half {
      background: linear-gradient(90deg, var(--kx-star-on) 50%, var(--kx-star-off) 50%);
      background-clip: text;
      -webkit-background-clip: text;
      color: transparent;
    }
  `,
})
export class StarRatingComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly value = input(0);
  readonly label = input.required<string>();
  readonly rate = output<number>();

  readonly stars = STARS;
  readonly valueText = computed(() => (this.value() === 0 ? 'Not rated' : `${this.value()} of 5 stars`));

  onTap(event: MouseEvent): void {
    const stars = this.host.querySelectorAll<HTMLElement>('.star');
    stars.forEach((star, i) => {
      const box = star.getBoundingClientRect();
      if (event.clientX < box.left || event.clientX >= box.right) return;
      this.rate.emit(event.clientX < box.left + box.width / 2 ? i + 0.5 : i + 1);
    });
  }

  onKey(event: KeyboardEvent): void {
    const steps: Record<string, number> = { ArrowRight: 0.5, ArrowUp: 0.5, ArrowLeft: -0.5, ArrowDown: -0.5 };
    let next: number | undefined;
    if (event.key in steps) next = Math.min(5, Math.max(0.5, this.value() + steps[event.key]));
    else if (event.key === 'Home') next = 0.5;
    else if (event.key === 'End') next = 5;
    if (next === undefined) return;
    event.preventDefault();
    this.rate.emit(next);
  }
}
