/*
 * Renders the carousel with its real template and drives it through buttons, pointer events, keys
 * and image errors. Most checks read the resulting DOM; the swipe and key test calls the handlers
 * directly and reads the index signal. Together they fix the wrapping at both ends, the swipe
 * threshold and the behaviour with a single photo.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoCarouselComponent } from './photo-carousel.component';

describe('PhotoCarouselComponent', () => {
  function render(photos: string[]) {
    const fixture = TestBed.createComponent(PhotoCarouselComponent);
    fixture.componentRef.setInput('photos', photos);
    fixture.componentRef.setInput('label', 'Lincoln Continental');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Queries the DOM on every call, so it reports the dot that is current after the latest press.
    const current = () => el.querySelector('.carousel__dot--current')?.getAttribute('aria-label');
    const press = (label: string) => {
      (el.querySelector(`[aria-label="${label}"]`) as HTMLButtonElement).click();
      // The click changes the signal, but the DOM follows only after change detection, so each
      // press runs it.
      fixture.detectChanges();
    };
    return { fixture, el, current, press, carousel: fixture.componentInstance };
  }

  it('turns with the arrows and wraps around both ends', () => {
    const { el, current, press } = render(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(el.querySelectorAll('img')).toHaveLength(3);
    expect(current()).toBe('Photo 1');
    // From index 0 the step back asks for -1, and ((-1 % 3) + 3) % 3 gives 2, the third photo.
    press('Previous photo');
    expect(current()).toBe('Photo 3');
    press('Next photo');
    press('Next photo');
    expect(current()).toBe('Photo 2');
    press('Photo 3');
    press('Next photo');
    expect(current()).toBe('Photo 1');
    // Each slide stays in the DOM, so exactly one may be exposed to screen readers.
    expect(el.querySelectorAll('[aria-hidden="false"]')).toHaveLength(1);
  });

  it('turns on a swipe and the arrow keys, not on a short drag', () => {
    const { carousel } = render(['a.jpg', 'b.jpg']);
    const swipe = (from: number, to: number) => {
      carousel.onPointerDown({ clientX: from } as PointerEvent);
      carousel.onPointerUp({ clientX: to } as PointerEvent);
    };
    // Moves -100 pixels, past the 40 needed, and a move to the left means next.
    swipe(300, 200);
    expect(carousel.index()).toBe(1);
    // Moves 30 pixels, under the threshold of 40, so the index stays at 1.
    swipe(200, 230);
    expect(carousel.index()).toBe(1);
    swipe(100, 200);
    expect(carousel.index()).toBe(0);
    // With two photos, left from index 0 wraps round to index 1.
    carousel.onKey(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(carousel.index()).toBe(1);
  });

  it('shows one photo without controls, and keeps photos that join later', () => {
    const { fixture, el } = render(['main.jpg']);
    expect(el.querySelector('.carousel__arrow')).toBeNull();
    // A new array is passed because the input is a signal: changing the old array in place would
    // not notify it.
    fixture.componentRef.setInput('photos', ['main.jpg', 'side.jpg']);
    fixture.detectChanges();
    expect(el.querySelectorAll('.carousel__dot')).toHaveLength(2);
  });

  it('shows the app picture for a photo that cannot be loaded, and leaves a failing fallback alone', () => {
    const { el } = render(['/images/404.jpg']);
    const img = el.querySelector('img')!;
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/assets\/images\/image-not-available\.jpg$/);
    // The second error stands for the fallback picture failing too. The address must stay the
    // same, or the image could keep reloading and failing.
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/assets\/images\/image-not-available\.jpg$/);
    expect(img.alt).toBe('Lincoln Continental, photo 1');
  });
});
