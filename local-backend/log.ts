import type { EndpointRequest, Pair } from './endpoint';

export interface LogEntry {
  readonly seq: number;
  readonly method: string;
  readonly endpoint: string;
  readonly queryKeys: readonly string[];
  readonly query: readonly Pair[];
  readonly form?: readonly Pair[];
  readonly body?: unknown;
}

export const REDACTED = '[redacted]';

// Every password field, the one-time password, every kind of token (sign-in, social, push) and the
// card's data, the name on it and its billing address included, count as secret.
const SECRET_KEY = /password|token$|^(otp|cardNumber|cvv|cardCode|expirydate|nameOnCard|billingAddress)$/i;

/** Keeps only the last entries, so a long local session cannot grow without bound. */
const MAX_ENTRIES = 2000;

const redactPairs = (pairs: readonly Pair[]): Pair[] => pairs.map(([key, value]) => [key, SECRET_KEY.test(key) ? REDACTED : value]);

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, SECRET_KEY.test(key) ? REDACTED : redactJson(inner)]));
}

/** The requests the endpoints received, in order, with secrets already replaced. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  record(request: EndpointRequest): void {
    const entry: LogEntry = {
      seq: ++this.seq,
      method: request.method,
      endpoint: request.endpoint,
      queryKeys: request.query.map(([key]) => key),
      query: redactPairs(request.query),
      ...(request.form && { form: redactPairs(request.form) }),
      ...(request.body !== undefined && { body: redactJson(request.body) }),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  list(): LogEntry[] {
    return structuredClone(this.entries);
  }

  /** Sequence numbers keep counting, so a test can tell entries apart across a clear. */
  clear(): void {
    this.entries = [];
  }
}
