import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { Socket } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { answerControl, Controls } from './control';
import {
  buildRegistry,
  DEFAULT_REFUSAL,
  HtmlReply,
  type Endpoint,
  type EndpointContext,
  type EndpointGroup,
  type EndpointRequest,
  type Pair,
} from './endpoint';
import { countryList } from './endpoints/countries';
import { endpointGroups } from './endpoints/index';
import type { Fault } from './faults';
import { IMAGES_DIR } from './fixtures/paths';
import { HttpError, send, sendFailure } from './http';
import type { LogEntry } from './log';
import type { Override } from './overrides';
import { queryPairs, readEndpointRequest } from './request';
import { appRoot, looksLikeFile, regularFile, resolveInside, sendFile } from './static-files';
import type { StandInState } from './state';
import type { RoutePlay, RouteProgress } from './live-routes';
import { attachBroker, type LiveEvent } from './stomp';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  host?: string;
  /** The built app; its "browser/" folder is found by itself. */
  distDir?: string;
  /** Writes nothing to the console, not even the start line. */
  quiet?: boolean;
  /** The endpoint files; all of them by default. */
  groups?: readonly EndpointGroup[];
}

export interface StandIn {
  /** E.g. "http://127.0.0.1:41234", without a trailing "/". */
  readonly url: string;
  /** Replaced by reset: read it afresh. */
  readonly state: StandInState;
  log(): LogEntry[];
  clearLog(): void;
  setFault(fault: Fault): void;
  faults(): Fault[];
  clearFaults(endpoint?: string): void;
  setOverride(override: Override): void;
  overrides(): Override[];
  clearOverrides(endpoint?: string): void;
  /** Sends a JSON message on a socket destination; answers how many subscriptions got it. */
  publish(destination: string, message: unknown): number;
  /** The socket destinations subscribed now. */
  subscriptions(): string[];
  /** What the socket sessions did, oldest first: opens, connects, subscriptions, disconnects, closes. */
  liveLog(): LiveEvent[];
  /** Plays positions of a trip at a steady rate (see `RoutePlay`). */
  playRoute(play: RoutePlay): RouteProgress;
  routes(): RouteProgress[];
  /** Closes every socket at once, as a lost connection would; answers how many. */
  dropSockets(): number;
  /** A fresh state, an empty log, no faults and no overrides. */
  reset(): void;
  close(): Promise<void>;
}

const API_PREFIX = '/velmora/';
const SOCKET_PREFIX = '/velmora/socketData';
const CONTROL_PREFIX = '/__control/';
const IMAGES_PREFIX = '/images/';
const COUNTRY_LIST = '/countries/all';
const CLIENT_SCRIPT = '/__vendor/sockjs.min.js';
const LOOPBACK = ['127.0.0.1', '::1'];

const XSSI_PREFIX = ")]}'\n";
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

const CLIENT_SCRIPT_FILE = createRequire(import.meta.url).resolve('sockjs-client/dist/sockjs.min.js');

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.includes(host)) throw new Error(`The stand-in listens on loopback only, not on ${host}.`);
  const report = (line: string): void => {
    if (!options.quiet) console.error(line);
  };
  const announce = (line: string): void => {
    if (!options.quiet) console.log(line);
  };
  const groups = options.groups ?? endpointGroups;
  const endpoints = buildRegistry(groups);
  const outsidePrefixes = groups.flatMap((group) => (group.path ? [`/${group.path}/`] : []));
  const distDir = options.distDir === undefined ? undefined : path.resolve(options.distDir);
  const root = distDir === undefined ? undefined : appRoot(distDir);
  const stopping = new AbortController();
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) return sendFailure(res, error.status, error.message);
      // Only the kind of error: messages and stacks may quote what the request carried.
      report(`stand-in: a request failed (${error instanceof Error ? error.name : typeof error})`);
      if (!res.headersSent) sendFailure(res, 500, 'The stand-in failed.');
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const context = (): EndpointContext => ({ state: controls.state, publish: broker.publish });
  // Installed after the server's own handler, which it then serves only outside its prefix.
  const broker = attachBroker(server, {
    prefix: SOCKET_PREFIX,
    clientScriptUrl: CLIENT_SCRIPT,
    onError: (what) => report(`stand-in: ${what} failed`),
    onSubscribe: (destination) => {
      for (const group of groups) {
        try {
          group.onSubscribe?.(destination, context());
        } catch {
          report('stand-in: a subscription hook failed');
        }
      }
    },
  });
  const controls = new Controls(broker);

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const [pathname = '', rawQuery = ''] = (req.url ?? '').split('#', 1)[0]!.split(/\?(.*)/s);
    if (!pathname.startsWith('/')) throw new HttpError(400, 'Malformed address.');
    if (pathname.startsWith(CONTROL_PREFIX)) {
      return answerControl(req, res, pathname.slice(CONTROL_PREFIX.length), new URLSearchParams(rawQuery), controls);
    }
    if (pathname.startsWith(API_PREFIX)) {
      const name = safeDecode(pathname.slice(API_PREFIX.length));
      return answerEndpoint(req, res, name, endpoints.get(name), queryPairs(rawQuery));
    }
    if (outsidePrefixes.some((prefix) => pathname.startsWith(prefix))) {
      const name = safeDecode(pathname.slice(1));
      return answerEndpoint(req, res, name, endpoints.get(name), queryPairs(rawQuery));
    }
    if (pathname === COUNTRY_LIST) {
      return answerEndpoint(req, res, COUNTRY_LIST.slice(1), countryList, queryPairs(rawQuery));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Only GET is served here.');
    if (pathname === CLIENT_SCRIPT) return sendFile(res, CLIENT_SCRIPT_FILE);
    if (pathname.startsWith(IMAGES_PREFIX)) {
      const file = resolveInside(IMAGES_DIR, pathname.slice(IMAGES_PREFIX.length));
      if (file === undefined) return refuse(res);
      const image = regularFile(file);
      return image ? sendFile(res, image) : notFound(res);
    }
    if (root === undefined) {
      return send(res, 503, 'text/plain; charset=utf-8', `The stand-in serves no app: ${missingAppText(distDir)}.\n`);
    }
    const file = resolveInside(root, pathname);
    if (file === undefined) return refuse(res);
    const found = regularFile(file) ?? (looksLikeFile(pathname) ? undefined : path.join(root, 'index.html'));
    return found ? sendFile(res, found) : notFound(res);
  }

  async function answerEndpoint(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    endpoint: Endpoint | undefined,
    query: readonly Pair[],
  ): Promise<void> {
    let request: EndpointRequest;
    try {
      request = await readEndpointRequest(req, name, query);
    } catch (error) {
      controls.log.record({ method: req.method ?? '', endpoint: name, query });
      throw error;
    }
    controls.log.record(request);
    if (!endpoint) return sendFailure(res, 404, `There is no endpoint "${name}".`);
    const methods = endpoint.methods ?? ['GET'];
    if (!methods.some((m) => m === request.method)) {
      res.setHeader('Allow', methods.join(', '));
      return sendFailure(res, 405, `"${name}" takes ${methods.join(' or ')}.`);
    }
    const fault = controls.faults.take(name);
    switch (fault?.kind) {
      case 'status':
        return sendFailure(res, fault.status ?? 500, 'The back end failed.');
      case 'refusal':
        return send(res, 200, JSON_TYPE, JSON.stringify(fault.reply ?? endpoint.refusal ?? DEFAULT_REFUSAL));
      case 'null':
        return send(res, 200, JSON_TYPE, 'null');
      case 'nonjson':
        return send(res, 200, HTML_TYPE, ERROR_PAGE);
      case 'drop':
        req.socket.destroy();
        return;
      case 'delay':
        try {
          await sleep(fault.ms ?? 0, undefined, { signal: stopping.signal });
        } catch {
          res.destroy();
          return;
        }
        break;
      case 'hang':
        return holdOpen(res);
    }
    const reply = controls.overrides.apply(request, await endpoint.handle(request, context()));
    if (fault?.kind === 'lost') return holdOpen(res);
    if (res.destroyed) return;
    const [type, text] = reply instanceof HtmlReply ? [HTML_TYPE, reply.html] : [JSON_TYPE, JSON.stringify(reply ?? null)];
    send(res, 200, type, fault?.kind === 'xssi' ? XSSI_PREFIX + text : text);
  }

  /** No reply ever comes: the connection stays open until the client gives up or the stand-in stops. */
  function holdOpen(res: ServerResponse): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        res.destroy();
        resolve();
      };
      res.once('close', done);
      stopping.signal.addEventListener('abort', done, { once: true });
    });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as { port: number };
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  announce(`KorvexGO stand-in: open ${url}/${root === undefined ? ` (${missingAppText(distDir)})` : ''}`);

  return {
    url,
    get state() {
      return controls.state;
    },
    log: () => controls.log.list(),
    clearLog: () => controls.log.clear(),
    setFault: (fault) => controls.setFault(fault),
    faults: () => controls.faults.list(),
    clearFaults: (endpoint) => controls.faults.clear(endpoint),
    setOverride: (override) => controls.setOverride(override),
    overrides: () => controls.overrides.list(),
    clearOverrides: (endpoint) => controls.overrides.clear(endpoint),
    publish: (destination, message) => controls.publish(destination, message),
    subscriptions: () => controls.subscriptions(),
    liveLog: () => broker.events(),
    playRoute: (play) => controls.routes.play(play),
    routes: () => controls.routes.progress(),
    dropSockets: () => broker.drop(),
    reset: () => controls.reset(),
    close: () =>
      new Promise<void>((resolve) => {
        stopping.abort();
        controls.routes.stopAll();
        broker.close();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const missingAppText = (distDir: string | undefined): string =>
  distDir === undefined
    ? 'no built app was given: start with --dist <folder>'
    : `no built app in ${distDir}: build it first with "npx ng build --configuration local"`;

const refuse = (res: ServerResponse): void => send(res, 403, 'text/plain; charset=utf-8', 'Forbidden\n');
const notFound = (res: ServerResponse): void => send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
