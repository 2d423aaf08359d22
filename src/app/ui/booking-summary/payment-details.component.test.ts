/*
 * Renders PaymentDetailsComponent with its real template and reads the table back as one string
 * per row. `render` sets the inputs before the first change detection and returns `lines`, which
 * queries the DOM anew at each call. Outputs are checked by subscribing on the component instance.
 */
import { TestBed } from '@angular/core/testing';
import { OfferedVehicle } from '../../models/offer';
import { PaymentDetailsComponent, PaymentTotals } from './payment-details.component';

/**
 * The defaults add up: 250.5 + 20 + 50 + 2 + 37.58 = 360.08. The table shows `subTotalAmount` as
 * given, so leaving out the meet and greet line does not lower it.
 */
const totals = (fields: Partial<PaymentTotals> = {}): PaymentTotals => ({
  vehicleSubTotal: 250.5,
  airportFeeTotal: 20,
  meetandGreetFreeTotal: 50,
  tollFeeTotal: 0,
  parkingFeeTotal: 0,
  miscellaneousFeeTotal: 2,
  gratuityTotal: 37.58,
  taxTotal: 0,
  subTotalAmount: 360.08,
  ...fields,
});

describe('PaymentDetailsComponent', () => {
  function render(rideType: string, vehicles: OfferedVehicle[], inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(PaymentDetailsComponent);
    fixture.componentRef.setInput('rideType', rideType);
    fixture.componentRef.setInput('vehicles', vehicles);
    // One amount per vehicle at the same index, as `costs` is matched to `vehicles` by order.
    fixture.componentRef.setInput(
      'costs',
      vehicles.map((v) => v.estimatedPrice),
    );
    fixture.componentRef.setInput('totals', totals());
    fixture.componentRef.setInput('durationStr', '3h 0m');
    // Applied last, so a test can replace the inputs set above as well as add others.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const lines = () => [...element.querySelectorAll('.summary-line')].map(cells);
    return { fixture, element, lines };
  }
  // Declared after `render` but only called once a test runs, when it is already set.
  const cells = (row: Element) => [...row.children].map((c) => c.textContent.trim()).join(' ');
  const car = (fields: Partial<OfferedVehicle>) =>
    ({ description: 'Sedan', estimatedPrice: 100, basePrice: 45, cumPrice: 35.5, durationCharge: 20, collapsed: true, ...fields }) as OfferedVehicle;

  it('shows a fee only where it applies, and taxes of 0 as "$0"', () => {
    // The airport flag lets the fee of 20 show, the missing request hides the 50 for meet and
    // greet, and the toll and parking fees of 0 get no line.
    const { lines } = render('pointToPoint', [car({})], { offerTrip: { trxId: 'T', airportFlag: true }, meetAndGreet: false });
    expect(lines()).toEqual([
      "Vehicle's Sub-total $250.50",
      'Airport Fee $20.00',
      'Miscellaneous Fee $2.00',
      'Gratuity $37.58',
      'Taxes $0',
      'Sub Total Amount $360.08',
    ]);
  });

  it('opens the rate matrix of an hourly vehicle by its position', () => {
    // The out-of-town flag belongs to the offer's trip, not to a car, so both vehicles get the
    // detail row.
    const { fixture, element } = render('hourly', [car({}), car({ description: 'SUV' })], { offerTrip: { trxId: 'T', outStnFlag: true } });
    const opened: number[] = [];
    fixture.componentInstance.rateMatrix.subscribe((i) => opened.push(i));
    expect(cells(element.querySelector('thead tr')!)).toBe('Item Duration Hourly Rate Matrix Amount');
    expect([...element.querySelectorAll('.detail-row')].map(cells)).toEqual([
      'Out-of-town Travel Charge Included',
      'Out-of-town Travel Charge Included',
    ]);
    // Index 1 is the SUV's button, and the output must carry that position rather than the
    // vehicle.
    element.querySelectorAll<HTMLButtonElement>('button[aria-label="Hourly rate matrix"]')[1].click();
    expect(opened).toEqual([1]);
  });

  it('shows a point-to-point breakdown only while the vehicle is expanded', () => {
    const vehicle = car({});
    const { fixture, element } = render('pointToPoint', [vehicle]);
    // Stands in for the page: the component emits the vehicle, and this listener flips `collapsed`
    // on that same record.
    fixture.componentInstance.breakdownToggle.subscribe((v) => (v.collapsed = !v.collapsed));
    expect(element.querySelectorAll('.detail-row')).toHaveLength(0);
    element.querySelector<HTMLButtonElement>('.vehicle-row button')!.click();
    // The flipped flag reaches the DOM only with another change detection.
    fixture.detectChanges();
    expect([...element.querySelectorAll('.detail-row')].map(cells)).toEqual([
      'Base Price $45.00',
      'Distance Charge $35.50',
      'Duration Charge $20.00',
    ]);
  });
});
