import type { Page } from '@playwright/test';
import type { MapSnapshot } from '../src/app/platform/local/maps.local';
import { SHOWN_LOADER, shownLoaders } from './fixtures';
import { chooseRow } from './journey';

/** What the soak benchmark counts: listeners of the app's buses, maps alive and their markers. */
export interface LeakCounts {
  busListeners: number;
  backBusListeners: number;
  maps: number;
  markers: number;
}

interface Hooks {
  __korvex: { map(): MapSnapshot | undefined; counts(): LeakCounts; pageNames(): string[] };
}

/** The latest map of the local build, as a copy. */
export function mapOf(page: Page): Promise<MapSnapshot | undefined> {
  return page.evaluate(() => (window as unknown as Hooks).__korvex.map());
}

export function leakCounts(page: Page): Promise<LeakCounts> {
  return page.evaluate(() => (window as unknown as Hooks).__korvex.counts());
}

/** The vehicle marker's position on the latest map, if it has one. */
export async function vehiclePosition(page: Page): Promise<{ lat: number; lng: number } | undefined> {
  return (await mapOf(page))?.markers.find((m) => m.title === 'Vehicle')?.position;
}

/** Opens the tracking page from the side menu and waits for its list. */
export async function openTrackingPage(page: Page): Promise<void> {
  await chooseRow(page, 'Track Your Vechicle(s)');
  await page.locator('kx-location-page .trip-row').first().waitFor();
  await shownLoaders(page).waitFor({ state: 'detached' });
}

/** Leaves the tracking page for the bookings list, from the side menu. */
export async function leaveTrackingPage(page: Page): Promise<void> {
  await chooseRow(page, 'Manage Trips');
  await page.locator('kx-location-page').waitFor({ state: 'detached' });
}

/** Taps a trip's row and waits until its map is ready: the vehicle on the map, the loader gone. */
export async function openTrip(page: Page, tripId: number): Promise<void> {
  await page.getByRole('button', { name: `Trip Id : ${tripId}` }).click();
  await page.waitForFunction(
    (loader) => !!(window as unknown as Hooks).__korvex.map()?.markers.some((m) => m.title === 'Vehicle') && !document.querySelector(loader),
    SHOWN_LOADER,
    { timeout: 30_000 },
  );
}

/** The header's close icon of the tracking map. */
export async function closeMapView(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close the map' }).click();
  await page.locator('kx-location-page .trip-row').first().waitFor();
}
