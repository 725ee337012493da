import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { baseUrl, launchBrowser, openPhonePage } from './browser.mjs';

const ONBOARDED = { onboarded: 'true' };

/** Opens `path` with the stored preferences and waits until the router has settled on `expected`. */
async function openAndSettle(browser, path, expected, prefs = {}) {
  const opened = await openPhonePage(browser, { prefs });
  const { page } = opened;
  await page.goto(baseUrl + path);
  await page.waitForURL((url) => url.pathname + url.search === expected, { timeout: 10_000 });
  return opened;
}

/** The test id of a page's root: "page-" and the path's words, ":id" read as "id". */
function pageIdOf(pattern) {
  return ['page', ...pattern.split('/').filter(Boolean).map((word) => word.replace(/^:/, ''))].join('-');
}

/** The computed colours of an element, as "rgb(…)" texts. */
function coloursOf(locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.color, background: style.backgroundColor };
  });
}

/** An element's visible text, trimmed. */
async function textOf(locator) {
  return (await locator.innerText()).trim();
}

/**
 * The first background colour that is not transparent, from the element up
 * through its ancestors: what the element is drawn on (a button's label sits
 * on its filled surface).
 */
function fillBehind(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node !== null; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') return background;
    }
    return null;
  });
}

describe('the router in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [name, prefs, expected] of [
    ['a fresh start lands on onboarding', {}, '/onboarding'],
    ['an onboarded start lands on the sign-in page', ONBOARDED, '/login'],
  ]) {
    it(name, async () => {
      const { context, page, problems } = await openAndSettle(browser, '/', expected, prefs);
      await page.getByTestId(pageIdOf(expected)).waitFor();
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it('sends signed-out loads of the three areas to the sign-in page', async () => {
    for (const path of ['/t/home', '/s/home', '/o/home', '/receipt/5']) {
      const { context, page, problems } = await openAndSettle(browser, path, '/login', ONBOARDED);
      await page.getByTestId('page-login').waitFor();
      assert.deepEqual(problems, [], path);
      await context.close();
    }
  });

  it('keeps a signed-out, onboarded deep link to a public page past the splash', async () => {
    for (const [path, pattern] of [
      ['/listings', '/listings'],
      ['/listings/12?from=ad', '/listings/:id'],
      ['/help', '/help'],
    ]) {
      const { context, page, problems } = await openAndSettle(browser, path, path, ONBOARDED);
      await page.getByTestId(pageIdOf(pattern)).waitFor();
      // It stays there: the restore is over and nothing moves it on.
      await page.waitForTimeout(300);
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, path);
      assert.deepEqual(problems, [], path);
      await context.close();
    }
  });

  it('shows the demo ribbon and footer on every page a visitor can reach', async () => {
    const pages = [
      ['/onboarding', '/onboarding', {}],
      ['/login', '/login', ONBOARDED],
      ['/register', '/register', ONBOARDED],
      ['/forgot', '/forgot', ONBOARDED],
      ['/listings', '/listings', ONBOARDED],
      ['/listings/3', '/listings/:id', ONBOARDED],
      ['/reviews', '/reviews', ONBOARDED],
      ['/about', '/about', ONBOARDED],
      ['/help', '/help', ONBOARDED],
    ];
    for (const [path, pattern, prefs] of pages) {
      const { context, page, problems } = await openAndSettle(browser, path, path, prefs);
      await page.getByTestId(pageIdOf(pattern)).waitFor();
      assert.equal((await page.getByTestId('demo-ribbon').innerText()).trim(), 'DEMO', path);
      const footer = page.getByTestId('demo-footer');
      assert.equal(
        (await footer.innerText()).trim(),
        'Wismaku · Versi demo — data contoh, tanpa pembayaran nyata',
        path,
      );
      const box = await footer.boundingBox();
      assert.ok(box && Math.abs(box.y + box.height - 844) <= 1, `${path}: footer at the bottom`);
      assert.deepEqual(problems, [], path);
      await context.close();
    }
  });

  it('hides the footer while the visual viewport gives room to a keyboard, and brings it back', async () => {
    // Headless Chromium opens no on-screen keyboard, so the visual viewport
    // is made to shrink as a phone browser's does while a keyboard is up.
    const { context, page, problems } = await openAndSettle(browser, '/login', '/login', ONBOARDED);
    const footer = page.getByTestId('demo-footer');
    await footer.waitFor();

    await page.evaluate(() => {
      const viewport = window.visualViewport;
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - 320 });
      viewport.dispatchEvent(new Event('resize'));
    });
    await footer.waitFor({ state: 'detached' });
    await page.getByTestId('demo-ribbon').waitFor();
    await page.getByTestId('page-login').waitFor();

    await page.evaluate(() => {
      delete window.visualViewport.height;
      window.visualViewport.dispatchEvent(new Event('resize'));
    });
    await footer.waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('renders the pages dark and in English, in the English brand’s colours, from stored preferences', async () => {
    const prefs = { ...ONBOARDED, lang: '"en"', dark: 'true' };
    const cases = [
      [
        '/login',
        '/login',
        async (root) => {
          assert.equal(await textOf(root.getByTestId('login-title')), 'Welcome back');
          const submit = root.getByTestId('login-submit');
          assert.equal(await textOf(submit), 'Sign in');
          // The dark scheme's primary of the English brand's seed #4338ca; the
          // Indonesian seed #0d9488 would give rgb(130, 213, 202).
          assert.equal(await fillBehind(submit), 'rgb(195, 192, 255)');
        },
        'router-login-dark-en.png',
      ],
      [
        '/listings',
        '/listings',
        async (root) => {
          const heading = root.getByRole('heading');
          assert.equal(await textOf(heading), 'Vacant rooms');
          // The dark scheme's text colour of the English seed (#E5E1E9); the
          // Indonesian seed would give #DDE4E1.
          assert.equal((await coloursOf(heading)).color, 'rgb(229, 225, 233)');
        },
        'router-listings-dark-en.png',
      ],
    ];
    for (const [path, pattern, checkPage, shot] of cases) {
      const { context, page, problems } = await openAndSettle(browser, path, path, prefs);
      const root = page.getByTestId(pageIdOf(pattern));
      await root.waitFor();
      await checkPage(root);
      assert.equal(
        (await page.getByTestId('demo-footer').innerText()).trim(),
        'Lodgewell · Demo version — sample data, no real payments',
      );
      await page.waitForFunction(() => document.title === 'Lodgewell');
      assert.equal((await coloursOf(root)).background, 'rgb(14, 21, 20)', path);
      await page.screenshot({ path: `e2e/screenshots/${shot}` });
      assert.deepEqual(problems, [], path);
      await context.close();
    }
  });

  it('renders the sign-in page light and in Indonesian by default', async () => {
    const { context, page, problems } = await openAndSettle(browser, '/login', '/login', ONBOARDED);
    const root = page.getByTestId('page-login');
    await root.waitFor();
    assert.equal(await textOf(root.getByTestId('login-title')), 'Selamat datang kembali');
    const submit = root.getByTestId('login-submit');
    assert.equal(await textOf(submit), 'Masuk');
    assert.equal((await coloursOf(root)).background, 'rgb(244, 247, 246)');
    // The light scheme's primary of the Indonesian seed #0d9488; the English
    // seed would give rgb(90, 88, 145).
    assert.equal(await fillBehind(submit), 'rgb(0, 106, 97)');
    await page.screenshot({ path: 'e2e/screenshots/router-login-light-id.png' });
    assert.deepEqual(problems, []);
    await context.close();
  });
});
