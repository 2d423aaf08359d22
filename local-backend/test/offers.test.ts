import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonOf, useStandIn } from './helpers';

/**
 * The values agree with each other: the two epoch times are 11,700,000 ms apart, which is 195
 * minutes, the "03 Hr 15 Min" and the 3.25 hours. Change one and the others must follow. All are
 * text because they travel in a query.
 */
const HOURLY = {
  city: 'CALGARY',
  destLat: '51.1215',
  destLong: '-114.0076',
  dropOfdAddress: 'YYC Calgary International Airport',
  dropTimeAndDate: '1781436600000',
  estimateMinutes: '03 Hr 15 Min',
  estimatedGoogleDistance: '19.6',
  estimatedGoogleDuration: '24',
  luggageCount: '2',
  meetAndGreetRequested: 'true',
  minBookingHrs: '3.25',
  occasion: 'Wedding',
  originLat: '51.0447',
  originLong: '-114.0719',
  paxCount: '3',
  pickUpAddress: 'Calgary Tower, 101 9 Ave SW',
  pickUpTimeandDate: '1781424900000',
  pickupDate: '2026-06-14',
  pickupTime: '2026-06-14 23:30',
  postalDropOffAddress: 'T2E',
  postalPickUpAddress: 'T2P',
  subType: 'Hourly',
  type: 'VadeDada',
  vehicleCategory: 'sedan,suv,stretch,bus',
  userName: 'mwicLotZunz',
};

describe('checkDeals', () => {
  const standIn = useStandIn();
  const ask = (changes: Record<string, string | undefined> = {}) => {
    // A change set to undefined removes the field from the query altogether; without the filter
    // URLSearchParams would send the text "undefined".
    const query = Object.entries({ ...HOURLY, ...changes }).filter((e): e is [string, string] => e[1] !== undefined);
    return jsonOf(fetch(`${standIn().url}/velmora/checkDeals?${new URLSearchParams(query)}`));
  };

  it('offers every category of the city, priced for the hours asked, and keeps the unbooked offer', async () => {
    const offer = await ask();
    assert.equal(offer.status, 'success');
    // A Set keeps first-seen order, so this also fixes the order of the categories. That is why
    // the first vehicle can be taken as the sedan below.
    assert.deepEqual([...new Set(offer.availableVehicles.map((v: any) => v.vehicleCategory))], ['Sedan', 'SUV', 'Stretch', 'Bus']);
    // 255 + 19.5 gives 274.5. The other amounts follow from it: 20% more is 329.4, 15% is 41.175,
    // rounded to 41.18, and 5% is 13.725, rounded to 13.73.
    const sedan = offer.availableVehicles[0];
    // 3 hours at 85 and 0.25 at 78.
    assert.deepEqual(
      [sedan.vehicleId, sedan.estimatedPrice, sedan.cumPrice, sedan.durationCharge, sedan.estimatedMarketPrice, sedan.gratuity, sedan.taxValue],
      [101, 274.5, 274.5, 0, 329.4, 41.18, 13.73],
    );
    assert.equal(sedan.vehicleAttr.split(',').length, 22);
    // The matrices pair up by position: 3 hours at 85, the next 2 at 78, and the closing 0 stands
    // for all further hours at 70. The kilometre tiers work alike, except that the 45 covers the
    // first 10 km as a whole.
    assert.deepEqual([sedan.hrMatrix, sedan.perHrRateMatrix, sedan.kmMatrix, sedan.perKmRateMatrix], ['3,2,0', '85,78,70', '10,20,0', '45,2.6,2.2']);
    // These two keys must not reach the client with a vehicle.
    assert.equal('photos' in sedan || 'marketMarkup' in sedan, false);
    assert.ok(
      offer.availableVehicles.some((v: any) => v.vehicleAttr === undefined),
      'one operator lists no features',
    );
    assert.ok(offer.availableVehicles.some((v: any) => v.tollFee === undefined && v.parkingFee !== undefined));
    // The end is the pickup text plus 3.25 hours: 23:30 and 195 minutes pass midnight and give
    // 02:45 on the next day.
    assert.deepEqual(offer.trip, {
      trxId: 70001,
      outStnFlag: false,
      outDistance: 0,
      outDuration: 0,
      airportFlag: true,
      meetAndGreetRequested: true,
      minBookingHrs: 3.25,
      estimatedGoogleDistance: 19.6,
      estimatedGoogleDuration: 24,
      inoutCategory: 'IN',
      serviceStartDateTime: '2026-06-14 23:30:00',
      serviceEndDateTime: '2026-06-15 02:45:00',
      duration: 195,
    });
    // Asking again with the same trip makes a second offer with the next number and leaves the
    // first in place.
    assert.equal((await ask()).trip.trxId, 70002);
    assert.deepEqual(Object.keys(standIn().state.offers), ['70001', '70002']);
  });

  it('prices a point-to-point ride by base, distance tiers and minutes, out of town beyond the city', async () => {
    const offer = await ask({
      subType: 'p2p',
      minBookingHrs: '1.58',
      estimatedGoogleDistance: '95',
      estimatedGoogleDuration: '95',
      postalDropOffAddress: 'T1W',
      destLat: '51.089',
      destLong: '-115.359',
    });
    // The tiers add up to 45 + 52 + 143 = 240, the minutes to 52.25, and with the base of 12 the
    // price is 304.25.
    const sedan = offer.availableVehicles[0];
    // 45 for the first 10 km, 20 km at 2.6, 65 km at 2.2; 95 min at 0.55; base 12.
    assert.deepEqual([sedan.cumPrice, sedan.durationCharge, sedan.basePrice, sedan.estimatedPrice], [240, 52.25, 12, 304.25]);
    // The ride covers 95 km in 95 minutes, of which 35 km count as outside the city; at the same
    // pace that is 35 minutes, or 2100 seconds.
    assert.deepEqual(
      [offer.trip.outStnFlag, offer.trip.outDistance, offer.trip.outDuration, offer.trip.inoutCategory, offer.trip.airportFlag],
      [true, 35000, 2100, 'OUT', false],
    );
  });

  it("charges Toronto's sales tax and toll fees", async () => {
    const offer = await ask({
      city: 'TORONTO',
      postalPickUpAddress: 'M5V',
      postalDropOffAddress: 'L5P',
      originLat: '43.6426',
      originLong: '-79.3871',
      destLat: '43.6777',
      destLong: '-79.6248',
    });
    const sedan = offer.availableVehicles[0];
    // The tax is 13% here: 297 × 0.13 = 38.61.
    assert.deepEqual([sedan.vehicleId, sedan.estimatedPrice, sedan.taxValue, sedan.tollFee], [1101, 297, 38.61, 8.5]);
    assert.equal(offer.trip.airportFlag, true);
  });

  it("flags a trip to the airport's grounds, not one to a place that shares its postal area", async () => {
    // The zoo keeps the airport's postal area T2E, so a match on that area alone would raise the
    // flag wrongly.
    const zoo = await ask({ dropOfdAddress: 'Calgary Zoo', destLat: '51.046', destLong: '-114.0235', postalDropOffAddress: 'T2E' });
    assert.equal(zoo.trip.airportFlag, false);
    const fromAirport = await ask({ originLat: '51.1315', originLong: '-114.0106', destLat: '51.046', destLong: '-114.0235' });
    assert.equal(fromAirport.trip.airportFlag, true);
  });

  it('offers only the categories asked for, and an empty list where no operator drives', async () => {
    const suvs = await ask({ vehicleCategory: 'suv' });
    assert.deepEqual(
      suvs.availableVehicles.map((v: any) => v.vehicleId),
      [201, 202],
    );
    // A city without operators is a success with an empty list and still gets a transaction id,
    // unlike a group too large for the vehicles, which is an error.
    const none = await ask({ city: 'SFO' });
    assert.deepEqual([none.status, none.availableVehicles, typeof none.trip.trxId], ['success', [], 'number']);
  });

  it('refuses with "error": no vehicle for the group, a stale sign-in, a wrong user name or an unreadable trip', async () => {
    assert.deepEqual(await ask({ paxCount: '120' }), { status: 'error', message: 'NO vehicle available' });
    assert.deepEqual(await ask({ luggageCount: '99', vehicleCategory: 'sedan' }), { status: 'error', message: 'NO vehicle available' });
    // The user name is removed so that the request stands on its stale token alone.
    assert.equal((await ask({ userId: '1042', token: 'expired', userName: undefined })).status, 'error');
    assert.equal((await ask({ userName: 'someone' })).message, 'Unknown user name.');
    assert.equal((await ask({ pickupTime: '2026-06-14' })).message, 'Please choose a valid pickup date and time.');
    assert.equal((await ask({ type: 'Bid on Rides' })).status, 'error');
    // None of the refused requests may leave an offer behind.
    assert.deepEqual(standIn().state.offers, {});
  });

  it('takes a signed-in guest whose token is in force', async () => {
    const query = { ...HOURLY, userId: '1042', token: 'local-token-1042' };
    const offer = await ask(query);
    assert.equal(offer.status, 'success');
    assert.equal(standIn().state.offers[offer.trip.trxId]?.userId, 1042);
  });

  it('answers the "refusal" fault with the availability refusal', async () => {
    standIn().setFault({ endpoint: 'checkDeals', kind: 'refusal', times: 1 });
    assert.deepEqual(await ask(), { status: 'error', message: 'NO vehicle available' });
  });
});
