import { expect, pageNames, settled, type Page } from './fixtures';

/** The ride a guest asks for on the map page and the ride details. */
export interface RideAsked {
  city?: 'CALGARY' | 'TORONTO';
  rideType?: 'Hourly' | 'Point to Point';
  pickup?: string;
  dropOff?: string;
  passengers?: number;
  luggage?: number;
  /** The pickup day, counted from the city's today; far enough ahead, every category is offered. */
  daysAhead?: number;
}

/**
 * From the city choice, through the map page, the ride type and the ride details, to the vehicle
 * list. The places default to Calgary's.
 */
export async function askForOffers(page: Page, ride: RideAsked = {}): Promise<void> {
  const { city = 'CALGARY', rideType = 'Hourly', pickup = 'Calgary Tower', dropOff = 'Calgary Zoo', passengers = 1, luggage = 0, daysAhead = 3 } = ride;
  await page.getByRole('button', { name: city }).click();
  await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
  await chooseAddress(page, 'Pickup Location', pickup);
  await chooseAddress(page, 'Drop-off Location', dropOff);
  const next = page.locator('page-select-address').getByRole('button', { name: 'NEXT' });
  await expect(next).toBeEnabled({ timeout: 15_000 });
  await next.click();
  await page.locator('page-ride-type').getByRole('radio', { name: rideType }).click();
  await page.locator('page-ride-type').getByRole('button', { name: 'NEXT' }).click();
  await expect.poll(() => pageNames(page)).toContain('RideDetailsPage');
  await settled(page);
  await choosePickupDay(page, daysAhead);
  if (passengers !== 1) await chooseOnWheel(page, 'No. of Passengers', passengers);
  if (luggage !== 0) await chooseOnWheel(page, 'Number of luggages', luggage);
  await page.locator('page-ride-details').getByRole('button', { name: 'NEXT' }).click();
  await expect.poll(() => pageNames(page)).toContain('VehicleSelectionPage');
  await settled(page);
}

async function chooseAddress(page: Page, label: string, place: string): Promise<void> {
  const field = page.getByLabel(label);
  await field.click();
  await field.pressSequentially(place);
  await page.locator('.kx-place-item', { hasText: place }).first().click();
}

/** The day `daysAhead` after the city's today, on the date field's calendar. */
async function choosePickupDay(page: Page, daysAhead: number): Promise<void> {
  const day = await page.evaluate((ahead) => {
    const today = new Date();
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate(), nextMonth: d.getMonth() !== today.getMonth() };
  }, daysAhead);
  await page.locator('ion-datetime-button[datetime="pickupDate"]').click();
  const calendar = page.locator('ion-datetime#pickupDate');
  if (day.nextMonth) await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar.locator(`button[data-day="${day.d}"][data-month="${day.m}"][data-year="${day.y}"]`).click();
  await calendar.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.kx-sheet-modal.show-modal')).toHaveCount(0);
}

async function chooseOnWheel(page: Page, label: string, value: number): Promise<void> {
  await page.getByRole('textbox', { name: label }).click();
  const sheet = page.locator('.wheel-sheet');
  await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^${value}$`) }).click();
  await expect(sheet.locator('ion-picker-column-option.option-active')).toHaveText(String(value));
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('textbox', { name: label })).toHaveValue(String(value));
}
