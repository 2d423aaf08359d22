/*
 * Turns an offer into a booking that awaits payment, and settles bookings by company billing or
 * account credit; card payments are in cards.ts. Booking appends to the shared state, and the
 * payment endpoints later find that entry by the number returned as `result`. Both kinds of
 * payment end in the same settling call, which card payments use too.
 */
import { refusal, success, valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import { STATUS_AWAITING_PAYMENT, bookingOf, settleBooking, tripPrices, type Booking } from '../bookings';
import { forGuest } from '../session';
import type { GuestAccount, StandInState } from '../state';

const NO_BOOKING = 'No booking was found for this payment.';

const text = (request: EndpointRequest, key: string) => valueOf(request, key) ?? '';
/**
 * Missing and unreadable numbers both become 0 here, unlike the helper of the same name in
 * bids.ts.
 */
const number = (request: EndpointRequest, key: string) => Number(valueOf(request, key) ?? 0) || 0;
/**
 * An empty text gives an empty list; a plain split would give one empty entry, and a request
 * without vehicles would pass as having one.
 */
const list = (value: string, separator: string) => (value === '' ? [] : value.split(separator));

/** A new booking of the offer, or the one already made from it: the same offer books once. */
function bookTrip(request: EndpointRequest, guest: GuestAccount, state: StandInState) {
  const trxId = text(request, 'trxId');
  const vehicleIds = list(text(request, 'tid'), ',');
  if (!trxId || vehicleIds.length === 0) return refusal('No vehicle was chosen for this booking.');
  // The offer must still be in the state, because the trip prices below are worked out from it.
  if (!Object.hasOwn(state.offers, trxId)) return refusal('This offer is no longer available. Please ask for offers again.');
  // The guest is part of the match, so a repeat returns this guest's own booking number and adds
  // nothing, even if other fields have changed.
  const made = state.bookings.find((b) => b.trxId === trxId && b.userId === guest.userId);
  if (made) return success('Your booking is made.', { result: made.masterTripId });

  // Three lists with three separators, all matched by position to the vehicle ids: with "a,b" and
  // totals "100,150", vehicle b gets 150. A list that is too short leaves price 0 or an empty
  // note.
  const prices = list(text(request, 'estimatedTripTotal'), ',').map(Number);
  const cumPrices = list(text(request, 'cumPrice'), '|').map(Number);
  const notes = text(request, 'specialNotes').split('!&#');
  const masterTripId = state.nextBookingId++;
  const booking: Booking = {
    masterTripId,
    userId: guest.userId,
    trxId,
    type: text(request, 'type'),
    subType: text(request, 'subType'),
    city: text(request, 'city'),
    pickUpAddr: text(request, 'pickUpAddress'),
    dropOfdAdd: text(request, 'dropOfdAddress'),
    pickupTime: text(request, 'pickupTime'),
    estMins: text(request, 'estimateMinutes'),
    duration: number(request, 'estimatedGoogleDuration'),
    estDist: number(request, 'estimatedGoogleDistance'),
    paxCount: number(request, 'paxCount'),
    luggCount: number(request, 'luggageCount'),
    mngFlag: text(request, 'meetAndGreetRequested') === 'true',
    comments: text(request, 'comments'),
    flightNumber: text(request, 'flightNumber'),
    meetingPoint: text(request, 'meetingPoint'),
    trips: vehicleIds.map((vehicleId, i) => {
      // The plain trip is built first because the price calculation takes it as input next to the
      // offer. Booking 1234 numbers its trips 12340, 12341 and so on.
      const trip = {
        tripId: masterTripId * 10 + i,
        vehicleId,
        estimatedPrice: prices[i] ?? 0,
        cumPrice: cumPrices[i] ?? 0,
        specialNotes: (notes[i] ?? '').trim(),
      };
      return { ...trip, prices: tripPrices(state.offers[trxId], trip) };
    }),
    estimatedTotal: number(request, 'estimatedTotal'),
    currentStatus: STATUS_AWAITING_PAYMENT,
  };
  state.bookings.push(booking);
  return success('Your booking is made.', { result: booking.masterTripId });
}

function corporatePayment(request: EndpointRequest, guest: GuestAccount, state: StandInState) {
  if (guest.roleId !== 7 || guest.corporate.toUpperCase() !== 'APPLIED') {
    return refusal('Company billing is not available for this account.');
  }
  const booking = bookingOf(state, guest, valueOf(request, 'masterId'));
  if (!booking) return refusal(NO_BOOKING);
  // The contact details are taken only while the booking is unsettled, so a repeated request
  // cannot overwrite them.
  if (!booking.settlement) {
    booking.guestName = text(request, 'guestName');
    booking.guestEmailId = text(request, 'guestEmailId');
    booking.guestMobileNo = text(request, 'guestMobileNo');
  }
  settleBooking(booking, 'corporate', request);
  return success('Your booking is confirmed.');
}

function creditPayment(request: EndpointRequest, guest: GuestAccount, state: StandInState) {
  const booking = bookingOf(state, guest, valueOf(request, 'masterId'));
  if (!booking) return refusal(NO_BOOKING);
  // Has to come before the balance check: a guest who spent 50 of 50 has 0 left, and a repeat
  // would otherwise be refused instead of confirmed.
  if (booking.settlement) return success('Your booking is confirmed.');
  // Credit settles a booking only when nothing is left to pay; any remainder has to go through the
  // card endpoints.
  if (number(request, 'amount') > 0) return refusal('The amount left to pay must be paid by card.');
  const credit = number(request, 'creditRedeemed');
  if (credit > guest.reff_bal) return refusal('Your account credit does not cover this booking.');
  // Rounded to cents because binary fractions leave remainders: 0.3 - 0.1 would otherwise stay
  // 0.19999999999999998.
  guest.reff_bal = Math.round((guest.reff_bal - credit) * 100) / 100;
  settleBooking(booking, 'credit', request);
  return success('Your booking is confirmed.');
}

export const booking: EndpointGroup = {
  endpoints: {
    // The app reads only `result`: a refusal carries none.
    bookTrip: {
      refusal: refusal('The vehicles could not be booked.'),
      handle: forGuest((request, guest, { state }) => bookTrip(request, guest, state)),
    },
    corporateBookingPayment: {
      refusal: refusal('Company billing is not available right now. Please try again later.'),
      handle: forGuest((request, guest, { state }) => corporatePayment(request, guest, state)),
    },
    callProfileCreditPayment: {
      refusal: refusal('Your account credit could not be used. Please try again later.'),
      handle: forGuest((request, guest, { state }) => creditPayment(request, guest, state)),
    },
  },
};
