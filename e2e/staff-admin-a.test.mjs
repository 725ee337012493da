// The office's reports, owners and expenses in the browser, reached as the
// admin reaches them: from the staff menu after signing in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, backToStaffMenu, openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

/** The month before the present one, as the owner page names it ("February 2026"). */
function lastMonthName() {
  const now = new Date();
  // Day 1 keeps the step back inside one month: on 31 March, asking for day 31 of February would
  // roll over into March again. In January the month index becomes -1, which Date reads as
  // December of the year before, so 15 January 2026 gives 1 December 2025.
  const month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // The fixed locale keeps the name in English whatever the machine's language. The month itself
  // comes from the local clock of the test process, so the page has to be in the same month for
  // the names to match.
  return month.toLocaleString('en-US', { month: 'long', year: 'numeric' });
}

describe('reports, owners and expenses in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // This hook runs even when the launch failed; `browser` is then undefined, and the optional
    // call keeps a second error from joining the first.
    await browser?.close();
  });

  it('shows the four reports, makes a new owner\'s payout for last month, records an expense and swipes it away', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'admin', 'admin');
    await openStaffMenu(page);

    // Reports: every card loaded, each with its CSV button.
    await openStaffTile(page, 'reports');
    const reports = page.getByTestId('page-s-reports');
    assert.equal(await reports.getByTestId('title-bar-title').innerText(), 'Reports');
    for (const card of ['income', 'occupancy', 'aging', 'utilities']) {
      // The button is waited for first because `count()` answers at once: asked before the card
      // had loaded, it would find no error whatever came later.
      await page.getByTestId(`reports-${card}-copy`).waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId(`reports-${card}-error`).count(), 0, `${card} loaded`);
    }
    for (const title of ['Income and expenses', 'Occupancy', 'Receivables aging', 'Utilities used']) {
      await reports.getByText(title, { exact: true }).waitFor();
    }
    await assertFitsWidth(page, '/s/reports');
    await backToStaffMenu(page);

    // Owners: add one, open them, make last month's statement.
    await openStaffTile(page, 'owners');
    await page.getByTestId('owner-0').waitFor();
    await assertFitsWidth(page, '/s/owners');
    await page.getByTestId('owners-add').click();
    await page.getByTestId('form-field-name').fill('Grace Holt');
    await page.getByTestId('form-field-bank').fill('Maple 55');
    await page.getByTestId('form-sheet-save').click();
    await page.getByText('Grace Holt').click();
    const owner = page.getByTestId('page-s-owners-id');
    await owner.waitFor();
    // A new owner starts with no payouts, so the `payout-0` found further down can only be the one
    // made here.
    await owner.getByTestId('owner-payouts-empty').waitFor();
    assert.equal(await owner.getByTestId('title-bar-title').innerText(), 'Grace Holt');
    const create = page.getByTestId('owner-create-payout');
    assert.match(await create.innerText(), new RegExp(`Create payout for ${lastMonthName()}$`));
    await create.click();
    await page.getByTestId('payout-0').waitFor();
    assert.match(await page.getByTestId('payout-0').innerText(), new RegExp(lastMonthName()));
    assert.equal(await page.getByTestId('payout-0-status').innerText(), 'Pending');
    // Read after `payout-0` has appeared, as `isDisabled()` does not wait for the button to
    // change.
    assert.equal(await create.isDisabled(), true, 'one statement a month');
    await assertFitsWidth(page, '/s/owners/:id');
    await owner.getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-owners').waitFor();
    await backToStaffMenu(page);

    // Expenses: today's expense stands first, and the count grows by one.
    await openStaffTile(page, 'expenses');
    const count = page.getByTestId('expenses-count');
    await count.waitFor();
    // Dropping everything but the digits leaves the number, so a text such as "1,204 expenses"
    // gives 1204. Inside this test the name `before` hides the imported hook.
    const before = Number((await count.innerText()).replace(/\D/g, ''));
    await page.getByTestId('expenses-add').click();
    await page.getByTestId('form-field-amount').fill('42.50');
    await page.getByTestId('form-field-vendor').fill('Harbor Hardware');
    await page.getByTestId('form-sheet-save').click();
    await page.getByText('Harbor Hardware').waitFor();
    // The row and the count need not change at the same moment, so the count is polled. The
    // function runs in the page and cannot see this test's variables, hence the expected number is
    // handed over as an argument.
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="expenses-count"]')?.textContent?.replace(/\D/g, '') === String(expected),
      before + 1,
    );
    await assertFitsWidth(page, '/s/expenses');

    // A swipe towards the start deletes it again, once confirmed.
    const row = page.locator('[data-testid$="-swipe-front"]').filter({ hasText: 'Harbor Hardware' });
    // Measured before the press, so that the whole drag is reckoned from where the row stood at
    // rest.
    const box = await row.boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Twelve moves of 20 pixels draw the pointer 240 to the left: on a row 390 wide starting at 0,
    // from x = 370 to x = 130. Going in steps gives the page a run of move events instead of a
    // single jump.
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
    await page.mouse.up();
    await page.getByText('Delete this expense?').waitFor();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByText('Harbor Hardware').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="expenses-count"]')?.textContent?.replace(/\D/g, '') === String(expected),
      before,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});
