/*
 * Drives BidOnRidePage through its public methods, and in two tests through its rendered form,
 * then reads the results from the sums, the shared trip request, the navigation calls, the alerts
 * and the analytics events. openBid builds and enters the page, by default with an individual
 * guest who has a credit of 40. Tests set the bid before a promo code, because a new bid empties
 * the code. Calls that wait for a server reply are started without await; the test then answers
 * the request and only afterwards awaits the call, which could not finish earlier.
 */
import { UserLoginData } from '../../app/models/login-record';
import { TripRequest } from '../../app/models/trip-request';
import { PageName } from '../../app/pages.registry';
import { settle } from '../../testing/fakes';
import { GUEST, PageSetUp, setUpPage } from '../../testing/page-harness';
import { BidOnRidePage } from './bid-on-ride.page';

const BID_TRIP: TripRequest = {
  city: 'CALGARY',
  rideType: 'nameYourPrice',
  pickupTime: '2026-12-30 10:00',
  custProfileId: '5001042',
  custPaymentProfileId: '901',
};
const INDIVIDUAL: UserLoginData = { ...GUEST, UserProfile: { ...GUEST.UserProfile, reff_bal: 40 } };
/**
 * The 'APPLIED' company login is the one for which BID NOW opens the passenger popup and Back
 * skips one page instead of two.
 */
const COMPANY: UserLoginData = {
  UserProfile: { userId: 2077, roleId: 7, corporate: 'APPLIED', corpType: 'Company', reff_bal: 0 },
  result: 'tok-2077',
};
/**
 * The country code ends in a space and the mobile is a number, so the booking tests can show that
 * both are joined into '+14035551234'.
 */
const CONTACT = JSON.stringify({ popupName: 'Ana Lima', popupEmail: 'ana@example.com', popupCountryCode: '+1 ', popupMobile: 4035551234 });
/**
 * RideDetailsPage sits at index 2, which is where Back has to land with or without PaymentPage in
 * the stack.
 */
const OVER_PAYMENT: PageName[] = ['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'PaymentPage', 'BidOnRidePage'];

/**
 * A test's own login or trip replaces the default, as setUp is spread after them. The stack comes
 * last and is copied, so each page works on its own array and not on the shared OVER_PAYMENT.
 */
async function openBid(setUp: PageSetUp = {}) {
  const t = await setUpPage(BidOnRidePage, { login: INDIVIDUAL, trip: BID_TRIP, ...setUp, stack: [...(setUp.stack ?? OVER_PAYMENT)] });
  await t.enter();
  const bid = (amount: number | null) => t.page.bidAmountChange(amount);
  /** The dialogs shown, once they have opened. */
  const alerts = async () => (await settle(), t.alertTexts());
  return { ...t, bid, alerts, trip: t.trip! };
}

describe('BidOnRidePage', () => {
  it('announces the bid step, the header and the menu on each entry', async () => {
    const t = await openBid();
    // The state appears twice because the constructor announces it once and ionViewWillEnter
    // announces it again.
    expect(t.states).toEqual([
      { name: 'BidOnRide', title: 'Your Bid Details' },
      { name: 'BidOnRide', title: 'Your Bid Details' },
    ]);
    expect([t.shell.showHeaderMenu(), t.shell.menuEnabled()]).toEqual([true, true]);
  });

  describe('promo code and credit on the bid', () => {
    it('checks the code as typed and takes a percentage of the bid, keeping the promotion in the trip request', async () => {
      const t = await openBid();
      t.bid(100);
      t.page.promoCodeChange('save12');
      const applied = t.page.applyCode();
      const { req, query } = t.request('validatePromoCode');
      expect(query).toEqual([
        ['promoCode', 'save12'],
        ['userId', '1042'],
        ['token', 'tok-1042'],
      ]);
      await t.answer(req, { status: 'success', promotion: { discountType: 'Percentage', discountValue: 12 } });
      await applied;
      // The gratuity is 15 on a bid of 100, and 12 % of the bid is 12, so 100 + 15 - 12 = 103. No
      // credit is redeemed, which leaves the net payable and the final amount equal.
      expect(t.page.amounts()).toMatchObject({ gratuity: 15, promoAmount: 12, netPayableAmount: 103, finalAmount: 103 });
      expect(t.trip).toMatchObject({ discountType: 'Percentage', discountValue: 12, promoAmount: 12, finalAmount: 103 });
      expect(t.analytics).toEqual([['Apply promo code (UserId: 1042, City: CALGARY)', 'click', 'Ride Type: nameYourPrice']]);
    });

    // bidAmountChange resets the code but leaves reff_balRedeemed alone, so the guest has to apply
    // the code again but does not have to redeem again.
    it('drops the code when the bid changes, and works the used credit out on the new bid', async () => {
      const t = await openBid();
      t.bid(100);
      t.page.redeemRefBalance();
      t.page.promoCodeChange('FLAT25');
      const applied = t.page.applyCode();
      await t.answer(t.request('validatePromoCode').req, { status: 'success', promotion: { discountType: 'FLAT', discountValue: 25 } });
      await applied;
      // 100 + 15 gratuity - 25 promo = 90, and the credit of 40 brings it down to 50.
      expect(t.page.amounts()).toMatchObject({ promoAmount: 25, creditRedeemed: 40, finalAmount: 50 });
      t.bid(200);
      expect([t.page.promoCredit.promoCode(), t.page.promoCredit.promoCodeApplied(), t.page.promoCredit.reff_balRedeemed()]).toEqual([
        '',
        false,
        true,
      ]);
      // The gratuity follows the new bid: 200 + 30 = 230, and with the promo gone the credit of 40
      // leaves 190. The whole balance is used, so none remains.
      expect(t.trip).toMatchObject({ promoAmount: 0, creditRedeemed: 40, RemainningReffBal: 0, finalAmount: 190 });
    });

    // Each row after the first breaks one condition of redeemDisabled. The role is given as the
    // text '7' because the page compares it with both the number and the string.
    it.each([
      ['an individual guest with credit', INDIVIDUAL, 100, false],
      ['no bid', INDIVIDUAL, null, true],
      ['no credit', { ...INDIVIDUAL, UserProfile: { ...INDIVIDUAL.UserProfile, reff_bal: 0 } }, 100, true],
      ['a negative balance', { ...INDIVIDUAL, UserProfile: { ...INDIVIDUAL.UserProfile, reff_bal: -5 } }, 100, true],
      ['a company guest of role "7"', { ...INDIVIDUAL, UserProfile: { ...INDIVIDUAL.UserProfile, roleId: '7' } }, 100, true],
    ])('Redeem for %s is disabled: %o', async (_, login, amount, disabled) => {
      const t = await openBid({ login });
      t.bid(amount);
      expect(t.page.redeemDisabled()).toBe(disabled);
    });
  });

  describe('the checks of the bid form', () => {
    // Each tap gets past the checks that come before the one it is after. applyCode looks for an
    // empty code first, so the second row types a code to reach the bid check; BID NOW gets a
    // valid bid of 120, as it does nothing at all without one.
    it.each([
      ['Apply with an empty code', 100, (p: BidOnRidePage) => p.applyCode(), 'Please enter valid code.'],
      ['Apply without a bid above 0', 0, (p: BidOnRidePage) => (p.promoCodeChange('SAVE10'), p.applyCode()), 'Please enter valid bid amount.'],
      ['Redeem without a bid above 0', null, (p: BidOnRidePage) => p.redeemRefBalance(), 'Please enter valid bid amount.'],
      ['BID NOW without the terms', 120, (p: BidOnRidePage) => p.goToNext(), 'Please accept terms and conditions.'],
    ])('%s: says so, sends nothing and opens nothing', async (_, amount, tap, text) => {
      const t = await openBid();
      t.bid(amount);
      // Some taps return a promise and others nothing; Promise.resolve lets both be awaited alike.
      await Promise.resolve(tap(t.page));
      expect(await t.alerts()).toEqual([text]);
      t.http.expectNone((r) => r.url.endsWith('validatePromoCode'));
      // The missing request record shows that the terms are checked before anything is built for
      // the review.
      expect([t.page.promoCredit.reff_balRedeemed(), t.nav.calls, t.trip.bookBidOnRidesParams]).toEqual([false, [], undefined]);
    });

    it("refuses a short passenger name in the bid's own words, the popup left open", async () => {
      const t = await openBid({ login: COMPANY, render: true });
      t.bid(300);
      t.page.goToNext();
      // The popup's fields exist only after a render that follows goToNext, so the element is
      // fetched here and not earlier.
      const element = await t.rendered();
      const field = (name: string) => element.querySelector<HTMLInputElement>(`.contact input[autocomplete="${name}"]`)!;
      field('name').value = 'Al';
      // Setting value from code fires no event, so the input event has to be sent by hand for the
      // form to notice the text.
      field('name').dispatchEvent(new Event('input'));
      field('email').value = 'al@example.com';
      field('email').dispatchEvent(new Event('input'));
      element.querySelector<HTMLButtonElement>('.contact__save')!.click();
      expect(await t.alerts()).toEqual(['Please enter valid name']);
      // The popup stays open because the save is refused before onPassengerContactSaved, which
      // would close it, is reached.
      expect([t.page.showAdditionalDetailPopup(), t.nav.calls]).toEqual([true, []]);
    });
  });

  describe('BID NOW', () => {
    it('prepares the bid with the chosen categories, an unapplied code left out, and opens the review once', async () => {
      const t = await openBid();
      t.bid(120);
      // The tiles are tapped as Bus, then SUV, yet the request says 'SUV,Bus': the categories are
      // listed in tile order, not in the order of the taps.
      t.page.toogleCategoryFilter(t.page.categoryArr()[3]);
      t.page.toogleCategoryFilter(t.page.categoryArr()[1]);
      t.page.promoCodeChange('NOTAPPLIED');
      t.page.toogleTncAccepted();
      t.page.goToNext();
      // The first call set reviewOpen, so this one returns before it tracks or pushes anything.
      // Entering the page again clears the flag.
      t.page.goToNext();
      expect(t.nav.calls).toEqual(['push BidReviewPage']);
      expect(t.trip).toMatchObject({ vehicleCategory: 'SUV,Bus', promoCode: '' });
      expect(t.trip.bookBidOnRidesParams).toMatchObject({
        bidAmount: 120,
        vehicleCategory: 'SUV,Bus',
        discountType: null,
        discountValue: null,
        promoCode: '',
        deviceMacId: 'GPB6306',
        custProfileId: '5001042',
        custPaymentProfileId: '901',
        guestMobileNo: '',
      });
      expect(t.analytics.map(([category]) => category)).toEqual(['Bid now (UserId: 1042, City: CALGARY)']);
      // Back from the review, BID NOW works again.
      await t.enter();
      t.page.goToNext();
      expect(t.nav.calls).toEqual(['push BidReviewPage', 'push BidReviewPage']);
    });

    // The stored contact is read only for a company-billed guest. Otherwise guestName is left out
    // of the request altogether, while guestMobileNo is still there as an empty text.
    it('sends no passenger for an individual guest, whatever an earlier guest of the run left stored', async () => {
      const t = await openBid({ stored: { corpUserData: CONTACT } });
      t.bid(90);
      t.page.toogleTncAccepted();
      t.page.goToNext();
      expect(t.trip.bookBidOnRidesParams).not.toHaveProperty('guestName');
      expect(t.trip.bookBidOnRidesParams).toMatchObject({ guestMobileNo: '' });
    });

    it('asks a company-billed guest for the passenger, who stays stored when the terms are not yet accepted', async () => {
      const t = await openBid({
        login: COMPANY,
        trip: { ...BID_TRIP, custProfileId: null, custPaymentProfileId: null },
        stack: OVER_PAYMENT.filter((p) => p !== 'PaymentPage'),
      });
      t.bid(300);
      t.page.goToNext();
      expect(t.page.showAdditionalDetailPopup()).toBe(true);
      // The test stands in for the popup here: it stores the contact, then reports it as saved.
      t.store.set('corpUserData', CONTACT);
      t.page.onPassengerContactSaved();
      expect(await t.alerts()).toEqual(['Please accept terms and conditions.']);
      expect(t.store.get('corpUserData')).toBe(CONTACT);
      t.page.toogleTncAccepted();
      // The refused attempt had already closed the popup, so BID NOW opens it again. The request
      // is built only after the second save, now that the terms are accepted.
      t.page.goToNext();
      t.page.onPassengerContactSaved();
      expect(t.trip.bookBidOnRidesParams).toMatchObject({
        custProfileId: null,
        custPaymentProfileId: null,
        guestName: 'Ana Lima',
        guestMobileNo: '+14035551234',
        guestEmailId: 'ana@example.com',
      });
      expect(t.nav.calls).toEqual(['push BidReviewPage']);
    });
  });

  // The target index is the stack length - 1 - the pages to skip: 5 - 1 - 2 = 2 over the payment
  // step, and 4 - 1 - 1 = 2 without it.
  it.each([
    ['an individual guest, past the payment step', INDIVIDUAL, OVER_PAYMENT, ['popTo 2']],
    ['a company-billed guest, who had none', COMPANY, OVER_PAYMENT.filter((p) => p !== 'PaymentPage'), ['popTo 2']],
  ])('Back takes %s to the ride details', async (_, login, stack, calls) => {
    const t = await openBid({ login, stack });
    t.page.goBack();
    expect(t.nav.calls).toEqual(calls);
    expect(t.nav.stack.at(-1)).toBe('RideDetailsPage');
  });

  it('opens the terms fetched into the trip request, or says to try again, the bid kept either way', async () => {
    const t = await openBid();
    t.bid(150);
    const failed = t.page.goToTNC();
    await t.fail(t.request('guesttac').req);
    await failed;
    expect(await t.alerts()).toEqual(['Please try again.']);
    const opened = t.page.goToTNC();
    t.request('guesttac').req.flush('<p>Bids are binding.</p>');
    await opened;
    await settle(10);
    // The single push belongs to the second try; the failed one only showed the alert.
    expect([t.trip.tac, t.nav.calls, t.page.bidAmount()]).toEqual(['<p>Bids are binding.</p>', ['push TermsAndConditionsPage'], 150]);
  });

  it('keeps Apply, Redeem and BID NOW disabled until a bid above 0 is typed', async () => {
    const t = await openBid({ render: true });
    const element = await t.rendered();
    // Buttons are found by their visible text, whether they are plain or Ionic ones; both carry a
    // disabled property.
    const button = (text: string) =>
      [...element.querySelectorAll('button, ion-button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
    // The code is typed first, to show that a code alone does not enable Apply while the bid is
    // missing.
    const input = element.querySelector<HTMLInputElement>('[data-testid="promo-code"]')!;
    input.value = 'SAVE10';
    input.dispatchEvent(new Event('input'));
    await t.rendered();
    expect([button('Apply').disabled, button('Redeem').disabled, button('BID NOW').disabled]).toEqual([true, true, true]);
    const price = element.querySelector<HTMLInputElement>('[data-testid="bid-amount"]')!;
    price.value = '85.5';
    price.dispatchEvent(new Event('input'));
    await t.rendered();
    // Typing the bid emptied the code, so Apply waits for one again.
    expect([input.value, button('Apply').disabled, button('Redeem').disabled, button('BID NOW').disabled]).toEqual(['', true, false, false]);
    // Leaving the field reports the price, so typing does not send an event for every key.
    price.dispatchEvent(new Event('blur'));
    expect(t.analytics.at(-1)).toEqual(['Name your price (UserId: 1042, City: CALGARY)', 'click', 'Ride Type: nameYourPrice, Your Price:85.5']);
  });
});
