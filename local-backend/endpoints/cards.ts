/*
 * Keeps each guest's card profile and charges cards for bookings and for trip extensions. The
 * charging handlers first look for a repeat of a payment already made, then run their checks, and
 * change state last. A booking charge touches the balance, the booking and the list of charges
 * together, and leaves its answer on the booking for later repeats. Problems come back from the
 * helpers as texts, which the handlers wrap in a refusal.
 */
import { refusal, success, valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import { DECLINED_CARD_NUMBER } from '../fixtures/cards';
import { bookingOf, settleBooking, type Booking } from '../bookings';
import { forGuest } from '../session';
import { openExtensionRequest } from './care';
import type { CardProfileRecord, GuestAccount, StandInState, StoredCardRecord } from '../state';

// The card gateway as the booking back end fronts it. Whole card numbers and codes are judged and
// dropped at once: only the masked number is kept.

const DECLINED = 'This transaction has been declined.';
const NO_BOOKING = 'The booking could not be found.';

/**
 * Both ids must fit: the profile id has to be that of the given profile, and the card has to be in
 * it. Callers pass the signed-in guest's own profile, so another guest's card is not found.
 * Without a profile the answer is undefined. Bids use this check too.
 */
export function storedCard(profile: CardProfileRecord | undefined, request: EndpointRequest): StoredCardRecord | undefined {
  if (!profile || valueOf(request, 'custProfileId') !== profile.customerProfileId) return undefined;
  const id = valueOf(request, 'custPaymentProfileId');
  return profile.cards.find((card) => card.customerPaymentProfileId === id);
}

/** The gateway's name for the card's network, by its leading digits. */
export function cardTypeOf(number: string): string {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'AmericanExpress';
  // Covers numbers starting with 30, 36 and 38; one starting with 35 matches no rule and ends as
  // Unknown.
  if (/^3[068]/.test(number)) return 'Diners';
  if (/^6/.test(number)) return 'Discover';
  return 'Unknown';
}

/** What is wrong with a typed card, as the gateway says it; the expiry's date is not judged here. */
function cardProblem(request: EndpointRequest): string | undefined {
  // The expiry comes as six digits with the month in front, such as "122030". The month is read
  // before the format is checked, which does no harm because the pattern test below refuses
  // anything that is not six digits.
  const month = Number((valueOf(request, 'expirydate') ?? '').slice(0, 2));
  if (!/^\d{13,19}$/.test(valueOf(request, 'cardNumber') ?? '')) return 'The card number is not valid.';
  if (!/^\d{6}$/.test(valueOf(request, 'expirydate') ?? '') || month < 1 || month > 12) return 'The expiry date is not valid.';
  if (!/^\d{3,4}$/.test(valueOf(request, 'cvv') ?? '')) return 'The card code is not valid.';
  if (!valueOf(request, 'nameOnCard')?.trim()) return 'The name on the card is missing.';
  return undefined;
}

/** Stores a typed card in the guest's profile, creating the profile on the first card. */
function addCard(state: StandInState, guest: GuestAccount, request: EndpointRequest): { profile: CardProfileRecord; card: StoredCardRecord } {
  // Expects a request that has already passed cardProblem, since nothing is checked again here.
  const { userId } = guest;
  // The ids are derived from the guest: user 42 gets profile "500000042", and the first card in it
  // "900042001". The card's last three digits are its place in the list, so they stay unique as
  // long as cards are only appended.
  const profile = (state.cardProfiles[userId] ??= {
    customerProfileId: `5${String(userId).padStart(8, '0')}`,
    cards: [],
  });
  const number = valueOf(request, 'cardNumber') ?? '';
  const expiry = valueOf(request, 'expirydate') ?? '';
  // Keeps the last four digits behind "XXXX" and turns an expiry of "122030" into "12/2030".
  const card: StoredCardRecord = {
    customerPaymentProfileId: `9${String(userId).padStart(5, '0')}${String(profile.cards.length + 1).padStart(3, '0')}`,
    cardNumber: `XXXX${number.slice(-4)}`,
    expirationDate: `${expiry.slice(0, 2)}/${expiry.slice(2)}`,
    cardType: cardTypeOf(number),
  };
  profile.cards.push(card);
  return { profile, card };
}

/** The guest's unpaid booking that the request asks to charge, or why it cannot be charged. */
function bookingToCharge(state: StandInState, guest: GuestAccount, request: EndpointRequest): Booking | string {
  const booking = bookingOf(state, guest, valueOf(request, 'masterId'));
  if (!booking) return NO_BOOKING;
  if (booking.settlement) return 'This booking has already been paid.';
  // Written as a negated comparison so that a missing or unreadable amount, which becomes NaN, is
  // refused along with zero and negative ones.
  if (!(Number(valueOf(request, 'amount')) > 0)) return 'The amount is not valid.';
  // Only compares; the credit is taken in chargeBooking, once the card has been accepted too.
  if (Number(valueOf(request, 'creditRedeemed') ?? 0) > guest.reff_bal) return 'Your account credit does not cover this booking.';
  return booking;
}

/**
 * A repeat of the charge that paid the booking (the same booking and transaction, as after a lost
 * answer) gets that charge's answer again, and nothing is charged.
 */
function repeatedCharge(state: StandInState, guest: GuestAccount, request: EndpointRequest): unknown {
  const booking = bookingOf(state, guest, valueOf(request, 'masterId'));
  // Gives undefined for a booking that is unpaid, not found, or settled in another way, and the
  // caller then goes on with its normal checks.
  return booking?.settlement === 'card' && booking.trxId === valueOf(request, 'trxId') ? booking.cardAnswer : undefined;
}

/** Charges the card for the booking: the booking is paid, and the credit it used is spent. */
function chargeBooking(state: StandInState, guest: GuestAccount, booking: Booking, card: StoredCardRecord, request: EndpointRequest) {
  // Missing or unreadable credit counts as 0, so the balance cannot turn into NaN.
  const credit = Number(valueOf(request, 'creditRedeemed') ?? 0) || 0;
  guest.reff_bal = Math.round((guest.reff_bal - credit) * 100) / 100;
  settleBooking(booking, 'card', request);
  state.charges.push({
    kind: 'booking',
    userId: guest.userId,
    custPaymentProfileId: card.customerPaymentProfileId,
    masterId: String(booking.masterTripId),
    amount: Number(valueOf(request, 'amount')),
  });
  // Kept on the booking so that repeatedCharge can return the very same answer. The transaction id
  // uses the length of the charge list, so the charge must be added first: the first charge gives
  // "60001".
  booking.cardAnswer = success('Your payment was successful.', {
    response: {
      transactionResponse: {
        accountNumber: card.cardNumber,
        accountType: card.cardType,
        transId: `6000${state.charges.length}`,
      },
    },
  });
  return booking.cardAnswer;
}

/**
 * Picks the fields by name, so the record's `declines` flag does not reach the app.
 */
const asReply = ({ customerPaymentProfileId, cardNumber, expirationDate, cardType }: StoredCardRecord) => ({
  customerPaymentProfileId,
  payment: { creditCard: { cardNumber, expirationDate, cardType } },
});

export const cards: EndpointGroup = {
  endpoints: {
    getProfileDetailsById: {
      refusal: refusal('No card profile was found.'),
      handle: forGuest((_request, guest, { state }) => {
        const profile = state.cardProfiles[guest.userId];
        if (!profile) return refusal('No card profile was found.');
        return success('', {
          response: {
            profile: {
              customerProfileId: profile.customerProfileId,
              paymentProfiles: profile.cards.map(asReply),
            },
          },
        });
      }),
    },
    callAuthorizeProfilePayment: {
      refusal: { status: 'failure', message: '', responseMessage: DECLINED },
      handle: forGuest((request, guest, { state }) => {
        // Must run before bookingToCharge, which would refuse the repeat because the booking is
        // already paid.
        const repeat = repeatedCharge(state, guest, request);
        if (repeat) return repeat;
        const card = storedCard(state.cardProfiles[guest.userId], request);
        if (!card) return refusal('The card could not be found.');
        const booking = bookingToCharge(state, guest, request);
        if (typeof booking === 'string') return refusal(booking);
        // Tested last, so a wrong booking or amount gets its own message. A declined card leaves
        // the booking unpaid and the credit unspent, and the guest can try another card.
        if (card.declines) return refusal(DECLINED);
        return chargeBooking(state, guest, booking, card, request);
      }),
    },
    createNewProfile: {
      refusal: refusal(DECLINED),
      handle: forGuest((request, guest, { state }) => {
        // Also keeps a repeat from storing the typed card a second time.
        const repeat = repeatedCharge(state, guest, request);
        if (repeat) return repeat;
        // The booking is checked before the card is stored, so a request that cannot be charged
        // adds no card to the profile.
        const booking = bookingToCharge(state, guest, request);
        if (typeof booking === 'string') return refusal(booking);
        const problem = cardProblem(request);
        if (problem) return refusal(problem);
        // Compared while the full number is at hand; the stored record has only its last four
        // digits.
        if (valueOf(request, 'cardNumber') === DECLINED_CARD_NUMBER) return refusal(DECLINED);
        const { card } = addCard(state, guest, request);
        return chargeBooking(state, guest, booking, card, request);
      }),
    },
    addingNewCard: {
      refusal: refusal('The card could not be added.'),
      handle: forGuest((request, guest, { state }) => {
        const problem = cardProblem(request);
        if (problem) return refusal(problem);
        if (valueOf(request, 'cardNumber') === DECLINED_CARD_NUMBER) return refusal('The card was declined.');
        // Nothing is charged here. The reply carries both ids because storedCard needs the two
        // together when the card is used later.
        const { profile, card } = addCard(state, guest, request);
        return success('Your card has been added successfully.', {
          custProfileId: profile.customerProfileId,
          custPaymentProfileId: card.customerPaymentProfileId,
        });
      }),
    },
    authorizedPayment: {
      refusal: refusal(DECLINED),
      handle: forGuest((request, guest, { state }) => {
        const card = storedCard(state.cardProfiles[guest.userId], request);
        const tripId = valueOf(request, 'tripId');
        if (!card) return refusal('The card could not be found.');
        // A repeat of the payment that approved the request (as after a lost answer) is answered
        // again, and nothing is charged; only an open request is paid.
        const paid = state.charges.some((c) => c.kind === 'extension' && c.userId === guest.userId && c.tripId === tripId);
        if (paid) return success('The extension has been paid.');
        const extension = openExtensionRequest(state, guest.userId, tripId);
        if (!tripId || !extension) return refusal('There is no open extension request for this trip.');
        // Comes before the request is changed, so after a decline the extension is still open for
        // another card.
        if (card.declines) return refusal(DECLINED);
        extension.tripStatus = 'COMPLETED';
        extension.msgReadStatus = 'YES';
        // This entry is what the repeat check above looks for; without it a second request would
        // be judged as a new payment.
        state.charges.push({
          kind: 'extension',
          userId: guest.userId,
          custPaymentProfileId: card.customerPaymentProfileId,
          tripId,
        });
        return success('The extension has been paid.');
      }),
    },
  },
};
