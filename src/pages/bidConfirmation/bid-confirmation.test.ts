/*
 * Checks the two pure functions behind the bid confirmation without building the page: the payment
 * details worked out from a trip request and a login, and the query that carries the guest's
 * comments. The tables give inputs beside the expected result.
 */
import { BidRequest } from '../../app/bid/bid-records';
import { TripRequest } from '../../app/models/trip-request';
import { addCommentQuery } from './bid-comments';
import { bidPayment } from './bid-payment';

/**
 * A bid of 100 with a stored card, unless a case overrides either.
 */
const sent = (fields: Partial<BidRequest>) => ({ bidAmount: 100, custPaymentProfileId: '901', ...fields }) as BidRequest;

describe('the payment details of a bid', () => {
  // Columns: name, trip request, credit balance before the bid, expected rows, sub-total. In the
  // second case 100 + 15 - 12 leaves 103, all paid by credit, so the balance falls from 200 to 97
  // and the total is 0.
  it.each([
    [
      'a bid of 100.10, no code, no credit',
      { bookBidOnRidesParams: sent({ bidAmount: 100.1 }), promoCode: '', promoAmount: 0, creditRedeemed: 0, finalAmount: 115.12 },
      25,
      { bidAmount: 100.1, gratuity: 15.02, promoCode: '', discount: 0, creditRedeemed: 0, finalAmount: 115.12 },
      115.12,
    ],
    [
      'a bid of 100 with a 12 % code and a credit of 200 used',
      { bookBidOnRidesParams: sent({}), promoCode: 'save12', promoAmount: 12, creditRedeemed: 103, finalAmount: 0 },
      200,
      { bidAmount: 100, gratuity: 15, subTotalAmount: 115, promoCode: 'save12', discount: 12, reff_bal: 97, creditRedeemed: 103, finalAmount: 0 },
      115,
    ],
  ])('%s', (_, trip: TripRequest, reff_bal, rows, subTotal) => {
    const payment = bidPayment(trip, { UserProfile: { userId: 1042, reff_bal }, result: 't' });
    expect(payment).toMatchObject(rows);
    // The sub-total is a plain sum that is not rounded, so 100.1 + 15.02 is compared at two
    // decimals.
    expect(payment.subTotalAmount.toFixed(2)).toBe(subTotal.toFixed(2));
  });

  // A card line needs both a payment profile on the bid and a card number: the third case lacks
  // the first, the fourth the second.
  it.each([
    ['a stored card', '901', { cardNumber: '••••1111', cardType: 'Visa' }, '••••1111 Visa'],
    ['a card added for the bid', '905', { cardNumber: '••••••••••••4242', cardType: 'New Card' }, '••••••••••••4242 New Card'],
    ['a company-billed bid, whatever card an earlier payment left', null, { cardNumber: '••••1111', cardType: 'Visa' }, undefined],
    ['no card chosen', '901', {}, undefined],
  ])('names %s', (_, custPaymentProfileId, selectedCard, card) => {
    expect(bidPayment({ bookBidOnRidesParams: sent({ custPaymentProfileId }), selectedCard }, undefined).card).toBe(card);
  });
});

describe('the comments of a bid', () => {
  const base = { masterTripId: 9001, tripNote: '  Quiet ride please  ', userId: 1042, token: 'tok-1042' };

  it("sends the booking note trimmed and the trips' notes as typed, a blank for each trip without one", () => {
    const query = addCommentQuery({
      ...base,
      trips: [{ tripId: 1 }, { tripId: 2, note: ' Two child seats ' }, { tripId: 3, note: '' }],
      flightNumber: 'WS 123',
      meetingPoint: '',
    });
    // Compared as entries because the key order matters, which comparing plain objects would not
    // check. The notes read as " ", " Two child seats " and " " joined by "!&#": an empty note
    // becomes a blank just like a missing one, and typed spaces survive.
    expect(Object.entries(query)).toEqual([
      ['masterTripId', 9001],
      ['bookingComment', 'Quiet ride please'],
      ['tripList', '1,2,3'],
      ['tripNotes', ' !&# Two child seats !&# '],
      ['userId', 1042],
      ['token', 'tok-1042'],
      ['flightNumber', 'WS 123'],
      ['meetingPoint', ''],
    ]);
  });

  it('leaves the flight and the meeting point out when there are none, and sends a lone trip without a note as a blank', () => {
    const query = addCommentQuery({ ...base, trips: [{ tripId: 7 }] });
    expect(query).toEqual({
      masterTripId: 9001,
      bookingComment: 'Quiet ride please',
      tripList: '7',
      tripNotes: ' ',
      userId: 1042,
      token: 'tok-1042',
    });
  });

  it('sends empty lists for an answer without trips', () => {
    expect(addCommentQuery({ ...base, trips: [] })).toMatchObject({ tripList: '', tripNotes: '' });
  });
});
