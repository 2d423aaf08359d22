/*
 * Tests the vehicle details page class without its template, with a real DataService on memory
 * storage and a fake HTTP backend. The page and the tests share one vehicle record, so many checks
 * look at what the page wrote to that record as well as at its signals. Navigation is a plain
 * array of page names, which makes a pop too many visible as a shorter stack. Each test creates
 * the page itself, after the offer, the pages data and the selected vehicle are in place.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OfferedVehicle } from '../../app/models/offer';
import { PageState } from '../../app/models/page-state';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { NavService } from '../../app/services/nav.service';
import { RateMatrixOpener } from '../km-matrix-modal/rate-matrix-opener';
import { MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { offerOf, offeredVehicle } from '../../testing/offers';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { VehicleDetailsPage } from './vehicle-details.page';
import { recordPageStates } from '../../testing/shell';

describe('VehicleDetailsPage', () => {
  let data: DataService;
  let http: HttpTestingController;
  let stack: string[];
  let opened: unknown[];
  let vehicle: OfferedVehicle;
  let states: PageState[];

  beforeEach(async () => {
    // The last entry is the page on top. The fake pop removes it and topName reports it, so the
    // page sees the same stack the tests inspect.
    stack = ['SelectAddressPage', 'VehicleSelectionPage', 'VehicleDetailsPage'];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakeOverlayProviders().providers,
        ...memoryStoreProviders(new MemoryStorage()),
        { provide: NavService, useValue: { pop: async () => void stack.pop(), topName: () => stack.at(-1) } },
        { provide: RateMatrixOpener, useValue: { open: async (params: unknown) => void opened.push(params) } },
      ],
    });
    TestBed.overrideComponent(VehicleDetailsPage, { set: { template: '', imports: [] } });
    await loadStore();
    data = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
    // The starting values are chosen to show a change: the price has three decimals, the breakdown
    // flag is false and the middle attribute is off.
    vehicle = offeredVehicle({ vehicleId: 12, estimatedPrice: 100.456, vehicleAttr: ['1', '0', '1'], selected: false, fareCollapse: false });
    data.setCheckDealResponse(offerOf([vehicle], { outStnFlag: true }));
    data.setPagesData({ rideType: 'pointToPoint', estimateMinutes: '00 Hr 35 Min', estimatedGoogleDistance: 21.4 });
    // The same object is in the offer and is the selected vehicle, which lets a test follow the
    // page's changes through its own reference.
    data.setSelectedVehicle(vehicle);
    states = [];
    recordPageStates(states);
  });
  afterEach(() => {
    // Restores the clock even when a test with fake timers fails halfway, so the next test does
    // not inherit it.
    vi.useRealTimers();
    // Fails the test if a request was made that it did not expect.
    http.verify();
  });

  const createPage = () => TestBed.createComponent(VehicleDetailsPage);

  it('prepares the shared record, announces itself and reads the features and the breakdown', () => {
    const headers: boolean[] = [];
    // Subscribed before the page is created, because the header event is published during creation
    // and would otherwise be missed.
    TestBed.inject(EventsService).subscribe('menu:header', (v) => headers.push(v));
    const page = createPage().componentInstance;
    // Creating the page changes the shared record: the flag goes from false to true, the main
    // photo is filled in and 100.456 is rounded to 100.46.
    expect(vehicle).toMatchObject({ fareCollapse: true, imgs: ['/images/12/main.jpg'], totalCharges: 100.46 });
    expect(page.selectedVehicle).toBe(vehicle);
    expect(states).toEqual([{ name: 'VehicleDetails', title: 'Your Vehicle Details' }]);
    expect(headers).toEqual([true]);
    // The attributes '1', '0', '1' yield two features, since the entry in the middle is switched
    // off.
    expect(page.features).toEqual(['Flight tracking', '30 Mins wait time for Airport Pick-up']);
    expect(page.rows).toHaveLength(6);
  });

  it('adds the listed photos after the main one, once', async () => {
    const page = createPage().componentInstance;
    page.ionViewDidEnter();
    // Entering twice must still load the list once: expectOne below throws when more than one
    // request matches.
    page.ionViewDidEnter();
    const list = http.expectOne('/prod/gets3list?vehicleid=12');
    // Of the five entries, the folder itself, the main photo already shown and the thumbnail add
    // nothing. The other two follow in list order, with the space in the file name encoded as %20.
    list.flush(
      JSON.stringify({
        data: [{ value: '12/' }, { value: '12/main.jpg' }, { value: '12/thumbnail.jpg' }, { value: '12/side.jpg' }, { value: '12/rear seats.jpg' }],
      }),
    );
    await settle(10);
    expect(page.photos()).toEqual(['/images/12/main.jpg', '/images/12/side.jpg', '/images/12/rear%20seats.jpg']);
    // The longer list is also written to the shared vehicle, not just to the page's signal.
    expect(vehicle.imgs).toEqual(page.photos());
  });

  it.each([
    ['fails', (r: { flush: (b: string, o?: object) => void }) => r.flush('', { status: 404, statusText: 'Not Found' })],
    ['is no JSON', (r: { flush: (b: string, o?: object) => void }) => r.flush('<html>')],
  ])('keeps the main photo alone when the image list %s', async (_, reply) => {
    const page = createPage().componentInstance;
    page.ionViewDidEnter();
    // Matches whatever single request is open, since these cases are about the reply and not the
    // address.
    reply(http.expectOne(() => true));
    await settle(10);
    expect(page.photos()).toEqual(['/images/12/main.jpg']);
  });

  it('ignores an image list that arrives after the page was left', async () => {
    const fixture = createPage();
    fixture.componentInstance.ionViewDidEnter();
    fixture.destroy();
    // The testing backend refuses to flush a cancelled request, so this also shows that leaving
    // the page lets the request run on. The late reply is then dropped, and the photos stay as
    // they were.
    http.expectOne(() => true).flush(JSON.stringify({ data: [{ value: '12/' }, { value: '12/side.jpg' }] }));
    await settle(10);
    expect(fixture.componentInstance.photos()).toEqual(['/images/12/main.jpg']);
  });

  it('returns to the list 200 ms after its button selected the vehicle, once for select, remove, select', () => {
    // Fake timers must be in place before the first press, or the delay would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    const page = createPage().componentInstance;
    // Three presses take the vehicle from unselected to selected, back, and to selected again.
    // However many delays that starts, a single pop may follow.
    page.vehicleSelectToggle();
    page.vehicleSelectToggle();
    page.vehicleSelectToggle();
    expect(vehicle.selected).toBe(true);
    // One millisecond short of the delay the page is still on top; the next one completes the 200.
    vi.advanceTimersByTime(199);
    expect(stack.at(-1)).toBe('VehicleDetailsPage');
    vi.advanceTimersByTime(1);
    expect(stack).toEqual(['SelectAddressPage', 'VehicleSelectionPage']);
    // Another second passes to catch a second pop from an earlier press, which would remove the
    // vehicle list as well.
    vi.advanceTimersByTime(1000);
    expect(stack).toHaveLength(2);
  });

  it('stays when the button removes the vehicle or the checkbox changes it', () => {
    vi.useFakeTimers();
    // Set before the page is created, because its selected signal takes its starting value from
    // the record.
    vehicle.selected = true;
    const page = createPage().componentInstance;
    expect(page.selected()).toBe(true);
    page.vehicleSelectToggle();
    expect([vehicle.selected, page.selected()]).toEqual([false, false]);
    // This selects the vehicle just as the button can, but without scheduling a return: after a
    // full second the page is still on top.
    page.toogleSelect();
    expect([vehicle.selected, page.selected()]).toEqual([true, true]);
    vi.advanceTimersByTime(1000);
    expect(stack.at(-1)).toBe('VehicleDetailsPage');
  });

  it('does not pop the list when the guest left during the delay', () => {
    vi.useFakeTimers();
    const fixture = createPage();
    fixture.componentInstance.vehicleSelectToggle();
    // Plays the guest going back by hand within the delay. When the 200 ms are over the list is on
    // top, and another pop would take it away.
    stack.pop();
    fixture.destroy();
    vi.advanceTimersByTime(200);
    expect(stack).toEqual(['SelectAddressPage', 'VehicleSelectionPage']);
  });

  it('opens and closes the breakdown and shows the rate matrix of the ride type', () => {
    const page = createPage().componentInstance;
    // Creation left the flag at true, so one toggle brings both the record and the signal to
    // false.
    page.toogleFareCollapse(vehicle);
    expect([vehicle.fareCollapse, page.fareCollapse()]).toEqual([false, false]);
    page.kmMatrixCkiclHandler();
    // The ride type comes from the pages data of the setup, while the four matrix strings come
    // from the test helpers' default offer data.
    expect(opened).toEqual([
      { rideType: 'pointToPoint', kmMatrix: '10,20,0', perKmRateMatrix: '45,2.5,2', hrMatrix: '3,2,0', perHrRateMatrix: '90,80,70' },
    ]);
  });
});
