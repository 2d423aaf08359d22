import type { StandInState } from './state';

/** A key and its value, in the order the client sent them. */
export type Pair = readonly [string, string];

export type EndpointMethod = 'GET' | 'POST';

/** One request to a back-end endpoint, as the handlers see it. */
export interface EndpointRequest {
  readonly method: string;
  readonly endpoint: string;
  readonly query: readonly Pair[];
  /** The fields of a multipart post. */
  readonly form?: readonly Pair[];
  /** The parsed body of a JSON post. */
  readonly body?: unknown;
}

/** What a handler may use besides the request. */
export interface EndpointContext {
  readonly state: StandInState;
  /** Sends a JSON message to the socket clients subscribed to the destination; answers how many got it. */
  publish(destination: string, message: unknown): number;
}

/** A reply sent as HTML instead of JSON. */
export class HtmlReply {
  constructor(readonly html: string) {}
}

export interface Endpoint {
  /** The methods the back end takes for this endpoint; GET when not given. */
  readonly methods?: readonly EndpointMethod[];
  /** What the "refusal" fault answers when the test gives no reply of its own. */
  readonly refusal?: unknown;
  /** Answers a JSON value or an HtmlReply. */
  handle(request: EndpointRequest, context: EndpointContext): unknown;
}

/** One file of endpoints. */
export interface EndpointGroup {
  /**
   * Serves the endpoints at "/<path>/<name>" (an outside service's stand-in, such as "maps")
   * instead of under the back end's "/velmora/"; the log and the faults then name them "<path>/<name>".
   */
  readonly path?: string;
  readonly endpoints: Readonly<Record<string, Endpoint>>;
  /** Called after a socket client subscribes, so the group can feed that destination. */
  readonly onSubscribe?: (destination: string, context: EndpointContext) => void;
}

export const DEFAULT_REFUSAL = {
  status: 'failure',
  message: 'The request could not be carried out.',
} as const;

export function success(message: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 'success', message, ...fields };
}

export function refusal(message: string): { status: 'failure'; message: string } {
  return { status: 'failure', message };
}

/** The first value of a key in the query, then in the form. */
export function valueOf(request: EndpointRequest, key: string): string | undefined {
  return (request.query.find(([k]) => k === key) ?? request.form?.find(([k]) => k === key))?.[1];
}

/** Joins the groups into one table by endpoint name; a name defined twice is a mistake. */
export function buildRegistry(groups: readonly EndpointGroup[]): Map<string, Endpoint> {
  const registry = new Map<string, Endpoint>();
  for (const group of groups) {
    for (const [own, endpoint] of Object.entries(group.endpoints)) {
      const name = group.path ? `${group.path}/${own}` : own;
      if (registry.has(name)) throw new Error(`Endpoint "${name}" is defined twice.`);
      registry.set(name, endpoint);
    }
  }
  return registry;
}
