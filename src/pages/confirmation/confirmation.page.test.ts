/*
 * Runs the confirmation page's class against a real DataService, event bus and store, with
 * in-memory storage and a navigation fake that records root pages. The template is emptied, so the
 * cases read fields and getters instead of drawn output. Each case first awaits the set-up, which
 * fills the booking data, and then creates the page, because the page reads that data in its
 * constructor.
 */
import { TestBed } from '@angular/core/testing';
import { OfferedVehicle } from '../../app/models/offer';
import { PageState } from '../../app/models/page-state';
import { TripRequest } from '../../app/models/trip-request';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { NavService } from '../../app/services/nav.service';
import { MemoryStorage, fakeOverlayProviders } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { ConfirmationPage } from './confirmation.page';
import { recordPageStates } from '../../testing/shell';

describe('ConfirmationPage', () => {
  let data: DataService;
  let store: KeyValueStore;
  let roots: string[];
  let stepBarCleared: boolean[];
  let trip: TripRequest;
  let vehicles: OfferedVehicle[];

  // Prepares a finished three-vehicle hourly booking. The signedIn flag decides only whether a
  // login record is in storage.
  async function configure(signedIn: boolean) {
    roots = [];
    stepBarCleared = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakeOverlayProviders().providers,
        ...memoryStoreProviders(
          new MemoryStorage({ trxId: 'TRX-9', corpUserData: '{"popupName":"Pat"}' }),
          new MemoryStorage(signedIn ? { userLoginData: JSON.stringify({ UserProfile: { userId: 1042 }, result: 't' }) } : {}),
        ),
        { provide: NavService, useValue: { setRoot: async (name: string) => void roots.push(name) } },
      ],
    });
    // Overrides have to be registered before the first injection below, since that one
    // instantiates the test module.
    TestBed.overrideComponent(ConfirmationPage, { set: { template: '', imports: [] } });
    store = await loadStore();
    data = TestBed.inject(DataService);
    TestBed.inject(EventsService).subscribe('hourlyBookingStepNavBar:disable', (v) => stepBarCleared.push(v));
    // The trip and the vehicles stay reachable from the cases, which change the request before
    // creating the page or look at what the page wrote into the vehicles.
    trip = {
      rideType: 'hourly',
      minBookingHrs: 3,
      specialNotes: 'Child seat !&#  !&# Water',
      promoCode: '',
      creditRedeemed: 0,
      transactionId: 'M-77',
      cardNumber: '4111111111111111',
      cardType: 'Visa',
    };
    vehicles = [1, 2, 3].map((id) => ({ vehicleId: id, estimatedPrice: 300, cumPrice: 280.5, gratuity: 10, taxValue: 0 }) as OfferedVehicle);
    data.setPagesData(trip);
    data.setCheckDealResponse({ trip: { trxId: 'TRX-9' } });
    data.setSelectedVehicle(vehicles);
  }

  it('sums the booked vehicles again and hands each its cost line and its note', async () => {
    await configure(true);
    const states: PageState[] = [];
    recordPageStates(states);
    const page = TestBed.createComponent(ConfirmationPage).componentInstance;
    expect(states).toEqual([{ name: 'Confirmation', title: 'Confirmation' }]);
    // The page writes into the very vehicle objects that were handed to the data service. The
    // hourly ride costs cumPrice 280.5, not the estimate of 300.
    expect(vehicles.map((v) => [v.calVehicleCost, v.note, v.collapsed])).toEqual([
      [280.5, 'Child seat', true],
      [280.5, '', true],
      [280.5, 'Water', true],
    ]);
    // 3 × 280.5 = 841.5, and three gratuities of 10 make 871.5.
    expect(page.sums).toMatchObject({ vehicleSubTotal: 841.5, gratuityTotal: 30, taxTotal: 0, finalAmount: 871.5 });
    expect([page.durationStr, page.rideTypeLabel, page.bookingId, page.promoCodeApplied, page.reff_balRedeemed]).toEqual([
      '3h 0m',
      'Hourly',
      'M-77',
      false,
      false,
    ]);
    // Sixteen digits become twelve dots and the last four digits, followed by the card type.
    expect(page.cardLine).toBe('••••••••••••1111 Visa');
  });

  it('names no card when the booking was not paid by card', async () => {
    await configure(true);
    delete trip.cardNumber;
    delete trip.cardType;
    expect(TestBed.createComponent(ConfirmationPage).componentInstance.cardLine).toBeUndefined();
  });

  it('clears the unbooked offer and the passenger contact on entry, and leads to the bookings', async () => {
    await configure(true);
    const page = TestBed.createComponent(ConfirmationPage).componentInstance;
    page.ionViewDidEnter();
    expect([store.get('trxId'), store.get('corpUserData')]).toEqual([null, null]);
    // A signed-in guest stays on the page after entry; only the button below leads away.
    expect(roots).toEqual([]);
    page.goToManageTrip();
    expect(stepBarCleared).toEqual([true]);
    expect(roots).toEqual(['ManageTripsPage']);
  });

  it('takes a guest who signed out meanwhile to the map page with the step bar reset', async () => {
    // With no login record the stored values are still cleared first, and then the page leaves by
    // itself.
    await configure(false);
    TestBed.createComponent(ConfirmationPage).componentInstance.ionViewDidEnter();
    expect([store.get('trxId'), store.get('corpUserData')]).toEqual([null, null]);
    expect(stepBarCleared).toEqual([true]);
    expect(roots).toEqual(['SelectAddressPage']);
  });

  it('goes to the map page at sign-out while it is shown, and no more once it is gone', async () => {
    await configure(true);
    const fixture = TestBed.createComponent(ConfirmationPage);
    const events = TestBed.inject(EventsService);
    events.publish('user:logout', true);
    // The second logout comes after the page is destroyed. A listener left behind would record the
    // map page twice.
    fixture.destroy();
    events.publish('user:logout', true);
    expect(roots).toEqual(['SelectAddressPage']);
  });
});
