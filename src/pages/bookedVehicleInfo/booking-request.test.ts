/*
 * Pins the query objects that go out for a booking and for its two settlements, the text built for
 * the guest's phone, and the choice between the settlements. Nothing is sent: the builders are
 * called directly with fixed records and their results compared. Where key order matters, the
 * tests compare `Object.keys` or `Object.entries` as arrays, since object matchers ignore order.
 * `login` and `offerTrip` are shared constants, while `trip()` and `content()` build a new object
 * per call, so a test can spread its own values over them.
 */
import { guestMobileNo } from '../../app/models/corp-user-data';
import { UserLoginData } from '../../app/models/login-record';
import { OfferTrip } from '../../app/models/offer';
import { TripRequest } from '../../app/models/trip-request';
import { BookingContent, bookTripQuery, corporatePaymentQuery, creditPaymentQuery, settlementOf } from './booking-request';
import { ReviewSums } from './review-price';

const login: UserLoginData = { UserProfile: { userId: 1042, roleId: 5 }, result: 'tok-1' };

/**
 * `masterTripId` is already set, as it is when `BookingFlow` reaches a settlement: it stores the
 * id from the "bookTrip" reply first, and both settlement queries send it as `masterId`.
 */
const trip = (): TripRequest => ({
  city: 'CALGARY',
  rideType: 'pointToPoint',
  pickupDate: '2026-12-31',
  pickupTime: '2026-12-31 14:30',
  pickUpAddress: '100 Main St',
  dropOfdAddress: 'Airport',
  paxCount: 3,
  luggageCount: 2,
  estimateMinutes: '00 Hr 35 Min',
  meetAndGreetRequested: false,
  originLat: 51.04,
  originLong: -114.07,
  destLat: 51.13,
  destLong: -114.01,
  postalPickUpAddress: 'T2P',
  occasion: 'Wedding',
  amount: 94.9,
  promoCode: '',
  promoAmount: 0,
  creditRedeemed: 20.2,
  masterTripId: 'M-77',
});

/**
 * `minBookingHrs` is left unrounded on purpose: 130 / 60 is 2.1666…, so the booking query shows
 * whether it is cut to two decimals.
 */
const offerTrip: OfferTrip = {
  trxId: 'TRX-9',
  estimatedGoogleDistance: 24.98,
  estimatedGoogleDuration: 35,
  inoutCategory: 'IN',
  outDistance: 0,
  outDuration: 0,
  serviceStartDateTime: '2026-12-31 14:30',
  serviceEndDateTime: '2026-12-31 15:05',
  minBookingHrs: 130 / 60,
  outStnFlag: false,
  duration: 35,
};

/**
 * The cast lets `sums` hold just the three texts that `bookTripQuery` reads. `fields` is spread
 * last, so a test's own values win; flight number and meeting point stay absent unless given.
 */
const content = (fields: Partial<BookingContent> = {}): BookingContent => ({
  sums: { ttid: '12,40', cumPrice: '0|35.5', estimatedTripTotal: '100,150.5' } as ReviewSums,
  finalAmount: 94.9,
  specialNotes: 'a !&#  !&#c',
  comments: 'Ring twice',
  ...fields,
});

describe('booking query', () => {
  // Compares the keys as an array, so a moved key fails as surely as a missing one.
  // `bookTripQuery` lists all keys in one literal, so the count stays 37 even when an optional
  // value is undefined.
  it('sends the 37 keys in order with the review lists and the offer trip figures', () => {
    const query = bookTripQuery(trip(), login, offerTrip, content({ flightNumber: 'AC 101', meetingPoint: 'Door 3' }));
    expect(Object.keys(query)).toEqual([
      'type',
      'subType',
      'pickupDate',
      'pickupTime',
      'pickUpAddress',
      'dropOfdAddress',
      'token',
      'userId',
      'paxCount',
      'luggageCount',
      'estimateMinutes',
      'meetAndGreetRequested',
      'pickUpAddressLatitude',
      'pickUpAddressLongitude',
      'dropOffAddressLatitude',
      'dropOffAddressLongitude',
      'tid',
      'estimatedTotal',
      'estimatedTripTotal',
      'specialNotes',
      'comments',
      'zipCode',
      'estimatedGoogleDistance',
      'estimatedGoogleDuration',
      'inoutCategory',
      'outDistance',
      'outDuration',
      'serviceStartDateTime',
      'serviceEndDateTime',
      'outStnExtraAmt',
      'trxId',
      'occasion',
      'cumPrice',
      'city',
      'minBookingHrs',
      'flightNumber',
      'meetingPoint',
    ]);
    // `estimatedTotal` comes from the review's `finalAmount`, not from `trip.amount`, though both
    // are 94.9 here. `minBookingHrs` goes through the same rounding as money: 2.1666… becomes
    // 2.17.
    expect(query).toMatchObject({
      type: 'VadeDada',
      subType: 'p2p',
      token: 'tok-1',
      userId: 1042,
      pickUpAddressLatitude: 51.04,
      dropOffAddressLongitude: -114.01,
      tid: '12,40',
      estimatedTotal: 94.9,
      estimatedTripTotal: '100,150.5',
      cumPrice: '0|35.5',
      specialNotes: 'a !&#  !&#c',
      zipCode: 'T2P',
      outStnExtraAmt: '',
      trxId: 'TRX-9',
      minBookingHrs: 2.17,
      flightNumber: 'AC 101',
      meetingPoint: 'Door 3',
    });
  });

  // Only the exact ride type `hourly` gives "Hourly"; any other value falls to "p2p". The two
  // optional keys are still in the query, with undefined as their value.
  it('names an hourly ride "Hourly" and leaves out what the review does not hold', () => {
    const query = bookTripQuery({ ...trip(), rideType: 'hourly' }, login, offerTrip, content());
    expect(query['subType']).toBe('Hourly');
    expect(query['flightNumber']).toBeUndefined();
    expect(query['meetingPoint']).toBeUndefined();
  });

  // The promo amount 0.30000000000000004 is the binary noise of 0.1 + 0.2 and must go out as 0.3.
  // The phone joins code, number and extension without the blank: "+1", "4035551234" and "12" give
  // "+1403555123412". The device id is read from the environment, so changing it there breaks this
  // expectation.
  it('settles a company booking with the passenger contact and the fixed device id', () => {
    const contact = { popupName: 'Pat Lee', popupEmail: 'pat@example.com', popupCountryCode: '+1 ', popupMobile: 4035551234, popupExtension: 12 };
    const query = corporatePaymentQuery({ ...trip(), promoCode: 'PCT10', promoAmount: 0.30000000000000004 }, login, offerTrip, '12,40', contact);
    expect(Object.entries(query)).toEqual([
      ['token', 'tok-1'],
      ['userId', 1042],
      ['masterId', 'M-77'],
      ['amount', 94.9],
      ['promoCode', 'PCT10'],
      ['promoAmount', 0.3],
      ['serviceStartDateTime', '2026-12-31 14:30'],
      ['serviceEndDateTime', '2026-12-31 15:05'],
      ['outStnFlag', false],
      ['duration', 35],
      ['serviceCity', 'CALGARY'],
      ['vehicleIds', '12,40'],
      ['trxId', 'TRX-9'],
      ['deviceMacId', 'GPB6306'],
      ['guestName', 'Pat Lee'],
      ['guestMobileNo', '+1403555123412'],
      ['guestEmailId', 'pat@example.com'],
    ]);
  });

  // Without a contact the three guest keys must still be sent, as empty text rather than
  // undefined.
  it('settles a company booking without a stored contact with empty passenger values', () => {
    expect(corporatePaymentQuery(trip(), login, offerTrip, '12', undefined)).toMatchObject({ guestName: '', guestMobileNo: '', guestEmailId: '' });
  });

  // The amount is 0 because this settlement is chosen only when nothing is left to pay;
  // `creditRedeemed` tells what the credit covered. Unlike the company query, this one has no
  // guest keys and puts the device id ahead of the promo.
  it('settles a fully credited booking with the credit used', () => {
    const query = creditPaymentQuery({ ...trip(), amount: 0 }, login, offerTrip, '12,40');
    expect(Object.entries(query)).toEqual([
      ['token', 'tok-1'],
      ['userId', 1042],
      ['masterId', 'M-77'],
      ['amount', 0],
      ['deviceMacId', 'GPB6306'],
      ['promoCode', ''],
      ['promoAmount', 0],
      ['creditRedeemed', 20.2],
      ['serviceStartDateTime', '2026-12-31 14:30'],
      ['serviceEndDateTime', '2026-12-31 15:05'],
      ['outStnFlag', false],
      ['duration', 35],
      ['serviceCity', 'CALGARY'],
      ['vehicleIds', '12,40'],
      ['trxId', 'TRX-9'],
    ]);
  });
});

// The country code counts only together with a number: with the number absent, null or 0 it is
// dropped, and an extension, if there is one, stands alone ("12").
describe('guest phone of a company booking', () => {
  it.each([
    [{ popupCountryCode: '+1 ', popupMobile: 4035551234, popupExtension: 12 }, '+1403555123412'],
    [{ popupCountryCode: '+998', popupMobile: 901234567 }, '+998901234567'],
    [{ popupCountryCode: '+1', popupExtension: 12 }, '12'],
    [{ popupCountryCode: '+1', popupMobile: null, popupExtension: null }, ''],
    [{ popupCountryCode: '+1', popupMobile: 0 }, ''],
    [undefined, ''],
  ])('%o gives %o', (contact, phone) => expect(guestMobileNo(contact)).toBe(phone));
});

// The company flag is tested before the amount, so a company booking of 0 is still billed to the
// company. For others a single cent, 0.01, already leads to the payment step, and exactly 0 to
// credit.
describe('settlement', () => {
  it.each([
    [true, 376.11, 'corporate'],
    [true, 0, 'corporate'],
    [false, 0.01, 'payment'],
    [false, 0, 'credit'],
  ] as const)('company-billed %s, amount %d: %s', (corporate, amount, kind) => expect(settlementOf(corporate, amount)).toBe(kind));
});
