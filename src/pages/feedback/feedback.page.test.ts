/*
 * Drives the feedback page through the shared harness, from the ratings and comment to the
 * request, the alert and the navigation that follows. Most cases call the page's methods directly;
 * the last one renders it and taps the stars. Sends are started without awaiting them, because
 * they finish only after the case has answered the request.
 */
import { PageSetUp, setUpPage } from '../../testing/page-harness';
import { FeedbackPage } from './feedback.page';

async function openFeedback(setUp: PageSetUp = {}) {
  const t = await setUpPage(FeedbackPage, { stack: ['FeedbackPage'], ...setUp });
  await t.enter();
  return t;
}

describe('FeedbackPage', () => {
  it('sends at once what the page holds: ratings of 0 and an empty comment, in the order the back end reads', async () => {
    const t = await openFeedback();
    expect(t.states).toEqual([{ name: 'FeedbackPage', title: 'Feedback' }]);
    void t.page.sendFeedback();
    // The pairs are compared as an ordered list, so moving a property in the page's query object
    // would fail here.
    expect(t.request('appFeedBack').query).toEqual([
      ['token', 'tok-1042'],
      ['userId', '1042'],
      ['usability', '0'],
      ['functionality', '0'],
      ['performance', '0'],
      ['Comments', ''],
    ]);
  });

  it('sends half stars as decimals and the comment as typed, once per tap; done, it thanks and leaves for the map page', async () => {
    const t = await openFeedback();
    t.page.usabilityFeedback(2.5);
    t.page.functionalityFeedback(5);
    t.page.performanceFeedback(0.5);
    // Plus, ampersand, accent and hash have special meaning or need encoding in a URL; the comment
    // has to come through unchanged.
    t.page.tellUsMore.set('A+ ride & café #1');
    void t.page.sendFeedback();
    // Comes while the first send is still waiting for its reply, so it must return without a
    // request.
    void t.page.sendFeedback();
    const { req, query } = t.request('appFeedBack');
    // The first two pairs, token and user id, are skipped.
    expect(query.slice(2)).toEqual([
      ['usability', '2.5'],
      ['functionality', '5'],
      ['performance', '0.5'],
      ['Comments', 'A+ ride & café #1'],
    ]);
    await t.answer(req, { status: 'success', message: 'Saved.' });
    // Success shows the page's own text, not the "Saved." of the reply.
    expect(t.alertTexts()).toEqual(['Thank you for your feedback.']);
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
  });

  // A refusal shows the reply's message alone, while a failed request gets the general retry text
  // with its reason.
  it.each([
    [
      'refused',
      (t: Harness) => t.answer(t.request('appFeedBack').req, { status: 'failure', message: 'Please rate <b>all</b> aspects.' }),
      'Please rate <b>all</b> aspects.',
    ],
    ['failed', (t: Harness) => t.fail(t.request('appFeedBack').req), 'Your Request failed, please re-try. Bad response status: 500'],
  ])('%s, it says so and keeps the stars and the comment for another try', async (_, reply, text) => {
    const t = await openFeedback();
    t.page.usabilityFeedback(4);
    t.page.tellUsMore.set('Quick booking');
    void t.page.sendFeedback();
    await reply(t);
    expect(t.alertTexts()).toEqual([text]);
    expect([t.page.selectedUsabilityFeedBack(), t.page.tellUsMore(), t.page.sending()]).toEqual([4, 'Quick booking', false]);
    expect(t.nav.calls).toEqual([]);
    // A second request can go out only if the sending flag was reset after the failure.
    void t.page.sendFeedback();
    t.request('appFeedBack');
  });

  it('opens the bookings list on its past trips', async () => {
    const t = await openFeedback();
    t.page.goToManageTrip();
    expect(t.nav.calls).toEqual(['setRoot ManageTripsPage {"tripTyp":"past"}']);
  });

  it('without a login record sends nothing and leaves for the map page', async () => {
    const t = await openFeedback({ login: null });
    // The send can be awaited here because it returns before any request; verify then confirms
    // that none is open.
    await t.page.sendFeedback();
    t.http.verify();
    expect(t.alertTexts()).toEqual(['Please login and try again.']);
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
  });

  it('the three star rows set their own ratings, drawn as tapped', async () => {
    const t = await openFeedback({ render: true });
    const page = await t.rendered();
    const rows = [...page.querySelectorAll('kx-star-rating')];
    // Stars count from 1. The left half gives half a star less than the right, so star 3 on the
    // left is 2.5.
    const tap = (row: number, star: number, side: 'left' | 'right') =>
      rows[row].querySelectorAll<HTMLElement>(`.star__half--${side}`)[star - 1].click();
    tap(0, 3, 'left');
    tap(2, 5, 'right');
    expect([t.page.selectedUsabilityFeedBack(), t.page.selectedFunctionalityFeedBack(), t.page.selectedPerformanceFeedBack()]).toEqual([2.5, 0, 5]);
    await t.rendered();
    expect([...rows[0].querySelectorAll('.star')].map((s) => s.getAttribute('data-fill'))).toEqual(['full', 'full', 'half', 'none', 'none']);
  });
});

/**
 * Derived from the helper so that the reply functions in the table above are typed.
 */
type Harness = Awaited<ReturnType<typeof openFeedback>>;
