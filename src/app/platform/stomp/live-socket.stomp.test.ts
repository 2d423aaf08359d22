/*
 * Drives the live socket through the real STOMP client over a scripted socket, with fake timers in
 * place of waiting. The factory given to the live socket collects each fake it creates, so the
 * tests can count connections, read the frames sent and play the broker's side. Connecting goes
 * through promises and timers, so a test has to advance the clock before it looks at a socket or
 * its frames.
 */
import { IStompSocket } from '@stomp/stompjs';
import { CONNECT_TIMEOUT_MS, DISCONNECT_GRACE_MS, StompLiveSocket } from './live-socket.stomp';

/** A socket whose far end the test plays: it answers CONNECT and, when told, DISCONNECT. */
class FakeSocket implements IStompSocket {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  binaryType = 'arraybuffer' as const;
  onopen: IStompSocket['onopen'] = null;
  onclose: IStompSocket['onclose'] = null;
  onerror: IStompSocket['onerror'] = null;
  onmessage: IStompSocket['onmessage'] = null;
  readonly sent: string[] = [];
  /**
   * Set to false to play a broker that never confirms a DISCONNECT.
   */
  answersReceipt = true;

  constructor(readonly url: string) {}

  open(): void {
    // A socket closed while still connecting must not come to life afterwards.
    if (this.readyState !== 0) return;
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: string): void {
    this.sent.push(data);
    const [command] = data.split('\n');
    // The heart-beat "0,0" turns heartbeats off on both sides, so advancing the clock by a minute
    // adds no pings and no missed-beat closes.
    if (command === 'CONNECT') this.receive('CONNECTED', { version: '1.2', 'heart-beat': '0,0' });
    // The client names a receipt id in its DISCONNECT and waits until a RECEIPT with the same id
    // comes back.
    const receipt = /\nreceipt:([^\n]+)/.exec(data)?.[1];
    if (command === 'DISCONNECT' && receipt && this.answersReceipt) this.receive('RECEIPT', { 'receipt-id': receipt });
  }
  receive(command: string, headers: Record<string, string> = {}, body = ''): void {
    const head = Object.entries(headers).map(([k, v]) => `${k}:${v}\n`);
    // A STOMP frame is the command, one line per header, an empty line, then the body ended by a
    // NUL character.
    this.onmessage?.({ data: `${command}\n${head.join('')}\n${body}\0` } as MessageEvent);
  }
  message(body: string): void {
    // The client finds the callback by subscription id, and "sub-0" is the id it gives its first
    // subscription.
    this.receive('MESSAGE', { destination: '/t', subscription: 'sub-0', 'message-id': '1' }, body);
  }
  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    // The close event arrives on a later timer, as with a real socket, so tests advance the clock
    // after a close before checking what follows from it.
    setTimeout(() => this.onclose?.({ code: 1000 }));
  }
  frames(command: string): string[] {
    return this.sent.filter((f) => f.startsWith(`${command}\n`));
  }
}

describe('StompLiveSocket', () => {
  let sockets: FakeSocket[];
  let live: StompLiveSocket;

  beforeEach(() => {
    vi.useFakeTimers();
    sockets = [];
    live = new StompLiveSocket((url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    });
  });
  afterEach(() => vi.useRealTimers());

  // Waits for the socket to be created, opens it, then lets the CONNECT exchange and the
  // subscribing run. The first wait is needed because even the first client is activated from a
  // promise callback.
  async function connected(index: number): Promise<FakeSocket> {
    await vi.advanceTimersByTimeAsync(0);
    const socket = sockets[index];
    if (!socket) throw new Error(`socket ${index} was not opened`);
    socket.open();
    await vi.advanceTimersByTimeAsync(0);
    return socket;
  }

  it('subscribes once connected, without headers of its own, and hands over bodies until closed', async () => {
    const bodies: string[] = [];
    const subscription = live.subscribe('/velmora/socketData', '/vehicleNavigation/trip8101', (b) => bodies.push(b));
    const socket = await connected(0);

    expect(socket.url).toBe(new URL('/velmora/socketData', document.baseURI).href);
    const [connect] = socket.frames('CONNECT');
    // Drops the command in front and the empty line and NUL at the end, which leaves just the
    // headers; sorting makes their order irrelevant.
    expect(connect?.split('\n').slice(1, -2).sort()).toEqual(['accept-version:1.2,1.1,1.0', 'heart-beat:10000,10000']);
    expect(socket.frames('SUBSCRIBE')).toEqual([expect.stringContaining('\ndestination:/vehicleNavigation/trip8101\n')]);

    socket.message('{"latitude":51}');
    subscription.close();
    // Arrives right after close, before the clock has moved, and must already be ignored.
    socket.message('{"latitude":52}');
    await vi.advanceTimersByTimeAsync(10);

    expect(bodies).toEqual(['{"latitude":51}']);
    expect(socket.frames('DISCONNECT')).toHaveLength(1);
    // Closing ends the whole client, so the subscription needs no frame of its own.
    expect(socket.frames('UNSUBSCRIBE')).toHaveLength(0);
    expect(socket.readyState).toBe(3);
  });

  it('connects the next subscription only after the previous one has gone, also when the broker never confirms', async () => {
    const first = live.subscribe('/s', '/a', () => undefined);
    const firstSocket = await connected(0);
    firstSocket.answersReceipt = false;
    first.close();
    live.subscribe('/s', '/b', () => undefined);

    // With a grace of 1000 ms this stops at 990, when the second client must still be waiting. The
    // next 20 ms pass the limit: the first socket is closed outright and the second one may
    // connect.
    await vi.advanceTimersByTimeAsync(DISCONNECT_GRACE_MS - 10);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(firstSocket.readyState).toBe(3);
    const second = await connected(1);
    expect(second.frames('SUBSCRIBE')).toEqual([expect.stringContaining('\ndestination:/b\n')]);
  });

  it.each([
    ['refused', (s: FakeSocket) => (s.receive('ERROR', { message: 'no' }), s.close())],
    ['dropped', (s: FakeSocket) => s.close()],
  ])('never retries a connection that was %s', async (_, end) => {
    const bodies: string[] = [];
    const subscription = live.subscribe('/s', '/a', (b) => bodies.push(b));
    end(await connected(0));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    // Closing after the connection has already ended must also go through quietly.
    subscription.close();
    await vi.advanceTimersByTimeAsync(10);
    expect(bodies).toEqual([]);
  });

  it('gives up a connection that does not come, without trying again', async () => {
    live.subscribe('/s', '/a', () => undefined);
    // The socket is created but never opened, so only the connection timeout can close it.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 10);
    expect(sockets[0]?.readyState).toBe(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('closed while connecting, it closes the socket and never subscribes', async () => {
    const subscription = live.subscribe('/s', '/a', () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    subscription.close();
    await vi.advanceTimersByTimeAsync(10);
    const socket = sockets[0];
    // The late open has no effect on a closed socket, so not even a CONNECT is sent.
    socket?.open();
    expect(socket?.readyState).toBe(3);
    expect(socket?.sent).toEqual([]);
  });
});
