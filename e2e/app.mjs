// Steps through the app that several browser tests share.
import assert from 'node:assert/strict';

import { create } from 'axios';

import { loadDemoService } from '../scripts/demoService.mjs';
import { PHONE } from './browser.mjs';

/** Signs in on the sign-in page; with a code, answers the one-time code step too. */
export async function signIn(page, username, password = username, code = null) {
  await page.getByTestId('page-login').waitFor();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  if (code !== null) {
    await page.getByTestId('login-code').waitFor();
    assert.match(await page.getByTestId('login-code-hint').innerText(), new RegExp(code));
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();
  }
}

/** The stored preferences of an English user past the welcome pages and the tour. */
export const PREFS_EN = { onboarded: 'true', lang: '"en"', tour_done: 'true' };

/** Signs in (see `signIn`) and waits for the account's home page, `home` ("/s/home", "/t/home", "/o/home"). */
export async function signInTo(page, home, username, password = username, code = null) {
  await signIn(page, username, password, code);
  await page.waitForURL((url) => url.pathname === home, { timeout: 10_000 });
}

/** Opens the "Menu" tab of the staff shell. */
export async function openStaffMenu(page) {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('page-s-more').waitFor();
}

/** Opens a tile of the shown staff menu by its route's last word ("units") and waits for its page. */
export async function openStaffTile(page, tile) {
  await page.getByTestId(`staff-tile-${tile}`).click();
  await page.getByTestId(`page-s-${tile}`).waitFor();
}

/** Back from a page opened from the staff menu to the menu. */
export async function backToStaffMenu(page) {
  await page.getByTestId('title-bar-back').click();
  await page.getByTestId('page-s-more').waitFor();
}

/**
 * Opens `path` inside the running app from the shown staff menu, as a page
 * that links to it would: the app's in-memory service and its session do not
 * survive loading a new address. The account page is pushed and left again,
 * so the history has an entry ahead; moving to it with the new address makes
 * the router open that address.
 */
export async function openFromStaffMenu(page, path) {
  await page.getByTestId('staff-menu-account').click();
  await page.getByTestId('page-account').waitFor();
  const ahead = await page.evaluate(() => window.history.state);
  await page.goBack();
  await page.getByTestId('page-s-more').waitFor();
  await page.evaluate(
    ({ state, to }) => {
      window.history.pushState(state, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { state: ahead, to: path },
  );
}

/** The page is no wider than the phone. */
export async function assertFitsWidth(page, what) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= PHONE.width, `${what}: ${width}px wide`);
}

/** An HTTP client on a fresh demo service seeded with the sample data of `lang`. */
function sampleClient(service, lang) {
  const server = service.demoServer();
  service.resetDemoServer(server, lang);
  return create({
    baseURL: 'http://demo.invalid/api/v1',
    adapter: new service.DemoAdapter(server, { delayMs: 0 }).adapter,
  });
}

/**
 * The sample tenant's first paid invoice in each brand, with the business
 * name, from the same seed the app's in-memory service starts from.
 */
export async function samplePaidInvoices() {
  const service = loadDemoService();
  const found = {};
  for (const lang of ['en', 'id']) {
    const client = sampleClient(service, lang);
    const login = await client.post('/auth/login', { username: 'tenant', password: 'tenant' });
    const headers = { Authorization: `Bearer ${login.data.access_token}` };
    const invoices = (await client.get('/tenant/invoices', { headers })).data;
    const profile = (await client.get('/business-profile')).data;
    const paid = invoices.find((invoice) => invoice.status === 'paid' && invoice.total > 0);
    assert.ok(paid, `a paid sample invoice (${lang})`);
    found[lang] = { id: paid.id, number: paid.number, total: paid.total, name: profile.name, legalName: profile.legal_name };
  }
  return found;
}

function listOf(data) {
  return Array.isArray(data) ? data : [];
}

/**
 * Ids of sample records in each brand, from the same seed the app's
 * in-memory service starts from: a tenant, lease, invoice, ticket and owner
 * as staff see them, an invoice with something left to pay, a listed room,
 * and the sample tenant's first invoice.
 */
export async function sampleRecordIds() {
  const service = loadDemoService();
  const found = {};
  for (const lang of ['en', 'id']) {
    const client = sampleClient(service, lang);
    const headersOf = async (username) => {
      const login = await client.post('/auth/login', { username, password: username });
      return { headers: { Authorization: `Bearer ${login.data.access_token}` } };
    };
    const staff = await headersOf('admin');
    const tenant = await headersOf('tenant');
    const first = async (route, headers) => {
      const row = listOf((await client.get(route, headers)).data)[0];
      assert.ok(row, `a sample row of ${route} (${lang})`);
      return row.id;
    };
    found[lang] = {
      tenant: await first('/tenants', staff),
      lease: await first('/leases', staff),
      invoice: await first('/invoices', staff),
      openInvoice: listOf((await client.get('/invoices', staff)).data).find((row) => row.balance > 0 && !row.is_void)?.id,
      ticket: await first('/tickets', staff),
      owner: await first('/owners', staff),
      listing: await first('/listings', {}),
      tenantInvoice: await first('/tenant/invoices', tenant),
    };
  }
  return found;
}
