import { Client, IStompSocket } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { LiveSocketPort, LiveSubscription } from '../live-socket.port';

/** How long a DISCONNECT waits for the broker's receipt before the socket is closed anyway. */
export const DISCONNECT_GRACE_MS = 1000;
/** A connection not made by then is given up, and like any failed one not tried again. */
export const CONNECT_TIMEOUT_MS = 20_000;

export type SocketFactory = (url: string) => IStompSocket;

/**
 * The live socket over `@stomp/stompjs`, one client per subscription. The library's reconnect is
 * off: a refused or dropped connection stays closed. Connections are made one after the other, so
 * the broker always sees the previous client leave before the next one arrives.
 */
export class StompLiveSocket implements LiveSocketPort {
  /** Settles once every client closed so far has disconnected. */
  private disconnected: Promise<void> = Promise.resolve();

  constructor(private readonly createSocket: SocketFactory = (url) => new SockJS(url)) {}

  subscribe(url: string, destination: string, onMessage: (body: string) => void): LiveSubscription {
    let open = true;
    let socket: IStompSocket | undefined;
    const client = new Client({
      webSocketFactory: () => (socket = this.createSocket(new URL(url, document.baseURI).href)),
      connectHeaders: {},
      reconnectDelay: 0,
      connectionTimeout: CONNECT_TIMEOUT_MS,
      debug: () => undefined,
    });
    // Frames the library still hands over after the close are not the page's any more.
    client.onConnect = () => client.subscribe(destination, (message) => open && onMessage(message.body));
    const started = this.disconnected.then(() => {
      if (open) client.activate();
    });
    return {
      close: () => {
        if (!open) return;
        open = false;
        const done = started.then(() => disconnect(client, () => socket));
        this.disconnected = Promise.all([this.disconnected, done]).then(() => undefined);
      },
    };
  }
}

/** A polite DISCONNECT, then the socket closed outright when the broker does not answer it in time. */
async function disconnect(client: Client, socket: () => IStompSocket | undefined): Promise<void> {
  const graceful = client.deactivate();
  if (await settlesWithin(graceful, DISCONNECT_GRACE_MS)) return;
  socket()?.close();
  await settlesWithin(graceful, DISCONNECT_GRACE_MS);
}

function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  return Promise.race([
    work.then(
      () => true,
      () => true,
    ),
    late,
  ]).finally(() => clearTimeout(timer));
}
