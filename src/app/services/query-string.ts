import { asText } from '../shared/as-text';

/** One query parameter per own key of the record, in the record's key order, each value as text. */
export function objToSearchParams(record: object | null | undefined): [string, string][] {
  if (!record || typeof record !== 'object') return [];
  return Object.keys(record).map((key) => [key, asText((record as Record<string, unknown>)[key])]);
}

/**
 * Every key and value fully percent-encoded: a typed "&", "=" or "+" stays inside its value
 * (the back end reads a raw "+" as a blank).
 */
export function encodeQuery(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}
