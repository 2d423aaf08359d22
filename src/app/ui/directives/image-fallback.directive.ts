import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';
import { IMAGE_NOT_AVAILABLE } from '../../shared/vehicle-photos';

/**
 * `<img kxFallback>`: a picture that cannot be loaded is replaced by the app's "image not
 * available" picture. A failing fallback is left alone, so it cannot loop. `[kxFallback]="false"`
 * leaves a broken picture as it is.
 */
@Directive({ selector: 'img[kxFallback]' })
export class ImageFallbackDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  readonly kxFallback = input<boolean | ''>('');

  @HostListener('error')
  onError(): void {
    if (this.kxFallback() === false) return;
    const fallback = new URL(IMAGE_NOT_AVAILABLE, document.baseURI).href;
    if (this.img.src !== fallback) this.img.src = fallback;
  }
}
