import type { IncomingMessage, ServerResponse } from 'node:http';
import { faultProblem, FaultStore, type Fault } from './faults';
import { HttpError, mediaType, readJsonBody, sendJson } from './http';
import { RequestLog } from './log';
import { overrideProblem, OverrideStore, type Override } from './overrides';
import { RoutePlayer } from './live-routes';
import { createState, type StandInState } from './state';
import type { Broker } from './stomp';

const checked = <T>(problem: (input: unknown) => string | undefined, input: unknown): T => {
  const wrong = problem(input);
  if (wrong) throw new HttpError(400, wrong);
  return input as T;
};

/** What tests steer and read: the same object serves in-process calls and the control path. */
export class Controls {
  readonly log = new RequestLog();
  readonly faults = new FaultStore();
  readonly overrides = new OverrideStore();
  private current = createState();
  readonly routes: RoutePlayer;

  constructor(readonly live: Omit<Broker, 'close'>) {
    this.routes = new RoutePlayer(live.publish, () => this.current);
  }

  /** Replaced by reset, so read it afresh rather than keeping it. */
  get state(): StandInState {
    return this.current;
  }

  /** Checked here, so a mistaken fault fails the test that set it rather than a later request. */
  setFault(fault: Fault): void {
    this.faults.set(checked<Fault>(faultProblem, fault));
  }

  setOverride(override: Override): void {
    this.overrides.set(checked<Override>(overrideProblem, override));
  }

  publish(destination: string, message: unknown): number {
    return this.live.publish(destination, message);
  }

  subscriptions(): string[] {
    return this.live.destinations();
  }

  /** Live sessions stay open; what they did is forgotten, and connections are taken again. */
  reset(): void {
    this.current = createState();
    this.log.clear();
    this.faults.clear();
    this.overrides.clear();
    this.routes.stopAll();
    this.live.clearEvents();
    this.live.refuseConnections(false);
  }
}

type Route = (controls: Controls, body: () => Promise<unknown>, endpoint: string | undefined) => unknown;

// Each answers JSON, or nothing (204) after a change.
const ROUTES: Readonly<Record<string, Route>> = {
  'GET log': (c) => c.log.list(),
  'DELETE log': (c) => c.log.clear(),
  'GET faults': (c) => c.faults.list(),
  'POST faults': async (c, body) => c.setFault((await body()) as Fault),
  'DELETE faults': (c, _body, endpoint) => c.faults.clear(endpoint),
  'GET overrides': (c) => c.overrides.list(),
  'POST overrides': async (c, body) => c.setOverride((await body()) as Override),
  'DELETE overrides': (c, _body, endpoint) => c.overrides.clear(endpoint),
  'GET state': (c) => c.state,
  'POST reset': (c) => c.reset(),
  'GET subscriptions': (c) => c.subscriptions(),
  'POST publish': async (c, body) => {
    const input = (await body()) as { destination?: unknown; message?: unknown } | null;
    if (typeof input?.destination !== 'string' || !('message' in input)) {
      throw new HttpError(400, 'Give "destination" and "message".');
    }
    return { delivered: c.publish(input.destination, input.message) };
  },
  'GET live/log': (c) => c.live.events(),
  'DELETE live/log': (c) => c.live.clearEvents(),
  'GET live/sessions': (c) => ({ open: c.live.openSessions() }),
  'POST live/drop': (c) => ({ dropped: c.live.drop() }),
  'POST live/refuse': async (c, body) => {
    const input = (await body()) as { refuse?: unknown } | null;
    if (typeof input?.refuse !== 'boolean') throw new HttpError(400, 'Give "refuse": true or false.');
    c.live.refuseConnections(input.refuse);
  },
  'POST live/route': async (c, body) => c.routes.play(await body()),
  'GET live/route': (c) => c.routes.progress(),
  'DELETE live/route': (c) => c.routes.stopAll(),
};

const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The test tools call from this machine and send no Origin. A page of another site open in the
 * same browser sends its own Origin, and one reached through a name that points here (DNS
 * rebinding) sends a Host that is no loopback name: neither may steer or read the stand-in.
 */
export function fromLocalTool(req: IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (!LOOPBACK_NAMES.has(hostname)) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${host}`;
}

/** The control path; bodies are JSON. */
export async function answerControl(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  query: URLSearchParams,
  controls: Controls,
): Promise<void> {
  if (!fromLocalTool(req)) throw new HttpError(403, 'The test controls answer only the tools of this machine.');
  const route = ROUTES[`${req.method} ${name}`];
  if (!route) throw new HttpError(404, `There is no control "${req.method} ${name}".`);
  const body = (): Promise<unknown> => {
    if (mediaType(req) !== 'application/json') throw new HttpError(415, 'The body must be JSON.');
    return readJsonBody(req);
  };
  const answer = await route(controls, body, query.get('endpoint') ?? undefined);
  if (answer === undefined) {
    res.writeHead(204).end();
  } else sendJson(res, 200, answer);
}
