// The entry pages in the browser: onboarding, sign-in with its demo chips
// and one-time code step, registration, password reset and the language
// switch, through the real app and its in-memory demo service.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openFromStaffMenu, openStaffMenu, samplePaidInvoices } from './app.mjs';
import { baseUrl, launchBrowser, openPhonePage, PHONE } from './browser.mjs';

/**
 * Values go into localStorage exactly as written here, so they are JSON text: the language code
 * carries its own double quotes inside the JavaScript string.
 */
const ONBOARDED_ID = { onboarded: 'true', lang: '"id"', tour_done: 'true' };
const ONBOARDED_EN = { onboarded: 'true', lang: '"en"', tour_done: 'true' };

/** Each sample account's home and the shell around it. */
const HOMES = [
  ['admin', '/s/home', 'staff-shell', 'en'],
  ['manager', '/s/home', 'staff-shell', 'id'],
  ['caretaker', '/s/home', 'staff-shell', 'en'],
  ['owner', '/o/home', 'owner-shell', 'id'],
  ['tenant', '/t/home', 'tenant-shell', 'en'],
];

/**
 * A phone page whose preferences are stored once, before the first load
 * only, so that a reload starts from what the app itself stored.
 */
async function openOnce(browser, prefs = {}) {
  // The preferences are not handed to openPhonePage, because its init script runs on every load
  // and would overwrite whatever the app had stored before a reload.
  const opened = await openPhonePage(browser);
  await opened.context.addInitScript((entries) => {
    // sessionStorage survives a reload of the tab but is empty in a new context, so this marker is
    // absent on the first load and found on later ones. If "id" is stored first and the app then
    // stores "en", the reload still finds "en".
    if (window.sessionStorage.getItem('e2e-prefs') !== null) return;
    window.sessionStorage.setItem('e2e-prefs', 'set');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, prefs);
  return opened;
}

/**
 * Compares the path alone, so a query string does not matter. It resolves at once when the path
 * already fits and says nothing about what is drawn, so a caller that needs the page itself must
 * also wait for one of its elements.
 */
function onPath(page, path) {
  return page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/**
 * Waits for the element to exist but not for a certain wording, so after an action that changes an
 * existing text the caller must first wait for the new one. A test id that matches two elements
 * makes it fail.
 */
async function text(page, testId) {
  return (await page.getByTestId(testId).innerText()).trim();
}

/** Drags across the pager as a finger does, `dx` pixels sideways. */
async function swipe(page, dx) {
  const box = await page.getByTestId('onboarding-pager').boundingBox();
  const y = box.y + box.height / 2;
  // The drag starts 40 pixels inside the edge it moves away from, so that all of it stays over the
  // pager. On a pager 390 wide at x 0, a `dx` of -220 runs from 350 to 130, and 220 runs from 40
  // to 260.
  const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The twelve steps send move events about 18 pixels apart for a 220 pixel drag, so the pager
  // sees a movement and not one jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the pager has come to rest on page `index` and only its dot is selected. */
async function onOnboardingPage(page, index) {
  // This function runs inside the page and cannot see the variables of the test, so the index is
  // passed in as `wanted`.
  await page.waitForFunction((wanted) => {
    const row = document.querySelector('[data-testid="onboarding-row"]');
    const pager = document.querySelector('[data-testid="onboarding-pager"]');
    if (row === null || pager === null) return false;
    // m41 is the row's sideways shift in pixels, and page n rests at minus n pager widths. For
    // page 2 at a width of 390, -780 adds up to 0 and passes, while -585 in mid-slide leaves 195
    // and keeps waiting. A row without a transform counts as shift 0, which fits page 0.
    const atRest = Math.abs(new DOMMatrix(getComputedStyle(row).transform).m41 + wanted * pager.clientWidth) < 0.5;
    const dots = [0, 1, 2].map(
      (dot) => document.querySelector(`[data-testid="onboarding-dot-${dot}"]`)?.getAttribute('aria-selected') === 'true',
    );
    // For page 1 the dots must read false, true, false, so two selected dots fail as well as none.
    // A dot that is not in the page counts as unselected.
    return atRest && dots.every((selected, dot) => selected === (dot === wanted));
  }, index);
}

describe('the entry pages in the browser', () => {
  let browser;
  let paidInvoice;
  before(async () => {
    // Looked up before the launch, so a failure here leaves no browser running. Only the last test
    // uses the invoice, after it has switched to English.
    paidInvoice = (await samplePaidInvoices()).en;
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('walks a first start through the three onboarding pages to the sign-in page, once', async () => {
    const { context, page, problems } = await openOnce(browser);
    await page.goto(baseUrl + '/');
    await page.getByTestId('page-onboarding').waitFor();
    await onOnboardingPage(page, 0);
    assert.match(await text(page, 'onboarding-page-0'), /Rumah dengan tagihan yang jelas/);
    assert.equal(await text(page, 'onboarding-next'), 'Lanjut');

    // Swiping to the last page relabels the button without a tap.
    await swipe(page, -220);
    // The next drag must wait for the pager to rest; one begun during the slide would start from a
    // position in between.
    await onOnboardingPage(page, 1);
    assert.match(await text(page, 'onboarding-page-1'), /Perbaikan tanpa repot/);
    await swipe(page, -220);
    await onOnboardingPage(page, 2);
    await page.getByText('Mulai', { exact: true }).waitFor();
    // The way back shows that the label follows the page in both directions, and it leaves page 1
    // as the start for the button's own step to page 2.
    await swipe(page, 220);
    await onOnboardingPage(page, 1);
    await page.getByText('Lanjut', { exact: true }).waitFor();

    await page.getByTestId('onboarding-next').click();
    await onOnboardingPage(page, 2);
    assert.match(await text(page, 'onboarding-page-2'), /Tamu dan kamar kosong/);
    assert.equal(await text(page, 'onboarding-next'), 'Mulai');
    await page.screenshot({ path: 'e2e/screenshots/entry-onboarding-last-id.png' });
    await page.getByTestId('onboarding-next').click();
    await onPath(page, '/login');
    await page.getByTestId('page-login').waitFor();

    // openOnce was given no entries, so the reload has only what the app stored itself, and the
    // page must stay on sign-in rather than return to onboarding.
    await page.reload();
    await page.getByTestId('page-login').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('skips onboarding from its first page in English and remembers it across a reload', async () => {
    // Only the language is stored, without `onboarded`, so the app starts in English but still
    // opens onboarding.
    const { context, page, problems } = await openOnce(browser, { lang: '"en"' });
    await page.goto(baseUrl + '/');
    await page.getByTestId('page-onboarding').waitFor();
    assert.match(await text(page, 'onboarding-page-0'), /A home with clear bills/);
    assert.equal(await text(page, 'onboarding-skip'), 'Skip');
    await page.getByTestId('onboarding-skip').click();
    await onPath(page, '/login');
    await page.getByTestId('page-login').waitFor();
    await page.reload();
    await page.getByTestId('page-login').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('says what is missing and what the service refused, in both languages', async () => {
    for (const [prefs, missing, wrong] of [
      [ONBOARDED_EN, 'Enter your username and password.', 'Wrong username or password'],
      [ONBOARDED_ID, 'Isi nama pengguna dan kata sandi.', 'Nama pengguna atau kata sandi salah'],
    ]) {
      // Each language gets its own context, so the second round does not inherit what the first
      // one stored.
      const { context, page, problems } = await openOnce(browser, prefs);
      await page.goto(baseUrl + '/login');
      await page.getByTestId('page-login').waitFor();
      await page.getByTestId('login-submit').click();
      assert.equal(await text(page, 'login-error'), missing);

      await page.getByTestId('login-username').fill('tenant');
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByTestId('login-password').press('Enter');
      // Waits for the wording itself, since an element read right after the key press could still
      // hold the earlier message.
      await page.getByText(wrong, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('login-username').inputValue(), 'tenant');
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.deepEqual(problems, []);
      await context.close();
    }
  });

  it('signs each demo account in from its chip and lands on its home with its bottom bar', async () => {
    for (const [username, home, shell, lang] of HOMES) {
      // The language in each row spreads both over the accounts: admin, caretaker and tenant start
      // in English, manager and owner in Indonesian.
      const { context, page, problems } = await openOnce(browser, lang === 'en' ? ONBOARDED_EN : ONBOARDED_ID);
      await page.goto(baseUrl + '/login');
      await page.getByTestId(`login-demo-${username}`).click();
      await onPath(page, home);
      // The bar is looked up inside the expected shell, so the bar of another role's shell would
      // not satisfy the wait.
      await page.getByTestId(shell).getByTestId('shell-tab-bar').waitFor();
      // The username as message tells which round of the loop failed.
      assert.deepEqual(problems, [], username);
      await context.close();
    }
  });

  it('asks for the one-time code once two-step sign-in is on, from the security page', async () => {
    const { context, page, problems } = await openOnce(browser, ONBOARDED_EN);
    await page.goto(baseUrl + '/login');
    await page.getByTestId('login-demo-owner').click();
    await onPath(page, '/o/home');
    await page.getByTestId('tab-account').click();
    await page.getByTestId('page-account').waitFor();
    await page.getByTestId('settings-security').click();
    await page.getByTestId('page-security').waitFor();
    await page.getByTestId('security-twofa-switch').click();
    // The notice confirms the change before the test leaves the page; signing out earlier could
    // overtake it.
    await page.getByText('Two-factor sign-in is on.', { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('page-account').waitFor();
    await page.getByTestId('sign-out').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await onPath(page, '/login');

    // The same chip that led straight to the owner's home above must now stop at the code field.
    await page.getByTestId('login-demo-owner').click();
    await page.getByTestId('login-code').waitFor();
    assert.equal(await text(page, 'login-code-hint'), 'Demo code: 804917');
    assert.equal(await text(page, 'login-submit'), 'Verify and sign in');
    assert.equal(await page.getByTestId('login-username').isEditable(), false);
    await page.screenshot({ path: 'e2e/screenshots/entry-login-code-en.png' });

    // A wrong code must leave this step open, because the right one is then typed into the same
    // field without starting the sign-in again.
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-submit').click();
    await page.getByText('Invalid or expired code', { exact: true }).waitFor();
    await page.getByTestId('login-code').fill('804917');
    await page.getByTestId('login-submit').click();
    await onPath(page, '/o/home');
    await page.getByTestId('owner-shell').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('registers a new tenant after the field checks and a taken username', async () => {
    const { context, page, problems } = await openOnce(browser, ONBOARDED_ID);
    await page.goto(baseUrl + '/login');
    await page.getByTestId('login-register').click();
    await onPath(page, '/register');
    await page.getByTestId('page-register').waitFor();
    assert.equal(await text(page, 'register-title'), 'Buat akun Anda');

    // One submit must report four fields at once: the name and password are untouched, `ab` is one
    // character short of three, and `ab@contoh` lacks an ending such as `.id`.
    await page.getByTestId('register-username').fill('ab');
    await page.getByTestId('register-email').fill('ab@contoh');
    await page.getByTestId('register-submit').click();
    assert.equal(await text(page, 'register-fullName-error'), 'Wajib diisi');
    assert.equal(await text(page, 'register-username-error'), 'Minimal 3 karakter');
    assert.equal(await text(page, 'register-email-error'), 'Masukkan e-mail yang valid');
    assert.equal(await text(page, 'register-password-error'), 'Minimal 6 karakter');
    await page.screenshot({ path: 'e2e/screenshots/entry-register-checks-id.png' });

    await page.getByTestId('register-fullName').fill('Sari Wulandari');
    // `tenant` belongs to a sample account, so it is long enough to pass the field check and is
    // refused only as already taken.
    await page.getByTestId('register-username').fill('tenant');
    await page.getByTestId('register-email').fill('sari@contoh.id');
    await page.getByTestId('register-password').fill('rahasia1');
    await page.getByTestId('register-submit').click();
    assert.equal(
      (await page.getByTestId('register-error').innerText()).trim(),
      'Nama pengguna atau e-mail sudah terdaftar',
    );
    // count() does not wait, so it is read after the refusal has appeared. By then the messages of
    // the first submit must be gone.
    assert.equal(await page.getByTestId('register-fullName-error').count(), 0);

    // Only the username is typed again; the other fields must have kept their contents through the
    // refusal. The spaces around the name must not stop the registration, which leads to the
    // tenant home without a separate sign-in.
    await page.getByTestId('register-username').fill('  sari  ');
    await page.getByTestId('register-submit').click();
    await onPath(page, '/t/home');
    await page.getByTestId('tenant-shell').getByTestId('shell-tab-bar').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('resets a password with the demo code and signs in with the new one', async () => {
    const { context, page, problems } = await openOnce(browser, ONBOARDED_EN);
    await page.goto(baseUrl + '/login');
    // This text is left behind so that the empty fields after the reset prove a fresh sign-in
    // page, not this one shown again.
    await page.getByTestId('login-username').fill('typed before');
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('page-forgot').waitFor();
    assert.equal(await text(page, 'forgot-submit'), 'Send code');
    await page.getByTestId('forgot-username').fill('tenant');
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-code').waitFor();
    assert.equal(await text(page, 'forgot-instructions'), 'If the account exists, a code was sent to its e-mail address.');
    assert.equal(await text(page, 'forgot-code-hint'), 'Demo code: 804917');
    // One button serves both steps: its first press asks for the code, and under its new label it
    // changes the password.
    assert.equal(await text(page, 'forgot-submit'), 'Change password');
    assert.equal(await page.getByTestId('forgot-username').isEditable(), false);

    await page.getByTestId('forgot-code').fill('804917');
    // `short` has five characters, one below the minimum, while the code is right, so the password
    // alone is refused. The code is not typed again afterwards, so it must remain in its field and
    // still be accepted.
    await page.getByTestId('forgot-new-password').fill('short');
    await page.getByTestId('forgot-submit').click();
    await page.getByText('Password must be at least 6 characters', { exact: true }).waitFor();

    await page.getByTestId('forgot-new-password').fill('new-secret');
    await page.getByTestId('forgot-submit').click();
    await page.getByText('Password changed. Sign in with the new password.', { exact: true }).waitFor();
    await onPath(page, '/login');
    // One fresh sign-in page is left: the one the reset was opened from closed too.
    const login = page.getByTestId('page-login');
    await login.waitFor();
    assert.equal(await login.count(), 1);
    assert.equal(await login.getByTestId('login-username').inputValue(), '');
    assert.equal(await login.getByTestId('login-password').inputValue(), '');

    await login.getByTestId('login-username').fill('tenant');
    // The old password is tried first, because a sign-in with the new one alone would not show
    // that the old one has stopped working.
    await login.getByTestId('login-password').fill('tenant');
    await login.getByTestId('login-submit').click();
    await login.getByText('Wrong username or password', { exact: true }).waitFor();
    await login.getByTestId('login-password').fill('new-secret');
    await login.getByTestId('login-submit').click();
    await onPath(page, '/t/home');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('switches language, brand and currency from the sign-in page and keeps the language after a reload', async () => {
    const { context, page, problems } = await openOnce(browser, ONBOARDED_ID);
    await page.goto(baseUrl + '/login');
    await page.getByTestId('page-login').waitFor();
    assert.equal(await text(page, 'login-title'), 'Selamat datang kembali');
    assert.equal(await text(page, 'brand-mark-name'), 'Wismaku');

    await page.getByTestId('language-switch-en').click();
    await page.getByText('Demo data switched to English (USD)', { exact: true }).waitFor();
    // The texts below are each read a single time, so the test first waits until the new brand
    // name is drawn.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="brand-mark-name"]')?.textContent === 'Lodgewell',
    );
    assert.equal(await text(page, 'login-title'), 'Welcome back');
    assert.equal(await text(page, 'login-submit'), 'Sign in');
    assert.match(await text(page, 'login-demo-caretaker'), /Caretaker/);
    assert.equal(await text(page, 'demo-footer'), 'Lodgewell · Demo version — sample data, no real payments');
    // scrollWidth grows beyond the viewport when content sticks out sideways, so a page 404 pixels
    // wide on the 390 pixel phone fails even if the overflow is hard to see.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(width <= PHONE.width, `the sign-in page is ${width}px wide`);
    await page.screenshot({ path: 'e2e/screenshots/entry-login-switched-en.png' });

    // The marker in sessionStorage keeps openOnce from writing Indonesian again, so English after
    // this reload comes from what the app stored.
    await page.reload();
    await page.getByTestId('page-login').waitFor();
    assert.equal(await text(page, 'login-title'), 'Welcome back');
    assert.equal(await text(page, 'brand-mark-name'), 'Lodgewell');

    // The sample data behind the page are now the English brand's, in dollars.
    await page.getByTestId('login-demo-admin').click();
    await onPath(page, '/s/home');
    await openStaffMenu(page);
    await openFromStaffMenu(page, `/receipt/${paidInvoice.id}?staff=1`);
    await page.getByTestId('invoice-view').waitFor({ timeout: 10_000 });
    // The total is divided by 100 to get dollars: 123450 becomes 1234.5 and is sought as
    // `$1,234.50`. Without the minimum of two decimals the final zero would be missing and the
    // text would not match.
    const dollars = '$' + (paidInvoice.total / 100).toLocaleString('en-US', { minimumFractionDigits: 2 });
    assert.ok((await page.getByTestId('invoice-view').innerText()).includes(dollars), `the receipt shows ${dollars}`);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
