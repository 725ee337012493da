// The manager's places in the browser: the dashboard they land on after
// signing in, a room added on the rooms page reached from the staff menu and
// two more pasted as CSV, and the floor plan tab.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, backToStaffMenu, openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

describe('the staff home, rooms and floor plan in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('lands the manager on the dashboard, adds a room from the menu and opens the floor plan', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'manager', 'manager');

    // The dashboard with its four tiles and the quick actions.
    await page.getByTestId('page-s-home').waitFor();
    await page.getByTestId('dashboard-tiles').waitFor({ timeout: 10_000 });
    for (const tile of ['collected', 'occupancy', 'outstanding', 'overdue']) {
      assert.ok((await page.getByTestId(`dashboard-${tile}-value`).innerText()).trim().length > 0, tile);
    }
    assert.match(await page.getByTestId('dashboard-occupancy-value').innerText(), /^\d+%$/);
    await page.getByTestId('dashboard-action-billing').waitFor();
    await assertFitsWidth(page, '/s/home');

    // Another range loads its own overview.
    await page.getByTestId('dashboard-range-7').click();
    await page.getByTestId('dashboard-tiles').waitFor({ timeout: 10_000 });

    // The rooms page from the staff menu; a new room is added and found.
    await openStaffMenu(page);
    await openStaffTile(page, 'units');
    await page.getByTestId('units-list').waitFor({ timeout: 10_000 });
    await assertFitsWidth(page, '/s/units');
    await page.getByTestId('units-add').click();
    await page.getByTestId('form-field-code').fill('Z901');
    await page.getByTestId('form-field-type').fill('Garden Room');
    await page.getByTestId('form-field-rent').fill('1200');
    await page.getByTestId('form-sheet-save').click();
    await page.getByTestId('form-sheet-save').waitFor({ state: 'detached' });
    await page.getByTestId('units-search').fill('z901');
    await page.getByText('Garden Room').waitFor({ timeout: 10_000 });
    assert.match(await page.getByTestId('page-s-units').innerText(), /Z901/);
    assert.match(await page.getByTestId('page-s-units').innerText(), /\$1,200\.00/);

    // Two rooms pasted as CSV: the one with a quoted type and a rent in dollars
    // is imported, the other is listed with its line and reason.
    await page.getByTestId('units-import').click();
    await page.getByText('"rent" is in dollars', { exact: false }).waitFor();
    const csv = page.getByTestId('form-field-csv');
    await csv.fill('code,property,floor,type,size,rent\nZ902,Maple,2,"Loft, east",14,"1,250.50"\nZ903,nowhere,1,Std,12,900');
    await page.getByTestId('form-sheet-save').click();
    await page.getByTestId('import-skipped-3').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('import-skipped-3').innerText(), 'Line 3: No property has the short name "nowhere"');
    await assertFitsWidth(page, 'the lines not imported');
    await page.getByTestId('import-skipped-close').click();
    await page.getByTestId('import-skipped').waitFor({ state: 'detached' });
    await page.getByTestId('units-search').fill('z902');
    await page.getByText('Loft, east').waitFor({ timeout: 10_000 });
    assert.match(await page.getByTestId('page-s-units').innerText(), /\$1,250\.50/);
    await page.getByTestId('units-search').fill('z901');

    // Back to the menu, then the floor plan tab with the room in it.
    await backToStaffMenu(page);
    await page.getByTestId('tab-plan').click();
    await page.getByTestId('page-s-plan').waitFor();
    await page.getByTestId('plan-summary').waitFor({ timeout: 10_000 });
    // The new room stands on the first property's plan.
    await page.getByRole('button', { name: /^Z901\b/ }).waitFor();
    await page.locator('[data-testid^="room-tile-"]').first().click();
    await page.getByTestId('room-sheet-title').waitFor();
    await assertFitsWidth(page, '/s/plan');
    await page.getByTestId('room-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('room-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(problems, []);
    await context.close();
  });
});
