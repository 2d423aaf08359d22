/*
 * Drives the stored-cards page through the page harness: each entry asks for the guest's card
 * profile, and the reply decides between masked rows and a no-card notice. Most cases open the
 * page with one answered load and then look at the rendered text, the alerts, the stored values or
 * the navigation. A failed load, a missing login and the end of the page's listeners are covered
 * too.
 */
import { StoredCard } from '../../app/models/card-profile';
import { PageSetUp, setUpPage } from '../../testing/page-harness';
import { ManagePaymentPage } from './manage-payment.page';

const card = (id: string, cardNumber: string, cardType: string | null): StoredCard => ({
  customerPaymentProfileId: id,
  payment: { creditCard: { cardNumber, expirationDate: '04/2028', cardType } },
});
/**
 * The second card has no type, so the list is also tested with a card whose brand is unknown.
 */
const PROFILE = {
  status: 'success',
  response: { profile: { customerProfileId: '500001042', paymentProfiles: [card('901', 'XXXX1111', 'VisaCard'), card('903', 'XXXX0000', null)] } },
};

/**
 * A test can pass its own reply to start from another profile, or from a refusal.
 */
async function openCards(setUp: PageSetUp = {}, reply: unknown = PROFILE) {
  const t = await setUpPage(ManagePaymentPage, { stack: ['ManagePaymentPage'], render: true, ...setUp });
  await t.enter();
  await t.answer(t.request('getProfileDetailsById').req, reply);
  return t;
}

describe('ManagePaymentPage', () => {
  it('lists the stored cards masked, with tick boxes that only show', async () => {
    const t = await openCards();
    expect(t.states).toEqual([{ name: 'ManagePayment', title: 'Manage Payment' }]);
    const page = await t.rendered();
    const rows = [...page.querySelectorAll('kx-card-row')];
    // undefined means that the second row has no number element at all, not an empty one.
    expect(rows.map((r) => r.querySelector('.card-row__number')?.textContent)).toEqual(['••••1111', undefined]);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('assets/imgs/visa-card.png');
    expect(rows[0].querySelector('ion-checkbox')?.disabled).toBe(true);
    const text = await t.text();
    expect(text).toContain('Edit or your existing payment methods');
    expect(text).toContain('OR');
    expect(text).not.toContain('You have no active payment card.');
  });

  // A refusal without a profile is treated like an empty profile: the guest sees the notice, not
  // an error dialog.
  it.each([
    ['an empty profile', { status: 'success', response: { profile: { customerProfileId: '5', paymentProfiles: [] } } }],
    ['a refusal without a profile', { status: 'failure', message: 'No card profile was found.' }],
  ])('%s shows the no-card notice and ADD NEW CARD without "OR", with no alert', async (_, reply) => {
    const t = await openCards({}, reply);
    const text = await t.text();
    expect(text).toContain('You have no active payment card.');
    expect(text).not.toContain('OR');
    expect(await t.buttons()).toEqual(['ADD NEW CARD']);
    expect(t.alertTexts()).toEqual([]);
  });

  it('a failed load says so and keeps the list; the next entry asks again', async () => {
    const t = await openCards();
    await t.enter();
    await t.fail(t.request('getProfileDetailsById').req);
    expect(t.alertTexts()).toEqual(['Your Request failed, please re-try. Bad response status: 500']);
    // Both cards come from the first load; the failed second one must not clear them.
    expect(t.page.cards()).toHaveLength(2);
    await t.enter();
    // The lookup is the check: a failed load must not stop the next entry from asking again.
    t.request('getProfileDetailsById');
  });

  it('writes "yes" under "fromManagePayment" before it opens the card form, and closes the form on the back bus', async () => {
    const t = await openCards();
    t.page.goToAddNewCard();
    // The value must already be stored when the card form is opened, so that the form can find it.
    expect(t.store.get('fromManagePayment')).toBe('yes');
    expect(t.nav.calls).toEqual(['push AddNewCardPage']);
    t.ui.goBack();
    t.destroy();
    // After the page is destroyed neither the back bus nor a sign-out may navigate, so the single
    // pop comes from the first goBack.
    t.ui.goBack();
    t.events.publish('user:logout', true);
    expect(t.nav.calls).toEqual(['push AddNewCardPage', 'pop']);
  });

  it('without a login record sends nothing and leaves for the map page', async () => {
    const t = await setUpPage(ManagePaymentPage, { stack: ['ManagePaymentPage'], login: null });
    await t.enter();
    // No request may be waiting: without a login there is no token or user id to ask with.
    t.http.verify();
    expect(t.alertTexts()).toEqual(['Please login and try again.']);
    expect(t.nav.calls).toEqual(['setRoot SelectAddressPage']);
  });
});
