/*
 * Exercises the local server's live position channel from outside, with a real STOMP client over
 * SockJS and, for bad frames, a bare socket. Tests that publish first wait until the server itself
 * lists the subscription, then compare the delivery count or the message with what was sent. The
 * shared server comes from useStandIn; the last test starts its own because closing it is what it
 * measures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Client, type IMessage } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { endpointGroups } from '../endpoints/index';
import type { EndpointGroup } from '../endpoint';
import { startStandIn } from '../server';
import { postJson, useStandIn, waitFor, within } from './helpers';

const TRIP = '/vehicleNavigation/trip';
// A backstop: the waits below fail by themselves; this stops any other hang.
const TIMED = { timeout: 5000 };

/** Sends a first position as soon as a trip is subscribed, as a tracking endpoint would. */
const tracking: EndpointGroup = {
  endpoints: {},
  onSubscribe(destination, { publish }) {
    // Reacts to one exact destination, so trips 123 and 5 used below get no extra message that
    // would spoil their counts.
    if (destination === `${TRIP}900`) publish(destination, { latitude: 51.0447, longitude: -114.0719, tripStatus: 'dispatched' });
  },
};

/** A connected client of the app's kind: STOMP over SockJS on one transport. */
async function connect(url: string, transport: string): Promise<Client> {
  // A reconnectDelay of 0 turns automatic reconnection off, so a socket that the server closes
  // stays closed. Naming a single transport keeps SockJS from falling back to another one, which
  // would let a broken transport pass.
  const client = new Client({
    webSocketFactory: () => new SockJS(`${url}/velmora/socketData`, undefined, { transports: [transport] }),
    reconnectDelay: 0,
    debug: () => undefined,
  });
  // The handlers are in place before activate, so no outcome is missed. A promise settles once, so
  // a socket error after CONNECTED changes nothing here.
  const connected = new Promise<void>((resolve, reject) => {
    client.onConnect = () => resolve();
    client.onStompError = (frame) => reject(new Error(frame.headers['message']));
    client.onWebSocketError = () => reject(new Error('socket error'));
  });
  client.activate();
  await within(connected, 'CONNECTED');
  return client;
}

describe('live positions over STOMP and SockJS', () => {
  const standIn = useStandIn({ groups: [...endpointGroups, tracking] });

  for (const transport of ['websocket', 'xhr-streaming', 'xhr-polling']) {
    it(`delivers published messages to the trip's subscriber (${transport})`, TIMED, async () => {
      const client = await connect(standIn().url, transport);
      const received: IMessage[] = [];
      const subscription = client.subscribe(`${TRIP}123`, (message) => received.push(message));
      // subscribe returns before the server has read the frame; a publish at that moment could
      // count 0 deliveries.
      await waitFor(() => standIn().subscriptions().includes(`${TRIP}123`), 'the subscription');

      const position = {
        tripId: 123,
        latitude: 43.6532,
        longitude: -79.3832,
        tripStatus: 'arrived',
        note: 'Door: "C" ü',
      };
      const published = await postJson(standIn().url, '/__control/publish', {
        destination: `${TRIP}123`,
        message: position,
      });
      assert.deepEqual(await published.json(), { delivered: 1 });
      // Trip 1234 begins with the subscribed 123, so matching by prefix would return 1 here.
      assert.equal(standIn().publish(`${TRIP}1234`, position), 0, 'another trip reaches nobody');
      await waitFor(() => received.length === 1, 'the message');
      const [message] = received;
      assert.deepEqual(JSON.parse(message.body), position);
      assert.equal(message.headers['destination'], `${TRIP}123`);
      assert.equal(message.headers['content-type'], 'application/json');
      // The header counts bytes, not characters: ü is one character but two bytes in UTF-8.
      assert.equal(message.headers['content-length'], String(Buffer.byteLength(message.body)));

      subscription.unsubscribe();
      await waitFor(() => standIn().subscriptions().length === 0, 'the unsubscription');
      assert.equal(standIn().publish(`${TRIP}123`, position), 0);

      // The client calls onDisconnect only on the receipt of its DISCONNECT.
      const receipt = new Promise<string>((resolve) => (client.onDisconnect = (frame) => resolve(frame.command)));
      await client.deactivate();
      assert.equal(await within(receipt, 'the RECEIPT'), 'RECEIPT');
    });
  }

  it('lets an endpoint file feed a destination once it is subscribed', TIMED, async () => {
    const client = await connect(standIn().url, 'websocket');
    const received = new Promise<IMessage>((resolve) => client.subscribe(`${TRIP}900`, resolve));
    assert.equal(JSON.parse((await within(received, 'the first position')).body).tripStatus, 'dispatched');
    await client.deactivate();
  });

  it('keeps live sessions across a reset', TIMED, async () => {
    const client = await connect(standIn().url, 'websocket');
    client.subscribe(`${TRIP}5`, () => undefined);
    await waitFor(() => standIn().subscriptions().length === 1, 'the subscription');
    standIn().reset();
    assert.equal(standIn().publish(`${TRIP}5`, {}), 1);
    await client.deactivate();
  });

  it('answers frames out of protocol with ERROR and closes', TIMED, async () => {
    const cases: [string, string][] = [
      ['SUBSCRIBE\nid:1\ndestination:/x\n\n\0', 'CONNECT first.'],
      ['CONNECT\naccept-version:1.0,1.1\n\n\0', 'Only STOMP 1.2 is spoken here.'],
      ['CONNECT\naccept-version:1.2\n\n\0SUBSCRIBE\ndestination:/x\n\n\0', 'SUBSCRIBE needs an id and a destination.'],
      ['CONNECT\naccept-version:1.2\n\n\0SEND\ndestination:/x\n\nhello\0', 'SEND is not taken here.'],
    ];
    // A bare socket sends the text as it stands, whereas Client builds its own frames. The third
    // case puts two frames into one send, so that the SUBSCRIBE without an id follows a valid
    // CONNECT.
    for (const [frames, error] of cases) {
      const socket = new SockJS(`${standIn().url}/velmora/socketData`, undefined, {
        transports: ['websocket'],
      });
      const received: string[] = [];
      socket.onopen = () => socket.send(frames);
      socket.onmessage = (event) => received.push(String(event.data));
      await within(new Promise((resolve) => (socket.onclose = resolve)), `the close after ${error}`);
      // Earlier frames, such as the reply to a valid CONNECT, are passed over: the ERROR has to be
      // the last message before the close.
      const last = received.at(-1) ?? '';
      // STOMP 1.2 writes a colon inside a header value as \c; the four texts here hold none, so
      // they are compared unchanged.
      assert.ok(last.startsWith('ERROR\n') && last.includes(`message:${error.replace(':', '\\c')}\n`), `${error}: ${last}`);
    }
    assert.deepEqual(standIn().subscriptions(), []);
  });
});

it('ends socket sessions when it closes', TIMED, async () => {
  const standIn = await startStandIn({ quiet: true });
  const client = await connect(standIn.url, 'websocket');
  const closed = new Promise<void>((resolve) => (client.onWebSocketClose = () => resolve()));
  const started = Date.now();
  // The client is still connected at this point, so close has to end the session itself. The time
  // limit below covers both the server's close and the client's notice of it.
  await standIn.close();
  await within(closed, 'the socket close');
  assert.ok(Date.now() - started < 1000);
  await client.deactivate();
});
