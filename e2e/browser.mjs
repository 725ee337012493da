// Shared set-up of the browser tests: Debian's Chromium driven by
// playwright-core at a phone-sized portrait viewport.
import { accessSync, constants, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const PHONE = { width: 390, height: 844 };

function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return '/usr/bin/chromium';
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  const args = [...FLAGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

// The page roots ("page-…" test ids) the pages of this test file showed. The
// run (scripts/e2e.mjs) checks that the accessibility scan covers each one.
const shownPages = new Set();
if (process.env.E2E_RUN_DIR) {
  process.on('exit', () => {
    if (shownPages.size === 0) return;
    const file = path.join(process.env.E2E_RUN_DIR, `shown-${process.pid}.json`);
    writeFileSync(file, JSON.stringify([...shownPages]));
  });
}

/** Notes every page root that appears, through the `__e2ePageShown` binding. */
function watchPageRoots() {
  const noted = new Set();
  const note = (root) => {
    const id = root.getAttribute('data-testid');
    if (noted.has(id)) return;
    noted.add(id);
    window.__e2ePageShown(id);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        if (node.matches('[data-testid^="page-"]')) note(node);
        for (const root of node.querySelectorAll('[data-testid^="page-"]')) note(root);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Opens a fresh phone-sized page. `prefs` are stored preferences put into
 * localStorage before the app's first script runs. The returned `problems`
 * collects page errors and every request that tried to leave 127.0.0.1.
 */
export async function openPhonePage(browser, { prefs = {}, colorScheme = 'light' } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme,
  });
  const problems = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
      return route.continue();
    }
    problems.push(`request left the machine: ${url.href}`);
    return route.abort();
  });
  await context.exposeBinding('__e2ePageShown', (_source, id) => {
    shownPages.add(id);
  });
  await context.addInitScript(watchPageRoots);
  if (Object.keys(prefs).length > 0) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, prefs);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return { context, page, problems };
}
