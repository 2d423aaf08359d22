/*
 * Drives the confirmation page through a test harness: each case opens it with a sent bid and its
 * answer, acts on the page's signals and methods, then checks the request, the navigation and the
 * alerts. `openConfirmation` supplies the defaults, and a case overrides just the part it is
 * about. Cases that save hold the pending promise, answer or fail the captured request, and await
 * the promise before asserting.
 */
import { BidAnswer, BidRequest } from '../../app/bid/bid-records';
import { TripRequest } from '../../app/models/trip-request';
import { settle } from '../../testing/fakes';
import { PageSetUp, setUpPage } from '../../testing/page-harness';
import { BidConfirmationPage } from './bid-confirmation.page';

/**
 * The three hours become "3h 00m" on the page, and a bid of 100 with its gratuity of 15 gives the
 * 115 used as `finalAmount` in `TRIP`.
 */
const RECORD = {
  pickUpAddress: 'Calgary Tower',
  pickupTime: '2026-12-30 10:00',
  noOfHours: 3,
  bidAmount: 100,
  custPaymentProfileId: '901',
} as BidRequest;
const ANSWER: BidAnswer = {
  status: 'success',
  bookingId: 9001,
  tripList: [
    { tripId: 90011, vehicleId: 201, vehicleDescr: 'Executive SUV', paxCount: 6, luggageCount: 4, alcoholAllowed: false },
    { tripId: 90012, vehicleId: 301, vehicleDescr: 'Stretch Limousine', paxCount: 10, luggageCount: 2, alcoholAllowed: true },
  ],
  airportFlag: true,
};
const TRIP: TripRequest = { bookBidOnRidesParams: RECORD, bookBidOnRidesResponse: ANSWER, promoCode: '', creditRedeemed: 0, finalAmount: 115 };

/**
 * `setUp` is spread last, so its entries replace the defaults whole: a case that passes `trip`
 * must give the full trip. The stored offer and passenger are there for the entry to remove.
 */
async function openConfirmation(setUp: PageSetUp = {}) {
  const t = await setUpPage(BidConfirmationPage, {
    trip: TRIP,
    stored: { trxId: '70001', corpUserData: '{"popupName":"Ana"}' },
    stack: ['SelectAddressPage', 'RideTypePage', 'RideDetailsPage', 'PaymentPage', 'BidOnRidePage', 'BidConfirmationPage'],
    ...setUp,
  });
  await t.enter();
  // Subscribed after the entry, so `cleared` collects what is published from then on.
  const cleared: boolean[] = [];
  t.events.subscribe('hourlyBookingStepNavBar:disable', (v) => cleared.push(v));
  // Waits for pending work before reading, as an alert may appear a little after the call that
  // raised it.
  const alerts = async () => (await settle(), t.alertTexts());
  return { ...t, cleared, alerts };
}

describe('BidConfirmationPage', () => {
  it('on entry forgets the offer and the passenger, and shows the bid as it was sent', async () => {
    const t = await openConfirmation();
    expect([t.store.get('trxId'), t.store.get('corpUserData')]).toEqual([null, null]);
    // The page announces itself in the constructor and again on entry; the last announcement is
    // the one compared.
    expect(t.states.at(-1)).toEqual({ name: 'BidConfirmation', title: 'Confirmation' });
    expect([t.page.bookingId, t.page.airport, t.page.durationStr]).toEqual([9001, true, '3h 00m']);
    expect(t.page.trips.map((c) => [c.tripId, c.description])).toEqual([
      [90011, 'Executive SUV'],
      [90012, 'Stretch Limousine'],
    ]);
  });

  it('without a login record leaves for the map page with the step bar cleared', async () => {
    const t = await openConfirmation({ login: null });
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
  });

  it('saves the comments, then opens the bookings list with no reached steps and shows the answer over it', async () => {
    const t = await openConfirmation();
    t.page.tripNote.set(' Quiet ride ');
    t.page.trips[1].note = 'Roses';
    t.page.flightInfo.set('WS 123');
    t.page.meetingPointVal.set('Door 9');
    const saving = t.page.saveCommentsAndGoToManageTrip();
    // A second tap. The first call runs synchronously as far as its request and has already set
    // `saving`, so this one returns at once.
    void t.page.saveCommentsAndGoToManageTrip();
    const { req, query } = t.request('addComment');
    // The first trip has no note and goes out as a blank, hence " " + "!&#" + "Roses". Ids are
    // compared as text, the form they take in a query string.
    expect(query).toEqual([
      ['masterTripId', '9001'],
      ['bookingComment', 'Quiet ride'],
      ['tripList', '90011,90012'],
      ['tripNotes', ' !&#Roses'],
      ['userId', '1042'],
      ['token', 'tok-1042'],
      ['flightNumber', 'WS 123'],
      ['meetingPoint', 'Door 9'],
    ]);
    await t.answer(req, { status: 'success', message: 'Your comments have been saved.' });
    await saving;
    expect(t.cleared).toEqual([true]);
    expect(t.nav.calls).toEqual(['setRoot ManageTripsPage']);
    expect(await t.alerts()).toEqual(['Your comments have been saved.']);
  });

  // The flight is filled in on purpose: the airport flag decides, not whether the field holds
  // text.
  it('sends no flight or meeting point for a trip that is not an airport trip', async () => {
    const t = await openConfirmation({ trip: { ...TRIP, bookBidOnRidesResponse: { ...ANSWER, airportFlag: false } } });
    t.page.flightInfo.set('WS 123');
    void t.page.saveCommentsAndGoToManageTrip();
    expect(t.request('addComment').query.map(([key]) => key)).toEqual(['masterTripId', 'bookingComment', 'tripList', 'tripNotes', 'userId', 'token']);
  });

  // "!" and "#" break the note rule. The booking note is tested before the trips' notes, and each
  // has its own alert text.
  it.each([
    ['a trip note', (p: BidConfirmationPage) => p.tripNote.set('Hi!'), 'Please enter valid trip note'],
    ['a vehicle note', (p: BidConfirmationPage) => (p.trips[1].note = 'Gate #4'), 'Please enter valid vehicle note'],
  ])('refuses %s outside the rule and sends nothing', async (_, write, text) => {
    const t = await openConfirmation();
    write(t.page);
    await t.page.saveCommentsAndGoToManageTrip();
    expect(await t.alerts()).toEqual([text]);
    t.http.expectNone((r) => r.url.includes('addComment'));
  });

  // An undefined reply stands for a failed request, which the page reports through
  // `String(failure)`; a refusal shows the server's own message. Both must reset `saving`, or SAVE
  // would stay dead.
  it.each([
    ['a refusal', { status: 'failure', message: 'Comments are closed for this booking.' }, 'Comments are closed for this booking.'],
    ['a failure', undefined, 'Bad response status: 500'],
  ])('after %s the page stays and SAVE can be tapped again', async (_, reply, text) => {
    const t = await openConfirmation();
    const saving = t.page.saveCommentsAndGoToManageTrip();
    const { req } = t.request('addComment');
    await (reply ? t.answer(req, reply) : t.fail(req));
    await saving;
    expect(await t.alerts()).toEqual([text]);
    expect([t.nav.calls, t.page.saving()]).toEqual([[], false]);
  });
});
