/*
 * Checks that plain strings come out escaped while app markup passes through unchanged.
 */
import { Markup, markup, toHtml } from './markup';

describe('dialog markup', () => {
  it('escapes plain text and every value put into app markup', () => {
    expect(toHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    const text = markup`<b>Trip</b> ${'<script>'} failed: ${"it's"}`;
    expect(text.html).toBe('<b>Trip</b> &lt;script&gt; failed: it&#39;s');
  });

  it('keeps nested app markup as markup', () => {
    // Being a Markup, the id goes in as it stands; a plain string here would show its tags as
    // text.
    const id = new Markup('<span class="trip-id">42</span>');
    expect(toHtml(markup`<ul><li>${id}</li></ul>`)).toBe('<ul><li><span class="trip-id">42</span></li></ul>');
  });
});
