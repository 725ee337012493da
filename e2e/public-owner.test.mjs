// The public pages and the owner's pages in the browser, walked as their
// users walk them: a visitor who is not signed in browses the vacant rooms,
// marks one as a favourite and asks for a viewing; the owner signs in and
// reads the overview and the payout statements.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

describe('listings, room detail and the owner pages in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('lets a visitor mark a room as a favourite and ask for a viewing', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/listings');
    await page.getByTestId('page-listings').waitFor();
    assert.equal(await page.getByTestId('title-bar-title').innerText(), 'Vacant rooms');
    const hearts = page.locator('[data-testid^="listing-"][data-testid$="-heart"]');
    await hearts.first().waitFor({ timeout: 10_000 });
    await assertFitsWidth(page, '/listings');

    // The first room's heart: marked, kept on the device, and the favourites chip lists it alone.
    const heartId = await hearts.first().getAttribute('data-testid');
    const roomId = /^listing-(\d+)-heart$/.exec(heartId)[1];
    await page.getByTestId(`listing-${roomId}-heart-off`).waitFor();
    await hearts.first().click();
    await page.getByTestId(`listing-${roomId}-heart-on`).waitFor();
    assert.deepEqual(JSON.parse(await page.evaluate(() => localStorage.getItem('favs'))), [roomId]);
    await page.getByTestId('listings-favourites-only').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid$="-heart"]').length === 1);
    await page.getByTestId('listings-favourites-only').click();

    // The budget slider at its start leaves only the cheapest rooms; at its end, all.
    const allRooms = await hearts.count();
    const slider = page.getByTestId('listings-budget-slider');
    const box = await slider.boundingBox();
    await slider.click({ position: { x: 1, y: box.height / 2 } });
    await page.waitForFunction((all) => document.querySelectorAll('[data-testid$="-heart"]').length < all, allRooms);
    await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
    await page.waitForFunction((all) => document.querySelectorAll('[data-testid$="-heart"]').length === all, allRooms);

    // The map shows the rooms as pins.
    await page.getByTestId('listings-map-toggle').click();
    await page.getByTestId(`map-pin-${roomId}`).waitFor();
    await assertFitsWidth(page, '/listings with the map');
    await page.getByTestId('listings-map-toggle').click();

    // The room page shows the same heart and sends the viewing request.
    await page.getByTestId(`listing-${roomId}-title`).click();
    await page.waitForURL((url) => url.pathname === `/listings/${roomId}`);
    await page.getByTestId('room-details').waitFor();
    await page.getByTestId('room-heart-on').waitFor();
    await assertFitsWidth(page, '/listings/:id');
    await page.getByTestId('room-request-viewing').click();
    await page.getByTestId('form-field-name').fill('Dana Park');
    await page.getByTestId('form-field-phone').fill('555 0100 22');
    const tomorrow = await page.getByTestId('form-field-date').inputValue();
    assert.match(tomorrow, /^\d{4}-\d{2}-\d{2}$/);
    await page.getByTestId('form-sheet-save').click();
    await page.getByText('Request sent. The office will contact you.').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows the owner the overview and the payout statements', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/o/home', 'owner', 'owner');
    await page.getByTestId('page-o-home').waitFor();
    await page.getByTestId('owner-home-net').waitFor({ timeout: 10_000 });
    assert.match(await page.getByTestId('owner-home-net').innerText(), /^-?\$[\d,]+\.\d{2}$/);
    assert.equal(await page.getByTestId('title-bar-title').innerText(), 'Lodgewell');
    await page.getByTestId('owner-property-0').waitFor();
    await assertFitsWidth(page, '/o/home');

    await page.getByTestId('tab-statements').click();
    await page.waitForURL((url) => url.pathname === '/o/statements');
    await page.getByTestId('statement-0').waitFor({ timeout: 10_000 });
    assert.match(await page.getByTestId('statement-0-net-value').innerText(), /\$[\d,]+\.\d{2}/);
    await assertFitsWidth(page, '/o/statements');
    assert.deepEqual(problems, []);
    await context.close();
  });
});
