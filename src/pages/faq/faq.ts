import { asText } from '../../app/shared/as-text';

/** One question of "guestFaq" with its answer; `active` is the page's own: the answer is open. */
export interface FaqEntry {
  key: string;
  value: string;
  active?: boolean;
}

/** The entries of a reply as text, every answer closed. */
export function readFaq(list: unknown): FaqEntry[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry: Partial<Record<'key' | 'value', unknown>> | null) => ({
    key: asText(entry?.key),
    value: asText(entry?.value),
  }));
}

/** The accordion: the tapped entry opens or closes, every other one closes. */
export function toogleItem(entries: readonly FaqEntry[], index: number): FaqEntry[] {
  return entries.map((entry, i) => ({ ...entry, active: i === index ? !entry.active : false }));
}
