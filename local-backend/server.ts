/*
 * Runs a loopback HTTP server that answers endpoint calls, control calls, socket sessions and
 * static files from one process. The router picks the branch by path prefix; an endpoint call is
 * then read, logged, checked for its method, put through a fault if one is set, handled,
 * overridden and sent. Handlers, the control routes and the returned object share one Controls
 * instance, whose state a reset replaces, so the state is looked up at each use and not kept.
 * Errors thrown on the way end in a single failure handler. Closing first ends replies still
 * waiting, then destroys the connections.
 */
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
import { attachBroker, type Broker, type LiveEvent } from './stomp';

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
  /**
   * Resolves when the server has closed; connections still open are destroyed, not waited for.
   */
  close(): Promise<void>;
}

const API_PREFIX = '/velmora/';
const SOCKET_PREFIX = '/velmora/socketData';
const CONTROL_PREFIX = '/__control/';
const IMAGES_PREFIX = '/images/';
const COUNTRY_LIST = '/countries/all';
const CLIENT_SCRIPT = '/__vendor/sockjs.min.js';
/**
 * Compared as exact text, so "localhost" is refused as well.
 */
const LOOPBACK = ['127.0.0.1', '::1'];

const XSSI_PREFIX = ")]}'\n";
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

/**
 * Resolved while the module loads, so a missing sockjs-client package fails the import and not a
 * later request.
 */
const CLIENT_SCRIPT_FILE = createRequire(import.meta.url).resolve('sockjs-client/dist/sockjs.min.js');

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = loopbackHost(options.host);
  const lines = consoleLines(options.quiet);
  const groups = options.groups ?? endpointGroups;
  const app = appFolder(options.distDir);
  const stopping = new AbortController();

  // The server's own handler comes first: the socket's, installed after it, serves only its prefix.
  let route: Route = () => Promise.resolve();
  // The arrow reads `route` at each request, so the placeholder above can be swapped for the real
  // router, which needs the controls and the broker built below. A rejected route ends in
  // replyToFailure.
  const server = http.createServer((req, res) => void route(req, res).catch((error: unknown) => replyToFailure(res, error, lines.report)));
  const sockets = trackSockets(server);
  // `context` is declared two lines further down, so it is wrapped in an arrow; passing it
  // directly here would throw, as a const can't be read before its declaration.
  const broker = attachSocket(server, groups, () => context(), lines.report);
  const controls = new Controls(broker);
  const context = (): EndpointContext => ({ state: controls.state, publish: (destination, message) => broker.publish(destination, message) });
  route = router({ endpoints: buildRegistry(groups), outsidePrefixes: outsidePrefixes(groups), controls, context, app, stopping: stopping.signal });

  // Listening comes last, when the router is in place, so no request meets the placeholder.
  const url = await listen(server, options.port ?? 0, host);
  lines.announce(`KorvexGO stand-in: open ${url}/${app.root === undefined ? ` (${missingAppText(app.distDir)})` : ''}`);
  return standInOf(url, controls, broker, () => {
    // Aborting wakes delayed and held requests. The server is told to close before the sockets are
    // destroyed: it then takes no new connections, and its callback fires once the existing ones
    // are gone.
    stopping.abort();
    controls.routes.stopAll();
    broker.close();
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    for (const socket of sockets) socket.destroy();
    return closed;
  });
}

type Route = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** What the request handler serves from. */
interface Served {
  /**
   * Looked up by the name the router cuts from the path, without a leading "/".
   */
  readonly endpoints: Map<string, Endpoint>;
  /** The prefixes of the outside services' stand-ins, such as "/maps/". */
  readonly outsidePrefixes: readonly string[];
  readonly controls: Controls;
  /**
   * A function, not a value, so a request that comes after a reset gets the new state.
   */
  readonly context: () => EndpointContext;
  readonly app: AppFolder;
  /** Ends the delays of requests still waiting when the stand-in closes. */
  readonly stopping: AbortSignal;
}

interface AppFolder {
  readonly distDir?: string;
  /** The folder with index.html, when there is a built app. */
  readonly root?: string;
}

function loopbackHost(host = '127.0.0.1'): string {
  if (!LOOPBACK.includes(host)) throw new Error(`The stand-in listens on loopback only, not on ${host}.`);
  return host;
}

function consoleLines(quiet = false): { report: (line: string) => void; announce: (line: string) => void } {
  return {
    report: (line) => void (quiet || console.error(line)),
    announce: (line) => void (quiet || console.log(line)),
  };
}

function appFolder(distDir: string | undefined): AppFolder {
  if (distDir === undefined) return {};
  const resolved = path.resolve(distDir);
  return { distDir: resolved, root: appRoot(resolved) };
}

/**
 * A group with path "maps" gives "/maps/"; a group without a path adds nothing, as its endpoints
 * sit under the API prefix.
 */
const outsidePrefixes = (groups: readonly EndpointGroup[]): string[] => groups.flatMap((group) => (group.path ? [`/${group.path}/`] : []));

/** The open connections, so that closing does not wait for idle keep-alive sockets. */
function trackSockets(server: http.Server): Set<Socket> {
  const sockets = new Set<Socket>();
  // Each socket removes itself when it closes, so the set holds just the connections that closing
  // must destroy.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

function attachSocket(server: http.Server, groups: readonly EndpointGroup[], context: () => EndpointContext, report: (line: string) => void) {
  return attachBroker(server, {
    prefix: SOCKET_PREFIX,
    clientScriptUrl: CLIENT_SCRIPT,
    onError: (what) => report(`stand-in: ${what} failed`),
    onSubscribe: (destination) => {
      // Each hook has its own try, so one that throws is reported and the groups after it still
      // hear of the subscription.
      for (const group of groups) {
        try {
          group.onSubscribe?.(destination, context());
        } catch {
          report('stand-in: a subscription hook failed');
        }
      }
    },
  });
}

function replyToFailure(res: ServerResponse, error: unknown, report: (line: string) => void): void {
  // An HttpError carries the status and text meant for the client, so it is passed on and not
  // reported to the console.
  if (error instanceof HttpError) return sendFailure(res, error.status, error.message);
  // Only the kind of error: messages and stacks may quote what the request carried.
  report(`stand-in: a request failed (${error instanceof Error ? error.name : typeof error})`);
  // Once headers are out the status can't change, so the connection is cut and the client sees a
  // broken reply instead of a complete one.
  if (!res.headersSent) sendFailure(res, 500, 'The stand-in failed.');
  else res.destroy();
}

function router(served: Served): Route {
  return async (req, res) => {
    // Drops a fragment, then splits at the first "?" only: the capture group keeps the rest whole,
    // so "/a?x=1?y" gives "/a" and "x=1?y". Without a "?" the query is empty.
    const [pathname = '', rawQuery = ''] = (req.url ?? '').split('#', 1)[0].split(/\?(.*)/s);
    if (!pathname.startsWith('/')) throw new HttpError(400, 'Malformed address.');
    if (pathname.startsWith(CONTROL_PREFIX)) {
      return answerControl(req, res, pathname.slice(CONTROL_PREFIX.length), new URLSearchParams(rawQuery), served.controls);
    }
    // "/velmora/abc" becomes "abc", but an outside path keeps its group: "/maps/abc" becomes
    // "maps/abc". That keeps equal names in two groups apart.
    const endpointName = pathname.startsWith(API_PREFIX)
      ? safeDecode(pathname.slice(API_PREFIX.length))
      : served.outsidePrefixes.some((prefix) => pathname.startsWith(prefix))
        ? safeDecode(pathname.slice(1))
        : undefined;
    // Goes on even when the registry has no such name, so that answerEndpoint can log the request
    // before its 404.
    if (endpointName !== undefined) {
      return answerEndpoint(served, req, res, endpointName, served.endpoints.get(endpointName), queryPairs(rawQuery));
    }
    if (pathname === COUNTRY_LIST) return answerEndpoint(served, req, res, COUNTRY_LIST.slice(1), countryList, queryPairs(rawQuery));
    // Placed after the endpoint branches, which check methods against their own lists.
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Only GET is served here.');
    return answerFile(served.app, res, pathname);
  };
}

function answerFile(app: AppFolder, res: ServerResponse, pathname: string): void {
  if (pathname === CLIENT_SCRIPT) return sendFile(res, CLIENT_SCRIPT_FILE);
  if (pathname.startsWith(IMAGES_PREFIX)) {
    const file = resolveInside(IMAGES_DIR, pathname.slice(IMAGES_PREFIX.length));
    if (file === undefined) return refuse(res);
    const image = regularFile(file);
    return image ? sendFile(res, image) : notFound(res);
  }
  // The client script and the images are served above this check, so they work without a built
  // app.
  if (app.root === undefined) {
    return send(res, 503, 'text/plain; charset=utf-8', `The stand-in serves no app: ${missingAppText(app.distDir)}.\n`);
  }
  const file = resolveInside(app.root, pathname);
  if (file === undefined) return refuse(res);
  // A path that names no existing file and doesn't look like one is taken for a page of the app
  // and gets index.html, leaving the routing to the browser. A missing file gets 404.
  const found = regularFile(file) ?? (looksLikeFile(pathname) ? undefined : path.join(app.root, 'index.html'));
  return found ? sendFile(res, found) : notFound(res);
}

async function answerEndpoint(
  served: Served,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  endpoint: Endpoint | undefined,
  query: readonly Pair[],
): Promise<void> {
  const { controls } = served;
  let request: EndpointRequest;
  try {
    request = await readEndpointRequest(req, name, query);
  } catch (error) {
    // A request whose body can't be read is logged too, with its query alone, before the error
    // goes on to become the reply.
    controls.log.record({ method: req.method ?? '', endpoint: name, query });
    throw error;
  }
  controls.log.record(request);
  if (!endpoint) return sendFailure(res, 404, `There is no endpoint "${name}".`);
  // An endpoint that lists no methods takes GET alone.
  const methods = endpoint.methods ?? ['GET'];
  if (!methods.some((m) => m === request.method)) {
    res.setHeader('Allow', methods.join(', '));
    return sendFailure(res, 405, `"${name}" takes ${methods.join(' or ')}.`);
  }
  // Asked for only after the 404 and 405 checks, so a request refused there never takes a fault.
  const fault = controls.faults.take(name);
  if (fault && (await answeredByFault(fault, endpoint, req, res, served.stopping))) return;
  // The handler runs even when an override replaces its whole reply, so its changes to the state
  // still happen.
  const reply = controls.overrides.apply(request, await endpoint.handle(request, served.context()));
  // Unlike "hang", this comes after the handler: the work is done, but the client never hears of
  // it.
  if (fault?.kind === 'lost') return holdOpen(res, served.stopping);
  // The client may have gone during a delay or while the handler ran.
  if (res.destroyed) return;
  // JSON.stringify gives undefined, not text, for an undefined reply, so that is sent as null.
  const [type, text] = reply instanceof HtmlReply ? [HTML_TYPE, reply.html] : [JSON_TYPE, JSON.stringify(reply ?? null)];
  send(res, 200, type, fault?.kind === 'xssi' ? XSSI_PREFIX + text : text);
}

/** Answers in the fault's stead, or waits out its delay; false when the endpoint still answers. */
async function answeredByFault(fault: Fault, endpoint: Endpoint, req: IncomingMessage, res: ServerResponse, stopping: AbortSignal): Promise<boolean> {
  switch (fault.kind) {
    case 'status':
      sendFailure(res, fault.status ?? 500, 'The back end failed.');
      return true;
    case 'refusal':
      // The fault's own reply wins, then the endpoint's refusal, then the default; the status
      // stays 200.
      send(res, 200, JSON_TYPE, JSON.stringify(fault.reply ?? endpoint.refusal ?? DEFAULT_REFUSAL));
      return true;
    case 'null':
      send(res, 200, JSON_TYPE, 'null');
      return true;
    case 'nonjson':
      // The page speaks of 502 but the status is 200, so the client meets HTML where it expects
      // JSON.
      send(res, 200, HTML_TYPE, ERROR_PAGE);
      return true;
    case 'drop':
      // Nothing is written first, so the client gets a network error and no status.
      req.socket.destroy();
      return true;
    case 'delay':
      try {
        await sleep(fault.ms ?? 0, undefined, { signal: stopping });
        return false;
      } catch {
        res.destroy();
        return true;
      }
    case 'hang':
      await holdOpen(res, stopping);
      return true;
    // "lost" and "xssi" land here, since answerEndpoint applies them after the handler.
    default:
      return false;
  }
}

/** No reply ever comes: the connection stays open until the client gives up or the stand-in stops. */
function holdOpen(res: ServerResponse, stopping: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    // Can run twice, as destroying the response on abort also raises "close"; the second run
    // changes nothing.
    const done = () => {
      res.destroy();
      resolve();
    };
    res.once('close', done);
    stopping.addEventListener('abort', done, { once: true });
  });
}

function listen(server: http.Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Listens for errors only while starting, so that a port already in use rejects the promise;
    // it is removed once the server listens.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // With port 0 the system picks the number, so the real one is read back here.
      const address = server.address() as { port: number };
      resolve(`http://${host.includes(':') ? `[${host}]` : host}:${address.port}`);
    });
  });
}

function standInOf(url: string, controls: Controls, broker: Broker, close: () => Promise<void>): StandIn {
  return {
    url,
    // A getter, because a plain property would go on showing the state from before a reset.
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
    close,
  };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape such as "%zz" makes decoding throw; the raw text then serves as the name,
    // and the request is still logged.
    return text;
  }
}

const missingAppText = (distDir: string | undefined): string =>
  distDir === undefined
    ? 'no built app was given: start with --dist <folder>'
    : `no built app in ${distDir}: build it first with "npm run build:local"`;

const refuse = (res: ServerResponse): void => send(res, 403, 'text/plain; charset=utf-8', 'Forbidden\n');
const notFound = (res: ServerResponse): void => send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
