/*
 * Exercises the payment step from its entry to the end of each route. Entering sends the card
 * profile request, its answer fills the list, and a tapped card is kept both on the page and in
 * the trip request. From there a booking or an extension sends a charge, while a bid takes the
 * card along without one. Answers are given by hand as success, refusal, failed status or lost
 * reply, and each is checked for its alert, its navigation and whether PAY is enabled again. Most
 * tests start from `enterPayment`, which leaves the page listed but with nothing chosen.
 */
import { UNCONFIRMED_TEXTS } from '../../app/services/unconfirmed-outcome';
import { TestBed } from '@angular/core/testing';
import { StoredCard } from '../../app/models/card-profile';
import { BOOKING_TRIP as BOOKING, CardPageSetUp, setUpCardPage } from './card-pages.harness';
import { PaymentPage } from './payment.page';

/**
 * Builds a card in the nested shape of the profile answer. The id is what a charge sends; the
 * number is already masked by the back end's X's.
 */
const card = (id: string, cardNumber: string, cardType: string | null): StoredCard => ({
  customerPaymentProfileId: id,
  payment: { creditCard: { cardNumber, expirationDate: '04/2028', cardType } },
});
const VISA = card('901', 'XXXX1111', 'Visa');
const MASTER = card('902', 'XXXX4444', 'MasterCard');
/**
 * A card without a type is listed like the others but cannot be chosen.
 */
const UNTYPED = card('903', 'XXXX0000', null);
const PROFILE = { status: 'success', response: { profile: { customerProfileId: '5001042', paymentProfiles: [VISA, MASTER, UNTYPED] } } };

/**
 * The answer names the MasterCard, so tests that pay with the Visa and get this reply show that
 * the confirmation's card comes from the answer and not from the tap.
 */
const PAID = { status: 'success', response: { transactionResponse: { accountNumber: 'XXXX4444', accountType: 'MasterCard' } } };

/** The payment step entered with its card profile loaded. */
async function enterPayment(setUp: CardPageSetUp = {}) {
  // The stack lists the pages the guest came through, with the payment page on top, because Back
  // on a booking goes further than one page.
  const t = await setUpCardPage(PaymentPage, {
    stack: ['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'VehicleSelectionPage', 'BookedVehicleInfoPage', 'PaymentPage'],
    ...setUp,
  });
  // The order matters: entering sends the profile request, and it has to exist before it can be
  // answered. A test that enters again must answer a new request.
  await t.enter();
  await t.answer(t.request('getProfileDetailsById').req, PROFILE);
  return t;
}

describe('PaymentPage', () => {
  describe('the three routes', () => {
    // The third row keeps the bid's ride type and still counts as an extension, since
    // `paymentRoute` looks at `fromBookingFlow` before the ride type.
    it.each([
      ['booking', { fromBookingFlow: true, rideType: 'pointToPoint' }, 'Payment', ['popTo 3']],
      ['bid', { fromBookingFlow: true, rideType: 'nameYourPrice' }, 'Payment', ['pop']],
      ['extension', { fromBookingFlow: false, rideType: 'nameYourPrice' }, 'PaymentOther', ['pop']],
    ] as const)('%s: announced as %s, Back goes %j', async (route, fields, state, back) => {
      const t = await enterPayment({ trip: { ...BOOKING, ...fields } });
      expect(t.page.route).toBe(route);
      expect(t.states).toEqual([{ name: state, title: 'Payment' }]);
      expect(t.shell.menuEnabled()).toBe(true);
      t.page.goBack();
      expect(t.nav.calls).toEqual(back);
    });

    // "OR" stands between the card list and the button for a new card, so it appears just where
    // both are offered: not for a booking without cards, nor for an extension, which has no such
    // button. The last button is disabled in each row because no card has been tapped.
    it.each([
      ['booking', { fromBookingFlow: true, rideType: 'hourly' }, PROFILE, ['ADD NEW CARD', 'Back', 'PAY (disabled)'], true],
      ['booking without cards', { fromBookingFlow: true, rideType: 'hourly' }, {}, ['ADD NEW CARD', 'Back', 'PAY (disabled)'], false],
      ['bid', { fromBookingFlow: true, rideType: 'nameYourPrice' }, PROFILE, ['ADD NEW CARD', 'Back', 'Proceed for Bidding (disabled)'], true],
      ['extension of a bid', { fromBookingFlow: false, rideType: 'nameYourPrice' }, PROFILE, ['Back', 'PAY (disabled)'], false],
    ] as const)('%s: shows %j', async (_, fields, profile, buttons, or) => {
      const t = await setUpCardPage(PaymentPage, { trip: { ...BOOKING, ...fields }, render: true });
      await t.enter();
      await t.answer(t.request('getProfileDetailsById').req, profile);
      expect(await t.buttons()).toEqual(buttons);
      const text = await t.text();
      expect(text.includes('OR')).toBe(or);
      // Compares by identity: the rows with the shared profile have cards, and the empty answer
      // must bring up the notice.
      expect(text.includes('You have no active payment card.')).toBe(profile === PROFILE ? false : true);
    });

    it('without a login record alerts, asks the wizard for ride details and sends nothing', async () => {
      const t = await setUpCardPage(PaymentPage, { login: null, trip: { ...BOOKING } });
      await t.enter();
      expect(t.alertTexts()).toEqual(['Please login and try again.']);
      expect(t.wizard).toEqual([2]);
      // Fails if any request is still open, which proves that the missing login stopped the
      // profile request too.
      t.http.verify();
    });
  });

  describe('the stored cards', () => {
    // The query is compared as a list of pairs, so the order of the keys is checked along with
    // their values.
    it('asks with the token and the user id and lists the cards in the given order', async () => {
      const t = await setUpCardPage(PaymentPage, { trip: { ...BOOKING } });
      await t.enter();
      const { req, query } = t.request('getProfileDetailsById');
      expect(query).toEqual([
        ['token', 'tok-1042'],
        ['userId', '1042'],
      ]);
      await t.answer(req, PROFILE);
      expect(t.page.cards().map((c) => c.customerPaymentProfileId)).toEqual(['901', '902', '903']);
      expect(t.page.customerProfileId).toBe('5001042');
    });

    // These answers arrive normally but hold no cards, so they empty the list. A failed request,
    // tested next, keeps it.
    it.each([
      ['a refusal without a profile', { status: 'failure', message: 'No profile.' }],
      ['an empty record', {}],
      ['a profile without a card list', { response: { profile: { customerProfileId: '5' } } }],
    ])('reads %s as no cards, without an alert', async (_, reply) => {
      // Loads three cards first; the empty list afterwards then shows that the answer replaced
      // them, not that nothing was ever loaded.
      const t = await enterPayment();
      await t.enter();
      await t.answer(t.request('getProfileDetailsById').req, reply);
      expect(t.page.cards()).toEqual([]);
      expect(t.alertTexts()).toEqual([]);
    });

    it('keeps the list when the request fails, and says so', async () => {
      const t = await enterPayment();
      await t.enter();
      await t.fail(t.request('getProfileDetailsById').req);
      expect(t.page.cards()).toHaveLength(3);
      expect(t.alertTexts()).toEqual(['Your Request failed, please re-try. Bad response status: 500']);
    });
  });

  describe('choosing a card', () => {
    // Tapping MasterCard after Visa moves the tick, and tapping it again clears the id and the
    // trip's `selectedCard` together. PAY follows the choice through disabled, enabled and
    // disabled again.
    it('ticks one card at a time; a second tap withdraws the choice', async () => {
      const t = await enterPayment();
      expect(t.page.payDisabled).toBe(true);
      t.page.updateOtherOpts(VISA);
      t.page.updateOtherOpts(MASTER);
      expect(t.page.cards().filter((c) => t.page.isTicked(c))).toEqual([MASTER]);
      // The trip gets a display copy with the number masked as "••••4444"; the payment profile id
      // is not part of it.
      expect(t.trip.selectedCard).toEqual({ cardNumber: '••••4444', expirationDate: '04/2028', cardType: 'MasterCard' });
      expect(t.page.payDisabled).toBe(false);
      t.page.updateOtherOpts(MASTER);
      expect(t.page.customerPaymentProfileId()).toBeNull();
      expect(t.trip.selectedCard).toBeNull();
      expect(t.page.payDisabled).toBe(true);
    });

    it('never chooses a card without a type', async () => {
      const t = await enterPayment();
      t.page.updateOtherOpts(UNTYPED);
      expect(t.page.customerPaymentProfileId()).toBeNull();
    });

    // Two entries follow one choice. The first answer still lists card 902, so the tick survives;
    // the second lists just the Visa, and keeping the old id would let the guest pay with a card
    // that is gone.
    it('on a new entry shows the earlier choice ticked while the card is listed, and withdraws it when not', async () => {
      const t = await enterPayment();
      t.page.updateOtherOpts(MASTER);
      await t.enter();
      await t.answer(t.request('getProfileDetailsById').req, PROFILE);
      expect(t.page.isTicked(MASTER)).toBe(true);
      await t.enter();
      await t.answer(t.request('getProfileDetailsById').req, { response: { profile: { customerProfileId: '5001042', paymentProfiles: [VISA] } } });
      expect(t.page.customerPaymentProfileId()).toBeNull();
      expect(t.page.payDisabled).toBe(true);
    });

    // This card was put into the trip by the card form and matches no tick on the page. Reloading
    // the list must not take it for a withdrawn choice and clear it.
    it('leaves the card that the card form chose for the bid when it is entered again', async () => {
      const t = await enterPayment({ trip: { ...BOOKING, rideType: 'nameYourPrice' } });
      t.trip.selectedCard = { cardNumber: '••••••••••••1881', cardType: 'New Card' };
      await t.enter();
      await t.answer(t.request('getProfileDetailsById').req, PROFILE);
      expect(t.trip.selectedCard).toEqual({ cardNumber: '••••••••••••1881', cardType: 'New Card' });
    });
  });

  describe('paying a booking', () => {
    it('charges the chosen card with the booking and offer fields, in order, and hands over to the confirmation', async () => {
      const t = await enterPayment();
      t.page.updateOtherOpts(MASTER);
      void t.page.pay();
      const { req, query } = t.request('callAuthorizeProfilePayment');
      // The ids come from two places: "5001042" belongs to the whole profile and "902" to the
      // tapped card. From `promoCode` on, the pairs follow `bookingChargeFields`, with "12,40"
      // being the offer's `tid`.
      expect(query).toEqual([
        ['token', 'tok-1042'],
        ['userId', '1042'],
        ['masterId', 'M-77'],
        ['custProfileId', '5001042'],
        ['custPaymentProfileId', '902'],
        ['amount', '95.5'],
        ['deviceMacId', 'GPB6306'],
        ['promoCode', ''],
        ['promoAmount', '0'],
        ['creditRedeemed', '10'],
        ['serviceStartDateTime', '2026-12-30 10:00'],
        ['serviceEndDateTime', '2026-12-30 13:00'],
        ['outStnFlag', 'false'],
        ['duration', '3'],
        ['serviceCity', 'CALGARY'],
        ['vehicleIds', '12,40'],
        ['trxId', 'TRX-9'],
      ]);
      await t.answer(req, PAID);
      // `transactionId` is a copy of the trip's own master id, not something read from the reply.
      // The number "XXXX4444" from the reply is masked again for display.
      expect(t.trip).toMatchObject({ transactionId: 'M-77', cardNumber: '••••4444', cardType: 'MasterCard' });
      // Identity, not equality: the confirmation receives the very object that was just marked as
      // paid.
      expect(t.data.getPagesData()).toBe(t.trip);
      expect(t.nav.calls).toEqual(['push ConfirmationPage']);
      expect(t.analytics).toEqual([['Pay (UserId: 1042, City: CALGARY)', 'click', 'Ride Type: hourly']]);
    });

    // Covers two ways to charge twice: a second tap while the first request is open, and a return
    // to the page after the booking was paid.
    it('sends one charge for a double tap, and never charges a paid booking again in the run', async () => {
      const t = await enterPayment();
      t.page.updateOtherOpts(VISA);
      void t.page.pay();
      void t.page.pay();
      await t.answer(t.request('callAuthorizeProfilePayment').req, PAID);
      await t.enter();
      await t.answer(t.request('getProfileDetailsById').req, PROFILE);
      // The profile has been loaded again and the Visa is still listed, so what disables PAY here
      // is the booking having been paid.
      expect(t.page.payDisabled).toBe(true);
      // Calls the method directly, past the disabled button, to show that the method refuses by
      // itself.
      await t.page.pay();
      t.http.expectNone((r) => r.url.includes('callAuthorizeProfilePayment'));
    });

    // A success counts as paid even when it lacks card details. Treating it as a failure would
    // invite the guest to pay a second time.
    it('treats a "success" that does not name the card as paid, with no card line on the confirmation', async () => {
      const t = await enterPayment();
      t.page.updateOtherOpts(VISA);
      void t.page.pay();
      await t.answer(t.request('callAuthorizeProfilePayment').req, { status: 'success' });
      expect(t.trip).toMatchObject({ transactionId: 'M-77' });
      // Both fields are cleared and not filled from the tapped Visa, because `recordBookingPaid`
      // takes them from the answer alone.
      expect([t.trip.cardNumber, t.trip.cardType]).toEqual([undefined, undefined]);
      expect(t.nav.calls).toEqual(['push ConfirmationPage']);
      expect(t.alertTexts()).toEqual([]);
      await t.page.pay();
      t.http.expectNone((r) => r.url.includes('callAuthorizeProfilePayment'));
    });

    // With a lost reply the charge may or may not have gone through, so the page neither confirms
    // the booking nor calls it refused.
    it('says a charge whose answer was lost could not be confirmed; PAY sends the same ids, and only an answer confirms', async () => {
      const t = await enterPayment();
      t.page.updateOtherOpts(VISA);
      void t.page.pay();
      const first = t.request('callAuthorizeProfilePayment');
      await t.lose(first.req);
      expect(t.alertTexts()).toEqual([UNCONFIRMED_TEXTS.payment]);
      expect(t.nav.calls).toEqual([]);
      // Still unset: the trip is marked as paid by a "success" answer, not by the sending of the
      // charge.
      expect(t.trip.transactionId).toBeUndefined();
      expect(t.page.payDisabled).toBe(false);
      void t.page.pay();
      const repeat = t.request('callAuthorizeProfilePayment');
      // The repeat carries the same master id, card and amount as the first, so both requests
      // describe one and the same charge.
      expect(repeat.query).toEqual(first.query);
      await t.answer(repeat.req, PAID);
      expect(t.trip).toMatchObject({ transactionId: 'M-77', cardNumber: '••••4444', cardType: 'MasterCard' });
      expect(t.nav.calls).toEqual(['push ConfirmationPage']);
    });

    // `refusalText` tests for truth, not for presence, so the empty `message` of the second row
    // gives way to `responseMessage`. With neither, the general failure text is shown, trimmed.
    it.each([
      ['its message', { status: 'failure', message: 'This transaction has been declined.' }, 'This transaction has been declined.'],
      ['its second text when the message is empty', { status: 'failure', message: '', responseMessage: 'Card expired.' }, 'Card expired.'],
      ['a request to re-try when it gives no text', { status: 'failure' }, 'Your Request failed, please re-try.'],
    ])('shows a refusal as %s and lets the guest pay again', async (_, reply, text) => {
      const t = await enterPayment();
      t.page.updateOtherOpts(VISA);
      void t.page.pay();
      await t.answer(t.request('callAuthorizeProfilePayment').req, reply);
      expect(t.alertTexts()).toEqual([text]);
      expect(t.page.payDisabled).toBe(false);
      expect(t.nav.calls).toEqual([]);
      // Tapping another card after a refusal replaces the choice, and the next charge must carry
      // 902 in place of 901.
      t.page.updateOtherOpts(MASTER);
      void t.page.pay();
      expect(t.request('callAuthorizeProfilePayment').query).toContainEqual(['custPaymentProfileId', '902']);
    });

    // A 502 is an answer, unlike a lost reply, so the alert gives the status and not the text for
    // an unconfirmed payment.
    it('shows a failed request with the failure text and enables PAY again', async () => {
      const t = await enterPayment();
      t.page.updateOtherOpts(VISA);
      void t.page.pay();
      await t.fail(t.request('callAuthorizeProfilePayment').req, 502);
      expect(t.alertTexts()).toEqual(['Your Request failed, please re-try. Bad response status: 502']);
      expect(t.page.disablePaymentButton()).toBe(false);
    });
  });

  describe('paying a trip extension', () => {
    // `fromBookingFlow: false` makes this an extension despite the bid's ride type. The trip is
    // known by `tripId`; it has no master id and no amount.
    const extension = { trip: { city: 'CALGARY', rideType: 'nameYourPrice' as const, fromBookingFlow: false, tripId: 'T-5' } };

    it('charges the chosen card for the trip, then says so and closes', async () => {
      const t = await enterPayment(extension);
      t.page.updateOtherOpts(VISA);
      void t.page.pay();
      const { req, query } = t.request('authorizedPayment');
      // The charge names the trip and the card but no amount, and it carries none of a booking's
      // promotion or offer fields.
      expect(query).toEqual([
        ['token', 'tok-1042'],
        ['userId', '1042'],
        ['tripId', 'T-5'],
        ['custProfileId', '5001042'],
        ['custPaymentProfileId', '901'],
      ]);
      await t.answer(req, { status: 'success', message: 'Paid.' });
      expect(t.alertTexts()).toEqual(['Your trip has been extended.']);
      // An extension has no confirmation page: the alert tells the outcome, and the page closes
      // with a single pop.
      expect(t.nav.calls).toEqual(['pop']);
    });

    // Three attempts run on one page without tapping the card again, so the chosen Visa has to
    // survive a refusal, a failed status and a lost reply.
    it('keeps the page after a refusal or a failure, so the guest can try again', async () => {
      const t = await enterPayment(extension);
      t.page.updateOtherOpts(VISA);
      void t.page.pay();
      await t.answer(t.request('authorizedPayment').req, { status: 'failure', message: 'Card declined.' });
      void t.page.pay();
      await t.fail(t.request('authorizedPayment').req);
      // The two texts open differently: a refusal adds the back end's message to the re-try text,
      // while a failed request adds the status to a shorter one.
      expect(t.alertTexts()).toEqual(['Your Request failed, please re-try. Card declined.', 'Please try again. Bad response status: 500']);
      expect(t.page.payDisabled).toBe(false);
      expect(t.nav.calls).toEqual([]);
      void t.page.pay();
      await t.lose(t.request('authorizedPayment').req);
      // Alerts add up over the test, so index 2 is the one raised by the third attempt.
      expect(t.alertTexts()[2]).toBe(UNCONFIRMED_TEXTS.payment);
      expect(t.page.payDisabled).toBe(false);
    });
  });

  it('hands the chosen card to the bid without a request', async () => {
    const t = await enterPayment({ trip: { ...BOOKING, rideType: 'nameYourPrice' } });
    t.page.updateOtherOpts(VISA);
    t.page.proceedForBidding();
    // Nothing is charged at this point, so both ids have to travel in the trip request for the bid
    // page to have them.
    expect(t.trip).toMatchObject({ custProfileId: '5001042', custPaymentProfileId: '901', selectedCard: { cardNumber: '••••1111' } });
    expect(t.nav.calls).toEqual(['push BidOnRidePage']);
    expect(t.analytics[0][0]).toBe('Proceed for bidding (page-4, UserId: 1042, City: CALGARY)');
  });

  it('opens the card form for the payment step', async () => {
    const t = await enterPayment();
    t.page.goToAddNewCard();
    // The manage-payment page stores "yes" under this key before opening the same form; "no" marks
    // that the form was opened from the payment step.
    expect(t.store.get('fromManagePayment')).toBe('no');
    expect(t.nav.calls).toEqual(['push AddNewCardPage']);
  });

  it('leaves for the map page on sign-out while it lives', async () => {
    const t = await enterPayment();
    t.events.publish('user:logout', true);
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
    // Resetting the test module destroys the page, which ends its subscription. The second
    // sign-out event must therefore add no further navigation.
    TestBed.resetTestingModule();
    t.events.publish('user:logout', true);
    expect(t.nav.calls).toHaveLength(1);
  });
});
