import { expect, pageNames, settled, test, type Page } from './fixtures';
import { closeDialog } from './account';
import { expectNoLoader, openFromMenu } from './care-journey';
import { COMPANY_GUEST, INDIVIDUAL_GUEST, fillCardForm } from './journey';

const cards = (page: Page) => page.locator('kx-manage-payment-page');
const cardForm = (page: Page) => page.locator('kx-add-new-card-page');

test.describe('the stored cards list', () => {
  test('shows the stored cards masked and adds one through the card form', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST, selectedCity: 'CALGARY' });
    await openFromMenu(page, 'Manage Payment');
    const rows = cards(page).getByRole('checkbox', { name: /Expiry Date/ });
    await expect(rows).toHaveCount(3);
    // Anchoring each pattern at the start proves that nothing precedes the mask, and the index
    // fixes the order of the rows.
    for (const [i, name] of [/^••••1111 Expiry Date 04\/2028$/, /^••••4444 /, /^••••0002 /].entries())
      await expect(rows.nth(i)).toHaveAccessibleName(name);
    for (const row of await rows.all()) await expect(row).toBeDisabled();
    await expect(cards(page).getByText('Edit or your existing payment methods')).toBeVisible();
    await expect(cards(page).getByText('OR', { exact: true })).toBeVisible();
    await expectNoLoader(page);
    await page.screenshot({ path: 'test-results/screens/manage-payment.png' });

    await cards(page).getByRole('button', { name: 'ADD NEW CARD' }).click();
    await expect.poll(() => pageNames(page)).toEqual(['ManagePaymentPage', 'AddNewCardPage']);
    const form = cardForm(page);
    await expect(form.getByRole('button', { name: /^ADD/ })).toHaveAccessibleName('ADD CARD');
    // The year comes from the browser's clock, not the test runner's, so the card is unexpired for
    // the app: 2030 there gives "2033", expected below as 07/2033.
    const year = String((await page.evaluate(() => new Date().getFullYear())) + 3);
    await fillCardForm(page, { number: '5555555555554444', month: 'Jul', year, ccv: '321' });
    await form.getByRole('button', { name: 'ADD CARD' }).click();
    await closeDialog(page, 'Your card has been added successfully.');

    await expect.poll(() => pageNames(page)).toEqual(['ManagePaymentPage']);
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(3)).toHaveAccessibleName(new RegExp(`^••••4444 Expiry Date 07/${year}`));
    // One load on opening the list and one after the card was added.
    expect(await standIn.requests('getProfileDetailsById')).toHaveLength(2);
    // The whole log is searched, so the full number may not appear in any recorded request.
    expect(JSON.stringify(await standIn.log())).not.toContain('5555555555554444');
  });

  test('a guest without cards sees the notice; a failed load says so', async ({ page, openApp, standIn }) => {
    await openApp({ userLoginData: COMPANY_GUEST, selectedCity: 'CALGARY' });
    await openFromMenu(page, 'Manage Payment');
    await expect(cards(page).getByText('You have no active payment card.')).toBeVisible();
    await expect(cards(page).getByText('OR', { exact: true })).toHaveCount(0);
    await expect(cards(page).getByRole('button', { name: 'ADD NEW CARD' })).toBeVisible();
    await expectNoLoader(page);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/manage-payment-empty.png' });

    await standIn.setFault({ endpoint: 'getProfileDetailsById', kind: 'drop' });
    // Choosing the menu entry again makes the page load anew, this time into the dropped
    // connection.
    await openFromMenu(page, 'Manage Payment');
    await closeDialog(page, 'Your Request failed, please re-try. Server error');
    await expectNoLoader(page);
  });
});
