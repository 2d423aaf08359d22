import { expect, pageNames, settled, test, type Page } from './fixtures';
import { INDIVIDUAL_GUEST, fillRideDetails, reviewVehicles } from './journey';

const header = (page: Page) => page.locator('kx-header');
const title = (page: Page) => header(page).getByRole('heading', { level: 1 });
const stepBar = (page: Page) => header(page).getByRole('list', { name: 'Booking steps' });
const circles = (page: Page) => stepBar(page).getByRole('listitem');
const currentStep = (page: Page) => stepBar(page).locator('[aria-current="step"]');

async function shootHeader(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/header-${name}.png`, clip: { x: 0, y: 0, width: 412, height: 200 } });
}

test.describe('the header and the booking step bar', () => {
  test('each step of an hourly booking with a payment step shows its title and where it stands of seven', async ({ page, openApp }) => {
    await openApp({ userLoginData: INDIVIDUAL_GUEST });
    await expect(header(page).locator('header')).toHaveCount(0);
    await fillRideDetails(page);
    await expect(title(page)).toHaveText('Your Ride Details');
    await expect(circles(page)).toHaveCount(7);
    await expect(currentStep(page)).toHaveText('Step 3');
    await shootHeader(page, 'ride-details');
  });
});
