/*
 * Shows a guest's paid bookings, quotes and carries out cancellations, and stores ratings. The fee
 * shown to the guest and the fee charged must agree: `cancellationDetails` hands out the
 * percentage, the app works out the amount, and `confirmCancellation` compares it with `feeOf`
 * before it changes anything. Most handlers get their guest from `forGuest`, while the
 * cancellation post checks the session itself from its JSON body.
 */
import { refusal, success, valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import {
  STATUS_CANCELLED,
  TRIP_CANCELLED,
  bookingOf,
  bookingSummary,
  cancellable,
  tripOpen,
  tripStatus,
  type BookedTrip,
  type Booking,
} from '../bookings';
import { CITY_FLEETS } from '../fixtures/fleet';
import { forGuest, sessionExpired } from '../session';
import type { GuestAccount, StandInState } from '../state';

const NO_BOOKING = 'No booking was found.';
const BID = 'Bid on Rides';
/** What cancelling costs where a booking names no percentage of its own. */
const DEFAULT_PERCENTAGE = { booking: 10, bid: 25 };

/**
 * The guest's paid bookings, upcoming (soonest first) or past (latest first). Pickup texts are
 * compared as texts: "yyyy-MM-dd HH:mm" sorts as the calendar does.
 */
function bookings(guest: GuestAccount, state: StandInState, upcoming: boolean) {
  // `filter` makes a new array, so sorting it leaves the order of `state.bookings` alone. A
  // booking without a `past` flag counts as upcoming.
  const listed = state.bookings
    .filter((b) => b.userId === guest.userId && b.settlement && (b.past === true) !== upcoming)
    .sort((a, b) => (upcoming ? 1 : -1) * a.pickupTime.localeCompare(b.pickupTime));
  return success('', { bookings: listed.map(bookingSummary) });
}

function bookingDetails(request: EndpointRequest, guest: GuestAccount, state: StandInState) {
  const booking = guestBooking(request, guest, state);
  if (!booking) return refusal(NO_BOOKING);
  // Optional amounts and texts are sent as 0 or an empty text, and the total falls back to the
  // estimate.
  return success('', {
    bookingDetails: {
      masterTripId: booking.masterTripId,
      type: booking.type,
      subType: booking.subType,
      pickupTime: booking.pickupTime,
      pickUpAdd: booking.pickUpAddr,
      dropOfdAdd: booking.dropOfdAdd,
      estMins: booking.estMins,
      duration: booking.duration,
      estDist: booking.estDist,
      paxCount: booking.paxCount,
      luggCount: booking.luggCount,
      mngFlag: booking.mngFlag,
      bidAmount: booking.bidAmount ?? 0,
      promoCode: booking.promoCode ?? '',
      promoAmount: booking.promoAmount ?? 0,
      // Sent only when credit was redeemed, as the back end does.
      ...(booking.crdtRedeemed ? { crdtRedeemed: booking.crdtRedeemed } : {}),
      comments: booking.comments,
      guestName: booking.guestName ?? '',
      guestMobileNo: booking.guestMobileNo ?? '',
      currentStatus: booking.currentStatus,
      totalPrice: booking.totalPrice ?? booking.estimatedTotal,
    },
    tripDetails: booking.trips.map((trip) => tripEntry(booking, trip)),
  });
}

function tripEntry(booking: Booking, trip: BookedTrip): Record<string, unknown> {
  // An unknown city or vehicle gives undefined here, and the entry below then uses its neutral
  // defaults.
  const vehicle = CITY_FLEETS[booking.city as keyof typeof CITY_FLEETS]?.fleet.find((v) => String(v.vehicleId) === trip.vehicleId);
  // A trip without final prices sends its estimate as `hourlyCharge`. The fee comes after the
  // spread, so it wins over a price of the same name.
  return {
    tripId: trip.tripId,
    currentStatus: tripStatus(booking, trip),
    vehicleId: trip.vehicleId,
    vehicleDescr: vehicle?.description ?? 'Vehicle',
    paxCount: vehicle?.passengersCount ?? 0,
    luggageCount: vehicle?.luggageCount ?? 0,
    alcoholAllowed: vehicle?.liquorAllowed ?? false,
    agentId: trip.agentId ?? '',
    specialNotes: trip.specialNotes,
    ...(trip.prices ?? { hourlyCharge: trip.estimatedPrice }),
    cancellationFee: trip.cancellationFee ?? 0,
    kmMatrix: vehicle?.kmMatrix ?? '',
    perKmRateMatrix: vehicle?.perKmRateMatrix ?? '',
    hrMatrix: vehicle?.hrMatrix ?? '',
    perHrRateMatrix: vehicle?.perHrRateMatrix ?? '',
  };
}

function cancellationDetails(request: EndpointRequest, guest: GuestAccount, state: StandInState) {
  const booking = guestBooking(request, guest, state);
  if (!booking) return refusal(NO_BOOKING);
  // `confirmCancellation` asks this again, because the booking may have changed between the quote
  // and the post.
  if (!cancellable(booking)) return refusal('This booking can no longer be cancelled.');
  return success('', { cnxPercentage: percentageOf(booking) });
}

/** The booking's own fee rule, as the app must work it out: a bid's fee is the percentage in dollars. */
function feeOf(booking: Booking, trip: BookedTrip): number {
  const percentage = percentageOf(booking);
  // A bid at 25 percent costs 25 dollars, whatever the trip's price.
  if (booking.type === BID) return percentage;
  // Hourly trips count only duration and tax; the others add base price and distance. With base
  // 200, duration 20, distance 100 and tax 30, ten percent of 350 gives 35, but an hourly trip
  // pays ten percent of 50, which is 5. A trip without prices has a fee of 0.
  const p = trip.prices;
  const base =
    booking.subType === 'Hourly'
      ? (p?.durationCharge ?? 0) + (p?.taxValue ?? 0)
      : (p?.basePrice ?? 0) + (p?.durationCharge ?? 0) + (p?.distanceCharge ?? 0) + (p?.taxValue ?? 0);
  // Rounded to cents and turned back into a number: 9.999 becomes 10.
  return Number(((base * percentage) / 100).toFixed(2));
}

function percentageOf(booking: Booking): number {
  // `??` keeps a booking's own percentage of 0, which `||` would replace with the default.
  return booking.cnxPercentage ?? (booking.type === BID ? DEFAULT_PERCENTAGE.bid : DEFAULT_PERCENTAGE.booking);
}

/**
 * Every field is unknown because it comes straight from posted JSON and must be checked before
 * use.
 */
interface CancellationBody {
  token?: unknown;
  userId?: unknown;
  cancelledBy?: unknown;
  type?: unknown;
  cancelledMacAddress?: unknown;
  cancellationReason?: unknown;
  tripPaymentDetails?: unknown;
}

/** The one JSON post: the trips of one booking, each with the fee the guest was shown. */
function confirmCancellation(request: EndpointRequest, state: StandInState) {
  const body = (request.body ?? {}) as CancellationBody;
  const userId = Number(body.userId);
  // The token must belong to the very user the body names. A missing `userId` becomes NaN, which
  // equals nothing, so it ends as an expired session.
  const guest = typeof body.token === 'string' && state.tokens[body.token] === userId ? state.accounts.find((a) => a.userId === userId) : undefined;
  if (!guest || Number(body.cancelledBy) !== userId) return sessionExpired();
  if (typeof body.cancelledMacAddress !== 'string' || body.cancelledMacAddress === '') return refusal('The device could not be identified.');
  // Anything but a list counts as no trips and is refused on the next line.
  const asked = Array.isArray(body.tripPaymentDetails) ? (body.tripPaymentDetails as { tripId?: unknown; cancellationFee?: unknown }[]) : [];
  if (asked.length === 0) return refusal('Please choose the trips to cancel.');
  // The first trip picks the booking; the loop below refuses any other trip that is not part of
  // it.
  const booking = state.bookings.find((b) => b.userId === guest.userId && b.trips.some((t) => String(t.tripId) === String(asked[0]?.tripId)));
  if (!booking || !cancellable(booking)) return refusal('This booking can no longer be cancelled.');
  if (body.type !== booking.type) return refusal('The ride type does not match the booking.');
  // Trips are only collected in this first pass. If the second of two is refused, the first has
  // not been touched.
  const chosen: BookedTrip[] = [];
  for (const { tripId, cancellationFee } of asked) {
    const trip = booking.trips.find((t) => String(t.tripId) === String(tripId));
    if (!trip) return refusal(`Trip ${String(tripId)} is not part of booking ${booking.masterTripId}.`);
    if (!tripOpen(booking, trip))
      return refusal(`Trip ${trip.tripId} is ${tripStatus(booking, trip) === TRIP_CANCELLED ? 'already cancelled' : 'unfulfilled'}.`);
    // Half a cent of leeway absorbs rounding in the app: against a fee of 35, 35.004 passes and
    // 35.01 is refused. A fee sent as text is refused too.
    if (typeof cancellationFee !== 'number' || Math.abs(cancellationFee - feeOf(booking, trip)) > 0.005) {
      return refusal(`The cancellation charge of trip ${trip.tripId} has changed. Please try again.`);
    }
    chosen.push(trip);
  }
  for (const trip of chosen) {
    trip.status = TRIP_CANCELLED;
    // The fee worked out here is stored, not the one that was sent.
    trip.cancellationFee = feeOf(booking, trip);
  }
  // Must follow the loop, since it looks at the new statuses. Cancelling one of two open trips
  // leaves the booking's own status as it was.
  if (!booking.trips.some((t) => tripOpen(booking, t))) booking.currentStatus = STATUS_CANCELLED;
  state.cancellations.push({
    masterTripId: booking.masterTripId,
    userId,
    reason: typeof body.cancellationReason === 'string' ? body.cancellationReason : '',
    trips: chosen.map((t) => ({ tripId: t.tripId, cancellationFee: t.cancellationFee ?? 0 })),
  });
  return success('Your trips have been cancelled.');
}

/**
 * Compared as exact text, so "4.5" is accepted but "4.50" and "4.0" are not.
 */
const RATINGS = new Set(['0', '0.5', '1', '1.5', '2', '2.5', '3', '3.5', '4', '4.5', '5']);

function feedback(request: EndpointRequest, guest: GuestAccount, state: StandInState) {
  const tripId = valueOf(request, 'tripId') ?? '';
  // The rating names a trip, not a booking, so the guest's bookings are searched for the one that
  // holds it.
  const booking = state.bookings.find((b) => b.userId === guest.userId && b.trips.some((t) => String(t.tripId) === tripId));
  if (!booking) return refusal('We could not find this trip.');
  if (!booking.past) return refusal('Trips can be rated once they have taken place.');
  const driverRating = valueOf(request, 'driverRating') ?? '';
  const vehicleRating = valueOf(request, 'vehicleRating') ?? '';
  // A missing rating has become an empty text, which is not in the set, so both ratings are
  // required.
  if (!RATINGS.has(driverRating) || !RATINGS.has(vehicleRating)) return refusal('Please rate from half a star to five stars.');
  state.feedback.push({
    tripId: Number(tripId),
    userId: guest.userId,
    driverRating: Number(driverRating),
    vehicleRating: Number(vehicleRating),
    agentId: valueOf(request, 'agentId') ?? '',
    comments: valueOf(request, 'comments') ?? '',
  });
  return success('Thank you for your feedback.');
}

/** The guest's paid booking named by `masterTripId`. */
function guestBooking(request: EndpointRequest, guest: GuestAccount, state: StandInState): Booking | undefined {
  const booking = bookingOf(state, guest, valueOf(request, 'masterTripId'));
  // An unsettled booking is treated as not found, in line with the lists, which leave it out.
  return booking?.settlement ? booking : undefined;
}

export const trips: EndpointGroup = {
  endpoints: {
    guestUpcomingBookings: {
      refusal: refusal('Your bookings could not be listed.'),
      handle: forGuest((_request, guest, { state }) => bookings(guest, state, true)),
    },
    guestPastBookings: {
      refusal: refusal('Your bookings could not be listed.'),
      handle: forGuest((_request, guest, { state }) => bookings(guest, state, false)),
    },
    getGuestBookingDetails: {
      refusal: refusal('The booking details are not available right now.'),
      handle: forGuest((request, guest, { state }) => bookingDetails(request, guest, state)),
    },
    fetchCnxDetails: {
      refusal: refusal('The cancellation charge is not available right now.'),
      handle: forGuest((request, guest, { state }) => cancellationDetails(request, guest, state)),
    },
    confirmCancellation: {
      methods: ['POST'],
      refusal: refusal('Your trips could not be cancelled. Please try again later.'),
      // Not wrapped in `forGuest`, because `confirmCancellation` reads token and user from the
      // JSON body.
      handle: (request, { state }) => confirmCancellation(request, state),
    },
    feedback: {
      refusal: refusal('Your feedback could not be saved.'),
      handle: forGuest((request, guest, { state }) => feedback(request, guest, state)),
    },
  },
};
