import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { IMAGE_NOT_AVAILABLE } from '../../shared/vehicle-photos';

/**
 * `<img kxFallback>`: a picture that cannot be loaded is replaced by the app's "image not
 * available" picture. A failing fallback is left alone, so it cannot loop.
 */
@Directive({ selector: 'img[kxFallback]' })
export class ImageFallbackDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @HostListener('error')
  onError(): void {
    const fallback = new URL(IMAGE_NOT_AVAILABLE, document.baseURI).href;
    if (this.img.src !== fallback) this.img.src = fallback;
  }
}
