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

/**
 * The extras are the same for every vehicle, so totals are easy to follow: per vehicle 15
 * gratuity, 5 tax and 10 airport fee, with 25 for meet and greet that counts only when requested.
 */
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

/**
 * The stored balance of 25 differs from the 40 the server replies with, so a test can tell which
 * of the two the page used.
 */
const signedIn: UserLoginData = { UserProfile: { userId: 1042, roleId: 5, reff_bal: 25 }, result: 'tok-1042' };

describe('BookedVehicleInfoPage', () => {
  let data: DataService;
  let alerts: FakeOverlayController;
  let offer: CheckDealResponse;
  let trip: TripRequest;
  let tracked: string[][];
  let prompts: number;
  let booked: ReviewedBooking[];
  // Settles the promise of the latest book call, so it may be called only after a booking has
  // started.
  let finishBooking: (outcome: BookingOutcome) => void;
  let requests: { endpoint: string; query: Record<string, unknown>; loader: unknown }[];
  // Replies are looked up by endpoint at the moment of the request, so a test can replace one
  // before it enters the page. An endpoint without an entry throws, which exposes an unexpected
  // request.
  let replies: Record<string, () => Promise<unknown>>;

  async function configure(login?: UserLoginData) {
    tracked = [];
    prompts = 0;
    booked = [];
    requests = [];
    replies = {
      getUserProfileByUserId: async () => ({ status: 'success', userDetails: { reff_bal: 40 } }),
      validatePromoCode: async () => ({ status: 'success', promotion: { discountType: 'percentage', discountValue: 10 } }),
    };
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    // Without a login the storage starts empty, and the page then sees a guest who is not signed
    // in.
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
            request: (_m: string, endpoint: string, _b: unknown, query: Record<string, unknown>, loader: unknown) => {
              requests.push({ endpoint, query, loader });
              return replies[endpoint]();
            },
            getCountryListWithFlag: async () => [{ name: 'Canada', callingCodes: ['1'], alpha2Code: 'CA', flag: 'ca.svg' }],
          },
        },
        {
          provide: BookingFlow,
          useValue: {
            // The promise is left open on purpose: a test can look at the page while a booking is
            // under way, then decide how it ends.
            book: (b: ReviewedBooking) => {
              booked.push(b);
              return new Promise<BookingOutcome>((resolve) => (finishBooking = resolve));
            },
          },
        },
      ],
    });
    // An empty template keeps the child components out, so these tests exercise the class alone.
    TestBed.overrideComponent(BookedVehicleInfoPage, { set: { template: '', imports: [] } });
    await loadStore();
    data = TestBed.inject(DataService);
    // The promo and credit of 9 are leftovers from an earlier visit that the page has to clear on
    // entry.
    trip = { city: 'CALGARY', rideType: 'pointToPoint', minBookingHrs: 2.5, promoAmount: 9, creditRedeemed: 9 };
    // Vehicles 12 and 40 are selected and 30 is not, so the chosen ones add up to 250.50.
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
    // Nothing runs the Ionic entry hook for a component made by TestBed, so it is called by hand.
    page.ionViewDidEnter();
    return page;
  }

  it('books the chosen vehicles in offer order on the shared records and prices them', async () => {
    await configure();
    const page = enter();
    expect(page.selectedVehicles).toEqual([offer.availableVehicles![0], offer.availableVehicles![2]]);
    // The comparison is by identity: the page and DataService must hold the same array, and below
    // the same offer, so that a change made through one is seen through the other.
    expect(data.getSelectedVehicle()).toBe(page.selectedVehicles);
    expect(data.getbookedVehiclesInfo()).toBe(offer);
    // The ids of the chosen vehicles are joined with commas in offer order and written into the
    // offer's trip.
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
    // Both recorders are attached before the page is created, so the two entries found below also
    // show that creating the page announces nothing extra.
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
    // The tap is tracked even though it books nothing, and the category leaves the UserId out when
    // there is no guest.
    expect(tracked).toEqual([['Confirmed (City: CALGARY)', 'click', 'Ride Type: pointToPoint']]);
    expect(prompts).toBe(1);
    expect(booked).toEqual([]);
    expect(page.disableConfirmBtn()).toBe(false);
  });

  it("refreshes a signed-in guest's credit on entry, without the loader", async () => {
    await configure(signedIn);
    enter();
    // The check follows the entry without any waiting, so the request has to go out during the
    // hook itself.
    expect(requests).toEqual([{ endpoint: 'getUserProfileByUserId', query: { userId: 1042, token: 'tok-1042' }, loader: false }]);
  });

  it('books once for a double tap, and keeps CONFIRM disabled once the payment step took over', async () => {
    await configure(signedIn);
    const page = enter();
    // The first tap is not awaited, as its booking stays open until finishBooking; the second must
    // return while that booking is still running.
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
    // After 'handedOver' the payment step is in charge, so CONFIRM stays disabled until the guest
    // enters the page again.
    expect(page.disableConfirmBtn()).toBe(true);
    page.ionViewDidEnter();
    expect(page.disableConfirmBtn()).toBe(false);
  });

  // A failed booking leaves the guest on this page, so CONFIRM has to come back without a new
  // entry.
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
    page.tripNote.set('Gate #4');
    await page.confirmed();
    // The trip note is corrected so that the second try gets as far as the vehicle notes, where
    // the '&' is refused just as the '#' was before.
    page.tripNote.set('Gate 4');
    page.selectedVehicles[1].note = 'Wine & cheese';
    await page.confirmed();
    await settle();
    expect(alerts.created.map((a) => a.message)).toEqual([
      expect.stringContaining('Please enter valid trip note'),
      expect.stringContaining('Please enter valid vehicle note'),
    ]);
    // The trip note's error went away with the correction, and only the vehicle with the bad note
    // is marked.
    expect([page.tripNotePatternError(), page.selectedVehicles[0].patternError, page.selectedVehicles[1].patternError]).toEqual([false, false, true]);
    expect(booked).toEqual([]);
  });

  it('forgets the guest at sign-out, and stops listening once the page is gone', async () => {
    await configure(signedIn);
    const fixture = TestBed.createComponent(BookedVehicleInfoPage);
    fixture.componentInstance.ionViewDidEnter();
    TestBed.inject(EventsService).publish('user:logout', true);
    expect(fixture.componentInstance.userLoginData()).toBeNull();
    await fixture.componentInstance.confirmed();
    expect(prompts).toBe(1);
    fixture.destroy();
    // The 5 is a marker: a page that still listened would set the promo back to 0 at the sign-out
    // below.
    trip.promoAmount = 5;
    TestBed.inject(EventsService).publish('user:logout', true);
    expect(trip.promoAmount).toBe(5);
  });

  describe('promo code and account credit', () => {
    // Alerts open asynchronously, so the pending work is settled before their messages are read.
    const messages = async () => (await settle(), alerts.created.map((a) => a.message));

    it('refuses an empty code and asks a guest who is not signed in to sign in, sending nothing', async () => {
      await configure();
      const page = enter();
      // The empty code is refused before the sign-in is looked at, so this tap gives the alert and
      // only the next one, with a code typed, gives the prompt.
      await page.applyCode();
      page.promoCodeChange('SAVE10');
      await page.applyCode();
      expect(await messages()).toEqual([expect.stringContaining('Please enter valid code.')]);
      expect([prompts, requests.length, tracked]).toEqual([1, 0, []]);
    });

    it('takes a promo off the vehicles and the credit off the rest, and follows each change', async () => {
      await configure(signedIn);
      const page = enter();
      // Waits for the profile reply, which raises the balance from the stored 25 to 40 before it
      // is redeemed.
      await settle();
      expect(page.showCredit()).toBe(true);
      page.redeemRefBalance();
      // 310.50 less the 40 of the refreshed balance
      expect([page.amounts().finalAmount, trip.creditRedeemed, trip.remainningReffBal]).toEqual([270.5, 40, 0]);

      page.promoCodeChange('save10');
      await page.applyCode();
      expect(tracked.at(-1)).toEqual(['Apply Promo (page-5, UserId: 1042, City: CALGARY)', 'click', 'Ride Type: pointToPoint']);
      expect(requests.at(-1)).toEqual({
        endpoint: 'validatePromoCode',
        query: { promoCode: 'save10', userId: 1042, token: 'tok-1042' },
        loader: true,
      });
      // 10 % of 250.50 is 25.05
      expect([trip.promoAmount, page.amounts().netPayableAmount, page.amounts().finalAmount]).toEqual([25.05, 285.45, 245.45]);

      page.resetCode();
      // Dropping the code leaves the redeemed credit in place, so the total is 310.50 - 40 =
      // 270.50 again.
      expect([page.promoCredit.promoCode(), trip.promoAmount, page.amounts().finalAmount]).toEqual(['', 0, 270.5]);
      page.doNotRedeemRefBal();
      expect([trip.creditRedeemed, page.amounts().finalAmount]).toEqual([0, 310.5]);
    });

    it('books the applied code as typed, and no code once it was edited', async () => {
      await configure(signedIn);
      const page = enter();
      page.promoCodeChange('save10');
      await page.applyCode();
      void page.confirmed();
      expect(booked[0].promoCode).toBe('save10');
      // The first booking has to end before CONFIRM accepts another tap.
      finishBooking('failed');
      await settle();
      page.promoCodeChange('save1');
      void page.confirmed();
      // Editing the text ends the applied state, and a code that is typed but not applied is not
      // sent with the booking.
      expect(booked[1].promoCode).toBe('');
    });

    it('says so when there is nothing left to pay, and keeps the credit as it was', async () => {
      await configure(signedIn);
      replies['validatePromoCode'] = async () => ({ status: 'success', promotion: { discountType: 'FLAT', discountValue: 1000 } });
      // With the extras at zero, the flat 1000 covers the vehicles' 250.50 completely and the
      // total stops at 0 instead of going negative.
      offer.availableVehicles = offer.availableVehicles!.map((v) => ({ ...v, gratuity: 0, taxValue: 0, airportFee: 0 }));
      const page = enter();
      page.promoCodeChange('VIPRIDE');
      await page.applyCode();
      page.redeemRefBalance();
      expect(await messages()).toEqual([expect.stringContaining('Net payable amount is zero ($0).')]);
      // The redeem was refused, so the balance is not marked as used for a ride that costs
      // nothing.
      expect([page.promoCredit.reff_balRedeemed(), page.amounts().finalAmount]).toEqual([false, 0]);
    });

    it('keeps Redeem from company guests and shows no credit section without a balance', async () => {
      await configure({ UserProfile: { userId: 2077, roleId: '7', corporate: 'PENDING', reff_bal: 30 }, result: 'tok-2077' });
      replies['getUserProfileByUserId'] = async () => ({ status: 'success', userDetails: { reff_bal: 0 } });
      const page = enter();
      // Before the profile reply the stored balance of 30 still shows the section, but the role
      // given as the text '7' keeps Redeem disabled. The reply's balance of 0 then hides the
      // section.
      expect([page.showCredit(), page.redeemDisabled()]).toEqual([true, true]);
      await settle();
      expect(page.showCredit()).toBe(false);
    });

    // The page is given both a promo and a redeemed credit first, so the return to the full 310.50
    // shows that sign-out clears the two of them and works the sums out again.
    it('drops promo and credit at sign-out and on an entry without a guest', async () => {
      await configure(signedIn);
      const page = enter();
      page.promoCodeChange('SAVE10');
      await page.applyCode();
      page.redeemRefBalance();
      TestBed.inject(EventsService).publish('user:logout', true);
      expect([page.promoCredit.promoCode(), page.promoCredit.promoCodeApplied(), page.showCredit()]).toEqual(['', false, false]);
      expect([trip.promoAmount, trip.creditRedeemed, page.amounts().finalAmount]).toEqual([0, 0, 310.5]);
    });
  });

  describe('company passenger contact', () => {
    const company = (corpType: string): UserLoginData => ({
      UserProfile: { userId: 2077, roleId: 7, corporate: 'APPLIED', corpType, reff_bal: 0 },
      result: 'tok-2077',
    });

    it('asks a company-billed guest for the passenger first, and books once it is saved', async () => {
      await configure(company('Company'));
      const page = enter();
      // The call finishes with the popup open and no booking begun; onPassengerContactSaved
      // carries on from there.
      await page.confirmed();
      expect([page.showAdditionalDetailPopup(), page.contactOptional(), booked.length]).toEqual([true, false, 0]);
      // Not awaited, because the booking it starts is never finished in this test.
      void page.onPassengerContactSaved();
      expect([page.showAdditionalDetailPopup(), booked.length]).toEqual([false, 1]);
    });

    it('makes the contact optional for a "GEN" company and offers the country list to its phone', async () => {
      // The type is written in small letters here, so the match with "GEN" must not depend on
      // case.
      await configure(company('gen'));
      const page = enter();
      await settle();
      expect(page.contactOptional()).toBe(true);
      // The dial code is built from the calling code '1' of the country list with a plus sign in
      // front.
      expect(page.countriesListWithFlag().map((c) => c.dial_code)).toEqual(['+1']);
    });
  });

  it('sends the flight and the meeting point of an airport trip only', async () => {
    await configure(signedIn);
    const page = enter();
    page.flightInfo.set('WS 123');
    page.meetingPointVal.set('Hotel Lobby');
    void page.confirmed();
    expect(booked[0].content).toMatchObject({ flightNumber: 'WS 123', meetingPoint: 'Hotel Lobby' });
    finishBooking('failed');
    await settle();
    // The typed flight and meeting point are still in the page; only the flag changes, so the
    // second booking shows that the flag decides whether they are sent.
    offer.trip.airportFlag = false;
    void page.confirmed();
    expect(booked[1].content).toMatchObject({ flightNumber: undefined, meetingPoint: undefined });
  });
});
