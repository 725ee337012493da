// Pages shown again show what a write changed, without a reload: a payment
// recorded on an invoice shows in the Payments list read before it, and a
// number the pay sheet cannot read is refused under the field; a repair
// ticket resolved takes the wrench off the floor plan read before it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadDemoService } from '../scripts/demoService.mjs';
import { backToStaffMenu, openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

/** The number at the start of the Payments page's count ("12 payments"). */
async function paymentCount(page) {
  await page.getByTestId('payments-count').waitFor({ timeout: 10_000 });
  return Number(/^(\d+)/.exec(await page.getByTestId('payments-count').innerText())?.[1]);
}

/** Room M201 of the English sample data and its open repair ticket, from the seed the app starts from. */
function sampleRepair() {
  const service = loadDemoService();
  const server = service.demoServer();
  service.resetDemoServer(server, 'en');
  const room = server.units.find((unit) => unit.code === 'M201');
  const ticket = server.tickets.find((row) => row.unit_id === room?.id && ['open', 'assigned', 'progress'].includes(row.status));
  assert.ok(room && ticket, 'M201 has an open repair in the sample data');
  return { roomId: room.id, ticketId: ticket.id };
}

describe('pages after a write in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('records a payment on an invoice, and the Payments list read earlier shows it', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'admin', 'admin');

    // The Payments list, read once before the payment.
    await openStaffMenu(page);
    await openStaffTile(page, 'payments');
    const before = await paymentCount(page);
    await backToStaffMenu(page);

    // An open invoice: its pay sheet refuses what it cannot read, then takes $1.00 in cash.
    await openStaffTile(page, 'invoices');
    await page.getByTestId('invoices-list').waitFor({ timeout: 10_000 });
    const open = page
      .locator('[data-testid^="invoice-row-"][data-testid$="-status"]', { hasText: /^(Unpaid|Overdue|Partial)$/ })
      .first();
    await open.waitFor({ timeout: 10_000 });
    const rowId = (await open.getAttribute('data-testid')).replace(/-status$/, '');
    await page.getByTestId(rowId).click();
    await page.getByTestId('page-s-invoices-id').waitFor();
    await page.getByTestId('staff-invoice-record-payment').click();
    await page.getByTestId('pay-sheet').waitFor();
    await page.getByTestId('pay-sheet-method-cash').click();
    await page.getByTestId('pay-sheet-amount').fill('12,50');
    await page.getByTestId('pay-sheet-pay').click();
    await page.getByTestId('pay-sheet-amount-error').waitFor();
    assert.equal(await page.getByTestId('pay-sheet-amount-error').innerText(), 'Enter a number');
    await page.getByTestId('pay-sheet-amount').fill('1');
    await page.getByTestId('pay-sheet-amount-error').waitFor({ state: 'detached' });
    await page.getByTestId('pay-sheet-pay').click();
    await page.getByTestId('snack').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('snack').innerText(), 'Payment recorded.');

    // Back to the menu and into Payments again: the new payment is there, no reload.
    await page.getByTestId('page-s-invoices-id').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-invoices-id').waitFor({ state: 'detached' });
    await page.getByTestId('page-s-invoices').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-more').waitFor();
    await openStaffTile(page, 'payments');
    await page.waitForFunction(
      (count) => {
        const text = document.querySelector('[data-testid="payments-count"]')?.textContent ?? '';
        return Number(/^(\d+)/.exec(text)?.[1]) === count + 1;
      },
      before,
      { timeout: 10_000 },
    );
    assert.equal(await paymentCount(page), before + 1);
    const amounts = await page.locator('[data-testid^="payment-"][data-testid$="-amount"]').allInnerTexts();
    assert.ok(amounts.includes('$1.00'), `a $1.00 payment among ${amounts.length}`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('resolves the open repair of M201, and the floor plan read earlier drops its wrench', async () => {
    const { roomId, ticketId } = sampleRepair();
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'admin', 'admin');

    await page.getByTestId('tab-plan').click();
    await page.getByTestId(`room-tile-${roomId}-repairs`).waitFor({ timeout: 10_000 });
    await page.getByTestId(`room-tile-${roomId}`).click();
    assert.equal(await page.getByTestId('room-sheet-repairs-count').innerText(), '1 open repairs');
    await page.getByTestId('room-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('room-sheet').waitFor({ state: 'detached' });

    await openStaffMenu(page);
    await openStaffTile(page, 'tickets');
    await page.getByTestId(`ticket-card-${ticketId}`).click();
    await page.getByTestId('page-s-tickets-id').waitFor();
    await page.getByTestId('ticket-move-resolved').click();
    await page.getByTestId('ticket-status').getByText('Resolved').waitFor({ timeout: 10_000 });
    await page.getByTestId('page-s-tickets-id').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-tickets-id').waitFor({ state: 'detached' });
    await page.getByTestId('page-s-tickets').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-more').waitFor();

    // The plan again, without its refresh: the room has no open repair left.
    await page.getByTestId('tab-plan').click();
    await page.getByTestId(`room-tile-${roomId}`).waitFor();
    await page.getByTestId(`room-tile-${roomId}-repairs`).waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId(`room-tile-${roomId}`).click();
    await page.getByTestId('room-sheet-title').waitFor();
    assert.equal(await page.getByTestId('room-sheet-repairs-count').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
