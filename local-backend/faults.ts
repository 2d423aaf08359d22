/** What a faulty endpoint does instead of, or around, its normal reply. */
export type FaultKind = 'status' | 'refusal' | 'xssi' | 'null' | 'nonjson' | 'drop' | 'delay' | 'hang' | 'lost';

export interface Fault {
  readonly endpoint: string;
  readonly kind: FaultKind;
  /** "status": the reply status, 500 when not given. */
  readonly status?: number;
  /** "refusal": the JSON reply; the endpoint's own refusal when not given. */
  readonly reply?: unknown;
  /** "delay": milliseconds before the normal reply. */
  readonly ms?: number;
  /** How many requests the fault applies to; until cleared when not given. */
  readonly times?: number;
}

const KINDS: readonly FaultKind[] = ['status', 'refusal', 'xssi', 'null', 'nonjson', 'drop', 'delay', 'hang', 'lost'];
const MAX_DELAY_MS = 120_000;

const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/** Checks a fault that came from outside; answers what is wrong with it, or nothing. */
export function faultProblem(input: unknown): string | undefined {
  if (input === null || typeof input !== 'object') return 'A fault is a JSON object.';
  const fault = input as Record<string, unknown>;
  if (typeof fault['endpoint'] !== 'string' || !fault['endpoint']) return '"endpoint" must be a name.';
  if (!KINDS.includes(fault['kind'] as FaultKind)) return `"kind" must be one of ${KINDS.join(', ')}.`;
  if (fault['status'] !== undefined && !isWhole(fault['status'], 100, 599)) return '"status" must be 100 to 599.';
  if (fault['kind'] === 'delay' && !isWhole(fault['ms'], 0, MAX_DELAY_MS)) return `"ms" must be 0 to ${MAX_DELAY_MS}.`;
  if (fault['times'] !== undefined && !isWhole(fault['times'], 1, Number.MAX_SAFE_INTEGER)) return '"times" must be at least 1.';
  return undefined;
}

/** At most one fault per endpoint; setting another replaces it. */
export class FaultStore {
  private readonly faults = new Map<string, { fault: Fault; left: number }>();

  set(fault: Fault): void {
    this.faults.set(fault.endpoint, {
      fault: structuredClone(fault),
      left: fault.times ?? Infinity,
    });
  }

  /** The fault for this request, counted as used. */
  take(endpoint: string): Fault | undefined {
    const entry = this.faults.get(endpoint);
    if (!entry) return undefined;
    if (--entry.left <= 0) this.faults.delete(endpoint);
    return entry.fault;
  }

  list(): Fault[] {
    return [...this.faults.values()].map(({ fault, left }) => structuredClone(fault.times === undefined ? fault : { ...fault, times: left }));
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.faults.clear();
    else this.faults.delete(endpoint);
  }
}
