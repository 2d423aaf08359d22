import { refusal, success, valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import { DECLINED_CARD_NUMBER } from '../fixtures/cards';
import type { CardProfileRecord, StandInState, StoredCardRecord } from '../state';
import { SESSION_EXPIRED } from './profile';

// The card gateway as the booking back end fronts it. Whole card numbers and codes are judged and
// dropped at once: only the masked number is kept.

const SESSION_ENDED = refusal(SESSION_EXPIRED);
const DECLINED = 'This transaction has been declined.';

/** The guest whose sign-in token came with the request, when it is theirs. */
function signedInGuest(request: EndpointRequest, state: StandInState): number | undefined {
  const token = valueOf(request, 'token') ?? '';
  const userId = Object.hasOwn(state.tokens, token) ? state.tokens[token] : undefined;
  return userId !== undefined && String(userId) === valueOf(request, 'userId') ? userId : undefined;
}

function storedCard(
  profile: CardProfileRecord | undefined,
  request: EndpointRequest,
): StoredCardRecord | undefined {
  if (!profile || valueOf(request, 'custProfileId') !== profile.customerProfileId) return undefined;
  const id = valueOf(request, 'custPaymentProfileId');
  return profile.cards.find((card) => card.customerPaymentProfileId === id);
}

/** The gateway's name for the card's network, by its leading digits. */
export function cardTypeOf(number: string): string {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'AmericanExpress';
  if (/^3[068]/.test(number)) return 'Diners';
  if (/^6/.test(number)) return 'Discover';
  return 'Unknown';
}

/** What is wrong with a typed card, as the gateway says it; the expiry's date is not judged here. */
function cardProblem(request: EndpointRequest): string | undefined {
  const month = Number((valueOf(request, 'expirydate') ?? '').slice(0, 2));
  if (!/^\d{13,19}$/.test(valueOf(request, 'cardNumber') ?? ''))
    return 'The card number is not valid.';
  if (!/^\d{6}$/.test(valueOf(request, 'expirydate') ?? '') || month < 1 || month > 12)
    return 'The expiry date is not valid.';
  if (!/^\d{3,4}$/.test(valueOf(request, 'cvv') ?? '')) return 'The card code is not valid.';
  if (!valueOf(request, 'nameOnCard')?.trim()) return 'The name on the card is missing.';
  return undefined;
}

/** Stores a typed card in the guest's profile, creating the profile on the first card. */
function addCard(
  state: StandInState,
  userId: number,
  request: EndpointRequest,
): { profile: CardProfileRecord; card: StoredCardRecord } {
  const profile = (state.cardProfiles[userId] ??= {
    customerProfileId: `5${String(userId).padStart(8, '0')}`,
    cards: [],
  });
  const number = valueOf(request, 'cardNumber') ?? '';
  const expiry = valueOf(request, 'expirydate') ?? '';
  const card: StoredCardRecord = {
    customerPaymentProfileId: `9${String(userId).padStart(5, '0')}${String(profile.cards.length + 1).padStart(3, '0')}`,
    cardNumber: `XXXX${number.slice(-4)}`,
    expirationDate: `${expiry.slice(0, 2)}/${expiry.slice(2)}`,
    cardType: cardTypeOf(number),
  };
  profile.cards.push(card);
  return { profile, card };
}

/** Why a booking cannot be charged: no booking, paid already, or no amount to charge. */
function bookingProblem(state: StandInState, request: EndpointRequest): string | undefined {
  const masterId = valueOf(request, 'masterId');
  if (!masterId) return 'The booking could not be found.';
  if (state.charges.some((c) => c.kind === 'booking' && c.masterId === masterId))
    return 'This booking has already been paid.';
  if (!(Number(valueOf(request, 'amount')) > 0)) return 'The amount is not valid.';
  return undefined;
}

function chargeBooking(
  state: StandInState,
  userId: number,
  card: StoredCardRecord,
  request: EndpointRequest,
) {
  state.charges.push({
    kind: 'booking',
    userId,
    custPaymentProfileId: card.customerPaymentProfileId,
    masterId: valueOf(request, 'masterId'),
    amount: Number(valueOf(request, 'amount')),
  });
  return success('Your payment was successful.', {
    response: {
      transactionResponse: {
        accountNumber: card.cardNumber,
        accountType: card.cardType,
        transId: `6000${state.charges.length}`,
      },
    },
  });
}

const asReply = ({
  customerPaymentProfileId,
  cardNumber,
  expirationDate,
  cardType,
}: StoredCardRecord) => ({
  customerPaymentProfileId,
  payment: { creditCard: { cardNumber, expirationDate, cardType } },
});

export const cards: EndpointGroup = {
  endpoints: {
    getProfileDetailsById: {
      refusal: refusal('No card profile was found.'),
      handle(request, { state }) {
        const userId = signedInGuest(request, state);
        if (userId === undefined) return SESSION_ENDED;
        const profile = state.cardProfiles[userId];
        if (!profile) return refusal('No card profile was found.');
        return success('', {
          response: {
            profile: {
              customerProfileId: profile.customerProfileId,
              paymentProfiles: profile.cards.map(asReply),
            },
          },
        });
      },
    },
    callAuthorizeProfilePayment: {
      refusal: { status: 'failure', message: '', responseMessage: DECLINED },
      handle(request, { state }) {
        const userId = signedInGuest(request, state);
        if (userId === undefined) return SESSION_ENDED;
        const card = storedCard(state.cardProfiles[userId], request);
        if (!card) return refusal('The card could not be found.');
        const problem = bookingProblem(state, request);
        if (problem) return refusal(problem);
        if (card.declines) return refusal(DECLINED);
        return chargeBooking(state, userId, card, request);
      },
    },
    createNewProfile: {
      refusal: refusal(DECLINED),
      handle(request, { state }) {
        const userId = signedInGuest(request, state);
        if (userId === undefined) return SESSION_ENDED;
        const problem = bookingProblem(state, request) ?? cardProblem(request);
        if (problem) return refusal(problem);
        if (valueOf(request, 'cardNumber') === DECLINED_CARD_NUMBER) return refusal(DECLINED);
        return chargeBooking(state, userId, addCard(state, userId, request).card, request);
      },
    },
    addingNewCard: {
      refusal: refusal('The card could not be added.'),
      handle(request, { state }) {
        const userId = signedInGuest(request, state);
        if (userId === undefined) return SESSION_ENDED;
        const problem = cardProblem(request);
        if (problem) return refusal(problem);
        if (valueOf(request, 'cardNumber') === DECLINED_CARD_NUMBER)
          return refusal('The card was declined.');
        const { profile, card } = addCard(state, userId, request);
        return success('Your card has been added successfully.', {
          custProfileId: profile.customerProfileId,
          custPaymentProfileId: card.customerPaymentProfileId,
        });
      },
    },
    authorizedPayment: {
      refusal: refusal(DECLINED),
      handle(request, { state }) {
        const userId = signedInGuest(request, state);
        if (userId === undefined) return SESSION_ENDED;
        const card = storedCard(state.cardProfiles[userId], request);
        const tripId = valueOf(request, 'tripId');
        if (!card) return refusal('The card could not be found.');
        if (!tripId) return refusal('The trip could not be found.');
        if (card.declines) return refusal(DECLINED);
        state.charges.push({
          kind: 'extension',
          userId,
          custPaymentProfileId: card.customerPaymentProfileId,
          tripId,
        });
        return success('The extension has been paid.');
      },
    },
  },
};
