import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { jsonOf, useStandIn } from './helpers';

describe('maps service stand-in', () => {
  const standIn = useStandIn();
  // URLSearchParams escapes the commas, blanks and "|" in positions and bounds, so tests can pass
  // them as plain text.
  const maps = (name: string, query: Record<string, string>) => jsonOf(fetch(`${standIn().url}/maps/${name}?${new URLSearchParams(query)}`));
  // Gives undefined when no component is typed as a postal code, which is how the town case below
  // is recognised.
  const postalOf = (result: any) => result.address_components.find((c: any) => c.types.includes('postal_code'))?.short_name;

  it('geocodes a typed name or street address to its place', async () => {
    // The three spellings cover the name, the street address, and a lower-case name with stray
    // punctuation. All must lead to the same place.
    for (const address of ['Calgary Tower', '101 9 Ave SW, Calgary', 'calgary tower!']) {
      const reply = await maps('geocode', { address });
      assert.equal(reply.status, 'OK', address);
      assert.equal(reply.results[0].formatted_address, '101 9 Ave SW, Calgary, AB T2P 1J9, Canada');
      assert.equal(postalOf(reply.results[0]), 'T2P 1J9');
      assert.deepEqual(reply.results[0].geometry.location, { lat: 51.0443, lng: -114.0631 });
    }
  });

  it('answers a town without a postal code, and the reserved texts with failures', async () => {
    const town = await maps('geocode', { address: 'Calgary' });
    assert.equal(town.results[0].formatted_address, 'Calgary, AB, Canada');
    assert.equal(postalOf(town.results[0]), undefined);
    // "Empty answer" pairs the status OK with no results, so a client that looks only at the
    // status would go on to read a first result that is not there.
    const cases: [string, string, number][] = [
      ['Nowhere Street 99', 'ZERO_RESULTS', 0],
      ['Empty answer', 'OK', 0],
      ['Geocoder outage', 'UNKNOWN_ERROR', 0],
    ];
    for (const [address, status, count] of cases) {
      const reply = await maps('geocode', { address });
      assert.deepEqual([reply.status, reply.results.length], [status, count], address);
    }
  });

  it('reverse geocodes a position to the nearest street address and its town', async () => {
    // This point is 0.0001 degrees north and 0.0002 degrees west of the tower, roughly 11 m and 14
    // m, so an exact match on coordinates would find nothing.
    const reply = await maps('geocode', { latlng: '51.0444,-114.0633' });
    assert.deepEqual(
      reply.results.map((r: any) => r.formatted_address),
      ['101 9 Ave SW, Calgary, AB T2P 1J9, Canada', 'Calgary, AB, Canada'],
    );
    assert.equal((await maps('geocode', { latlng: '0,-30' })).status, 'ZERO_RESULTS');
  });

  it('suggests places holding the text, those inside the bounds first', async () => {
    // The bounds are two corners, south-west then north-east. They only rank: the Toronto hotel
    // lies outside them and still follows the Calgary one.
    const calgary = await maps('autocomplete', {
      input: 'fairmont',
      bounds: '50.8,-114.4|51.3,-113.8',
    });
    assert.deepEqual(
      calgary.predictions.map((p: any) => p.main_text),
      ['Fairmont Palliser', 'Fairmont Royal York'],
    );
    assert.equal(calgary.predictions[0].description, 'Fairmont Palliser, 133 9 Ave SW, Calgary, AB, Canada');
    assert.equal(calgary.predictions[0].place.formatted_address, '133 9 Ave SW, Calgary, AB T2P 2M3, Canada');
    // One letter is too short to search for, so the list is empty although "f" occurs in both
    // hotel names.
    assert.equal((await maps('autocomplete', { input: 'f' })).predictions.length, 0);
  });

  it('drives the same distance and time in the route and the matrix, none to an island', async () => {
    const tower = '51.0443,-114.0631';
    const airport = '51.1315,-114.0106';
    const route = await maps('directions', { origin: tower, destination: airport });
    const matrix = await maps('distancematrix', { origins: tower, destinations: airport });
    const leg = route.routes[0].legs[0];
    const element = matrix.rows[0].elements[0];
    assert.equal(route.status, 'OK');
    // The points differ by about 9.7 km north-south and 3.7 km east-west. Along a grid that is
    // about 13.4 km, inside the range, while the straight line of about 10.4 km would fail.
    assert.ok(leg.distance.value > 12_000 && leg.distance.value < 16_000, 'a street-grid distance');
    // Both endpoints must agree to the exact value, or a client would show one distance for the
    // route and another for the matrix.
    assert.deepEqual([element.status, element.distance.value, element.duration.value], ['OK', leg.distance.value, leg.duration.value]);
    assert.equal(route.routes[0].overview_path.length, 4);

    const same = await maps('distancematrix', { origins: tower, destinations: tower });
    assert.deepEqual([same.rows[0].elements[0].distance.value, same.rows[0].elements[0].duration.value], [0, 0]);

    const island = '43.6205,-79.3787';
    const union = '43.6453,-79.3806';
    assert.equal((await maps('directions', { origin: union, destination: island })).status, 'ZERO_RESULTS');
    // With no way to the island, the route reports it as its overall status, but the matrix stays
    // OK and puts ZERO_RESULTS on the single element.
    const noRoute = await maps('distancematrix', { origins: island, destinations: union });
    assert.deepEqual([noRoute.status, noRoute.rows[0].elements[0].status], ['OK', 'ZERO_RESULTS']);
    assert.equal((await maps('directions', { origin: 'here', destination: union })).status, 'INVALID_REQUEST');
  });

  it('logs its requests under "maps/…" and takes faults by that name', async () => {
    // The fault is used up by one request: the first geocode gets 503 and the same question then
    // succeeds.
    standIn().setFault({ endpoint: 'maps/geocode', kind: 'status', status: 503, times: 1 });
    const failed = await fetch(`${standIn().url}/maps/geocode?address=Calgary`);
    assert.equal(failed.status, 503);
    assert.equal((await maps('geocode', { address: 'Calgary' })).status, 'OK');
    // A request that met a fault is logged like one that was answered, hence two equal entries.
    assert.deepEqual(
      standIn()
        .log()
        .map((e) => [e.endpoint, e.queryKeys]),
      [
        ['maps/geocode', ['address']],
        ['maps/geocode', ['address']],
      ],
    );
    assert.equal((await fetch(`${standIn().url}/maps/nothing`)).status, 404);
  });
});

describe('profile refresh', () => {
  const standIn = useStandIn();
  const refresh = (userId: string, token: string) =>
    jsonOf(fetch(`${standIn().url}/velmora/getUserProfileByUserId?${new URLSearchParams({ userId, token })}`));

  it('answers the profile of the guest the token belongs to, and refuses any other pair', async () => {
    const reply = await refresh('2077', 'local-token-2077');
    assert.equal(reply.status, 'success');
    assert.deepEqual([reply.userDetails.userId, reply.userDetails.roleId, reply.userDetails.corporate], [2077, 7, 'APPLIED']);
    assert.deepEqual(reply.userProfile, { userId: 2077, token: 'local-token-2077' });
    // The pairs are another guest's valid token, an unknown token, and a valid token with an
    // unknown user id. All get the same message, so the reply does not tell which part was wrong.
    for (const [userId, token] of [
      ['1042', 'local-token-2077'],
      ['1042', 'expired-token'],
      ['9999', 'local-token-1042'],
    ] as const) {
      const refused = await refresh(userId, token);
      assert.deepEqual([refused.status, refused.message], ['failure', 'Your session has expired. Please login again.']);
    }
  });
});
