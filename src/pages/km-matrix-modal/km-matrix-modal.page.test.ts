/*
 * Checks the rate matrix from two sides: the rendered modal page, whose inputs are set directly
 * and whose rows are read back from the DOM, and the opener, which runs against a fake modal
 * controller. The first group shows how the ride type picks one pair of columns, the second that
 * the opener forwards its parameters and does not stack modals.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../app/services/overlays.service';
import { RateMatrixOpener } from './rate-matrix-opener';
import { FakeOverlayController } from '../../testing/fakes';
import { KmMatrixModalPage } from './km-matrix-modal.page';

describe('KmMatrixModalPage', () => {
  function render(params: Record<string, string | undefined>) {
    const fixture = TestBed.createComponent(KmMatrixModalPage);
    // The inputs are set before the first detectChanges because ngAfterViewInit sizes the frame
    // once, from the tier rows present at that moment.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Column 0 holds the tiers and column 1 the prices; the elements are queried on each call.
    const column = (i: number) => [...el.querySelectorAll('.matrix__column')[i].querySelectorAll('li')].map((li) => li.textContent?.trim());
    return { page: fixture.componentInstance, el, column };
  }

  it('shows the hourly matrix for exactly "hourly"', () => {
    const { el, column, page } = render({
      rideType: 'hourly',
      hrMatrix: '3,2,0',
      perHrRateMatrix: '90,80,70',
      kmMatrix: '10,0',
      perKmRateMatrix: '45,2',
    });
    expect(el.querySelector('.matrix__title')?.textContent).toBe('Rate matrix');
    expect([...el.querySelectorAll('.matrix__columns--heads span')].map((s) => s.textContent)).toEqual(['Hours', 'Price']);
    expect(column(0)).toEqual(['First - 3 Hr', 'Next - 2 Hr', 'Remaining Hours']);
    expect(column(1)).toEqual(['$90 Per Hour', '$80 Per Hour', '$70 Per Hour']);
    // The distance texts were given too, yet their rows stay empty, because each computed list
    // checks the ride type before it parses.
    expect(page.kmMatrixNewCollec()).toEqual([]);
  });

  // The comparison is exact, so a capital H or a missing ride type both fall to the distance
  // matrix.
  it.each(['pointToPoint', 'Hourly', undefined])('shows the distance matrix for the ride type %s', (rideType) => {
    const { el, column, page } = render({ rideType, hrMatrix: '3,0', perHrRateMatrix: '90,70', kmMatrix: '10,20,0', perKmRateMatrix: '45,2.5,2' });
    expect(el.querySelector('.matrix__columns--heads')?.textContent).toContain('Distance');
    expect(column(0)).toEqual(['First - 10 Km', 'Next - 20 Km', 'Remaining Kilometers']);
    expect(column(1)).toEqual(['$45', '$2.5 Per Km', '$2 Per Km']);
    expect(page.hrMatrixNewCollec()).toEqual([]);
  });

  it('opens with empty columns when the opener gives no matrix', () => {
    // An absent text yields no parts and so no rows, whereas an empty text would yield one row
    // with a blank value.
    const { column } = render({ rideType: 'hourly' });
    expect(column(0)).toEqual([]);
    expect(column(1)).toEqual([]);
  });
});

describe('RateMatrixOpener', () => {
  it('creates the modal with the parameters as they are, once for a double tap', async () => {
    const modals = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: Overlays, useValue: { modals: async () => modals } }] });
    const opener = TestBed.inject(RateMatrixOpener);
    const params = { rideType: 'hourly', hrMatrix: '3,0', perHrRateMatrix: '90,70', kmMatrix: '10,0', perKmRateMatrix: '45,2' };
    // The first call sets its flag before its first await, so the second, started in the same
    // turn, returns without creating anything.
    await Promise.all([opener.open(params), opener.open(params)]);
    expect(modals.created).toHaveLength(1);
    expect(modals.created[0].options).toEqual({ component: KmMatrixModalPage, componentProps: params, cssClass: 'rate-matrix-modal' });
    expect(modals.created[0].presented).toBe(true);
  });
});
