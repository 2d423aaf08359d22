/*
 * Checks the local server's live tracking: trip queries over HTTP, a route played as STOMP
 * messages, and the control endpoints that drop or refuse sockets. The helpers open a client and
 * subscribe it; the tests then steer the server by control requests and compare the messages
 * received, the HTTP replies and the server's session log. Subscriptions and closes can reach the
 * server after the client call returns, so the route test polls for them before it goes on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Client, type IMessage } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { jsonOf, postJson, useStandIn, waitFor, within } from './helpers';

const TIMED = { timeout: 8000 };
const MAYA = 'token=local-token-1042&userId=1042';

function client(url: string): Client {
  return new Client({
    webSocketFactory: () => new SockJS(`${url}/velmora/socketData`, undefined, { transports: ['websocket'] }),
    reconnectDelay: 0,
    debug: () => undefined,
  });
}

/** A client subscribed to the trip's topic, collecting what it receives. */
async function subscriber(url: string, tripId: number): Promise<{ client: Client; received: IMessage[] }> {
  const c = client(url);
  const received: IMessage[] = [];
  await within(
    new Promise<void>((resolve) => {
      // Subscribing needs an open connection, hence the call inside onConnect. The promise
      // resolves once the SUBSCRIBE is sent, not once the server has it, so a caller that depends
      // on the subscription waits for it separately. An ERROR frame has no handler here and shows
      // up only as a timeout.
      c.onConnect = () => {
        c.subscribe(`/vehicleNavigation/trip${tripId}`, (m) => received.push(m));
        resolve();
      };
      c.activate();
    }),
    'CONNECTED',
  );
  return { client: c, received };
}

describe('live tracking in the stand-in', () => {
  const standIn = useStandIn();
  const get = (path: string) => jsonOf(fetch(standIn().url + path));

  it("lists a guest's trips under way with their driver, and the navigation details of each", async () => {
    const list = await get(`/velmora/getListOfOnGoingTrips?${MAYA}`);
    assert.equal(list.status, 'success');
    assert.deepEqual(
      list.tripList.map((t: Record<string, unknown>) => [t['tripId'], t['vehicleId'], t['driverName']]),
      [
        [8101, 101, 'Tomas Brennan'],
        [8102, 201, 'Leila Haddad'],
      ],
    );
    const { vehicleNavigationDetails: details } = await get(`/velmora/getDriverLocation?${MAYA}&tripId=8101`);
    assert.deepEqual(
      [details.tripStatus, details.pickUpAddressLatitude, details.dropOffAdressLatitude, details.licensePlate],
      ['onTheWay', 51.0443, 51.046, 'CKX 4821'],
    );

    assert.equal((await get(`/velmora/getDriverLocation?${MAYA}&tripId=8301`)).status, 'failure', "another guest's trip");
    assert.equal((await get('/velmora/getListOfOnGoingTrips?token=stale&userId=1042')).status, 'failure');
  });

  it('plays a route at the rate asked, moving the trip, and logs the sessions in order', TIMED, async () => {
    const { client: c, received } = await subscriber(standIn().url, 8101);
    await waitFor(() => standIn().subscriptions().length === 1, 'the subscription');
    const started = Date.now();
    const play = await postJson(standIn().url, '/__control/live/route', { tripId: 8101, ratePerSecond: 100, count: 30 });
    // The reply describes the start, before anything is sent, and gives the trip id as a string
    // though the request held a number.
    assert.deepEqual(await play.json(), { tripId: '8101', total: 30, sent: 0, delivered: 0, done: false });
    await waitFor(() => received.length === 30, 'thirty positions');
    // At 100 per second the positions are 10 ms apart, so thirty of them span 29 gaps, or 290 ms;
    // the bound lies 10 ms under that.
    assert.ok(Date.now() - started >= 280, 'not faster than asked');
    assert.deepEqual(await get('/__control/live/route'), [{ tripId: '8101', total: 30, sent: 30, delivered: 30, done: true }]);

    const positions = received.map((m) => JSON.parse(m.body));
    assert.ok(positions.every((p) => p.tripStatus === 'onTheWay' && Number.isFinite(p.latitude)));
    assert.deepEqual(positions[0], { latitude: 51.0374, longitude: -114.0519, tripStatus: 'onTheWay' });
    const { vehicleNavigationDetails: moved } = await get(`/velmora/getDriverLocation?${MAYA}&tripId=8101`);
    // The query returns the last position played, so the route moves the trip itself and is not
    // just a stream of messages.
    assert.deepEqual([moved.latitude, moved.longitude], [positions.at(-1).latitude, positions.at(-1).longitude]);

    await c.deactivate();
    // The first client is shut down before the second opens; overlapping sessions would mix their
    // entries and break the order expected below.
    const next = await subscriber(standIn().url, 8102);
    await next.client.deactivate();
    await waitFor(
      () =>
        standIn()
          .liveLog()
          .filter((e) => e.kind === 'close').length === 2,
      'both closes',
    );
    // Sessions are numbered over the server's life: the first one seen here counts as 1.
    const first = standIn().liveLog()[0].session - 1;
    // If the log starts at session 7, first is 6, and sessions 7 and 8 print as 1 and 2. Entries
    // without a destination print just their kind.
    assert.deepEqual(
      standIn()
        .liveLog()
        .map((e) => `${e.session - first} ${e.kind}${e.destination ? ` ${e.destination}` : ''}`),
      [
        '1 open',
        '1 connect',
        '1 subscribe /vehicleNavigation/trip8101',
        '1 disconnect',
        '1 close',
        '2 open',
        '2 connect',
        '2 subscribe /vehicleNavigation/trip8102',
        '2 disconnect',
        '2 close',
      ],
    );
  });

  it('drops every socket, and refuses connections while told to', TIMED, async () => {
    const { client: c } = await subscriber(standIn().url, 8101);
    const closed = new Promise<void>((resolve) => (c.onWebSocketClose = () => resolve()));
    assert.deepEqual(await (await postJson(standIn().url, '/__control/live/drop', {})).json(), { dropped: 1 });
    await within(closed, 'the close');
    assert.deepEqual(await get('/__control/live/sessions'), { open: 0 });

    await postJson(standIn().url, '/__control/live/refuse', { refuse: true });
    const refused = client(standIn().url);
    // The refusal arrives as a STOMP ERROR frame, not as a failed socket, so onStompError has to
    // be set before activate.
    const error = new Promise<string>((resolve) => (refused.onStompError = (frame) => resolve(frame.headers['message'] ?? '')));
    refused.activate();
    assert.equal(await within(error, 'the ERROR frame'), 'Connections are refused.');
    await refused.deactivate();
    assert.ok(
      standIn()
        .liveLog()
        .some((e) => e.kind === 'refuse'),
    );
    // Refusing is still switched on, yet control requests over HTTP are answered. This one fails
    // by status code, while the trip queries above report failure in the JSON body.
    assert.equal((await postJson(standIn().url, '/__control/live/route', { tripId: 9999, ratePerSecond: 5 })).status, 400);
  });
});
