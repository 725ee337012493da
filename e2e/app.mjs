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

/** The page is no wider than the phone. */
export async function assertFitsWidth(page, what) {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= PHONE.width, `${what}: ${width}px wide`);
}

/**
 * The sample tenant's first paid invoice in each brand, with the business
 * name, from the same seed the app's in-memory service starts from.
 */
export async function samplePaidInvoices() {
  const service = loadDemoService();
  const found = {};
  for (const lang of ['en', 'id']) {
    const server = service.demoServer();
    service.resetDemoServer(server, lang);
    const client = create({
      baseURL: 'http://demo.invalid/api/v1',
      adapter: new service.DemoAdapter(server, { delayMs: 0 }).adapter,
    });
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
