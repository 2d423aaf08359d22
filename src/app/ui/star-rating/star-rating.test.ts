/*
 * Checks the half-star rules twice: first as the plain functions that work out a star's fill and a
 * key's rating, then through the rendered component. The tap tests click the half-star elements
 * and collect what rate emits, while the value input stays as the test set it.
 */
import { TestBed } from '@angular/core/testing';
import { StarRatingComponent } from './star-rating.component';
import { ratingByKey, starFill } from './star-rating';

describe('star rating', () => {
  it.each([
    [2.5, ['full', 'full', 'half', 'none', 'none']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.5, ['half', 'none', 'none', 'none', 'none']],
    [0, ['none', 'none', 'none', 'none', 'none']],
  ])('%s lights %j', (rating, fills) => {
    // Builds the whole row for one rating: 2.5 fills stars 1 and 2, halves star 3, since 2.5 is 3
    // − 0.5, and leaves the rest dark.
    expect([1, 2, 3, 4, 5].map((n) => starFill(rating, n))).toEqual(fills);
  });

  it.each([
    [0, 'ArrowRight', 0.5],
    [4.5, 'ArrowUp', 5],
    [5, 'ArrowRight', 5],
    [0.5, 'ArrowLeft', 0.5],
    [0, 'ArrowDown', 0.5],
    [3, 'Home', 0.5],
    [3, 'End', 5],
    [3, 'Enter', undefined],
  ])('from %s, %s gives %s', (rating, key, expected) => {
    // Steps stop at 0.5 and 5. From 0, even ArrowDown gives 0.5, because −0.5 is raised to the
    // lowest rating. Enter gives undefined, which leaves the key to the browser.
    expect(ratingByKey(rating, key)).toBe(expected);
  });

  describe('taps', () => {
    function render(value: number) {
      const fixture = TestBed.createComponent(StarRatingComponent);
      // label is a required input, so it has to be set before the first detectChanges reads it.
      fixture.componentRef.setInput('label', 'Usability Feedback');
      fixture.componentRef.setInput('value', value);
      const rated: number[] = [];
      fixture.componentInstance.rate.subscribe((r) => rated.push(r));
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Stars are counted from 1 and the node list from 0, hence n - 1.
      const half = (n: number, side: 'left' | 'right') => el.querySelectorAll<HTMLElement>(`.star__half--${side}`)[n - 1];
      return { el, rated, half };
    }

    it("give n − 0.5 on star n's left half and n on the rest; the value already chosen gives nothing", () => {
      const { rated, half } = render(5);
      // Nothing feeds an emitted rating back, so the value stays 5 throughout: the taps mean 2.5,
      // 5 and 0.5, and the middle one equals the value and is dropped.
      half(3, 'left').click();
      half(5, 'right').click();
      half(1, 'left').click();
      expect(rated).toEqual([2.5, 0.5]);
    });

    it('name the slider and say its value', () => {
      const { el } = render(2.5);
      const slider = el.querySelector('[role="slider"]')!;
      expect(slider.getAttribute('aria-label')).toBe('Usability Feedback');
      expect(slider.getAttribute('aria-valuetext')).toBe('2.5 of 5 stars');
      expect([...el.querySelectorAll('.star')].map((s) => s.getAttribute('data-fill'))).toEqual(['full', 'full', 'half', 'none', 'none']);
    });
  });
});
