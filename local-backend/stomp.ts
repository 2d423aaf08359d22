import type { Server } from 'node:http';
import { createServer, type Connection } from 'sockjs';

interface Frame {
  command: string;
  headers: Record<string, string>;
}

interface Session {
  /** Numbered from 1 in the order the sockets opened. */
  readonly id: number;
  readonly conn: Connection;
  connected: boolean;
  /** Set once the broker ends the session; frames still buffered are not handled. */
  closing: boolean;
  /** Subscription id to destination. */
  readonly subscriptions: Map<string, string>;
}

/** One step of a socket session, as the broker saw it. */
export interface LiveEvent {
  readonly seq: number;
  /** The session's number, counted from 1 in the order the sockets opened. */
  readonly session: number;
  /** open and close: the socket; connect, subscribe, unsubscribe, disconnect: STOMP frames; refuse: a CONNECT answered with ERROR. */
  readonly kind: 'open' | 'connect' | 'refuse' | 'subscribe' | 'unsubscribe' | 'disconnect' | 'close';
  readonly destination?: string;
}

export interface Broker {
  /** Sends the JSON message to every subscription of the destination; answers how many got it. */
  publish(destination: string, message: unknown): number;
  /** Destinations with at least one subscription. */
  destinations(): string[];
  /** What the sessions did, oldest first (the last 5000 steps). */
  events(): LiveEvent[];
  clearEvents(): void;
  /** The sockets open now. */
  openSessions(): number;
  /** Closes every socket at once, without a frame, as a lost connection would; answers how many. */
  drop(): number;
  /** While set, every CONNECT is answered with ERROR and the socket closed. */
  refuseConnections(refuse: boolean): void;
  close(): void;
}

export interface BrokerOptions {
  /** Where SockJS listens, e.g. "/velmora/socketData". */
  prefix: string;
  /** The client script SockJS's iframe page loads, served locally so nothing comes from outside. */
  clientScriptUrl: string;
  onSubscribe?: (destination: string) => void;
  onError?: (what: string) => void;
}

// STOMP 1.2 escapes these in headers of every frame but CONNECT and CONNECTED.
const ESCAPES: Record<string, string> = { '\r': '\\r', '\n': '\\n', ':': '\\c', '\\': '\\\\' };
const UNESCAPES: Record<string, string> = { r: '\r', n: '\n', c: ':', '\\': '\\' };
const escape = (text: string): string => text.replace(/[\r\n:\\]/g, (c) => ESCAPES[c]);
const unescape = (text: string): string => text.replace(/\\(.)/g, (all, c: string) => UNESCAPES[c] ?? all);

/** The command and headers; the app sends no frame whose body matters. */
function parseFrame(raw: string): Frame {
  const [head = ''] = raw.split(/\r?\n\r?\n/, 1);
  const [command = '', ...lines] = head.split(/\r?\n/);
  const plain = command === 'CONNECT' || command === 'STOMP';
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = plain ? line.slice(0, colon) : unescape(line.slice(0, colon));
    // A repeated header: the first value counts.
    headers[key] ??= plain ? line.slice(colon + 1) : unescape(line.slice(colon + 1));
  }
  return { command, headers };
}

function frame(command: string, headers: Record<string, string>, body = ''): string {
  const plain = command === 'CONNECTED';
  const lines = Object.entries(headers).map(([k, v]) => (plain ? `${k}:${v}` : `${escape(k)}:${escape(v)}`));
  return `${command}\n${lines.map((l) => `${l}\n`).join('')}\n${body}\0`;
}

const MAX_EVENTS = 5000;

/** A STOMP 1.2 broker over SockJS: subscriptions and server-sent messages, no heart-beats. */
export function attachBroker(server: Server, options: BrokerOptions): Broker {
  const sessions = new Set<Session>();
  let messageSeq = 0;
  let sessionSeq = 0;
  let eventSeq = 0;
  let refusing = false;
  let events: LiveEvent[] = [];

  function record(session: Session, kind: LiveEvent['kind'], destination?: string): void {
    events.push({ seq: ++eventSeq, session: session.id, kind, ...(destination === undefined ? {} : { destination }) });
    if (events.length > MAX_EVENTS) events = events.slice(-MAX_EVENTS);
  }

  const service = createServer({
    prefix: options.prefix,
    sockjs_url: options.clientScriptUrl,
    // SockJS's own log lines carry request addresses; only the fact of an error is reported.
    log: (severity) => {
      if (severity === 'error') options.onError?.('socket transport');
    },
  });

  function end(session: Session): void {
    session.closing = true;
    session.conn.close();
  }

  function fail(session: Session, message: string): void {
    session.conn.write(frame('ERROR', { message, 'content-type': 'text/plain' }, message));
    end(session);
  }

  function handle(session: Session, { command, headers }: Frame): void {
    if (!session.connected && command !== 'CONNECT' && command !== 'STOMP') {
      return fail(session, 'CONNECT first.');
    }
    switch (command) {
      case 'CONNECT':
      case 'STOMP':
        if (!(headers['accept-version'] ?? '1.0').split(',').includes('1.2')) {
          return fail(session, 'Only STOMP 1.2 is spoken here.');
        }
        if (refusing) {
          record(session, 'refuse');
          return fail(session, 'Connections are refused.');
        }
        session.connected = true;
        record(session, 'connect');
        session.conn.write(frame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }));
        return;
      case 'SUBSCRIBE': {
        const { id, destination } = headers;
        if (!id || !destination) return fail(session, 'SUBSCRIBE needs an id and a destination.');
        session.subscriptions.set(id, destination);
        record(session, 'subscribe', destination);
        sendReceipt(session, headers);
        options.onSubscribe?.(destination);
        return;
      }
      case 'UNSUBSCRIBE':
        record(session, 'unsubscribe', session.subscriptions.get(headers['id'] ?? ''));
        session.subscriptions.delete(headers['id'] ?? '');
        return sendReceipt(session, headers);
      case 'DISCONNECT':
        record(session, 'disconnect');
        sendReceipt(session, headers);
        return end(session);
      default:
        return fail(session, `${command} is not taken here.`);
    }
  }

  function sendReceipt(session: Session, headers: Record<string, string>): void {
    const receipt = headers['receipt'];
    if (receipt !== undefined) session.conn.write(frame('RECEIPT', { 'receipt-id': receipt }));
  }

  service.on('connection', (conn: Connection) => {
    const session: Session = { id: ++sessionSeq, conn, connected: false, closing: false, subscriptions: new Map() };
    sessions.add(session);
    record(session, 'open');
    let buffer = '';
    conn.on('data', (chunk: string) => {
      buffer += chunk;
      for (let cut = buffer.indexOf('\0'); cut >= 0 && !session.closing; cut = buffer.indexOf('\0')) {
        // Line breaks between frames are heart-beats.
        const raw = buffer.slice(0, cut).replace(/^(\r?\n)+/, '');
        buffer = buffer.slice(cut + 1);
        handle(session, parseFrame(raw));
      }
    });
    conn.on('close', () => {
      sessions.delete(session);
      record(session, 'close');
    });
  });
  service.installHandlers(server);

  return {
    publish(destination, message) {
      const body = JSON.stringify(message);
      let delivered = 0;
      for (const { conn, closing, subscriptions } of sessions) {
        if (closing) continue;
        for (const [id, subscribed] of subscriptions) {
          if (subscribed !== destination) continue;
          conn.write(
            frame(
              'MESSAGE',
              {
                destination,
                subscription: id,
                'message-id': String(++messageSeq),
                'content-type': 'application/json',
                'content-length': String(Buffer.byteLength(body)),
              },
              body,
            ),
          );
          delivered++;
        }
      }
      return delivered;
    },
    destinations: () => [...new Set([...sessions].filter((s) => !s.closing).flatMap((s) => [...s.subscriptions.values()]))],
    events: () => [...events],
    clearEvents: () => void (events = []),
    openSessions: () => sessions.size,
    drop() {
      const open = [...sessions].filter((s) => !s.closing);
      for (const session of open) end(session);
      return open.length;
    },
    refuseConnections: (refuse) => void (refusing = refuse),
    close() {
      for (const session of sessions) end(session);
      sessions.clear();
    },
  };
}
