// What every page shares, in the browser: a filter chip shows and announces
// its selection, a web link opens in a new tab and leaves the app running,
// and a list refreshes from its title bar.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openStaffMenu, openStaffTile, PREFS_EN, signInTo } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

/** The filter chips of a bar: each chip's key, whether it is checked, its fill and whether it shows the check mark. */
function chipsOf(page, bar) {
  // The function runs in the page, so the bar's id is passed in as prefix. Cutting its length plus
  // one for the hyphen leaves the key: tickets-filter is 14 characters, so tickets-filter-open
  // becomes open.
  return page.getByTestId(bar).evaluate((element, prefix) => {
    // Elements cannot be handed back from the page, so each chip is reduced to plain values. This
    // is a single reading: a caller must first wait for the state it wants to see.
    return [...element.querySelectorAll('[role="radio"]')].map((chip) => ({
      key: chip.getAttribute('data-testid').slice(prefix.length + 1),
      checked: chip.getAttribute('aria-checked'),
      fill: getComputedStyle(chip).backgroundColor,
      mark: chip.querySelector(`[data-testid$="-check"]`) !== null,
    }));
  }, bar);
}

/**
 * Checks a reading from chipsOf for one selected chip, the one with the given key; what opens each
 * failure message.
 */
function assertOneSelected(chips, key, what) {
  const selected = chips.filter((chip) => chip.checked === 'true');
  // Comparing the whole list of keys catches no selection, a second one and the wrong one alike,
  // and a failure prints the keys found. It also guarantees that chosen below exists.
  assert.deepEqual(
    selected.map((chip) => chip.key),
    [key],
    `${what}: one chip checked`,
  );
  // A chip without aria-checked reads as null and fails here, where the filter above would merely
  // have passed it over as unselected.
  assert.ok(chips.every((chip) => chip.checked === 'true' || chip.checked === 'false'), `${what}: every chip states it`);
  const [chosen] = selected;
  assert.ok(chosen.mark, `${what}: the check mark`);
  for (const other of chips.filter((chip) => chip !== chosen)) {
    assert.notEqual(other.fill, chosen.fill, `${what}: ${other.key} is not filled like the selected chip`);
    assert.equal(other.mark, false, `${what}: no check mark on ${other.key}`);
  }
}

describe('shared page elements in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // The light case stores no language and so runs in the app's default one. That is harmless
  // because the test goes by ids, attributes and colours, never by words.
  for (const [theme, prefs] of [
    ['light', { onboarded: 'true', tour_done: 'true' }],
    ['dark', { ...PREFS_EN, dark: 'true' }],
  ]) {
    it(`shows the selected filter chip filled and checked, and moves it on a tap (${theme})`, async () => {
      const { context, page, problems } = await openPhonePage(browser, { prefs });
      await page.goto(baseUrl + '/login');
      await signInTo(page, '/s/home', 'admin');
      await openStaffMenu(page);
      await openStaffTile(page, 'tickets');
      await page.getByTestId('tickets-filter').waitFor();
      const first = await chipsOf(page, 'tickets-filter');
      // The chip selected at the start is looked up rather than named, so the test does not depend
      // on which filter is the default.
      const opening = first.find((chip) => chip.checked === 'true');
      assert.ok(opening, 'the bar opens with a chip selected');
      assertOneSelected(first, opening.key, 'as opened');

      const other = first.find((chip) => chip.key !== opening.key);
      await page.getByTestId(`tickets-filter-${other.key}`).click();
      // The selection may change after the click has returned, and chipsOf does not wait, so the
      // new chip must be checked before the bar is read again.
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
        `tickets-filter-${other.key}`,
      );
      assertOneSelected(await chipsOf(page, 'tickets-filter'), other.key, 'after the tap');
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('opens the help centre’s WhatsApp link in a new tab, which cannot reach back, and the app keeps running', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    // The chat service's page is answered here: nothing leaves the machine.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
    await page.goto(baseUrl + '/help');
    await page.getByTestId('page-help').waitFor();
    // An opened answer is state that a reload of the app would lose; it is looked for again at the
    // end.
    await page.getByTestId('help-faq-0-question').click();
    await page.getByTestId('help-faq-0-answer').waitFor();

    // The wait for the new tab is listed first so that it is listening before the click. Started
    // afterwards, it could miss the tab and run into its timeout.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('help-chat').click()]);
    // The route above is set on the context, so it answers this tab as well; one set on the first
    // page would not cover it.
    await tab.waitForLoadState();
    assert.match(tab.url(), /^https:\/\/wa\.me\//);
    assert.equal(await tab.evaluate(() => window.opener), null, 'no way back into the app');

    // The app's own tab stayed where it was, with its state.
    assert.equal(new URL(page.url()).pathname, '/help');
    await page.getByTestId('help-faq-0-answer').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('refreshes a list from its title bar, which is busy while the list reloads', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: PREFS_EN });
    await page.goto(baseUrl + '/login');
    await signInTo(page, '/s/home', 'admin');
    await openStaffMenu(page);
    await openStaffTile(page, 'tenants');
    const row = page.locator('[data-testid^="tenant-card-"]').first();
    await row.waitFor({ timeout: 10_000 });
    // The first card's text is kept to compare with the list after the reload.
    const shown = await row.innerText();

    const refresh = page.getByTestId('title-bar-refresh');
    assert.equal(await refresh.getAttribute('aria-label'), 'Refresh');
    // This wait is started but not yet awaited. The busy sign may be brief, and a wait begun after
    // the click could find it already gone.
    const busy = page.getByTestId('title-bar-refresh-busy').waitFor();
    await refresh.click();
    await busy;
    await refresh.waitFor();
    // The card is looked up afresh, and since nothing was changed in between, the reloaded list
    // must begin with the same text.
    assert.equal(await page.locator('[data-testid^="tenant-card-"]').first().innerText(), shown);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
