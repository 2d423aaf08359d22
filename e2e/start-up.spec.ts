/*
 * Drives the app through its start and checks where it lands: on the city choice when nothing is
 * stored, on the map page when a city is. The openApp fixture takes the values a start should find
 * in storage, while storedValue and pageNames read back what the app kept and which pages it
 * holds. Writes and page changes finish some time after a tap, so those results are polled.
 */
import { expect, localCalls, pageNames, pressBack, settled, storedValue, test } from './fixtures';

test.describe('start-up and the city choice', () => {
  test('a first start opens the city choice with CALGARY highlighted and stores nothing', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByText('Please choose your city')).toBeVisible();
    await expect(page.getByRole('button', { name: 'CALGARY' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'TORONTO' })).toHaveAttribute('aria-pressed', 'false');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/city-choice.png' });
    // Highlighted is not chosen: CALGARY is pressed on screen, yet the key must stay empty until a
    // city is tapped.
    expect(await storedValue(page, 'selectedCity')).toBeNull();
  });

  test('a tap on a city stores it and makes the map page the root', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'TORONTO' }).click();
    await expect.poll(() => storedValue(page, 'selectedCity')).toBe('TORONTO');
    // The list holds one name, so the city choice was replaced rather than covered by the map
    // page.
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
  });

  test('a start with a stored city does not show the city choice', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY' });
    await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
    // An absence check passes at once on a page that has not rendered yet, so it comes after the
    // wait for the map page.
    await expect(page.getByText('Please choose your city')).toHaveCount(0);
    // The header and the menu load with this first page, not after it.
    const header = page.locator('kx-header');
    await expect(header.getByRole('heading', { name: 'Your Itinerery' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Main Menu' }).locator('ion-icon.hydrated')).toBeVisible();
    await expect(page.locator('ion-menu.hydrated')).toHaveCount(1);
  });

  test('a company passenger contact stored by an earlier run is gone after start', async ({ page, openApp }) => {
    await openApp({ selectedCity: 'CALGARY', corpUserData: { name: 'Pat Lee', mobileNumber: '4035550101' } });
    await expect.poll(() => storedValue(page, 'corpUserData')).toBeNull();
  });

  test('the back button on the city choice asks whether to close the app, once', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByText('Please choose your city')).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    const prompt = page.locator('ion-alert');
    await expect(prompt).toHaveCount(1);
    await expect(prompt).toContainText('KorvexGO');
    await expect(prompt).toContainText('Do you want to close the app?');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);
    // Cancel must also end whatever holds back a second prompt: this third press has to ask again.
    await pressBack(page);
    await page.getByRole('button', { name: 'Close App' }).click();
    await expect.poll(() => localCalls(page, 'app', 'exit')).toHaveLength(1);
  });
});
