/*
 * Checks what the terms page renders from back-end markup and what a click on its links does. Each
 * test sets up the page with a trip request, enters it and reads the resulting DOM, since the text
 * is chosen on entry. The cases cover sanitizing, a second entry, missing terms and terms handed
 * over directly.
 */
import { PageSetUp, setUpPage } from '../../testing/page-harness';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

/**
 * The script, the image's error handler and the second link would each set the same global, so one
 * check at the end covers all three.
 */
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
    // Angular keeps a script address but puts "unsafe:" before it. With that prefix it matches
    // none of the link patterns the page follows, so the click handler cancels it.
    expect([web.getAttribute('href'), script.getAttribute('href')]).toEqual([
      'https://korvex.example/privacy',
      "unsafe:javascript:window.__terms='ran'",
    ]);

    // Replaced so that no real window opens and the arguments can be compared.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const followed = (link: Element) => {
      // It must bubble to reach the handler, which looks up the clicked link from the event's
      // target, and be cancelable for `defaultPrevented` to tell anything.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return !event.defaultPrevented;
    };
    // A web page opens beside the app, which stays as it was; the script address goes nowhere.
    expect([followed(web), followed(script)]).toEqual([false, false]);
    expect(opened.mock.calls).toEqual([['https://korvex.example/privacy', '_blank', 'noopener,noreferrer']]);
    opened.mockRestore();
    expect((window as { __terms?: string }).__terms).toBeUndefined();
  });

  it('are shown again, once, on a return to the page', async () => {
    const t = await openTerms({ trip: { tac: TERMS } });
    // The second entry sets the same text again; one heading shows that it replaced the first
    // instead of being added to it.
    await t.enter();
    expect((await t.rendered()).querySelectorAll('.kx-terms__text h2')).toHaveLength(1);
  });

  // A blank text counts as none: " " trims to nothing, so the page holds undefined, as it does for
  // an empty trip request.
  it.each([[{}], [{ tac: ' ' }]])('with no terms in %j show a notice instead', async (trip) => {
    const t = await openTerms({ trip });
    expect((await t.text()).trim()).toBe('The terms and conditions could not be shown. Please go back and open them again.');
  });

  it('show the text handed over with the push, also when the trip request was replaced meanwhile', async () => {
    const t = await setUpPage(TermsAndConditionsPage, { render: true, trip: {} });
    // Set before entering, because the page reads the input only then; it takes precedence over
    // the trip request's own text.
    t.setInput('terms', TERMS);
    await t.enter();
    expect((await t.rendered()).querySelector('.kx-terms__text h2')?.textContent).toBe('Terms');
  });
});
