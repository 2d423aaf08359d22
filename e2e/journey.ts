import type { Locator } from '@playwright/test';
import { expect, pageNames, settled, type Page } from './fixtures';
import type { StandInClient } from './stand-in';

/** The ride a guest asks for on the map page and the ride details. */
export interface RideAsked {
  city?: 'CALGARY' | 'TORONTO';
  rideType?: 'Hourly' | 'Point to Point' | 'Name your price';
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
  await fillRideDetails(page, ride);
  await page.locator('kx-ride-details-page').getByRole('button', { name: 'NEXT' }).click();
  await expect.poll(() => pageNames(page)).toContain('VehicleSelectionPage');
  await settled(page);
}

/** Opens the side menu with the header's menu button. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('kx-header').getByRole('button', { name: 'Main Menu' }).click();
  await expect(page.locator('ion-menu').getByRole('navigation', { name: 'Main Menu' })).toBeVisible();
}

/** Taps a row of the side menu and waits until the menu has closed. */
export async function chooseRow(page: Page, row: string): Promise<void> {
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await menu.getByRole('button', { name: row, exact: true }).click();
  // Closed, not closing: while it is open the back button closes the menu.
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Login records of the stand-in's two guests, as sign-in stores them. */
export const COMPANY_GUEST = {
  UserProfile: { userId: 2077, firstName: 'Daniel', roleId: 7, corporate: 'APPLIED', corpType: 'Company', reff_bal: 0 },
  result: 'local-token-2077',
  lastLoginAs: 'normal',
};
export const INDIVIDUAL_GUEST = {
  UserProfile: { userId: 1042, firstName: 'Maya', roleId: 5, corporate: '', reff_bal: 25 },
  result: 'local-token-1042',
  lastLoginAs: 'normal',
};

/** Fills the passenger popup of a company-billed guest and saves it (with a double tap when asked). */
export async function givePassengerContact(page: Page, options: { doubleTap?: boolean } = {}): Promise<void> {
  const popup = page.getByRole('dialog', { name: "Passenger's information" });
  await popup.getByRole('textbox', { name: 'Full Name' }).fill('Ana Lima');
  await popup.getByRole('textbox', { name: 'Email' }).fill('ana.lima@example.com');
  const save = popup.getByRole('button', { name: 'Save and Complete' });
  await (options.doubleTap ? save.dblclick() : save.click());
}

/** Asks for offers, ticks the vehicles and goes on to the review. */
export async function reviewVehicles(page: Page, vehicles: string[], ride: RideAsked = {}): Promise<void> {
  await askForOffers(page, ride);
  const list = page.locator('kx-vehicle-selection-page');
  for (const name of vehicles) await list.locator('.vehicle', { hasText: name }).getByRole('checkbox').click();
  await list.getByRole('button', { name: 'CHECKOUT' }).click();
  await expect.poll(() => pageNames(page)).toContain('BookedVehicleInfoPage');
  await expect(page.locator('kx-booked-vehicle-info-page').getByTestId('estimated-total')).toBeVisible();
  await settled(page);
}

/** From the city choice, through the map page and the ride type, to the filled-in ride details. */
export async function fillRideDetails(page: Page, ride: RideAsked = {}): Promise<void> {
  const {
    city = 'CALGARY',
    rideType = 'Hourly',
    pickup = 'Calgary Tower',
    dropOff = 'Calgary Zoo',
    passengers = 1,
    luggage = 0,
    daysAhead = 3,
  } = ride;
  await page.getByRole('button', { name: city }).click();
  await expect.poll(() => pageNames(page)).toEqual(['SelectAddressPage']);
  await chooseSuggestion(page, page.getByLabel('Pickup Location'), pickup, pickup);
  await chooseSuggestion(page, page.getByLabel('Drop-off Location'), dropOff, dropOff);
  const next = page.locator('kx-select-address-page').getByRole('button', { name: 'NEXT' });
  await expect(next).toBeEnabled({ timeout: 15_000 });
  await next.click();
  await page.locator('kx-ride-type-page').getByRole('radio', { name: rideType }).click();
  await page.locator('kx-ride-type-page').getByRole('button', { name: 'NEXT' }).click();
  await expect.poll(() => pageNames(page)).toContain('RideDetailsPage');
  await settled(page);
  const zone = city === 'TORONTO' ? 'America/Toronto' : 'America/Edmonton';
  await choosePickupDay(page, daysAfter((await cityNow(page, zone)).day, daysAhead));
  if (passengers !== 1) await spinWheel(page, 'No. of Passengers', [String(passengers)]);
  if (luggage !== 0) await spinWheel(page, 'Number of luggages', [String(luggage)]);
}

/** The city's wall clock as the browser reads it (its zone data, not Node's, is the app's). */
export function cityNow(page: Page, zone = 'America/Edmonton'): Promise<{ day: string; hour: number; minute: number }> {
  return page.evaluate((zone) => {
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date())
      .reduce<Record<string, string>>((all, p) => ({ ...all, [p.type]: p.value }), {});
    return { day: `${parts['year']}-${parts['month']}-${parts['day']}`, hour: Number(parts['hour']), minute: Number(parts['minute']) };
  }, zone);
}

/** A calendar day some days after another, as text. */
export function daysAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export const twoDigits = (n: number) => String(n).padStart(2, '0');

export async function chooseSuggestion(page: Page, field: Locator, typed: string, suggestion: string) {
  await field.click();
  await field.pressSequentially(typed);
  await page.getByRole('option', { name: suggestion }).click();
}

/** Turns the wheels of a field's bottom sheet to the given texts and confirms. */
export async function spinWheel(page: Page, field: string, texts: string[]) {
  await page.getByLabel(field, { exact: true }).click();
  const sheet = page.locator('kx-wheel-picker-sheet');
  await expect(sheet).toBeVisible();
  const columns = sheet.locator('ion-picker-column');
  for (const [i, text] of texts.entries()) await turnTo(columns.nth(i), text);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByLabel(field, { exact: true })).toHaveValue(
    texts.join(' ').replace(/^(\d+) (\d+)$/, (_, h, m) => `${h}h ${twoDigits(Number(m))}m`),
  );
}

/** A card typed into the card form, with the same billing address each time; the expiry as "Mar", "2029". */
export interface TypedCard {
  number: string;
  month: string;
  year: string;
  ccv?: string;
}

/** Fills the card form. Typing waits for the expiry sheet to have gone, as it hands focus back on its way out. */
export async function fillCardForm(page: Page, card: TypedCard): Promise<void> {
  const form = page.locator('kx-add-new-card-page');
  await form.getByLabel('Card Number').fill(card.number);
  await form.getByLabel('Full Name').fill('Maya Okafor');
  await form.getByLabel('Expiry', { exact: true }).click();
  const wheel = page.locator('kx-wheel-picker-sheet');
  await turnTo(wheel.locator('ion-picker-column').nth(0), card.month);
  await turnTo(wheel.locator('ion-picker-column').nth(1), card.year);
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(wheel).toHaveCount(0);
  await form.getByLabel('CCV').fill(card.ccv ?? '737');
  await form.getByLabel('Billing address').fill('225 7 Ave SW');
  await form.getByLabel('City').fill('Calgary');
  await form.getByLabel('Postal Code').fill('T2P 2W3');
}

/** Taps the option of a wheel until the wheel has settled on it (a tap during the sheet's slide-in can miss). */
export async function turnTo(column: Locator, text: string) {
  const option = column.locator('ion-picker-column-option').getByText(text, { exact: true });
  const valueOf = (element: Locator) => element.evaluate((e) => String((e as HTMLElement & { value: unknown }).value));
  await expect(async () => {
    await option.click();
    await expect.poll(() => valueOf(column), { timeout: 1500 }).toBe(await valueOf(option));
  }).toPass();
}

export async function choosePickupDay(page: Page, day: string) {
  const date = new Date(`${day}T12:00:00Z`);
  const named = (options: Intl.DateTimeFormatOptions) => date.toLocaleDateString('en-US', { timeZone: 'UTC', ...options });
  await page.getByLabel('Pickup Date', { exact: true }).click();
  const sheet = page.locator('kx-datetime-sheet');
  await turnTo(sheet.locator('ion-picker-column[aria-label="Select a month"]'), named({ month: 'long' }));
  await turnTo(sheet.locator('ion-picker-column[aria-label="Select a day"]'), named({ day: 'numeric' }));
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByLabel('Pickup Date', { exact: true })).toHaveValue(day);
}

export async function choosePickupHour(page: Page, hour: number, minute: number) {
  await page.getByLabel('Pickup Hour', { exact: true }).click();
  const sheet = page.locator('kx-datetime-sheet');
  await turnTo(sheet.locator('ion-picker-column[aria-label="Select an hour"]'), twoDigits(hour));
  await turnTo(sheet.locator('ion-picker-column[aria-label="Select a minute"]'), twoDigits(minute));
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByLabel('Pickup Hour', { exact: true })).toHaveValue(`${twoDigits(hour)}:${twoDigits(minute)}`);
}

/** The amount at the right of a line of the payment details, in dollars. */
export async function amountOf(scope: ReturnType<Page['locator']>, text: string): Promise<number> {
  const line = scope.locator('.summary-line', { hasText: text }).first();
  return Number((await line.locator('span').last().innerText()).replace('$', ''));
}

/** The query of an endpoint's request, the latest unless `at` says otherwise. */
export async function queryOf(standIn: StandInClient, endpoint: string, at = -1): Promise<Record<string, string>> {
  const request = (await standIn.requests(endpoint)).at(at);
  return Object.fromEntries(request?.query ?? []);
}

/** A screenshot of the whole page, its content laid out in a tall viewport. */
export async function screenshotWhole(page: Page, path: string): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: 1300 });
  await settled(page);
  await page.screenshot({ path });
  await page.setViewportSize(viewport);
}
