import { PageSetUp, setUpPage } from '../../testing/page-harness';
import { settle } from '../../testing/fakes';
import { TermsAndConditionsPage } from './terms-and-conditions.page';
import { TermsOpener } from './terms-opener.service';
import { TestBed } from '@angular/core/testing';

const TERMS = `<h2>Terms</h2><ul><li>One</li><li>Two</li></ul>
<script>window.__terms = 'ran'</script><img src="x" onerror="window.__terms = 'ran'">
<a href="https://korvex.example/privacy">privacy</a> <a href="javascript:window.__terms='ran'">more</a>`;

async function openTerms(setUp: PageSetUp) {
  const t = await setUpPage(TermsAndConditionsPage, { render: true, stack: ['FaqPage', 'TermsAndConditionsPage'], ...setUp });
  await t.enter();
  return t;
}

describe('the terms', () => {
  it('show their formatting, without the script, the event attribute or the script address', async () => {
    const t = await openTerms({ trip: { tac: TERMS } });
    expect(t.states).toEqual([{ name: 'TermsAndConditionsPage', title: 'Terms And Conditions' }]);
    const text = (await t.rendered()).querySelector('.kx-terms__text')!;
    expect(text.querySelector('h2')?.textContent).toBe('Terms');
    expect(text.querySelectorAll('li')).toHaveLength(2);
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    const [web, script] = [...text.querySelectorAll('a')];
    expect([web.getAttribute('href'), script.getAttribute('href')]).toEqual([
      'https://korvex.example/privacy',
      "unsafe:javascript:window.__terms='ran'",
    ]);

    const followed = (link: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return !event.defaultPrevented;
    };
    expect([followed(web), followed(script)]).toEqual([true, false]);
    expect((window as { __terms?: string }).__terms).toBeUndefined();
  });

  it('are shown again, once, on a return to the page', async () => {
    const t = await openTerms({ trip: { tac: TERMS } });
    t.enter();
    expect((await t.rendered()).querySelectorAll('.kx-terms__text h2')).toHaveLength(1);
  });

  it.each([[{}], [{ tac: ' ' }]])('with no terms in %j show a notice instead', async (trip) => {
    const t = await openTerms({ trip });
    expect((await t.text()).trim()).toBe('The terms and conditions could not be shown. Please go back and open them again.');
  });

  describe('opener', () => {
    it('leaves the raw terms in the trip request, a new one if none is held, and pushes the page', async () => {
      const t = await setUpPage(TermsAndConditionsPage, { stack: ['FaqPage'] });
      const opened = TestBed.inject(TermsOpener).goToTAC();
      const again = TestBed.inject(TermsOpener).goToTAC();
      const { req, query } = t.request('guesttac');
      expect(query).toEqual([]);
      req.flush(TERMS);
      expect(await opened).toBe(true);
      expect(await again).toBe(true);
      expect(t.data.getPagesData()).toEqual({ tac: TERMS });
      expect(t.nav.calls).toEqual(['push TermsAndConditionsPage']);
    });

    it('says "Please try again." and opens nothing when the fetch fails', async () => {
      const t = await setUpPage(TermsAndConditionsPage, { stack: ['FaqPage'], trip: { city: 'CALGARY' } });
      const opened = TestBed.inject(TermsOpener).goToTAC();
      await t.fail(t.request('guesttac').req, 502);
      expect(await opened).toBe(false);
      await settle(10);
      expect(t.alertTexts()).toEqual(['Please try again.']);
      expect(t.nav.calls).toEqual([]);
      expect(t.data.getPagesData()).toEqual({ city: 'CALGARY' });
    });
  });
});
