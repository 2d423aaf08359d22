/** What a call that books or charges does, which names what the guest is told when its answer is lost. */
export type BookingCallKind = 'booking' | 'bid' | 'payment' | 'card' | 'cancellation';

/**
 * The calls that book or charge. When their answer is lost the back end may have done the work,
 * so they get the longer time limit and their lost answers are reported as unconfirmed.
 */
export const BOOKING_CALLS: Readonly<Record<string, BookingCallKind>> = {
  bookTrip: 'booking',
  bookBidOnRides: 'bid',
  corporateBookingPayment: 'booking',
  callProfileCreditPayment: 'booking',
  callAuthorizeProfilePayment: 'payment',
  createNewProfile: 'payment',
  authorizedPayment: 'payment',
  corporateExtnPayment: 'payment',
  addingNewCard: 'card',
  // A cancellation charges its fee.
  confirmCancellation: 'cancellation',
};

export function isBookingCall(endpoint: string): boolean {
  return Object.hasOwn(BOOKING_CALLS, endpoint);
}

export const UNCONFIRMED_TEXTS: Readonly<Record<BookingCallKind, string>> = {
  booking:
    'We could not confirm your booking: no answer came back, so it may have been made. Please try again: the same booking is sent, so it is not made twice.',
  // A bid carries no id of its own, so the back end cannot tell a repeat from a second bid.
  bid: 'We could not confirm your bid: no answer came back, so it may have been placed. Please look for it in Manage Trips before you bid again.',
  payment:
    'We could not confirm your payment: no answer came back, so it may have gone through. Please try again: the same payment is sent, so you are not charged twice.',
  card: 'We could not confirm that your card was added: no answer came back. Please check your cards before you add it again.',
  cancellation:
    'We could not confirm your cancellation: no answer came back, so it may have gone through. Please try again: a trip that was cancelled is never cancelled or charged twice.',
};

/**
 * The failure of a call that books or charges whose answer was lost (no connection, the time limit,
 * an answer that cannot be read): neither done nor refused. As text it is the failure text.
 */
export class UnconfirmedOutcome {
  constructor(
    readonly endpoint: string,
    readonly failure: string,
  ) {}

  get kind(): BookingCallKind {
    return BOOKING_CALLS[this.endpoint] ?? 'booking';
  }

  /** What the guest is told: it could not be confirmed, never that it failed. */
  get text(): string {
    return UNCONFIRMED_TEXTS[this.kind];
  }

  toString(): string {
    return this.failure;
  }
}

export function isUnconfirmed(failure: unknown): failure is UnconfirmedOutcome {
  return failure instanceof UnconfirmedOutcome;
}
