import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { StandInClient, startStandInProcess } from './stand-in';

const DIST = 'dist/korvex-guest-local';

/** Values the app reads from storage at start, by key (the login record goes to the secure store). */
export type StoredValues = Record<string, string | object>;

/** Opens the app with these values stored, as after an earlier run, and these local-adapter answers. */
export type OpenApp = (stored?: StoredValues, controls?: object) => Promise<void>;

interface Fixtures {
  /** This worker's stand-in, reset before each test. */
  standIn: StandInClient;
  openApp: OpenApp;
}

export const test = base.extend<Fixtures, { standInServer: { url: string } }>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startStandInProcess(DIST);
      await use({ url: server.url });
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInServer }, use) => use(standInServer.url),
  // Automatic, so that a test which does not use it still starts without an earlier test's faults.
  standIn: [
    async ({ standInServer }, use) => {
      const client = new StandInClient(standInServer.url);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
  openApp: async ({ page }, use) => {
    await use(async (stored = {}, controls = {}) => {
      await page.addInitScript(
        ({ stored, controls }) => {
          // Only on the first load, so a test can reload to see what the app stored.
          if (sessionStorage.getItem('korvex.seeded')) return;
          sessionStorage.setItem('korvex.seeded', '1');
          for (const [key, value] of Object.entries(stored)) {
            const prefix = key === 'userLoginData' ? 'korvex.secure.' : 'korvex.plain.';
            localStorage.setItem(prefix + key, typeof value === 'string' ? value : JSON.stringify(value));
          }
          localStorage.setItem('korvex.local', JSON.stringify(controls));
        },
        { stored, controls },
      );
      await page.goto('/');
    });
  },
});

export { expect, type Page };

/** The value the app stored under a key, or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  const prefix = key === 'userLoginData' ? 'korvex.secure.' : 'korvex.plain.';
  return page.evaluate((k) => localStorage.getItem(k), prefix + key);
}

/** The page names on the navigation stack, bottom first. */
export function pageNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __korvex: { pageNames(): string[] } }).__korvex.pageNames());
}

/** Presses the phone's hardware back button. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

/** A loader on screen: the app keeps the next "Please wait..." made ahead, hidden, in the page. */
export const SHOWN_LOADER = 'ion-loading:not(.overlay-hidden)';

/** The loaders on screen. */
export function shownLoaders(page: Page): Locator {
  return page.locator(SHOWN_LOADER);
}

/** Waits until page transitions are over, so a screenshot shows one page. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.ion-page.ion-page-invisible, ion-nav > .ion-page:not(.ion-page-hidden) ~ .ion-page:not(.ion-page-hidden)'),
  );
  await page.waitForTimeout(50);
}

/** The calls the local device adapters recorded, of one port (and call). */
export function localCalls(page: Page, port: string, call?: string): Promise<{ port: string; call: string; args: unknown[] }[]> {
  return page.evaluate(
    ({ port, call }) =>
      ((window as unknown as { __korvexCalls?: { port: string; call: string; args: unknown[] }[] }).__korvexCalls ?? []).filter(
        (c) => c.port === port && (!call || c.call === call),
      ),
    { port, call },
  );
}
