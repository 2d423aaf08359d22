import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { postJson, rawRequest, useStandIn } from './helpers';

describe('the test controls', () => {
  const standIn = useStandIn();

  it('answer only the tools of this machine: a loopback Host and no Origin but their own', async () => {
    const { host } = new URL(standIn().url);
    const port = new URL(standIn().url).port;
    // Host, Origin, status
    const cases: [string, string | undefined, number][] = [
      [host, undefined, 200],
      [`localhost:${port}`, undefined, 200],
      [host, `http://${host}`, 200],
      [`rebound.example:${port}`, undefined, 403],
      [host, 'https://attacker.example', 403],
      [host, 'null', 403],
      [host, `http://localhost:${port}`, 403],
    ];
    // An undefined origin is spread away, so the header is left out rather than sent empty. The
    // last case mixes two names for the same machine and is refused, since Origin has to match
    // Host.
    for (const [hostHeader, origin, status] of cases) {
      const reply = await rawRequest(standIn().url, '/__control/state', 'GET', { host: hostHeader, ...(origin && { origin }) });
      assert.equal(reply.status, status, `${hostHeader} from ${origin ?? 'no origin'}`);
    }
  });

  it('refuse a change asked from another site, and change nothing', async () => {
    await fetch(`${standIn().url}/velmora/getApplicationConfigurationDetails?city=CALGARY`);
    const reply = await rawRequest(standIn().url, '/__control/reset', 'POST', { origin: 'https://attacker.example' });
    assert.equal(reply.status, 403);
    assert.equal(JSON.parse(reply.body).status, 'failure');
    // The one entry is the configuration request above: a reset would have emptied the log.
    assert.equal(standIn().log().length, 1);
  });

  it('refuse a deeply nested body with 400', async () => {
    const deep = JSON.parse('['.repeat(1000) + ']'.repeat(1000)) as unknown;
    const reply = await postJson(standIn().url, '/__control/publish', { destination: '/vehicleNavigation/trip1', message: deep });
    assert.equal(reply.status, 400);
    // Shallow nesting passes on the same path, so depth alone caused the 400.
    const fine = await postJson(standIn().url, '/__control/publish', { destination: '/vehicleNavigation/trip1', message: { a: [[1]] } });
    assert.equal(fine.status, 200);
  });
});
