// The manager's lease and meter pages in the browser, reached from the staff
// menu: a lease is opened and renewed, then a reading is saved on the meter
// round.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, signIn } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

/**
 * Each value is a string, and `lang` carries quotes of its own inside it, the same form `prefsOf`
 * builds in the sheets test. The language matters because messages such as "Lease renewed." are
 * matched in English.
 */
const PREFS = { onboarded: 'true', lang: '"en"', tour_done: 'true' };

describe('leases and the meter round in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('renews a lease opened from the staff menu, then saves a reading on the meter round', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS });
    await page.goto(baseUrl + '/login');
    await signIn(page, 'manager', 'manager');
    // Only the path is compared, so a query or hash on the address makes no difference.
    await page.waitForURL((url) => url.pathname === '/s/home', { timeout: 10_000 });

    await page.getByTestId('tab-more').click();
    await page.getByTestId('page-s-more').waitFor();
    await page.getByTestId('staff-tile-leases').click();
    await page.getByTestId('page-s-leases').waitFor();
    // The prefix would also fit the ids of parts inside a row. `first()` takes the earliest match
    // in document order, where an element comes before its own descendants.
    const firstLease = page.locator('[data-testid="leases-list"] [data-testid^="lease-"]').first();
    await firstLease.waitFor({ timeout: 10_000 });
    await assertFitsWidth(page, '/s/leases');

    // The lease: renewed for the default twelve months.
    await firstLease.click();
    await page.getByTestId('page-s-leases-id').waitFor();
    await page.getByTestId('lease-card').waitFor();
    const renewals = page.getByTestId('lease-renewals-value');
    // The count and the period are both read before renewing, because the same elements show the
    // new values afterwards.
    const before = Number((await renewals.innerText()).trim());
    const period = (await page.getByTestId('lease-period-value').innerText()).trim();
    await assertFitsWidth(page, '/s/leases/:id');
    await page.getByTestId('lease-renew').click();
    await page.getByTestId('form-sheet').waitFor();
    await page.getByTestId('form-sheet-save').click();
    await page.getByText('Lease renewed.').waitFor();
    // The message alone does not prove that the card shows the new lease. The count is awaited
    // first, going from 0 to 1 for instance, because the period below is read just once and might
    // otherwise still be the old one.
    await page.waitForFunction(
      (count) => document.querySelector('[data-testid="lease-renewals-value"]')?.textContent?.trim() === String(count),
      before + 1,
    );
    assert.notEqual((await page.getByTestId('lease-period-value').innerText()).trim(), period, 'the end date moved');

    // Back to the menu, on to the meter round: a room not read yet gets both readings.
    await page.getByTestId('page-s-leases-id').getByTestId('title-bar-back').click();
    // Each page has to be gone before the next arrow is tapped, so that the taps follow the stack
    // down one page at a time.
    await page.getByTestId('page-s-leases-id').waitFor({ state: 'detached' });
    await page.getByTestId('page-s-leases').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-leases').waitFor({ state: 'detached' });
    await page.getByTestId('page-s-more').waitFor();
    await page.getByTestId('staff-tile-meters').click();
    await page.getByTestId('page-s-meters').waitFor();
    const openRoom = page.locator('[data-testid^="meter-"][data-testid$="-open"]').first();
    await openRoom.waitFor({ timeout: 10_000 });
    await assertFitsWidth(page, '/s/meters');
    // The code is what remains between the two ends: `meter-B12-open` gives `B12`. It is taken now
    // because `openRoom` is looked up afresh at each use and could point at another room once this
    // one has been read.
    const code = (await openRoom.getAttribute('data-testid')).replace(/^meter-/, '').replace(/-open$/, '');
    await page.getByTestId(`meter-${code}-electric`).fill('99999');
    await page.getByTestId(`meter-${code}-water`).fill('9999');
    await page.getByTestId('meters-save').click();
    // One room with both its fields filled makes the 2; readings counted for other rooms would
    // change the text.
    await page.getByText('2 readings saved.').waitFor();
    await page.getByTestId(`meter-${code}-done`).waitFor();
    assert.equal(await page.getByTestId(`meter-${code}-electric`).inputValue(), '99999');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
