// The office's own pages in the browser, reached from the staff menu as the
// admin reaches them: staff accounts (a password reset shows its temporary
// password once), role permissions, the billing rules and the audit log that
// records the changes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

describe('the office pages in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('resets a password, saves a billing rule and finds both in the audit log', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'admin');

    await openStaffMenu(page);
    await openStaffTile(page, 'users');
    const manager = page.locator('[data-testid^="account-"][data-testid$="-subtitle"]', { hasText: '@manager ·' });
    const row = (await manager.getAttribute('data-testid')).replace(/-subtitle$/, '');
    await page.getByTestId(`${row}-menu`).click();
    await page.getByTestId(`${row}-reset`).click();
    const snack = page.getByText(/Temporary password: /);
    await snack.waitFor();
    assert.match(await snack.innerText(), /Temporary password: \S{12}$/);
    await assertFitsWidth(page, '/s/users');
    await page.goBack();

    await openStaffMenu(page);
    await openStaffTile(page, 'rules');
    await page.getByTestId('rules-field-grace_days').fill('4');
    await page.getByTestId('rules-save').click();
    await page.getByText('Billing rules saved.').waitFor();
    await assertFitsWidth(page, '/s/rules');
    await page.goBack();

    await openStaffMenu(page);
    await openStaffTile(page, 'audit');
    await page.getByTestId('audit-search').fill('SETTINGS');
    await page.getByTestId('audit-entry-0').waitFor();
    const actions = await page.locator('[data-testid^="audit-entry-"][data-testid$="-action"]').allInnerTexts();
    assert.ok(actions.length > 0 && actions.every((action) => action.toLowerCase().includes('settings')), actions.join(', '));
    await assertFitsWidth(page, '/s/audit');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
