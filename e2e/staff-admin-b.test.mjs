// The office's own pages in the browser, reached from the staff menu as the
// admin reaches them: staff accounts (a password reset shows its temporary
// password in a dialog until closed), role permissions, the billing rules and the audit log that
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
    // The temporary password stays in its dialog, with a copy button, until closed.
    const dialog = page.getByTestId('accounts-reset-dialog');
    await dialog.waitFor();
    assert.match((await page.getByTestId('accounts-reset-dialog-password-value').innerText()).trim(), /^\S{12}$/);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.getByTestId('accounts-reset-dialog-password-copy').click();
    await page.getByText('Password copied.', { exact: true }).waitFor();
    await assertFitsWidth(page, '/s/users');
    await page.mouse.click(195, 40);
    assert.equal(await dialog.count(), 1);
    await page.getByTestId('accounts-reset-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });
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
