import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { CITY_FLEETS } from '../fixtures/fleet';
import { IMAGES_DIR } from '../fixtures/paths';
import { jsonOf, useStandIn } from './helpers';

describe('the vehicle photos', () => {
  const standIn = useStandIn();

  it('lists a vehicle folder first, then its photos, and serves each of them', async () => {
    const reply = await jsonOf(fetch(`${standIn().url}/prod/gets3list?vehicleid=201`));
    assert.deepEqual(reply, {
      data: [{ value: '201/' }, { value: '201/thumbnail.jpg' }, { value: '201/main.jpg' }, { value: '201/interior.jpg' }, { value: '201/rear.jpg' }],
    });
    const photo = await fetch(`${standIn().url}/images/201/interior.jpg`);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    // The photo was fetched as well, yet the log is expected to hold the listing alone, so image
    // requests must stay out of it.
    assert.deepEqual(
      standIn()
        .log()
        .map((e) => [e.endpoint, e.query]),
      [['prod/gets3list', [['vehicleid', '201']]]],
    );
  });

  it('lists nothing for a vehicle it does not know', async () => {
    assert.deepEqual(await jsonOf(fetch(`${standIn().url}/prod/gets3list?vehicleid=999`)), { data: [] });
  });

  it('holds every photo the fleet names', () => {
    // Keys take the form "201/main.jpg", relative to the images folder. Collecting them before
    // asserting makes a failure print each absent photo, not just the first.
    const missing = Object.values(CITY_FLEETS)
      .flatMap((city) => city.fleet)
      .flatMap((v) => v.photos.map((photo) => `${v.vehicleId}/${photo}`))
      .filter((key) => !fs.existsSync(path.join(IMAGES_DIR, key)));
    assert.deepEqual(missing, []);
  });
});
