// The tenant's money pages in the browser: the sample tenant pays the next
// bill from the home page through the pay sheet (a simulated decline first),
// lands on the receipt, and finds the invoice among the paid bills.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, signIn } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

const PREFS = { onboarded: 'true', lang: '"en"', tour_done: 'true' };

describe('tenant bills and payments in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('pays the next bill from the home page, shows its receipt, and lists it among the paid bills', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS });
    await page.goto(baseUrl + '/login');
    await signIn(page, 'tenant', 'tenant');
    await page.waitForURL((url) => url.pathname === '/t/home', { timeout: 10_000 });
    await page.getByTestId('next-bill').waitFor({ timeout: 10_000 });
    const balance = (await page.getByTestId('next-bill-balance').innerText()).trim();
    assert.match(balance, /^\$[\d,]+\.\d\d$/);
    await assertFitsWidth(page, '/t/home');

    // The sheet: the whole balance to start with; a simulated decline keeps it open.
    await page.getByTestId('next-bill-pay').click();
    await page.getByTestId('pay-sheet').waitFor();
    assert.equal(await page.getByTestId('pay-sheet-pay').innerText().then((text) => text.includes(`Pay ${balance}`)), true);
    await assertFitsWidth(page, 'the pay sheet');
    await page.getByTestId('pay-sheet-simulate-row').click();
    await page.getByTestId('pay-sheet-pay').click();
    await page.getByTestId('pay-sheet-error').waitFor();
    assert.match(await page.getByTestId('pay-sheet-error').innerText(), /declined/);
    assert.equal(page.url(), baseUrl + '/t/home');

    // Switch off and pay: thanked, and on the receipt of the invoice.
    await page.getByTestId('pay-sheet-simulate-row').click();
    await page.getByTestId('pay-sheet-pay').click();
    await page.waitForURL((url) => url.pathname.startsWith('/receipt/'), { timeout: 10_000 });
    await page.getByTestId('page-receipt-id').waitFor();
    await page.getByText('Payment received. Thank you!').waitFor();
    const invoiceId = new URL(page.url()).pathname.split('/').pop();
    assert.match(invoiceId, /^\d+$/);
    await page.getByTestId('receipt-scroll').waitFor();
    // The sheet slides away over the receipt, then is gone.
    await page.getByTestId('pay-sheet').waitFor({ state: 'detached' });
    await assertFitsWidth(page, '/receipt');

    // Back home nothing is due; the bills tab lists the invoice as paid.
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('tenant-home-all-paid').waitFor({ timeout: 10_000 });
    await page.getByTestId('tab-bills').click();
    await page.getByTestId('page-t-bills').waitFor();
    await page.getByTestId('bills-filter-paid').click();
    const row = page.getByTestId(`bill-${invoiceId}`);
    await row.waitFor({ timeout: 10_000 });
    assert.equal((await page.getByTestId(`bill-${invoiceId}-status`).innerText()).trim(), 'Paid');
    await page.getByTestId('bills-filter-open').click();
    await page.getByTestId('bills-empty').waitFor();
    await assertFitsWidth(page, '/t/bills');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
