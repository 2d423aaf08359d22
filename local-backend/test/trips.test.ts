/*
 * Tests the booking endpoints over HTTP: lists, details, cancellation with its fee, and ratings.
 * Small helpers add a guest's credentials to the request and return the parsed reply, which
 * reports a refusal through its status and message. Tests that change something read the result
 * back, through a later reply or the server's recorded state. In this data a trip id is its
 * booking's id with one more digit, so trip 41021 is the second of booking 4102.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonOf, postJson, useStandIn } from './helpers';

const MAYA = { userId: '1042', token: 'local-token-1042' };
const DANIEL = { userId: '2077', token: 'local-token-2077' };

interface Entry {
  tripId: number;
  currentStatus: string;
  [field: string]: unknown;
}

describe('bookings, cancellation and trip feedback', () => {
  const standIn = useStandIn();
  const get = (endpoint: string, query: Record<string, string>) =>
    jsonOf(fetch(`${standIn().url}/velmora/${endpoint}?${new URLSearchParams(query)}`));
  const ids = async (endpoint: string, who = MAYA) => ((await get(endpoint, who)).bookings as { masterTripId: number }[]).map((b) => b.masterTripId);
  const detail = (masterTripId: number, who = MAYA) => get('getGuestBookingDetails', { ...who, masterTripId: String(masterTripId) });
  // A complete request apart from tripPaymentDetails, which each caller supplies. body is spread
  // last, so a test overrides just the field it wants different, such as a stale token.
  const cancel = (body: Record<string, unknown>) =>
    jsonOf(
      postJson(standIn().url, '/velmora/confirmCancellation', {
        token: MAYA.token,
        userId: 1042,
        cancelledBy: 1042,
        type: 'VadeDada',
        cancelledMacAddress: 'rxn685',
        cancellationReason: '',
        ...body,
      }),
    );

  it("lists each guest's upcoming bookings soonest first and past ones latest first", async () => {
    assert.deepEqual(await ids('guestUpcomingBookings'), [4107, 4101, 4102, 4103, 4104]);
    assert.deepEqual(await ids('guestPastBookings'), [4006, 4005, 4004, 4003]);
    assert.deepEqual(await ids('guestUpcomingBookings', DANIEL), [4201]);
    const summaries = (await get('guestUpcomingBookings', MAYA)).bookings as { masterTripId: number; isCancelAllowed: boolean }[];
    // The flags follow the order of the ids above: the soonest booking, 4107, can no longer be
    // cancelled.
    assert.deepEqual(
      summaries.map((b) => b.isCancelAllowed),
      [false, true, true, true, true],
    );
  });

  it('details a booking with one priced trip entry per vehicle, adding up to its total', async () => {
    const reply = await detail(4102);
    assert.equal(reply.status, 'success');
    const { bookingDetails, tripDetails } = reply as { bookingDetails: Record<string, number>; tripDetails: Record<string, number>[] };
    assert.equal(tripDetails.length, 2);
    const parts = ['hourlyCharge', 'outStnExtraAmt', 'taxValue', 'gratuity', 'airportFee', 'mngFee', 'tollFee', 'parkingFee', 'miscFee'];
    // Adds nine charges per vehicle across both vehicles. basePrice is not among them, so it is
    // checked by itself below.
    const sum = tripDetails.reduce((total, t) => total + parts.reduce((s, k) => s + t[k], 0), 0);
    // Adding decimals leaves small binary errors, as 0.1 + 0.2 gives 0.30000000000000004, so the
    // sum is rounded to cents before the exact comparison.
    assert.equal(Math.round(sum * 100) / 100, bookingDetails['totalPrice']);
    assert.ok(tripDetails.every((t) => t['airportFee'] > 0 && t['mngFee'] > 0 && t['basePrice'] > 0));
    assert.equal((await detail(4201, DANIEL)).bookingDetails.guestName, 'Ana Ruiz');
    assert.equal((await detail(4201)).status, 'failure');
  });

  it('cancels a trip for the fee it works out, marks it cancelled and leaves the rest of the booking cancellable', async () => {
    assert.deepEqual(await get('fetchCnxDetails', { ...MAYA, masterTripId: '4102' }), { status: 'success', message: '', cnxPercentage: 15 });
    const [first] = (await detail(4102)).tripDetails as Record<string, number>[];
    // Fifteen percent of base, duration, distance and tax, rounded to two decimals: a sum of
    // 123.45 gives 18.5175 and so 18.52. toFixed returns a string, which Number turns back for the
    // request. A fee that differs from the server's own is refused, as a test below shows.
    const fee = Number((((first['basePrice'] + first['durationCharge'] + first['distanceCharge'] + first['taxValue']) * 15) / 100).toFixed(2));
    const reply = await cancel({ cancellationReason: 'Change of plans', tripPaymentDetails: [{ tripId: 41020, cancellationFee: fee }] });
    assert.equal(reply.status, 'success');
    const after = (await detail(4102)).tripDetails as Entry[];
    assert.deepEqual(
      after.map((t) => [t.tripId, t.currentStatus, t['cancellationFee']]),
      [
        [41020, 'CANCELLED', fee],
        [41021, 'Booked', 0],
      ],
    );
    assert.deepEqual(standIn().state.cancellations, [
      { masterTripId: 4102, userId: 1042, reason: 'Change of plans', trips: [{ tripId: 41020, cancellationFee: fee }] },
    ]);
    assert.equal((await cancel({ tripPaymentDetails: [{ tripId: 41020, cancellationFee: fee }] })).message, 'Trip 41020 is already cancelled.');
  });

  it("takes a bid's fee as the percentage itself and closes a booking whose trips are all done with", async () => {
    // For this type the fee field holds a percentage, 25, where the test above sent an amount of
    // money.
    assert.equal((await cancel({ type: 'Bid on Rides', tripPaymentDetails: [{ tripId: 41030, cancellationFee: 25 }] })).status, 'success');
    const [summary] = ((await get('guestUpcomingBookings', MAYA)).bookings as { masterTripId: number }[]).filter((b) => b.masterTripId === 4103);
    // Spreading summary into the expected value makes its other fields equal by definition, so
    // just the two named here are tested.
    assert.deepEqual(summary, { ...summary, currentStatus: 'Cancelled', isCancelAllowed: false });
    assert.equal((await get('fetchCnxDetails', { ...MAYA, masterTripId: '4103' })).message, 'This booking can no longer be cancelled.');
  });

  it('refuses a cancellation that is not the guest’s to make, or not for the fee shown', async () => {
    // Awaits in an array literal run one after another, so the replies stay in step with the
    // messages expected below. The first two share a message: a stale token and a cancelledBy
    // other than the user are both answered as an expired session.
    const refusals = [
      await cancel({ token: 'stale', tripPaymentDetails: [{ tripId: 41010, cancellationFee: 1 }] }),
      await cancel({ cancelledBy: 2077, tripPaymentDetails: [{ tripId: 41010, cancellationFee: 1 }] }),
      await cancel({ tripPaymentDetails: [] }),
      await cancel({ tripPaymentDetails: [{ tripId: 41010, cancellationFee: 0.01 }] }),
      await cancel({ tripPaymentDetails: [{ tripId: 41070, cancellationFee: 0 }] }),
      await cancel({ tripPaymentDetails: [{ tripId: 41041, cancellationFee: 0 }] }),
      await cancel({ cancelledMacAddress: '', tripPaymentDetails: [{ tripId: 41010, cancellationFee: 1 }] }),
    ];
    assert.deepEqual(
      refusals.map((r) => r.message),
      [
        'Your session has expired. Please login again.',
        'Your session has expired. Please login again.',
        'Please choose the trips to cancel.',
        'The cancellation charge of trip 41010 has changed. Please try again.',
        'This booking can no longer be cancelled.',
        'Trip 41041 is unfulfilled.',
        'The device could not be identified.',
      ],
    );
    // Refused requests leave no record, and none may be carried over from the tests above.
    assert.deepEqual(standIn().state.cancellations, []);
  });

  it('keeps the rating of a past trip and refuses one of a trip ahead', async () => {
    const rate = (tripId: string, fields: Record<string, string> = {}) =>
      get('feedback', { ...MAYA, tripId, vehicleRating: '4', driverRating: '2.5', createdBy: '1042', agentId: 'AG-306', comments: ' ', ...fields });
    assert.equal((await rate('40060')).status, 'success');
    assert.equal((await rate('41010')).message, 'Trips can be rated once they have taken place.');
    assert.equal((await rate('40060', { driverRating: '6' })).status, 'failure');
    // Just the accepted rating is kept. The query's strings are stored as numbers, '2.5' as 2.5,
    // and the comment of a single space stays untrimmed.
    assert.deepEqual(standIn().state.feedback, [
      { tripId: 40060, userId: 1042, driverRating: 2.5, vehicleRating: 4, agentId: 'AG-306', comments: ' ' },
    ]);
  });
});
