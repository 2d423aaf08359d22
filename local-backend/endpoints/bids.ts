/*
 * Takes the price a guest names for a ride, and saves the notes of a booking's trips. A bid goes
 * through its checks one by one and the first failure answers with a refusal; state changes only
 * after the last check. Helpers that can fail return either their result or the refusal text, so
 * callers tell the two apart by type. Bid bookings join the same list and draw on the same number
 * counter as the bookings made from offers.
 */
import { refusal, success, valueOf, type EndpointGroup, type EndpointRequest } from '../endpoint';
import { STATUS_BOOKED, bookingOf, type BookedTrip, type Booking } from '../bookings';
import { CITY_CONFIGURATIONS, type CityKey } from '../fixtures/app-config';
import { CITY_FLEETS, type Category, type FleetVehicle } from '../fixtures/fleet';
import { PROMO_CODES, UNKNOWN_PROMO_CODE } from '../fixtures/promotions';
import { metresBetween } from '../geo';
import { forGuest } from '../session';
import type { GuestAccount, StandInState } from '../state';
import { storedCard } from './cards';

const BID = 'Bid on Rides';
const CATEGORIES: readonly Category[] = ['Sedan', 'SUV', 'Stretch', 'Bus'];
/** The lowest bid taken: this share of the cheapest first-hour rate of the categories asked, per hour. */
const LOWEST_BID_SHARE = 0.5;
/** What stands between the trips' notes of "addComment". */
const NOTES_SEPARATOR = '!&#';

const text = (request: EndpointRequest, key: string) => valueOf(request, key) ?? '';
/**
 * A missing key gives NaN rather than 0, so each caller decides what absence means: a missing bid
 * is refused, while missing hours become 1.
 */
const number = (request: EndpointRequest, key: string) => Number(valueOf(request, key) ?? NaN);
/**
 * Rounds to whole cents: 33.3333 becomes 33.33.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

/** A bid taken becomes a booking of one trip per category asked, held until an operator takes it. */
function bookBid(request: EndpointRequest, guest: GuestAccount, state: StandInState) {
  const city = text(request, 'city') as CityKey;
  // The city is raw text despite the cast, so the own-key test has to come first; an unknown city
  // stops here before its configuration is read.
  if (!Object.hasOwn(CITY_FLEETS, city) || !CITY_CONFIGURATIONS[city].appConfig.bidonRideEnabled) {
    return refusal('Name Your Price is not offered in this city.');
  }
  const bid = number(request, 'bidAmount');
  // Hours are whole and at least 1: "2.9" counts as 2, and a missing, zero, negative or unreadable
  // value as 1.
  const hours = Math.max(1, Math.trunc(number(request, 'noOfHours')) || 1);
  if (!Number.isFinite(bid) || bid <= 0) return refusal('Please enter a valid bid amount.');
  const asked = text(request, 'vehicleCategory').split(',');
  // An empty field splits into one empty text, which is no category and so is refused here. Names
  // must match exactly, including case and spaces.
  if (asked.length === 0 || asked.some((c) => !CATEGORIES.includes(c as Category)))
    return refusal('Please choose the vehicle categories of your bid.');

  const vehicles = vehiclesFor(city, asked as Category[], number(request, 'paxCount') || 1, number(request, 'luggageCount') || 0);
  if (typeof vehicles === 'string') return refusal(vehicles);
  // The cheapest vehicle sets the floor, rounded up to whole dollars. With first-hour rates of 85
  // and 120 for 3 hours it is 85 * 0.5 * 3 = 127.5, so 128; a bid of exactly 128 is taken.
  const lowest = Math.ceil(Math.min(...vehicles.map(firstHourRate)) * LOWEST_BID_SHARE * hours);
  if (bid < lowest) return refusal(`Your bid is too low for the vehicles asked. The lowest bid we take for ${hours} hours is $${lowest.toFixed(2)}.`);

  // The same test as for company payment in booking.ts. These guests may bid without a card;
  // others must name one stored in their own profile.
  const company = guest.roleId === 7 && guest.corporate.toUpperCase() === 'APPLIED';
  if (!company && !storedCard(state.cardProfiles[guest.userId], request)) return refusal('Please choose a card for your bid.');
  const promo = promoOf(request, bid);
  if (typeof promo === 'string') return refusal(promo);
  // A negative or unreadable credit counts as 0; otherwise a negative one would raise the balance
  // when it is subtracted below.
  const credit = Math.max(0, number(request, 'creditRedeeemd') || 0);
  if (credit > guest.reff_bal) return refusal('Your account credit does not cover this bid.');

  // All refusals lie above this line, so a refused bid uses up no booking number and leaves the
  // balance as it was. The trips come out in the order of the vehicles, which lets the reply pair
  // them by index.
  const booking = placedBid(request, state, guest, bid, hours, vehicles, promo, credit);
  state.bookings.push(booking);
  guest.reff_bal = cents(guest.reff_bal - credit);
  return success('Your bid has been placed.', {
    bookingId: booking.masterTripId,
    tripList: booking.trips.map((trip, i) => ({
      tripId: trip.tripId,
      vehicleId: vehicles[i].vehicleId,
      vehicleDescr: vehicles[i].description,
      paxCount: vehicles[i].passengersCount,
      luggageCount: vehicles[i].luggageCount,
      alcoholAllowed: vehicles[i].liquorAllowed,
    })),
    airportFlag: airportTrip(request, city),
  });
}

/** For each category in turn, the city's first vehicle of it that carries the party. */
function vehiclesFor(city: CityKey, categories: readonly Category[], passengers: number, luggage: number): FleetVehicle[] | string {
  const fleet = CITY_FLEETS[city].fleet;
  const found: FleetVehicle[] = [];
  for (const category of categories) {
    // Takes the first match in fleet order, not the smallest. The whole party must fit in each
    // vehicle: 10 passengers asking for "SUV,Bus" need an SUV that carries 10 as well as such a
    // bus.
    const vehicle = fleet.find((v) => v.vehicleCategory === category && v.passengersCount >= passengers && v.luggageCount >= luggage);
    if (!vehicle) return `No ${category} can carry ${passengers} passengers and ${luggage} pieces of luggage.`;
    found.push(vehicle);
  }
  return found;
}

function firstHourRate(vehicle: FleetVehicle): number {
  // The rates are a comma-separated list with the first hour in front: "90,85,80" gives 90.
  return Number(vehicle.perHrRateMatrix.split(',')[0]);
}

/** The code applied to the bid and what it takes off the bid, or why it is refused. */
function promoOf(request: EndpointRequest, bid: number): { code: string; amount: number } | string {
  // Looked up in upper case, but the booking keeps the code as the guest typed it.
  const code = text(request, 'promoCode').trim();
  if (code === '') return { code: '', amount: 0 };
  const known = PROMO_CODES.find((p) => p.code === code.toUpperCase());
  if (!known) return UNKNOWN_PROMO_CODE;
  if (known.refusal) return known.refusal;
  const promotion = known.promotion;
  // A known code without a discount type is accepted and takes nothing off.
  if (!promotion?.discountType) return { code, amount: 0 };
  // A percentage of 10 on a bid of 250 takes off 25. The cap on the next line keeps a fixed 50 on
  // a bid of 40 down to 40.
  const off = promotion.discountType.toUpperCase() === 'PERCENTAGE' ? cents((bid * promotion.discountValue) / 100) : promotion.discountValue;
  return { code, amount: Math.min(bid, off) };
}

function airportTrip(request: EndpointRequest, city: CityKey): boolean {
  const { airport } = CITY_FLEETS[city];
  const ends = [
    { lat: number(request, 'pickUpAddressLatitude'), lng: number(request, 'pickUpAddressLongitude') },
    { lat: number(request, 'dropOffAddressLatitude'), lng: number(request, 'dropOffAddressLongitude') },
  ];
  // One end inside the airport's radius is enough. Missing coordinates arrive as NaN and are
  // sorted out before the distance is measured.
  return ends.some((end) => Number.isFinite(end.lat) && Number.isFinite(end.lng) && metresBetween(end, airport) <= airport.radiusMetres);
}

/**
 * Builds the booking without storing it, but does take the next booking number. Booking 1234 gets
 * trips 12340, 12341 and so on, and the bid is split evenly: 200 over two vehicles is 100 each.
 * Its settlement is set from the start, so the card and credit endpoints treat it as already paid.
 */
function placedBid(
  request: EndpointRequest,
  state: StandInState,
  guest: GuestAccount,
  bid: number,
  hours: number,
  vehicles: readonly FleetVehicle[],
  promo: { code: string; amount: number },
  credit: number,
): Booking {
  const masterTripId = state.nextBookingId++;
  // The gratuity comes on top of the bid: 200 gives 30, so the total price is 230. With 20 off by
  // promo code and 10 of credit, the estimated total is 200.
  const gratuity = cents((bid * 15) / 100);
  return {
    masterTripId,
    userId: guest.userId,
    trxId: '',
    type: BID,
    subType: text(request, 'subType') || 'Hourly',
    city: text(request, 'city'),
    pickUpAddr: text(request, 'pickUpAddress'),
    dropOfdAdd: text(request, 'dropOfdAddress'),
    pickupTime: text(request, 'pickupTime'),
    estMins: `${String(hours).padStart(2, '0')} Hr 00 Min`,
    duration: number(request, 'estimatedGoogleDuration') || 0,
    estDist: number(request, 'estimatedGoogleDistance') || 0,
    paxCount: number(request, 'paxCount') || 0,
    luggCount: number(request, 'luggageCount') || 0,
    mngFlag: text(request, 'meetAndGreetRequested') === 'true',
    comments: '',
    flightNumber: '',
    meetingPoint: '',
    trips: vehicles.map((vehicle, i): BookedTrip => ({
      tripId: masterTripId * 10 + i,
      vehicleId: String(vehicle.vehicleId),
      estimatedPrice: cents(bid / vehicles.length),
      cumPrice: 0,
      specialNotes: '',
    })),
    estimatedTotal: cents(bid + gratuity - promo.amount - credit),
    currentStatus: STATUS_BOOKED,
    settlement: 'bid',
    totalPrice: cents(bid + gratuity),
    promoCode: promo.code,
    promoAmount: promo.amount,
    crdtRedeemed: credit,
    guestName: text(request, 'guestName'),
    guestMobileNo: text(request, 'guestMobileNo'),
    guestEmailId: text(request, 'guestEmailId'),
    bidAmount: bid,
  };
}

/** The booking's note, flight and meeting point, and one note per trip, in the booking's trip order. */
function addComment(request: EndpointRequest, guest: GuestAccount, state: StandInState) {
  const booking = bookingOf(state, guest, valueOf(request, 'masterTripId'));
  if (!booking) return refusal('No booking was found.');
  const tripIds = text(request, 'tripList').split(',');
  const notes = text(request, 'tripNotes').split(NOTES_SEPARATOR);
  // Notes are matched to trips by position, so the ids must agree in number and order:
  // "12340,12341" fits a booking with those trips, the reverse does not. Nothing is written before
  // this check passes.
  const sameTrips = tripIds.length === booking.trips.length && booking.trips.every((trip, i) => String(trip.tripId) === tripIds[i]);
  if (!sameTrips || notes.length !== tripIds.length) return refusal('The notes do not match the trips of this booking.');
  booking.comments = text(request, 'bookingComment');
  // A flight or meeting point that was not sent keeps its old value, while one sent empty clears
  // it. The booking comment has no such rule: leaving it out empties it.
  const flight = valueOf(request, 'flightNumber');
  const meetingPoint = valueOf(request, 'meetingPoint');
  if (flight !== undefined) booking.flightNumber = flight;
  if (meetingPoint !== undefined) booking.meetingPoint = meetingPoint;
  booking.trips.forEach((trip, i) => (trip.specialNotes = notes[i].trim()));
  return success('Your comments have been saved.');
}

export const bids: EndpointGroup = {
  endpoints: {
    bookBidOnRides: {
      refusal: refusal('Bids cannot be placed right now. Please try again later.'),
      handle: forGuest((request, guest, { state }) => bookBid(request, guest, state)),
    },
    addComment: {
      refusal: refusal('Your comments could not be saved right now. Please try again later.'),
      handle: forGuest((request, guest, { state }) => addComment(request, guest, state)),
    },
  },
};
