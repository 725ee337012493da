// The staff menu, the settings panel, the account page and the receipt in
// the browser, reached as a user reaches them: signed in on the sign-in page
// with a sample account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsWidth, openFromStaffMenu, openStaffMenu, PREFS_EN, samplePaidInvoices, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

/**
 * Each value is the raw string put into local storage. The language carries its own quotation
 * marks because it is stored as JSON, which is also why the test below expects '"en"' after the
 * switch. With tour_done set, the first-visit tour does not open over the pages.
 */
const PREFS_ID = { onboarded: 'true', lang: '"id"', tour_done: 'true' };

/** The tiles of each sample staff role, in the menu's order. */
const ALL_TILES = [
  'properties', 'units', 'tenants', 'leads', 'movein', 'leases', 'deposits', 'billing', 'invoices', 'payments',
  'meters', 'shared', 'tickets', 'visitors', 'owners', 'expenses', 'reports', 'promos', 'announcements', 'messages',
  'reviews', 'support', 'faq', 'users', 'permissions', 'audit', 'rules', 'profile',
];
/**
 * The keys double as the user names and passwords the role test signs in with. The lists are
 * compared with deepEqual, so order counts as well as content; filter keeps the menu's order for
 * the manager.
 */
const TILES = {
  admin: ALL_TILES,
  // Everything but staff accounts, role permissions, the audit log and the two settings pages.
  manager: ALL_TILES.filter((tile) => !['users', 'permissions', 'audit', 'rules', 'profile'].includes(tile)),
  caretaker: ['units', 'meters', 'shared', 'tickets', 'visitors'],
};

/**
 * The English sample amounts are in cents and the Indonesian ones in whole rupiah, so only the
 * first are divided: 125000 gives "$1,250.00" in English and "Rp125.000" in Indonesian.
 */
function moneyText(lang, amount) {
  if (lang === 'en') {
    return '$' + (amount / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }
  // A dot goes in wherever the digits left to the end form complete groups of three. \B rules out
  // the position before the first digit, so 150000 becomes "150.000" and not ".150.000".
  return 'Rp' + String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The menu's tiles by the last word of their route. */
async function tileNames(page) {
  // evaluateAll takes the tiles present at that moment and does not wait, so a caller first waits
  // for a tile to appear; otherwise the list could come back empty.
  const ids = await page
    .locator('[data-testid^="staff-tile-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));
  return ids.map((id) => id.replace('staff-tile-', ''));
}

/** The page's background: true when dark. */
async function isDark(page, testId) {
  // The element named must paint its own background: a transparent one computes to rgba(0, 0, 0,
  // 0), and its zeros would count as dark.
  const colour = await page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);
  const [red, green, blue] = colour.match(/\d+/g).map(Number);
  // Weighted brightness from 0 to 255, with green counting most: white gives 255, rgb(18, 18, 18)
  // gives 18, and anything under 80 is dark.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue < 80;
}

/**
 * Needs the staff menu on screen. Waiting for the sign-in address lets a caller sign in as someone
 * else straight afterwards.
 */
async function signOutFromMenu(page) {
  await page.getByTestId('sign-out').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
}

// The tests share one browser and one set of sample invoices, but each opens its own phone page
// and closes that context at the end.
describe('account pages in the browser', () => {
  let browser;
  let invoices;
  before(async () => {
    // Read before the browser starts, so a failure here leaves no browser running.
    invoices = await samplePaidInvoices();
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser is still undefined when the setup failed before launching it.
    await browser?.close();
  });

  // The steps build on each other: Indonesian and light at first, then English, then dark, then a
  // reload that must keep both choices. Moving a step changes what the later assertions should
  // expect.
  it('switches language, brand and currency from the settings panel; language and dark mode outlive a reload', async () => {
    // Stored once, not at every load, so a reload starts from what the app stored.
    const { context, page, problems } = await openPhonePage(browser);
    // The script runs before the page's own scripts on every load, the reload included, so it has
    // to be registered before the first goto. The null check is what leaves a stored "en" alone
    // the second time.
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      }
    }, PREFS_ID);
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'admin');
    await openStaffMenu(page);
    // A locator looks its element up at each use, so this one still works after the language
    // switch and the reload.
    const footer = page.getByTestId('demo-footer');
    assert.equal((await footer.innerText()).trim(), 'Wismaku · Versi demo — data contoh, tanpa pembayaran nyata');
    assert.match(await page.getByTestId('staff-tile-movein').innerText(), /Penghuni baru/);
    assert.equal(await page.getByTestId('settings-language-title').innerText(), 'Bahasa Indonesia');
    await page.getByTestId('settings-panel').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/account-settings-light-id.png' });

    // The receipt in rupiah with the Indonesian brand.
    await openFromStaffMenu(page, `/receipt/${invoices.id.id}?staff=1`);
    await page.getByTestId('invoice-view').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('page-receipt-id').getByTestId('title-bar-title').innerText(), 'Struk');
    // Unescaped, the dots between the thousands would match any character. The dollar check
    // further down uses includes instead, since "$" has a meaning of its own in a pattern.
    assert.match(await page.getByTestId('invoice-view').innerText(), new RegExp(moneyText('id', invoices.id.total).replace(/\./g, '\\.')));
    // openFromStaffMenu starts from the shown menu, so the test returns there before going on.
    await page.getByTestId('page-receipt-id').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-more').waitFor();

    // Switch to English: the snack is English, and so are texts and brand.
    await page.getByTestId('language-switch-en').click();
    await page.getByText('Demo data switched to English (USD)').waitFor();
    // innerText reads once without retrying, so the new brand has to be in the footer before the
    // assertions below.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="demo-footer"]')?.textContent?.includes('Lodgewell'),
    );
    assert.equal((await footer.innerText()).trim(), 'Lodgewell · Demo version — sample data, no real payments');
    assert.match(await page.getByTestId('staff-tile-movein').innerText(), /Move a tenant in/);
    assert.equal(await page.getByTestId('settings-language-title').innerText(), 'English');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('lang')), '"en"');

    // Dark mode on.
    const darkSwitch = page.getByRole('switch', { name: 'Dark mode' });
    assert.equal(await darkSwitch.isChecked(), false);
    assert.equal(await isDark(page, 'page-s-more'), false);
    await darkSwitch.click();
    await page.waitForFunction(() => window.localStorage.getItem('dark') === 'true');
    // isDark also reads just once; the pause gives the background time to reach its dark colour
    // after the setting is stored.
    await page.waitForTimeout(300);
    assert.equal(await isDark(page, 'page-s-more'), true);
    await page.screenshot({ path: 'e2e/screenshots/account-menu-dark-en.png' });

    // The receipt now in dollars with the English brand's letterhead.
    await openFromStaffMenu(page, `/receipt/${invoices.en.id}?staff=1`);
    await page.getByTestId('invoice-view').waitFor({ timeout: 10_000 });
    const receipt = await page.getByTestId('invoice-view').innerText();
    assert.ok(receipt.includes(invoices.en.name), 'the English letterhead');
    assert.ok(receipt.includes(invoices.en.legalName));
    assert.ok(receipt.includes(invoices.en.number));
    assert.ok(receipt.includes(moneyText('en', invoices.en.total)), `${moneyText('en', invoices.en.total)} in the receipt`);
    await page.getByTestId('page-receipt-id').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-more').waitFor();

    // A reload starts the app again: English, dark, signed out.
    await page.reload();
    await page.getByTestId('page-login').waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    assert.equal(await page.getByTestId('login-submit').innerText(), 'Sign in');
    assert.equal((await footer.innerText()).trim(), 'Lodgewell · Demo version — sample data, no real payments');
    assert.equal(await isDark(page, 'page-login'), true);
    // The session lived in memory and went with the reload, so the menu can only be reached by
    // signing in again.
    await signInTo(page, '/s/home', 'admin');
    await openStaffMenu(page);
    assert.equal(await page.getByRole('switch', { name: 'Dark mode' }).isChecked(), true);
    assert.equal(await page.getByTestId('settings-language-title').innerText(), 'English');
    assert.equal(await isDark(page, 'page-s-more'), true);
    await page.getByTestId('settings-panel').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/account-settings-after-reload.png' });
    await assertFitsWidth(page, '/s/more');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows each staff role exactly its tiles; sign-out asks first and returns to the sign-in page', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    // All three roles use one page in turn: each round starts on the sign-in page and ends there
    // through signOutFromMenu.
    for (const role of ['admin', 'manager', 'caretaker']) {
      await signInTo(page, '/s/home', role);
      await openStaffMenu(page);
      await page.locator('[data-testid^="staff-tile-"]').first().waitFor();
      assert.deepEqual(await tileNames(page), TILES[role], `${role}'s tiles`);

      if (role === 'admin') {
        // No at first: the user stays.
        await page.getByTestId('sign-out').click();
        await page.getByText('Sign out of this device?').waitFor();
        await page.getByTestId('confirm-dialog-cancel').click();
        await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
        // Checked once the dialog has gone, so the address is the one the refusal left behind.
        assert.equal(new URL(page.url()).pathname, '/s/more');
      }
      await signOutFromMenu(page);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows the receipt through the invoice view with the business profile in force', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'manager');
    await openStaffMenu(page);
    await openFromStaffMenu(page, `/receipt/${invoices.en.id}?staff=1`);
    await page.getByTestId('page-receipt-id').waitFor();
    assert.equal(await page.getByTestId('page-receipt-id').getByTestId('title-bar-title').innerText(), 'Receipt');
    await page.getByTestId('invoice-view').waitFor({ timeout: 10_000 });
    const text = await page.getByTestId('invoice-view').innerText();
    for (const part of [invoices.en.name, invoices.en.legalName, invoices.en.number, 'Balance due', 'Copy summary']) {
      assert.ok(text.includes(part), `the receipt shows ${part}`);
    }
    await assertFitsWidth(page, '/receipt');
    await page.screenshot({ path: 'e2e/screenshots/account-receipt-en.png' });

    // An id no invoice has: the service's refusal, without a retry.
    await page.getByTestId('page-receipt-id').getByTestId('title-bar-back').click();
    await page.getByTestId('page-s-more').waitFor();
    await openFromStaffMenu(page, '/receipt/999999?staff=1');
    await page.getByTestId('receipt-error').waitFor({ timeout: 10_000 });
    // count() does not wait, so a zero means something only because the error itself has already
    // been shown.
    assert.equal(await page.getByTestId('receipt-error-retry').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
