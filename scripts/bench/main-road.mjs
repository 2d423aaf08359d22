// The main road of the local build against the back-end stand-in, step by step, from the tap to
// the next page shown under CPU throttling; the bare push of the minimal app it is compared with;
// and the heap after walks of the road.
import { expect } from '@playwright/test';
import { pageNames, settled } from '../../e2e/fixtures.ts';
import { chooseSuggestion, choosePickupDay, cityNow, daysAfter } from '../../e2e/journey.ts';
import { inFreshContext, spread } from './browser.mjs';
import { heapKinds } from './heap-kinds.mjs';
import { watchSteps } from './page-watch.mjs';

export const CPU_THROTTLING = 4;
/** The app's first page on a fresh start, and the title that shows it. */
export const HOME = { page: 'kx-home-page', title: 'h1', text: 'Please choose your city' };
const STEP_TIMEOUT_MS = 30_000;

const within = (page, selector) => page.locator(selector);
const review = (page) => within(page, 'kx-booked-vehicle-info-page');

/**
 * The road of a guest who is not signed in: each step is what is done on a page (not timed), the
 * tap that leaves it, and the page that must then be shown, with the header it must show.
 */
export const MAIN_ROAD = [
  {
    name: 'city → map',
    tap: (page) => within(page, 'kx-home-page').getByRole('button', { name: 'CALGARY' }),
    target: { page: 'kx-select-address-page', ready: '.address-field__input', header: 'Your Itinerery' },
  },
  {
    name: 'map → ride type',
    prepare: async (page) => {
      await chooseSuggestion(page, page.getByLabel('Pickup Location'), 'Calgary Tower', 'Calgary Tower');
      await chooseSuggestion(page, page.getByLabel('Drop-off Location'), 'Calgary Zoo', 'Calgary Zoo');
    },
    tap: (page) => within(page, 'kx-select-address-page').getByRole('button', { name: 'NEXT' }),
    target: { page: 'kx-ride-type-page', ready: '.ride-type__choice', header: 'Your Ride Type' },
  },
  {
    name: 'ride type → ride details',
    prepare: (page) => within(page, 'kx-ride-type-page').getByRole('radio', { name: 'Hourly' }).click(),
    tap: (page) => within(page, 'kx-ride-type-page').getByRole('button', { name: 'NEXT' }),
    target: { page: 'kx-ride-details-page', ready: '.ride-form', header: 'Your Ride Details' },
  },
  {
    name: 'ride details → vehicles',
    prepare: async (page) => choosePickupDay(page, daysAfter((await cityNow(page)).day, 3)),
    tap: (page) => within(page, 'kx-ride-details-page').getByRole('button', { name: 'NEXT' }),
    target: { page: 'kx-vehicle-selection-page', ready: '.vehicle', header: 'Your Vehicle Selection' },
  },
  {
    name: 'vehicles → review',
    prepare: (page) => within(page, 'kx-vehicle-selection-page').locator('.vehicle', { hasText: 'Executive Sedan' }).getByRole('checkbox').click(),
    tap: (page) => within(page, 'kx-vehicle-selection-page').getByRole('button', { name: 'CHECKOUT' }),
    target: { page: 'kx-booked-vehicle-info-page', ready: '[data-testid="estimated-total"]', header: 'Review' },
  },
  {
    name: 'review → sign-in',
    prepare: async (page) => {
      await review(page).getByRole('button', { name: 'CONFIRM' }).click();
      await expect(page.locator('ion-alert')).toContainText('You need to login');
    },
    tap: (page) => page.locator('ion-alert').getByRole('button', { name: 'YES' }),
    target: { page: 'kx-login-page', ready: '.kx-account__form', header: null },
  },
  {
    name: 'sign-in → review',
    prepare: async (page) => {
      await page.getByRole('textbox', { name: 'Username' }).fill('maya.okafor@example.com');
      await page.getByRole('textbox', { name: 'Password' }).fill('Maya#1042');
    },
    tap: (page) => within(page, 'kx-login-page').getByRole('button', { name: 'Log In' }),
    target: { page: 'kx-booked-vehicle-info-page', ready: '[data-testid="estimated-total"]', header: 'Review' },
  },
  {
    name: 'review → payment',
    tap: (page) => review(page).getByRole('button', { name: 'CONFIRM' }),
    target: { page: 'kx-payment-page', ready: 'kx-card-row', header: 'Payment' },
  },
  {
    name: 'payment → confirmation',
    prepare: (page) => within(page, 'kx-payment-page').getByRole('checkbox', { name: /•1111/ }).click(),
    tap: (page) => within(page, 'kx-payment-page').getByRole('button', { name: 'PAY', exact: true }),
    target: { page: 'kx-confirmation-page', ready: '[data-testid="booking-id"]', header: 'Confirmation' },
  },
];

const BARE_PUSH = {
  name: 'bare push',
  tap: (page) => page.getByRole('button', { name: 'Open an empty page' }),
  target: { page: 'app-empty-page', ready: 'ion-title' },
};

/**
 * Opens a page with the step watch (and `watchers`, more scripts to run before the page's own),
 * throttling at hand; resolves once its first page is shown.
 */
export async function openApp(context, app, watchers = []) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  for (const watcher of [watchSteps, ...watchers]) await page.addInitScript(watcher);
  const cdp = await context.newCDPSession(page);
  await page.goto(app.url);
  await page.locator(`${app.firstPage.page} ${app.firstPage.title}`, { hasText: app.firstPage.text }).waitFor();
  await settled(page);
  return { page, cdp, errors };
}

/**
 * Prepares, then times one step: throttled from just before the tap to the next page shown.
 * `beforeTap` runs once the step is armed, before the throttling starts.
 */
export async function timeStep({ page, cdp, errors }, step, throttling, beforeTap = async () => undefined) {
  if (step.prepare) await step.prepare(page);
  const tap = step.tap(page);
  await tap.waitFor();
  await settled(page);
  await page.evaluate((target) => window.__step.arm(target), step.target);
  await beforeTap();
  if (throttling) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  try {
    await tap.click();
    const result = await page.waitForFunction(() => window.__step.result, undefined, { timeout: STEP_TIMEOUT_MS, polling: 100 });
    try {
      return await result.jsonValue();
    } finally {
      // A handle kept holds its object in the page: the heap check would count it as the app's.
      await result.dispose();
    }
  } catch (err) {
    const why = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
    const seen = await page.evaluate(describeScreen).catch(() => 'nothing');
    throw new Error(`"${step.name}": the next page was not shown within ${STEP_TIMEOUT_MS} ms; shown: ${seen}${why}`, { cause: err });
  } finally {
    if (throttling) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** What the screen shows, for a step that never ends. */
function describeScreen() {
  const pages = [...document.querySelectorAll('ion-nav > .ion-page')].map((p) => `${p.localName}.${[...p.classList].join('.')}`);
  const title = document.querySelector('kx-header .header__title')?.textContent.trim();
  const overlays = [...document.querySelectorAll('ion-loading, ion-alert')].map((o) => `${o.localName}: ${o.textContent.trim().slice(0, 80)}`);
  return JSON.stringify({ pages, title, overlays });
}

async function walk(session, throttling) {
  const steps = [];
  for (const step of MAIN_ROAD) steps.push({ name: step.name, ...(await timeStep(session, step, throttling)) });
  return steps;
}

/**
 * Walks of the road in fresh contexts (each step a first visit) in turns with bare pushes of the
 * minimal app, `runs` times; each step's median over the runs.
 */
export async function measureMainRoad(browser, { app, minimal, standIn }, runs) {
  const walks = [];
  const pushes = [];
  for (let i = 0; i < runs; i++) {
    await standIn.reset();
    walks.push(await inFreshContext(browser, async (context) => walk(await openApp(context, app), true)));
    pushes.push(await inFreshContext(browser, async (context) => timeStep(await openApp(context, minimal), BARE_PUSH, true)));
  }
  const steps = MAIN_ROAD.map(({ name }, s) => {
    const times = walks.map((w) => w[s].ms);
    return { name, ...spread(times), longestTask: Math.max(0, ...walks.flatMap((w) => w[s].longTasks)) };
  });
  return {
    cpuThrottling: CPU_THROTTLING,
    steps,
    barePush: { ...spread(pushes.map((p) => p.ms)), longestTask: Math.max(0, ...pushes.flatMap((p) => p.longTasks)) },
  };
}

/** From the confirmation back to the city choice, as a guest who signs out and changes city. */
async function backToStart(page) {
  await page.locator('kx-header').getByRole('button', { name: 'Main Menu' }).click();
  await page.locator('kx-side-menu').getByRole('button', { name: 'Logout' }).click();
  await expect.poll(() => pageNames(page), { timeout: STEP_TIMEOUT_MS }).toEqual(['SelectAddressPage']);
  await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: STEP_TIMEOUT_MS });
  await settled(page);
  await page.locator('kx-header').getByRole('button', { name: 'Change city' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
  await expect(page.locator('kx-home-page').getByRole('button', { name: 'CALGARY' })).toBeVisible();
  await settled(page);
}

const MB = 1024 * 1024;

async function heapAfterCollection(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / MB;
}

/** The heap's kinds (see `heapKinds`) from a snapshot of the page. */
async function heapByKind(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapKinds(chunks.join(''));
}

/**
 * The JS heap after a forced collection, after the first of `walks` walks in one page and after the
 * last, and what of its growth is V8's code and what the rest.
 */
export async function measureMemory(browser, { app, standIn }, walks) {
  await standIn.reset();
  return inFreshContext(browser, async (context) => {
    const session = await openApp(context, app);
    const heaps = [];
    const counts = [];
    const kinds = [];
    for (let i = 0; i < walks; i++) {
      if (i > 0) await backToStart(session.page);
      await walk(session, false);
      await settled(session.page);
      heaps.push(await heapAfterCollection(session.cdp));
      counts.push(await session.page.evaluate(() => window.__korvex.counts()));
      if (i === 0 || i === walks - 1) kinds.push(await heapByKind(session.cdp));
    }
    const [first, last] = [kinds[0], kinds.at(-1)];
    const growthByKindMB = Object.fromEntries(Object.keys(first).map((kind) => [kind, last[kind] - first[kind]]));
    const growthMB = heaps.at(-1) - heaps[0];
    return {
      walks,
      heapsMB: heaps,
      afterFirstMB: heaps[0],
      afterLastMB: heaps.at(-1),
      growthMB,
      // The bench's own scripts run in the page and compile there too; they are not the app.
      appGrowthMB: growthMB - growthByKindMB.benchCode,
      growthByKindMB,
      counts,
    };
  });
}
