// npm run bench:soak: the live-tracking soak. Builds the local app, starts the stand-in, opens the
// tracking page in headless Chromium and sends 5,000 positions over one socket at 50 a second, then
// opens and leaves the page 20 times. It prints the JS heap after a forced collection, the
// listener and marker counts and the open sockets, at the start and at the end, and fails unless
// the heap grew by less than 2 MB and the counts ended where they began. The start is taken after a
// short warm-up, so that code loaded once is not counted as growth; the first visit is printed too.
// Settings: SOAK_POSITIONS, SOAK_RATE, SOAK_CYCLES; SOAK_SKIP_BUILD=1 reuses the last local build.
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { buildApp } from './ng-build.mjs';
import { StandInClient, startStandInProcess } from '../e2e/stand-in.ts';
import { closeMapView, leakCounts, leaveTrackingPage, openTrackingPage, openTrip, vehiclePosition } from '../e2e/tracking.ts';

const POSITIONS = Number(process.env.SOAK_POSITIONS ?? 5000);
const RATE = Number(process.env.SOAK_RATE ?? 50);
const CYCLES = Number(process.env.SOAK_CYCLES ?? 20);
const HEAP_LIMIT_MB = 2;
const WARM_UP_CYCLES = 3;
const WARM_UP_POSITIONS = 100;
const TRIP = 8101;
const DIST = 'dist/korvex-guest-local';
const GUEST = {
  UserProfile: { userId: 1042, firstName: 'Maya', roleId: 5, corporate: '', reff_bal: 25 },
  result: 'local-token-1042',
  lastLoginAs: 'normal',
};

function fail(message) {
  console.error(`bench:soak: ${message}`);
  process.exit(1);
}

/** Runs in the page before its own scripts: counts the sockets that are not closed. */
function countSockets() {
  const Native = window.WebSocket;
  const open = new Set();
  class Counted extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      open.add(this);
      this.addEventListener('close', () => open.delete(this));
    }
  }
  window.WebSocket = Counted;
  window.__openSockets = () => open.size;
}

async function figures(page, cdp, standIn) {
  // Twice: what the first collection frees can let a second free more.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heapMB: usedSize / 1e6,
    domListeners: dom.jsEventListeners,
    domNodes: dom.nodes,
    ...(await leakCounts(page)),
    browserSockets: await page.evaluate(() => window.__openSockets()),
    standInSockets: await standIn.openSockets(),
  };
}

/** Plays positions of the trip and waits until the page has applied the last one; answers how long it took. */
async function playAndFollow(page, standIn, count, rate) {
  const started = Date.now();
  await standIn.playRoute({ tripId: TRIP, ratePerSecond: rate, count });
  const deadline = started + (count / rate) * 1000 + 30_000;
  for (;;) {
    const play = (await standIn.routes()).filter((r) => r.tripId === String(TRIP)).at(-1);
    if (play?.done) {
      if (play.delivered !== count) fail(`${play.delivered} of ${count} positions reached the page's subscription`);
      break;
    }
    if (Date.now() > deadline) fail('the positions were not all sent in time');
    await page.waitForTimeout(200);
  }
  const { position } = (await standIn.state()).liveTrips.find((t) => t.tripId === TRIP);
  for (;;) {
    const shown = await vehiclePosition(page);
    if (shown?.lat === position.lat && shown?.lng === position.lng) return Date.now() - started;
    if (Date.now() > deadline) fail(`the vehicle stands at ${JSON.stringify(shown)}, not at the last position ${JSON.stringify(position)}`);
    await page.waitForTimeout(50);
  }
}

const ensureBuilt = () => {
  if (process.env.SOAK_SKIP_BUILD === '1') return;
  const build = buildApp(['--configuration', 'local'], { env: { NO_COLOR: '1' } });
  if (build.status !== 0) fail('the local build failed');
};

ensureBuilt();
const server = await startStandInProcess(DIST);
const standIn = new StandInClient(server.url);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ({ guest }) => {
      if (sessionStorage.getItem('soak.seeded')) return;
      sessionStorage.setItem('soak.seeded', '1');
      localStorage.setItem('korvex.plain.selectedCity', 'CALGARY');
      localStorage.setItem('korvex.secure.userLoginData', JSON.stringify(guest));
    },
    { guest: GUEST },
  );
  await context.addInitScript(countSockets);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url);
  await page.waitForFunction(() => window.__korvex !== undefined);

  // Warm-up, as a guest's first minutes would do: the code of the pages, the map and the socket
  // loaded and warmed up by the engine; then the page is reached as at the end, from the page that
  // the cycles leave for.
  await openTrackingPage(page);
  // Shown, not judged: what loading the code costs, before any socket or map.
  const cold = await figures(page, cdp, standIn);
  for (let i = 0; i < WARM_UP_CYCLES; i++) {
    await openTrip(page, TRIP);
    await playAndFollow(page, standIn, WARM_UP_POSITIONS, RATE);
    await closeMapView(page);
    await leaveTrackingPage(page);
    await openTrackingPage(page);
  }
  const start = await figures(page, cdp, standIn);

  await openTrip(page, TRIP);
  const playedMs = await playAndFollow(page, standIn, POSITIONS, RATE);
  const applied = await vehiclePosition(page);
  await closeMapView(page);
  const afterPlay = await figures(page, cdp, standIn);

  const cyclesStarted = Date.now();
  for (let i = 0; i < CYCLES; i++) {
    await leaveTrackingPage(page);
    await openTrackingPage(page);
    await openTrip(page, TRIP);
    await playAndFollow(page, standIn, 5, RATE);
  }
  await leaveTrackingPage(page);
  await openTrackingPage(page);
  const cyclesMs = Date.now() - cyclesStarted;
  const end = await figures(page, cdp, standIn);

  const rows = [
    ['JS heap after GC (MB)', (f) => f.heapMB.toFixed(2)],
    ['DOM event listeners', (f) => String(f.domListeners)],
    ['DOM nodes', (f) => String(f.domNodes)],
    ['app bus listeners', (f) => String(f.busListeners)],
    ['back bus listeners', (f) => String(f.backBusListeners)],
    ['maps alive', (f) => String(f.maps)],
    ['map markers', (f) => String(f.markers)],
    ['open sockets (browser)', (f) => String(f.browserSockets)],
    ['open sockets (stand-in)', (f) => String(f.standInSockets)],
  ];
  const table = [
    ['', 'first visit', 'start', `after ${POSITIONS} positions`, `after ${CYCLES} cycles`],
    ...rows.map(([label, cell]) => [label, cell(cold), cell(start), cell(afterPlay), cell(end)]),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  console.log(['', ...table.map((r) => r.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('   ')), ''].join('\n'));
  console.log(`${POSITIONS} positions at ${RATE}/s took ${(playedMs / 1000).toFixed(1)} s; the vehicle ended at ${JSON.stringify(applied)}`);
  console.log(`${CYCLES} open-and-leave cycles took ${(cyclesMs / 1000).toFixed(1)} s`);

  const growth = end.heapMB - start.heapMB;
  // The app's listeners, maps, markers and sockets must end where they began; DOM listeners (the
  // framework's own among them) may end fewer, never more.
  const problems = [
    growth >= HEAP_LIMIT_MB && `the heap grew by ${growth.toFixed(2)} MB (limit ${HEAP_LIMIT_MB} MB)`,
    ...['busListeners', 'backBusListeners', 'maps', 'markers', 'browserSockets', 'standInSockets']
      .filter((k) => end[k] !== start[k])
      .map((k) => `${k} went from ${start[k]} to ${end[k]}`),
    end.domListeners > start.domListeners && `DOM event listeners went from ${start.domListeners} to ${end.domListeners}`,
  ].filter(Boolean);
  if (problems.length) fail(problems.join('; '));
  console.log(`soak passed: the heap grew by ${growth.toFixed(2)} MB; listeners, markers and sockets ended where they began`);
} finally {
  await browser.close();
  await server.stop();
}
