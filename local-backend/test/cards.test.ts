/*
 * Exercises stored and typed cards through the HTTP endpoints of a local server, then compares the
 * replies with its bookings, accounts, charges and log. Payment tests first push an unpaid booking
 * into state, since a charge needs one to settle. A paid booking remembers its answer, so
 * repeating the request returns that answer without a second charge. Other tests cover refusals,
 * adding cards, paying for trip extensions and keeping card details out of state and log. The last
 * one calls the card type function directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Booking } from '../bookings';
import { cardTypeOf } from '../endpoints/cards';
import { REDACTED } from '../log';
import { jsonOf, useStandIn } from './helpers';

const GUEST = { token: 'local-token-1042', userId: '1042' };
/**
 * Kept apart from GUEST because requests with a typed card send no profile id.
 */
const PROFILE = { custProfileId: '500001042' };
const VISA = '900104201';
/**
 * Stored in the same profile as the other card, so a decline comes from the card itself and not
 * from a failed lookup.
 */
const DECLINING = '900104203';
/**
 * The expiry is month then year without a separator: '032031' is later listed as '03/2031'.
 */
const NEW_CARD = {
  cardNumber: '4111111111111111',
  nameOnCard: 'Maya Okafor',
  expirydate: '032031',
  cvv: '737',
  postalCode: 'T2P 2W3',
  billingAddress: '225 7 Ave SW',
  city: 'Calgary',
  deviceMacId: 'GPB6306',
};
/**
 * masterId and trxId have to match what book() pushes, or the payment finds no booking to settle.
 */
const BOOKING = {
  masterId: '501',
  amount: '120.5',
  deviceMacId: 'GPB6306',
  promoCode: '',
  creditRedeemed: '10',
  trxId: 'TRX-1',
};

describe('card endpoints', () => {
  const standIn = useStandIn();
  const call = (endpoint: string, query: Record<string, string>) =>
    jsonOf(fetch(`${standIn().url}/velmora/${endpoint}?${new URLSearchParams(query)}`));
  /** An unpaid booking of guest 1042, as "bookTrip" leaves it. */
  const book = (masterTripId = 501) =>
    standIn().state.bookings.push({
      masterTripId,
      userId: 1042,
      trxId: 'TRX-1',
      currentStatus: 'Awaiting payment',
    } as Booking);
  // A reply without a profile counts as no cards, so a failed request shows up as a wrong count
  // and not as a thrown error.
  const cardsOf = async () => (await call('getProfileDetailsById', GUEST)).response?.profile?.paymentProfiles ?? [];

  it("lists a guest's stored cards, masked, and refuses a token that is not the guest's", async () => {
    const reply = await call('getProfileDetailsById', GUEST);
    assert.equal(reply.response.profile.customerProfileId, '500001042');
    assert.deepEqual(reply.response.profile.paymentProfiles[0], {
      customerPaymentProfileId: VISA,
      payment: {
        creditCard: { cardNumber: 'XXXX1111', expirationDate: '04/2028', cardType: 'Visa' },
      },
    });
    // The token is a valid one but belongs to guest 2077, so it must not open the cards of guest
    // 1042.
    assert.equal((await call('getProfileDetailsById', { token: 'local-token-2077', userId: '1042' })).status, 'failure');
    const company = await call('getProfileDetailsById', {
      token: 'local-token-2077',
      userId: '2077',
    });
    // The company guest has no card profile, and the reply then leaves `response` out altogether.
    assert.equal(company.response, undefined);
  });

  it('charges a stored card once per booking, settling it and spending its credit; declines the declining card', async () => {
    book();
    const pay = (card: string) =>
      call('callAuthorizeProfilePayment', {
        ...GUEST,
        ...BOOKING,
        ...PROFILE,
        custPaymentProfileId: card,
      });
    // The decline comes first to show that it leaves the booking open: the same booking can still
    // be paid with another card.
    const declined = await pay(DECLINING);
    assert.deepEqual([declined.status, declined.message], ['failure', 'This transaction has been declined.']);
    const paid = await pay(VISA);
    assert.equal(paid.status, 'success');
    assert.deepEqual(paid.response.transactionResponse.accountNumber, 'XXXX1111');
    const booking = standIn().state.bookings.at(-1);
    assert.deepEqual([booking?.settlement, booking?.currentStatus], ['card', 'Booked']);
    // Credit is spent once, on success: 25 less 10 leaves 15. The declined try took nothing.
    assert.equal(standIn().state.accounts[0]?.reff_bal, 15);
    assert.deepEqual(await pay(VISA), paid, 'a repeat of the same charge gets its answer again');
    assert.deepEqual(await pay(DECLINING), paid, 'whatever card the repeat names');
    // A typed card on a paid booking gets the earlier answer as well, and the request must stop
    // before storing that card.
    const newCard = await call('createNewProfile', { ...GUEST, ...BOOKING, ...NEW_CARD });
    assert.deepEqual(newCard, paid);
    assert.equal((await cardsOf()).length, 3, 'the repeat stores no card');
    // A repeat is recognised by its trxId. The same booking under another offer is not a repeat,
    // so it is refused instead of being given the old answer.
    const otherOffer = await call('callAuthorizeProfilePayment', { ...GUEST, ...BOOKING, ...PROFILE, custPaymentProfileId: VISA, trxId: 'TRX-2' });
    assert.equal(otherOffer.message, 'This booking has already been paid.');
    assert.equal(standIn().state.accounts[0]?.reff_bal, 15);
    // One entry after six payment requests proves that neither the decline nor the repeats were
    // recorded. The amount is stored as a number, the masterId as the text that was sent.
    assert.deepEqual(standIn().state.charges, [
      {
        kind: 'booking',
        userId: 1042,
        custPaymentProfileId: VISA,
        masterId: '501',
        amount: 120.5,
      },
    ]);
  });

  it("refuses a card of another profile, a booking not made or not the guest's, and an amount that is not above 0", async () => {
    book();
    // The extra fields are spread last, so each call below spoils one value of a payment that
    // would otherwise go through.
    const pay = (extra: Record<string, string>) =>
      call('callAuthorizeProfilePayment', {
        ...GUEST,
        ...BOOKING,
        ...PROFILE,
        custPaymentProfileId: VISA,
        ...extra,
      });
    assert.equal((await pay({ custProfileId: '5' })).message, 'The card could not be found.');
    assert.equal((await pay({ amount: '0' })).message, 'The amount is not valid.');
    // book() made only 501, so 502 names no booking.
    assert.equal((await pay({ masterId: '502' })).message, 'The booking could not be found.');
    // One more than the 25 the guest has.
    assert.equal((await pay({ creditRedeemed: '26' })).message, 'Your account credit does not cover this booking.');
    assert.deepEqual(standIn().state.charges, []);
  });

  it('adds a new card and pays with it in one request, keeping only its masked number', async () => {
    book();
    const reply = await call('createNewProfile', {
      ...GUEST,
      ...BOOKING,
      ...NEW_CARD,
      cardNumber: '5555555555554444',
    });
    assert.equal(reply.status, 'success');
    assert.deepEqual(reply.response.transactionResponse.accountNumber, 'XXXX4444');
    assert.equal(reply.response.transactionResponse.accountType, 'MasterCard');
    const added = (await cardsOf()).at(-1);
    assert.deepEqual(added.payment.creditCard, {
      cardNumber: 'XXXX4444',
      expirationDate: '03/2031',
      cardType: 'MasterCard',
    });
    // Searches the whole state as text, so a leak under any key is caught. Seeded data must
    // therefore not contain the digits 737 anywhere, even in an id or a price.
    assert.doesNotMatch(JSON.stringify(standIn().state), /5555555555554444|737/);
  });

  it('refuses a typed card that is not valid, and declines the reserved number, storing neither', async () => {
    const add = (extra: Record<string, string>) => call('addingNewCard', { ...GUEST, ...NEW_CARD, ...extra });
    // In order: a number that is too short, month 13, an empty code, and a well-formed number
    // reserved for declines.
    const cases: [Record<string, string>, string][] = [
      [{ cardNumber: '4111' }, 'The card number is not valid.'],
      [{ expirydate: '132030' }, 'The expiry date is not valid.'],
      [{ cvv: '' }, 'The card code is not valid.'],
      [{ cardNumber: '4000000000000002' }, 'The card was declined.'],
    ];
    for (const [extra, message] of cases) assert.equal((await add(extra)).message, message, JSON.stringify(extra));
    // The booking is made only now because addingNewCard needs none, while createNewProfile
    // charges one.
    book();
    // Three is the seeded number of cards, so none of the four refused ones was stored.
    assert.equal((await cardsOf()).length, 3);
    const declined = await call('createNewProfile', {
      ...GUEST,
      ...BOOKING,
      ...NEW_CARD,
      cardNumber: '4000000000000002',
    });
    assert.equal(declined.message, 'This transaction has been declined.');
    assert.deepEqual(standIn().state.charges, []);
  });

  it('adds a card for a bid with the ids the bid sends, first creating the profile', async () => {
    const reply = await call('addingNewCard', {
      token: 'local-token-2077',
      userId: '2077',
      ...NEW_CARD,
    });
    // The two ids come back under the names a bid query uses, so they can be passed on unchanged.
    // The profile id ends in the user id, as 500001042 does for guest 1042.
    assert.deepEqual(reply, {
      status: 'success',
      message: 'Your card has been added successfully.',
      custProfileId: '500002077',
      custPaymentProfileId: '902077001',
    });
  });

  it('pays an open trip-extension request with a stored card, and charges a repeat nothing', async () => {
    const pay = (tripId: string) => call('authorizedPayment', { ...GUEST, tripId, ...PROFILE, custPaymentProfileId: VISA });
    assert.equal((await pay('8123')).status, 'success');
    // The charge is recorded with the trip id as text, while the inbox message below holds it as a
    // number.
    assert.deepEqual(standIn().state.charges, [{ kind: 'extension', userId: 1042, custPaymentProfileId: VISA, tripId: '8123' }]);
    assert.equal(standIn().state.inbox.find((m) => m.tripId === 8123)?.tripStatus, 'COMPLETED');
    assert.equal((await pay('8123')).status, 'success', 'a repeat after a lost answer is answered again');
    // Neither id has an open request to pay: refusing them, like the repeat above, must leave the
    // single charge as it was.
    for (const tripId of ['8097', 'T-88']) {
      assert.equal((await pay(tripId)).message, 'There is no open extension request for this trip.');
    }
    assert.equal(standIn().state.charges.length, 1);
  });

  it('logs card requests without the number, the code, the expiry, the name on the card or the billing address', async () => {
    await call('addingNewCard', { ...GUEST, ...NEW_CARD });
    const [entry] = standIn().log();
    const values = new Map(entry.query);
    // A key missing from the log would give undefined here and fail the comparison, so the fields
    // must be logged as redacted and not dropped.
    const secrets = ['cardNumber', 'cvv', 'expirydate', 'token', 'nameOnCard', 'billingAddress'].map((key) => values.get(key));
    assert.deepEqual(secrets, Array(6).fill(REDACTED));
    // Looks for the raw values anywhere in the log, which also catches a copy outside the six
    // fields checked above.
    assert.doesNotMatch(JSON.stringify(standIn().log()), /4111111111111111|737|032031|Maya Okafor|225 7 Ave SW/);
  });

  it('names the card network by the leading digits', () => {
    // Both leading ranges of MasterCard are covered, 55 and 2221, and a leading 9 falls through to
    // 'Unknown'.
    const cases: [string, string][] = [
      ['4111111111111111', 'Visa'],
      ['5555555555554444', 'MasterCard'],
      ['2221000000000009', 'MasterCard'],
      ['378282246310005', 'AmericanExpress'],
      ['36227206271667', 'Diners'],
      ['6011111111111117', 'Discover'],
      ['9111111111111111', 'Unknown'],
    ];
    for (const [number, type] of cases) assert.equal(cardTypeOf(number), type, number);
  });
});
