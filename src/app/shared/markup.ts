import { asText } from './as-text';

/** Markup written by the app itself. Plain strings are always treated as text and escaped. */
export class Markup {
  constructor(readonly html: string) {}
}

/** Text for a dialog: plain text, or the app's own markup. */
export type DialogText = string | Markup;

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/**
 * Builds app markup from a template literal; every interpolated value that is not itself `Markup`
 * (a back-end message, a failure text, an id) is escaped.
 */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let html = strings[0];
  values.forEach((value, i) => {
    html += (value instanceof Markup ? value.html : escapeHtml(asText(value))) + strings[i + 1];
  });
  return new Markup(html);
}

export function toHtml(text: DialogText): string {
  return text instanceof Markup ? text.html : escapeHtml(text);
}
