// Cold start in headless Chromium: from navigation start to the first page shown, timed in the page.
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const RUN_TIMEOUT_MS = 15_000;

/**
 * Runs in the page before its own scripts. The page counts as shown once the nav has finished
 * entering it (Ionic's ionViewDidEnter, fired after the transition) and its title is visible.
 */
function watchFirstPage({ page, title, text }) {
  let entered = false;
  const titleVisible = () => {
    const el = [...document.querySelectorAll(`${page} ${title}`)].find((e) => e.textContent.trim() === text);
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const check = () => {
    if (window.__firstPageShownAt !== undefined || !entered || !titleVisible()) return;
    window.__firstPageShownAt = performance.now();
    observer.disconnect();
  };
  // ionViewDidEnter does not bubble; a capturing listener still sees it.
  document.addEventListener(
    'ionViewDidEnter',
    (e) => {
      if (e.target instanceof Element && e.target.matches(page)) {
        entered = true;
        check();
      }
    },
    true,
  );
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // Style changes without a DOM change (a stylesheet arriving) are caught frame by frame.
  const poll = () => {
    check();
    if (window.__firstPageShownAt === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function oneRun(browser, app) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.addInitScript(watchFirstPage, app.firstPage);
    await page.goto(app.url, { waitUntil: 'commit' });
    try {
      const shown = await page.waitForFunction(() => window.__firstPageShownAt, undefined, {
        timeout: RUN_TIMEOUT_MS,
      });
      return await shown.jsonValue();
    } catch (err) {
      const why = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`${app.name}: the first page was not shown within ${RUN_TIMEOUT_MS} ms${why}`, { cause: err });
    }
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Measures the apps in turns, so that drift of the machine hits all of them alike. */
export async function measureColdStarts(apps, runs) {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    // Nothing outside the machine is reached: other hosts do not resolve.
    args: ['--disable-gpu', '--disable-quic', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    for (const app of apps) await oneRun(browser, app); // warm-up: browser process and file cache
    const samples = new Map(apps.map((app) => [app.name, []]));
    for (let i = 0; i < runs; i++) {
      for (const app of apps) samples.get(app.name).push(await oneRun(browser, app));
    }
    return Object.fromEntries(
      [...samples].map(([name, ms]) => [name, { median: median(ms), min: Math.min(...ms), max: Math.max(...ms), samples: ms }]),
    );
  } finally {
    await browser.close();
  }
}
