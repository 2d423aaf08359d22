import { TestBed } from '@angular/core/testing';
import { UserLoginData } from '../../app/models/login-record';
import { CheckDealResponse, OfferedVehicle } from '../../app/models/offer';
import { PageState } from '../../app/models/page-state';
import { TripRequest } from '../../app/models/trip-request';
import { ANALYTICS } from '../../app/platform/analytics.port';
import { ApiService } from '../../app/services/api.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { NavService } from '../../app/services/nav.service';
import { SignInPrompt } from '../../app/services/sign-in-prompt.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { BookedVehicleInfoPage } from './booked-vehicle-info.page';
import { BookingFlow, BookingOutcome, ReviewedBooking } from './booking-flow';
import { recordPageStates } from '../../testing/shell';

const vehicle = (id: number, selected: boolean, price: number): OfferedVehicle =>
  ({
    vehicleId: id,
    vehicleCategory: 'Sedan',
    selected,
    estimatedPrice: price,
    gratuity: 15,
    taxValue: 5,
    airportFee: 10,
    meetAndGreetFee: 25,
    cumPrice: price,
  }) as OfferedVehicle;

const signedIn: UserLoginData = { UserProfile: { userId: 1042, roleId: 5, reff_bal: 25 }, result: 'tok-1042' };

describe('BookedVehicleInfoPage', () => {
  let data: DataService;
  let alerts: FakeOverlayController;
  let offer: CheckDealResponse;
  let trip: TripRequest;
  let tracked: string[][];
  let prompts: number;
  let booked: ReviewedBooking[];
  let finishBooking: (outcome: BookingOutcome) => void;
  let profileReplies: { query: Record<string, unknown>; loader: unknown }[];

  async function configure(login?: UserLoginData) {
    tracked = [];
    prompts = 0;
    booked = [];
    profileReplies = [];
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        ...memoryStoreProviders(new MemoryStorage(), new MemoryStorage(login ? { userLoginData: JSON.stringify(login) } : {})),
        { provide: NavService, useValue: { pop: async () => undefined, push: async () => undefined } },
        { provide: ANALYTICS, useValue: { trackEvent: async (...args: string[]) => void tracked.push(args) } },
        { provide: SignInPrompt, useValue: { showAlertForLogin: async () => void prompts++ } },
        {
          provide: ApiService,
          useValue: {
            request: (_m: string, _e: string, _b: unknown, query: Record<string, unknown>, loader: unknown) => {
              profileReplies.push({ query, loader });
              return Promise.resolve({ status: 'success', userDetails: { reff_bal: 40 } });
            },
          },
        },
        {
          provide: BookingFlow,
          useValue: {
            book: (b: ReviewedBooking) => {
              booked.push(b);
              return new Promise<BookingOutcome>((resolve) => (finishBooking = resolve));
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(BookedVehicleInfoPage, { set: { template: '', imports: [] } });
    await loadStore();
    data = TestBed.inject(DataService);
    trip = { city: 'CALGARY', rideType: 'pointToPoint', minBookingHrs: 2.5, promoAmount: 9, creditRedeemed: 9 };
    offer = {
      status: 'success',
      availableVehicles: [vehicle(12, true, 100), vehicle(30, false, 80), vehicle(40, true, 150.5)],
      trip: { trxId: 'T1', airportFlag: true },
    };
    data.setPagesData(trip);
    data.setCheckDealResponse(offer);
  }

  function enter() {
    const page = TestBed.createComponent(BookedVehicleInfoPage).componentInstance;
    page.ionViewDidEnter();
    return page;
  }

  it('books the chosen vehicles in offer order on the shared records and prices them', async () => {
    await configure();
    const page = enter();
    expect(page.selectedVehicles).toEqual([offer.availableVehicles![0], offer.availableVehicles![2]]);
    expect(data.getSelectedVehicle()).toBe(page.selectedVehicles);
    expect(data.getbookedVehiclesInfo()).toBe(offer);
    expect(offer.trip.tid).toBe('12,40');
    expect(page.selectedVehicles.every((v) => v.collapsed)).toBe(true);
    expect(page.durationStr).toBe('2h 30m');
    // 250.5 + gratuity 30 + tax 10 + airport 20; meet and greet was not requested
    expect(page.finalAmountText()).toBe('$310.50');
    expect(trip).toMatchObject({ promoAmount: 0, creditRedeemed: 0, remainningReffBal: 0 });
  });

  it('announces the review on every entry', async () => {
    await configure();
    const states: PageState[] = [];
    const headers: boolean[] = [];
    recordPageStates(states);
    TestBed.inject(EventsService).subscribe('menu:header', (v) => headers.push(v));
    const page = enter();
    page.ionViewDidEnter();
    expect(states).toEqual([
      { name: 'BookedVehicleInfo', title: 'Review' },
      { name: 'BookedVehicleInfo', title: 'Review' },
    ]);
    expect(headers).toEqual([true, true]);
  });

  it('asks a guest who is not signed in to sign in, and books nothing', async () => {
    await configure();
    const page = enter();
    await page.confirmed();
    expect(tracked).toEqual([['Confirmed (City: CALGARY)', 'click', 'Ride Type: pointToPoint']]);
    expect(prompts).toBe(1);
    expect(booked).toEqual([]);
    expect(page.disableConfirmBtn()).toBe(false);
  });

  it("refreshes a signed-in guest's credit on entry, without the loader", async () => {
    await configure(signedIn);
    enter();
    expect(profileReplies).toEqual([{ query: { userId: 1042, token: 'tok-1042' }, loader: false }]);
  });

  it('books once for a double tap, and keeps CONFIRM disabled once the payment step took over', async () => {
    await configure(signedIn);
    const page = enter();
    const first = page.confirmed();
    await page.confirmed();
    expect(booked).toHaveLength(1);
    expect(page.disableConfirmBtn()).toBe(true);
    expect(tracked).toEqual([['Confirmed (UserId: 1042, City: CALGARY)', 'click', 'Ride Type: pointToPoint']]);
    expect(booked[0]).toMatchObject({
      login: { result: 'tok-1042' },
      trip,
      promoCode: '',
      content: { finalAmount: 310.5, specialNotes: '  !&# ', comments: '', meetingPoint: '', flightNumber: undefined },
    });
    finishBooking('handedOver');
    await first;
    expect(page.disableConfirmBtn()).toBe(true);
    page.ionViewDidEnter();
    expect(page.disableConfirmBtn()).toBe(false);
  });

  it('lets the guest confirm again after a failed booking', async () => {
    await configure(signedIn);
    const page = enter();
    const tap = page.confirmed();
    finishBooking('failed');
    await tap;
    expect(page.disableConfirmBtn()).toBe(false);
  });

  it('sends nothing while a note breaks the character rule', async () => {
    await configure(signedIn);
    const page = enter();
    page.tripNote = 'Gate #4';
    await page.confirmed();
    page.tripNote = 'Gate 4';
    page.selectedVehicles[1].note = 'Wine & cheese';
    await page.confirmed();
    await settle();
    expect(alerts.created.map((a) => a.message)).toEqual([
      expect.stringContaining('Please enter valid trip note'),
      expect.stringContaining('Please enter valid vehicle note'),
    ]);
    expect([page.tripNotePatternError, page.selectedVehicles[0].patternError, page.selectedVehicles[1].patternError]).toEqual([false, false, true]);
    expect(booked).toEqual([]);
  });

  it('forgets the guest at sign-out, and stops listening once the page is gone', async () => {
    await configure(signedIn);
    const fixture = TestBed.createComponent(BookedVehicleInfoPage);
    fixture.componentInstance.ionViewDidEnter();
    TestBed.inject(EventsService).publish('user:logout', true);
    expect(fixture.componentInstance.userLoginData).toBeNull();
    await fixture.componentInstance.confirmed();
    expect(prompts).toBe(1);
    fixture.destroy();
    trip.promoAmount = 5;
    TestBed.inject(EventsService).publish('user:logout', true);
    expect(trip.promoAmount).toBe(5);
  });
});
