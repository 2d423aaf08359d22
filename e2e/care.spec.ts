import { expect, type Page, pageNames, settled, shownLoaders, test } from './fixtures';
import { closeDialog, dialog } from './account';
import { expectNoLoader, openFromMenu } from './care-journey';
import { chooseRow, INDIVIDUAL_GUEST } from './journey';
import { expectAccessible } from './a11y';

const faq = (page: Page) => page.locator('kx-faq-page');
const question = (page: Page, text: string) => faq(page).getByRole('button', { name: text });
const answer = (page: Page, text: string) => faq(page).getByRole('region', { name: text });
const feedback = (page: Page) => page.locator('kx-feedback-page');

test.describe('the FAQ', () => {
  test('opens one answer at a time, to the height of its text', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY' });
    await openFromMenu(page, 'FAQ');
    await expect(faq(page).locator('.faq__entry')).toHaveCount(8);
    await expectNoLoader(page);
    await expect(answer(page, 'How far ahead do I need to book?')).toBeHidden();

    await question(page, 'How does Name Your Price work?').click();
    // A locator is looked up afresh at each use, so this one still serves below to measure the
    // same answer once it has closed.
    const open = answer(page, 'How does Name Your Price work?');
    await expect(open).toBeVisible();
    await expect(question(page, 'How does Name Your Price work?')).toHaveAttribute('aria-expanded', 'true');
    // Visible is not yet fully open, so the panel's height is polled until it equals the full
    // height of its paragraph. A panel that stops short and cuts off the text fails here.
    await expect.poll(() => open.evaluate((e) => e.clientHeight)).toBe(await open.locator('p').evaluate((e) => e.scrollHeight));
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/faq.png' });
    await expectAccessible(page, 'faq');

    // Opening a second question has to close the first, whose panel shrinks to height 0. Tapping
    // the second one again closes it too, which leaves no question expanded.
    await question(page, 'Which cards do you accept?').click();
    await expect(answer(page, 'Which cards do you accept?')).toBeVisible();
    await expect.poll(() => open.evaluate((e) => e.clientHeight)).toBe(0);
    await question(page, 'Which cards do you accept?').click();
    await expect(faq(page).locator('[aria-expanded="true"]')).toHaveCount(0);
  });

  test('shows an answer holding markup as plain text; a failed load says so', async ({ page, openApp, standIn }) => {
    // Read as HTML, the tags would drop out of the visible text, and the broken image would run
    // its handler and set __pwned. The checks below cover both: the text must match character for
    // character, and neither the elements nor the variable may exist.
    const markup = 'Tap <b>CANCEL</b> <img src="x" onerror="window.__pwned = 1"> & confirm.';
    await standIn.setOverride({
      endpoint: 'guestFaq',
      reply: { status: 'success', message: '', guestFaq: [{ key: 'Can I <i>cancel</i>?', value: markup }] },
    });
    await openApp({ selectedCity: 'CALGARY' });
    await openFromMenu(page, 'FAQ');
    await question(page, 'Can I <i>cancel</i>?').click();
    await expect(answer(page, 'Can I <i>cancel</i>?')).toHaveText(markup);
    await expect(faq(page).locator('b, i, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    // The page is open by now with the overridden answer, so the fault meets the request made when
    // the FAQ is opened a second time. The page still opens; the failure shows as a dialog that
    // carries the status code.
    await standIn.clearOverrides();
    await standIn.setFault({ endpoint: 'guestFaq', kind: 'status', status: 503 });
    await openFromMenu(page, 'FAQ');
    await closeDialog(page, 'Your Request failed, please re-try. Bad response status: 503');
    await expectNoLoader(page);
  });
});

test.describe('app feedback', () => {
  test('the guest rates the app in half stars with a comment and is thanked', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST, selectedCity: 'CALGARY' });
    await openFromMenu(page, 'Feedback');
    const stars = (label: string) => feedback(page).getByRole('slider', { name: label });
    // Taps a quarter or three quarters of the way across a star, well inside one half. The left
    // half of star n gives n - 0.5 and the right half gives n: star 3 left is 2.5, star 5 right is
    // 5. The mouse clicks at raw viewport coordinates without scrolling, so the star must already
    // be on screen.
    const tap = async (label: string, star: number, side: 'left' | 'right') => {
      const box = (await stars(label)
        .locator('.star')
        .nth(star - 1)
        .boundingBox())!;
      await page.mouse.click(box.x + (side === 'left' ? box.width * 0.25 : box.width * 0.75), box.y + box.height / 2);
    };
    await tap('Usability Feedback', 3, 'left');
    await tap('Functionality Feedback', 5, 'right');
    await tap('Performance Feedback', 4, 'right');
    // A later tap replaces the earlier rating, even with a lower one: 4 becomes 0.5.
    await tap('Performance Feedback', 1, 'left');
    await expect(stars('Usability Feedback')).toHaveAttribute('aria-valuetext', '2.5 of 5 stars');
    await expect(stars('Functionality Feedback')).toHaveAttribute('aria-valuetext', '5 of 5 stars');
    await expect(stars('Performance Feedback')).toHaveAttribute('aria-valuetext', '0.5 of 5 stars');
    // One arrow press adds half a star, so 0.5 becomes the 1 expected in the request below.
    await stars('Performance Feedback').press('ArrowRight');
    // Unescaped in a query, the plus would read as a space, the ampersand would end the value and
    // the hash would cut off the rest. The comment has to arrive whole.
    await feedback(page).getByLabel('Tell us More').fill('A+ chauffeur & café stop #2');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/feedback.png' });
    await expectAccessible(page, 'feedback');

    // A double tap must send the feedback once; a second request would land in `more` below.
    await feedback(page).getByRole('button', { name: 'LEAVE FEEDBACK' }).dblclick();
    await closeDialog(page, 'Thank you for your feedback.');
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    const [sent, ...more] = await standIn.requests('appFeedBack');
    expect(more).toHaveLength(0);
    // The query is compared as a list of pairs, so the order of the parameters counts as well.
    // Whole ratings go out without decimals, as 5 and 1.
    expect(sent.query).toEqual([
      ['token', '[redacted]'],
      ['userId', '1042'],
      ['usability', '2.5'],
      ['functionality', '5'],
      ['performance', '1'],
      ['Comments', 'A+ chauffeur & café stop #2'],
    ]);
  });

  test('a refusal keeps the stars and the comment; the way to past trips opens the bookings list on them', async ({ page, openApp, standIn }) => {
    // The fault covers one request, and the message of its reply is the text the dialog must show.
    await standIn.setFault({
      endpoint: 'appFeedBack',
      kind: 'refusal',
      reply: { status: 'failure', message: 'Feedback is closed for maintenance.' },
      times: 1,
    });
    await openApp({ userLoginData: INDIVIDUAL_GUEST, selectedCity: 'CALGARY' });
    await openFromMenu(page, 'Feedback');
    // The End key takes the slider to its maximum, which is the 5 checked after the refusal.
    await feedback(page).getByRole('slider', { name: 'Usability Feedback' }).press('End');
    await feedback(page).getByLabel('Tell us More').fill('Smooth ride');
    await feedback(page).getByRole('button', { name: 'LEAVE FEEDBACK' }).click();
    await closeDialog(page, 'Feedback is closed for maintenance.');
    await expect(feedback(page).getByLabel('Tell us More')).toHaveValue('Smooth ride');
    await expect(feedback(page).getByRole('slider', { name: 'Usability Feedback' })).toHaveAttribute('aria-valuenow', '5');

    await feedback(page).getByRole('button', { name: 'SHARE FEEDBACK ON PREVIOUS TRIPS' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManageTripsPage']);
    // The past bookings are requested without a further tap, which shows that the list opened on
    // past trips and not on another tab.
    await expect.poll(async () => (await standIn.requests('guestPastBookings')).length).toBe(1);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a feedback that never answers ends at its time limit and keeps the stars and the comment', async ({ page, openApp, standIn }) => {
    // The clock has to be installed before the app loads, so that the app's own timers run on it.
    // Starting at the present time keeps the dates the app works with realistic.
    await page.clock.install({ time: Date.now() });
    await openApp({ userLoginData: INDIVIDUAL_GUEST, selectedCity: 'CALGARY' });
    await openFromMenu(page, 'Feedback');
    await feedback(page).getByRole('slider', { name: 'Usability Feedback' }).press('End');
    await feedback(page).getByLabel('Tell us More').fill('Smooth ride');
    await standIn.setFault({ endpoint: 'appFeedBack', kind: 'hang', times: 1 });
    await feedback(page).getByRole('button', { name: 'LEAVE FEEDBACK' }).click();
    // Waiting for the loader makes sure the request is under way before time jumps. A time limit
    // that started after the jump would still have its full length to run.
    await expect(shownLoaders(page)).toContainText('Please wait...');
    await page.clock.fastForward(30_000);
    await closeDialog(page, 'Your Request failed, please re-try. Server error');
    await expectNoLoader(page);
    await expect(feedback(page).getByLabel('Tell us More')).toHaveValue('Smooth ride');
    await expect(feedback(page).getByRole('slider', { name: 'Usability Feedback' })).toHaveAttribute('aria-valuenow', '5');
    // The button has to work again after the failure, so the guest can send the same feedback once
    // more.
    await expect(feedback(page).getByRole('button', { name: 'LEAVE FEEDBACK' })).toBeEnabled();
  });
});

const terms = (page: Page) => page.locator('kx-terms-and-conditions-page');

test.describe('the terms and conditions', () => {
  test('open from the menu with their formatting, and the back arrow closes them', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY' });
    // The terms open on top of the current page, while `openFromMenu` expects its page to be alone
    // on the stack, so the row is tapped directly here.
    await chooseRow(page, 'Terms and Conditions');
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage', 'TermsAndConditionsPage']);
    await expect(terms(page).getByRole('heading', { name: 'KorvexGO Terms and Conditions', level: 2 })).toBeVisible();
    // Headings and list items found by role show that the text was rendered as HTML; the check for
    // a literal tag further down shows that none was printed as text.
    await expect(terms(page).getByRole('heading', { level: 3 })).toHaveCount(12);
    await expect(terms(page).getByRole('list').first().getByRole('listitem')).toHaveCount(3);
    await expect(terms(page)).not.toContainText('<h3>');
    await expectNoLoader(page);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/terms.png' });
    await expectAccessible(page, 'terms');

    await page.locator('kx-header').getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
  });

  test('a script, an event attribute or a javascript: link in the terms does nothing', async ({ page, openApp, standIn }) => {
    // Four ways to run a script, each writing its own value to __pwned, so a failing check tells
    // which one ran. The heading and the list item are harmless and must survive.
    const hostile = `<h2>Terms</h2><ul><li>Be kind</li></ul>
      <script>window.__pwned = 'script'</script>
      <img src="missing.png" onerror="window.__pwned = 'onerror'">
      <p onclick="window.__pwned = 'onclick'">Tap here, then <a href="javascript:window.__pwned = 'link'">read more</a>.</p>`;
    await standIn.setOverride({ endpoint: 'guesttac', reply: hostile });
    await openApp({ selectedCity: 'CALGARY' });
    await chooseRow(page, 'Terms and Conditions');
    await expect(terms(page).getByRole('heading', { name: 'Terms' })).toBeVisible();
    await expect(terms(page).getByRole('listitem')).toHaveText(['Be kind']);
    // The click handler and the link need a real tap to act, so both are tapped before the
    // variable is read.
    await terms(page).getByText('Tap here').click();
    await terms(page).getByRole('link', { name: 'read more' }).click();
    // Nothing signals that a script did not run, so a short fixed wait gives the image's error
    // handler and the link time to act.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    await expect(terms(page).locator('script, [onerror], [onclick], a[href^="javascript:"]')).toHaveCount(0);
    // The tapped link must not have led anywhere either: the page stack and the address path are
    // unchanged.
    expect(await pageNames(page)).toEqual(['SelectAddressPage', 'TermsAndConditionsPage']);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a failed fetch says so and opens nothing', async ({ page, openApp, standIn }) => {
    await standIn.setFault({ endpoint: 'guesttac', kind: 'drop' });
    await openApp({ selectedCity: 'CALGARY' });
    await chooseRow(page, 'Terms and Conditions');
    await closeDialog(page, 'Please try again.');
    // The terms page must not be pushed when its text could not be fetched, so the guest stays on
    // the page underneath.
    expect(await pageNames(page)).toEqual(['SelectAddressPage']);
    await expectNoLoader(page);
  });
});
