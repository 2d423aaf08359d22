// The first page of a cold start: how long until it is shown, and every JS and CSS response the
// browser received before that, lazy chunks included, with the size each has gzipped.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { inFreshContext, median, spread } from './browser.mjs';
import { watchFirstPage } from './page-watch.mjs';

/**
 * Counted for each run from the start of the wait, after the navigation has committed.
 */
const RUN_TIMEOUT_MS = 15_000;

/**
 * Returns a lookup that reads and compresses each path once, however many runs received it. Sizes
 * come from the built files, not from the wire; a path with no file in the folder throws.
 */
function fileSizes(folder) {
  const cache = new Map();
  return (urlPath) => {
    if (!cache.has(urlPath)) {
      const bytes = fs.readFileSync(path.join(folder, decodeURIComponent(urlPath)));
      cache.set(urlPath, { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length });
    }
    return cache.get(urlPath);
  };
}

async function oneRun(browser, app) {
  return inFreshContext(browser, async (context) => {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Must come before goto: an init script only acts on documents loaded after it is added.
    await page.addInitScript(watchFirstPage, app.firstPage);
    // Returns as soon as the document starts to load, leaving the timing to the script in the
    // page.
    await page.goto(app.url, { waitUntil: 'commit' });
    try {
      const shown = await page.waitForFunction(() => window.__firstPage, undefined, { timeout: RUN_TIMEOUT_MS });
      // Awaited here, so the value is copied out before the context closes and a failure still
      // reaches the catch.
      return await shown.jsonValue();
    } catch (err) {
      const why = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`${app.name}: the first page was not shown within ${RUN_TIMEOUT_MS} ms${why}`, { cause: err });
    }
  });
}

function downloadOf(app, runs) {
  const sizeOf = fileSizes(app.folder);
  // Without `kind` every response counts, so the total is not limited to the two named kinds.
  const totals = (responses, kind) =>
    responses
      .filter((p) => !kind || p.endsWith(`.${kind}`))
      .map(sizeOf)
      .reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 });
  const perRun = runs.map(({ responses }) => ({
    js: totals(responses, 'js'),
    css: totals(responses, 'css'),
    total: totals(responses),
    count: responses.length,
  }));
  const seen = new Map();
  // Counts runs, not responses: the Set makes a path received twice in one run add 1.
  for (const { responses } of runs) for (const p of new Set(responses)) seen.set(p, (seen.get(p) ?? 0) + 1);
  // Each figure has its own median, so the parts need not add up: JS 10, 20, 15 and CSS 5, 1, 9
  // give 15 and 5, yet the totals 15, 21, 24 give 21.
  const pick = (f) => median(perRun.map(f));
  return {
    js: { raw: pick((r) => r.js.raw), gzip: pick((r) => r.js.gzip) },
    css: { raw: pick((r) => r.css.raw), gzip: pick((r) => r.css.gzip) },
    total: { raw: pick((r) => r.total.raw), gzip: pick((r) => r.total.gzip) },
    responses: pick((r) => r.count),
    totalGzip: spread(perRun.map((r) => r.total.gzip)),
    files: [...seen].map(([name, runsSeen]) => ({ name, runs: runsSeen, ...sizeOf(name) })).sort((a, b) => b.gzip - a.gzip),
  };
}

/** Cold starts of the apps in turns, so that drift of the machine hits all of them alike. */
export async function measureFirstPages(browser, apps, runs) {
  for (const app of apps) await oneRun(browser, app); // warm-up: browser process and file cache
  // Keyed by name, so two apps must not share one.
  const samples = new Map(apps.map((app) => [app.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const app of apps) samples.get(app.name).push(await oneRun(browser, app));
  }
  return Object.fromEntries(
    apps.map((app) => {
      const results = samples.get(app.name);
      return [app.name, { coldStart: spread(results.map((r) => r.shownAt)), download: downloadOf(app, results) }];
    }),
  );
}
