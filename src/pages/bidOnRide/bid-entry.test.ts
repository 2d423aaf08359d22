/*
 * Checks the rules that turn a typed price into a bid, a bid into its sums, and the guest's
 * choices into the request record. The sums and price cases are tables whose rows put the inputs
 * before the expected values. The request cases compare whole key lists, since both the order and
 * the absence of keys matter.
 */
import { UserLoginData } from '../../app/models/login-record';
import { TripRequest } from '../../app/models/trip-request';
import { CreditState, NO_CREDIT, NO_PROMO, PromoState } from '../../app/promo/promo-credit-rules';
import { bidAmounts, bidOf, bidRequest, bidValid } from './bid-entry';

/**
 * `discount` is an amount of money, not a percentage: the "12 %" rows pass the 12 that such a code
 * takes off 100.
 */
const code = (discount: number): PromoState => ({ promoCodeApplied: true, discount });
/**
 * The credit counts as redeemed here; the first row below writes its state out to show a balance
 * of 60 left untouched.
 */
const credit = (reff_bal: number): CreditState => ({ reff_bal, reff_balRedeemed: true });

describe('the bid amounts', () => {
  // The "code and credit" row in steps: 100 less 12 plus the gratuity of 15 is a net of 103, and
  // the credit of 50.5 leaves 52.5. A code of 80 on a bid of 50 is cut to 50, so the gratuity of
  // 7.5 remains to pay. A credit of 200 against 115 uses 115 and keeps 85.
  it.each([
    // bid, promo, credit, gratuity, promoAmount, net, final, creditRedeemed, remaining credit
    ['no code, no credit', 100, NO_PROMO, { reff_bal: 60, reff_balRedeemed: false }, 15, 0, 115, 115, 0, 60],
    ['a bid of 100.10', 100.1, NO_PROMO, NO_CREDIT, 15.02, 0, 115.12, 115.12, 0, 0],
    ['a 12 % code', 100, code(12), NO_CREDIT, 15, 12, 103, 103, 0, 0],
    ['a fixed code above the bid: the gratuity stays due', 50, code(80), NO_CREDIT, 7.5, 50, 7.5, 7.5, 0, 0],
    ['credit below the net', 100, NO_PROMO, credit(20), 15, 0, 115, 95, 20, 0],
    ['credit above the net', 100, NO_PROMO, credit(200), 15, 0, 115, 0, 115, 85],
    ['a code and credit', 100, code(12), credit(50.5), 15, 12, 103, 52.5, 50.5, 0],
    ['an empty bid', undefined, code(12), credit(20), 0, 0, 0, 0, 0, 20],
    ['a negative balance never raises the price', 100, NO_PROMO, credit(-30), 15, 0, 115, 115, 0, 0],
    ['an absent balance counts as none', 100, NO_PROMO, credit(undefined as never), 15, 0, 115, 115, 0, 0],
  ])('%s', (_, bid, promo, creditState, gratuity, promoAmount, net, final, creditRedeemed, remaining) => {
    expect(bidAmounts(bid, promo, creditState)).toMatchObject({
      gratuity,
      promoAmount,
      netPayableAmount: net,
      finalAmount: final,
      creditRedeemed,
      remainingCredit: remaining,
    });
  });

  // Validity is judged after rounding to cents: 0.004 becomes 0 and is refused, while 0.01 is the
  // smallest bid accepted. Null and NaN give no bid at all, which differs from a typed 0.
  it.each([
    [null, undefined, false],
    [Number.NaN, undefined, false],
    [0, 0, false],
    [-5, -5, false],
    [0.004, 0, false],
    [0.01, 0.01, true],
    [100.123, 100.12, true],
  ])('a price field holding %o is the bid %o, valid: %o', (typed, bid, valid) => {
    expect(bidOf(typed)).toBe(bid);
    expect(bidValid(bidOf(typed))).toBe(valid);
  });
});

describe('the bid request', () => {
  // The two timestamps lie 10,800,000 milliseconds apart, which agrees with the 3 hours. The
  // payment ids are null, as for a company-billed guest, and must reach the record as null rather
  // than disappear.
  const trip: TripRequest = {
    pickUpAddress: 'Calgary Tower',
    dropOfdAddress: 'Calgary Zoo',
    pickupDate: '2026-12-30',
    pickupTime: '2026-12-30 10:00',
    noOfHours: 3,
    estimatedGoogleDistance: 7.4,
    estimatedGoogleDuration: 14,
    type: 'Bid on Rides',
    subType: 'Hourly',
    luggageCount: 1,
    paxCount: 2,
    pickUpTimeandDate: 1798650000000,
    dropTimeAndDate: 1798660800000,
    postalPickUpAddress: 'T2G',
    postalDropOffAddress: 'T2E',
    originLat: 51.04,
    originLong: -114.06,
    destLat: 51.05,
    destLong: -114.02,
    city: 'CALGARY',
    custProfileId: null,
    custPaymentProfileId: null,
    occasion: '',
    meetAndGreetRequested: true,
  };
  const login: UserLoginData = { UserProfile: { userId: 2077 }, result: 'tok-2077' };

  it('sends the 36 keys in order, the passenger of a company-billed guest among them', () => {
    // The trailing space of the country code is dropped and the extension is appended to the
    // number: "+1", 4035551234 and 12 become "+1403555123412".
    const contact = { popupName: 'Ana Lima', popupEmail: 'a+b@example.com', popupCountryCode: '+1 ', popupMobile: 4035551234, popupExtension: 12 };
    const record = bidRequest(
      trip,
      login,
      {
        bidAmount: 250,
        vehicleCategory: 'SUV,Bus',
        promo: { code: 'save10', promotion: { discountType: 'Percentage', discountValue: 10 } },
        creditRedeemed: 0,
      },
      contact,
      'GPB6306',
    );
    // Entries keep insertion order, so this pins the order of the keys as well as their values.
    // Some names change on the way: `originLat` is sent as `pickUpAddressLatitude`, `destLong` as
    // `dropOffAddressLongitude`.
    expect(Object.entries(record)).toEqual([
      ['pickUpAddress', 'Calgary Tower'],
      ['dropOfdAddress', 'Calgary Zoo'],
      ['pickupDate', '2026-12-30'],
      ['pickupTime', '2026-12-30 10:00'],
      ['noOfHours', 3],
      ['estimatedGoogleDistance', 7.4],
      ['estimatedGoogleDuration', 14],
      ['type', 'Bid on Rides'],
      ['subType', 'Hourly'],
      ['luggageCount', 1],
      ['paxCount', 2],
      ['pickUpTimeandDate', 1798650000000],
      ['dropTimeAndDate', 1798660800000],
      ['postalPickUpAddress', 'T2G'],
      ['postalDropOffAddress', 'T2E'],
      ['pickUpAddressLatitude', 51.04],
      ['pickUpAddressLongitude', -114.06],
      ['dropOffAddressLatitude', 51.05],
      ['dropOffAddressLongitude', -114.02],
      ['bidAmount', 250],
      ['token', 'tok-2077'],
      ['userId', 2077],
      ['vehicleCategory', 'SUV,Bus'],
      ['city', 'CALGARY'],
      ['discountType', 'Percentage'],
      ['discountValue', 10],
      ['creditRedeeemd', 0],
      ['promoCode', 'save10'],
      ['deviceMacId', 'GPB6306'],
      ['custProfileId', null],
      ['custPaymentProfileId', null],
      ['occasion', ''],
      ['meetAndGreetRequested', true],
      ['guestName', 'Ana Lima'],
      ['guestMobileNo', '+1403555123412'],
      ['guestEmailId', 'a+b@example.com'],
    ]);
  });

  it('without a code or a passenger: no discount, an empty phone and no name or e-mail', () => {
    const record = bidRequest(trip, login, { bidAmount: 80, vehicleCategory: 'Sedan,SUV,Stretch,Bus', creditRedeemed: 20 }, undefined, 'GPB6306');
    // Without a promo the discount fields are null while the code is an empty string, and the
    // credit of 20 is sent regardless.
    expect(record).toMatchObject({ discountType: null, discountValue: null, promoCode: '', creditRedeeemd: 20, guestMobileNo: '' });
    // 36 keys less `guestName` and `guestEmailId`. A key set to undefined would still be counted,
    // so this proves that the two were deleted.
    expect(Object.keys(record)).toHaveLength(34);
    expect(Object.keys(record).slice(-2)).toEqual(['meetAndGreetRequested', 'guestMobileNo']);
  });
});
