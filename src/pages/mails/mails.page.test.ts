/*
 * Drives the inbox page through a harness that answers its requests, records its alerts and
 * navigation, and renders its rows. Most cases start from an inbox already loaded with three rows,
 * then tap a row, press a button and check which request, dialog or page follows. A tapped
 * question stays pending until it is answered, so those calls are started without waiting and
 * given time to settle. The remaining cases cover overlapping loads, a missing login and the
 * listeners that end with the page.
 */
import { UNCONFIRMED_TEXTS } from '../../app/services/unconfirmed-outcome';
import { UserLoginData } from '../../app/models/login-record';
import { PageSetUp, setUpPage } from '../../testing/page-harness';
import { settle } from '../../testing/fakes';
import { MailsPage } from './mails.page';

/**
 * Without a tripStatus this request counts as open, so tapping it asks a question. The tags in its
 * message are there to show that they are escaped.
 */
const OPEN = {
  inboxId: 9101,
  tripId: 8123,
  fromUserId: 5120,
  message: 'Alex asks to <b>extend</b> trip 8123.',
  messageType: 'tripExtension',
  msgReadStatus: 'NO',
};
const DECLINED = { ...OPEN, inboxId: 9095, tripId: 8097, tripStatus: 'REJECTED', msgReadStatus: 'YES' };
/**
 * Still unread, but of a kind that has no row text.
 */
const OTHER_KIND = { ...OPEN, inboxId: 9120, messageType: 'notice' };
const INBOX = { status: 'success', inboxList: [OPEN, DECLINED, OTHER_KIND] };
/**
 * Role '7' is text here, which the company test accepts as well as the number.
 */
const COMPANY: UserLoginData = { UserProfile: { userId: 2077, roleId: '7', corporate: 'APPLIED' }, result: 'tok-2077' };

/** The inbox entered from the side menu, its list loaded. */
async function openInbox(setUp: PageSetUp = {}) {
  // The caller's settings are spread last, so a test can replace the stack or the login.
  const t = await setUpPage(MailsPage, { stack: ['MailsPage'], render: true, ...setUp });
  await t.enter();
  // The first load is answered here, so a later getInbox request in a test belongs to a reload.
  await t.answer(t.request('getInbox').req, INBOX);
  return t;
}

describe('MailsPage', () => {
  describe('loading', () => {
    it('asks for the guest own inbox on entry and lists the rows as received', async () => {
      const t = await setUpPage(MailsPage, { stack: ['MailsPage'], render: true });
      await t.enter();
      const { req, query } = t.request('getInbox');
      // The guest's id goes out twice, as the one asking and as the addressee whose messages are
      // wanted.
      expect(query).toEqual([
        ['token', 'tok-1042'],
        ['userId', '1042'],
        ['toUserId', '1042'],
      ]);
      await t.answer(req, INBOX);
      expect(t.states).toEqual([{ name: 'MailsPage', title: 'Mails' }]);
      expect(t.shell.menuEnabled()).toBe(true);
      const rows = [...(await t.rendered()).querySelectorAll('[data-testid="inbox-row"]')];
      // The third row has no text yet is still marked unread: the mark follows msgReadStatus, not
      // the kind.
      expect(rows.map((r) => [r.textContent?.trim(), r.classList.contains('message--unread')])).toEqual([
        ['TripExtention for trip id 8123', true],
        ['TripExtention for trip id 8097', false],
        ['', true],
      ]);
      // A row without text would have nothing to read aloud, so its label falls back to "Message".
      expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
        'TripExtention for trip id 8123, unread',
        'TripExtention for trip id 8097, read',
        'Message, unread',
      ]);
    });

    it('says "No message available." for 1500 ms when the back end has none, and keeps the list', async () => {
      // Faked before the page opens, so the flash's timer starts on the clock this test moves.
      vi.useFakeTimers();
      try {
        const t = await openInbox();
        await t.enter();
        await t.answer(t.request('getInbox').req, { status: 'failure', message: 'No messages in the inbox' });
        const [flash] = t.alerts.open();
        expect(t.alertTexts()).toEqual(['No message available.']);
        expect(flash.options['buttons']).toEqual([]);
        // 1499 ms leaves the flash open and one more closes it, which pins the limit at exactly
        // 1500.
        await vi.advanceTimersByTimeAsync(1499);
        expect(flash.dismissed).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
        expect(flash.dismissed).toBe(1);
        expect(t.page.messages()).toHaveLength(3);
      } finally {
        // Restored even when an expectation fails, or the following tests would run on the faked
        // clock.
        vi.useRealTimers();
      }
    });

    // The last value is the number of rows left. An empty list is a successful load, so it
    // replaces the three rows with none and shows no dialog; a refusal or a failure leaves all
    // three.
    it.each([
      ['an empty list', (t: Harness) => t.answer(t.request('getInbox').req, { status: 'success', inboxList: [] }), [], 0],
      [
        'another refusal',
        (t: Harness) => t.answer(t.request('getInbox').req, { status: 'failure', message: 'Try <i>later</i>.' }),
        ['Try <i>later</i>.'],
        3,
      ],
      ['a failure', (t: Harness) => t.fail(t.request('getInbox').req), ['Your Request failed, please re-try. Bad response status: 500'], 3],
    ])('on %s shows its dialog and keeps the rows unless the load succeeded', async (_, reply, texts, rows) => {
      const t = await openInbox();
      await t.enter();
      await reply(t);
      expect(t.alertTexts()).toEqual(texts);
      expect(t.page.messages()).toHaveLength(rows);
    });

    it('shows only the latest of two loads', async () => {
      const t = await setUpPage(MailsPage, { stack: ['MailsPage'] });
      await t.enter();
      await t.enter();
      // Both loads are still pending, in the order they were sent. The second is answered first;
      // when the first arrives it carries count 1 against the current 2, so its empty list is
      // dropped.
      const [first, second] = t.http.match((r) => r.url.includes('/getInbox'));
      await t.answer(second, INBOX);
      await t.answer(first, { status: 'success', inboxList: [] });
      expect(t.page.messages()).toHaveLength(3);
    });

    it('without a login record sends nothing and leaves for the map page', async () => {
      const t = await setUpPage(MailsPage, { stack: ['MailsPage'], login: null });
      await t.enter();
      // Fails if a request is still waiting, which proves that the page sent none.
      t.http.verify();
      expect(t.alertTexts()).toEqual(['Please login and try again.']);
      expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
    });
  });

  describe('answering', () => {
    it('only reports a request answered earlier', async () => {
      const t = await openInbox({ login: COMPANY });
      // This call can be awaited because a request answered earlier is only reported, with no
      // question to wait for.
      await t.page.showActionPopup(DECLINED);
      expect(t.alertTexts()).toEqual(['Extension request for Trip ID 8097 has been declined earlier.']);
      expect(t.alerts.created[0].options['buttons']).toEqual([{ text: 'OK', role: 'cancel' }]);
      t.http.verify();
    });

    it("asks with the sender's text, shown as text", async () => {
      const t = await openInbox();
      // Not awaited: the call ends only when the question is answered, so waiting here would hang
      // the test.
      void t.page.showActionPopup(OPEN);
      await settle(10);
      const [question] = t.alerts.open();
      expect(question.options['cssClass']).toContain('custom-popup2');
      expect(question.message).toContain('Alex asks to &lt;b&gt;extend&lt;/b&gt; trip 8123.');
      expect((question.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['REJECT', 'APPROVE']);
    });

    // With no login given, the harness's own guest is used, who answers as an individual.
    it.each([
      ['company guest', COMPANY, 'APPROVE', 'corporateExtnPayment', 'Your trip has been extended.'],
      ['company guest', COMPANY, 'REJECT', 'corporateExtnPayment', 'Your trip has not been extended.'],
      ['individual guest', undefined, 'REJECT', 'rejectExtension', 'Your trip has not been extended.'],
    ])('a %s pressing %s sends %s, says %j and loads the inbox again', async (_, login, button, endpoint, text) => {
      const t = await openInbox({ login });
      void t.page.showActionPopup(OPEN);
      await settle(10);
      await t.alerts.open()[0].press(button);
      await settle(10);
      await t.answer(t.request(endpoint).req, { status: 'success' });
      expect(t.alertTexts().at(-1)).toBe(text);
      // Finding the request is itself the check that the inbox is loaded again.
      t.request('getInbox');
    });

    it.each([
      [
        'refused',
        (t: Harness) => t.answer(t.request('rejectExtension').req, { status: 'failure', message: 'Already answered.' }),
        'Your Request failed, please re-try. Already answered.',
      ],
      ['failed', (t: Harness) => t.fail(t.request('rejectExtension').req, 503), 'Please try again. Bad response status: 503'],
      [
        'lost on its way back from a company payment',
        (t: Harness) => t.lose(t.request('corporateExtnPayment').req),
        UNCONFIRMED_TEXTS.payment,
        COMPANY,
      ],
    ])('an answer %s says so, does not reload, and the row can be tapped again', async (_, reply, text, login?: typeof COMPANY) => {
      const t = await openInbox({ login });
      void t.page.showActionPopup(OPEN);
      await settle(10);
      // The login decides the button: an individual's APPROVE sends no request, so only REJECT
      // gives that guest a reply to refuse or fail.
      await t.alerts.open()[0].press(login ? 'APPROVE' : 'REJECT');
      await settle(10);
      await reply(t);
      expect(t.alertTexts().at(-1)).toBe(text);
      // No getInbox is waiting, since the page reloads only after a successful answer.
      t.http.verify();
      // A second question can open only if the failed answer released the page's one-at-a-time
      // lock.
      void t.page.showActionPopup(OPEN);
      await settle(10);
      expect(t.alerts.open().at(-1)?.message).toContain('extend');
    });

    it('an individual APPROVE hands the trip to the payment step, with no request from the inbox', async () => {
      const t = await openInbox({ trip: { city: 'CALGARY', fromBookingFlow: true } });
      const later = { city: 'TORONTO', rideType: 'hourly' as const };
      // Replaces the trip request after the page was built, so the test fails if the page kept the
      // earlier one.
      t.data.setPagesData(later);
      void t.page.showActionPopup(OPEN);
      await settle(10);
      await t.alerts.open()[0].press('APPROVE');
      await settle(10);
      t.http.verify();
      expect(t.nav.calls).toEqual(['push PaymentPage']);
      expect(t.data.getPagesData()).toBe(later);
      // The same object is changed in place: city and ride type stay, while the booking mark is
      // cleared and the message's trip id is added.
      expect(later).toEqual({ city: 'TORONTO', rideType: 'hourly', fromBookingFlow: false, tripId: 8123 });
    });

    it('a tap beside the question, or a second tap while it is open, does nothing', async () => {
      const t = await openInbox();
      void t.page.showActionPopup(OPEN);
      await settle(10);
      // The first question is still pending, so this tap returns without opening another.
      void t.page.showActionPopup(OPEN);
      await settle(10);
      expect(t.alerts.open()).toHaveLength(1);
      // Closing by the backdrop yields no button, so nothing is sent and no page opens.
      await t.alerts.open()[0].dismiss(undefined, 'backdrop');
      await settle(10);
      t.http.verify();
      expect(t.nav.calls).toEqual([]);
    });
  });

  it('the back bus pops the payment step over it until the inbox is unloaded; sign-out leaves for the map page', async () => {
    const t = await openInbox({ stack: ['MailsPage', 'PaymentPage'] });
    t.ui.goBack();
    expect(t.nav.calls).toEqual(['pop']);
    t.events.publish('user:logout', true);
    expect(t.nav.calls).toEqual(['pop', 'setRoot SelectAddressPage']);
    // Both listeners end with the page, so the two events after this add nothing to the two
    // recorded calls.
    t.destroy();
    t.ui.goBack();
    t.events.publish('user:logout', true);
    expect(t.nav.calls).toHaveLength(2);
  });
});

type Harness = Awaited<ReturnType<typeof openInbox>>;
