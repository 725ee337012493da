// Pages opened straight from a link or in a new tab have no page behind
// them: their back arrow leads to the page they are opened from, and a room
// that is not listed offers the way to the listings beside its retry.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, PREFS_EN, sampleRecordIds } from './app.mjs';
import { describeViolations, scanPage, settle, violationCount } from './axe.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

const PREFS_ID_DARK = { onboarded: 'true', lang: '"id"', tour_done: 'true', dark: 'true' };

describe('pages opened from a link in the browser', () => {
  let browser;
  let listedRoom;
  before(async () => {
    browser = await launchBrowser();
    listedRoom = (await sampleRecordIds()).en.listing;
  });
  after(async () => {
    await browser?.close();
  });

  /** Opens `path` in a new tab, waits for its page and follows its back arrow to `target`. */
  async function backFrom(path, pageId, target, targetPageId) {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + path);
    await page.getByTestId(pageId).waitFor({ timeout: 10_000 });
    await page.getByTestId(pageId).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === target, { timeout: 10_000 });
    await page.getByTestId(targetPageId).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  }

  it('a room leads back to the listings', () => backFrom(`/listings/${listedRoom}`, 'page-listings-id', '/listings', 'page-listings'));
  it('the reviews lead back to the listings', () => backFrom('/reviews', 'page-reviews', '/listings', 'page-listings'));
  it('the business page leads back to the sign-in', () => backFrom('/about', 'page-about', '/login', 'page-login'));
  it('the help centre leads back to the sign-in', () => backFrom('/help', 'page-help', '/login', 'page-login'));
  it('the listings lead back to the sign-in', () => backFrom('/listings', 'page-listings', '/login', 'page-login'));

  it('a room that is not listed offers the listings beside the retry, in Indonesian and dark', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_ID_DARK, colorScheme: 'dark' });
    await page.goto(baseUrl + '/listings/99999');
    await page.getByTestId('room-error-message').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('room-error-message').innerText(), 'Listing not found');
    assert.match(await page.getByTestId('room-error-retry').innerText(), /Coba lagi/);
    assert.match(await page.getByTestId('room-error-listings').innerText(), /Lihat kamar kosong/);
    await assertFitsWidth(page, '/listings/99999');
    await settle(page);
    const violations = await scanPage(page);
    assert.equal(violationCount(violations), 0, describeViolations(violations));

    await page.getByTestId('room-error-listings').click();
    await page.waitForURL((url) => url.pathname === '/listings', { timeout: 10_000 });
    await page.getByTestId('page-listings').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});
