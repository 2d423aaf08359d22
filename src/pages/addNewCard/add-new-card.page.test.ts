/*
 * Drives the new-card form through its three actions: pay for a booking with the card, store it
 * and go on to a bid, or just store it. Each test sets up the page through enterForm, fills its
 * signals, starts an action without awaiting it, then answers, loses or fails the captured
 * request. The checks read the trip, the alerts, the navigation calls and the form. They pin down
 * when the form must be emptied, when it must stay filled for a retry, and that the whole number
 * and the CVV are not left behind.
 */
import { TestBed } from '@angular/core/testing';
import { TripRequest } from '../../app/models/trip-request';
import { BOOKING_TRIP, CardPageSetUp, setUpCardPage } from '../payment/card-pages.harness';
import { UNCONFIRMED_TEXTS } from '../../app/services/unconfirmed-outcome';
import { AddNewCardPage, CARD_ADDED_CHOOSE_IT } from './add-new-card.page';

const BOOKING: TripRequest = { ...BOOKING_TRIP, promoCode: 'SPRING', promoAmount: 5 };
/**
 * Longer than the 16 digits of Number.MAX_SAFE_INTEGER, so turning it into a number on the way
 * would alter its digits and fail the comparison of the request.
 */
const NUMBER = '9111111111111111111';
const CVV = '737';

/** The card form entered on the payment step's booking route (or as set up), on 15 Dec 2026. */
async function enterForm(setUp: CardPageSetUp = {}) {
  // setUp is spread last and replaces whole keys: a test that passes its own trip or stored loses
  // the default one entirely. That is why the trips below start from ...BOOKING.
  const t = await setUpCardPage(AddNewCardPage, {
    trip: BOOKING,
    stored: { fromManagePayment: 'no' },
    stack: ['SelectAddressPage', 'BookedVehicleInfoPage', 'PaymentPage', 'AddNewCardPage'],
    ...setUp,
  });
  await t.enter();
  return t;
}

/**
 * Fills every field with values that pass the checks; a test then blanks or changes the one it is
 * about.
 */
function fill(page: AddNewCardPage, expiry = '03/2027'): void {
  // The number goes through the input handler, like typed text, while the other fields are set
  // directly. With a null target there is no element to write the cleaned text back to.
  page.onCardNumber({ detail: { value: NUMBER }, target: null });
  page.fullName.set('Maya Okafor');
  page.expiry.set(expiry);
  page.ccv.set(CVV);
  page.address.set('225 7 Ave SW');
  page.city.set('Calgary');
  page.postalCode.set('T2P 2W3');
}

describe('AddNewCardPage', () => {
  it('announces itself once, when it is built', async () => {
    const t = await enterForm();
    // enterForm has already entered the page once, so this is a second entry and must add no
    // further state.
    await t.enter();
    expect(t.states).toEqual([{ name: 'AddNewCard', title: 'Add New Card' }]);
  });

  describe('the expiry wheel', () => {
    it("offers the months and eleven years from the phone's current one, starting on this month", async () => {
      // Months count from 0 in Date, so 2 is March and the wheel opens on "03/". The years run
      // from 2027 to 2037, eleven with both ends.
      const t = await enterForm({ now: new Date(2027, 2, 31, 23, 0) });
      await t.page.chooseExpiry();
      const [request] = t.wheel.requests;
      expect(request.columns.map((c) => c.label)).toEqual(['Month', 'YEAR']);
      expect(request.columns[0].selected).toBe('03/');
      expect(request.columns[1].options.map((o) => o.value)).toEqual([
        '2027',
        '2028',
        '2029',
        '2030',
        '2031',
        '2032',
        '2033',
        '2034',
        '2035',
        '2036',
        '2037',
      ]);
    });

    it('writes the month value and then the year into the field, and opens on it again', async () => {
      const t = await enterForm();
      // The month value carries its own slash, so joining the two answers gives "03/2028" with
      // nothing added between them.
      t.wheel.answer = ['03/', '2028'];
      await t.page.chooseExpiry();
      expect(t.page.expiry()).toBe('03/2028');
      // A wheel left without an answer keeps the expiry. Its request also shows that the field's
      // text was split back into "03/" and "2028" to preselect both columns.
      t.wheel.answer = undefined;
      await t.page.chooseExpiry();
      expect(t.page.expiry()).toBe('03/2028');
      expect(t.wheel.requests[1].columns.map((c) => c.selected)).toEqual(['03/', '2028']);
    });

    it('opens once for a double tap', async () => {
      const t = await enterForm();
      // Neither call is awaited, so the second tap comes while the first wheel is still open.
      void t.page.chooseExpiry();
      void t.page.chooseExpiry();
      expect(t.wheel.requests).toHaveLength(1);
    });
  });

  it.each([
    ['no', 'hourly', 'addAndPay'],
    ['no', 'nameYourPrice', 'proceedForBidding'],
    ['yes', 'nameYourPrice', 'addCard'],
    ['yes', 'pointToPoint', 'addCard'],
  ] as const)('opened with "fromManagePayment" %s for a %s ride, it offers %s', async (from, rideType, action) => {
    // "yes" leads to addCard whatever the ride type; with "no", a nameYourPrice ride goes on to
    // the bid and an hourly one pays.
    const t = await enterForm({ stored: { fromManagePayment: from }, trip: { ...BOOKING, rideType } });
    expect(t.page.action).toBe(action);
  });

  it('without a login record alerts without a style and makes the map page the root', async () => {
    const t = await enterForm({ login: null });
    expect(t.alertTexts()).toEqual(['Please login and try again.']);
    expect(t.alerts.created[0].options['cssClass']).toBe('brand-alert');
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
  });

  describe('the checks of a tap', () => {
    it('enables the button on the five billing fields alone, blanks included', async () => {
      const t = await enterForm();
      expect(t.page.buttonDisabled).toBe(true);
      fill(t.page);
      // Number and expiry are emptied and the city is a single blank, yet the button stays
      // enabled: those two are checked only on the tap, and a blank counts as filled.
      t.page.cardNumber.set('');
      t.page.expiry.set('');
      t.page.city.set(' ');
      expect(t.page.buttonDisabled).toBe(false);
    });

    it.each([
      ['no expiry', '', NUMBER, 'Please select valid expiry month/year.'],
      ['last month', '11/2026', NUMBER, 'Please select valid expiry month/year.'],
      ['no card number', '12/2026', '', 'Please enter valid card number.'],
    ])('%s: alerts and sends nothing', async (_, expiry, number, text) => {
      const t = await enterForm();
      // On 15 Dec 2026 the expiry "11/2026" is over, but "12/2026" still passes, so the third row
      // gets as far as the check of the number.
      fill(t.page, expiry);
      t.page.cardNumber.set(number);
      await t.page.addAndPay();
      // Entering again must neither repeat the alert nor leave the button locked after the refused
      // tap.
      await t.enter();
      expect(t.alertTexts()).toEqual([text]);
      expect(t.page.buttonDisabled).toBe(false);
      // Fails if a request is still open, which proves that the check stopped the tap before
      // anything was sent.
      t.http.verify();
    });
  });

  describe('ADD AND PAY', () => {
    it('sends the card and the booking in one request, in order, the number digit for digit', async () => {
      const t = await enterForm();
      fill(t.page);
      // Not awaited, because the action finishes only after its request is answered, and the test
      // answers by hand.
      void t.page.addAndPay();
      const { query } = t.request('createNewProfile');
      // Compares a list of pairs, so order counts as well as content. The expiry loses its slash,
      // "03/2027" becoming "032027", and amounts and ids travel as text.
      expect(query).toEqual([
        ['deviceMacId', 'GPB6306'],
        ['userId', '1042'],
        ['token', 'tok-1042'],
        ['masterId', 'M-77'],
        ['cardNumber', NUMBER],
        ['expirydate', '032027'],
        ['cvv', CVV],
        ['nameOnCard', 'Maya Okafor'],
        ['billingAddress', '225 7 Ave SW'],
        ['city', 'Calgary'],
        ['postalCode', 'T2P 2W3'],
        ['amount', '95.5'],
        ['promoCode', 'SPRING'],
        ['promoAmount', '5'],
        ['creditRedeemed', '10'],
        ['serviceStartDateTime', '2026-12-30 10:00'],
        ['serviceEndDateTime', '2026-12-30 13:00'],
        ['outStnFlag', 'false'],
        ['duration', '3'],
        ['serviceCity', 'CALGARY'],
        ['vehicleIds', '12,40'],
        ['trxId', 'TRX-9'],
      ]);
    });

    it('after a payment keeps only the masked number: no CVV and no whole number anywhere', async () => {
      const t = await enterForm();
      fill(t.page);
      void t.page.addAndPay();
      await t.answer(t.request('createNewProfile').req, {
        status: 'success',
        response: { transactionResponse: { accountNumber: 'XXXX1111', accountType: 'Visa' } },
      });
      // The sent masterId "M-77" becomes the transaction id, and "XXXX1111" from the reply is kept
      // as four dots and the last four digits.
      expect(t.trip).toMatchObject({ transactionId: 'M-77', cardNumber: '••••1111', cardType: 'Visa' });
      expect(t.nav.calls).toEqual(['push ConfirmationPage']);
      expect([t.page.cardNumber(), t.page.ccv()]).toEqual(['', '']);
      // Turning the trip, the plain storage and the alerts into one string finds a leaked number
      // or CVV at whatever depth it sits.
      const kept = JSON.stringify([t.trip, [...t.plain.data], t.alertTexts()]);
      expect(kept).not.toContain(NUMBER);
      expect(kept).not.toContain(CVV);
    });

    it('takes a "success" that does not name the card as paid, with no card line on the confirmation', async () => {
      const t = await enterForm();
      fill(t.page);
      void t.page.addAndPay();
      // A second tap while the first request is waiting; the confirmation must still be pushed
      // just once.
      void t.page.addAndPay();
      await t.answer(t.request('createNewProfile').req, { status: 'success' });
      expect([t.trip.transactionId, t.trip.cardNumber, t.trip.cardType]).toEqual(['M-77', undefined, undefined]);
      expect(t.nav.calls).toEqual(['push ConfirmationPage']);
      // Even a form filled anew and entered again stays disabled after a payment, so going back to
      // it cannot charge the booking a second time.
      fill(t.page);
      await t.enter();
      expect(t.page.buttonDisabled).toBe(true);
      await t.page.addAndPay();
      t.http.expectNone((r) => r.url.includes('createNewProfile'));
    });

    it('says a payment whose answer was lost could not be confirmed, and keeps the form for a repeat with the same ids', async () => {
      const t = await enterForm();
      fill(t.page);
      void t.page.addAndPay();
      const first = t.request('createNewProfile');
      // A lost reply leaves open whether the card was charged. The form therefore stays filled,
      // and the repeat must send exactly the same query, with the same masterId and trxId.
      await t.lose(first.req);
      expect(t.alertTexts()).toEqual([UNCONFIRMED_TEXTS.payment]);
      expect([t.page.cardNumber(), t.page.buttonDisabled, t.nav.calls]).toEqual([NUMBER, false, []]);
      void t.page.addAndPay();
      expect(t.request('createNewProfile').query).toEqual(first.query);
    });

    it('after a refusal keeps the form filled and the button enabled', async () => {
      const t = await enterForm();
      fill(t.page);
      void t.page.addAndPay();
      await t.answer(t.request('createNewProfile').req, { status: 'failure', message: 'This transaction has been declined.' });
      expect(t.alertTexts()).toEqual(['This transaction has been declined.']);
      // A refusal is a definite answer: nothing was paid, so the guest can correct the entries and
      // tap again.
      expect([t.page.cardNumber(), t.page.ccv(), t.page.buttonDisabled]).toEqual([NUMBER, CVV, false]);
      expect(t.nav.calls).toEqual([]);
    });

    it('shows a failed request with the failure text', async () => {
      const t = await enterForm();
      fill(t.page);
      void t.page.addAndPay();
      // Unlike a lost reply, an HTTP error status gets the general failure text with its number in
      // it.
      await t.fail(t.request('createNewProfile').req, 503);
      expect(t.alertTexts()).toEqual(['Your Request failed, please re-try. Bad response status: 503']);
      expect(t.page.buttonDisabled).toBe(false);
    });
  });

  describe('ADD AND PROCEED', () => {
    const bid = { trip: { ...BOOKING, rideType: 'nameYourPrice' as const } };

    it('stores the card, names it masked as "New Card" and puts the bid page above the payment step', async () => {
      const t = await enterForm(bid);
      fill(t.page);
      void t.page.proceedForBidding();
      const { req, query } = t.request('addingNewCard');
      // Only the names and their order are compared. Here deviceMacId comes last, whereas the
      // paying request starts with it.
      expect(query.map(([k]) => k)).toEqual([
        'userId',
        'token',
        'cardNumber',
        'nameOnCard',
        'expirydate',
        'cvv',
        'postalCode',
        'billingAddress',
        'city',
        'deviceMacId',
      ]);
      await t.answer(req, { status: 'success', message: 'Card added.', custProfileId: '5001042', custPaymentProfileId: '907' });
      // Both ids from the reply go on the trip for the bid. The card is masked at full length, one
      // dot for each hidden digit, unlike the short mask after a payment.
      expect(t.trip).toMatchObject({
        custProfileId: '5001042',
        custPaymentProfileId: '907',
        selectedCard: { cardNumber: '•••••••••••••••1111', cardType: 'New Card' },
      });
      // The form is popped before the bid page is pushed, so going back from the bid leads to the
      // payment step and not to this form.
      expect(t.nav.calls).toEqual(['pop', 'push BidOnRidePage']);
      expect(JSON.stringify(t.trip)).not.toContain(CVV);
    });

    it('takes a stored card without its ids back to the card choice, keeping no typed number', async () => {
      const t = await enterForm(bid);
      fill(t.page);
      void t.page.proceedForBidding();
      // The reply has no custPaymentProfileId, so the bid cannot name the card. The card is stored
      // all the same, and the guest is sent back to choose it from the list.
      await t.answer(t.request('addingNewCard').req, { status: 'success', custProfileId: '5001042' });
      expect(t.alertTexts()).toEqual([CARD_ADDED_CHOOSE_IT]);
      expect(t.nav.calls).toEqual(['pop']);
      expect(t.trip.custPaymentProfileId).toBeUndefined();
      expect([t.page.cardNumber(), t.page.ccv()]).toEqual(['', '']);
    });
  });

  describe('ADD CARD', () => {
    it("shows the back end's message and closes the form", async () => {
      const t = await enterForm({ stored: { fromManagePayment: 'yes' } });
      fill(t.page);
      void t.page.addCard();
      await t.answer(t.request('addingNewCard').req, { status: 'success', message: 'Your card has been added.' });
      expect(t.alertTexts()).toEqual(['Your card has been added.']);
      expect(t.nav.calls).toEqual(['pop']);
    });

    it('takes a card whose answer was lost back to the list, which shows whether it was stored', async () => {
      const t = await enterForm({ stored: { fromManagePayment: 'yes' } });
      fill(t.page);
      void t.page.addCard();
      // Unlike a lost payment, the form is closed and emptied: the list behind it can show whether
      // the card is there, while a repeat from a filled form might store it twice.
      await t.lose(t.request('addingNewCard').req);
      expect(t.alertTexts()).toEqual([UNCONFIRMED_TEXTS.card]);
      expect(t.nav.calls).toEqual(['pop']);
      expect(t.page.cardNumber()).toBe('');
    });

    it('after a refusal keeps the form and lets the guest try again', async () => {
      const t = await enterForm({ stored: { fromManagePayment: 'yes' } });
      fill(t.page);
      void t.page.addCard();
      await t.answer(t.request('addingNewCard').req, { status: 'failure', message: 'Invalid card.' });
      expect(t.alertTexts()).toEqual(['Invalid card.']);
      // The second tap must send a new request, so the refusal has to release the lock of the
      // first one.
      void t.page.addCard();
      t.request('addingNewCard');
    });
  });

  it('keeps the number field to digits, as text', async () => {
    const t = await enterForm();
    // A plain object takes the place of the input element. The handler must write the cleaned text
    // back to it, or the field would go on showing the space that the signal no longer has.
    const field = { value: '4111 1111' };
    t.page.onCardNumber({ detail: { value: field.value }, target: field as unknown as EventTarget });
    expect([t.page.cardNumber(), field.value]).toEqual(['41111111', '41111111']);
  });

  it('asks the wizard for step 1 on sign-out while it lives', async () => {
    const t = await enterForm();
    // The wizard counts its steps from 0, so step 1 is recorded as 0.
    t.events.publish('user:logout', true);
    expect(t.wizard).toEqual([0]);
    // Resetting the module destroys the page. The second sign-out must then add nothing, which
    // shows that the subscription ended with it.
    TestBed.resetTestingModule();
    t.events.publish('user:logout', true);
    expect(t.wizard).toEqual([0]);
  });
});
