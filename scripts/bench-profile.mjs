// npm run bench:profile: walks the main road once under the bench's CPU throttling and prints,
// for each step, where the main thread spent its time (script, style, layout) and a timeline of
// what the page did (loaders, requests, page entries), so a slow step shows its cause.
// Uses the local build in dist/ (run `npm run bench` or `npm run build:local` first).
// Settings: REPEAT=n walks n times and prints each step's median (and when its transition began);
// UNTIL=<step> stops after that step; PROFILE=1 adds the functions with the most time, UNDER=<name>
// (DEPTH=n) what runs below a function, SAVE=<prefix> writes each step's profile and timeline to
// <prefix>-<step index>.json (and with TRACE the step's trace to <prefix>-trace.json);
// TRACE=<step> (TASKS=1) the main thread's tasks of a step.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStandInProcess, StandInClient } from '../e2e/stand-in.ts';
import { launchBrowser, inFreshContext, median } from './bench/browser.mjs';
import { HOME, MAIN_ROAD, openApp, timeStep } from './bench/main-road.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
const DIST = 'dist/korvex-guest-local';
if (!fs.existsSync(`${DIST}/browser/index.html`)) {
  console.error(`bench:profile: no ${DIST}; build it with \`npm run build:local\``);
  process.exit(1);
}

/** Inside the page: a log of loaders shown and hidden, requests and page entries, in page time. */
function watchTimeline() {
  const log = [];
  window.__timeline = log;
  const mark = (what) => log.push([Math.round(performance.now()), what]);
  document.addEventListener('ionViewWillEnter', (e) => mark(`willEnter ${e.target.localName}`), true);
  document.addEventListener('ionViewDidEnter', (e) => mark(`didEnter ${e.target.localName}`), true);
  for (const type of ['ionLoadingWillPresent', 'ionLoadingDidPresent', 'ionLoadingWillDismiss', 'ionLoadingDidDismiss'])
    document.addEventListener(type, () => mark(type.replace('ionLoading', 'loading ')), true);
  for (const type of ['ionAlertDidPresent', 'ionAlertDidDismiss']) document.addEventListener(type, () => mark(type), true);
  addEventListener('pointerdown', () => mark('tap'), true);
  // A page element added to the stack or an overlay to the app: when its build began.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n.localName?.startsWith('kx-') || n.localName === 'ion-loading') mark(`added ${n.localName}`);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const r of list.getEntries()) {
      const path = new URL(r.name).pathname.split('/').pop();
      log.push([Math.round(r.startTime), `request ${path} (${Math.round(r.duration)} ms)`]);
    }
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) log.push([Math.round(t.startTime), `long task ${Math.round(t.duration)} ms`]);
  }).observe({ type: 'longtask' });
}

const PROFILE = process.env.PROFILE === '1';

/** The functions with the most self time in a CPU profile, and with the most time including callees. */
function printProfile({ nodes, samples, timeDeltas }) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const keyOf = ({ callFrame: { functionName, url, lineNumber } }) => `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
  const selfOf = new Map();
  samples.forEach((id, i) => selfOf.set(id, (selfOf.get(id) ?? 0) + (timeDeltas[i] ?? 0)));
  const self = new Map();
  for (const [id, us] of selfOf) self.set(keyOf(byId.get(id)), (self.get(keyOf(byId.get(id))) ?? 0) + us);
  const parents = new Map();
  for (const n of nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const total = new Map();
  for (const [id, us] of selfOf) {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parents.get(at)) {
      const key = keyOf(byId.get(at));
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + us);
    }
  }
  const print = (title, map, n) => {
    console.log(`    ${title}:`);
    for (const [key, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, n)) console.log(`    ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
  };
  print('self', self, 15);
  if (process.env.UNDER) printUnder(nodes, byId, keyOf, selfOf, process.env.UNDER);
  print('total', total, Number(process.env.TOTAL ?? 40));
}

/** Top-down below every call of functions named `name`: their callees' total times, two levels deep. */
function printUnder(nodes, byId, keyOf, selfOf, name) {
  const totalOf = new Map();
  const totalNode = (n) => {
    if (totalOf.has(n.id)) return totalOf.get(n.id);
    const t = (selfOf.get(n.id) ?? 0) + (n.children ?? []).reduce((a, c) => a + totalNode(byId.get(c)), 0);
    totalOf.set(n.id, t);
    return t;
  };
  const roots = nodes.filter((n) => n.callFrame.functionName === name);
  const level = (ids, depth, indent) => {
    const sums = new Map();
    const kids = new Map();
    for (const id of ids) {
      const n = byId.get(id);
      const key = keyOf(n);
      sums.set(key, (sums.get(key) ?? 0) + totalNode(n));
      kids.set(key, [...(kids.get(key) ?? []), ...(n.children ?? [])]);
    }
    for (const [key, us] of [...sums].sort((a, b) => b[1] - a[1]).filter(([, us]) => us > 1500)) {
      console.log(`    ${indent}${(us / 1000).toFixed(1)} ms  ${key}`);
      if (depth > 1) level(kids.get(key), depth - 1, `${indent}  `);
    }
  };
  console.log(`    under ${name} (${(roots.reduce((a, n) => a + totalNode(n), 0) / 1000).toFixed(1)} ms):`);
  level(
    roots.flatMap((n) => n.children ?? []),
    Number(process.env.DEPTH ?? 3),
    '',
  );
}

const TRACE = process.env.TRACE;

function startTrace(cdp) {
  return cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink',
        'v8',
        'disabled-by-default-v8.compile',
        'disabled-by-default-v8.gc',
        'v8.execute',
        'loading',
        'blink.animations',
      ],
    },
  });
}

async function stopTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return JSON.parse(text).traceEvents ?? JSON.parse(text);
}

/** Self time of the renderer main thread's events, in windows between the timeline's marks. */
function printTrace(events, timeline, tapAt) {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.tid === e.tid && x.name === 'EventDispatch'),
  );
  const own = events.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Page time (ms) of the tap vs trace time (µs): the first EventDispatch of pointerdown.
  const pointer = own.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!pointer) return console.log('    (no tap in the trace)');
  const toPage = (ts) => (ts - pointer.ts) / 1000;
  const marks = timeline.filter(([, w]) => /willEnter|didEnter|loading Did|loading Will/.test(w)).map(([at, w]) => [at - tapAt, w]);
  const edges = [0, ...marks.map(([at]) => at), Infinity];
  const windows = edges.slice(1).map((end, i) => ({ from: edges[i], to: end, label: i ? marks[i - 1][1] : 'tap', self: new Map() }));
  const stack = [];
  for (const e of own) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parent.childDur = (parent.childDur ?? 0) + e.dur;
    stack.push(e);
  }
  for (const e of own) {
    const at = toPage(e.ts);
    if (at < 0) continue;
    const w = windows.find((x) => at >= x.from && at < x.to);
    if (!w) continue;
    const self = (e.dur - (e.childDur ?? 0)) / 1000;
    w.self.set(e.name, (w.self.get(e.name) ?? 0) + self);
  }
  if (process.env.TASKS) {
    // The main thread's tasks of over 8 ms, in order, each with its biggest parts.
    for (const task of own.filter((e) => e.name === 'RunTask' && e.dur > 8000 && toPage(e.ts) >= 0)) {
      const inner = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
      const parts = new Map();
      for (const e of inner) parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur - (e.childDur ?? 0)) / 1000);
      const top = [...parts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([n, t]) => `${n} ${Math.round(t)}`);
      console.log(`    task at ${Math.round(toPage(task.ts))} ms, ${Math.round(task.dur / 1000)} ms: ${top.join(', ')}`);
    }
  }
  // V8 compiling a function on its first call, on the main thread (outermost compile events only).
  let compiledUntil = 0;
  const compiles = own.filter((e) => {
    if (!/^V8\.(Compile|CompileCode|CompileLazy|ParseFunction|CompileIgnition)$/.test(e.name) || toPage(e.ts) < 0 || e.ts < compiledUntil)
      return false;
    compiledUntil = e.ts + e.dur;
    return true;
  });
  const compileMs = compiles.reduce((sum, e) => sum + e.dur / 1000, 0);
  console.log(`    lazy compiles on the main thread: ${compiles.length}, ${Math.round(compileMs)} ms`);
  for (const w of windows) {
    const top = [...w.self]
      .sort((a, b) => b[1] - a[1])
      .filter(([, t]) => t >= 3)
      .slice(0, 14);
    const total = [...w.self.values()].reduce((a, b) => a + b, 0);
    console.log(
      `    from ${w.label} (${Math.round(w.from)}): ${Math.round(total)} ms busy: ${top.map(([n, t]) => `${n} ${Math.round(t)}`).join(', ')}`,
    );
  }
}

const METRICS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'RecalcStyleCount', 'LayoutCount', 'Nodes'];
async function metrics(cdp) {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(all.filter((m) => METRICS.includes(m.name)).map((m) => [m.name, m.value]));
}

const REPEAT = Number(process.env.REPEAT ?? 1);

async function walkOnce(context, detailed) {
  const session = await openApp(context, { url: server.url, firstPage: HOME }, [watchTimeline]);
  const { page, cdp } = session;
  await cdp.send('Performance.enable');
  const times = [];
  const last = process.env.UNTIL ? MAIN_ROAD.findIndex((s) => s.name.includes(process.env.UNTIL)) : MAIN_ROAD.length - 1;
  for (const step of MAIN_ROAD.slice(0, last + 1)) {
    const tracing = detailed && TRACE && step.name.includes(TRACE);
    let before;
    const result = await timeStep(session, step, true, async () => {
      await page.evaluate(() => (window.__timeline.length = 0));
      before = await metrics(cdp);
      if (tracing) await startTrace(cdp);
      if (detailed && PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
    });
    const timeline = (await page.evaluate(() => window.__timeline.slice())).sort((a, b) => a[0] - b[0]);
    const tapAt = timeline.find(([, what]) => what === 'tap')?.[0] ?? 0;
    const entering = timeline.find(([, what]) => what.startsWith('willEnter'))?.[0];
    times.push({ ms: result.ms, toTransition: entering === undefined ? NaN : entering - tapAt });
    if (!detailed) continue;
    const after = await metrics(cdp);
    const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : undefined;
    const d = (name) => after[name] - before[name];
    const busy = (name) => `${Math.round(d(name) * 1000)} ms`;
    console.log(
      `\n${step.name}: ${Math.round(result.ms)} ms; main thread ${busy('TaskDuration')} (script ${busy('ScriptDuration')}, ` +
        `style ${busy('RecalcStyleDuration')} ×${d('RecalcStyleCount')}, layout ${busy('LayoutDuration')} ×${d('LayoutCount')}), nodes +${d('Nodes')}`,
    );
    for (const [at, what] of timeline) console.log(`  ${String(at - tapAt).padStart(6)}  ${what}`);
    if (profile) printProfile(profile);
    if (profile && process.env.SAVE)
      fs.writeFileSync(`${process.env.SAVE}-${MAIN_ROAD.indexOf(step)}.json`, JSON.stringify({ profile, timeline, tapAt }));
    if (tracing) {
      const events = await stopTrace(cdp);
      if (process.env.SAVE) fs.writeFileSync(`${process.env.SAVE}-trace.json`, JSON.stringify({ events, timeline, tapAt }));
      printTrace(events, timeline, tapAt);
    }
  }
  return times;
}

const server = await startStandInProcess(DIST);
const standIn = new StandInClient(server.url);
const browser = await launchBrowser();
try {
  const walks = [];
  for (let i = 0; i < REPEAT; i++) {
    await standIn.reset();
    walks.push(await inFreshContext(browser, (context) => walkOnce(context, REPEAT === 1)));
  }
  if (REPEAT > 1) {
    console.log(`medians of ${REPEAT} walks:`);
    const med = (s, key) => String(Math.round(median(walks.map((w) => w[s][key])))).padStart(6);
    MAIN_ROAD.slice(0, walks[0].length).forEach((step, s) =>
      console.log(`  ${step.name.padEnd(28)} ${med(s, 'ms')} ms, transition from ${med(s, 'toTransition')} ms`),
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
