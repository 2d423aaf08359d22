/*
 * Drives the FAQ page through a test harness that answers its requests and records announced
 * states, alerts and navigation. The helper opens the page and completes one successful load, so
 * each case starts with three closed entries. Later entries in a case send a new request that the
 * case must answer itself.
 */
import { PageSetUp, setUpPage } from '../../testing/page-harness';
import { FaqPage } from './faq.page';

/**
 * The second entry carries markup in both texts, to show that it is displayed as characters and
 * not turned into elements.
 */
const FAQ = {
  status: 'success',
  guestFaq: [
    { key: 'How far ahead?', value: 'Two hours.' },
    { key: 'Which <b>cards</b>?', value: '<script>alert(1)</script> & <img src=x onerror="alert(2)">' },
    { key: 'Cancel?', value: 'Any time.' },
  ],
};

/**
 * Entering starts the request, so enter has to come before the request is looked up. The load
 * sends no query parameters.
 */
async function openFaq(setUp: PageSetUp = {}) {
  const t = await setUpPage(FaqPage, { stack: ['FaqPage'], render: true, ...setUp });
  await t.enter();
  const { req, query } = t.request('guestFaq');
  expect(query).toEqual([]);
  await t.answer(req, FAQ);
  return t;
}

describe('FaqPage', () => {
  // Puts the real scrollHeight getter back, which one case replaces on the shared prototype.
  afterEach(() => vi.restoreAllMocks());

  it('lists questions and answers as plain text, every answer closed', async () => {
    const t = await openFaq();
    expect(t.states).toEqual([{ name: 'FaqPage', title: 'FAQ' }]);
    const page = await t.rendered();
    expect([...page.querySelectorAll('.faq__question-text')].map((q) => q.textContent)).toEqual(['How far ahead?', 'Which <b>cards</b>?', 'Cancel?']);
    expect(page.querySelectorAll('.faq__answer-text')[1].textContent).toBe('<script>alert(1)</script> & <img src=x onerror="alert(2)">');
    // Equal text alone would not prove this: it also has to hold that no script, image or bold
    // element was created.
    expect(page.querySelector('.faq__answer script, .faq__answer img, .faq__question b')).toBeNull();
    expect([...page.querySelectorAll('.faq__question')].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false']);
  });

  it('opens a tapped answer to its measured height and closes the others; every entry reloads and closes them', async () => {
    // jsdom lays nothing out: an answer's height is ten pixels a character.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * 10;
    });
    const t = await openFaq();
    // The page measures its answers in a zero-delay timer after the load; this wait lets that
    // timer fire before the heights are read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const page = await t.rendered();
    const questions = [...page.querySelectorAll<HTMLElement>('.faq__question')];
    questions[0].click();
    questions[2].click();
    await t.rendered();
    const panels = [...page.querySelectorAll<HTMLElement>('.faq__answer')];
    // The open answer, "Any time.", has 9 characters and so measures 90px. The first was opened
    // and then closed by the second tap.
    expect(panels.map((p) => p.style.height)).toEqual(['0px', '0px', '90px']);
    expect(panels.map((p) => p.hasAttribute('inert'))).toEqual([true, true, false]);
    expect(questions.map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'true']);

    // The third answer is still open here; the new load replaces the entries, and the fresh ones
    // carry no open state.
    await t.enter();
    await t.answer(t.request('guestFaq').req, FAQ);
    expect(t.page.faqData().map((e) => !!e.active)).toEqual([false, false, false]);
  });

  it.each([
    [
      'refused',
      (t: Harness) => t.answer(t.request('guestFaq').req, { status: 'failure', message: 'Not now.' }),
      'Your Request failed, please re-try. Not now.',
    ],
    ['failed', (t: Harness) => t.fail(t.request('guestFaq').req), 'Your Request failed, please re-try. Bad response status: 500'],
  ])('a load %s says so and keeps the list', async (_, reply, text) => {
    // One load has already succeeded, so the three entries kept below come from before the failing
    // reply.
    const t = await openFaq();
    await t.enter();
    await reply(t);
    expect(t.alertTexts()).toEqual([text]);
    expect(t.page.faqData()).toHaveLength(3);
  });

  // An empty list in a successful reply is a valid result: it replaces the old entries, unlike a
  // refused load.
  it('an empty list shows no entries and no dialog', async () => {
    const t = await openFaq();
    await t.enter();
    await t.answer(t.request('guestFaq').req, { status: 'success', guestFaq: [] });
    expect((await t.rendered()).querySelectorAll('.faq__entry')).toHaveLength(0);
    expect(t.alertTexts()).toEqual([]);
  });

  it('pops the page above it on the back bus until it is unloaded', async () => {
    const t = await openFaq({ stack: ['FaqPage', 'TermsAndConditionsPage'] });
    t.ui.goBack();
    // Only the first goBack may pop; the second comes after destruction, when the listener has to
    // be gone.
    t.destroy();
    t.ui.goBack();
    expect(t.nav.calls).toEqual(['pop']);
  });
});

/**
 * Taken from the helper's return type, so it follows the harness without being written out.
 */
type Harness = Awaited<ReturnType<typeof openFaq>>;
