// Sheets and dialogs in the browser: going back closes the one open over
// the page left without writing anything, a second tap on a sheet's button
// never lands on the page behind it, and the keyboard and screen readers
// keep to the sheet while it is open.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backToStaffMenu, openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

/** Each case runs in Indonesian in the light theme and in English in the dark one. */
const SETTINGS = [
  { lang: 'id', dark: false },
  { lang: 'en', dark: true },
];

function prefsOf({ lang, dark }) {
  return { onboarded: 'true', lang: `"${lang}"`, tour_done: 'true', dark: String(dark) };
}

/** Runs `steps` once for each of `SETTINGS`, side by side, on a page of its own. */
async function inEachSetting(browser, steps) {
  await Promise.all(
    SETTINGS.map(async (setting) => {
      const { context, page, problems } = await openPhonePage(browser, { prefs: prefsOf(setting) });
      await page.goto(baseUrl + '/login');
      await steps(page, setting);
      assert.deepEqual(problems, [], `${setting.lang}`);
      await context.close();
    }),
  );
}

/** Nothing is left open over the page: no sheet, no question, no dialog. */
async function assertNothingOpen(page, what) {
  await page.getByTestId(what).waitFor({ state: 'detached' });
  assert.equal(await page.locator('[role="dialog"]').count(), 0, `a dialog is left open after ${what}`);
}

const OPEN_INVOICE = /^(Unpaid|Partial|Overdue|Belum bayar|Dicicil|Terlambat)$/;

describe('sheets and dialogs in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('closes a refund question and a pay sheet on going back, and writes nothing', async () => {
    await inEachSetting(browser, async (page) => {
      await signInTo(page, '/s/home', 'admin');
      await openStaffMenu(page);

      // A paid payment's refund question, then the browser's back.
      await openStaffTile(page, 'payments');
      const menu = page.locator('[data-testid^="payment-"][data-testid$="-menu"]').first();
      await menu.waitFor({ timeout: 10_000 });
      const payment = (await menu.getAttribute('data-testid')).replace(/-menu$/, '');
      const status = await page.getByTestId(`${payment}-status`).innerText();
      await menu.click();
      await page.getByTestId(`${payment}-refund`).click();
      await page.getByTestId('confirm-dialog').waitFor();
      await page.goBack();
      await page.getByTestId('page-s-more').waitFor();
      await assertNothingOpen(page, 'confirm-dialog');
      await openStaffTile(page, 'payments');
      await page.getByTestId(`${payment}-status`).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId(`${payment}-status`).innerText(), status, 'the payment is not refunded');
      await backToStaffMenu(page);

      // An open invoice's pay sheet with an amount typed, then back.
      await openStaffTile(page, 'invoices');
      const open = page.locator('[data-testid^="invoice-row-"][data-testid$="-status"]', { hasText: OPEN_INVOICE }).first();
      await open.waitFor({ timeout: 10_000 });
      const row = (await open.getAttribute('data-testid')).replace(/-status$/, '');
      await page.getByTestId(row).click();
      await page.getByTestId('staff-invoice-record-payment').waitFor({ timeout: 10_000 });
      const balance = await page.getByTestId('invoice-view-balance-amount').innerText();
      await page.getByTestId('staff-invoice-record-payment').click();
      await page.getByTestId('pay-sheet-amount').fill('1');
      await page.goBack();
      await page.getByTestId('page-s-invoices-id').waitFor({ state: 'detached' });
      await assertNothingOpen(page, 'pay-sheet');
      await page.getByTestId(row).click();
      await page.getByTestId('invoice-view-balance-amount').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('invoice-view-balance-amount').innerText(), balance, 'nothing is paid');
      assert.equal(await page.getByTestId('snack').count(), 0);
    });
  });

  it('takes a double tap on a sheet\'s save as one save, the second tap landing nowhere', async () => {
    await inEachSetting(browser, async (page, { lang }) => {
      const name = lang === 'en' ? 'Aaron Abbott' : 'Bagus Prakoso';
      await signInTo(page, '/s/home', 'manager');
      await openStaffMenu(page);
      await openStaffTile(page, 'tenants');
      await page.getByTestId('tenants-list').waitFor({ timeout: 10_000 });
      await page.getByTestId('tenants-add').click();
      await page.getByTestId('form-field-name').fill(name);
      await page.getByTestId('form-field-phone').fill('+62 812 0000 1111');
      await page.getByTestId('form-sheet-save').dblclick();
      await page.getByTestId('tenants-list').getByText(name).waitFor({ timeout: 10_000 });
      await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/s/tenants', 'the second tap opened a page');
      assert.equal(await page.getByTestId('page-s-tenants-id').count(), 0);
      await page.getByTestId('tenants-search').fill(name);
      assert.equal(await page.locator('[data-testid^="tenant-card-"][data-testid$="-avatar"]').count(), 1, 'one tenant written');
    });
  });

  it('holds the keyboard in an open sheet, hides the page from screen readers and gives the focus back', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'manager');
    await openStaffMenu(page);
    await openStaffTile(page, 'tenants');
    await page.getByTestId('tenants-list').waitFor({ timeout: 10_000 });
    await page.getByTestId('tenants-add').click();
    await page.getByTestId('form-sheet-save').waitFor();

    // A modal dialog named by its title, with the focus in it and the page behind hidden and inert.
    const dialog = page.getByRole('dialog', { name: 'Add a tenant' });
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    const focusIn = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    assert.ok(await focusIn(), 'the focus moved into the sheet');
    assert.ok(
      await page.getByTestId('page-s-tenants').evaluate((root) => root.closest('[inert][aria-hidden="true"]') !== null),
      'the page behind is hidden and inert',
    );

    // Tab past the last control comes round to the first, Shift+Tab before the first to the last.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    await page.getByTestId('form-sheet-save').focus();
    await page.keyboard.press('Tab');
    assert.ok(await focusIn(), `Tab from the last control left the sheet for ${await focused()}`);
    const first = await focused();
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(), 'form-sheet-save');
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusIn(), `Tab ${step + 1} left the sheet for ${await focused()}`);
    }
    assert.ok(first !== 'form-sheet-save');

    // Escape closes it; the focus goes back to the button that opened it, the page shows again.
    await page.keyboard.press('Escape');
    await page.getByTestId('form-sheet').waitFor({ state: 'detached' });
    assert.equal(await focused(), 'tenants-add');
    assert.ok(await page.getByTestId('page-s-tenants').evaluate((root) => root.closest('[inert], [aria-hidden="true"]') === null));
    assert.deepEqual(problems, []);
    await context.close();
  });
});
