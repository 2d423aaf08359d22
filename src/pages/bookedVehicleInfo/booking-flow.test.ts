/*
 * Runs BookingFlow.book against a scripted API and in-memory storage, and checks which requests go
 * out, what is written into the trip request and where the guest ends up. Each test calls
 * configure first, which empties the records, then sets the answers by endpoint, builds its input
 * with booking and awaits the outcome. The outcomes covered are settled, handedOver and failed.
 * Requests, pushed pages, payment step events and alerts are collected in shared variables that
 * the assertions read.
 */
import { TestBed } from '@angular/core/testing';
import { UserLoginData } from '../../app/models/login-record';
import { TripRequest } from '../../app/models/trip-request';
import { ApiService } from '../../app/services/api.service';
import { EventsService } from '../../app/services/events.service';
import { NavService } from '../../app/services/nav.service';
import { UNCONFIRMED_TEXTS, UnconfirmedOutcome } from '../../app/services/unconfirmed-outcome';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { BookingFlow, ReviewedBooking } from './booking-flow';
import { ReviewSums } from './review-price';

/**
 * A reply resolves the request; a failure is thrown exactly as given, be it a string or an error
 * object.
 */
type Answer = { reply: unknown } | { failure: unknown };

describe('BookingFlow', () => {
  let flow: BookingFlow;
  let alerts: FakeOverlayController;
  let requests: { endpoint: string; query: Record<string, unknown>; loader: unknown }[];
  let answers: Record<string, Answer>;
  let pushed: string[];
  // Values published on payment:hideshow, in order: the tests expect true when the payment step
  // follows and false when the booking is settled without it.
  let paymentStep: boolean[];

  // The two logins take different settlement routes: this one pays by credit or the payment step,
  // the company one through corporateBookingPayment.
  const individual: UserLoginData = { UserProfile: { userId: 1042, roleId: 5 }, result: 'tok-1042' };
  const company: UserLoginData = { UserProfile: { userId: 2077, roleId: 7, corporate: 'applied' }, result: 'tok-2077' };

  // Must run before a test sets answers, since it replaces them with an empty object. The stored
  // argument seeds the storage with JSON text by key.
  async function configure(stored: Record<string, string> = {}) {
    requests = [];
    pushed = [];
    answers = {};
    const fakes = fakeOverlayProviders();
    alerts = fakes.alerts;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        ...memoryStoreProviders(new MemoryStorage(stored)),
        {
          provide: ApiService,
          useValue: {
            // Answers are looked up at call time, so a test can swap them between two bookings. An
            // endpoint without a planned answer rejects instead of quietly returning undefined.
            request: async (_method: string, endpoint: string, _body: unknown, query: Record<string, unknown>, loader: unknown) => {
              requests.push({ endpoint, query, loader });
              const answer = answers[endpoint];
              if (!answer) throw new Error(`unexpected ${endpoint}`);
              if ('failure' in answer) throw answer.failure;
              return answer.reply;
            },
          },
        },
        { provide: NavService, useValue: { push: async (name: string) => void pushed.push(name) } },
      ],
    });
    // Loaded before the flow is created, so the seeded values are in place by the time it runs.
    await loadStore();
    flow = TestBed.inject(BookingFlow);
    paymentStep = [];
    TestBed.inject(EventsService).subscribe('payment:hideshow', (v) => paymentStep.push(v));
  }

  // The default trip is a new object on each call, which matters because book writes into it. The
  // sums hold just three fields, hence the cast; the ids '12,40' stand for two vehicles.
  function booking(
    login: UserLoginData,
    finalAmount: number,
    trip: TripRequest = { city: 'CALGARY', cardNumber: '4111', cardType: 'Visa' },
  ): ReviewedBooking {
    return {
      login,
      trip,
      offerTrip: { trxId: 'TRX-9', outStnFlag: false, serviceStartDateTime: 's', serviceEndDateTime: 'e', duration: 35 },
      content: {
        sums: { ttid: '12,40', cumPrice: '0|35.5', estimatedTripTotal: '100,150.5' } as ReviewSums,
        finalAmount,
        specialNotes: ' ',
        comments: '',
        meetingPoint: '',
      },
      promoCode: '',
    };
  }

  // Alerts are created asynchronously, so pending work has to settle before their messages are
  // read.
  const alertTexts = async () => {
    await settle();
    return alerts.created.map((a) => a.message);
  };

  it('settles a company-billed booking through the company, whatever is left to pay, and confirms it', async () => {
    // The contact as the popup stores it. Country code '+1 ' and the number 4035551234 are
    // expected in the settlement request as '+14035551234', with the space gone.
    await configure({
      corpUserData: JSON.stringify({ popupName: 'Pat Lee', popupEmail: 'pat@example.com', popupCountryCode: '+1 ', popupMobile: 4035551234 }),
    });
    answers = { bookTrip: { reply: { status: 'success', result: 'M-77' } }, corporateBookingPayment: { reply: { status: 'success' } } };
    const b = booking(company, 376.11);
    await expect(flow.book(b)).resolves.toBe('settled');
    // The order counts: the settlement needs the master id 'M-77' that bookTrip returns.
    expect(requests.map((r) => [r.endpoint, r.loader])).toEqual([
      ['bookTrip', true],
      ['corporateBookingPayment', true],
    ]);
    expect(requests[1].query).toMatchObject({
      masterId: 'M-77',
      amount: 376.11,
      vehicleIds: '12,40',
      guestName: 'Pat Lee',
      guestMobileNo: '+14035551234',
    });
    expect(paymentStep).toEqual([false]);
    // Once settled, the master trip id also serves as the transaction id.
    expect(b.trip).toMatchObject({ amount: 376.11, masterTripId: 'M-77', transactionId: 'M-77', promoCode: '', specialNotes: ' ', tripNote: '' });
    // The default trip came with card details; a company settlement has to remove them.
    expect(b.trip.cardNumber).toBeUndefined();
    expect(b.trip.cardType).toBeUndefined();
    expect(pushed).toEqual(['ConfirmationPage']);
  });

  it('hands a booking with something left to pay to the payment step', async () => {
    await configure();
    // No status and a numeric id: a result alone is enough for the booking to count as made, and
    // 501 is kept as a number.
    answers = { bookTrip: { reply: { result: 501 } } };
    const b = booking(individual, 94.9);
    await expect(flow.book(b)).resolves.toBe('handedOver');
    expect(requests.map((r) => r.endpoint)).toEqual(['bookTrip']);
    expect(b.trip).toMatchObject({ amount: 94.9, masterTripId: 501, fromBookingFlow: true });
    // Nothing has been paid yet, so no transaction id may be set.
    expect(b.trip.transactionId).toBeUndefined();
    expect(paymentStep).toEqual([true]);
    expect(pushed).toEqual(['PaymentPage']);
  });

  it('settles a booking that promo and credit pay in full from the credit', async () => {
    await configure();
    // With a final amount of 0 there is no payment step; the credit settlement is called instead,
    // with amount 0 and the 351.06 of credit taken from the trip.
    answers = { bookTrip: { reply: { result: 'M-1' } }, callProfileCreditPayment: { reply: { status: 'success' } } };
    const b = booking(individual, 0, { creditRedeemed: 351.06, promoAmount: 25.05 });
    b.promoCode = 'PCT10';
    await expect(flow.book(b)).resolves.toBe('settled');
    expect(requests[1]).toMatchObject({ endpoint: 'callProfileCreditPayment', query: { amount: 0, promoCode: 'PCT10', creditRedeemed: 351.06 } });
    expect(paymentStep).toEqual([false]);
    expect(pushed).toEqual(['ConfirmationPage']);
  });

  it('tells a failed booking request and keeps the trip request as it was, but for the flight fields', async () => {
    await configure();
    // A plain string, which is expected word for word at the end of the alert text.
    answers = { bookTrip: { failure: 'Bad response status: 500' } };
    const b = booking(individual, 94.9, { city: 'CALGARY' });
    await expect(flow.book(b)).resolves.toBe('failed');
    expect(await alertTexts()).toEqual([expect.stringContaining('Your Request failed, please re-try. Bad response status: 500')]);
    // The meeting point and flight number are written before the request goes out, the amount is
    // not. toEqual treats an undefined property as absent, so flightNumber may be either.
    expect(b.trip).toEqual({ city: 'CALGARY', meetingPoint: '', flightNumber: undefined });
    expect(pushed).toEqual([]);
  });

  it("shows its own text for a booking that came back without a master trip id, not the back end's", async () => {
    await configure();
    // The request itself succeeds but brings no result, so there is no master trip id to go on
    // with.
    answers = { bookTrip: { reply: { status: 'failure', message: 'Vehicle gone' } } };
    const b = booking(individual, 94.9);
    await expect(flow.book(b)).resolves.toBe('failed');
    const texts = await alertTexts();
    expect(texts).toEqual([expect.stringContaining('Something went wrong please try again.')]);
    expect(texts[0]).not.toContain('Vehicle gone');
    // Unlike after a failed request, the amount is already in the trip here, because a reply did
    // arrive.
    expect(b.trip.amount).toBe(94.9);
    expect(b.trip.masterTripId).toBeUndefined();
  });

  // The final amount of 0 leads both rows to the credit settlement. The first is refused by a
  // reply whose markup must reach the alert escaped; the second is thrown and gets the general
  // failure text.
  it.each([
    ['refused', { reply: { status: 'failure', message: 'Credit <b>exhausted</b>' } }, 'Credit &lt;b&gt;exhausted&lt;/b&gt;'],
    ['failed', { failure: 'Server error' }, 'Your Request failed, please re-try. Server error'],
  ] as const)('keeps the booking made when its settlement is %s, and says why', async (_, answer, text) => {
    await configure();
    answers = { bookTrip: { reply: { result: 'M-5' } }, callProfileCreditPayment: answer };
    const b = booking(individual, 0);
    await expect(flow.book(b)).resolves.toBe('failed');
    expect(await alertTexts()).toEqual([expect.stringContaining(text)]);
    // The booking exists even though its settlement did not go through, so its id stays while the
    // transaction id remains unset.
    expect(b.trip.masterTripId).toBe('M-5');
    expect(b.trip.transactionId).toBeUndefined();
    expect(pushed).toEqual([]);
  });

  // Each row loses the answer of one request, either the booking itself or the credit settlement
  // after it.
  it.each([
    ['the booking', 'bookTrip', { bookTrip: { failure: new UnconfirmedOutcome('bookTrip', 'Server error') } }],
    [
      'the credit settlement',
      'callProfileCreditPayment',
      {
        bookTrip: { reply: { result: 'M-6' } },
        callProfileCreditPayment: { failure: new UnconfirmedOutcome('callProfileCreditPayment', 'Server error') },
      },
    ],
  ] as const)('says that %s could not be confirmed when its answer is lost, and a repeat books the same offer', async (_, endpoint, lost) => {
    await configure();
    answers = { ...lost };
    const b = booking(individual, 0);
    await expect(flow.book(b)).resolves.toBe('failed');
    const [text] = await alertTexts();
    expect(text).toContain(UNCONFIRMED_TEXTS.booking);
    // The request may have gone through, so the guest must not be told that it failed.
    expect(text).not.toContain('failed');

    // The second attempt reuses the same booking object, this time with both answers arriving.
    answers = { bookTrip: { reply: { result: 'M-6' } }, callProfileCreditPayment: { reply: { status: 'success' } } };
    await expect(flow.book(b)).resolves.toBe('settled');
    // Only the endpoint whose answer was lost is counted: it must have been called twice, both
    // times with the offer's own id TRX-9.
    const sent = requests.filter((r) => r.endpoint === endpoint).map((r) => r.query['trxId']);
    expect(sent).toEqual(['TRX-9', 'TRX-9']);
    expect(pushed).toEqual(['ConfirmationPage']);
  });
});
