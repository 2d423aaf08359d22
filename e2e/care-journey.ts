import { expectAccessible } from './a11y';
import { expect, type Page, pageNames, settled, shownLoaders } from './fixtures';
import { chooseRow } from './journey';

const MENU_PAGES = {
  Inbox: 'MailsPage',
  'Manage Payment': 'ManagePaymentPage',
  Feedback: 'FeedbackPage',
  FAQ: 'FaqPage',
} as const;

/** Opens one of the side menu's main pages, which becomes the only page on the stack. */
export async function openFromMenu(page: Page, row: keyof typeof MENU_PAGES): Promise<void> {
  await chooseRow(page, row);
  await expect.poll(() => pageNames(page)).toEqual([MENU_PAGES[row]]);
  await settled(page);
  await expectAccessible(page, row);
}

/** No request's loader is left open. */
export async function expectNoLoader(page: Page): Promise<void> {
  await expect(shownLoaders(page)).toHaveCount(0);
}
