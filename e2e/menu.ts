import { expect, type Page } from './fixtures';

export const header = (page: Page) => page.locator('kx-header');
export const menu = (page: Page) => page.locator('ion-menu');

/** Opens the side menu with the header's menu button. */
export async function openMenu(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'Main Menu' }).click();
  await expect(menu(page).getByRole('navigation', { name: 'Main Menu' })).toBeVisible();
}

/** Opens the side menu and taps one of its rows. */
export async function chooseMenuRow(page: Page, row: string): Promise<void> {
  await openMenu(page);
  await menu(page).getByRole('button', { name: row, exact: true }).click();
  // Closed, not closing: while it is open the back button closes the menu.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}
