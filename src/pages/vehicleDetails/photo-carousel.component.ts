import { Component, computed, effect, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { ImageFallbackDirective } from '../../app/ui/directives/image-fallback.directive';

/** A horizontal swipe of at least this many pixels turns the photo. */
const SWIPE_PX = 40;

/**
 * One photo at a time, with previous and next arrows that wrap around, dots, a swipe and the arrow
 * keys. Photos added later join at the end; one that fails shows the app's fallback picture.
 */
@Component({
  selector: 'kx-photo-carousel',
  imports: [IonIcon, ImageFallbackDirective],
  templateUrl: './photo-carousel.component.html',
  styleUrl: './photo-carousel.component.scss',
})
export class PhotoCarouselComponent {
  readonly photos = input.required<readonly string[]>();
  readonly label = input('Photos');
  readonly index = signal(0);
  readonly count = computed(() => this.photos().length);
  private swipeFrom?: number;

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
    // A shorter list (a new vehicle) must not leave the index past its end.
    effect(() => {
      if (this.index() >= this.count()) this.index.set(0);
    });
  }

  show(i: number): void {
    const n = this.count();
    if (n > 0) this.index.set(((i % n) + n) % n);
  }

  previous(): void {
    this.show(this.index() - 1);
  }

  next(): void {
    this.show(this.index() + 1);
  }

  onKey(event: KeyboardEvent): void {
    if (event.key === 'ArrowLeft') this.previous();
    else if (event.key === 'ArrowRight') this.next();
    else return;
    event.preventDefault();
  }

  onPointerDown(event: PointerEvent): void {
    this.swipeFrom = event.clientX;
  }

  onPointerUp(event: PointerEvent): void {
    if (this.swipeFrom === undefined) return;
    const dx = event.clientX - this.swipeFrom;
    this.swipeFrom = undefined;
    if (dx <= -SWIPE_PX) this.next();
    else if (dx >= SWIPE_PX) this.previous();
  }

  onPointerCancel(): void {
    this.swipeFrom = undefined;
  }
}
