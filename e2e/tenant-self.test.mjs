// The tenant's own pages in the browser, walked as a tenant walks them: report
// a repair from the repairs tab and see it listed, then register a guest and
// get the pass code, which the guests tab then shows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

describe('the tenant reports a repair and registers a guest', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('reports a problem and sees it in the list; registers a guest and sees the pass code', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/t/home', 'tenant', 'tenant');

    // Repairs: the tab, the report form, and back to the reloaded list.
    await page.getByTestId('tab-repairs').click();
    await page.getByTestId('page-t-repairs').waitFor();
    await page.locator('[data-testid="repairs-list"], [data-testid="repairs-empty"]').first().waitFor({ timeout: 10_000 });
    await assertFitsWidth(page, '/t/repairs');
    await page.getByTestId('repairs-report').click();
    await page.getByTestId('page-t-repairs-new').waitFor();
    await page.getByTestId('repair-form-title').fill('Window will not close');
    await page.getByTestId('repair-form-details').fill('The latch is broken.');
    await page.getByTestId('repair-form-priority-high').click();
    await assertFitsWidth(page, '/t/repairs/new');
    await page.getByTestId('repair-form-send').click();
    await page.getByText('Report sent. We will assign a technician.').waitFor();
    await page.waitForURL((url) => url.pathname === '/t/repairs');
    const card = page.locator('[data-testid^="repair-card-"]', { hasText: 'Window will not close' });
    await card.first().waitFor({ timeout: 10_000 });

    // Its page: the details as sent.
    await card.first().click();
    await page.getByTestId('page-t-repairs-id').waitFor();
    assert.match(await page.getByTestId('repair-description').innerText(), /The latch is broken\./);
    await assertFitsWidth(page, '/t/repairs/:id');
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('page-t-repairs').waitFor();

    // Guests: register one and get the pass code.
    await page.getByTestId('tab-guests').click();
    await page.getByTestId('page-t-guests').waitFor();
    await page.getByTestId('guests-register').click();
    await page.getByTestId('page-t-guests-new').waitFor();
    await page.getByTestId('new-guest-name').fill('Maya Putri');
    await assertFitsWidth(page, '/t/guests/new');
    await page.getByTestId('new-guest-submit').click();
    await page.getByTestId('new-guest-pass-title').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('new-guest-pass-title').innerText(), 'Pass ready for Maya Putri');
    const code = (await page.getByTestId('new-guest-pass-code').innerText()).trim();
    assert.ok(code.length > 0, 'a pass code');
    await assertFitsWidth(page, 'the pass');
    await page.getByTestId('new-guest-done').click();
    await page.getByTestId('page-t-guests').waitFor();
    const guest = page.locator('[data-testid^="guest-card-"]', { hasText: 'Maya Putri' }).first();
    await guest.waitFor({ timeout: 10_000 });
    assert.match(await guest.innerText(), new RegExp(code));

    // The pass sheet from the list.
    await guest.click();
    await page.getByTestId('guest-pass-code').waitFor();
    assert.equal((await page.getByTestId('guest-pass-code').innerText()).trim(), code);
    await assertFitsWidth(page, '/t/guests');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
