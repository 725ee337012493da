// The manager's billing and repair road in the browser: the billing run from
// the staff menu, the invoice list filtered to what is overdue, and a repair
// ticket moved on to its next status.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

describe('billing and repair tickets in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it("bills next month, lists the overdue invoices and moves a ticket on", async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'manager', 'manager');

    // The billing run, from the staff menu: next month's invoices.
    await openStaffMenu(page);
    await openStaffTile(page, 'billing');
    const month = page.getByTestId('billing-month');
    const thisMonth = await month.innerText();
    await page.getByTestId('billing-month-forward').click();
    await page.waitForFunction((before) => document.querySelector('[data-testid="billing-month"]')?.textContent !== before, thisMonth);
    await page.getByTestId('billing-generate').click();
    const counts = page.getByTestId('billing-result-counts');
    await counts.waitFor({ timeout: 10_000 });
    const created = Number(/^(\d+) created/.exec(await counts.innerText())?.[1]);
    assert.ok(created > 0, `created ${created}`);
    await page.getByTestId('billing-count').waitFor();
    assert.match(await page.getByTestId('billing-count').innerText(), new RegExp(`^${created} invoices`));
    await assertFitsWidth(page, '/s/billing');

    // The invoice list, filtered to the overdue ones.
    await page.getByTestId('billing-open-invoices').click();
    await page.getByTestId('page-s-invoices').waitFor();
    await page.getByTestId('invoices-list').waitFor({ timeout: 10_000 });
    await page.getByTestId('invoices-filter-overdue').click();
    const statuses = page.locator('[data-testid^="invoice-row-"][data-testid$="-status"]');
    await page.waitForFunction(() => {
      const chips = [...document.querySelectorAll('[data-testid^="invoice-row-"][data-testid$="-status"]')];
      return chips.length > 0 && chips.every((chip) => chip.textContent === 'Overdue');
    }, undefined, { timeout: 10_000 });
    assert.ok((await statuses.count()) > 0);
    await assertFitsWidth(page, '/s/invoices');

    // Repair tickets: an assigned ticket moves on to "In progress".
    // Earlier pages of the stack stay in the document: each back arrow is the shown page's own.
    await page.getByTestId('page-s-invoices').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-invoices').waitFor({ state: 'detached' });
    await page.getByTestId('page-s-billing').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-billing').waitFor({ state: 'detached' });
    await page.getByTestId('page-s-more').waitFor();
    await openStaffTile(page, 'tickets');
    const assigned = page.locator('[data-testid^="ticket-card-"][data-testid$="-status"]', { hasText: 'Assigned' }).first();
    await assigned.waitFor({ timeout: 10_000 });
    const cardId = (await assigned.getAttribute('data-testid')).replace(/-status$/, '');
    await assertFitsWidth(page, '/s/tickets');
    await page.getByTestId(cardId).click();
    await page.getByTestId('page-s-tickets-id').waitFor();
    await page.getByTestId('ticket-status').waitFor();
    assert.equal(await page.getByTestId('ticket-status').innerText(), 'Assigned');
    await page.getByTestId('ticket-move-progress').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="ticket-status"]')?.textContent === 'In progress', undefined, {
      timeout: 10_000,
    });
    await page.getByTestId('ticket-move-resolved').waitFor();
    assert.match(await page.getByTestId('ticket-event-0').innerText(), /Status: In progress/);
    await assertFitsWidth(page, '/s/tickets/:id');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
