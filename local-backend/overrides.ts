import { HtmlReply, valueOf, type EndpointRequest } from './endpoint';

/** A test's own reply for an endpoint, in place of or merged into the fixture's. */
export interface Override {
  readonly endpoint: string;
  /** Only requests whose values (query, then form) equal these. */
  readonly when?: Readonly<Record<string, string>>;
  /** The whole reply; a text is the page of an HTML endpoint. */
  readonly reply?: unknown;
  /** Merged into the normal reply: objects field by field, anything else replaced. */
  readonly patch?: unknown;
}

/** Checks an override that came from outside; answers what is wrong with it, or nothing. */
export function overrideProblem(input: unknown): string | undefined {
  if (input === null || typeof input !== 'object') return 'An override is a JSON object.';
  const override = input as Record<string, unknown>;
  if (typeof override['endpoint'] !== 'string' || !override['endpoint']) return '"endpoint" must be a name.';
  if ('reply' in override === 'patch' in override) return 'Give either "reply" or "patch".';
  const when = override['when'];
  if (when !== undefined && !isTextRecord(when)) return '"when" must map keys to texts.';
  return undefined;
}

const isTextRecord = (value: unknown): value is Record<string, string> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');

const sameCondition = (a: Override, b: Override): boolean =>
  a.endpoint === b.endpoint && JSON.stringify(Object.entries(a.when ?? {}).sort()) === JSON.stringify(Object.entries(b.when ?? {}).sort());

const matches = (override: Override, request: EndpointRequest): boolean =>
  override.endpoint === request.endpoint && Object.entries(override.when ?? {}).every(([key, value]) => valueOf(request, key) === value);

function merge(base: unknown, patch: unknown): unknown {
  if (!isPlainObject(base) || !isPlainObject(patch)) return structuredClone(patch);
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) merged[key] = merge(base[key], value);
  return merged;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof HtmlReply);

export class OverrideStore {
  private overrides: Override[] = [];

  /** Replaces an override of the same endpoint and condition. */
  set(override: Override): void {
    this.overrides = [...this.overrides.filter((o) => !sameCondition(o, override)), structuredClone(override)];
  }

  /** The normal reply with the latest matching override applied. */
  apply(request: EndpointRequest, reply: unknown): unknown {
    const override = this.overrides.findLast((o) => matches(o, request));
    if (!override) return reply;
    if (!('patch' in override)) {
      return reply instanceof HtmlReply && typeof override.reply === 'string' ? new HtmlReply(override.reply) : structuredClone(override.reply);
    }
    return merge(reply, override.patch);
  }

  list(): Override[] {
    return structuredClone(this.overrides);
  }

  clear(endpoint?: string): void {
    this.overrides = endpoint === undefined ? [] : this.overrides.filter((o) => o.endpoint !== endpoint);
  }
}
