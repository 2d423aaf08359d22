/*
 * Tests the fetch of the terms through a page harness whose HTTP requests are answered by hand,
 * once with markup and once with a failure. open() is started without awaiting it, since it
 * settles only after the request has been answered.
 */
import { setUpPage } from '../../testing/page-harness';
import { settle } from '../../testing/fakes';
import { Component, inject } from '@angular/core';
import { TermsOpener } from './terms-opener.service';

@Component({ template: '' })
class Opener {
  readonly terms = inject(TermsOpener);
}

describe('TermsOpener', () => {
  it('keeps the raw terms in the trip request, a new one when there is none, and opens the terms page', async () => {
    const t = await setUpPage(Opener);
    const pushed: unknown[][] = [];
    // Replaces the navigation with a recorder, so the page name and the parameters can be
    // compared.
    t.nav.push = async (...args) => void pushed.push(args);
    const opened = t.page.terms.open();
    t.request('guesttac').req.flush('<h1>Terms</h1>');
    expect(await opened).toBe(true);
    expect(t.data.getPagesData()).toEqual({ tac: '<h1>Terms</h1>' });
    // Handed over with the push too, in case another page stores a trip request of its own meanwhile.
    expect(pushed).toEqual([['TermsAndConditionsPage', { terms: '<h1>Terms</h1>' }]]);
  });

  it('answers false and opens nothing when the fetch fails', async () => {
    const t = await setUpPage(Opener, { trip: { city: 'CALGARY' } });
    const opened = t.page.terms.open();
    await settle();
    await t.fail(t.request('guesttac').req);
    expect(await opened).toBe(false);
    expect(t.nav.calls).toEqual([]);
    // The trip request is written only after a reply, so a failed fetch leaves no `tac` behind.
    expect(t.trip).toEqual({ city: 'CALGARY' });
  });
});
