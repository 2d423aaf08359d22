/*
 * Places bids through the HTTP endpoints of a local server and compares the replies with the
 * bookings and accounts it then holds. A complete query is built once, and each test overrides the
 * few fields it is about. A bid answers with a booking id and a trip list, which later requests
 * use to list the booking or attach comments. The amounts and counts rely on a test starting from
 * the seeded state, with no bids left over from another test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonOf, useStandIn } from './helpers';

/**
 * The card ids are empty here so that the query always has the keys; a card bid fills them by
 * spreading mayasCard() over this object.
 */
const MAYA = { userId: '1042', token: 'local-token-1042', custProfileId: '', custPaymentProfileId: '' };
const DANIEL = { userId: '2077', token: 'local-token-2077', custProfileId: '', custPaymentProfileId: '' };

/** A bid of Calgary Tower to the airport terminal, 3 hours, as the app sends it. */
const bidQuery = (who: Record<string, string>, fields: Record<string, string> = {}) => ({
  pickUpAddress: 'Calgary Tower, 101 9 Ave SW, Calgary',
  dropOfdAddress: 'Calgary International Airport (YYC), 2000 Airport Rd NE, Calgary',
  pickupDate: '2026-12-31',
  pickupTime: '2026-12-31 14:30',
  noOfHours: '3',
  estimatedGoogleDistance: '24.98',
  estimatedGoogleDuration: '32',
  type: 'Bid on Rides',
  subType: 'Hourly',
  luggageCount: '1',
  paxCount: '2',
  pickUpAddressLatitude: '51.0443',
  pickUpAddressLongitude: '-114.0631',
  dropOffAddressLatitude: '51.1315',
  dropOffAddressLongitude: '-114.0106',
  bidAmount: '300',
  vehicleCategory: 'Sedan,Stretch',
  city: 'CALGARY',
  discountType: '',
  discountValue: '',
  creditRedeeemd: '0',
  promoCode: '',
  deviceMacId: 'GPB6306',
  occasion: '',
  meetAndGreetRequested: 'false',
  guestMobileNo: '',
  ...who,
  ...fields,
});

describe('bids and their comments', () => {
  const standIn = useStandIn();
  const get = (endpoint: string, query: Record<string, string>) =>
    jsonOf(fetch(`${standIn().url}/velmora/${endpoint}?${new URLSearchParams(query)}`));
  // Reads the ids from live state instead of fixing them, so it must be called inside a test. It
  // takes the first stored card and needs at least one.
  const mayasCard = () => {
    const profile = standIn().state.cardProfiles['1042'];
    return { custProfileId: profile.customerProfileId, custPaymentProfileId: profile.cards[0].customerPaymentProfileId };
  };

  it('takes a bid as a booking of one trip per category asked, listed among the upcoming ones', async () => {
    const answer = await get('bookBidOnRides', bidQuery({ ...MAYA, ...mayasCard() }, { promoCode: 'save10', creditRedeeemd: '20' }));
    assert.equal(answer.status, 'success');
    assert.equal(answer.airportFlag, true);
    // One trip per category, in the order asked: 'Sedan,Stretch' gives the sedan first and the
    // limousine second.
    assert.deepEqual(
      answer.tripList.map((t: { vehicleDescr: string }) => t.vehicleDescr),
      ['Executive Sedan', 'Stretch Limousine (10 passengers)'],
    );
    const booking = standIn().state.bookings.find((b) => b.masterTripId === answer.bookingId)!;
    // The promo of 30 is a tenth of the 300 bid, and the code is accepted in lower case. The total
    // of 345 is not the bid less promo and credit, which would be 250.
    assert.deepEqual(
      [booking.type, booking.bidAmount, booking.promoAmount, booking.crdtRedeemed, booking.totalPrice],
      ['Bid on Rides', 300, 30, 20, 345],
    );
    // The credit is spent when the bid is made: 25 before, less 20 redeemed, leaves 5.
    assert.equal(standIn().state.accounts.find((a) => a.userId === 1042)!.reff_bal, 5);
    const listed = (await get('guestUpcomingBookings', MAYA)).bookings as { masterTripId: number; type: string }[];
    // Comparing the filtered list as a whole proves the booking is listed exactly once.
    assert.deepEqual(
      listed.filter((b) => b.masterTripId === answer.bookingId).map((b) => [b.masterTripId, b.type]),
      [[answer.bookingId, 'Bid on Rides']],
    );
  });

  it('takes a company-billed bid without a card, with its passenger', async () => {
    // The plus signs in the phone number and the address must survive the query string;
    // URLSearchParams encodes them, as a bare plus would be read back as a space.
    const answer = await get(
      'bookBidOnRides',
      bidQuery(DANIEL, { guestName: 'Ana Lima', guestMobileNo: '+14035551234', guestEmailId: 'a+b@example.com' }),
    );
    assert.equal(answer.status, 'success');
    const booking = standIn().state.bookings.at(-1)!;
    assert.deepEqual([booking.guestName, booking.guestMobileNo, booking.guestEmailId], ['Ana Lima', '+14035551234', 'a+b@example.com']);
  });

  it('refuses a bid it cannot take, and keeps nothing of it', async () => {
    // Each row spoils one field of an otherwise good bid, so the message shows which check
    // answered. The overrides are spread last in bidQuery and therefore also replace the token and
    // card ids. Category names are case-sensitive: 'sedan' is refused where 'Sedan' is taken.
    const refusals: [Record<string, string>, string][] = [
      [{ token: 'stale' }, 'Your session has expired. Please login again.'],
      [{ bidAmount: '0' }, 'Please enter a valid bid amount.'],
      [{ bidAmount: '40' }, 'Your bid is too low for the vehicles asked. The lowest bid we take for 3 hours is $128.00.'],
      [{ custPaymentProfileId: '' }, 'Please choose a card for your bid.'],
      [{ city: 'TORONTO' }, 'Name Your Price is not offered in this city.'],
      [{ vehicleCategory: 'sedan' }, 'Please choose the vehicle categories of your bid.'],
      [{ paxCount: '40' }, 'No Sedan can carry 40 passengers and 1 pieces of luggage.'],
      [{ promoCode: 'SUMMER2025' }, 'This promo code has expired.'],
      [{ creditRedeeemd: '500' }, 'Your account credit does not cover this bid.'],
    ];
    for (const [fields, message] of refusals) {
      // Deep equality on the whole reply also rules out a booking id or trip list slipping into a
      // refusal.
      assert.deepEqual(await get('bookBidOnRides', bidQuery({ ...MAYA, ...mayasCard() }, fields)), { status: 'failure', message });
    }
    // None made, beside the guests' earlier bookings.
    assert.equal(standIn().state.bookings.filter((b) => b.masterTripId >= 5001).length, 0);
  });

  it('keeps the comments of each trip, and refuses notes that do not match the trips', async () => {
    const { bookingId, tripList } = await get('bookBidOnRides', bidQuery({ ...MAYA, ...mayasCard() }));
    const ids = tripList.map((t: { tripId: number }) => t.tripId).join(',');
    const comments = { userId: MAYA.userId, token: MAYA.token, masterTripId: String(bookingId), bookingComment: 'Quiet ride', tripList: ids };
    // A single blank note for two trips is refused, because the number of notes has to equal the
    // number of trips.
    assert.equal((await get('addComment', { ...comments, tripNotes: ' ' })).message, 'The notes do not match the trips of this booking.');
    // '!&#' separates the notes, so this text splits into a blank and 'Roses, please'. The blank
    // is stored as an empty string for the first trip, and the comma stays part of the second
    // note.
    const saved = await get('addComment', { ...comments, tripNotes: ' !&#Roses, please', flightNumber: 'WS 123', meetingPoint: '' });
    assert.deepEqual(saved, { status: 'success', message: 'Your comments have been saved.' });
    const booking = standIn().state.bookings.find((b) => b.masterTripId === bookingId)!;
    assert.deepEqual(
      [booking.comments, booking.flightNumber, booking.meetingPoint, booking.trips.map((t) => t.specialNotes)],
      ['Quiet ride', 'WS 123', '', ['', 'Roses, please']],
    );
    assert.equal((await get('addComment', { ...comments, masterTripId: '1' })).message, 'No booking was found.');
  });
});
