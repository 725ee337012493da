// The web start-up bench: the exported build opened in Chromium at 390×844
// as a phone would, the CPU slowed 4× through the DevTools protocol and the
// files served gzipped. It prints, as medians of 5 runs:
//   1. the time from navigation to the first page's text, for a first visit
//      (empty storage: the onboarding page) and for a signed-out return visit
//      (onboarding done: the sign-in page);
//   2. the entry JavaScript's size, raw and gzipped (level 9);
//   3. the main-thread time spent in the demo service before the first page's
//      text, from a CPU profile mapped through the bundle's source map.
//
// `BENCH_SKIP_EXPORT=1` reuses the last build in .cache/bench-web, and
// `BENCH_DETAIL=1` also lists where in the demo service that time went (all
// runs together, by the service's innermost function). It is a bench, not a
// test: CI does not run it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import sourceMap from 'source-map';

import { launchBrowser, PHONE } from '../e2e/browser.mjs';
import { serveStatic } from './serve.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, '.cache', 'bench-web');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const AIMS = { entryGzipKiB: 760, serviceMs: 0 };

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

if (!process.env.BENCH_SKIP_EXPORT) {
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dist], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  if (code !== 0) process.exit(code);
}

const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
// The one bundle the page loads, named after the app's entry file.
const entryName = /\/_expo\/static\/js\/web\/([^"/]+\.js)"/.exec(readFileSync(path.join(dist, 'index.html'), 'utf8'))[1];
const entry = readFileSync(path.join(jsDir, entryName));
const entryGzipKiB = gzipSync(entry, { level: 9 }).length / 1024;
const consumer = await new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(path.join(jsDir, `${entryName}.map`), 'utf8')));

/** Where a profile frame of the entry file maps to in the demo service's sources ("file:line"), or null. */
const serviceFrames = new Map();
function servicePlaceOf(frame) {
  if (!frame.url.endsWith(entryName) || frame.lineNumber < 0) return null;
  const key = `${frame.lineNumber}:${frame.columnNumber}`;
  let place = serviceFrames.get(key);
  if (place === undefined) {
    const original = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const at = (original.source ?? '').indexOf('src/demo_service/');
    place = at < 0 ? null : `${original.source.slice(at + 'src/demo_service/'.length)}:${original.line}`;
    serviceFrames.set(key, place);
  }
  return place;
}

/** Microseconds in the service by its innermost function, over every run (for BENCH_DETAIL). */
const servicePlaces = new Map();

/**
 * Milliseconds of the profile's samples taken inside the demo service: its
 * own frames and everything they call (the password hashes of the seed too).
 */
function serviceMsOf(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  // The innermost service frame at or above each node, or null.
  const placeAt = new Map();
  const placeOf = (id) => {
    if (id === undefined) return null;
    if (!placeAt.has(id)) placeAt.set(id, servicePlaceOf(byId.get(id).callFrame) ?? placeOf(parentOf.get(id)));
    return placeAt.get(id);
  };
  let micros = 0;
  profile.samples.forEach((id, index) => {
    const place = placeOf(id);
    if (place === null) return;
    const delta = profile.timeDeltas[index] ?? 0;
    micros += delta;
    servicePlaces.set(place, (servicePlaces.get(place) ?? 0) + delta);
  });
  return micros / 1000;
}

// Runs before the app's own script: starts a CPU profile and ends it, with the
// time since navigation, as soon as the first page root shows text.
function watchFirstText(testId) {
  console.profile('start-up');
  const seen = () => {
    const rootElement = document.querySelector(`[data-testid="${testId}"]`);
    if (!rootElement || rootElement.innerText.trim().length === 0) return false;
    window.__firstTextMs = performance.now();
    console.profileEnd('start-up');
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (!seen()) observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function oneVisit(browser, url, { testId, prefs }) {
  const context = await browser.newContext({ viewport: PHONE, screen: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, prefs);
  await context.addInitScript(watchFirstText, testId);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const profiled = new Promise((resolve) => cdp.once('Profiler.consoleProfileFinished', (event) => resolve(event.profile)));
  await page.goto(url);
  await page.waitForFunction(() => window.__firstTextMs !== undefined, null, { timeout: 120_000 });
  const firstTextMs = await page.evaluate(() => window.__firstTextMs);
  const profile = await profiled;
  await context.close();
  return { firstTextMs, serviceMs: serviceMsOf(profile) };
}

const { server, url } = await serveStatic(dist, 0, { gzip: true });
const browser = await launchBrowser();
const visits = [
  ['first visit (onboarding)', { testId: 'page-onboarding', prefs: {} }],
  ['return visit, signed out (sign-in)', { testId: 'page-login', prefs: { onboarded: 'true' } }],
];
const results = new Map(visits.map(([name]) => [name, []]));
// Alternate the visits so a busy moment of the machine weighs on both alike.
for (let round = 0; round < RUNS; round += 1) {
  for (const [name, options] of visits) results.get(name).push(await oneVisit(browser, url, options));
}
await browser.close();
server.close();

const rows = [];
const row = (figure, value, aim = '', ok = true) => rows.push({ figure, value, aim, ok });
row('entry JavaScript, raw', `${(entry.length / 1024).toFixed(0)} KiB`);
row('entry JavaScript, gzipped (level 9)', `${entryGzipKiB.toFixed(0)} KiB`, `≤ ${AIMS.entryGzipKiB} KiB`, entryGzipKiB <= AIMS.entryGzipKiB);
for (const [name, runs] of results) {
  row(`first text, ${name}`, `${median(runs.map((r) => r.firstTextMs)).toFixed(0)} ms`);
  const serviceMs = median(runs.map((r) => r.serviceMs));
  row(`demo service before first text, ${name}`, `${serviceMs.toFixed(1)} ms`, `${AIMS.serviceMs} ms`, serviceMs <= AIMS.serviceMs);
}
console.log(`\nWeb start-up, ${RUNS} runs each, CPU ${CPU_SLOWDOWN}× slower, ${PHONE.width}×${PHONE.height}, gzipped files (medians)\n`);
const width = Math.max(...rows.map((r) => r.figure.length));
for (const r of rows) {
  const mark = r.aim === '' ? '' : r.ok ? '  ok' : '  MISSED';
  console.log(`${r.figure.padEnd(width)}  ${r.value.padStart(10)}  ${r.aim}${mark}`);
}
if (process.env.BENCH_DETAIL === '1') {
  console.log(`\nDemo service before first text, all ${RUNS * visits.length} runs, by innermost function\n`);
  for (const [place, micros] of [...servicePlaces].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`${(micros / 1000).toFixed(1).padStart(8)} ms  ${place}`);
  }
}
process.exit(rows.every((r) => r.ok) ? 0 : 1);
