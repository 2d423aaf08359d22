/*
 * Walks a ride from offer to paid booking through the HTTP endpoints of a local server. An offer
 * placed in state is turned into an unpaid booking by bookTrip, whose `result` is the master trip
 * id that the payment requests send back as masterId. Payment is settled either by promo and
 * credit or through the company, and only then is the booking expected among the guest's upcoming
 * ones. Refusals are checked for leaving the booking unsettled.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { jsonOf, useStandIn } from './helpers';

const MAYA = { userId: '1042', token: 'local-token-1042' };
const DANIEL = { userId: '2077', token: 'local-token-2077' };

/**
 * Several fields are parallel lists with one entry per vehicle, each with its own separator: a
 * comma in tid and estimatedTripTotal, a bar in cumPrice, '!&#' in specialNotes. Position links
 * them, so vehicle 40 gets price 150.5, cumPrice 35.5 and an empty note. A test that changes the
 * number of vehicles must change all of them together.
 */
const bookTripQuery = (who: Record<string, string>, fields: Record<string, string> = {}) => ({
  type: 'VadeDada',
  subType: 'p2p',
  pickupDate: '2026-12-31',
  pickupTime: '2026-12-31 14:30',
  pickUpAddress: '100 Main St SW, Calgary',
  dropOfdAddress: 'Calgary International Airport',
  ...who,
  paxCount: '3',
  luggageCount: '2',
  estimateMinutes: '00 Hr 35 Min',
  meetAndGreetRequested: 'false',
  tid: '12,40',
  estimatedTotal: '376.11',
  estimatedTripTotal: '100,150.5',
  specialNotes: 'Child seat !&# ',
  comments: '',
  estimatedGoogleDistance: '24.98',
  estimatedGoogleDuration: '35',
  trxId: 'TRX-1',
  cumPrice: '0|35.5',
  city: 'CALGARY',
  ...fields,
});

describe('booking and settlement', () => {
  const standIn = useStandIn();
  const get = (endpoint: string, query: Record<string, string>) =>
    jsonOf(fetch(`${standIn().url}/velmora/${endpoint}?${new URLSearchParams(query)}`));
  /** The unbooked offers the bookings below are made from. */
  beforeEach(() => {
    for (const trxId of ['TRX-1', 'TRX-2']) {
      // The key is what the request's trxId names, and vehicleIds must agree with the tid '12,40'
      // that bookTripQuery sends.
      standIn().state.offers[trxId] = { trxId: 1, city: 'CALGARY', pickupTime: '2026-12-31 14:30', subType: 'p2p', vehicleIds: [12, 40] };
    }
  });
  const upcoming = async (who: Record<string, string>) => (await get('guestUpcomingBookings', who)).bookings as { masterTripId: number }[];
  // The id is typed unknown because it comes straight from a JSON reply; an id that matches
  // nothing yields undefined despite the assertion.
  const made = (masterTripId: unknown) => standIn().state.bookings.find((b) => b.masterTripId === masterTripId)!;

  it('books an offer once, however often it is sent, and lists it once it is paid', async () => {
    const first = await get('bookTrip', bookTripQuery(MAYA));
    const again = await get('bookTrip', bookTripQuery(MAYA));
    assert.equal(first.status, 'success');
    assert.equal(again.result, first.result);
    assert.ok(!(await upcoming(MAYA)).some((b) => b.masterTripId === first.result));

    // Nothing is left to charge, so amount is 0. The promo of 25.05 is a tenth of the two trip
    // prices, 100 + 150.5 = 250.5.
    const settled = await get('callProfileCreditPayment', {
      ...MAYA,
      masterId: String(first.result),
      amount: '0',
      promoCode: 'PCT10',
      promoAmount: '25.05',
      creditRedeemed: '20',
    });
    assert.equal(settled.status, 'success');
    const summary = (await upcoming(MAYA)).find((b) => b.masterTripId === first.result);
    // The total of 45.05 is the promo and the credit together, 25.05 + 20, not the estimatedTotal
    // sent when booking. Deep equality fixes the exact set of fields a summary may have.
    assert.deepEqual(summary, {
      masterTripId: first.result,
      type: 'VadeDada',
      subType: 'p2p',
      pickUpAddr: '100 Main St SW, Calgary',
      pickupTime: '2026-12-31 14:30',
      estMins: '00 Hr 35 Min',
      duration: 35,
      estDist: 24.98,
      totalPrice: 45.05,
      currentStatus: 'Booked',
      isCancelAllowed: true,
    });
    // Sending the booking twice must not spend credit twice: 25 less 20 leaves 5.
    assert.equal(standIn().state.accounts.find((a) => a.userId === 1042)?.reff_bal, 5);
    // Vehicle ids are kept as text here, although the offer lists them as numbers.
    assert.deepEqual(
      made(first.result).trips.map((t) => [t.vehicleId, t.estimatedPrice, t.cumPrice, t.specialNotes]),
      [
        ['12', 100, 0, 'Child seat'],
        ['40', 150.5, 35.5, ''],
      ],
    );
    assert.ok(!(await upcoming(DANIEL)).some((b) => b.masterTripId === first.result));
  });

  it('bills a company guest through the company with the passenger contact', async () => {
    const { result } = await get('bookTrip', bookTripQuery(DANIEL, { trxId: 'TRX-2' }));
    const reply = await get('corporateBookingPayment', {
      ...DANIEL,
      masterId: String(result),
      amount: '376.11',
      guestName: 'Pat Lee',
      guestMobileNo: '+14035551234',
      guestEmailId: 'pat@example.com',
    });
    assert.equal(reply.status, 'success');
    // Picks out four fields, so the rest of the booking may change without breaking this
    // comparison.
    assert.deepEqual(
      (({ settlement, guestName, guestMobileNo, totalPrice }) => ({ settlement, guestName, guestMobileNo, totalPrice }))(made(result)),
      { settlement: 'corporate', guestName: 'Pat Lee', guestMobileNo: '+14035551234', totalPrice: 376.11 },
    );
  });

  it('refuses what the back end would refuse, without a master trip id', async () => {
    const { result } = await get('bookTrip', bookTripQuery(MAYA));
    // The entries are awaited one after another against the same unpaid booking. They cover a
    // stale token, no vehicles, an unknown offer, company billing for an individual guest, an
    // amount left to pay, credit of 26 against a balance of 25, and an unknown booking.
    const refusals = [
      await get('bookTrip', bookTripQuery({ userId: '1042', token: 'stale' })),
      await get('bookTrip', bookTripQuery(MAYA, { tid: '' })),
      await get('bookTrip', bookTripQuery(MAYA, { trxId: 'TRX-unknown' })),
      await get('corporateBookingPayment', { ...MAYA, masterId: String(result), amount: '10' }),
      await get('callProfileCreditPayment', { ...MAYA, masterId: String(result), amount: '10', creditRedeemed: '0' }),
      await get('callProfileCreditPayment', { ...MAYA, masterId: String(result), amount: '0', creditRedeemed: '26' }),
      await get('callProfileCreditPayment', { ...MAYA, masterId: '999', amount: '0', creditRedeemed: '0' }),
      await get('guestUpcomingBookings', { userId: '1042', token: 'stale' }),
    ];
    for (const reply of refusals) {
      assert.equal(reply.status, 'failure');
      assert.ok(reply.message);
      assert.equal(reply.result, undefined);
    }
    // Three of the refused payments named this booking, and none of them may have settled it.
    assert.equal(made(result).settlement, undefined);
  });
});
