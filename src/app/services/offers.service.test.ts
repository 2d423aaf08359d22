/*
 * Checks how a trip becomes the query of a request for offers, and how the reply is sorted into an
 * offer, a refusal or a failure. The first group calls the query builder directly with a fixed
 * trip, with and without a login. The second sends that query through the service to Angular's
 * HTTP testing back end, which holds the request until the test answers it. Overlay fakes let it
 * see the blocking loader that runs with the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, fakeOverlayProviders, settle } from '../../testing/fakes';
import { UserLoginData } from '../models/login-record';
import { TripRequest } from '../models/trip-request';
import { CHECK_DEALS_TRIP_KEYS, OffersService, checkDealsParams } from './offers.service';

/**
 * The fields stand in another order than the query keys, so the order the tests see comes from the
 * key list. The times agree with each other: drop-off is 10,800,000 ms after pick-up, which is the
 * 3 hours of `minBookingHrs`.
 */
const TRIP: TripRequest = {
  city: 'CALGARY',
  destLat: 51.13,
  destLong: -114.01,
  dropOfdAddress: 'YYC Calgary International Airport & Hangar 5',
  pickUpAddress: 'Calgary Tower, 101 9 Ave SW',
  originLat: 51.04,
  originLong: -114.06,
  postalPickUpAddress: 'T2P',
  postalDropOffAddress: 'T2E',
  estimatedGoogleDistance: 21.4,
  estimatedGoogleDuration: 24,
  pickupDate: '2026-03-10',
  pickupTime: '2026-03-10 14:05',
  pickUpTimeandDate: 1773151500000,
  dropTimeAndDate: 1773162300000,
  minBookingHrs: 3,
  estimateMinutes: '03 Hr 00 Min',
  paxCount: 2,
  luggageCount: 1,
  meetAndGreetRequested: false,
  occasion: '',
  type: 'VadeDada',
  subType: 'Hourly',
  vehicleCategory: 'sedan,suv,stretch,bus',
  // Fields of other steps stay out of the query.
  rideType: 'hourly',
  googleHour: 0,
};
/**
 * The query takes its `userId` from inside the profile and its `token` from `result`;
 * `lastLoginAs` is not sent.
 */
const LOGIN: UserLoginData = { UserProfile: { userId: 1042 }, result: 'local-token-1042', lastLoginAs: 'normal' };

describe('checkDealsParams', () => {
  it('sends the 24 trip keys in order, then the user name, for a guest who is not signed in', () => {
    const params = checkDealsParams(TRIP, undefined);
    // Keys come back in the order they were set, so this checks order as well as content, and also
    // that no `userId` or `token` is sent without a login.
    expect(Object.keys(params)).toEqual([...CHECK_DEALS_TRIP_KEYS, 'userName']);
    expect(CHECK_DEALS_TRIP_KEYS).toHaveLength(24);
    // Comes from the environment settings, not from the trip or the login.
    expect(params['userName']).toBe('mwicLotZunz');
    expect(params['pickupTime']).toBe('2026-03-10 14:05');
  });

  it("puts a signed-in guest's id and token between the trip keys and the user name", () => {
    const keys = Object.keys(checkDealsParams(TRIP, LOGIN));
    // Positions 0 to 23 are the trip keys, so the slice begins with what the login adds.
    expect(keys.slice(24)).toEqual(['userId', 'token', 'userName']);
    expect(checkDealsParams(TRIP, LOGIN)).toMatchObject({ userId: 1042, token: 'local-token-1042' });
  });
});

describe('OffersService', () => {
  let offers: OffersService;
  let http: HttpTestingController;
  let loadings: FakeOverlayController;

  beforeEach(() => {
    const fakes = fakeOverlayProviders();
    loadings = fakes.loadings;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    offers = TestBed.inject(OffersService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  // Starts the request without awaiting it, since the reply comes further down: awaiting here
  // would wait forever. The outcome is returned once the request has been answered.
  async function answer(reply: unknown, status = 200) {
    const outcome = offers.requestOffers(checkDealsParams(TRIP, undefined));
    const request = http.expectOne((r) => r.url.startsWith('/velmora/checkDeals?'));
    // An unescaped "&" in the address would end the parameter early and cut off the hangar, so it
    // must travel as %26.
    expect(request.request.urlWithParams).toContain('dropOfdAddress=YYC%20Calgary%20International%20Airport%20%26%20Hangar%205');
    // The reply goes out as JSON text, so a null reply arrives as the text "null" and not as an
    // empty body. With any other status `reply` is ignored.
    if (status === 200) request.flush(JSON.stringify(reply));
    else request.flush('{}', { status, statusText: 'Failed' });
    return outcome;
  }

  // A status other than "error" does not decide the matter: the transaction id does, and it may be
  // a number or a string.
  it.each([
    ['"success"', { status: 'success', availableVehicles: [], trip: { trxId: 88 } }],
    ['any other status', { status: 'weird', trip: { trxId: 'TRX-9' } }],
  ])('takes a reply with %s as an offer, behind the blocking loader', async (_, reply) => {
    const outcome = await answer(reply);
    expect(outcome).toEqual({ kind: 'offer', offer: reply });
    // Closing the loader is not awaited by the request, so the overlay needs a few turns to go.
    await settle(10);
    expect(loadings.created[0].options['message']).toBe('Please wait...');
    expect(loadings.open()).toHaveLength(0);
  });

  // These replies carry no trip either, yet they count as refused and not failed, because the
  // "error" status is looked at before the transaction id.
  it.each([
    ['"NO vehicle available"', { status: 'error', message: 'NO vehicle available' }, 'NO vehicle available'],
    ['a message of its own', { status: 'error', message: 'Pickup is outside our hours.' }, 'Pickup is outside our hours.'],
    ['no message', { status: 'error' }, ''],
  ])('reports a refusal with %s', async (_, reply, message) => {
    await expect(answer(reply)).resolves.toEqual({ kind: 'refused', message });
  });

  // In each case the optional chain to the transaction id ends in undefined, even for a null
  // reply, so the check fails without throwing.
  it.each([
    ['without a trip', { status: 'success', availableVehicles: [] }],
    ['without a transaction id', { status: 'success', trip: { outStnFlag: false } }],
    ['that is empty', null],
  ])('counts a reply %s as failed, so nothing half-made is kept', async (_, reply) => {
    await expect(answer(reply)).resolves.toEqual({ kind: 'failed', failure: 'Server error' });
  });

  // The promise still resolves: the service catches the rejection and passes its text on as
  // `failure`.
  it('hands on the failure text of a failed request', async () => {
    await expect(answer(null, 500)).resolves.toEqual({ kind: 'failed', failure: 'Bad response status: 500' });
  });
});
