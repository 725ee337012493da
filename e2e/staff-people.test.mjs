// The manager's people pages in the browser: the tenants list reached from
// the staff menu, a tenant added there, and a move-in run to its end panel.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

describe('tenants and the move-in wizard in the browser', () => {
  // Both tests share this one browser, but each opens a context of its own, signs in again and
  // closes the context at its end.
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('adds a tenant from the staff menu and moves a new tenant into a vacant room', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'manager', 'manager');

    // The tenants list, from the staff menu.
    await openStaffMenu(page);
    await openStaffTile(page, 'tenants');
    await page.getByTestId('tenants-list').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('page-s-tenants').getByTestId('title-bar-title').innerText(), 'Tenants');
    await assertFitsWidth(page, '/s/tenants');

    // Add a tenant: the reloaded list shows them, also under Prospects.
    await page.getByTestId('tenants-add').click();
    await page.getByTestId('form-field-name').fill('Aaron Abbott');
    await page.getByTestId('form-field-phone').fill('+1 555 010 0101');
    await page.getByTestId('form-sheet-save').click();
    await page.getByTestId('tenants-list').getByText('Aaron Abbott').waitFor({ timeout: 10_000 });
    await page.getByTestId('tenants-filter-prospect').click();
    await page.getByTestId('tenants-list').getByText('Aaron Abbott').waitFor();
    // The Prospects filter is still on here, and the search is typed in lower case, so finding
    // "Aaron Abbott" also shows that capitals do not matter.
    await page.getByTestId('tenants-search').fill('abbott');
    // The `-avatar` ending narrows the match to one kind of element, so that other parts of a card
    // whose ids share the prefix are not counted as tenants.
    assert.equal(await page.locator('[data-testid^="tenant-card-"][data-testid$="-avatar"]').count(), 1);

    // The move-in wizard, from the staff menu, to its done panel.
    await page.getByTestId('page-s-tenants').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-more').waitFor();
    await openStaffTile(page, 'movein');
    await page.getByTestId('movein-wizard').waitFor({ timeout: 10_000 });
    await page.getByTestId('movein-name').fill('Bella Brooks');
    await page.getByTestId('movein-id-number').fill('D1234567');
    await page.getByTestId('movein-phone').fill('+1 555 010 0202');
    await page.getByTestId('movein-next').click();

    await page.getByTestId('movein-room').click();
    const room = page.getByTestId('movein-room-option-0');
    // The label is kept before the tap, since choosing an option may take the list of options
    // away.
    const roomLabel = await room.innerText();
    await room.click();
    await page.getByTestId('movein-next').click();
    await page.getByTestId('movein-preview').waitFor();
    // The option's label may say more than the room, so it only has to begin with what the preview
    // names.
    assert.ok(roomLabel.startsWith((await page.getByTestId('movein-preview-room-value').innerText()).trim()));
    await page.getByTestId('movein-next').click();

    // The signature is typed without the capitals of "Bella Brooks"; reaching the done panel shows
    // that the wizard accepts it that way.
    await page.getByTestId('movein-signature').fill('bella brooks');
    // The five boxes are numbered 0 to 4 and ticked one after another before the last step is
    // sent.
    for (let index = 0; index < 5; index++) await page.getByTestId(`movein-check-${index}`).click();
    await assertFitsWidth(page, '/s/movein');
    await page.getByTestId('movein-next').click();

    await page.getByTestId('move-in-done-title').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('move-in-done-title').innerText(), 'Bella Brooks has moved in');
    // A temporary password of 12 characters without look-alikes, shown this once.
    assert.match((await page.getByTestId('move-in-done-password-value').innerText()).trim(), /^[A-HJ-NP-Za-km-z2-9]{12}$/);
    assert.equal(
      await page.getByTestId('move-in-done-password-once').innerText(),
      'Shown only this once: copy it now and hand it to the tenant.',
    );
    // The second argument is a label, not an address: "done" tells this check apart from the one
    // made on the same path before finishing.
    await assertFitsWidth(page, '/s/movein done');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('moves a lead to Viewing by holding its card and dropping it on that column', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'manager', 'manager');
    await openStaffMenu(page);
    await openStaffTile(page, 'leads');
    await page.getByTestId('leads-board').waitFor({ timeout: 10_000 });
    await assertFitsWidth(page, '/s/leads');

    const newColumn = page.getByTestId('lead-column-new');
    const card = newColumn.locator('[data-testid^="lead-card-"][data-testid$="-drag"]').first();
    // Without its `-drag` ending the id names the card itself, so `lead-card-7-drag` gives
    // `lead-card-7`. That id is what finds the card again in whichever column holds it.
    const cardId = (await card.getAttribute('data-testid')).replace(/-drag$/, '');
    // Both boxes are measured while nothing is being dragged, so start and target come from the
    // board at rest.
    const from = await card.boundingBox();
    const target = await page.getByTestId('lead-column-viewing').boundingBox();
    await page.mouse.move(from.x + from.width / 2, from.y + 20);
    await page.mouse.down();
    // The pointer rests for 900 milliseconds before it moves, because the card is picked up by
    // holding; moving straight after the press would not be a hold.
    await page.waitForTimeout(900);
    // The drop point lies 40 pixels in and 80 down from the column's top left corner. The twelve
    // steps let the board follow the card across before it is released.
    await page.mouse.move(target.x + 40, target.y + 80, { steps: 12 });
    await page.mouse.up();
    await page.getByTestId('lead-column-viewing').getByTestId(cardId).waitFor({ timeout: 10_000 });
    // Checked after the card has shown up under Viewing, as this count does not wait; together the
    // two checks show a move and not a copy.
    assert.equal(await newColumn.getByTestId(cardId).count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
