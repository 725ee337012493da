// The accessibility scan: every page of the app, as the role that reaches
// it, and the sheets and dialogs open over them, light in Indonesian and
// dark in English. A page passes with no serious or critical violation of
// the WCAG 2.1 A and AA rules, and with no control or text under the demo
// ribbon. The counts go to the run's report, which also checks that every
// page another browser test showed was scanned here.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { samplePaidInvoices, sampleRecordIds, signInTo } from './app.mjs';
import { describeViolations, scanPage, settle, underRibbon, violationCount } from './axe.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

const THEMES = [
  { theme: 'light', lang: 'id' },
  { theme: 'dark', lang: 'en' },
];

/** The test id of a page's root: "page-" and the path's words, ":id" read as "id". */
function pageIdOf(pattern) {
  return ['page', ...pattern.split('/').filter(Boolean).map((word) => word.replace(/^:/, ''))].join('-');
}

const VISITOR_PAGES = ['/login', '/register', '/forgot', '/listings', '/listings/:id', '/reviews', '/about', '/help'];

const STAFF_PAGES = [
  '/s/plan',
  '/s/more',
  '/s/properties',
  '/s/units',
  '/s/tenants',
  '/s/tenants/:id',
  '/s/leads',
  '/s/movein',
  '/s/leases',
  '/s/leases/:id',
  '/s/deposits',
  '/s/billing',
  '/s/invoices',
  '/s/invoices/:id',
  '/s/payments',
  '/s/meters',
  '/s/shared',
  '/s/tickets',
  '/s/tickets/:id',
  '/s/visitors',
  '/s/owners',
  '/s/owners/:id',
  '/s/expenses',
  '/s/reports',
  '/s/promos',
  '/s/announcements',
  '/s/messages',
  '/s/reviews',
  '/s/support',
  '/s/faq',
  '/s/users',
  '/s/permissions',
  '/s/audit',
  '/s/rules',
  '/s/profile',
  '/account',
  '/security',
  '/receipt/:id',
];

const TENANT_PAGES = [
  '/t/bills',
  '/t/repairs',
  '/t/guests',
  '/t/more',
  '/t/invoice/:id',
  '/t/payments',
  '/t/lease',
  '/t/meters',
  '/t/guests/new',
  '/t/chat',
  '/t/review',
  '/t/invite',
  '/receipt/:id',
  '/t/repairs/new',
];

const OWNER_PAGES = ['/o/statements', '/o/units', '/o/repairs'];

// What each page root counted, by theme.
const counts = {};
process.on('exit', () => {
  if (!process.env.E2E_RUN_DIR) return;
  writeFileSync(path.join(process.env.E2E_RUN_DIR, `scanned-${process.pid}.json`), JSON.stringify(counts));
});

/**
 * Scans the page whose root (or open sheet or dialog) is `pageId`; answers
 * a failure line, or null. Over an open sheet the ribbon lies under it.
 */
async function scanShown(page, pageId, theme, { ribbon = true } = {}) {
  await page.getByTestId(pageId).waitFor({ timeout: 10_000 });
  await settle(page);
  const violations = await scanPage(page);
  counts[pageId] = { ...counts[pageId], [theme]: violationCount(violations) };
  const covered = ribbon ? await underRibbon(page) : [];
  const faults = [
    ...(violations.length === 0 ? [] : [describeViolations(violations)]),
    ...(covered.length === 0 ? [] : [`under the demo ribbon: ${covered.join(', ')}`]),
  ];
  return faults.length === 0 ? null : `${pageId} (${theme}):\n  ${faults.join('\n  ')}`;
}

/**
 * Opens `to` inside the running app from the page shown, as a link would:
 * the in-memory service and its session do not survive loading an address.
 * `ahead` is the history state of an entry the app pushed and left; moving to
 * it with the new address makes the router open that address. Answers the
 * history state of the page opened, to go back from and reuse.
 */
async function openInApp(page, ahead, to) {
  await page.evaluate(
    ({ state, to }) => {
      window.history.pushState(state, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { state: ahead, to },
  );
  await page.waitForURL((url) => url.pathname + url.search === to, { timeout: 10_000 });
}

function pathOf(pattern, ids) {
  return pattern.replace(':id', String(ids[pattern] ?? ''));
}

/**
 * Signs in as `username`, scans the home page and the notifications it opens,
 * then every page of `patterns`, each opened from the home page. `last` runs
 * at the end on the last page shown, for pages reached only through a step.
 */
async function walkSignedIn(browser, { username, home, bell, patterns, ids, theme, lang, last }) {
  const failures = [];
  const { context, page, problems } = await openPhonePage(browser, {
    prefs: { onboarded: 'true', lang: `"${lang}"`, tour_done: 'true', dark: String(theme === 'dark') },
  });
  await page.goto(baseUrl + '/login');
  await signInTo(page, home, username);
  const homeId = pageIdOf(home);
  failures.push(await scanShown(page, homeId, theme));
  await page.getByTestId(bell).click();
  failures.push(await scanShown(page, 'page-notifications', theme));
  let ahead = await page.evaluate(() => window.history.state);
  await page.goBack();
  await page.getByTestId(homeId).waitFor();
  for (const pattern of patterns) {
    await openInApp(page, ahead, pathOf(pattern, ids));
    failures.push(await scanShown(page, pageIdOf(pattern), theme));
    ahead = await page.evaluate(() => window.history.state);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === home);
    await page.getByTestId(homeId).waitFor();
  }
  if (last) {
    await last(page, ahead);
    failures.push(await scanShown(page, last.pageId, theme));
  }
  assert.deepEqual(problems, [], `${username} ${theme}`);
  await context.close();
  return failures.filter((line) => line !== null);
}

async function walkVisitor(browser, { ids, theme, lang }) {
  const failures = [];
  const dark = String(theme === 'dark');
  for (const [pattern, prefs] of [
    ['/onboarding', { lang: `"${lang}"`, dark }],
    ...VISITOR_PAGES.map((pattern) => [pattern, { onboarded: 'true', lang: `"${lang}"`, dark }]),
  ]) {
    const { context, page, problems } = await openPhonePage(browser, { prefs });
    await page.goto(baseUrl + pathOf(pattern, ids));
    failures.push(await scanShown(page, pageIdOf(pattern), theme));
    assert.deepEqual(problems, [], `${pattern} ${theme}`);
    await context.close();
  }
  return failures.filter((line) => line !== null);
}

/**
 * The sheets and dialogs of the staff pages, each scanned open and then
 * closed by Escape: the tour of a first visit, a room's sheet on the floor
 * plan (one with arrears and repairs), the pay sheet of `invoice`, the form
 * sheet of a new tenant, a refund's question and the move-out sheet of
 * `lease`.
 */
async function walkOpenLayers(browser, { lease, invoice, theme, lang }) {
  const failures = [];
  const { context, page, problems } = await openPhonePage(browser, {
    prefs: { onboarded: 'true', lang: `"${lang}"`, dark: String(theme === 'dark') },
  });
  const scan = async (id) => failures.push(await scanShown(page, id, theme, { ribbon: false }));
  await page.goto(baseUrl + '/login');
  await signInTo(page, '/s/home', 'admin');
  await scan('tour-dialog');
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('tour-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('staff-home-bell').click();
  await page.getByTestId('page-notifications').waitFor();
  let ahead = await page.evaluate(() => window.history.state);
  await page.goBack();

  const steps = [
    [
      '/s/plan',
      async () => {
        await page.getByTestId('plan-summary').waitFor({ timeout: 10_000 });
        const rooms = [];
        for (const tile of await page.locator('[data-testid^="room-tile-"]').all()) {
          if (/^room-tile-\d+$/.test((await tile.getAttribute('data-testid')) ?? '')) rooms.push(tile);
        }
        // A room with arrears and repairs when the day's data have one, else the first.
        for (const room of rooms) {
          await room.click();
          await page.getByTestId('room-sheet-title').waitFor();
          const notes = (await page.getByTestId('room-sheet-overdue').count()) + (await page.getByTestId('room-sheet-repairs-count').count());
          if (notes === 2) return 'room-sheet';
          await page.getByTestId('room-sheet-backdrop').click({ position: { x: 20, y: 20 } });
          await page.getByTestId('room-sheet').waitFor({ state: 'detached' });
        }
        await rooms[0].click();
        return 'room-sheet';
      },
    ],
    [
      `/s/invoices/${invoice}`,
      async () => {
        await page.getByTestId('staff-invoice-record-payment').click();
        return 'pay-sheet';
      },
    ],
    [
      '/s/tenants',
      async () => {
        await page.getByTestId('tenants-add').click();
        return 'form-sheet';
      },
    ],
    [
      '/s/payments',
      async () => {
        const menu = page.locator('[data-testid^="payment-"][data-testid$="-menu"]').first();
        await menu.click();
        await page.getByTestId((await menu.getAttribute('data-testid')).replace(/-menu$/, '-refund')).click();
        return 'confirm-dialog';
      },
    ],
    [
      `/s/leases/${lease}`,
      async () => {
        await page.getByTestId('lease-move-out').click();
        await page.getByTestId('move-out-settlement').waitFor({ timeout: 10_000 });
        return 'move-out-sheet';
      },
    ],
  ];
  for (const [path, openLayer] of steps) {
    await openInApp(page, ahead, path);
    ahead = await page.evaluate(() => window.history.state);
    const layer = await openLayer();
    await scan(layer);
    await page.keyboard.press('Escape');
    await page.getByTestId(layer).waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/s/home');
    await page.getByTestId('page-s-home').waitFor();
  }
  assert.deepEqual(problems, [], `sheets ${theme}`);
  await context.close();
  return failures.filter((line) => line !== null);
}

/**
 * Runs `walk` in every theme side by side, each on `parts` shares of the
 * pages at once, and fails with every fault found.
 */
async function inEveryTheme(walk, parts = 1) {
  const runs = THEMES.flatMap((theme) => Array.from({ length: parts }, (_, part) => walk({ ...theme, part, parts })));
  const failures = (await Promise.all(runs)).flat();
  assert.equal(failures.length, 0, `serious or critical violations:\n${failures.join('\n')}`);
}

/** The `part`-th of `parts` interleaved shares of `patterns`. */
function shareOf(patterns, part, parts) {
  return patterns.filter((_, index) => index % parts === part);
}

describe('the accessibility scan', { concurrency: true }, () => {
  let browser;
  let records;
  let receipts;
  before(async () => {
    browser = await launchBrowser();
    records = await sampleRecordIds();
    receipts = await samplePaidInvoices();
  });
  after(async () => {
    await browser?.close();
  });

  it('finds nothing serious on the pages a visitor reaches', async () => {
    await inEveryTheme(({ theme, lang }) =>
      walkVisitor(browser, { ids: { '/listings/:id': records[lang].listing }, theme, lang }),
    );
  });

  it('finds nothing serious on the staff pages', async () => {
    await inEveryTheme(({ theme, lang, part, parts }) => {
      const of = records[lang];
      const ids = {
        '/s/tenants/:id': of.tenant,
        '/s/leases/:id': of.lease,
        '/s/invoices/:id': of.invoice,
        '/s/tickets/:id': of.ticket,
        '/s/owners/:id': of.owner,
        '/receipt/:id': `${receipts[lang].id}?staff=1`,
      };
      return walkSignedIn(browser, {
        username: 'admin',
        home: '/s/home',
        bell: 'staff-home-bell',
        patterns: shareOf(STAFF_PAGES, part, parts),
        ids,
        theme,
        lang,
      });
    }, 2);
  });

  it('finds nothing serious on the tenant pages', async () => {
    // A reported problem opens the page of the new request: the form goes
    // back to where it was opened from, and the repairs tab lists it.
    const reportAndOpen = async (page, ahead) => {
      await openInApp(page, ahead, '/t/repairs/new');
      await page.getByTestId('repair-form-title').fill('Lamp flickers');
      await page.getByTestId('repair-form-send').click();
      await page.getByTestId('page-t-repairs-new').waitFor({ state: 'detached' });
      await page.getByTestId('tab-repairs').click();
      await page.getByTestId('page-t-repairs').waitFor();
      await page.locator('[data-testid^="repair-card-"]').first().click();
    };
    reportAndOpen.pageId = 'page-t-repairs-id';
    await inEveryTheme(({ theme, lang }) =>
      walkSignedIn(browser, {
        username: 'tenant',
        home: '/t/home',
        bell: 'tenant-home-bell',
        patterns: TENANT_PAGES,
        ids: { '/t/invoice/:id': records[lang].tenantInvoice, '/receipt/:id': receipts[lang].id },
        theme,
        lang,
        last: reportAndOpen,
      }),
    );
  });

  it('finds nothing serious with a sheet or a dialog open', async () => {
    await inEveryTheme(({ theme, lang }) =>
      walkOpenLayers(browser, { lease: records[lang].lease, invoice: records[lang].openInvoice, theme, lang }),
    );
  });

  it('finds nothing serious on the owner pages', async () => {
    await inEveryTheme(({ theme, lang }) =>
      walkSignedIn(browser, {
        username: 'owner',
        home: '/o/home',
        bell: 'owner-home-bell',
        patterns: OWNER_PAGES,
        ids: {},
        theme,
        lang,
      }),
    );
  });
});
