/*
 * Drives the invitation page against a faked back end, from entering it to leaving it. The helpers
 * build on each other: one sets up the page, one also answers the request for the amounts, and one
 * fills in and sends the form. Requests stay open until a test answers or fails them, so each test
 * decides the outcome and then looks at the signals, the alerts or the rendered text.
 */
import { UserLoginData } from '../../app/models/login-record';
import { setUpPage } from '../../testing/page-harness';
import { SendInvitationPage } from './send-invitation.page';

const MAYA: UserLoginData = { UserProfile: { userId: 1042, name: 'Maya Okafor', referralCode: 'MAYA1042' }, result: 'tok-1042' };

/**
 * The header subscription starts once the page has been built, so what the constructor announced
 * is not in `headers`.
 */
async function invitationPage() {
  const t = await setUpPage(SendInvitationPage, { login: MAYA, stack: ['SelectAddressPage', 'SendInvitationPage'], render: true });
  const headers: boolean[] = [];
  t.events.subscribe('menu:header', (show) => headers.push(show));
  return { ...t, headers };
}

/**
 * Enters the page and answers its amounts request, so that a later `refer` request is the one
 * under test.
 */
async function entered(amounts: object = { status: 'success', referAmount: { refererAmt: 20, refereeAmt: 7.5 } }) {
  const t = await invitationPage();
  void t.page.ionViewWillEnter();
  const { req, query } = t.request('referAmount');
  expect(query).toEqual([
    ['userId', '1042'],
    ['token', 'tok-1042'],
  ]);
  await t.answer(req, amounts);
  return t;
}

async function invite(t: Awaited<ReturnType<typeof invitationPage>>, name: string, email: string, reply: unknown) {
  t.page.friendFullName.set(name);
  t.page.friendEmailEddrass.set(email);
  // Not awaited: the promise settles only after the reply given below, so waiting here would never
  // end.
  void t.page.sendInvitation();
  const { req, query } = t.request('refer');
  await t.answer(req, reply);
  return query;
}

describe('SendInvitationPage', () => {
  it('shows the code and the amounts exactly as the back end gives them, and asks again on each entry', async () => {
    const t = await entered();
    expect(t.shell.menuEnabled()).toBe(true);
    expect((await t.text()).replace(/\s+/g, ' ')).toContain(
      'Your referral codeMAYA1042 Bring as many friends as you can on KorvexGO. You will get $20 account credit whereas your friends will earn $7.5.',
    );
    // The first request is already answered, so the one found next must come from this second
    // entry.
    void t.page.ionViewWillEnter();
    t.request('referAmount');
  });

  it.each([
    ['a refusal shows its message', 'refuse', 'Your session has expired.'],
    ['a failed request shows the failure text alone', 'fail', 'Bad response status: 500'],
  ])('%s and leaves the "$" alone', async (_, outcome, text) => {
    const t = await invitationPage();
    void t.page.ionViewWillEnter();
    const { req } = t.request('referAmount');
    if (outcome === 'refuse') await t.answer(req, { status: 'failure', message: text });
    else await t.fail(req);
    // Exactly one alert, holding the bare text with no prefix or heading of its own.
    expect(t.alertTexts()).toEqual([text]);
    expect((await t.text()).replace(/\s+/g, ' ')).toContain('You will get $ account credit whereas your friends will earn $.');
  });

  it('sends the friend as typed, blanks and all, and shows the sent screen only for the number 200', async () => {
    const t = await entered();
    // Two blanks are enough as a name, because the page compares the fields with the empty text
    // only and does not trim.
    const query = await invite(t, '  ', ' jo@park ', { status: 200 });
    expect(query).toEqual([
      ['referee', '  '],
      ['referrer', 'Maya Okafor'],
      ['emailAddress', ' jo@park '],
      ['userId', '1042'],
      ['token', 'tok-1042'],
    ]);
    expect(await t.text()).toContain('YOUR INVITATION WAS SENT!');
    t.page.newInvitation();
    expect([t.page.sentInvitation(), t.page.friendFullName(), t.page.friendEmailEddrass(), t.page.canSend()]).toEqual([false, '', '', false]);
    // Starting over clears the form but keeps the amounts, held as text: the number 20 became
    // "20".
    expect(t.page.refererAmt()).toBe('20');
  });

  // The status is compared strictly with the number 200, so the text "200" is shown as an alert
  // like any other refusal. A missing status gives an alert with an empty text.
  it.each([
    ['the text "200"', { status: '200' }, '200'],
    ['"success"', { status: 'success' }, 'success'],
    ['a refusal', { status: 'Your friend already has an account with us.' }, 'Your friend already has an account with us.'],
    ['no status', {}, ''],
  ])('treats %s as a refusal that keeps the form', async (_, reply, text) => {
    const t = await entered();
    await invite(t, 'Jo Park', 'jo@example.com', reply);
    expect(t.alertTexts()).toEqual([text]);
    expect([t.page.sentInvitation(), t.page.friendFullName(), t.page.friendEmailEddrass()]).toEqual([false, 'Jo Park', 'jo@example.com']);
  });

  it('hides the header while shown, shows it again when left, and goes home at sign-out', async () => {
    const t = await invitationPage();
    t.events.publish('user:logout', true);
    t.destroy();
    // The second sign-out comes after the page is gone and must not navigate again, so a single
    // `setRoot` is expected.
    t.events.publish('user:logout', true);
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
    expect(t.headers).toEqual([true]);
  });
});
