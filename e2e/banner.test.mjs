/*
 * Opens the app at its root and at `/splash` and checks the parts shown around the page: ribbon,
 * footer, title and language. The tests share one browser, launched once, but each opens its own
 * context, so nothing stored by one reaches the next. The listeners behind `problems` fill it
 * while a page runs, so each test compares it with an empty list only after its other steps.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

describe('the exported app', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // After a failed launch `browser` is still undefined; the optional call then keeps this hook
    // from adding a second error.
    await browser?.close();
  });

  it('loads with the demo ribbon and footer, no page error and nothing leaving the machine', async () => {
    const { context, page, problems } = await openPhonePage(browser);
    await page.goto(baseUrl + '/');
    // A fresh start passes the splash and lands on onboarding.
    await page.getByTestId('page-onboarding').waitFor();
    assert.equal(new URL(page.url()).pathname, '/onboarding');

    const ribbon = page.getByTestId('demo-ribbon');
    await ribbon.waitFor();
    assert.equal((await ribbon.innerText()).trim(), 'DEMO');
    const footer = page.getByTestId('demo-footer');
    assert.equal(
      (await footer.innerText()).trim(),
      'Wismaku · Versi demo — data contoh, tanpa pembayaran nyata',
    );

    // The footer sits at the bottom of the phone screen, across its width.
    const box = await footer.boundingBox();
    assert.ok(box, 'footer is laid out');
    // boundingBox answers in CSS pixels, so the doubled device scale does not matter. A box with y
    // 804 and height 40 ends at 844 and passes; one ending at 842 fails.
    assert.equal(Math.round(box.width), 390);
    assert.ok(Math.abs(box.y + box.height - 844) <= 1, `footer ends at ${box.y + box.height}`);

    await page.screenshot({ path: 'e2e/screenshots/start.png' });
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('starts in the stored language with its brand', async () => {
    const { context, page, problems } = await openPhonePage(browser, { prefs: { lang: '"en"' } });
    await page.goto(baseUrl + '/splash');
    const footer = page.getByTestId('demo-footer');
    await footer.waitFor();
    assert.equal((await footer.innerText()).trim(), 'Lodgewell · Demo version — sample data, no real payments');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    // Polled, since the title may be set later than the footer appears.
    await page.waitForFunction(() => document.title === 'Lodgewell');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('answers a deep link through the single-page fallback', async () => {
    const { context, page, problems } = await openPhonePage(browser);
    // The server itself is asked for `/splash`, so the footer can only appear if it answers that
    // path with the app.
    await page.goto(baseUrl + '/splash');
    await page.getByTestId('demo-footer').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});
